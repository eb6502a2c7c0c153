// The roads of level blocks 2 to 4 headless, each on its own: from the
// block's first story to the level select its ending opens, every cut-scene
// between, each level by its recorded solution, on the real project. They
// are the stretches of the whole game's road (tests/game-road.test.ts),
// started where a player who opened the block's first level starts them.
import { describe, expect, it } from 'vitest';
import { Runner } from '../src/engine';
import { createProjectData } from '../src/project/data';
import { readLayoutFiles } from '../src/project/layout-files';
import { sceneRules } from '../src/scenes/index';
import { BLOCK_2, BLOCK_3, BLOCK_4, EPITAPH_TYPED, drive, expectedLegs, expectedSaved, levelSelectView, runnerDriver, type RoadLeg } from './road';

const project = createProjectData(readLayoutFiles());

interface BlockRoad {
  what: string;
  legs: readonly RoadLeg[];
  /** The saved 开启关卡 at the end. */
  saved: number;
  /** The level select the ending's Skip opens: CurrentLevel, page, levels open. */
  select: [number, number, number];
  texts: [number, string][];
}

const ROADS: BlockRoad[] = [
  {
    what: 'block 2: story 21, levels 21-40 with their stories, level 40 to -2 (ending #3, back to 40), then to -1 (ending #1) and its Skip to level 41',
    legs: BLOCK_2,
    saved: 41,
    select: [41, 2, 41],
    texts: [],
  },
  {
    what: "block 3: story 41, levels 41-60 with the stories of 46 and 49, level 60 with the rabbit's soul taken to the defeat and its epitaph, back to 60 with nothing saved, then sparing it to the victory and its Skip to the last page with 61 open",
    legs: BLOCK_3,
    saved: 61,
    select: [61, 3, 61],
    texts: [[61, EPITAPH_TYPED]],
  },
  {
    // level 80's portal saves 81, which the end screen's Skip leaves as it is
    what: "block 4: story 61, levels 61-80 with the stories of 67 and 72, level 80's portal to the end screen and its Skip to the last page with every level open",
    legs: BLOCK_4,
    saved: 81,
    select: [80, 3, 80],
    texts: [],
  },
];

describe('the roads of level blocks 2 to 4', () => {
  for (const road of ROADS) {
    it(road.what, async () => {
      const first = road.legs[0];
      const r = new Runner(project, sceneRules, { startScene: first.scene, saved: { 存储信息: { 开启关卡: first.level } } });
      r.g(0).num = first.level;
      const rec = await drive(runnerDriver(r), road.legs, { fromSplash: false });
      expect(rec.stoppedAt).toBeUndefined();
      expect(rec.legs).toEqual(expectedLegs(road.legs, false));
      expect(rec.saved).toEqual(expectedSaved(road.legs, first.level));
      expect(rec.texts).toEqual(road.texts);
      expect(rec.selects).toEqual([levelSelectView(...road.select)]);
      expect([r.sceneName, r.g(0).num, r.g('兔子').num, r.storage.data]).toEqual(['选关界面', road.select[0], 0, { 存储信息: { 开启关卡: road.saved } }]);
    }, 60_000);
  }
});
