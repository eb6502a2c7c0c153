// LevelCast of level block 3's story: the block's music, then the cast of
// levels 41, 46, 49 and 61 at design points, the text the typewriter will
// reveal, and at 61 the rabbit when it was spared. The ending deletes the
// placed Skip: the victory offers its own, the defeat none.
import { act, event, run, test, type Ctx, type EventNode } from '../../engine';
import { SceneMusicStart } from '../../sheets/audio';
import { BLOCK3_OUTCOME, OUTCOME_VICTORY } from '../../project/state';
import { designX, designY, hold, levelIs, remove, setLook, SKIP, spawn } from '../story';
import { COMPANION, HERO, RABBIT, TEXT, TIMER2, TYPE } from './names';

const HERO_SIZE = [192, 288] as const;
const COMPANION_SIZE = [144, 288] as const;

const setText = (name: string, v: string) => run((ctx) => ctx.setStr(name, v));
/** Anything but the victory plays the defeat, so the ending always has a way on. */
export const isVictory = (ctx: Ctx): boolean => ctx.gstr(BLOCK3_OUTCOME) === OUTCOME_VICTORY;
export const victory = () => test(isVictory);

export const levelCast: EventNode[] = [
  event([], [SceneMusicStart()]),
  event(
    [levelIs(41)],
    [
      hold(TIMER2),
      spawn(HERO, designX(64), designY(128), { size: HERO_SIZE }),
      spawn(COMPANION, designX(736), designY(128)),
      setLook(COMPANION, { size: COMPANION_SIZE }),
    ],
  ),
  event([levelIs(46, 49)], [spawn(HERO, designX(384), designY(64), { size: HERO_SIZE }), setText(TYPE.shown, '')]),
  event([levelIs(46)], [setText(TYPE.text, TEXT.level46)]),
  event(
    [levelIs(49)],
    [
      setText(TYPE.text, TEXT.level49),
      act(HERO, (i) => {
        i.animation = 1;
      }),
    ],
  ),
  event(
    [levelIs(61)],
    [
      spawn(HERO, designX(120), designY(150), { size: HERO_SIZE, anim: 2 }),
      spawn(COMPANION, designX(660), designY(150)),
      setLook(COMPANION, { size: COMPANION_SIZE }),
      setText(TYPE.shown, ''),
      setText(TYPE.text, TEXT.epitaph),
      remove(SKIP),
    ],
    [event([victory()], [spawn(RABBIT, designX(630), designY(325), { size: [120, 113], mirrored: true }), hold(TIMER2)])],
  ),
];
