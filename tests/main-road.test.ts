// The main road of level block 1, headless: the real project and every
// scene's rules on the engine's runner, from an empty saved record to the
// level select with level 21 open, each level by its recorded solution.
import { describe, expect, it } from 'vitest';
import { Runner } from '../src/engine';
import { projectData } from '../src/project/project';
import { readSolution, startLevel } from '../src/scenes/block1/solutions/replay';
import { sceneRules } from '../src/scenes/index';
import { ROAD_LEVELS, driveRoad, expectedLegs, expectedSaved, runnerDriver, type RoadRecord } from './road';

describe('the main road of level block 1', () => {
  let rec: RoadRecord | undefined;

  it('from an empty saved record to level 21 open, each level by its recorded solution', async () => {
    const r = new Runner(projectData, sceneRules, {});
    rec = await driveRoad(runnerDriver(r));
    expect(rec.stoppedAt).toBeUndefined();
    // splash, start screen, story 1, levels 1-20 with the stories of 5 and 9,
    // the fall to the boss, the boss, ending #2, the level select
    expect(rec.legs).toEqual(expectedLegs());
    expect(rec.saved).toEqual(expectedSaved());
    expect(rec.levelSelect).toEqual({ page: 1, pass21: 0, pass22: 1, num21Shown: true });
    expect(r.storage.data['存储信息']).toEqual({ 开启关卡: 21 });
    expect(r.g(0).num).toBe(21);
    // thousands of frames: a loaded machine takes several seconds
  }, 60_000);

  it('each level is left on the same frame as its solution leaves it from a fresh start', () => {
    // a road that carried anything over from one level to the next shows here first
    const fresh = ROAD_LEVELS.map((level): [number, number] => {
      const r = startLevel(level, readSolution(`第${level}关`), { saved: { 存储信息: { 开启关卡: Math.min(level, 20) } } });
      r.stepUntil((x) => x.num('开启场景跳转') !== 0, 3600);
      return [level, r.scene.frame];
    });
    expect(rec?.exits).toEqual(fresh);
  }, 60_000);
});
