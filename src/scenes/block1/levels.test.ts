// Every level of the block is beatable: its recorded solution, played from
// the level's start on the real layouts and rules, reaches the portal and
// the next scene.
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { RECORD, UNLOCKED_LEVEL } from '../../project/state';
import { CURRENT_LEVEL, EXIT_TAKEN, SCENE, STORY_SCENE, SWITCH_CODE } from './names';
import { queueScript, readSolution, startLevel } from './solutions/replay';

const saved = (r: Runner) => r.storage.data[RECORD]?.[UNLOCKED_LEVEL];

/** Steps until the scene run is replaced (by a reload or another scene); false after max frames. */
function untilNextRun(r: Runner, max: number): boolean {
  const run = r.scene;
  return r.stepUntil((x) => x.scene !== run, max);
}

// [level, solution, switch code, CurrentLevel after, next scene, 开启关卡 after (saved before: the level itself)]
const ROAD: [number, string, number, number, string, number][] = [
  [1, '第1关', 1, 2, SCENE, 2],
];

describe('the recorded solutions', () => {
  it.each(ROAD)('level %i (%s) reaches the portal and the next scene', (level, file, code, after, next, savedAfter) => {
    const r = startLevel(level, readSolution(file), { saved: { [RECORD]: { [UNLOCKED_LEVEL]: level } } });
    const run = r.scene;
    // the exit is taken once, by the Player alone, and the switch holds until the run ends
    expect(r.stepUntil((x) => x.num(EXIT_TAKEN) === 1, 3600)).toBe(true);
    expect(r.count('Player')).toBe(0);
    expect(run.vars.get(SWITCH_CODE).num).toBe(code);
    expect(untilNextRun(r, 300)).toBe(true);
    expect([r.sceneName, r.g(CURRENT_LEVEL).num, saved(r)]).toEqual([next, after, savedAfter]);
  });
});
