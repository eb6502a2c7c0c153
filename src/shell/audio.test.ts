/*
 * Runs HowlerAudio against a mocked Howler that makes no sound and keeps each sound's state in the
 * `sounds` map. The tests act through the audio port's methods, then read either the port's own
 * answers or the map to see what was started, paused or reset. `sounds`, `counter` and `playable`
 * are shared by the whole module, so each test clears the map and sets the formats before it
 * builds its HowlerAudio. The class is imported dynamically after the mock is registered.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// A Howl that keeps the state Howler keeps: each play() makes a sound id;
// sounds are paused, ended (paused at the start) or playing.
const sounds = new Map<number, { src: string; paused: boolean; pos: number; volume: number; loop: boolean }>();
/**
 * Never reset, so an id from an earlier test is not given out again; the first sound gets 1001.
 */
let counter = 1000;
/** The formats the mocked browser plays. */
let playable = new Set(['opus', 'mp3']);

vi.mock('howler', () => {
  class Howl {
    src: string;
    constructor(o: { src: string[]; onload?: () => void }) {
      this.src = o.src[0];
      // Deferred to a microtask, so the load finishes after the constructor has returned; `load()`
      // resolves only through this callback or the error one.
      queueMicrotask(() => o.onload?.());
    }
    /**
     * A numeric id continues that sound from its kept position, and an unknown id gives null, on
     * which `resume` starts a new sound. Anything else makes a new sound.
     */
    play(id?: number) {
      if (typeof id === 'number') {
        const s = sounds.get(id);
        if (!s) return null;
        s.paused = false;
        return id;
      }
      const nid = ++counter;
      sounds.set(nid, { src: this.src, paused: false, pos: 0, volume: 1, loop: false });
      return nid;
    }
    pause(id: number) {
      const s = sounds.get(id);
      if (s) s.paused = true;
    }
    /**
     * Unlike pause, this drops the position, so a test can tell a held sound from a halted one.
     */
    stop(id: number) {
      const s = sounds.get(id);
      if (s) Object.assign(s, { paused: true, pos: 0 });
    }
    playing(id: number) {
      const s = sounds.get(id);
      return !!s && !s.paused;
    }
    volume(v: number, id: number) {
      const s = sounds.get(id);
      if (s) s.volume = v;
    }
    loop(v: boolean, id: number) {
      const s = sounds.get(id);
      if (s) s.loop = v;
    }
    /**
     * Called on every start, so it must exist, but pitch is not recorded here.
     */
    rate() {}
    once() {}
  }
  // `codecs` reads `playable` at call time, so a test can change the formats after the import.
  return { Howl, Howler: { stop() {}, ctx: undefined, codecs: (ext: string) => playable.has(ext) } };
});

const { HowlerAudio } = await import('./audio');

/** The sound ends by itself, as Howler marks it: paused, back at the start. */
function finish(id: number) {
  Object.assign(sounds.get(id)!, { paused: true, pos: 0 });
}
/**
 * A Map keeps insertion order, so the ids come out in the order the sounds were first started.
 */
const liveIds = () => [...sounds.entries()].filter(([, s]) => !s.paused).map(([id]) => id);

describe('audio channels', () => {
  let audio: InstanceType<typeof HowlerAudio>;
  beforeEach(async () => {
    sounds.clear();
    playable = new Set(['opus', 'mp3']);
    audio = new HowlerAudio((name) => [`res/${name}.opus`]);
    await audio.load('click');
    await audio.load('bgm');
  });

  test('a channel plays only while it sounds: not paused, stopped, finished or never used', () => {
    expect(audio.isPlaying('sound', 1)).toBe(false);
    audio.play('sound', 1, 'click', { loop: false, volume: 100, pitch: 1 });
    expect(audio.isPlaying('sound', 1)).toBe(true);
    finish(liveIds()[0]);
    expect(audio.isPlaying('sound', 1)).toBe(false);
    audio.play('music', 1, 'bgm', { loop: true, volume: 80, pitch: 1 });
    audio.pause('music', 1);
    expect(audio.isPlaying('music', 1)).toBe(false);
    audio.resume('music', 1);
    expect(audio.isPlaying('music', 1)).toBe(true);
    audio.stop('music', 1);
    expect(audio.isPlaying('music', 1)).toBe(false);
  });

  test('pause keeps the sound and its volume; resume continues the same sound', () => {
    audio.play('music', 2, 'bgm', { loop: true, volume: 100, pitch: 1 });
    const [id] = liveIds();
    // A position other than 0 shows that resume did not restart the sound.
    sounds.get(id)!.pos = 12.5;
    audio.pause('music', 2);
    audio.resume('music', 2);
    expect(liveIds()).toEqual([id]);
    expect(sounds.get(id)!.pos).toBe(12.5);
    expect(audio.getVolume('music', 2)).toBe(100);
  });

  test('resume on a sound channel whose sound ended plays it again from its start at the channel volume', () => {
    // The click is primed silent, then raised and replayed on each press.
    audio.play('sound', 1, 'click', { loop: false, volume: 0, pitch: 1 });
    finish(liveIds()[0]);
    audio.setVolume('sound', 1, 100);
    audio.resume('sound', 1);
    expect(audio.isPlaying('sound', 1)).toBe(true);
    // The replay gets a new id, because the channel was not paused and `start` plays without one.
    const [again] = liveIds();
    expect(sounds.get(again)).toMatchObject({ src: 'res/click.opus', pos: 0, volume: 1 });
  });

  test('resume on a music channel that was never paused starts nothing', () => {
    audio.play('music', 1, 'bgm', { loop: true, volume: 80, pitch: 1 });
    audio.stop('music', 1);
    // Stop cleared the paused flag, and only sound channels replay without it.
    audio.resume('music', 1);
    expect(audio.isPlaying('music', 1)).toBe(false);
  });

  test('play on a channel replaces what it held; other channels are untouched', () => {
    audio.play('music', 1, 'bgm', { loop: true, volume: 80, pitch: 1 });
    audio.play('music', 2, 'bgm', { loop: true, volume: 100, pitch: 1 });
    // The id of music channel 2, which must survive the replacement on channel 1.
    const [, second] = liveIds();
    audio.play('music', 1, 'click', { loop: false, volume: 50, pitch: 1 });
    const live = liveIds();
    expect(live).toHaveLength(2);
    expect(live).toContain(second);
    expect(audio.getVolume('music', 1)).toBe(50);
  });

  test('volumes are kept on the 0..100 scale and clamped', () => {
    audio.play('sound', 3, 'click', { loop: false, volume: 150, pitch: 1 });
    expect(audio.getVolume('sound', 3)).toBe(100);
    audio.setVolume('sound', 3, -5);
    expect(audio.getVolume('sound', 3)).toBe(0);
    expect(sounds.get(liveIds()[0])!.volume).toBe(0);
  });

  test('hiding the page holds what sounds and waking continues exactly that', () => {
    audio.play('music', 1, 'bgm', { loop: true, volume: 80, pitch: 1 });
    audio.play('music', 2, 'bgm', { loop: true, volume: 80, pitch: 1 });
    // Paused before the page hides, so `suspend` does not list it and `wake` leaves it silent.
    audio.pause('music', 2);
    audio.suspend();
    expect(liveIds()).toEqual([]);
    audio.wake();
    expect(audio.isPlaying('music', 1)).toBe(true);
    expect(audio.isPlaying('music', 2)).toBe(false);
  });
});

describe('the file a sound loads from', () => {
  test.each([
    [['opus', 'mp3'], 'res/a.opus'],
    // Safari on older iPhones plays no Ogg
    [['mp3'], 'res/a.mp3'],
    [['opus'], 'res/a.opus'],
    [[], null],
  ])('a browser that plays %j loads %s', async (formats, want) => {
    playable = new Set(formats);
    sounds.clear();
    const audio = new HowlerAudio((name) => (name === 'a' ? ['res/a.opus', 'res/a.mp3'] : null));
    expect(audio.source('a')).toBe(want);
    expect(audio.source('unknown')).toBe(null);
    await audio.load('a');
    audio.play('music', 1, 'a', { loop: true, volume: 80, pitch: 1 });
    // With no playable file the channel is still made, but it holds no Howl and so never counts as
    // playing.
    expect(audio.isPlaying('music', 1)).toBe(want !== null);
    if (want) expect(sounds.get(liveIds()[0])!.src).toBe(want);
  });
});
