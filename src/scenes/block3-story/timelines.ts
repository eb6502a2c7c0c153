// The cut-scenes of level block 3's story: the two animations before level
// 41, the evolution flash with its typed text at 46 and 49, and the end of
// the block at 61, the victory when the rabbit's soul was spared, the defeat
// otherwise.
import { act, not, run, type Ctx } from '../../engine';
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
  leave,
  newSkip,
  onAnim,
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
  EVOLUTION_SOUND,
  FLASH,
  FLASH_PER_SECOND,
  HEART,
  HERO,
  OVER_CUTSCENE,
  OVERLAY_LAYER,
  TEXT,
  TEXT_KIND,
  TIMER,
  TIMER1,
  TIMER2,
  TOMB,
  TYPE,
} from './names';
import { typewriter } from './typewriter';

/** The full-screen cut-scenes stand on the centred design area, not rounded. */
const cutscene = (anim: number, z?: number) => spawn(ANIMATION, designLeft, 0, z === undefined ? { anim } : { anim, z });

/** IntroCutscenes: 2 s, the first cut-scene, 2 s, the second without the companion, its last picture for 3 s. */
export const LEVEL_41: Timeline = {
  levels: [41],
  steps: [
    at([after(TIMER, 2)], cutscene(0)),
    whilst([ended(ANIMATION, 0)], resume(TIMER1), remove(ANIMATION)),
    whilst([ended(ANIMATION, 1)], resume(TIMER2)),
    at([after(TIMER1, 2)], cutscene(1)),
    at([after(TIMER2, 3)], leave()),
    whilst([onAnim(ANIMATION, 1)], remove(COMPANION)),
  ],
};

/** EvolutionFlash: a white flash with its sound, the hero's next form, the typed line, the hand-back. */
export const LEVELS_46_49: Timeline = {
  levels: [46, 49],
  steps: [
    at(
      [after(TIMER, 2)],
      spawn(FLASH, 0, 0, { layer: OVERLAY_LAYER }),
      act(HERO, (i) => {
        i.animation = i.animation + 1;
      }),
    ),
    ...overlayFade(FLASH, FLASH_PER_SECOND, [sound(EVOLUTION_SOUND)]),
    whilst([fadedOut(FLASH)], setNumber(TYPE.typing, 1), spawn(TEXT_KIND, designX(250), designY(380)), remove(FLASH)),
    under([onlyOne(TEXT_KIND)], typewriter()),
  ],
};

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

/** Level61Ending: 2 s, the cut-scene of the outcome, then the victory or the defeat. */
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
