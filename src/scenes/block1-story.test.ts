/*
 * Runs the story scene of level block 1 frame by frame and checks what its cut-scenes and endings
 * leave behind: bubbles and lines on screen, audio calls, the saved record, and the scene and
 * CurrentLevel that follow. A typical test builds a runner with start, brings it to a moment with
 * runTo, taps where Skip is or would be, and steps until the scene changes. A nonzero 开启场景跳转 marks
 * that leaving was asked for; the change itself comes after a closing animation. The last test
 * uses the data and rules of the whole project instead.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, Runner, type Instance, type TextKindDef } from '../engine';
import { scene as storyScene, pictures } from '../project/scenes/剧情_第三章';
import { RECORD, UNLOCKED_LEVEL } from '../project/state';
import { block1Story } from './block1-story';
import { sceneRules } from './index';
import { createProjectData } from '../project/data';
import { readLayoutFiles } from '../project/layout-files';
import { storyKit } from './story/test-kit';

const STORY = '剧情_第三章';
const PLAY_3 = '游戏中_第三章';
const LEVEL_SELECT = '选关界面';
const CLICK = '音乐\\按钮音效.wav';
const BGM = '音乐\\第三章\\BGM.mp3';

const { start, live } = storyKit(storyScene, block1Story, PLAY_3, pictures);

/** Steps until the frame whose rules see Timer1 at `seconds` has run. */
function runTo(r: Runner, seconds: number): Runner {
  // Rounding absorbs the error of the division and picks whole frames: with 60 frames a second, 2
  // s is frame 120 and 1.99 s is frame 119, the one just before it.
  const frame = Math.round(seconds / FRAME);
  // One more than the frame number, because that frame's own rules must have run. The frames
  // already done are taken off, so the same runner can be sent on to a later time, but not back.
  r.step(frame + 1 - r.frame);
  return r;
}

const emotes = (r: Runner) => live(r, 'Expression').map((e) => [e.x, e.y, e.animation]);
const lines = (r: Runner) => live(r, 'Tip1').map((t) => t.text);
const tip1Default = (storyScene.kinds.find((k) => k.name === 'Tip1') as TextKindDef).text.text;

/** Tapping Skip: a finger goes down on it now and lifts a frame later. */
function tapSkip(r: Runner): void {
  const s = r.first('Skip');
  // Without a Skip the tap goes where one would be, near the corner (W - 100, 16), so a test can
  // show that nothing answers there.
  const [x, y] = s ? [s.x + s.width / 2, s.y + s.height / 2] : [r.game.W - 70, 28];
  r.tap(x, y);
}

// What each step leaves on screen at W = 960, where a design x is the screen x.
// [level, seconds, emotes as [x, y, emote], lines]
type Shot = [number, number, [number, number, number][], string[]];
const D = '<default>';
/**
 * Close pairs such as 4.99 and 5, or 8.49 and 8.5, fix a change to a single frame: the first still
 * shows the old state, the second the new one.
 */
const shots: Shot[] = [
  [1, 1.99, [], []],
  [1, 2, [[640, 160, 0]], []],
  [1, 5, [[640, 160, 1]], []],
  [1, 6.99, [[640, 160, 1]], []],
  [5, 2, [[640, 160, 0]], []],
  [5, 3.5, [[640, 160, 0]], [D]],
  [5, 5, [], [D]],
  [5, 6.5, [[288, 160, 3]], []],
  [5, 8, [[288, 160, 2]], []],
  [5, 10, [], []],
  [5, 11.5, [[640, 160, 1]], []],
  [5, 13, [[640, 160, 4]], []],
  [5, 15, [], []],
  [5, 16.5, [[640, 160, 5]], []],
  [5, 18, [[640, 160, 0]], []],
  [9, 2, [[640, 160, 0]], []],
  [9, 3.5, [[640, 160, 0]], ['...']],
  [9, 4.99, [[640, 160, 0]], ['...']],
  [9, 5, [[640, 160, 0]], ['就这？']],
  [9, 6.5, [], ['就这？']],
  [9, 8.49, [], ['就这？']],
  [9, 8.5, [[384, 160, 7]], []],
  [9, 10, [[384, 160, 8]], []],
  [9, 11.5, [], []],
  [9, 13.5, [[640, 160, 5]], []],
  [9, 15, [[640, 160, 9]], []],
  [9, 16.5, [[640, 160, 0]], []],
  [-1, 2, [[640, 160, 0]], []],
  [-1, 3.5, [[640, 160, 0]], ['...']],
  [-1, 5, [], ['...']],
  [-1, 6.5, [], ['就这？']],
  [-1, 8, [[640, 160, 10]], ['就这？']],
  [300, 2, [[640, 160, 11]], []],
  [300, 3.5, [[640, 160, 11]], ['...']],
  [300, 5, [], ['...']],
  [300, 6.5, [], ['很强势！']],
  [300, 8, [[640, 160, 12]], []],
  [300, 9.5, [[640, 160, 12], [320, 160, 13]], []],
  [300, 11, [[640, 160, 12], [320, 160, 13]], ['新的章节已开启！']],
];

describe('cut-scenes and endings on Timer1', () => {
  it.each(shots)('level %d at %d s', (level, seconds, wantEmotes, wantLines) => {
    const r = runTo(start({ level }), seconds);
    expect(r.sceneName).toBe(STORY);
    expect(emotes(r)).toEqual(wantEmotes);
    expect(lines(r)).toEqual(wantLines.map((t) => (t === D ? tip1Default : t)));
    for (const t of live(r, 'Tip1')) expect([t.x, t.y]).toEqual(t.text === '新的章节已开启！' ? [384, 428] : [288, 224]);
  });

  it('level 5 says the line of its own, not a placeholder', () => {
    expect(tip1Default).not.toMatch(/^[.…\s]*$/);
    expect(tip1Default.length).toBeLessThanOrEqual(12);
  });

  it.each([
    // W, emote x for design 640, 288, 384, line x
    [990, 655, 303, 399, 303],
    [991, 656, 304, 400, 304],
    [1170, 745, 393, 489, 393],
  ])('at W = %d the bubbles and the line keep their place on the centred design', (W, x640, x288, x384, xLine) => {
    // The design is centred by half the extra width, with a half pixel going up: at 990 that is
    // 15, so 640 becomes 655; at 991 it is 15.5, taken as 16, so 640 becomes 656; at 1170 it is
    // 105.
    const r = start({ level: 9, W });
    runTo(r, 3.5);
    expect([r.first('Expression')!.x, r.first('Tip1')!.x, r.first('Tip1')!.y]).toEqual([x640, xLine, 224]);
    runTo(r, 8.5);
    expect(r.first('Expression')!.x).toBe(x384);
    // Level 9 has no bubble at design x 288, so a level 5 run supplies that one.
    const five = runTo(start({ level: 5, W }), 6.5);
    expect(five.first('Expression')!.x).toBe(x288);
  });

  it('a new bubble takes its emote alone; a bubble already there keeps its own', () => {
    const r = runTo(start({ level: 300 }), 9.5);
    expect(r.instances('Expression').map((e) => e.animation)).toEqual([12, 13]);
  });

  it('a value no list handles shows only the tableau and never starts Timer1', () => {
    const r = start({ level: 2 });
    r.step(30 * 60);
    expect([r.sceneName, r.count('Expression'), r.count('Tip1'), r.count('Skip'), r.num('开启场景跳转')]).toEqual([STORY, 0, 0, 1, 0]);
    expect(r.scene.timers.exists('Timer1')).toBe(false);
  });
});

describe('hand-back to the gameplay scene', () => {
  it.each([
    // level, seconds of the leave step, CurrentLevel in the gameplay scene
    [1, 7, 1],
    [5, 20, 5],
    [9, 18.5, 9],
    [-1, 10, 20],
  ])('level %d asks for code 1 at %d s and the skull closing opens the gameplay scene', (level, at, next) => {
    const r = runTo(start({ level, saved: 7 }), at - 0.05);
    expect(r.num('开启场景跳转')).toBe(0);
    runTo(r, at);
    expect(r.num('开启场景跳转')).toBe(1);
    expect(r.count('TransitionAnimations2')).toBe(0);
    // The code is acted on one frame after it is written, so the skull exists only after this
    // step.
    r.step();
    const skull = r.first('TransitionAnimations2')!;
    expect([skull.layer, skull.x, skull.y, skull.animation]).toEqual(['过渡动画', 0, 0, 1]);
    // the closing plays its 15 pictures of 0.05 s; the scene goes when the last shows
    r.step(40);
    // 15 pictures of 0.05 s take 0.75 s, or 45 frames at 60 a second: after 40 the scene must
    // still stand, and the next 10 must see it go.
    expect(r.sceneName).toBe(STORY);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 10)).toBe(true);
    // CurrentLevel, at position 0, goes along to the next scene: a cut-scene keeps its level,
    // while ending -1 sends the player back to 20.
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY_3, next]);
    expect(r.storage.writes).toEqual([]);
  });

  it('no step fires twice while the closing plays', () => {
    const r = start({ level: 1 });
    let created = 0;
    while (r.sceneName === STORY) {
      r.step();
      // Keeps the highest number of bubbles seen at once. Level 1 has a single one, so a step
      // creating it again beside the first would raise this to 2.
      created = Math.max(created, live(r, 'Expression').length);
    }
    expect(created).toBe(1);
  });
});

describe('Skip', () => {
  it.each([
    // level, press at s, scene after, CurrentLevel after, clicks
    [1, 0, PLAY_3, 1, 1],
    [1, 1, PLAY_3, 1, 1],
    [5, 10, PLAY_3, 5, 1],
    [9, 18.4, PLAY_3, 9, 1],
    // after the leave step the code stands: the press is silent, the road the same
    [9, 18.6, PLAY_3, 9, 0],
    // ending #1 has no Skip: it returns to level 20 by itself
    [-1, 0, PLAY_3, 20, 0],
    [-1, 5, PLAY_3, 20, 0],
    // ending #2 offers Skip only once the notice is fully shown (about 12.64 s)
    [300, 12.6, STORY, 300, 0],
    [300, 12.7, LEVEL_SELECT, 21, 1],
    [300, 60, LEVEL_SELECT, 21, 1],
  ])('level %d, a tap at %d s: %s with CurrentLevel %d', (level, at, scene, next, clicks) => {
    const r = runTo(start({ level, saved: 20 }), at);
    tapSkip(r);
    r.step(2);
    // a second tap during the closing does nothing more
    if (r.num('开启场景跳转') !== 0) tapSkip(r);
    r.step(2);
    // without a time-out ending #2 is still waiting; run the others to their end
    r.stepUntil((x) => x.sceneName !== STORY, 30 * 60);
    // For the press at 12.6 s the wait runs out after 1800 frames with the story scene still open,
    // which is the expected result.
    expect([r.sceneName, r.g(0).num]).toEqual([scene, next]);
    const played = r.audio.callsOf('playOnce');
    expect(played.length).toBe(clicks);
    for (const c of played) expect([c.resource, c.volume, c.pitch]).toEqual([CLICK, 100, 1]);
  });

  it('clicks at the sound volume, silently when sound is off, and acts all the same', () => {
    const r = start({ level: 5 });
    // Position 1 is SoundVolume. At 0 the click is still played, with volume 0, and the press
    // still writes its code.
    r.g(1).num = 0;
    r.step(10);
    tapSkip(r);
    r.step(2);
    expect(r.audio.callsOf('playOnce').map((c) => c.volume)).toEqual([0]);
    expect(r.num('开启场景跳转')).toBe(1);
  });

  it('a finger resting on Skip presses when another finger starts a touch elsewhere, and not by resting', () => {
    const r = start({ level: 5 });
    r.step(5);
    const s = r.first('Skip')!;
    r.touchStart(1, s.x + 5, s.y + 5);
    r.step();
    expect(r.num('开启场景跳转')).toBe(1);

    // A finger already down elsewhere gives no code in ten frames, and does not keep a second
    // finger from pressing Skip in the first frame after it lands.
    const q = start({ level: 5 });
    q.step(5);
    q.touchStart(2, 100, 400);
    q.step(10);
    expect(q.num('开启场景跳转')).toBe(0);
    const k = q.first('Skip')!;
    q.touchStart(3, k.x + 5, k.y + 5);
    q.step();
    expect(q.num('开启场景跳转')).toBe(1);
  });

  it('a touch away from Skip presses nothing', () => {
    const r = start({ level: 1 });
    r.step(5);
    r.tap(480, 300);
    r.step(5);
    expect([r.num('开启场景跳转'), r.audio.callsOf('playOnce').length]).toEqual([0, 0]);
  });

  it.each([960, 2400])('sits at the top right (W = %d) and ending #2 makes exactly one, with the outline', (W) => {
    const r = start({ level: 5, W });
    r.step();
    const placed = r.instances('Skip');
    expect(placed.map((s) => s.x)).toEqual([W - 100]);
    expect(placed[0].outline).toEqual({ color: [255, 255, 255], thickness: 5 });
    const e = runTo(start({ level: 300, W }), 12.6);
    expect(e.count('Skip')).toBe(0);
    // A further minute with the notice at full opacity: a rule that fired again in each frame
    // would by now have made many buttons, and bubbles or lines could have piled up.
    e.step(60 * 60);
    const made = e.instances('Skip');
    expect(made.map((s) => [s.x, s.y])).toEqual([[W - 100, 16]]);
    expect(made[0].outline).toEqual({ color: [255, 255, 255], thickness: 5 });
    expect([e.count('Tip1'), e.count('Expression'), e.first('Tip1')!.opacity]).toEqual([1, 2, 255]);
  });
});

describe('endings', () => {
  it('the notice fades in from 50 and Skip comes in the frame it is fully shown', () => {
    const r = runTo(start({ level: 300 }), 11);
    const notice = r.first('Tip1')!;
    // already faded by one frame's worth in the frame of its creation
    expect(notice.opacity).toBeCloseTo(50 + 125 / 60, 6);
    // Starts at 1 because the creation frame has faded once already. From 50 to 255 is 205; at 125
    // / 60 a frame that takes 98.4 frames, so the 99th reaches full opacity.
    let frames = 1;
    while (r.first('Tip1')!.opacity < 255) {
      expect(r.count('Skip')).toBe(0);
      r.step();
      frames++;
    }
    expect(frames).toBe(99);
    expect(r.count('Skip')).toBe(1);
  });

  it.each([
    ['-1', -1, '结局#1'],
    ['300', 300, '结局#2'],
  ])('level %s: the caption stands at (W - 160, H - 92) and the placed Skip is gone from the first frame', (_, level, caption) => {
    for (const W of [960, 990, 2400]) {
      const r = start({ level, W });
      r.step();
      const c = r.instances('Ending');
      expect(c.map((e) => [e.x, e.y, e.text])).toEqual([[W - 160, 448, caption]]);
      expect(r.count('Skip')).toBe(0);
    }
  });

  it.each([
    // saved 开启关卡 before (undefined: none), after ending #2's Skip, writes
    [undefined, 21, 1],
    [1, 21, 1],
    [20, 21, 1],
    [21, 21, 0],
    [25, 25, 0],
    [81, 81, 0],
  ])('ending #2 with saved %s leaves the level select with 开启关卡 %d (%d write)', (saved, after, writes) => {
    const r = runTo(start({ level: 300, saved }), 13);
    tapSkip(r);
    r.stepUntil((x) => x.sceneName !== STORY, 120);
    // CurrentLevel becomes 21 whatever the record holds; only the saved value is kept from
    // dropping, so a stored 25 or 81 stays and nothing is written.
    expect([r.sceneName, r.g(0).num]).toEqual([LEVEL_SELECT, 21]);
    expect(r.storage.data[RECORD]?.[UNLOCKED_LEVEL]).toBe(after);
    expect(r.storage.writes.length).toBe(writes);
  });

  it('ending #1 changes nothing saved and can be played again in full', () => {
    for (let visit = 0; visit < 2; visit++) {
      const r = start({ level: -1, saved: 20 });
      r.stepUntil((x) => x.sceneName !== STORY, 12 * 60);
      expect([r.sceneName, r.g(0).num, r.storage.writes.length]).toEqual([PLAY_3, 20, 0]);
      // Past frame 600, so the ending ran its whole 10 s before leaving and was not cut short.
      expect(r.frame).toBeGreaterThan(10 * 60);
    }
  });

  it('a failed write on leaving keeps the game running', () => {
    const r = runTo(start({ level: 300, saved: 20 }), 13);
    r.storage.failWrites = true;
    tapSkip(r);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect(r.sceneName).toBe(LEVEL_SELECT);
  });
});

describe('music of the block', () => {
  it('first frame: the menus stop, channel 4 starts when music is on and idle', () => {
    const r = start({ level: 1 });
    r.audio.play('music', 1, '音乐\\BGM1.ogg', { loop: true, volume: 80, pitch: 1 });
    r.step();
    expect(r.audio.channel('music', 1)!.state).toBe('stopped');
    expect(r.audio.channel('music', 4)).toMatchObject({ resource: BGM, loop: true, volume: 100, pitch: 1, state: 'playing' });
  });

  it('music off: nothing starts, and a channel left paused stays paused', () => {
    const r = start({ level: 5, music: '关' });
    r.step();
    expect(r.audio.channel('music', 4)).toBeUndefined();
    const q = start({ level: 5, music: '关' });
    q.audio.play('music', 4, BGM, { loop: true, volume: 100, pitch: 1 });
    // A paused channel is the harder case: the rules must neither resume it nor start it over
    // while music is off.
    q.audio.pause('music', 4);
    q.step();
    expect(q.audio.channel('music', 4)!.state).toBe('paused');
  });

  it('playing music is not restarted', () => {
    const r = start({ level: 9 });
    r.audio.play('music', 4, BGM, { loop: true, volume: 100, pitch: 1 });
    // Drops the test's own play call from the log, so what is left comes from the rules.
    r.audio.clearCalls();
    r.step();
    expect(r.audio.callsOf('play')).toEqual([]);
  });

  // The block's music runs on into its gameplay scene but stops when ending 300 leaves for the
  // level select.
  it.each([
    // level, what ends the scene, channel 4 after
    [1, 'timeline', 'playing'],
    [5, 'skip', 'playing'],
    [300, 'skip', 'stopped'],
  ])('level %d left by its %s: channel 4 %s', (level, how, state) => {
    const r = start({ level });
    if (how === 'skip') {
      // Ending 300 has its Skip from about 12.64 s, so 13 s is late enough to tap; level 5 has one
      // from the start.
      runTo(r, level === 300 ? 13 : 1);
      tapSkip(r);
    }
    r.stepUntil((x) => x.sceneName !== STORY, 30 * 60);
    expect(r.audio.channel('music', 4)!.state).toBe(state);
  });
});

const fontGrid = (t: Instance) => {
  const font = (t.kind as TextKindDef).text.font;
  return font.includes('16') ? 16 : 12;
};

describe('dialogue on a phone', () => {
  const texts = [tip1Default, '...', '就这？', '很强势！', '新的章节已开启！'];

  it.each([960, 1170, 2400])('every line fits inside the frame at W = %d, in a size read at arm’s length', (W) => {
    for (const [level, at] of [
      [5, 3.5],
      [9, 5],
      [300, 6.5],
      [300, 11],
    ] as const) {
      const r = runTo(start({ level, W }), at);
      const walls = r.instances('AboutTheWall');
      // The smallest right edge is the inner side of the left wall, and the largest left edge that
      // of the right wall; a wall across the full width affects neither.
      const left = Math.min(...walls.map((w) => w.x + w.width));
      const right = Math.max(...walls.map((w) => w.x));
      for (const t of r.instances('Tip1')) {
        expect(texts).toContain(t.text);
        // a whole multiple of the pixel font's grid, and no smaller than twice it
        const grid = fontGrid(t);
        expect(t.textSize % grid).toBe(0);
        expect(t.textSize).toBeGreaterThanOrEqual(2 * grid);
        expect(t.x).toBeGreaterThanOrEqual(left);
        expect(t.x + t.width).toBeLessThanOrEqual(right);
        expect(t.y + t.height).toBeLessThanOrEqual(510);
      }
    }
  });
});

describe('in the whole project', () => {
  it('the first launch road: level 1 cut-scene, then the gameplay scene of block 1 at level 1', () => {
    const r = new Runner(createProjectData(readLayoutFiles()), sceneRules, { startScene: STORY });
    // 7 s at 60 frames a second, plus one so that frame 420 itself has run, as in runTo.
    r.step(7 * 60 + 1);
    expect(r.num('开启场景跳转')).toBe(1);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 60)).toBe(true);
    // No level was set by the test, so the 1 comes from the declared start value.
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY_3, 1]);
    expect(r.audio.channel('music', 4)!.state).toBe('playing');
  });
});
