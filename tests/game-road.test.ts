// The whole game, headless: the real project and every scene's rules on the
// engine's runner, from an empty saved record through the splash, the start
// screen, every story and every level 1 to 80 by their recorded solutions
// (block 1's ending #2, block 2's side levels and ending #1, block 3's defeat
// and victory), level 80's portal, the end screen and its Skip, to the level
// select on its last page with every level open.
import { describe, expect, it } from 'vitest';
import { Runner } from '../src/engine';
import { projectData } from '../src/project/project';
import { sceneRules } from '../src/scenes/index';
import { EPITAPH_TYPED, GAME, driveGame, expectedLegs, expectedSaved, levelSelectView as select, runnerDriver } from './road';

describe('the whole game', () => {
  it('from an empty saved record to the level select after the end screen, every level by its recorded solution', async () => {
    const r = new Runner(projectData, sceneRules, {});
    const rec = await driveGame(runnerDriver(r));
    expect(rec.stoppedAt).toBeUndefined();
    const legs = expectedLegs(GAME);
    expect(rec.legs).toEqual(legs);
    // every level of the four blocks, the boss and both side levels
    const levels = new Set(legs.filter((l) => l.scene.startsWith('游戏中')).map((l) => l.level));
    expect([...levels].sort((a, b) => a - b)).toEqual([-2, -1, ...Array.from({ length: 80 }, (_, i) => i + 1), 300]);
    // and every story: 3 of block 1 and its ending, 6 of block 2 and its two endings, 3 of block 3 and both of its endings, 3 of block 4 and the end screen
    expect(legs.filter((l) => l.scene.startsWith('剧情')).map((l) => l.level)).toEqual([
      1, 5, 9, 300, 21, 24, 28, 32, 37, 40, -2, -1, 41, 46, 49, 61, 61, 61, 67, 72, 81,
    ]);
    expect(rec.saved).toEqual(expectedSaved(GAME));
    expect(rec.texts).toEqual([[61, EPITAPH_TYPED]]);
    expect(rec.selects).toEqual([select(21, 1, 21), select(41, 2, 41), select(61, 3, 61), select(80, 3, 80)]);
    // each unlock written once, in order; the end screen's Skip writes nothing
    expect(r.storage.writes.map((w) => [w.element, w.value])).toEqual(Array.from({ length: 81 }, (_, i) => ['开启关卡', i + 1]));
    expect(r.storage.data).toEqual({ 存储信息: { 开启关卡: 81 } });
    expect(r.g(0).num).toBe(80);
  }, 120_000);
});
