// The road of level block 3 in the built game in Chromium on a landscape
// phone, by touch events: story 41 as block 2's ending hands on to it,
// levels 41-60 by their recorded solutions with the stories of 46 and 49,
// level 60 into the rabbit's soul to the defeat, its epitaph typed, back to
// level 60 with nothing saved, then sparing the rabbit to the victory and
// its Skip, to the level select on its last page with 61 open; frame for
// frame as the same road headless.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BLOCK_3, EPITAPH_TYPED, expectedLegs, expectedSaved, levelSelectView } from '../tests/road';
import { type Harness, startHarness } from './harness';
import { blockRoad, savedRecord } from './road';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('the road of level block 3 in the browser', () => {
  test('story 41, the defeat and back to 60, the victory and its Skip to the level select with 61 open', { timeout: 600_000 }, async () => {
    const { g, rec, headless } = await blockRoad(h, BLOCK_3, 'block3-road');
    expect(rec.stoppedAt).toBeUndefined();
    expect(rec.legs).toEqual(expectedLegs(BLOCK_3, false));
    expect(rec.saved).toEqual(expectedSaved(BLOCK_3, 41));
    expect(rec.texts).toEqual([[61, EPITAPH_TYPED]]);
    expect(rec.selects).toEqual([levelSelectView(61, 3, 61)]);
    expect(rec.exits).toEqual(headless.exits);
    expect(await g.q((x) => [x.scene, x.globalNum(0)])).toEqual(['选关界面', 61]);
    expect(await savedRecord(g)).toEqual({ 开启关卡: 61 });
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
