// Every block's jumping bodies jump where a ceiling overlaps them by a few
// pixels at one side: a body pushing a box against a wall has the box's lid
// over its leading edge (the lid trails the box by a frame), and a ledge's
// edge can hang over a head. Each case is played by touches on the real
// scene and rules; the same case with the body's corner correction taken
// away shows the trap it mends.
import { describe, expect, it } from 'vitest';
import type { Instance, PlatformerSettings, Runner } from '../engine';
import * as block1 from './block1/test-kit';
import * as block2 from './block2/test-kit';
import * as block3 from './block3/test-kit';
import * as block4 from './block4/test-kit';
import { TOUCH } from './solutions/script';

const STICK = 1;

interface Case {
  /** The scene run, stepped until touches act. */
  ready: () => Runner;
  body: string;
  /** The joystick held right from the start and through the jump, or the body stands. */
  push: boolean;
}

// The kits' floors are at y 510, block 2's room's at 330. Boxes in blocks 1
// and 4 trail their pushers' lids; block 3's lid sits inside its box, so
// there the knight meets a ledge instead.
const CASES: [string, Case, number, number][] = [
  [
    'block 1: the reaper pushing a box against a wall',
    {
      ready: () => {
        const r = block1.start({ level: 3, layouts: { 3: block1.layout(3, 'Player 200 462\nWoodenBox 300 464\nWall_Y 346 390 30x120\nPortal 840 450') } });
        r.stepUntil((x) => x.num('可以触摸') === 1, 120);
        return r;
      },
      body: 'Player',
      push: true,
    },
    80,
    3,
  ],
  [
    'block 2: the heroine under a ledge whose edge is 3 px over her head, 30 px up',
    // her box x + 8 .. x + 24 from 327, her head at 290; the slab 300 .. 330, its underside at 260
    { ready: () => block2.ready('Player 319 282\nPlatform 300 244\nPortal 840 282'), body: 'Player', push: false },
    80,
    30,
  ],
  [
    'block 3: the knight under a stone whose edge is 3 px over his head, 30 px up',
    {
      // the reaper meets the knight's soul edge to edge and is the knight at once: his box x + 3 .. x + 45 from 303, his head at 453
      ready: () => block3.ready(45, `SoulBox 300 ${block3.FLOOR - 60} anim="Human_Player"\nDeath_Player 264 ${block3.FLOOR - 71}\nStone 252 369\nPortal 880 414`),
      body: 'Human_Player',
      push: false,
    },
    128,
    30,
  ],
  [
    'block 4: the rabbit pushing a box against a wall',
    {
      ready: () => block4.ready(block4.start({ level: 64, layouts: { 64: block4.layout(64, 'Rabbit 200 462\nWoodenBox 300 460\nWall_Y 354 390 30x120\nPortal 840 414') } })),
      body: 'Rabbit',
      push: true,
    },
    80,
    3,
  ],
  [
    'block 4: the hare under a wall whose edge is 3 px over its head, 30 px up',
    // its box x + 10 .. x + 54 from 200, its head at 460
    { ready: () => block4.ready(block4.start({ level: 64, layouts: { 64: block4.layout(64, 'BigRabbit 190 446\nWall_X 173 400 30x30\nPortal 840 414') } })), body: 'BigRabbit', push: false },
    56,
    30,
  ],
];

/** The same body as it would be without its corner correction. */
function withoutCorrection(b: Instance): void {
  const p = b.platformer as unknown as { settings: PlatformerSettings };
  p.settings = { ...p.settings, cornerCorrection: 0 };
}

/** How far the body's feet rise after a tap on jump, once it has reached the box (40 frames of pushing) or at once. */
function rise(c: Case, corrected: boolean): number {
  const r = c.ready();
  if (c.push) r.touchStart(STICK, ...TOUCH.right).step(40);
  const b = r.first(c.body)!;
  if (!corrected) withoutCorrection(b);
  const from = b.y;
  let top = from;
  r.tap(...TOUCH.jump, 2);
  for (let f = 0; f < 40; f++) {
    r.step(1);
    top = Math.min(top, r.first(c.body)!.y);
  }
  return from - top;
}

describe('a jump under a ceiling that overlaps the body by a few pixels at one side', () => {
  it.each(CASES)('%s: the body rises its full jump, %i px (without the correction %i)', (_, c, full, trapped) => {
    expect([rise(c, true), rise(c, false)]).toEqual([full, trapped]);
  });
});
