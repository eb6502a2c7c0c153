// LevelCast of level block 2's story: the block's music, then the cast of the
// level (at most one row applies). The endings delete the placed Skip: they
// offer their own once they are done.
import { event, test, type EventNode } from '../../engine';
import { SceneMusicStart } from '../../sheets/audio';
import { RABBIT_FREED, SPECIAL_LEVEL_1, SPECIAL_LEVEL_2 } from '../../project/state';
import { fromBottom, fromRight, levelIs, remove, SKIP, spawn, X } from '../story';
import { BLUE, ENDING, GIRL, GRANNY, GREEN, HEART, OVERLAY, OVERLAY_LAYER, RABBIT, TEXT, TIP1, WHITE } from './names';

const rabbitFreed = (v: number) => test((ctx) => ctx.gnum(RABBIT_FREED) === v);
const caption = (text: string) => spawn(ENDING, fromRight(160), fromBottom(92), { text });
// every girl that runs in starts off the left edge, whatever W is
const runningGirl = spawn(GIRL, -100, 220, { scale: 2, anim: 2 });

export const levelCast: EventNode[] = [
  event([], [SceneMusicStart()]),
  // level 21 stands at plain design coordinates, not on the centred design area
  event(
    [levelIs(21)],
    [
      spawn(GRANNY, 128, 220, { size: [96, 144], mirrored: true }),
      spawn(GIRL, 280, 220, { size: [72, 144], anim: 3, mirrored: true }),
      spawn(RABBIT, 330, 270, { size: [110, 96], z: 2 }),
    ],
  ),
  event([levelIs(24)], [spawn(WHITE, X(500), 250, { scale: 2, anim: 2, mirrored: true }), runningGirl]),
  event([levelIs(28)], [spawn(BLUE, X(500), 250, { scale: 2, anim: 2, mirrored: true }), runningGirl]),
  event([levelIs(32, 40)], [runningGirl]),
  event([levelIs(37)], [spawn(GREEN, -150, 220, { scale: 2, anim: 1, z: 3 }), spawn(WHITE, -300, 250, { scale: 2, anim: 1, z: 3 })]),
  event(
    [levelIs(SPECIAL_LEVEL_1)],
    [remove(SKIP)],
    [
      event([rabbitFreed(0)], [spawn(GIRL, X(288), 224, { anim: 3, scale: 2 }), caption(TEXT.ending2)]),
      event(
        [rabbitFreed(1)],
        [
          spawn(GIRL, X(320), 192, { scale: 2, mirrored: true }),
          spawn(HEART, X(310), 190, { scale: 2, z: -1 }),
          spawn(RABBIT, X(544), 243, { scale: 2 }),
          caption(TEXT.ending1),
          spawn(OVERLAY, 0, 0, { layer: OVERLAY_LAYER }),
          spawn(TIP1, X(400), 128, { text: TEXT.perfect }),
        ],
      ),
    ],
  ),
  event(
    [levelIs(SPECIAL_LEVEL_2)],
    [remove(SKIP), spawn(GIRL, X(288), 192, { anim: 1, scale: 2 }), spawn(RABBIT, X(448), 242, { scale: 2 }), caption(TEXT.ending3)],
  ),
];
