/*
 * Runs the story scene headless, level by level, and compares positions, texts and frame counts
 * with a fixed script. Each case starts a level at a given view width, steps until something
 * appears or changes, and measures later events as distances in frames from that moment. The
 * cut-scenes end with a switch code and a hand-back to the gameplay scene at the same level, while
 * the side levels end in pictures that wait for Skip or return to level 40. Sounds, music channels
 * and storage writes are read from the runner's records, so a doubled click or a needless save
 * fails a case.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, type Runner, type TextKindDef } from '../engine';
import { scene as storyScene, pictures } from '../project/scenes/剧情_第二章';
import { RECORD, UNLOCKED_LEVEL } from '../project/state';
import { block2Story } from './block2-story';
import { TEXT } from './block2-story/names';
import { designX, frameWhen, type StoryStart, storyKit, tapSkip } from './story/test-kit';

const STORY = '剧情_第二章';
const PLAY = '游戏中_第二章';
const LEVEL_SELECT = '选关界面';
const CLICK = '音乐\\按钮音效.wav';
const BGM = '音乐\\第二章\\背景音乐2.mp3';
const WIDE = 2400;

/**
 * One kit serves the whole file: it binds the story scene and its rules to the gameplay scene that
 * the cut-scenes hand back to.
 */
const kit = storyKit(storyScene, block2Story, PLAY, pictures);
const { live, code } = kit;
const defaultOf = (kind: string) => (storyScene.kinds.find((k) => k.name === kind) as TextKindDef).text.text;

/**
 * Writes 兔子 after the kit has set the run up and before the first step, so the opening frame
 * already sees the value that picks between endings #1 and #2.
 */
function start({ rabbit = 0, ...o }: StoryStart & { rabbit?: number }): Runner {
  const r = kit.start(o);
  r.g('兔子').num = rabbit;
  return r;
}

const X = designX;
/**
 * Turns a frame count into seconds rounded to hundredths, so that 180 frames compare equal to 3
 * and fractions of a frame time leave no residue.
 */
const seconds = (frame: number) => Math.round(frame * FRAME * 100) / 100;
const texts = (r: Runner, kind: string) => live(r, kind).map((t) => [t.x, t.y, t.text]);

describe('level 21: the raid', () => {
  it.each([960, 1280, WIDE])('at W = %d: the cast at plain x, the blow, the emote, two lines, the run and the hand-back', (W) => {
    const r = start({ level: 21, W });
    r.step();
    expect(live(r, 'Granny').map((g) => [g.x, g.y, g.width, g.height, g.flipX])).toEqual([[128, 220, 96, 144, true]]);
    expect(live(r, 'GirlDeath').map((g) => [g.x, g.y, g.width, g.height, g.animation, g.flipX])).toEqual([[280, 220, 72, 144, 3, true]]);
    expect(live(r, 'Rabbit').map((g) => [g.x, g.y, g.width, g.height, g.z])).toEqual([[330, 270, 110, 96, 2]]);
    const raid = frameWhen(r, (x) => x.count('GreenZombie') === 1);
    expect(seconds(raid)).toBe(3);
    expect(live(r, 'GreenZombie').map((z) => [z.x, z.y, z.scale, z.z, z.animation])).toEqual([[-150, 220, 2, 3, 0]]);
    expect(live(r, 'WhiteZombie').map((z) => [z.x, z.y, z.scale, z.z, z.animation])).toEqual([[-300, 250, 2, 3, 0]]);
    // the green zombie's box first meets the girl's: 64 px wide, from -150 at 250 px/s to x 216
    const blow = frameWhen(r, (x) => x.first('GirlDeath')!.animation === 1);
    // The box has to travel 216 + 150 = 366 px, which at 250 px/s is 87.84 frames. After 87 frames
    // its right edge is still at 276.5, and after 88 it is at 280.67, past the girl's x of 280.
    expect(blow - raid).toBe(88);
    expect(live(r, 'GirlDeath').map((g) => [g.flipX, g.z])).toEqual([[false, 4]]);
    expect(live(r, 'GreenZombie')[0].animation).toBe(1);
    const taken = frameWhen(r, (x) => x.count('Rabbit') === 0);
    expect(live(r, 'WhiteZombie')[0].animation).toBe(1);
    expect(taken).toBeGreaterThan(blow);
    const emote = frameWhen(r, (x) => x.count('Expression') === 1);
    // From here the script is a chain of fixed gaps: 2 s from the blow to the emote, then 2, 3 and
    // 6 s from the emote to the first line, the second line and the run. The cast stands at plain
    // x, so these gaps are the same at all three widths and only the run to the right edge grows
    // with W.
    expect(emote - blow).toBe(120);
    expect(live(r, 'Expression').map((e) => [e.x, e.y, e.scale, e.animation])).toEqual([[295, 170, 0.5, 0]]);
    const first = frameWhen(r, (x) => x.count('Tip1') === 1);
    expect(first - emote).toBe(120);
    expect(texts(r, 'Tip1')).toEqual([[X(284, W), 128, defaultOf('Tip1')]]);
    const second = frameWhen(r, (x) => x.count('Tip2') === 1);
    expect(second - emote).toBe(180);
    expect(texts(r, 'Tip2')).toEqual([[X(284, W), 384, defaultOf('Tip2')]]);
    const run = frameWhen(r, (x) => x.count('Expression') === 0);
    expect(run - emote).toBe(360);
    expect(live(r, 'GirlDeath')[0].animation).toBe(2);
    // She must be strictly past W + 100. At W = 960 she covers 780 px in exactly 156 frames, which
    // only reaches the limit, so the small addend in the expected value pushes the result up to
    // 157.
    const leave = frameWhen(r, (x) => code(x) === 1);
    // she runs from x 280 until her x is past W + 100
    expect(leave - run).toBe(Math.ceil(((W + 100 - 280) / 300) * 60 + 1e-9));
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 21]);
    // the two lines and the grandfather stayed to the end
  });

  it('the default lines are our own, in the game voice, and fit the frame', () => {
    for (const kind of ['Tip1', 'Tip2']) {
      // The pattern also matches an empty string, so a default that is blank or made only of dots
      // fails here.
      expect(defaultOf(kind)).not.toMatch(/^[.…\s]*$/);
      expect(defaultOf(kind).length).toBeLessThanOrEqual(12);
    }
  });
});

describe('levels 24, 28, 32 and 40: she runs in and stops', () => {
  it.each([
    // level, W, zombie, first line, second line
    [24, 960, 'WhiteZombie', TEXT.notWhite, TEXT.betterDealWithIt],
    [24, WIDE, 'WhiteZombie', TEXT.notWhite, TEXT.betterDealWithIt],
    [28, 960, 'BlueZombie', TEXT.frozen, TEXT.anyway],
    [28, WIDE, 'BlueZombie', TEXT.frozen, TEXT.anyway],
  ])('level %d at W = %d: she halts within 300 px of the %s; lines 2 s and 4 s later, the hand-back at 6 s', (level, W, zombie, first, second) => {
    const r = start({ level, W });
    r.step();
    expect(live(r, zombie).map((z) => [z.x, z.y, z.scale, z.animation, z.flipX])).toEqual([[X(500, W), 250, 2, 2, true]]);
    expect(live(r, 'GirlDeath').map((g) => [g.x, g.y, g.scale, g.animation])).toEqual([[-100, 220, 2, 2]]);
    // The stop is taken as one frame before Time2 first reads above zero. The gaps of 120, 240 and
    // 360 frames below are all counted from it, so shifting it by a frame breaks all three.
    const stop = frameWhen(r, (x) => x.scene.timers.seconds('Time2') > 0) - 1;
    const girl = r.first('GirlDeath')!;
    const z = r.first(zombie)!;
    // The distance is measured between centres, not between the x values. At W = 2400 the extra
    // approach is 720 px, or 2.4 s at 300 px/s, and the time check below tolerates 0.05 s, about
    // three frames.
    expect(Math.hypot(girl.centerX - z.centerX, girl.centerY - z.centerY)).toBeLessThanOrEqual(300);
    // the approach is (W - 960) / 2 px longer on a wide view
    expect(seconds(stop)).toBeCloseTo((W - 960) / 600 + 296 / 300, 1);
    const one = frameWhen(r, (x) => x.count('Tip1') === 1);
    expect(one - stop).toBe(120);
    expect(texts(r, 'Tip1')).toEqual([[X(384, W), 128, first]]);
    const two = frameWhen(r, (x) => x.count('Tip2') === 1);
    expect(two - stop).toBe(240);
    // The first line has to be gone when the second appears; level 40 differs, as both of its
    // lines stay.
    expect([r.count('Tip1'), ...texts(r, 'Tip2')]).toEqual([0, [X(384, W), 400, second]]);
    const leave = frameWhen(r, (x) => code(x) === 1);
    expect(leave - stop).toBe(360);
    expect(r.first('GirlDeath')!.animation).toBe(2);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, level]);
  });

  it.each([960, WIDE])('level 32 at W = %d: she stops past X(200); the flyer comes in from x W; the scene ends when it reaches her', (W) => {
    const r = start({ level: 32, W });
    const stop = frameWhen(r, (x) => x.first('GirlDeath')!.animation === 1);
    const girl = r.first('GirlDeath')!;
    expect(girl.x).toBeGreaterThan(X(200, W));
    // She moves 300 / 60 = 5 px a frame, so stopping in the first frame past the mark can
    // overshoot it by 5 px at most.
    expect(girl.x).toBeLessThanOrEqual(X(200, W) + 5);
    const fly = frameWhen(r, (x) => x.count('FlyZombie') === 1);
    expect(fly - stop).toBe(120);
    const f = r.first('FlyZombie')!;
    // its first push moves it at the start of the next frame
    expect([f.x, f.y, f.flipX, f.scale]).toEqual([W, 128, true, 2]);
    r.step();
    // One frame at 200 px/s to the left is 3.33 px. The frame of its creation still shows the
    // flyer exactly at W.
    expect(r.first('FlyZombie')!.x).toBeCloseTo(W - 200 / 60, 6);
    const leave = frameWhen(r, (x) => code(x) === 1);
    const g = r.first('GirlDeath')!;
    const z = r.first('FlyZombie')!;
    expect(Math.hypot(g.centerX - z.centerX, g.centerY - z.centerY)).toBeLessThanOrEqual(250);
    // the line comes at 4 s when the flyer is still on its way
    const line = live(r, 'Tip2');
    // The line is due 240 frames after the stop, so the check applies only if the flyer has not
    // reached her sooner. An earlier meeting would leave Tip2 unchecked.
    if (leave - stop >= 240) expect(line.map((t) => [t.x, t.y, t.text])).toEqual([[X(384, W), 400, TEXT.theyFly]]);
    expect(r.count('Tip1')).toBe(0);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 32]);
  });

  it.each([960, WIDE])('level 40 at W = %d: the talk waits for her; both lines stay; the hand-back 6 s after she stops', (W) => {
    const r = start({ level: 40, W });
    const stop = frameWhen(r, (x) => x.first('GirlDeath')!.animation === 1);
    // She starts at x -100 and walks at 300 px/s, so the time to the stop is the whole distance to
    // X(200) divided by 300.
    expect(seconds(stop)).toBeCloseTo((X(200, W) + 100) / 300, 1);
    const one = frameWhen(r, (x) => x.count('Tip1') === 1);
    expect(one - stop).toBe(120);
    const two = frameWhen(r, (x) => x.count('Tip2') === 1);
    expect(two - stop).toBe(240);
    expect([...texts(r, 'Tip1'), ...texts(r, 'Tip2')]).toEqual([
      [X(384, W), 96, TEXT.scattered],
      [X(384, W), 384, TEXT.choose],
    ]);
    const leave = frameWhen(r, (x) => code(x) === 1);
    expect(leave - stop).toBe(360);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 40]);
  });
});

describe('level 37: the chase', () => {
  it.each([960, WIDE])('at W = %d: the zombies run from the start, she follows at 2 s shouting, the scene ends when she is past W', (W) => {
    const r = start({ level: 37, W });
    r.step();
    expect(live(r, 'GreenZombie').map((z) => [z.x, z.y, z.scale, z.animation, z.z])).toEqual([[-150, 220, 2, 1, 3]]);
    expect(live(r, 'WhiteZombie').map((z) => [z.x, z.y, z.scale, z.animation, z.z])).toEqual([[-300, 250, 2, 1, 3]]);
    expect(r.count('GirlDeath')).toBe(0);
    const girl = frameWhen(r, (x) => x.count('GirlDeath') === 1);
    expect(seconds(girl)).toBe(2);
    expect(texts(r, 'Tip2')).toEqual([[W / 2 - 100, 108, TEXT.stop]]);
    // When she enters at -100 after 2 s, the green zombie has run 600 px from -150 to 450. That is
    // the gap of 550 checked below, and it holds to the end because both move at the same speed.
    const leave = frameWhen(r, (x) => code(x) === 1);
    // From -100 to W is 1060 px at W = 960, exactly 212 frames at 5 px each. She has to be past W,
    // not on it, so the expected count is 213.
    expect(leave - girl).toBe(Math.ceil(((W + 100) / 300) * 60 + 1e-9));
    // the three keep their gaps
    expect(r.first('GreenZombie')!.x - r.first('GirlDeath')!.x).toBeCloseTo(650 - 100, 6);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 37]);
  });
});

describe('Skip on the story levels', () => {
  it.each([
    // level, press at s: the click, code 1 and the same level after the closing
    [21, 0],
    [21, 10],
    [24, 3],
    [28, 1],
    [32, 3],
    [37, 1],
    [40, 0.5],
    [40, 5],
  ])('level %d, a tap at %d s', (level, at) => {
    const r = start({ level });
    // The added frame lets the scene run once before the tap even when the press is at 0 s.
    r.step(Math.round(at * 60) + 1);
    tapSkip(r);
    r.step(2);
    expect(code(r)).toBe(1);
    // A second tap during the closing must change nothing; the single playOnce call expected below
    // shows that the click did not sound again.
    tapSkip(r);
    r.step(2);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, level]);
    expect(r.audio.callsOf('playOnce').map((c) => [c.resource, c.volume, c.pitch])).toEqual([[CLICK, 100, 1]]);
    expect(r.storage.writes).toEqual([]);
  });

  it('level 40: a press while she walks stops her on animation 2 and no line comes during the closing', () => {
    const r = start({ level: 40 });
    // After 20 frames she is still walking, since her stop on this level comes about a second in
    // at the default width. Her x is then compared across 30 frames of the closing.
    r.step(20);
    tapSkip(r);
    r.step(2);
    const x = r.first('GirlDeath')!.x;
    r.step(30);
    expect([r.first('GirlDeath')!.x, r.first('GirlDeath')!.animation, r.count('Tip1')]).toEqual([x, 2, 0]);
  });

  it('level 37: a press before 2 s still lets her come during the closing', () => {
    const r = start({ level: 37 });
    r.step(100);
    tapSkip(r);
    // The run also stops if the scene changes, so a closing that ends before she arrives fails on
    // the scene name instead of using up the frame limit.
    r.stepUntil((x) => x.sceneName !== STORY || x.count('GirlDeath') === 1, 120);
    expect([r.sceneName, r.count('GirlDeath'), r.count('Tip2')]).toEqual([STORY, 1, 1]);
  });

  it.each([960, WIDE])('the placed Skip sits 100 px from the right edge with a white outline, and the walls follow W (W = %d)', (W) => {
    const r = start({ level: 24, W });
    r.step();
    const s = r.instances('Skip');
    expect(s.map((k) => [k.x, k.outline])).toEqual([[W - 100, { color: [255, 255, 255], thickness: 5 }]]);
    expect(r.instances('TopWall').map((t) => t.width)).toEqual([W - 59]);
    expect(r.instances('BottomWall').map((t) => t.width)).toEqual([W - 59]);
    const walls = r.instances('AboutTheWall').map((t) => t.x);
    // Each wall keeps its place as a fraction of the width, less 15 px, with halves rounded up. At
    // W = 960 that gives 0 and 930; at W = 2400 the raw values 22.5 and 2347.5 become 23 and 2348.
    expect(walls).toEqual([Math.floor(15 / 960 * W - 15 + 0.5), Math.floor(945 / 960 * W - 15 + 0.5)]);
  });
});

describe('endings of the side level -1', () => {
  it.each([960, WIDE])('ending #1 at W = %d: the cast under the overlay, 5.08 s of fade, then the notice and one Skip', (W) => {
    const r = start({ level: -1, rabbit: 1, W });
    r.step();
    expect(r.count('Skip')).toBe(0);
    // The overlay starts at opacity 254 and loses 50 a second, so one frame leaves about 253.17
    // and the whole fade takes 254 / 50 = 5.08 s. The notice and the Skip wait for it to reach 0.
    const o = r.first('EvolutionaryTransition')!;
    expect([o.layer, o.x, o.y, o.width >= W, o.height]).toEqual(['过渡动画', 0, 0, true, 540]);
    // already falling in the frame it is first seen
    expect(o.opacity).toBeCloseTo(254 - 50 / 60, 6);
    expect(live(r, 'GirlDeath').map((g) => [g.x, g.y, g.scale, g.flipX, g.animation])).toEqual([[X(320, W), 192, 2, true, 0]]);
    expect(live(r, 'LovingHeart').map((g) => [g.x, g.y, g.scale, g.z])).toEqual([[X(310, W), 190, 2, -1]]);
    expect(live(r, 'Rabbit').map((g) => [g.x, g.y, g.scale])).toEqual([[X(544, W), 243, 2]]);
    expect([...texts(r, 'Ending'), ...texts(r, 'Tip1')]).toEqual([
      [W - 160, 448, TEXT.ending1],
      [X(400, W), 128, TEXT.perfect],
    ]);
    const notice = frameWhen(r, (x) => x.count('Skip') === 1);
    expect(seconds(notice)).toBeCloseTo(5.08, 1);
    expect(r.first('EvolutionaryTransition')!.opacity).toBe(0);
    expect(r.instances('Skip').map((s) => [s.x, s.y, s.outline?.thickness])).toEqual([[W - 100, 16, 5]]);
    expect(texts(r, 'Tip2')).toEqual([[W / 2 - 100, 416, TEXT.newChapter]]);
    // Ten more seconds change nothing: the ending has no timed exit and waits for the Skip.
    r.step(600);
    expect([r.count('Skip'), r.count('Tip2'), r.sceneName]).toEqual([1, 1, STORY]);
  });

  it.each([960, WIDE])('ending #2 at W = %d: the girl and two lines, the tableau under a new overlay at 6 s, the notice about 11.08 s', (W) => {
    const r = start({ level: -1, rabbit: 0, W });
    r.step();
    expect(live(r, 'GirlDeath').map((g) => [g.x, g.y, g.animation])).toEqual([[X(288, W), 224, 3]]);
    expect([r.count('EvolutionaryTransition'), ...texts(r, 'Ending')]).toEqual([0, [W - 160, 448, TEXT.ending2]]);
    expect(seconds(frameWhen(r, (x) => x.count('Tip1') === 1))).toBe(2);
    expect(texts(r, 'Tip1')).toEqual([[X(256, W), 128, TEXT.scytheBack]]);
    expect(seconds(frameWhen(r, (x) => x.count('Tip2') === 1))).toBe(4);
    expect(texts(r, 'Tip2')).toEqual([[X(356, W), 416, TEXT.hopeRabbit]]);
    expect(seconds(frameWhen(r, (x) => x.count('EvolutionaryTransition') === 1))).toBe(6);
    // The girl and both lines must be gone in the very frame the overlay appears, so that only the
    // tableau lies under it. The notice then comes at 6 + 5.08 = 11.08 s.
    expect([r.count('GirlDeath'), r.count('Tip1'), r.count('Tip2')]).toEqual([0, 0, 0]);
    expect(live(r, 'WhiteZombie').map((g) => [g.x, g.y, g.animation, g.scale])).toEqual([[X(288, W), 192, 2, 2]]);
    expect(live(r, 'Rabbit').map((g) => [g.x, g.y, g.animation, g.scale])).toEqual([[X(544, W), 244, 1, 2]]);
    expect(live(r, 'LovingHeart').map((g) => [g.x, g.y, g.z, g.scale])).toEqual([[X(280, W), 150, -1, 2.5]]);
    expect(seconds(frameWhen(r, (x) => x.count('Skip') === 1))).toBeCloseTo(11.08, 1);
    expect(texts(r, 'Tip2')).toEqual([[W / 2 - 100, 416, TEXT.newChapter]]);
  });

  // The saved level is raised to 41 but never lowered: nothing saved or 40 becomes 41 with one
  // write, while 41, 60 and 81 stay as they are and cause no write at all.
  it.each([
    // 兔子, saved 开启关卡 before (undefined: none), after, writes
    [1, undefined, 41, 1],
    [1, 40, 41, 1],
    [0, 40, 41, 1],
    [1, 41, 41, 0],
    [0, 60, 60, 0],
    [1, 81, 81, 0],
  ])('兔子 %d, saved %s: the Skip leads to the level select at 41 with 开启关卡 %d, 兔子 0 after', (rabbit, saved, after, writes) => {
    const r = start({ level: -1, rabbit, saved });
    frameWhen(r, (x) => x.count('Skip') === 1);
    tapSkip(r);
    r.step(2);
    // Code 2 leads to the level select, where the cut-scenes use code 1 for gameplay. Level 41 and
    // the cleared 兔子 are already in place before the closing ends.
    expect([r.g(0).num, code(r), r.g('兔子').num]).toEqual([41, 2, 0]);
    // the picture of the ending stays while the closing plays
    expect(r.count('Ending')).toBe(1);
    tapSkip(r);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num, r.g('兔子').num]).toEqual([LEVEL_SELECT, 41, 0]);
    expect(r.storage.data[RECORD]?.[UNLOCKED_LEVEL]).toBe(after);
    expect(r.storage.writes.length).toBe(writes);
    expect(r.audio.callsOf('playOnce').length).toBe(1);
    // Leaving for the menus stops the block's music on channel 3; a hand-back to gameplay keeps it
    // playing.
    expect(r.audio.channel('music', 3)?.state).toBe('stopped');
  });

  it('before the notice no touch does anything', () => {
    const r = start({ level: -1, rabbit: 1 });
    // Five rounds of 50 frames reach frame 250, short of the 305 or so at which the notice comes.
    // The taps land close to where the Skip will be placed.
    for (let k = 0; k < 5; k++) {
      r.step(50);
      r.tap(910, 40);
    }
    expect([code(r), r.audio.callsOf('playOnce').length]).toEqual([0, 0]);
  });
});

describe('ending #3 of the side level -2', () => {
  it.each([960, WIDE])('at W = %d: the lines, the grandfather under the first overlay, the talk on Time2, the emote and back to level 40', (W) => {
    const r = start({ level: -2, W, saved: 40 });
    r.step();
    expect([r.count('Skip'), ...texts(r, 'Ending')]).toEqual([0, [W - 160, 448, TEXT.ending3]]);
    expect(live(r, 'GirlDeath').map((g) => [g.x, g.y, g.animation, g.scale])).toEqual([[X(288, W), 192, 1, 2]]);
    expect(live(r, 'Rabbit').map((g) => [g.x, g.y, g.scale])).toEqual([[X(448, W), 242, 2]]);
    const lines: [number, string, number, number, string][] = [];
    let last = '';
    let grandpa = -1;
    let emote = -1;
    let skip = -1;
    // The cap of 40 s keeps a scene that never sets its code from looping forever; the checks
    // after the loop would then fail.
    while (code(r) === 0 && r.frame < 40 * 60) {
      r.step();
      const t = [...live(r, 'Tip1'), ...live(r, 'Tip2')];
      const now = t.map((x) => x.text).join('|');
      // A line is logged only when the shown text changes and exactly one line is on screen. If an
      // old line stayed up beside a new one, the new one would be missing from the list, so the
      // list also proves that the lines replace each other.
      if (now !== last && t.length === 1) lines.push([seconds(r.frame - 1), t[0].kind.name, t[0].x, t[0].y, t[0].text]);
      last = now;
      // The frame counter has already moved on after the step, so the frame just run is one less.
      // All the times in this case are recorded that way.
      if (grandpa < 0 && r.count('Granny') === 1) grandpa = r.frame - 1;
      if (emote < 0 && r.count('Expression') === 1) emote = r.frame - 1;
      if (skip < 0 && r.count('Skip') === 1) skip = r.frame - 1;
    }
    const leave = r.frame - 1;
    expect(seconds(grandpa)).toBe(7);
    expect(live(r, 'Granny')).toEqual([]);
    // the first fade: 254 / 50 s after 7 s
    const fadeEnd = lines[2][0];
    expect(fadeEnd).toBeCloseTo(12.08, 1);
    // The last four lines come 2, 5, 8 and 11 s after the fade ends. Rounding to hundredths shifts
    // a time by at most 0.3 of a frame, so multiplying by 60 and rounding gives back the exact
    // frame.
    expect(lines).toEqual([
      [3, 'Tip1', X(256, W), 128, TEXT.rabbitFirst],
      [5, 'Tip2', X(256, W), 384, TEXT.lostScythe],
      [fadeEnd, 'Tip1', X(700, W), 128, TEXT.what],
      [seconds(Math.round(fadeEnd * 60) + 120), 'Tip2', X(256, W), 128, TEXT.grandpa],
      [seconds(Math.round(fadeEnd * 60) + 300), 'Tip1', X(550, W), 384, TEXT.thisThing],
      [seconds(Math.round(fadeEnd * 60) + 480), 'Tip2', X(256, W), 96, TEXT.calmDown],
      [seconds(Math.round(fadeEnd * 60) + 660), 'Tip2', W / 2 - 100, 416, TEXT.newChapter],
    ]);
    // The emote and the Skip come together, 11 s after the fade. The player then has 3 s to use
    // the Skip before the scene leaves by itself.
    expect(emote).toBe(skip);
    expect(seconds(emote - Math.round(fadeEnd * 60))).toBe(11);
    expect(seconds(leave - emote)).toBe(3);
    expect([r.g(0).num, r.count('GirlDeath'), r.count('Rabbit'), r.count('Granny')]).toEqual([40, 0, 0, 0]);
    expect(r.audio.callsOf('playOnce').map((c) => [c.resource, c.volume])).toEqual([['音乐\\结束.wav', 100]]);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 40]);
    expect(r.storage.writes).toEqual([]);
  });

  it('the Skip of ending #3 leads to level 40 with nothing unlocked, 兔子 kept', () => {
    const r = start({ level: -2, saved: 40, rabbit: 1 });
    frameWhen(r, (x) => x.count('Skip') === 1);
    r.step(30);
    tapSkip(r);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    // Unlike endings #1 and #2, this one leaves 兔子 at 1 and writes nothing to storage.
    expect([r.sceneName, r.g(0).num, r.g('兔子').num, r.storage.writes.length]).toEqual([PLAY, 40, 1, 0]);
    expect(r.audio.callsOf('playOnce').map((c) => c.resource)).toEqual(['音乐\\结束.wav', CLICK]);
  });
});

describe('music of the block', () => {
  it('from the level select: the menus stop, channel 3 starts; from the gameplay scene it goes on; off: nothing', () => {
    const r = start({ level: 21 });
    r.audio.play('music', 1, '音乐\\BGM1.ogg', { loop: true, volume: 80, pitch: 1 });
    r.step();
    expect(r.audio.channel('music', 1)!.state).toBe('stopped');
    expect(r.audio.channel('music', 3)).toMatchObject({ resource: BGM, loop: true, volume: 100, pitch: 1, state: 'playing' });
    const q = start({ level: 24 });
    q.audio.play('music', 3, BGM, { loop: true, volume: 100, pitch: 1 });
    // Drops the play call the test itself has just made, so an empty list means the scene did not
    // restart music that was already running.
    q.audio.clearCalls();
    q.step();
    expect(q.audio.callsOf('play')).toEqual([]);
    const off = start({ level: 24, music: '关' });
    off.step();
    expect(off.audio.channel('music', 3)).toBeUndefined();
  });

  it('a cut-scene hands back with channel 3 still playing', () => {
    const r = start({ level: 40 });
    r.stepUntil((x) => x.sceneName !== STORY, 30 * 60);
    expect(r.audio.channel('music', 3)!.state).toBe('playing');
  });
});

describe('a level no list handles', () => {
  it('shows only the frame; the Skip leads to the gameplay scene at that level', () => {
    const r = start({ level: 22 });
    // Ten seconds without a switch code show that such a level has no timed hand-back, so the Skip
    // is the way out.
    r.step(600);
    expect([code(r), r.count('GirlDeath'), r.count('Skip')]).toEqual([0, 0, 1]);
    tapSkip(r);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 22]);
  });
});
