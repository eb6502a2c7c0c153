// Every level of the block is beatable: its recorded solution, played from
// the level's start on the real layouts and rules, reaches its exit and the
// next scene, with the world hash checked at the exit.
import { afterAll, describe, expect, it } from 'vitest';
import { SWITCH_CODE } from '../../extension/names';
import { readLayoutFiles } from '../../project/layout-files';
import { CURRENT_LEVEL_AT as CURRENT_LEVEL, RECORD, UNLOCKED_LEVEL } from '../../project/state';
import { BLOCK_LEVELS, SCENE, STORY_SCENE } from './names';
import { exitHashes, standing, untilExit, untilNextRun } from '../solutions/replay';
import { SOLUTIONS_DIR, queueScript, readSolution, startLevel } from './solutions/replay';

// [level, solution, switch code, CurrentLevel after, next scene, 开启关卡 after (saved before: the level)]
const ROAD: [number, string, number, number, string, number][] = [
  [21, '第21关', 1, 22, SCENE, 22],
  [22, '第22关', 1, 23, SCENE, 23],
  [23, '第23关', 3, 24, STORY_SCENE, 24],
  [24, '第24关', 1, 25, SCENE, 25],
  [25, '第25关', 1, 26, SCENE, 26],
  [26, '第26关', 1, 27, SCENE, 27],
  [27, '第27关', 3, 28, STORY_SCENE, 28],
  [28, '第28关', 1, 29, SCENE, 29],
  [29, '第29关', 1, 30, SCENE, 30],
  [30, '第30关', 1, 31, SCENE, 31],
  [31, '第31关', 3, 32, STORY_SCENE, 32],
  [32, '第32关', 1, 33, SCENE, 33],
  [33, '第33关', 1, 34, SCENE, 34],
  [34, '第34关', 1, 35, SCENE, 35],
  [35, '第35关', 1, 36, SCENE, 36],
  [36, '第36关', 3, 37, STORY_SCENE, 37],
  [37, '第37关', 1, 38, SCENE, 38],
  [38, '第38关', 1, 39, SCENE, 39],
  [39, '第39关', 3, 40, STORY_SCENE, 40],
  // level 40 branches by its portals; nothing is saved there or on the side levels
  [40, '第40关', 1, -1, SCENE, 40],
  [40, '第40关-兔子', 1, -2, SCENE, 40],
  [-1, '第-1关', 3, -1, STORY_SCENE, 40],
  [-2, '第-2关', 3, -2, STORY_SCENE, 40],
];

// the world at each solution's exit, against the recorded one (UPDATE_HASHES=1 writes them)
const hashes = exitHashes(SOLUTIONS_DIR);
afterAll(() => hashes.save());

describe('the recorded solutions', () => {
  it('cover every level of the block, each layout in the levels folder', () => {
    expect([...new Set(ROAD.map(([level]) => level))]).toEqual(BLOCK_LEVELS);
    for (const level of BLOCK_LEVELS) expect(readLayoutFiles()[`第${level}关.txt`], `第${level}关`).toBeDefined();
  });

  it.each(ROAD)('level %i (%s) reaches its exit and the next scene', (level, file, code, after, next, savedAfter) => {
    const r = startLevel(level, readSolution(file), { saved: { [RECORD]: { [UNLOCKED_LEVEL]: level > 0 ? level : 40 } } });
    const run = r.scene;
    // the exit is taken once; its world, its switch code, then where the next run stands
    expect(untilExit(r, 3600)).toBe(true);
    const hash = r.hash();
    expect(hash, `world hash of ${file} at its exit (UPDATE_HASHES=1 after a deliberate change)`).toBe(hashes.check(file, hash));
    expect([run.vars.get(SWITCH_CODE).num, untilNextRun(r, 300)]).toEqual([code, true]);
    expect(standing(r)).toEqual([next, after, savedAfter]);
  });
});

describe('a death and a retry', () => {
  it('a flight let go over the spikes kills her; the level starts over, and the solution then wins from the new start', () => {
    // level 21: the flight called while the skull is still over the pit
    const script = readSolution('第21关');
    const recall = script.filter((l) => l.command === 'attack')[1];
    const r = startLevel(21, script.map((l) => (l === recall ? { ...l, frame: l.frame - 40 } : l)));
    const first = r.scene;
    expect(r.stepUntil((x) => x.num('死亡') === 1, 400)).toBe(true);
    expect(r.count('Player')).toBe(0);
    expect(r.stepUntil((x) => x.num(SWITCH_CODE) === 1, 120)).toBe(true);
    expect(untilNextRun(r, 300)).toBe(true);
    expect(r.scene).not.toBe(first);
    r.touchEnd(1);
    queueScript(r, readSolution('第21关'), r.frame);
    r.step(1);
    expect([r.sceneName, r.g(CURRENT_LEVEL).num, r.first('Player')?.x]).toEqual([SCENE, 21, 90]);
    expect(untilExit(r, 600)).toBe(true);
  });
});

describe('a skull break', () => {
  it('thrown from the floor of level 22 it cracks on the step; she stays and throws again', () => {
    const r = startLevel(22, []);
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
    r.tap(702, 462, 3);
    r.step(1);
    expect(r.stepUntil((x) => x.num('状态') === 0 && x.count('Skull') === 0, 60)).toBe(true);
    expect([r.count('SkullParticle'), r.count('Player'), r.first('Player')!.x]).toEqual([1, 1, 60]);
  });
});
