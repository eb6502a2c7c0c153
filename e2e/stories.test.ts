// The story scenes in the built game in Chromium: each cut-scene and ending
// is entered straight from the test hook with its CurrentLevel, stepped by
// hand (?test&step) to the moments worth seeing, photographed, and run to
// its hand-back; the endings that wait for their Skip get a real touch on it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Harness, countOther, startHarness } from './harness';
import { GamePage } from './road';

export interface StoryCase {
  name: string;
  scene: string;
  globals: Record<string, number | string>;
  /** Frames of the scene (from its first) to photograph. */
  shots: number[];
  /** Press the Skip by a touch once it shows (the endings that wait for it). */
  skip?: boolean;
  /** Where the scene hands back, and at which CurrentLevel. */
  next: [string, number];
  /** Screen size in CSS pixels. */
  size?: { width: number; height: number };
}

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

export async function playStory(c: StoryCase): Promise<void> {
  const g = await GamePage.open(h, { size: c.size ?? { width: 960, height: 540 } });
  await g.q((x, a: [string, Record<string, number | string>]) => x.enterScene(a[0], a[1]), [c.scene, c.globals]);
  let frame = 0;
  for (const at of c.shots) {
    await g.step(at + 1 - frame);
    frame = at + 1;
    const png = await g.shot('stories', `${c.name}-${String(at).padStart(4, '0')}`);
    // the frame, the backdrop and the cast: far from a blank screen
    expect(countOther(png, [0, 0, 0])).toBeGreaterThan((png.width * png.height) / 4);
  }
  if (c.skip) {
    expect(await g.until((x) => x.instances('Skip').length > 0, 60 * 60)).toBe(true);
    await g.step(30);
    expect((await g.things('Skip')).length).toBe(1);
    await g.shot('stories', `${c.name}-skip`);
    const [x, y] = (await g.middle('Skip'))!;
    // the finger is down over the Skip while a frame runs, then lifts
    await g.touch({ type: 'down', id: 7, x, y });
    await g.step(2, true);
    await g.touch({ type: 'up', id: 7, x, y });
    expect(await g.q((q) => q.sceneNum('开启场景跳转'))).toBe(2);
  }
  const from = c.scene;
  expect(await g.until((x, s: string) => x.scene !== s, 60 * 60, from)).toBe(true);
  expect(await g.q((x) => [x.scene, x.globalNum(0)])).toEqual(c.next);
  expect(g.errors).toEqual([]);
  await g.close();
}

const WIDE = { width: 1200, height: 270 };
const S2 = '剧情_第二章';
const P2 = '游戏中_第二章';

describe('block 2 story', () => {
  test.each<StoryCase>([
    { name: 'b2-21', scene: S2, globals: { 0: 21 }, shots: [60, 270, 400, 520, 600, 800], next: [P2, 21] },
    { name: 'b2-24', scene: S2, globals: { 0: 24 }, shots: [200, 320], next: [P2, 24] },
    { name: 'b2-28-wide', scene: S2, globals: { 0: 28 }, shots: [350, 460], next: [P2, 28], size: WIDE },
    { name: 'b2-32', scene: S2, globals: { 0: 32 }, shots: [250, 330], next: [P2, 32] },
    { name: 'b2-37', scene: S2, globals: { 0: 37 }, shots: [60, 200], next: [P2, 37] },
    { name: 'b2-40-wide', scene: S2, globals: { 0: 40 }, shots: [100, 460], next: [P2, 40], size: WIDE },
    { name: 'b2-ending1', scene: S2, globals: { 0: -1, 兔子: 1 }, shots: [0, 150], skip: true, next: ['选关界面', 41] },
    { name: 'b2-ending2-wide', scene: S2, globals: { 0: -1, 兔子: 0 }, shots: [300, 380, 500], skip: true, next: ['选关界面', 41], size: WIDE },
    { name: 'b2-ending3', scene: S2, globals: { 0: -2 }, shots: [200, 400, 740, 1100, 1390, 1560], next: [P2, 40] },
  ])('$name', playStory, 120_000);
});

const S3 = '剧情_第一章';
const P3 = '游戏中_第一章';

describe('block 3 story', () => {
  test.each<StoryCase>([
    { name: 'b3-41', scene: S3, globals: { 0: 41 }, shots: [60, 150, 200, 250, 420, 500, 650], next: [P3, 41] },
    { name: 'b3-41-wide', scene: S3, globals: { 0: 41 }, shots: [200, 500], next: [P3, 41], size: WIDE },
    { name: 'b3-46', scene: S3, globals: { 0: 46 }, shots: [60, 125, 260, 420], next: [P3, 46] },
    { name: 'b3-49-wide', scene: S3, globals: { 0: 49 }, shots: [125, 420], next: [P3, 49], size: WIDE },
    { name: 'b3-victory', scene: S3, globals: { 0: 61, 通关结局: '胜利' }, shots: [60, 130, 170, 260, 450, 620], skip: true, next: ['选关界面', 61] },
    { name: 'b3-victory-wide', scene: S3, globals: { 0: 61, 通关结局: '胜利' }, shots: [170, 450], skip: true, next: ['选关界面', 61], size: WIDE },
    { name: 'b3-defeat', scene: S3, globals: { 0: 61, 通关结局: '失败' }, shots: [130, 200, 260, 300, 400, 600], next: [P3, 60] },
  ])('$name', playStory, 120_000);
});

const S4 = '剧情_第四章';
const P4 = '游戏中_第四章';

describe('block 4 story', () => {
  test.each<StoryCase>([
    { name: 'b4-61', scene: S4, globals: { 0: 61 }, shots: [60, 300, 610, 700], next: [P4, 61] },
    { name: 'b4-67', scene: S4, globals: { 0: 67 }, shots: [30, 150], next: [P4, 67] },
    { name: 'b4-72-wide', scene: S4, globals: { 0: 72 }, shots: [100, 240, 430, 520, 700], next: [P4, 72], size: WIDE },
    { name: 'b4-72', scene: S4, globals: { 0: 72 }, shots: [240, 700], next: [P4, 72] },
    { name: 'b4-end', scene: S4, globals: { 0: 81 }, shots: [200, 400, 600, 780, 840], skip: true, next: ['选关界面', 80] },
    { name: 'b4-end-wide', scene: S4, globals: { 0: 81 }, shots: [800], skip: true, next: ['选关界面', 80], size: WIDE },
  ])('$name', playStory, 120_000);
});
