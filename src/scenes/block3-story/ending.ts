// The end of level block 3 at 61: 2 s, the cut-scene of the outcome, then
// the victory (the rabbit's soul spared: her joy, the tomb scene, the notice
// and a Skip) or the defeat (her grief, the flash, the epitaph typed, back to
// level 60). Whatever is not the victory plays the defeat, so the ending
// always has a way on. What it creates over the ending's cut-scene (z 2)
// stands above it.
import { not, run, type Ctx } from '../../engine';
import {
  after,
  at,
  designLeft,
  designX,
  designY,
  ended,
  fadedOut,
  fadeIn,
  freeze,
  newSkip,
  onlyOne,
  opacityIs,
  overlayFade,
  pose,
  remove,
  resume,
  setNumber,
  sound,
  spawn,
  under,
  whilst,
  type Entry,
  type Timeline,
} from '../story';
import { isVictory, victory } from './cast';
import {
  ANIMATION,
  COMPANION,
  END_SOUND,
  FLASH,
  FLASH_PER_SECOND,
  HEART,
  HERO,
  OVER_CUTSCENE,
  OVERLAY_LAYER,
  TEXT,
  TEXT_KIND,
  TIMER,
  TIMER2,
  TOMB,
  TYPE,
} from './names';
import { typewriter } from './typewriter';

const VICTORY: Entry[] = [
  at(
    [ended(ANIMATION, 3)],
    pose(COMPANION, 2),
    spawn(HEART, designX(660), designY(138), { size: [168, 300], z: 100 }),
    resume(TIMER2),
  ),
  at([after(TIMER2, 3)], spawn(TOMB, designLeft, 0, { anim: 1, z: OVER_CUTSCENE })),
  at([after(TIMER2, 6)], spawn(TEXT_KIND, designX(350), designY(380), { opacity: 0, text: TEXT.newChapter, z: OVER_CUTSCENE })),
  under(
    [onlyOne(TEXT_KIND)],
    [fadeIn(TEXT_KIND, FLASH_PER_SECOND, (o) => o <= 254), at([opacityIs(TEXT_KIND, (o) => o > 254)], newSkip({ z: OVER_CUTSCENE }))],
  ),
];

const DEFEAT = [
  at([ended(ANIMATION, 2)], pose(COMPANION, 1), freeze(HERO)),
  at([ended(COMPANION, 1)], sound(END_SOUND), spawn(FLASH, 0, 0, { layer: OVERLAY_LAYER }), remove(HERO), remove(COMPANION)),
  ...overlayFade(FLASH, FLASH_PER_SECOND),
  whilst(
    [fadedOut(FLASH)],
    setNumber(TYPE.typing, 1),
    spawn(TEXT_KIND, designX(432), designY(224), { z: OVER_CUTSCENE }),
    spawn(TOMB, designX(176), designY(144), { z: OVER_CUTSCENE }),
    remove(FLASH),
  ),
  under([onlyOne(TEXT_KIND)], typewriter()),
];

export const LEVEL_61: Timeline = {
  levels: [61],
  steps: [
    at(
      [after(TIMER, 2)],
      run((ctx: Ctx) => {
        const a = ctx.create(ANIMATION, designLeft(ctx), 0);
        a.z = 2;
        a.animation = isVictory(ctx) ? 3 : 2;
      }),
    ),
    under([victory()], VICTORY),
    under([not(victory())], DEFEAT),
  ],
};
