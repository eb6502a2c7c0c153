// The whole game in the built page in Chromium on a landscape phone (876 by
// 405 at device pixel ratio 2), by touch events, from an empty saved record:
// the splash, the start screen's start button, every story and every level
// of the four blocks by their recorded solutions (block 1 through the boss
// to ending #2, block 2 by both side levels to ending #1, block 3 to the
// victory), each block opened from the level select by a touch on its first
// level, level 80's portal, the end screen and its Skip, to the level select
// on the last page with every level open. The page steps by hand
// (?test&step), so each solution lands on the frames it was recorded on;
// stories are photographed every two seconds. The phone's game width is
// even (1168): at an odd one, level block 4's design sits half a pixel off
// the whole pixels its bodies round to, and some of its levels play
// differently from the 960 they were recorded at.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { STORAGE_PREFIX } from '../src/shell/storage';
import { type Harness, startHarness } from './harness';
import { GamePage, LEVEL_SELECT, block2Files, blockLegs, drive, levelSelect, nonBlank } from './road';

const T = 'game-road';
const RECORD = `${STORAGE_PREFIX}存储信息`;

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
    expect(await g.q((x) => [x.scene, x.frames])).toEqual(['Vornesk引擎加载', 0]);
    await g.step(60);
    expect(nonBlank(await g.shot(T, '0-splash'))).toBe(true);
    expect(await g.handOn()).toBe(true);
    expect(await g.until((x) => x.sceneNum('可以触摸') === 1, 600)).toBe(true);
    expect(nonBlank(await g.shot(T, '1-start-screen'))).toBe(true);
    await g.tapOn('StartGame');
    expect(await g.q((x) => [x.scene, x.sceneNum('开启场景跳转'), x.readNumber('存储信息', '开启关卡')])).toEqual(['开始界面', 2, 1]);
    expect(await g.handOn()).toBe(true);

    const seen: string[] = [];
    for (const block of [1, 2, 3, 4]) {
      if (block > 1) {
        // the level select opens on the new block's page; its first level by touch
        const first = 1 + 20 * (block - 1);
        expect(await g.until((x) => x.sceneNum('可以触摸') === 1, 600)).toBe(true);
        await g.step(10);
        expect(await levelSelect(g), `the level select before block ${block}`).toEqual({ page: block - 1, open: Array.from({ length: first }, (_, i) => i + 1) });
        await g.shot(T, `level-select-${first}`);
        await g.tapOn('PassNum', (t) => t.text === String(first));
        expect(await g.handOn(), `level ${first} chosen`).toBe(true);
      }
      const legs = await drive(g, { test: `${T}-b${block}`, file: block === 2 ? block2Files : undefined });
      expect(legs, `block ${block}`).toEqual(blockLegs(block));
      seen.push(...legs);
    }
    expect(seen).toHaveLength(blockLegs(1).length + blockLegs(2).length + blockLegs(3).length + blockLegs(4).length);

    // the end screen's Skip: the level select on the last page, every level open, the record as level 80's portal left it
    expect(await g.q((x) => [x.scene, x.globalNum(0)])).toEqual([LEVEL_SELECT, 80]);
    expect(await g.until((x) => x.sceneNum('可以触摸') === 1, 600)).toBe(true);
    await g.step(10);
    expect(nonBlank(await g.shot(T, 'level-select-end'))).toBe(true);
    expect(await levelSelect(g)).toEqual({ page: 3, open: Array.from({ length: 80 }, (_, i) => i + 1) });
    expect(await g.page.evaluate(() => Object.keys(localStorage))).toEqual([RECORD]);
    expect(JSON.parse((await g.page.evaluate((k) => localStorage.getItem(k), RECORD))!)).toEqual({ 开启关卡: 81 });
    expect(g.errors).toEqual([]);
    await g.close();
    console.log(`the whole game in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });
});
