// Every level of the block is beatable: its recorded solution, played from
// the level's start on the real layouts and rules, reaches the portal and
// the next scene.
import { afterAll, describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { readLayoutFiles } from '../../project/layout-files';
import { RECORD, UNLOCKED_LEVEL } from '../../project/state';
import { LEVEL_EXIT_TAKEN as EXIT_TAKEN, SWITCH_CODE } from '../../extension/names';
import { CURRENT_LEVEL_AT as CURRENT_LEVEL } from '../../project/state';
import { SCENE, STORY_SCENE } from './names';
import { exitHashes, untilNextRun } from '../solutions/replay';
import { SOLUTIONS_DIR, queueScript, readSolution, startLevel } from './solutions/replay';
import { parseScript } from '../solutions/script';

const saved = (r: Runner) => r.storage.data[RECORD]?.[UNLOCKED_LEVEL];

// [level, solution, switch code, CurrentLevel after, next scene, 开启关卡 after (saved before: the level, at most 20)]
const ROAD: [number, string, number, number, string, number][] = [
  [1, '第1关', 1, 2, SCENE, 2],
  [2, '第2关', 1, 3, SCENE, 3],
  [3, '第3关', 1, 4, SCENE, 4],
  [4, '第4关', 3, 5, STORY_SCENE, 5],
  [5, '第5关', 1, 6, SCENE, 6],
  [6, '第6关', 1, 7, SCENE, 7],
  [7, '第7关', 1, 8, SCENE, 8],
  [8, '第8关', 3, 9, STORY_SCENE, 9],
  [9, '第9关', 1, 10, SCENE, 10],
  [10, '第10关', 1, 11, SCENE, 11],
  [11, '第11关', 1, 12, SCENE, 12],
  [12, '第12关', 1, 13, SCENE, 13],
  [13, '第13关', 1, 14, SCENE, 14],
  [14, '第14关', 1, 15, SCENE, 15],
  [15, '第15关', 1, 16, SCENE, 16],
  [16, '第16关', 1, 17, SCENE, 17],
  [17, '第17关', 1, 18, SCENE, 18],
  [18, '第18关', 1, 19, SCENE, 19],
  [19, '第19关', 1, 20, SCENE, 20],
  // level 20 branches; nothing is saved there or at the boss
  [20, '第20关', 1, 300, SCENE, 20],
  [20, '第20关-结局1', 3, -1, STORY_SCENE, 20],
  [300, '第300关', 3, 300, STORY_SCENE, 20],
];

// the world at each solution's exit, against the recorded one (UPDATE_HASHES=1 writes them)
const hashes = exitHashes(SOLUTIONS_DIR);
afterAll(() => hashes.save());

describe('the recorded solutions', () => {
  it('cover every level of the block, each layout in the levels folder', () => {
    const levels = [...new Set(ROAD.map(([level]) => level))];
    expect(levels).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 300]);
    for (const level of levels) expect(readLayoutFiles()[`第${level}关.txt`], `第${level}关`).toBeDefined();
  });

  it.each(ROAD)('level %i (%s) reaches the portal and the next scene', (level, file, code, after, next, savedAfter) => {
    const r = startLevel(level, readSolution(file), { saved: { [RECORD]: { [UNLOCKED_LEVEL]: Math.min(level, 20) } } });
    const run = r.scene;
    // the exit is taken once, by the Player alone, and the switch holds until the run ends
    expect(r.stepUntil((x) => x.num(EXIT_TAKEN) === 1, 3600)).toBe(true);
    expect(r.count('Player')).toBe(0);
    const hash = r.hash();
    expect(hash, `world hash of ${file} at its exit (UPDATE_HASHES=1 after a deliberate change)`).toBe(hashes.check(file, hash));
    expect(run.vars.get(SWITCH_CODE).num).toBe(code);
    expect(untilNextRun(r, 300)).toBe(true);
    expect([r.sceneName, r.g(CURRENT_LEVEL).num, saved(r)]).toEqual([next, after, savedAfter]);
  });
});

describe('a death on spikes', () => {
  it('starts the level over once the bones have flown; the solution then wins from the new start', () => {
    // holding right from the start walks the reaper into level 3's first spike
    const r = startLevel(3, [{ line: 1, frame: 50, command: 'right' }], { saved: { [RECORD]: { [UNLOCKED_LEVEL]: 3 } } });
    const first = r.scene;
    expect(r.stepUntil((x) => x.count('Player') === 0, 400)).toBe(true);
    expect([r.count('SkullParticle'), r.num('死亡'), r.num(SWITCH_CODE)]).toEqual([1, 1, 0]);
    r.touchEnd(1);
    // the retry waits for the burst to be gone, then reloads the same level; nothing is saved
    expect(r.stepUntil((x) => x.num(SWITCH_CODE) === 1, 120)).toBe(true);
    expect(r.count('SkullParticle')).toBe(0);
    expect(untilNextRun(r, 300)).toBe(true);
    expect(r.scene).not.toBe(first);
    // the next frame is the new run's first: the solution counts its frames from there
    queueScript(r, readSolution('第3关'), r.frame);
    r.step(1);
    expect([r.sceneName, r.g(CURRENT_LEVEL).num, saved(r), r.first('Player')?.x]).toEqual([SCENE, 3, 3, 60]);
    expect(r.stepUntil((x) => x.num(EXIT_TAKEN) === 1, 600)).toBe(true);
    expect(untilNextRun(r, 300)).toBe(true);
    expect([r.sceneName, r.g(CURRENT_LEVEL).num, saved(r)]).toEqual([SCENE, 4, 4]);
  });
});

describe('the shortcuts are closed', () => {
  // [level, what goes wrong, a script that tries it]: none of them may reach a portal
  it.each([
    [6, 'into the well without leaving the soul on the rim first', '50 right\n190 stop\n215 attack\n250 right\n262 jump\n300 jump\n340 jump\n380 left\n390 jump'],
    [16, 'the box plugs the tunnel until a blast breaks it', '50 right\n85 attack\n120 right'],
    [20, 'the caged portal cannot be touched before its ice floor breaks', '50 right\n95 attack\n158 jump\n172 jump\n186 jump\n200 left\n222 jump\n236 jump\n250 jump'],
  ])('level %i: %s', (level, _what, text) => {
    const r = startLevel(level, parseScript('try.txt', text));
    expect(r.stepUntil((x) => x.num(EXIT_TAKEN) === 1, 900)).toBe(false);
    expect(r.g(CURRENT_LEVEL).num).toBe(level);
  });
});
