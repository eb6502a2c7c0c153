// The cut-scenes of level block 3's story levels: the two animations before
// level 41, and the evolution flash with its typed text at 46 and 49.
import { act } from '../../engine';
import {
  after,
  at,
  designLeft,
  designX,
  designY,
  ended,
  fadedOut,
  leave,
  onAnim,
  onlyOne,
  overlayFade,
  remove,
  resume,
  setNumber,
  sound,
  spawn,
  under,
  whilst,
  type Timeline,
} from '../story';
import { ANIMATION, COMPANION, EVOLUTION_SOUND, FLASH, FLASH_PER_SECOND, HERO, OVERLAY_LAYER, TEXT_KIND, TIMER, TIMER1, TIMER2, TYPE } from './names';
import { typewriter } from './typewriter';

/** The full-screen cut-scenes stand on the centred design area, not rounded. */
const cutscene = (anim: number) => spawn(ANIMATION, designLeft, 0, { anim });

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

