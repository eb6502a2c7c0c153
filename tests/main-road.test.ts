// The main road of level block 1, headless: the real project and every
// scene's rules on the engine's runner, from an empty saved record to the
// level select with level 21 open, each level by its recorded solution.
import { describe, expect, it } from 'vitest';
import { Runner } from '../src/engine';
import { projectData } from '../src/project/project';
import { raiseUnlockedLevel, readUnlockedLevel } from '../src/project/state';
import { sceneRules } from '../src/scenes/index';
import { readSolution, startLevel } from '../src/scenes/block1/solutions/replay';
import { PLAY, ROAD_LEVELS, STORY, driveRoad, expectedLegs, expectedSaved, runnerDriver, solution, type RoadRecord } from './road';

const missing = ROAD_LEVELS.filter((l) => solution(l) === null);

/**
 * Stands in for a level that has no recorded solution yet: what its portal
 * would do (CurrentLevel, the saved level, the next scene), so the levels
 * after it still play on the road.
 */
function bridge(r: Runner) {
  return async (level: number) => {
    const next = level === 20 ? 300 : level === 300 ? 300 : level + 1;
    r.g(0).num = next;
    if (level < 20) raiseUnlockedLevel(r.storage, readUnlockedLevel(r.storage) ?? 0, next);
    r.game.load(level === 300 || next === 5 || next === 9 ? STORY : PLAY);
  };
}

describe('the main road of level block 1', () => {
  let rec: RoadRecord | undefined;
  let frames = 0;

  it('from an empty saved record to level 21 open, each level by its recorded solution', async () => {
    const r = new Runner(projectData, sceneRules, {});
    rec = await driveRoad(runnerDriver(r), { bridge: bridge(r) });
    frames = r.frame;
    expect(rec.stoppedAt).toBeUndefined();
    expect(rec.legs).toEqual(expectedLegs());
    expect(rec.saved).toEqual(expectedSaved());
    expect(rec.levelSelect).toEqual({ page: 1, pass21: 0, pass22: 1, num21Shown: true });
    expect(r.storage.data['存储信息']).toEqual({ 开启关卡: 21 });
    expect(r.g(0).num).toBe(21);
    // a player's afternoon, not an endless loop
    expect(frames).toBeLessThan(60 * 60 * 20);
  });

  it('each level is left on the same frame as its solution leaves it from a fresh start', () => {
    // a road that carried state over from one level to the next would show here first
    const fresh = ROAD_LEVELS.filter((l) => !missing.includes(l)).map((level): [number, number] => {
      const r = startLevel(level, readSolution(`第${level}关`), { saved: { 存储信息: { 开启关卡: level } } });
      r.stepUntil((x) => x.num('开启场景跳转') !== 0, 3600);
      return [level, r.scene.frame];
    });
    expect(rec?.exits).toEqual(fresh);
  });

  // levels still waiting for their recorded solution: the road jumps over them
  for (const level of missing) it.todo(`level ${level}: no recorded solution yet, jumped over on the road`);

});
