/*
 * Checks the headless runner, its port doubles and the text measure by driving them with small
 * hand-made scenes and comparing exact numbers. The runner cases hand touches to a Runner as a
 * script or as live calls, step it frame by frame, then read instances, scene variables or a world
 * hash. Each case builds its own Runner, so frames, touches and storage never carry over; the
 * shared rules and project are only input. The doubles are also tested without a game, since a
 * scripted run relies on their behaviour.
 */
import { describe, expect, it } from 'vitest';
import { AudioDouble, StorageDouble, SystemDouble } from './doubles';
import { projectOf, sceneOf, spriteKind, textKind } from './fixtures';
import { drag, hashesAt, hold, Runner } from './runner';
import { act, cond, create, event, once, pointerOver, run, touchEnded, touchStarted, type EventNode } from './rules';
import { measureText } from './text';

// A tiny game: each started touch drops a marker where it began; a held
// touch over the button counts frames; the random source jitters a value.
const rules: EventNode[] = [
  event([touchStarted()], [create('Marker', (c) => c.touchX(c.lastTouchId), (c) => c.touchY(c.lastTouchId))]),
  event([touchEnded()], [run((c) => c.addNum('ends', 1))]),
  event([pointerOver('Button')], [run((c) => c.addNum('held', 1))]),
  event([pointerOver('Button'), once()], [run((c) => c.addNum('presses', 1))]),
  event([], [act('Button', (b, c) => void (b.angle = c.random(90)))]),
];
/**
 * No Marker is placed at the start, so each one found later came from a started touch.
 */
const project = projectOf([sceneOf('S', [spriteKind('Marker', { size: [4, 4] }), spriteKind('Button', { size: [100, 100] })], [{ kind: 'Button', x: 800, y: 300 }])]);

describe('runner', () => {
  it('feeds scripted touches before their frame: taps, holds and drags', () => {
    const r = new Runner(project, { S: rules });
    // The tap lifts at frame 3. The hold runs from 5 to 15. The drag goes down at 30, moves at 31
    // to 34 and lifts at 35, so 40 frames cover the whole script.
    r.play([{ at: 2, tap: [10, 20] }, ...hold(5, 1, [850, 350], 10), ...drag(30, 2, [0, 0], [100, 50], 4)]);
    r.step(40);
    expect(r.instances('Marker').map((m) => [m.x, m.y])).toEqual([
      [10, 20],
      [850, 350],
      [0, 0],
    ]);
    // Touches are fed before their frame, so the finger down at 5 and up at 15 is over the button
    // in frames 5 to 14: 10 held frames but one press. The three lifts give 3 ends.
    expect([r.num('held'), r.num('presses'), r.num('ends')]).toEqual([10, 1, 3]);
  });

  it('a recorded run replays to the same world hashes', () => {
    const live = new Runner(project, { S: rules }, { seed: 5 });
    const hashes: string[] = [];
    // The live calls are logged at frames 3 and 4 (tap), 8, 28 and 30, and the run stops at frame
    // 40. touchEnd has no point here, so the lift takes the finger's last one, 500, 500.
    live.step(3).tap(100, 100).step(5).touchStart(3, 820, 320).step(20).touchMove(3, 500, 500).step(2).touchEnd(3).step(10);
    hashes.push(live.hash());
    const script = live.record();
    expect(hashesAt(project, { S: rules }, script, [live.frame], { seed: 5 })).toEqual(hashes);
    // A different seed or a different script gives a different world.
    expect(hashesAt(project, { S: rules }, script, [live.frame], { seed: 6 })).not.toEqual(hashes);
    // Dropping the first step removes the tap's down and leaves its up, so that tap's marker is
    // never created.
    expect(hashesAt(project, { S: rules }, script.slice(1), [live.frame], { seed: 5 })).not.toEqual(hashes);
  });

  it('steps until a condition holds and reads variables and instances', () => {
    const r = new Runner(project, { S: [event([cond('Button', (b) => b.x < 900)], [act('Button', (b) => void (b.x += 10))])] });
    expect(r.stepUntil((x) => x.first('Button')!.x >= 900, 100)).toBe(true);
    // The button starts at 800 and gains 10 a frame. The predicate is tested after each frame, so
    // it first holds once 10 frames have run.
    expect(r.frame).toBe(10);
  });
});

describe('audio double', () => {
  it('models playing, paused, stopped and finished channels; volumes 0..100', () => {
    const a = new AudioDouble({ '音乐\\跳.wav': 0.5 });
    a.play('sound', 1, '音乐\\跳.wav', { loop: false, volume: 150, pitch: 1 });
    a.play('music', 4, '音乐\\第三章\\BGM.mp3', { loop: true, volume: 100, pitch: 1 });
    expect([a.isPlaying('sound', 1), a.getVolume('sound', 1)]).toEqual([true, 100]);
    // Half a second is the sound's full length, so it finishes; the looping music plays on.
    a.advance(0.5);
    expect([a.isPlaying('sound', 1), a.channel('sound', 1)!.state, a.isPlaying('music', 4)]).toEqual([false, 'finished', true]);
    a.resume('sound', 1);
    expect(a.isPlaying('sound', 1)).toBe(true);
    a.pause('music', 4);
    expect(a.isPlaying('music', 4)).toBe(false);
    a.resume('music', 4);
    a.stop('music', 4);
    expect([a.isPlaying('music', 4), a.isPlaying('music', 9)]).toEqual([false, false]);
    a.setVolume('sound', 1, -3);
    expect(a.getVolume('sound', 1)).toBe(0);
    // The resumes above restart channels without counting as further play calls.
    expect(a.callsOf('play').map((c) => c.channel)).toEqual([1, 4]);
  });
});

describe('storage and system doubles', () => {
  it('keeps a plain record; wrong types read as absent', () => {
    const s = new StorageDouble({ 存储信息: { 开启关卡: 'seven', 音乐: '开' } });
    // The entry exists but holds a text, so reading it as a number gives undefined.
    expect([s.exists('存储信息', '开启关卡'), s.readNumber('存储信息', '开启关卡'), s.readText('存储信息', '音乐')]).toEqual([true, undefined, '开']);
    s.writeNumber('存储信息', '开启关卡', 7);
    expect(s.data).toEqual({ 存储信息: { 开启关卡: 7, 音乐: '开' } });
  });

  it('can be switched to garbage reads and failing writes', () => {
    const s = new StorageDouble();
    s.garbageReads = true;
    expect([s.exists('r', 'e'), Number.isNaN(s.readNumber('r', 'e'))]).toEqual([true, true]);
    s.failWrites = true;
    expect(() => s.writeText('r', 'e', 'x')).toThrow();
    expect(s.data).toEqual({});
  });

  it('the system double records opened addresses and exits; the game stops on exit', () => {
    const sys = new SystemDouble();
    sys.openUrl('https://example.com/');
    expect(sys.opened).toEqual(['https://example.com/']);
    // The exit lets the frame complete, so the later event still counts once. The runner looks at
    // the stopped flag before each frame, so only 1 of the 5 asked for runs.
    const r = new Runner(project, { S: [event([], [run((c) => c.exit())]), event([], [run((c) => c.addNum('after', 1))])] });
    r.step(5);
    expect([r.system.exited, r.game.stopped, r.num('after'), r.frame]).toEqual([1, true, 1, 1]);
  });
});

describe('text measure', () => {
  // Wide characters, full-width punctuation included, count as the full size and others as half: 3
  // x 15 = 45, 13 x 20 = 260. Two lines take the wider one, 40 over 20, and an empty text is still
  // one line high.
  it.each([
    ['1-3', 30, 45, 30],
    ['附体所有灵魂，进入传送门。', 20, 260, 20],
    ['45%', 30, 45, 30],
    ['ab\n附体', 20, 40, 40],
    ['', 16, 0, 16],
  ])('%j at size %i is %i x %i', (text, size, w, h) => {
    expect(measureText(text, size)).toEqual({ width: w, height: h });
  });

  it('a text object takes its size from the text', () => {
    const r = new Runner(projectOf([sceneOf('S', [textKind('Level', '1-3', 30)], [{ kind: 'Level', x: 90, y: 9 }])]), {});
    const t = r.first('Level')!;
    expect([t.width, t.height]).toEqual([45, 30]);
    t.text = '第十关';
    expect([t.width, t.height, t.drawX]).toEqual([90, 30, 90]);
  });
});
