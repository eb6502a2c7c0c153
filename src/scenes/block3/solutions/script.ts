// The words of the block's recorded solutions (the format is the shared one,
// ../../solutions/script.ts): the joystick finger in eight directions
// (right, left, up, down, upright, upleft, downright, downleft; the crow
// flies that way), stop (the finger lifted) and jump.
import { thumbWords, TOUCH } from '../../solutions/script';

/** The joystick ring's centre and how far from it the finger rests. */
const RING = [162, 414] as const;
const REACH = 60;
const D = REACH / Math.SQRT2;

const stick = (dx: number, dy: number) => ({ stick: [RING[0] + dx, RING[1] + dy] as const });

export const WORDS = thumbWords({
  right: stick(REACH, 0),
  left: stick(-REACH, 0),
  up: stick(0, -REACH),
  down: stick(0, REACH),
  upright: stick(D, -D),
  upleft: stick(-D, -D),
  downright: stick(D, D),
  downleft: stick(-D, D),
  stop: { lift: true },
  jump: { tap: TOUCH.jump, finger: 2 },
});

export const parseScript = WORDS.parse;
