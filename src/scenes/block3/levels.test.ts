// Every level of the block is beatable: its recorded solution, played from
// the level's start on the real layouts and rules, reaches the portal and
// the next scene, with the world hash of that moment kept.
import { readdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { LEVEL_EXIT_TAKEN, SWITCH_CODE } from '../../extension/names';
import { readLayoutFiles } from '../../project/layout-files';
import { BLOCK3_OUTCOME, CURRENT_LEVEL_AT, RECORD, UNLOCKED_LEVEL } from '../../project/state';
import { PLAYER_BODIES, SCENE, STORY_SCENE } from './names';
import { exitHashes, standing, untilExit, untilNextRun } from '../solutions/replay';
import { queueScript, readSolution, SOLUTIONS_DIR, startLevel } from './solutions/replay';
import { parseScript } from './solutions/script';

const saved = (r: Runner) => r.storage.data[RECORD]?.[UNLOCKED_LEVEL];
const bodies = (r: Runner) => PLAYER_BODIES.reduce((n, k) => n + r.count(k), 0);


const story = (level: number) => [46, 49, 61].includes(level);

// [level, solution, CurrentLevel after, 通关结局 after]
const ROAD: [number, string, number, string][] = [
  [41, '第41关', 42, ''],
  [42, '第42关', 43, ''],
  [43, '第43关', 44, ''],
  [44, '第44关', 45, ''],
  [45, '第45关', 46, ''],
  [46, '第46关', 47, ''],
  [47, '第47关', 48, ''],
  [48, '第48关', 49, ''],
  [49, '第49关', 50, ''],
  [50, '第50关', 51, ''],
  [51, '第51关', 52, ''],
  [52, '第52关', 53, ''],
  [53, '第53关', 54, ''],
  [54, '第54关', 55, ''],
  [55, '第55关', 56, ''],
  [56, '第56关', 57, ''],
  [57, '第57关', 58, ''],
  [58, '第58关', 59, ''],
  [59, '第59关', 60, ''],
  // the rabbit's soul left untaken: the victory; taken: the defeat. Nothing is saved.
  [60, '第60关', 61, '胜利'],
  [60, '第60关-兔子', 61, '失败'],
];

const hashes = exitHashes(SOLUTIONS_DIR);
afterAll(() => hashes.save());

describe('the recorded solutions', () => {
  it('cover all twenty levels of the block, each layout in the levels folder, and every solution file', () => {
    const levels = [...new Set(ROAD.map(([level]) => level))];
    expect(levels).toEqual(Array.from({ length: 20 }, (_, i) => 41 + i));
    for (const level of levels) expect(readLayoutFiles()[`第${level}关.txt`], `第${level}关`).toBeDefined();
    const files = readdirSync(SOLUTIONS_DIR).filter((f) => f.endsWith('.txt')).map((f) => f.replace(/\.txt$/, ''));
    expect(files.sort()).toEqual(ROAD.map(([, f]) => f).sort());
  });

  it.each(ROAD)('level %i (%s) reaches the portal and the next scene', (level, file, after, outcome) => {
    const r = startLevel(level, readSolution(file), { saved: { [RECORD]: { [UNLOCKED_LEVEL]: level } } });
    const run = r.scene;
    expect(r.stepUntil((x) => x.num(LEVEL_EXIT_TAKEN) === 1, 5400)).toBe(true);
    expect(bodies(r)).toBe(0);
    const hash = r.hash();
    expect(hash, `world hash of ${file} at its exit (UPDATE_HASHES=1 after a deliberate change)`).toBe(hashes.check(file, hash));
    expect(run.vars.get(SWITCH_CODE).num).toBe(story(after) ? 3 : 1);
    expect(untilNextRun(r, 300)).toBe(true);
    expect([r.sceneName, r.g(CURRENT_LEVEL_AT).num, saved(r), r.g(BLOCK3_OUTCOME).text]).toEqual([
      story(after) ? STORY_SCENE : SCENE,
      after,
      after === 61 ? level : after,
      outcome,
    ]);
  });
});

describe('a death and the retry', () => {
  it('holding right from the start of level 42 walks the knight onto the first spikes; the level starts over and its solution wins from the new start', () => {
    const r = startLevel(42, [{ line: 1, frame: 50, command: 'right' }], { saved: { [RECORD]: { [UNLOCKED_LEVEL]: 42 } } });
    expect(r.stepUntil((x) => x.num('角色死亡') === 1, 600)).toBe(true);
    // the burst of the death, and the possession's a moment before, still flying
    expect(r.count('SwitchParticle')).toBe(2);
    r.touchEnd(1);
    const dead = r.scene;
    expect([untilNextRun(r, 300), r.scene === dead]).toEqual([true, false]);
    // the new run's first frame: the solution counts its frames from there
    queueScript(r, readSolution('第42关'), r.frame);
    r.step(1);
    expect(standing(r)).toEqual([SCENE, 42, 42]);
    expect([untilExit(r, 3600), untilNextRun(r, 300)]).toEqual([true, true]);
    expect(standing(r)).toEqual([SCENE, 43, 43]);
  });
});

describe('the wrong ways stay shut', () => {
  // [level, what goes wrong, a script that tries it]: none reaches a portal
  it.each([
    [45, 'the mouse first: it cannot climb back to the knight', '50 right\n150 right'],
    [46, 'the knight steps out of the mouse\'s soul and back: the mouse is stranded in the pit', '50 right\n150 right\n165 stop\n170 left\n185 stop\n200 right'],
  ])('level %i: %s', (level, _what, text) => {
    expect(untilExit(startLevel(level, parseScript('try.txt', text)), 900)).toBe(false);
  });
});
