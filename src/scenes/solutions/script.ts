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
// Read, it becomes the engine runner's touch steps.
import type { TouchStep } from '../../engine';

/** Where the thumbs touch: beside the joystick ring (162, 414), on the jump and attack buttons. */
export const TOUCH = {
  right: [222, 414],
  left: [102, 414],
  jump: [867, 417],
  attack: [702, 462],
} as const;

const STICK = 1;
const JUMP_FINGER = 2;
const ATTACK_FINGER = 3;

export type Command = 'right' | 'left' | 'stop' | 'jump' | 'attack';
const COMMANDS: readonly Command[] = ['right', 'left', 'stop', 'jump', 'attack'];

export interface ScriptLine {
  line: number;
  frame: number;
  command: Command;
}

/** Reads a solution text; an error names the file and line. */
export function parseScript(file: string, text: string): ScriptLine[] {
  const out: ScriptLine[] = [];
  let last = 0;
  text.split(/\r?\n/).forEach((raw, i) => {
    const src = raw.replace(/#.*/, '').trim();
    if (!src) return;
    const m = /^(\+?)(\d+)\s+(\S+)$/.exec(src);
    const fail = (why: string) => {
      throw new Error(`${file}:${i + 1}: ${why}`);
    };
    if (!m) return fail(`expected "FRAME COMMAND" or "+N COMMAND", got "${src}"`);
    const frame = m[1] ? last + Number(m[2]) : Number(m[2]);
    if (frame < last) fail(`frame ${frame} comes before the line above (${last})`);
    if (!COMMANDS.includes(m[3] as Command)) fail(`unknown command "${m[3]}" (${COMMANDS.join(', ')})`);
    out.push({ line: i + 1, frame, command: m[3] as Command });
    last = frame;
  });
  return out;
}

/** The runner's touch steps of a script. */
export function touchSteps(lines: readonly ScriptLine[]): TouchStep[] {
  const steps: TouchStep[] = [];
  let stickDown = false;
  for (const { frame: at, command } of lines) {
    if (command === 'right' || command === 'left') {
      const [x, y] = TOUCH[command];
      steps.push(stickDown ? { at, move: STICK, x, y } : { at, down: STICK, x, y });
      stickDown = true;
    } else if (command === 'stop') {
      if (stickDown) steps.push({ at, up: STICK });
      stickDown = false;
    } else {
      const [x, y] = TOUCH[command];
      steps.push({ at, tap: [x, y], id: command === 'jump' ? JUMP_FINGER : ATTACK_FINGER });
    }
  }
  return steps;
}
