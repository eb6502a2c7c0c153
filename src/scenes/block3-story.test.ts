/*
 * Runs level block 3's story scene headless and checks it frame by frame: a test starts a level,
 * steps until some object, animation or switch code appears, and compares the distance between two
 * such moments with what the timers and animation lengths give at 60 frames a second. Later
 * moments are measured from earlier ones rather than from the start. Several runs go on until the
 * scene changes and then read the level in global 0. Layout is checked at more than one view
 * width, because design points move with the width while Skip keeps to the right edge.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, type Runner } from '../engine';
import { scene as storyScene, pictures } from '../project/scenes/剧情_第一章';
import { RECORD, UNLOCKED_LEVEL } from '../project/state';
import { block3Story } from './block3-story';
import { TEXT } from './block3-story/names';
import { designX, frameWhen, type StoryStart, storyKit, tapSkip } from './story/test-kit';

const STORY = '剧情_第一章';
const PLAY = '游戏中_第一章';
const LEVEL_SELECT = '选关界面';
const CLICK = '音乐\\按钮音效.wav';
const EVOLVE = '音乐\\进化.wav';
const END = '音乐\\结束.wav';
const BGM = '音乐\\背景音乐.mp3';
const WIDE = 2400;

const kit = storyKit(storyScene, block3Story, PLAY, pictures);
const { live, code } = kit;

function start({ outcome = '', ...o }: StoryStart & { outcome?: string }): Runner {
  const r = kit.start(o);
  // Set after the kit has built the runner but before its first frame, since the cast of level 61
  // reads it then to decide on the rabbit. The default empty text counts as a defeat.
  r.g('通关结局').text = outcome;
  return r;
}

const D = designX;

/** Frames a non-looping animation of the kind plays, from its first frame to its last. */
function playFrames(kind: string, anim: number): number {
  const k = storyScene.kinds.find((x) => x.name === kind)!;
  if (k.type !== 'sprite') throw new Error(kind);
  const a = k.animations[anim];
  expect(a.loop).toBe(false);
  // An animation has ended when its last picture comes up, so n pictures give n - 1 intervals: 10
  // pictures at 0.1 s make 0.9 s, or 54 frames.
  return Math.round(((a.frames.length - 1) * a.timeBetweenFrames) / FRAME);
}

describe('level 41: the two cut-scenes', () => {
  // An odd width gives a half-pixel offset: at 1171 the cut-scene stands at (1171 - 960) / 2 =
  // 105.5, which a rounded position would miss.
  it.each([960, 1171, WIDE])('at W = %d: 2 s, the first cut-scene, 2 s, the second without the companion, its last picture for 3 s', (W) => {
    const r = start({ level: 41, W });
    r.step();
    expect(live(r, 'Grims').map((g) => [g.x, g.y, g.width, g.height])).toEqual([[D(64, W), 128, 192, 288]]);
    expect(live(r, 'GrilGrims').map((g) => [g.x, g.y, g.width, g.height])).toEqual([[D(736, W), 128, 144, 288]]);
    const first = frameWhen(r, (x) => x.count('Animation1') === 1);
    expect(first).toBe(120);
    const a = r.first('Animation1')!;
    // on the centred design area, not rounded, reaching the edges of the widest view
    expect([a.x, a.y, a.animation, a.drawX <= 0, a.drawX + a.width >= W]).toEqual([(W - 960) / 2, 0, 0, true, true]);
    const gone = frameWhen(r, (x) => x.count('Animation1') === 0);
    expect(gone - first).toBe(playFrames('Animation1', 0));
    const second = frameWhen(r, (x) => x.count('Animation1') === 1);
    // Timer1 is resumed in the frame that removes the first cut-scene, so its 2 s count from there
    // as 120 frames.
    expect(second - gone).toBe(120);
    // The rule that removes the companion stands after the one that creates the second cut-scene,
    // so both take effect in this one frame.
    expect([r.first('Animation1')!.animation, r.count('GrilGrims')]).toEqual([1, 0]);
    const leave = frameWhen(r, (x) => code(x) === 1);
    expect(leave - second).toBe(playFrames('Animation1', 1) + 180);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, 41]);
  });
});

describe('levels 46 and 49: the evolution flash and the typed line', () => {
  it.each([
    // level, the hero's animation before and after, text, ticks, units shown
    [46, 0, 1, TEXT.level46, 29, 28],
    [49, 1, 2, TEXT.level49, 31, 30],
  ])('level %d: the hero goes from %d to %d in the flash; %s takes %d ticks and shows %d units', (level, before, after, text, ticks, units) => {
    for (const W of [960, WIDE]) {
      const r = start({ level, W });
      r.step();
      // Level 49's cast sets animation 1 beforehand and 46 leaves it at 0; the flash adds one, so
      // a single rule serves both levels.
      expect(live(r, 'Grims').map((g) => [g.x, g.y, g.width, g.height, g.animation])).toEqual([[D(384, W), 64, 192, 288, before]]);
      const flash = frameWhen(r, (x) => x.count('EvolutionaryTransition') === 1);
      expect(flash).toBe(120);
      const f = r.first('EvolutionaryTransition')!;
      expect([f.layer, f.x, f.y, f.width >= W, f.height, r.first('Grims')!.animation]).toEqual(['过渡动画', 0, 0, true, 540, after]);
      // dropped to 254 and already falling in its first frame, with its sound
      expect(f.opacity).toBeCloseTo(254 - 255 / 60, 6);
      expect(r.audio.callsOf('playOnce').map((c) => [c.resource, c.volume, c.pitch])).toEqual([[EVOLVE, 100, 1]]);
      const typed = frameWhen(r, (x) => x.count('DialogText') === 1);
      // 254 at 255 a second, the first share taken in the flash's own frame
      expect(typed - flash).toBe(Math.ceil((254 / 255) * 60) - 1);
      expect([r.count('EvolutionaryTransition'), r.first('DialogText')!.x, r.first('DialogText')!.y, r.first('DialogText')!.text]).toEqual([0, D(250, W), 380, '']);
      // a tick every 0.1 s (six frames); the last unit never shows
      const seen: string[] = [];
      while (r.num('自动输入字符结束') === 0) {
        r.step();
        const t = r.first('DialogText')!.text;
        if (seen[seen.length - 1] !== t) seen.push(t);
      }
      expect(r.num('自动字符id')).toBe(ticks);
      expect(seen[seen.length - 1]).toBe(text.slice(0, units));
      // The list opens with the empty text, and tick 1 leaves it empty since it shows 0 units. At
      // level 46, 29 ticks therefore give 29 different texts: the empty one and those of 1 to 28
      // units.
      expect(seen.length).toBe(units + 1);
      expect(text.length).toBe(ticks);
      const done = r.frame - 1;
      expect(done - typed).toBe(ticks * 6);
      const leave = frameWhen(r, (x) => code(x) === 1);
      expect(leave - done).toBe(120);
      expect(r.audio.callsOf('playOnce').length).toBe(1);
      expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
      expect([r.sceneName, r.g(0).num]).toEqual([PLAY, level]);
    }
  });

  it('the flash plays silent at sound volume 0', () => {
    const r = start({ level: 46 });
    r.g(1).num = 0;
    r.step(130);
    // The sound is still requested, only at volume 0, so the list holds one entry instead of none.
    // 130 frames take the run past the flash at 120.
    expect(r.audio.callsOf('playOnce').map((c) => c.volume)).toEqual([0]);
  });
});

describe('level 61: the end of the block', () => {
  it.each([960, WIDE])('the victory at W = %d: the cut-scene, the heart, the tomb scene, the notice, one Skip above the cut-scene', (W) => {
    const r = start({ level: 61, W, outcome: '胜利' });
    r.step();
    expect(r.count('Skip')).toBe(0);
    expect(live(r, 'rabbit').map((g) => [g.x, g.y, g.width, g.height, g.flipX])).toEqual([[D(630, W), 325, 120, 113, true]]);
    expect(live(r, 'Grims').map((g) => [g.x, g.y, g.animation])).toEqual([[D(120, W), 150, 2]]);
    const cut = frameWhen(r, (x) => x.count('Animation1') === 1);
    expect(cut).toBe(120);
    expect([r.first('Animation1')!.animation, r.first('Animation1')!.z]).toEqual([3, 2]);
    const heart = frameWhen(r, (x) => x.count('LovingHeart') === 1);
    expect(heart - cut).toBe(playFrames('Animation1', 3));
    const h = r.first('LovingHeart')!;
    expect([h.x, h.y, h.width, h.height, h.z, r.first('GrilGrims')!.animation]).toEqual([D(660, W), 138, 168, 300, 100, 2]);
    const tomb = frameWhen(r, (x) => x.count('Tomb') === 1);
    // Timer2 is held from the cast on and resumes with the heart, so the tomb at 3 s and the
    // notice at 6 s both count from there: 180 and 360 frames.
    expect(tomb - heart).toBe(180);
    const t = r.first('Tomb')!;
    expect([t.x, t.y, t.animation, t.z > 2, t.drawX <= 0, t.drawX + t.width >= W]).toEqual([(W - 960) / 2, 0, 1, true, true, true]);
    const notice = frameWhen(r, (x) => x.count('DialogText') === 1);
    expect(notice - heart).toBe(360);
    const n = r.first('DialogText')!;
    expect([n.x, n.y, n.text, n.z > 2]).toEqual([D(350, W), 380, TEXT.newChapter, true]);
    expect(n.opacity).toBeCloseTo(255 / 60, 6);
    const skip = frameWhen(r, (x) => x.count('Skip') === 1);
    // Skip needs an opacity above 254: 59 shares give 250.75, the 60th reaches it, and the first
    // fell in the notice's own frame.
    expect(skip - notice).toBe(Math.ceil((254 / 255) * 60) - 1);
    const s = r.first('Skip')!;
    expect([s.x, s.y, s.outline, s.z > 2]).toEqual([W - 100, 16, { color: [255, 255, 255], thickness: 5 }, true]);
    r.step(600);
    expect([r.count('Skip'), r.sceneName, code(r)]).toEqual([1, STORY, 0]);
  });

  it.each([
    // outcome: anything but the victory plays the defeat
    ['失败'],
    [''],
    ['平局'],
  ])('the defeat (通关结局 "%s"): the pose, the flash with the end sound, the epitaph typed, back to level 60', (outcome) => {
    for (const W of [960, WIDE]) {
      const r = start({ level: 61, W, outcome, saved: 60 });
      const cut = frameWhen(r, (x) => x.count('Animation1') === 1);
      expect(r.first('Animation1')!.animation).toBe(2);
      const pose = frameWhen(r, (x) => x.first('GrilGrims')?.animation === 1);
      expect(pose - cut).toBe(playFrames('Animation1', 2));
      expect(r.first('Grims')!.animationPaused).toBe(true);
      const flash = frameWhen(r, (x) => x.count('EvolutionaryTransition') === 1);
      expect(flash - pose).toBe(playFrames('GrilGrims', 1));
      expect([r.count('Grims'), r.count('GrilGrims')]).toEqual([0, 0]);
      expect(r.audio.callsOf('playOnce').map((c) => c.resource)).toEqual([END]);
      const epitaph = frameWhen(r, (x) => x.count('DialogText') === 1);
      expect(epitaph - flash).toBe(Math.ceil((254 / 255) * 60) - 1);
      expect(live(r, 'Tomb').map((t) => [t.x, t.y, t.animation, t.z > 2])).toEqual([[D(176, W), 144, 0, true]]);
      expect([r.first('DialogText')!.x, r.first('DialogText')!.y, r.first('DialogText')!.z > 2]).toEqual([D(432, W), 224, true]);
      const leave = frameWhen(r, (x) => code(x) === 1);
      // The epitaph is 23 units long, so typing takes 138 frames, and Timer1 adds its 120.
      expect(leave - epitaph).toBe(23 * 6 + 120);
      // The level drops from 61 to 60 in the same step that asks for the switch, so both are seen
      // in one frame.
      expect([r.g(0).num, r.num('自动字符id'), r.first('DialogText')!.text]).toEqual([60, 23, TEXT.epitaph.slice(0, 22)]);
      expect(r.count('Skip')).toBe(0);
      expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
      expect([r.sceneName, r.g(0).num, r.storage.writes.length]).toEqual([PLAY, 60, 0]);
    }
  });

  it.each([
    // saved 开启关卡 before (undefined: none), after, writes
    [undefined, 61, 1],
    [60, 61, 1],
    [61, 61, 0],
    [81, 81, 0],
  ])('the victory Skip with saved %s: the level select at 61, 开启关卡 %d', (saved, after, writes) => {
    const r = start({ level: 61, outcome: '胜利', saved });
    frameWhen(r, (x) => x.count('Skip') === 1);
    tapSkip(r);
    r.step(2);
    // The press first asks for the gameplay scene, then the redirect replaces that code with 2,
    // the level select, and keeps the level at 61.
    expect([code(r), r.g(0).num]).toEqual([2, 61]);
    // a second press during the closing clicks again, to the same end
    tapSkip(r);
    r.step(2);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([LEVEL_SELECT, 61]);
    // Unlocking only raises the stored level: 60 becomes 61, while 81 stays 81.
    expect(r.storage.data[RECORD]?.[UNLOCKED_LEVEL]).toBe(after);
    // The second press adds no write, because the first has already raised the level.
    expect(r.storage.writes.length).toBe(writes);
    expect(r.audio.callsOf('playOnce').map((c) => c.resource)).toEqual([CLICK, CLICK]);
    expect(r.audio.channel('music', 2)?.state ?? 'stopped').toBe('stopped');
  });

  it('in the defeat no touch does anything', () => {
    const r = start({ level: 61, outcome: '失败' });
    for (let k = 0; k < 10; k++) {
      r.step(50);
      // The point belongs to the Skip of a 960-wide view, whose corner is at (860, 16); the taps
      // spread over at least 500 frames.
      r.tap(910, 40);
    }
    expect(r.audio.callsOf('playOnce').filter((c) => c.resource === CLICK)).toEqual([]);
  });
});

describe('Skip on the story levels', () => {
  // The taps fall in different phases: on level 41 at 1 s before the first cut-scene, on 46 at 2.5
  // s inside the flash, which runs from 2 s to about 3 s, and on 49 at 6 s while the line is
  // typed, from frame 179 to 365.
  it.each([
    [41, 1],
    [41, 5],
    [46, 2.5],
    [49, 6],
  ])('level %d, a tap at %d s and another during the closing: two clicks, the same level', (level, at) => {
    const r = start({ level });
    r.step(Math.round(at * 60) + 1);
    tapSkip(r);
    r.step(3);
    expect(code(r)).toBe(1);
    tapSkip(r);
    r.step(2);
    expect(r.stepUntil((x) => x.sceneName !== STORY, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual([PLAY, level]);
    expect(r.audio.callsOf('playOnce').filter((c) => c.resource === CLICK).map((c) => c.volume)).toEqual([100, 100]);
  });

  it.each([960, 1170, WIDE])('the frame follows W = %d: the right wall, the strips, the Skip above the cut-scenes', (W) => {
    const r = start({ level: 41, W });
    r.step();
    expect(r.instances('Wall_Right').map((w) => w.x)).toEqual([W - 54]);
    expect(r.instances('Wall_Top').map((w) => w.width)).toEqual([W - 108]);
    expect(r.instances('Wall_Bottom').map((w) => w.width)).toEqual([W - 108]);
    expect(r.instances('Skip').map((s) => [s.x, s.y, s.outline?.thickness])).toEqual([[W - 100, 16, 5]]);
    r.step(130);
    expect(r.first('Skip')!.z).toBeGreaterThan(r.first('Animation1')!.z);
  });
});

describe('music', () => {
  it('from the level select: the menus stop and channel 2 starts; playing music goes on', () => {
    const r = start({ level: 41 });
    r.audio.play('music', 1, '音乐\\BGM1.ogg', { loop: true, volume: 80, pitch: 1 });
    r.step();
    expect(r.audio.channel('music', 1)!.state).toBe('stopped');
    expect(r.audio.channel('music', 2)).toMatchObject({ resource: BGM, loop: true, volume: 100, state: 'playing' });
    const q = start({ level: 46 });
    q.audio.play('music', 2, BGM, { loop: true, volume: 100, pitch: 1 });
    // Forgets the play call the test itself has just made; an empty list afterwards shows that the
    // scene did not restart the music.
    q.audio.clearCalls();
    q.step();
    expect(q.audio.callsOf('play')).toEqual([]);
  });
});
