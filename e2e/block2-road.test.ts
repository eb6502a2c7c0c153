// The road of level block 2 in the built game in Chromium on a landscape
// phone, by touch events: story 21, levels 21-40 by their recorded
// solutions with every story between, level 40 to side level -2 (ending #3,
// back to 40), then to side level -1 (ending #1) and its Skip to the level
// select with level 41 open; frame for frame as the same road headless.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BLOCK_2, expectedLegs, expectedSaved, levelSelectView } from '../tests/road';
import { type Harness, startHarness } from './harness';
import { blockRoad, savedRecord } from './road';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('the road of level block 2 in the browser', () => {
  test('story 21 to the level select with 41 open, every level by touches', { timeout: 600_000 }, async () => {
    const { g, rec, headless } = await blockRoad(h, BLOCK_2, 'block2-road');
    expect(rec.stoppedAt).toBeUndefined();
    expect(rec.legs).toEqual(expectedLegs(BLOCK_2, false));
    expect(rec.saved).toEqual(expectedSaved(BLOCK_2, 21));
    expect(rec.selects).toEqual([levelSelectView(41, 2, 41)]);
    expect(rec.exits).toEqual(headless.exits);
    expect(await g.q((x) => [x.scene, x.globalNum(0)])).toEqual(['选关界面', 41]);
    expect(await savedRecord(g)).toEqual({ 开启关卡: 41 });
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
