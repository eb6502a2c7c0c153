// Recorded solutions of the gameplay levels: one text file per level
// (第7关.txt in its block's solutions folder), a touch script by frame, in
// the words a player's thumbs use (every gameplay scene places its joystick
// and buttons alike):
//
//   # frames count from the scene's first frame (its opening included);
//   # "+N" is N frames after the line before
//   60 right        joystick finger down right of the ring (or slid there)
//   +40 jump        a tap on the jump button
//   +25 left        the joystick finger slid left of the ring
//   +30 stop        the joystick finger lifted
//   +10 attack      a tap on the attack button
//
// A block whose thumbs say more (the crow's eight directions) names its own
// words with thumbWords. Read, a script becomes the engine runner's touch steps.
import type { TouchStep } from '../../engine';

/** Where the thumbs touch: beside the joystick ring (162, 414), on the jump and attack buttons. */
export const TOUCH = {
  right: [222, 414],
  left: [102, 414],
  jump: [867, 417],
  attack: [702, 462],
} as const;

export type Thumb =
  /** The joystick finger goes down here, or slides here while it is down. */
  | { stick: readonly [number, number] }
  /** A tap by its own finger. */
  | { tap: readonly [number, number]; finger: number }
  /** The joystick finger is lifted. */
  | { lift: true };

export interface ScriptLine<C extends string = Command> {
  line: number;
  frame: number;
  command: C;
}

export interface ScriptReader<C extends string> {
  /** Reads a solution text; an error names the file and line. */
  parse(file: string, text: string): ScriptLine<C>[];
  /** The runner's touch steps of a script. */
  steps(lines: readonly ScriptLine<C>[]): TouchStep[];
}

const STICK = 1;

export function thumbWords<C extends string>(words: Readonly<Record<C, Thumb>>): ScriptReader<C> {
  const names = Object.keys(words) as C[];
  return {
    parse(file, text) {
      const out: ScriptLine<C>[] = [];
      let last = 0;
      text.split(/\r?\n/).forEach((raw, i) => {
        const src = raw.replace(/#.*/, '').trim();
        if (!src) return;
        const fail = (why: string) => {
          throw new Error(`${file}:${i + 1}: ${why}`);
        };
        const m = /^(\+?)(\d+)\s+(\S+)$/.exec(src);
        if (!m) return fail(`expected "FRAME COMMAND" or "+N COMMAND", got "${src}"`);
        const frame = m[1] ? last + Number(m[2]) : Number(m[2]);
        if (frame < last) fail(`frame ${frame} comes before the line above (${last})`);
        if (!names.includes(m[3] as C)) fail(`unknown command "${m[3]}" (${names.join(', ')})`);
        out.push({ line: i + 1, frame, command: m[3] as C });
        last = frame;
      });
      return out;
    },
    steps(lines) {
      const steps: TouchStep[] = [];
      let stickDown = false;
      for (const { frame: at, command } of lines) {
        const w = words[command];
        if ('lift' in w) {
          if (stickDown) steps.push({ at, up: STICK });
          stickDown = false;
        } else if ('tap' in w) steps.push({ at, tap: [w.tap[0], w.tap[1]], id: w.finger });
        else {
          const [x, y] = w.stick;
          steps.push(stickDown ? { at, move: STICK, x, y } : { at, down: STICK, x, y });
          stickDown = true;
        }
      }
      return steps;
    },
  };
}

export type Command = 'right' | 'left' | 'stop' | 'jump' | 'attack';

/** The words of every gameplay scene's thumbs. */
export const SHARED_WORDS = thumbWords<Command>({
  right: { stick: TOUCH.right },
  left: { stick: TOUCH.left },
  stop: { lift: true },
  jump: { tap: TOUCH.jump, finger: 2 },
  attack: { tap: TOUCH.attack, finger: 3 },
});

/** Reads a solution text; an error names the file and line. */
export const parseScript = SHARED_WORDS.parse;

/** The runner's touch steps of a script. */
export const touchSteps = SHARED_WORDS.steps;
