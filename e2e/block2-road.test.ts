// The road of level block 2 in the built game in Chromium on a landscape
// phone (844 by 390 at device pixel ratio 2), by touch events: story 21,
// levels 21-40 by their recorded solutions with every story between, level
// 40 to side level -2 (ending #3, back to 40), then to side level -1 (ending
// #1) and its Skip to the level select with level 41 open.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { STORAGE_PREFIX } from '../src/shell/storage';
import { type Harness, startHarness } from './harness';
import { GamePage, block2Files, blockLegs, drive, levelSelect } from './road';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('the road of level block 2 in the browser', () => {
  test('story 21 to the level select with 41 open, every level by touches', { timeout: 600_000 }, async () => {
    const g = await GamePage.open(h);
    await g.q((x) => x.enterScene('剧情_第二章', { 0: 21 }));
    expect(await drive(g, { test: 'block2-road', file: block2Files })).toEqual(blockLegs(2));
    await g.step(30);
    await g.shot('block2-road', 'level-select');
    expect(await g.q((x) => [x.scene, x.globalNum(0)])).toEqual(['选关界面', 41]);
    expect((await levelSelect(g)).open).toEqual(Array.from({ length: 41 }, (_, i) => i + 1));
    expect(JSON.parse((await g.page.evaluate((k) => localStorage.getItem(k), `${STORAGE_PREFIX}存储信息`))!)).toMatchObject({ 开启关卡: 41 });
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
