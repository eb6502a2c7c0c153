/*
 * Steps the block 4 story scene frame by frame and measures when its cast appears, changes or
 * goes. A test starts a run for a level and view width, steps once so the opening cast exists,
 * then waits with frameWhen for one condition after another; differences between the frames it
 * returns are the durations checked. The waits move the same run forward, so they must stand in
 * story order. A scene ends in two stages: the switch code is set first, and the scene name
 * changes within the next 120 frames.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../engine';
import { scene as storyScene, pictures } from '../project/scenes/剧情_第四章';
import { RECORD, UNLOCKED_LEVEL } from '../project/state';
import { block4Story } from './block4-story';
import { frameWhen, storyKit, tapSkip } from './story/test-kit';

const STORY = '剧情_第四章';
const PLAY = '游戏中_第四章';
const LEVEL_SELECT = '选关界面';
const CLICK = '音乐\\按钮音效.wav';
const BGM = '音乐\\第四章\\BGM.mp3';
const WIDE = 2400;

/**
 * The curtain's size is spread in last, so it wins over an entry of the same name in pictures.
 */
const sizes = { ...pictures, '图片\\过渡动画(2)\\过渡黑幕.png': [960, 540] as [number, number] };
const { start, live, code } = storyKit(storyScene, block4Story, PLAY, sizes);
/**
 * Frames to seconds at 60 a second, rounded to hundredths: frame 605 gives 10.08.
 */
const s = (frame: number) => Math.round((frame / 60) * 100) / 100;

describe('level 61: the radish taken', () => {
  // The times follow from the width. The zombie starts at x -200 at 3 s and walks 150 px/s, so at
  // W = 960 it needs 1060 / 150 = 7.07 s to pass 860, which gives 10.08 once rounded up to a whole
  // frame. From chase to hand-back the wide view takes 4.8 s longer for 1440 px more, a run of 300
  // px/s.
  it.each([
    // W, seconds: the zombie past W - 100, past W + 100, the hand-back
    [960, 10.08, 11.42, 14.22],
    [WIDE, 19.68, 21.02, 28.62],
  ])('at W = %d: the zombie at 3 s takes the radish; the emote at %d s; the chase at %d s; the hand-back at %d s', (W, emote, chase, leave) => {
    const r = start({ level: 61, W });
    r.step();
    expect(live(r, 'GoldRadish').map((g) => [g.x, g.y, g.scale, g.animation])).toEqual([[240, 320, 2, 0]]);
    expect(live(r, 'Rabbit').map((g) => [g.x, g.y, g.scale, g.z, g.animation])).toEqual([[224, 288, 2, 1, 0]]);
    const zombie = frameWhen(r, (x) => x.count('BigGreenZombie') === 1);
    expect(s(zombie)).toBe(3);
    expect(live(r, 'BigGreenZombie').map((z) => [z.x, z.y, z.scale, z.z, z.animation])).toEqual([[-200, 185, 2, 2, 0]]);
    // its path crosses the radish, which it picks up
    frameWhen(r, (x) => x.count('GoldRadish') === 0);
    expect(r.first('BigGreenZombie')!.animation).toBe(1);
    expect(s(frameWhen(r, (x) => x.count('Expression') === 1))).toBe(emote);
    const rb = r.first('Rabbit')!;
    // The emote is placed from the rabbit's live centre, 20 px above its top, so the check holds
    // whatever the rabbit's width.
    expect([r.first('Expression')!.x, r.first('Expression')!.y, r.first('Expression')!.scale, rb.animation]).toEqual([rb.centerX, rb.y - 20, 1, 1]);
    expect(s(frameWhen(r, (x) => x.count('Expression') === 0))).toBe(chase);
    expect(r.first('Rabbit')!.animation).toBe(2);
    expect(s(frameWhen(r, (x) => code(x) === 1))).toBe(leave);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 61]);
  });
});

describe('level 67: the radish found', () => {
  it.each([960, WIDE])('at W = %d: the rabbit runs to the radish, stops on it, and 2 s later the level', (W) => {
    const r = start({ level: 67, W });
    r.step();
    // Radish and rabbit both hang on the middle of the view, 442 px apart at either width, so the
    // run to the radish does not grow with W.
    expect(live(r, 'GoldRadish').map((g) => [g.x, g.y, g.scale, g.animation])).toEqual([[W / 2 - 58, 320, 1, 1]]);
    expect(live(r, 'Rabbit').map((g) => [g.x, g.y, g.scale, g.z, g.animation])).toEqual([[W / 2 - 500, 260, 2, 1, 2]]);
    const meet = frameWhen(r, (x) => x.first('Rabbit')!.animation === 3);
    // Kept from the frame of the meeting, to show below that the rabbit has not moved during the 2
    // s wait.
    const x = r.first('Rabbit')!.x;
    const rabbit = r.first('Rabbit')!;
    const radish = r.first('GoldRadish')!;
    expect(rabbit.x + rabbit.width).toBeGreaterThanOrEqual(radish.x);
    const leave = frameWhen(r, (q) => code(q) === 1);
    expect(leave - meet).toBe(120);
    expect(r.first('Rabbit')!.x).toBe(x);
    expect(r.stepUntil((q) => q.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 67]);
  });
});

describe('level 72: two cuts through black', () => {
  it.each([960, WIDE])('at W = %d: the first cut at 3 s, the radish vanishing 4 s later, the second cut at its end, the level 6 s after', (W) => {
    const r = start({ level: 72, W });
    r.step();
    expect(live(r, 'Rabbit').map((g) => [g.x, g.y, g.scale, g.animation])).toEqual([[W / 2 - 100, 260, 2, 3]]);
    const cut = frameWhen(r, (x) => x.count('DiptoBlack') === 1);
    expect(s(cut)).toBe(3);
    const c = r.first('DiptoBlack')!;
    // the whole view, fully black in the frame it is made
    expect([c.layer, c.x, c.y, c.width, c.height, c.opacity, r.count('Rabbit')]).toEqual(['过渡动画', 0, 0, W, 540, 255, 0]);
    // the curtain's curve: ease-in sine to 0 over 2 s, then it goes
    r.step(60);
    // Halfway through the 2 s fade the curve gives 255 cos(π / 4) = 180.3; a linear fade would be
    // at 127.5 and fail.
    expect(r.first('DiptoBlack')!.opacity).toBeGreaterThan(175);
    expect(r.first('DiptoBlack')!.opacity).toBeLessThan(185);
    // The first curtain has to be gone before the wait for the second, or that wait would end at
    // once on the first one.
    const gone = frameWhen(r, (x) => x.count('DiptoBlack') === 0);
    expect(s(gone - cut)).toBeCloseTo(2, 1);
    const vanish = frameWhen(r, (x) => x.first('GoldRadish')?.animation === 2);
    expect(vanish - cut).toBe(240);
    const second = frameWhen(r, (x) => x.count('DiptoBlack') === 1);
    // The vanishing lasts 4 × 0.2 s, 48 frames, and the second cut falls on its end.
    expect(second - vanish).toBe(Math.round(4 * 0.2 * 60));
    expect(live(r, 'Rabbit').map((g) => [g.x, g.y, g.scale, g.animation])).toEqual([[W / 2 - 78, 192, 2, 4]]);
    expect(r.count('GoldRadish')).toBe(0);
    const leave = frameWhen(r, (x) => code(x) === 1);
    expect(leave - second).toBe(360);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 72]);
  });

  it('the opacity curve of a curtain: 255 cos(p π / 2)', () => {
    const r = start({ level: 72 });
    const cut = frameWhen(r, (x) => x.count('DiptoBlack') === 1);
    for (const [frames, want] of [
      [30, 255 * Math.cos(Math.PI / 8)],
      [60, 255 * Math.cos(Math.PI / 4)],
      [90, 255 * Math.cos((3 * Math.PI) / 8)],
    ] as const) {
      // Steps to an absolute frame, so each round advances only what is left since the round
      // before, 30 frames between samples.
      r.step(cut + 1 + frames - r.frame);
      // the fade starts a frame after the cut
      expect(r.first('DiptoBlack')!.opacity).toBeCloseTo(want, -1);
    }
  });
});

describe('the end screen', () => {
  it.each([960, WIDE])('at W = %d: the zombie brings the radish, drops it mid-screen, the rabbit runs to it; thanks, then one Skip', (W) => {
    const r = start({ level: 81, W, saved: 81 });
    r.step();
    expect([r.count('Skip'), r.count('Rabbit')]).toEqual([0, 0]);
    const come = frameWhen(r, (x) => x.count('BigGreenZombie') === 1);
    expect(s(come)).toBe(1);
    const z = r.first('BigGreenZombie')!;
    expect([z.x, z.y, z.scale, z.z, z.animation]).toEqual([-200, 185, 2, -1, 1]);
    const e = r.first('Expression')!;
    // The emote is centred over the zombie, 30 px above its top.
    expect([e.x, e.y, e.scale]).toEqual([-200 + z.width / 2, 155, 2]);
    const drop = frameWhen(r, (x) => x.count('GoldRadish') === 1);
    const dz = r.first('BigGreenZombie')!;
    const g = r.first('GoldRadish')!;
    expect([g.x, g.y, g.scale, g.z, dz.animation]).toEqual([dz.x, dz.y + (2 * dz.height) / 3, 2, -1, 0]);
    expect(dz.x).toBeGreaterThan(W / 2 - dz.width / 2);
    // The drop comes when the zombie's centre reaches the middle of the view: 1 s before it
    // appears, then the way from x -200 at 150 px/s.
    expect(s(drop)).toBeCloseTo(1 + (W / 2 - dz.width / 2 + 200) / 150, 1);
    const run = frameWhen(r, (x) => x.count('Rabbit') === 1);
    // The rabbit enters once the zombie's left edge has reached W: at 960 that is 1 + 1160 / 150 =
    // 8.73 s.
    expect(s(run)).toBeCloseTo(1 + (W + 200) / 150, 1);
    expect(live(r, 'Rabbit').map((q) => [q.x, q.y, q.scale, q.animation])).toEqual([[-200, 220, 2, 5]]);
    const reach = frameWhen(r, (x) => x.first('Rabbit')!.animation === 4);
    const thank = frameWhen(r, (x) => x.count('Thank') === 1);
    expect(thank - reach).toBe(60);
    const t = r.first('Thank')!;
    expect([t.x, t.y, t.width <= 440]).toEqual([W / 2 - 220, 18, true]);
    const skip = frameWhen(r, (x) => x.count('Skip') === 1);
    expect(skip - thank).toBe(59);
    expect(r.first('Thank')!.opacity).toBe(255);
    expect(r.instances('Skip').map((k) => [k.x, k.y, k.outline])).toEqual([[W - 100, 16, { color: [255, 255, 255], thickness: 5 }]]);
    r.step(600);
    // Ten more seconds change nothing: Skip is not made twice, and the end screen does not leave
    // by itself.
    expect([r.count('Skip'), code(r)]).toEqual([1, 0]);
    tapSkip(r);
    r.step(2);
    // Code 2 leads to the level select, and the current level falls from 81 to 80, the block's
    // last playable one.
    expect([code(r), r.g(0).num]).toEqual([2, 80]);
    // A second tap while the scene is closing; the single click sound expected at the end shows
    // that it is ignored.
    tapSkip(r);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    // The unlocked level stays at the saved 81, with no write to storage on the way out.
    expect([r.sceneName, r.g(0).num, r.storage.data[RECORD]?.[UNLOCKED_LEVEL], r.storage.writes.length]).toEqual([LEVEL_SELECT, 80, 81, 0]);
    expect(r.audio.callsOf('playOnce').map((c) => c.resource)).toEqual([CLICK]);
  });

  it('before the thanks no touch does anything', () => {
    const r = start({ level: 81 });
    // Ten rounds of 50 frames come to about 8.3 s. Even at W = 960 the rabbit enters only after
    // 8.73 s, so the thanks cannot be up yet.
    for (let k = 0; k < 10; k++) {
      r.step(50);
      r.tap(910, 40);
    }
    expect([code(r), r.audio.callsOf('playOnce').length]).toEqual([0, 0]);
  });
});

describe('Skip on the story levels and EndingRedirect', () => {
  // The moments differ in what is on screen: level 72 at 4 s is inside the first curtain (3 to 5
  // s), and at 9 s inside the second, which starts at 7.8 s.
  it.each([
    // level, press at s; the same level after the closing
    [61, 1],
    [61, 12],
    [67, 0.5],
    [72, 4],
    [72, 9],
  ])('level %d, a tap at %d s: one click, code 1, the gameplay scene at the same level', (level, at) => {
    const r = start({ level });
    // The extra step is the opening frame, which places the cast before the seconds are counted.
    r.step(Math.round(at * 60) + 1);
    tapSkip(r);
    r.step(2);
    expect([code(r), r.g(0).num]).toEqual([1, level]);
    tapSkip(r);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num, r.storage.writes.length]).toEqual([PLAY, level, 0]);
    expect(r.audio.callsOf('playOnce').map((c) => [c.resource, c.volume])).toEqual([[CLICK, 100]]);
  });

  it.each([960, WIDE])('the frame follows W = %d', (W) => {
    const r = start({ level: 67, W });
    r.step();
    expect(r.instances('Skip').map((k) => [k.x, k.outline?.thickness])).toEqual([[W - 100, 5]]);
    expect(r.instances('TopWall').map((t) => t.width)).toEqual([W - 59]);
    expect(r.instances('BottomWall').map((t) => t.width)).toEqual([W - 59]);
  });

  it('music: channel 5 starts when idle and on, the menus stop; with music off nothing starts', () => {
    const r = start({ level: 61 });
    // The menu track must already be playing, or finding channel 1 stopped would prove nothing.
    r.audio.play('music', 1, '音乐\\BGM1.ogg', { loop: true, volume: 80, pitch: 1 });
    r.step();
    expect(r.audio.channel('music', 1)!.state).toBe('stopped');
    expect(r.audio.channel('music', 5)).toMatchObject({ resource: BGM, loop: true, volume: 100, state: 'playing' });
    const off = start({ level: 61, music: '关' });
    off.step();
    // An undefined channel means that nothing was ever played on it, which is stricter than
    // finding it stopped.
    expect(off.audio.channel('music', 5)).toBeUndefined();
  });
});
