// LevelCast of level block 4's story: the block's music, then the cast of
// levels 61, 67 and 72 by plain positions and the middle of the view. The end
// screen makes its own cast, and shows no Skip until it offers one.
import { event, type EventNode } from '../../engine';
import { SceneMusicStart } from '../../sheets/audio';
import { fromMiddle, hold, levelIs, remove, SKIP, spawn } from '../story';
import { END_OF_GAME, RABBIT, RADISH, TIME } from './names';

export const levelCast: EventNode[] = [
  event([], [SceneMusicStart()]),
  event([levelIs(61)], [spawn(RADISH, 240, 320, { scale: 2 }), spawn(RABBIT, 224, 288, { z: 1, scale: 2 })]),
  event([levelIs(67)], [spawn(RADISH, fromMiddle(-58), 320, { anim: 1 }), spawn(RABBIT, fromMiddle(-500), 260, { anim: 2, z: 1, scale: 2 }), hold(TIME)]),
  event([levelIs(72)], [spawn(RADISH, fromMiddle(-58), 320, { anim: 1 }), spawn(RABBIT, fromMiddle(-100), 260, { anim: 3, scale: 2 }), hold(TIME)]),
  event([levelIs(END_OF_GAME)], [hold(TIME), remove(SKIP)]),
];
