// The road of level block 3 in the built game in Chromium on a landscape
// phone (844 by 390 at device pixel ratio 2), by touch events: story 41 as
// block 2's ending hands on to it, levels 41-60 by their recorded solutions
// with the stories of 46 and 49, level 60 with the rabbit's soul spared to
// the victory and its Skip, to the level select on block 4's page with 61
// open; then from there back a page to level 60, played into the rabbit's
// soul, to the defeat and back to level 60.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { STORAGE_PREFIX } from '../src/shell/storage';
import { type Harness, startHarness } from './harness';
import { GamePage, blockLegs, drive, levelSelect } from './road';

const STORY = '剧情_第一章';
const PLAY = '游戏中_第一章';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const saved = (g: GamePage) => g.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), `${STORAGE_PREFIX}存储信息`);

describe('the road of level block 3 in the browser', () => {
  test('story 41 to the victory and the level select with 61 open; level 60 into the rabbit soul to the defeat', { timeout: 600_000 }, async () => {
    const g = await GamePage.open(h);
    await g.q((x, s: string) => x.enterScene(s, { 0: 41 }), STORY);
    expect(await drive(g, { test: 'block3-road' })).toEqual(blockLegs(3));
    expect(await g.q((x) => [x.scene, x.globalNum(0), x.readNumber('存储信息', '开启关卡')])).toEqual(['选关界面', 61, 61]);
    await g.until((x) => x.sceneNum('可以触摸') === 1, 600);
    await g.step(10);
    await g.shot('block3-road', 'level-select');
    expect(await levelSelect(g)).toEqual({ page: 3, open: Array.from({ length: 61 }, (_, i) => i + 1) });
    expect(await saved(g)).toMatchObject({ 开启关卡: 61 });

    // back a page by touch, and level 60 by touch
    await g.tapOn('PreviousPage');
    await g.step(60);
    expect((await levelSelect(g)).page).toBe(2);
    await g.tapOn('PassNum', (t) => t.text === '60');
    expect(await g.handOn()).toBe(true);
    expect(await g.q((x) => [x.scene, x.globalNum(0)])).toEqual([PLAY, 60]);
    const legs = await drive(g, {
      test: 'block3-road-defeat',
      file: () => '第60关-兔子',
      stop: (_, seen) => seen.length === 2,
    });
    expect(legs).toEqual(['level 60', 'story 61']);
    expect(await g.q((x) => [x.scene, x.globalNum(0), x.readNumber('存储信息', '开启关卡')])).toEqual([PLAY, 60, 61]);
    await g.step(60);
    await g.shot('block3-road-defeat', 'back-at-60');
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
