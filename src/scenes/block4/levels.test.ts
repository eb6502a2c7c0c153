// Every level of the block is beatable: its recorded solution, played from
// the level's start on the real layouts and rules, reaches the portal and
// the next scene, with the same world at its exit on every run.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { LEVEL_EXIT_TAKEN, SWITCH_CODE } from '../../extension/names';
import { readLayoutFiles } from '../../project/layout-files';
import { CURRENT_LEVEL_AT, RECORD, UNLOCKED_LEVEL } from '../../project/state';
import { exitHashes } from '../solutions/replay';
import { SCENE, STORY_SCENE } from './names';
import { SOLUTIONS_DIR, queueScript, readSolution, scriptSteps, startLevel } from './solutions/replay';
import { BUTTON_FINGERS, buttonPlacer, rawTouches } from '../../../tests/road';

const saved = (r: Runner) => r.storage.data[RECORD]?.[UNLOCKED_LEVEL];
const LEVELS = Array.from({ length: 20 }, (_, i) => 61 + i);
/** Levels whose layout is in the levels folder. */
const BUILT = LEVELS.filter((n) => readLayoutFiles()[`第${n}关.txt`] !== undefined);

/** The scene after a level's exit: the story scene before 67 and 72, and for the end of the game. */
const nextScene = (level: number) => ([66, 71, 80].includes(level) ? STORY_SCENE : SCENE);

// the world at each solution's exit, against the recorded one
const hashes = exitHashes(SOLUTIONS_DIR);
afterAll(() => hashes.save());

/** Steps until the scene run is replaced (by a reload or another scene); false after max frames. */
function untilNextRun(r: Runner, max: number): boolean {
  const run = r.scene;
  return r.stepUntil((x) => x.scene !== run, max);
}

describe('the recorded solutions', () => {
  it('cover every level of the block, each layout in the levels folder', () => {
    expect(BUILT).toEqual(LEVELS);
    for (const n of LEVELS) expect(existsSync(join(SOLUTIONS_DIR, `第${n}关.txt`)), `第${n}关`).toBe(true);
  });

  it.each(BUILT)('level %i reaches the portal and the next level, saving it', (level) => {
    const file = `第${level}关`;
    // seeded, so the shouts draw the same numbers on every run
    const r = startLevel(level, readSolution(level), { seed: 4, saved: { [RECORD]: { [UNLOCKED_LEVEL]: level } } });
    const run = r.scene;
    expect(r.stepUntil((x) => x.num(LEVEL_EXIT_TAKEN) === 1, 3600)).toBe(true);
    const hash = r.hash();
    expect(hash, `world hash of ${file} at its exit (UPDATE_HASHES=1 after a deliberate change)`).toBe(hashes.check(file, hash));
    expect(run.vars.get(SWITCH_CODE).num).toBe(nextScene(level) === SCENE ? 1 : 3);
    expect(untilNextRun(r, 300)).toBe(true);
    expect([r.sceneName, r.g(CURRENT_LEVEL_AT).num, saved(r)]).toEqual([nextScene(level), level + 1, level + 1]);
  });
});

/** A solution played at width W to its exit: the frame, and where each body and box stands. */
function playAt(level: number, W: number): { frame: number; bodies: number[][] } {
  const r = startLevel(level, [], { width: W, seed: 4 });
  const steps = rawTouches(scriptSteps(readSolution(level)));
  const place = buttonPlacer();
  let k = 0;
  for (let f = 0; f < 3600 && r.num(LEVEL_EXIT_TAKEN) !== 1; f++) {
    for (; k < steps.length && steps[k].at <= r.frame; k++) {
      const t = steps[k];
      const button = t.type === 'down' && BUTTON_FINGERS[t.id] !== undefined ? r.first(BUTTON_FINGERS[t.id]) : undefined;
      const [x, y] = place(t, button ? [button.x + button.width / 2, button.y + button.height / 2] : undefined);
      if (t.type === 'down') r.touchStart(t.id, x, y);
      else if (t.type === 'move') r.touchMove(t.id, x, y);
      else r.touchEnd(t.id, x, y);
    }
    r.step();
  }
  const offset = (W - 960) / 2;
  const bodies = ['Rabbit', 'BigRabbit', 'GreenZombie', 'WoodenBox'].flatMap((kind) => r.instances(kind).map((i) => [i.x - offset, i.y]));
  return { frame: r.num(LEVEL_EXIT_TAKEN) === 1 ? r.frame : -1, bodies };
}

describe('at an odd width', () => {
  // a 19.5:9 phone: the level stands on half pixels, its bodies round onto the same grid
  it.each(BUILT)('level %i plays as at 960: its exit on the same frame, every body where it stood', (level) => {
    const narrow = playAt(level, 960);
    expect(narrow.frame).toBeGreaterThan(0);
    expect(playAt(level, 1169)).toEqual(narrow);
  });
});

describe('a death on the stakes', () => {
  it('starts the level over once the burst is gone; the solution then wins from the new start', () => {
    // holding right from the start walks the rabbit into level 63's stake pit
    const r = startLevel(63, [{ line: 1, frame: 50, command: 'right' }], { saved: { [RECORD]: { [UNLOCKED_LEVEL]: 63 } } });
    const first = r.scene;
    expect(r.stepUntil((x) => x.count('Rabbit') === 0, 400)).toBe(true);
    expect([r.count('SwitchParticle'), r.num(SWITCH_CODE)]).toEqual([1, 0]);
    r.touchEnd(1);
    expect(r.stepUntil((x) => x.num(SWITCH_CODE) === 1, 120)).toBe(true);
    expect(r.count('SwitchParticle')).toBe(0);
    expect(untilNextRun(r, 300)).toBe(true);
    expect(r.scene).not.toBe(first);
    queueScript(r, readSolution(63), r.frame);
    r.step(1);
    expect([r.sceneName, r.g(CURRENT_LEVEL_AT).num, saved(r), r.count('Rabbit'), r.count('GreenZombie')]).toEqual([SCENE, 63, 63, 1, 1]);
    expect(r.stepUntil((x) => x.num(LEVEL_EXIT_TAKEN) === 1, 900)).toBe(true);
    expect(untilNextRun(r, 300)).toBe(true);
    expect([r.sceneName, r.g(CURRENT_LEVEL_AT).num, saved(r)]).toEqual([SCENE, 64, 64]);
  });
});
