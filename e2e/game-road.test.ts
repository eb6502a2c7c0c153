// The whole game in the built page in Chromium on a landscape phone, by
// touch events, from an empty saved record: the splash, the start screen's
// start button, every story and every level of the four blocks by their
// recorded solutions (block 1 through the boss to ending #2, block 2 by both
// side levels to ending #1, block 3 to the defeat and back, then the
// victory), each block opened from the level select by a touch on its first
// level, level 80's portal, the end screen and its Skip, to the level select
// on the last page with every level open: the road of tests/road.ts, frame
// for frame as it goes headless. Stories are photographed every two seconds.
// The phone's game width is even (1168): at an odd one level block 4's
// design sits half a pixel off the whole pixels its bodies round to, and
// some of its levels play differently from the 960 they were recorded at.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Runner } from '../src/engine';
import { projectData } from '../src/project/project';
import { sceneRules } from '../src/scenes/index';
import { EPITAPH_TYPED, GAME, driveGame, expectedLegs, expectedSaved, levelSelectView as select, runnerDriver } from '../tests/road';
import { type Harness, startHarness } from './harness';
import { GamePage, STORY_SHOTS, pageDriver, roadShots, savedRecord } from './road';

const T = 'game-road';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('the whole game in the browser', () => {
  test('from an empty record to the end screen and every level open, by touches', { timeout: 900_000 }, async () => {
    const started = Date.now();
    const g = await GamePage.open(h);
    expect(g.W).toBe(1168);
    expect(await g.page.evaluate(() => localStorage.length)).toBe(0);
    expect(await g.q((x) => x.frames)).toBe(0);
    const rec = await driveGame(pageDriver(g, { stories: { test: T, every: STORY_SHOTS } }), roadShots(g, T));
    const frames = await g.q((x) => x.frames);
    // headless at the width the solutions were recorded at; the levels play alike at both
    const r = new Runner(projectData, sceneRules, {});
    const headless = await driveGame(runnerDriver(r));

    expect(rec.stoppedAt).toBeUndefined();
    expect(rec.legs).toEqual(expectedLegs(GAME));
    expect(rec.saved).toEqual(expectedSaved(GAME));
    expect(rec.texts).toEqual([[61, EPITAPH_TYPED]]);
    expect(rec.selects).toEqual([select(21, 1, 21), select(41, 2, 41), select(61, 3, 61), select(80, 3, 80)]);
    // every level left on the very frame it is left headless (a story whose cast crosses the screen runs longer on a wider one)
    expect(rec.exits).toEqual(headless.exits);
    expect(rec.legs).toEqual(headless.legs);
    expect(await g.q((x) => [x.scene, x.globalNum(0)])).toEqual(['选关界面', 80]);
    expect(await g.page.evaluate(() => Object.keys(localStorage))).toEqual(['quillfen:存储信息']);
    expect(await savedRecord(g)).toEqual({ 开启关卡: 81 });
    expect(g.errors).toEqual([]);
    await g.close();
    console.log(`the whole game in ${((Date.now() - started) / 1000).toFixed(1)} s, ${frames} frames`);
  });
});
