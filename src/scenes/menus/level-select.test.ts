/*
 * Drives the level select through real taps and reads back scene variables, the camera and the log
 * of audio calls. Some cases start directly in the scene with values set before the first frame,
 * because the opening page, locks and music are decided there; others begin with openAt or walk in
 * from the launch. Screen and scene coordinates differ once the view has scrolled, so level
 * buttons and fixed buttons have separate tap helpers.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { STORY_LEVELS } from '../../project/state';
import { levelRoute } from './level-routing';
import { menuRun, openAt, stepToScene } from './test-kit';

const W_PAGES = (r: Runner) => r.game.W;
const camX = (r: Runner) => r.scene.layer('')!.cameraX;
/**
 * The camera's x is the middle of the view: with W 960, page 1 has it at 1440, and (1440 - 480) /
 * 960 = 1.
 */
const pageShown = (r: Runner) => (camX(r) - W_PAGES(r) / 2) / W_PAGES(r);
const pass = (r: Runner, level: number) => r.instances('Pass')[level - 1];
/**
 * Cued sounds appear in the log as a resume: channel 1 carries the click, channel 2 the page
 * sound.
 */
const clicks = (r: Runner) => r.audio.calls.filter((c) => c.op === 'resume' && c.kind === 'sound' && c.channel === 1).length;
const pageSounds = (r: Runner) => r.audio.calls.filter((c) => c.op === 'resume' && c.kind === 'sound' && c.channel === 2).length;

/** A tap on a level button, at its middle as seen on the screen. */
function tapLevel(r: Runner, level: number): Runner {
  const p = pass(r, level);
  // The view's left edge is camX - W / 2; taking it off turns a scene x into a screen x. A button
  // centred at 1500 with the camera at 1440 is tapped at 540.
  return r.play([{ at: r.frame, tap: [p.x + p.width / 2 - camX(r) + r.game.W / 2, p.y + p.height / 2] }]).step(1);
}

/** A tap on a button of the unmoving layers. */
function tapFixed(r: Runner, kind: string): Runner {
  // These layers do not scroll, so the button's own position is already its place on the screen.
  const b = r.first(kind)!;
  return r.play([{ at: r.frame, tap: [b.x + b.width / 2, b.y + b.height / 2] }]).step(1);
}

const visibleNumbers = (r: Runner) =>
  r.instances('PassNum')
    .filter((n) => n.visible)
    .map((n) => Number(n.text));

describe('level select: numbers and locks', () => {
  it.each([
    [undefined, []],
    [1, [1]],
    [23, Array.from({ length: 23 }, (_, i) => i + 1)],
    [81, Array.from({ length: 80 }, (_, i) => i + 1)],
  ])('saved 开启关卡 %s opens exactly the levels up to it, numbered in layout order', (unlocked, open) => {
    const r = menuRun({ startScene: '选关界面', saved: unlocked === undefined ? {} : { 存储信息: { 开启关卡: unlocked } } }).step(1);
    const passes = r.instances('Pass');
    expect(passes).toHaveLength(80);
    expect(passes.filter((p) => p.animation === 0).length).toBe(open.length);
    expect(visibleNumbers(r)).toEqual(open);
    // every button carries its own number, centred on it, drawn above it
    passes.forEach((p, k) => {
      // Found through the link and not by index, so the pairing itself is under test.
      const num = r.instances('PassNum').find((n) => n.isLinkedTo(p))!;
      expect(num.text).toBe(String(k + 1));
      expect(num.x + num.width / 2).toBe(p.centerX);
      expect(num.y + num.height / 2).toBe(p.centerY);
      expect(num.z).toBe(p.z + 1);
      expect(num.outline).toEqual({ color: [0, 0, 0], thickness: 5 });
    });
    // The copy keeps the saved value uncut: 81 stays 81 although only 80 buttons exist, and
    // nothing saved reads as 0.
    expect(r.num('已开启关卡')).toBe(unlocked ?? 0);
  });

  it('a later launch with 开启关卡 23: StartGame opens page 0 (CurrentLevel is 1); page 1 shows 21 to 23 open', () => {
    const r = menuRun({ saved: { 存储信息: { 开启关卡: 23 } } });
    stepToScene(r, '开始界面');
    r.stepUntil((x) => x.num('可以触摸') === 1);
    tapFixed(r, 'StartGame');
    stepToScene(r, '选关界面');
    r.stepUntil((x) => x.num('可以触摸') === 1);
    expect(pageShown(r)).toBe(0);
    tapFixed(r, 'NextPage');
    // Twenty frames outlast the 300 ms scroll, so the page is read at rest.
    r.step(20);
    expect(pageShown(r)).toBe(1);
    expect([21, 22, 23, 24, 40].map((l) => pass(r, l).animation)).toEqual([0, 0, 0, 1, 1]);
  });

  it('coming back with CurrentLevel 23 opens on the page of level block 2, above 23 locked', () => {
    const r = openAt('选关界面', { level: 23, saved: { 存储信息: { 开启关卡: 23 } } });
    expect(pageShown(r)).toBe(1);
    expect(r.first('Schedule')!.animation).toBe(1);
    expect(r.scene.background).toEqual([36, 52, 50]);
    expect([24, 25, 40].map((l) => pass(r, l).animation)).toEqual([1, 1, 1]);
  });
});

describe('level select: sounds at the start', () => {
  it.each([
    ['开', [{ op: 'play', kind: 'music', channel: 1, resource: '音乐\\BGM1.ogg', volume: 80, loop: true, pitch: 1 }]],
    ['关', []],
  ])('music %s with the menu channel idle (back from a level): page sound primed silent, menu music as the setting says', (music, plays) => {
    const r = menuRun({ startScene: '选关界面' });
    r.g(2).text = music;
    r.step(1);
    // The page sound is started at volume 0 whatever the setting, and before the music; only the
    // menu music depends on the setting.
    expect(r.audio.callsOf('play')).toEqual([
      { op: 'play', kind: 'sound', channel: 2, resource: '音乐\\选关界面切换.mp3', volume: 0, loop: false, pitch: 1 },
      ...plays,
    ]);
  });
});

describe('level select: the opening page', () => {
  it.each([
    [1, 0],
    [20, 0],
    [21, 1],
    [40, 1],
    [41, 2],
    [60, 2],
    [61, 3],
    [80, 3],
    // values left by side levels, the boss and the end of the game open a real page
    [81, 3],
    [300, 3],
    [0, 0],
    [-1, 0],
    [-2, 0],
  ])('CurrentLevel %i opens page %i with its look', (level, page) => {
    const r = menuRun({ startScene: '选关界面' });
    // Must be set before the first step, as the opening page is computed once, in the first frame.
    r.g(0).num = level;
    r.step(1);
    expect(pageShown(r)).toBe(page);
    expect(r.first('Schedule')!.animation).toBe(page);
    // Each end of the four pages hides the button that would lead past it.
    expect([r.first('PreviousPage')!.visible, r.first('NextPage')!.visible]).toEqual([page > 0, page < 3]);
  });
});

describe('level select: choosing a level', () => {
  it('a tap on a locked level does nothing: no click, no code, and the touch is used up', () => {
    const r = openAt('选关界面', { saved: { 存储信息: { 开启关卡: 3 } } });
    // Marks the end of the log, so that only calls made after the tap are looked at.
    const before = r.audio.calls.length;
    tapLevel(r, 4);
    r.step(60);
    expect([r.num('开启场景跳转'), r.g(0).num, clicks(r), r.sceneName]).toEqual([0, 1, 0, '选关界面']);
    expect(r.audio.calls.slice(before).filter((c) => c.op !== 'advance')).toEqual([]);
    // The press rule tests the touch before the lock, so even a locked button takes it: the
    // recorded start returns to -1, the value for none.
    expect(r.g('触摸开始X').child(String(9001)).num).toBe(-1);
  });

  const table = [
    ...STORY_LEVELS.map((l) => [l, levelRoute(l, 0)] as const),
    [2, 6],
    [20, 6],
    [39, 4],
    [60, 1],
    [80, 8],
  ] as const;
  const targets: Record<number, string> = {
    1: '游戏中_第一章',
    2: '剧情_第一章',
    4: '游戏中_第二章',
    5: '剧情_第二章',
    6: '游戏中_第三章',
    7: '剧情_第三章',
    8: '游戏中_第四章',
    9: '剧情_第四章',
  };

  it('story levels lead to their block story scene, the others to the gameplay scene', () => {
    // The story rows of the table get their codes from levelRoute itself; these written-out pairs
    // keep the taps below from merely confirming that function.
    expect(table.map(([l, c]) => [l, c])).toEqual([
      [1, 7], [5, 7], [9, 7],
      [21, 5], [24, 5], [28, 5], [32, 5], [37, 5], [40, 5],
      [41, 2], [46, 2], [49, 2],
      [61, 9], [67, 9], [72, 9],
      [2, 6], [20, 6], [39, 4], [60, 1], [80, 8],
    ]);
  });

  it.each(table)('a tap on level %i writes code %i, sets CurrentLevel and opens the target after the skull closing', (level, code) => {
    // Opening at the level puts its page in view, so its button can be reached by a tap.
    const r = openAt('选关界面', { level, saved: { 存储信息: { 开启关卡: 81 } } });
    r.audio.clearCalls();
    tapLevel(r, level);
    expect([r.num('开启场景跳转'), r.g(0).num]).toEqual([code, level]);
    // the menu music stops at once, the click follows in the same frame
    const ops = r.audio.calls.map((c) => `${c.op} ${c.kind} ${c.channel}`);
    expect(ops.indexOf('stop music 1')).toBeLessThan(ops.indexOf('resume sound 1'));
    // indexOf gives -1 for a missing entry, which would pass the comparison above; this rules out
    // a stop that never happened.
    expect(ops.indexOf('stop music 1')).toBeGreaterThanOrEqual(0);
    stepToScene(r, targets[code], 60);
    expect(r.g(0).num).toBe(level);
  });

  it('a second press during the closing decides: the last level chosen opens', () => {
    const r = openAt('选关界面', { level: 1, saved: { 存储信息: { 开启关卡: 81 } } });
    tapLevel(r, 2);
    r.step(3);
    // Level 2 wrote code 6 and level 5 now writes 7 over it: the code stays open to change until
    // the closing ends.
    tapLevel(r, 5);
    stepToScene(r, '剧情_第三章', 60);
    expect(r.g(0).num).toBe(5);
  });
});

describe('level select: paging', () => {
  it('NextPage scrolls one page in 300 ms with the page sound; presses during the scroll do nothing', () => {
    const r = openAt('选关界面', { saved: { 存储信息: { 开启关卡: 81 } } });
    tapFixed(r, 'NextPage');
    expect(pageSounds(r)).toBe(1);
    r.step(2);
    tapLevel(r, 3);
    tapFixed(r, 'NextPage');
    // Both taps fall within the scroll and are refused, although level 3 is open: no code is
    // written and the page sound count stays at 1.
    expect([r.num('开启场景跳转'), pageSounds(r)]).toEqual([0, 1]);
    r.step(20);
    expect(camX(r)).toBe(960 / 2 + 960);
    // the look turned halfway
    expect(r.first('Schedule')!.animation).toBe(1);
    tapLevel(r, 22);
    // Level 22 gives code 4, which also shows that presses count again once the scroll has ended.
    expect(r.num('开启场景跳转')).toBe(4);
  });

  it('the camera bounds: NextPage on page 3 and PreviousPage on page 0 do nothing and sound nothing', () => {
    // On page 3 the camera is at 480 + 2880 = 3360, past the limit of 3 × 960 for NextPage; on
    // page 0 it is at 480, not above the half width that PreviousPage asks for.
    const last = openAt('选关界面', { level: 70 });
    tapFixed(last, 'NextPage');
    last.step(20);
    const first = openAt('选关界面', { level: 1 });
    tapFixed(first, 'PreviousPage');
    first.step(20);
    expect([pageShown(last), pageSounds(last), pageShown(first), pageSounds(first)]).toEqual([3, 0, 0, 0]);
  });

  it('PreviousPage pages back; the page buttons light up under a finger', () => {
    const r = openAt('选关界面', { level: 45 });
    const prev = r.first('PreviousPage')!;
    // The finger stays down, so the lit look can be read; the same touch also starts the scroll
    // back from page 2.
    r.play([{ at: r.frame, down: 5, x: prev.x + 2, y: prev.y + 2 }]).step(1);
    expect(prev.animation).toBe(1);
    r.play([{ at: r.frame, up: 5 }]).step(20);
    expect([pageShown(r), prev.animation]).toEqual([1, 0]);
  });

  it('Return goes back through the curtain, also during a scroll, and keeps the menu music', () => {
    const r = openAt('选关界面', { level: 1 });
    tapFixed(r, 'NextPage');
    tapFixed(r, 'Return');
    expect(r.num('开启场景跳转')).toBe(3);
    r.step(1);
    // The code is written in one frame and the dispatcher picks it up in the next, closing the
    // scene to touches.
    expect(r.num('可以触摸')).toBe(0);
    stepToScene(r, '开始界面', 60);
    expect(r.audio.callsOf('stop').filter((c) => c.kind === 'music')).toEqual([]);
  });

  it('a touch that began beside the buttons during a scroll never drifts onto Return', () => {
    const r = openAt('选关界面', { level: 1 });
    tapFixed(r, 'NextPage');
    // an empty spot just right of Return, recorded while the view moves
    const ret = r.first('Return')!;
    // As the view moves right, a start kept in scene coordinates would slide left on the screen,
    // over Return. It is cleared when the view moves, so no switch code appears.
    r.play([{ at: r.frame, tap: [ret.x + ret.width + 40, ret.y + 5] }]).step(30);
    expect(r.num('开启场景跳转')).toBe(0);
  });
});

describe('level select: layout', () => {
  it.each([
    [960, 0],
    [1170, 105],
  ])('at W %i the pages are screen-wide and the page buttons sit beside the central band', (W, off) => {
    const r = menuRun({ startScene: '选关界面', width: W }).step(1);
    // The declared positions serve as the reference, since the start rules have already moved the
    // live buttons.
    const design = r.scene.def.instances.filter((d) => d.kind === 'Pass');
    r.instances('Pass').forEach((p, k) => {
      const page = Math.floor(k / 20);
      // At W 1170 the margin is (1170 - 960) / 2 = 105, so a button declared at 960 + d on page 1
      // stands at 1170 + 105 + d.
      expect(p.x).toBe(page * W + off + (design[k].x - 960 * page));
    });
    const prev = r.first('PreviousPage')!;
    const next = r.first('NextPage')!;
    // At W 960 the middle of the side strip is 37.5 and rounds up to 38. PreviousPage rounds its
    // centre, while NextPage rounds its left edge, so the two formulas are not mirror images.
    expect(prev.x).toBe(Math.floor((W / 2 - 405) / 2 + 0.5) - prev.width / 2);
    expect(next.x).toBe(Math.floor(W - (W / 2 - 405) / 2 - next.width / 2 + 0.5));
  });
});
