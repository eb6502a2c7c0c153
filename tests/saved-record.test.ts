// Broken saved records: each one starts the game headless, from the splash
// through the start screen (its settings panel's Music press is the next
// write) into the level select or the first story, as the record implies.
// Every valid element is kept, every broken one reads as absent, and the
// record after the run (read again, as after a relaunch) has lost nothing.
// Both the headless storage double and the browser's localStorage adapter
// (over a fake localStorage) are driven.
import { describe, expect, it } from 'vitest';
import { AudioDouble, Game, type Instance, StorageDouble, type StoragePort, SystemDouble } from '../src/engine';
import {
  MUSIC_ELEMENT,
  RECORD,
  SOUND_ELEMENT,
  UNLOCKED_LEVEL,
  readMusicSetting,
  readSoundSetting,
  readUnlockedLevel,
} from '../src/project/state';
import { sceneRules } from '../src/scenes/index';
import { type KeyValueStore, LocalStorageAdapter, STORAGE_PREFIX } from '../src/shell/storage';
import { realProject } from '../tools/soak';

const KEY = STORAGE_PREFIX + RECORD;
const FULL = '{"开启关卡":12,"音乐":"关","音效":0}';

interface Want {
  level?: number;
  music?: '开' | '关';
  sound?: 0 | 100;
}

/** How the device's storage misbehaves, beyond what it holds. */
type Store = 'ok' | 'reads throw' | 'writes throw' | 'quota full' | 'none';

type Case = { name: string; raw: string | null; want: Want; only?: 'adapter'; store?: Store };

const cases: Case[] = [
  { name: 'no record at all', raw: null, want: {} },
  { name: 'an empty record', raw: '{}', want: {} },
  { name: 'every element valid', raw: FULL, want: { level: 12, music: '关', sound: 0 } },
  { name: 'only 开启关卡, at 1', raw: '{"开启关卡":1}', want: { level: 1 } },
  { name: '开启关卡 81, the last level cleared', raw: '{"开启关卡":81}', want: { level: 81 } },
  { name: 'only 音乐', raw: '{"音乐":"开"}', want: { music: '开' } },
  { name: 'only 音效', raw: '{"音效":100}', want: { sound: 100 } },
  { name: '开启关卡 as text', raw: '{"开启关卡":"12","音乐":"关","音效":0}', want: { music: '关', sound: 0 } },
  { name: '开启关卡 0', raw: '{"开启关卡":0,"音效":100}', want: { sound: 100 } },
  { name: '开启关卡 negative', raw: '{"开启关卡":-3,"音乐":"开"}', want: { music: '开' } },
  { name: '开启关卡 -1, a side level', raw: '{"开启关卡":-1}', want: {} },
  { name: '开启关卡 fractional', raw: '{"开启关卡":2.5,"音乐":"关"}', want: { music: '关' } },
  { name: '开启关卡 82, past the end', raw: '{"开启关卡":82}', want: {} },
  { name: '开启关卡 300, the boss level', raw: '{"开启关卡":300,"音效":0}', want: { sound: 0 } },
  { name: '开启关卡 huge', raw: '{"开启关卡":1e308}', want: {} },
  { name: '开启关卡 past the safe integers', raw: '{"开启关卡":9007199254740993}', want: {} },
  { name: '开启关卡 overflowing to infinity', raw: '{"开启关卡":1e999,"音乐":"开"}', want: { music: '开' } },
  { name: '开启关卡 true', raw: '{"开启关卡":true,"音乐":"关"}', want: { music: '关' } },
  { name: '开启关卡 null', raw: '{"开启关卡":null,"音效":100}', want: { sound: 100 } },
  { name: '开启关卡 a list', raw: '{"开启关卡":[12]}', want: {} },
  { name: '开启关卡 an object', raw: '{"开启关卡":{"value":12},"音乐":"开"}', want: { music: '开' } },
  { name: '音乐 an English word', raw: '{"音乐":"on","音效":0}', want: { sound: 0 } },
  { name: '音乐 a number', raw: '{"音乐":1,"开启关卡":4}', want: { level: 4 } },
  { name: '音乐 empty', raw: '{"音乐":""}', want: {} },
  { name: '音乐 with a space', raw: '{"音乐":" 开"}', want: {} },
  { name: '音乐 both words', raw: '{"音乐":"开关"}', want: {} },
  { name: '音效 as text', raw: '{"音效":"100","开启关卡":3}', want: { level: 3 } },
  { name: '音效 50', raw: '{"音效":50}', want: {} },
  { name: '音效 -100', raw: '{"音效":-100,"音乐":"关"}', want: { music: '关' } },
  { name: '音效 fractional', raw: '{"音效":99.5}', want: {} },
  { name: '音效 true', raw: '{"音效":true}', want: {} },
  { name: 'a duplicate key whose last value is broken', raw: '{"开启关卡":3,"开启关卡":"x"}', want: {} },
  { name: 'elements the game does not know', raw: '{"开启关卡":5,"旧":1,"音乐":"开"}', want: { level: 5, music: '开' } },
  { name: 'a __proto__ element', raw: '{"__proto__":{"开启关卡":7},"音效":0}', want: { sound: 0 } },
  { name: 'white space around the record', raw: '  {"开启关卡" : 5}\n', want: { level: 5 } },
  // what only a text store can hold
  { name: 'a record cut short', raw: '{"开启关卡":12,"音乐":"关"', want: {}, only: 'adapter' },
  { name: 'a record cut inside a text', raw: '{"开启关卡":12,"音乐":"', want: {}, only: 'adapter' },
  { name: 'not JSON', raw: 'garbage', want: {}, only: 'adapter' },
  { name: 'an empty text', raw: '', want: {}, only: 'adapter' },
  { name: 'a list instead of a record', raw: '[12,"关",0]', want: {}, only: 'adapter' },
  { name: 'a record stored as a JSON text', raw: JSON.stringify(FULL), want: {}, only: 'adapter' },
  { name: 'a bare number', raw: '12', want: {}, only: 'adapter' },
  { name: 'JSON null', raw: 'null', want: {}, only: 'adapter' },
  { name: 'binary junk', raw: '\u0000\ufffd{\u0001', want: {}, only: 'adapter' },
  // storage that fails
  { name: 'storage that throws on every read', raw: FULL, want: {}, store: 'reads throw' },
  { name: 'storage that throws on every write', raw: FULL, want: { level: 12, music: '关', sound: 0 }, store: 'writes throw' },
  { name: 'a full quota on a first run', raw: '{"音乐":"关"}', want: { music: '关' }, store: 'quota full' },
  { name: 'no storage at all (private mode)', raw: null, want: {}, store: 'none', only: 'adapter' },
];

// --- the two kinds of storage -------------------------------------------------------------

class FakeLocalStorage implements KeyValueStore {
  readonly map = new Map<string, string>();
  readsThrow = false;
  writes: 'ok' | 'throw' | 'quota' = 'ok';
  getItem(k: string): string | null {
    if (this.readsThrow) throw new Error('SecurityError: the operation is insecure');
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.writes === 'throw') throw new Error('storage is disabled');
    if (this.writes === 'quota') {
      const e = new Error('The quota has been exceeded.');
      e.name = 'QuotaExceededError';
      throw e;
    }
    this.map.set(k, String(v));
  }
}

/** The storage double, with reads that throw as a broken device adapter might. */
class ThrowingDouble extends StorageDouble {
  readsThrow = false;
  override exists(r: string, e: string): boolean {
    if (this.readsThrow) throw new Error('read failed');
    return super.exists(r, e);
  }
  override readNumber(r: string, e: string): number | undefined {
    if (this.readsThrow) throw new Error('read failed');
    return super.readNumber(r, e);
  }
  override readText(r: string, e: string): string | undefined {
    if (this.readsThrow) throw new Error('read failed');
    return super.readText(r, e);
  }
}

interface Device {
  /** The port the game gets. */
  port: StoragePort;
  /** A port over what the device keeps, read afresh (a relaunch), with its faults gone. */
  relaunch(): StoragePort;
}

function adapterDevice(c: Case): Device {
  const fake = new FakeLocalStorage();
  if (c.raw !== null) fake.map.set(KEY, c.raw);
  const store = c.store ?? 'ok';
  fake.readsThrow = store === 'reads throw';
  fake.writes = store === 'writes throw' ? 'throw' : store === 'quota full' ? 'quota' : 'ok';
  return {
    port: new LocalStorageAdapter(store === 'none' ? null : fake),
    relaunch() {
      fake.readsThrow = false;
      return new LocalStorageAdapter(store === 'none' ? null : fake);
    },
  };
}

function doubleDevice(c: Case): Device {
  const parsed: unknown = c.raw === null ? null : JSON.parse(c.raw);
  const d = new ThrowingDouble(parsed && typeof parsed === 'object' ? { [RECORD]: parsed as Record<string, unknown> } : {});
  const store = c.store ?? 'ok';
  d.readsThrow = store === 'reads throw';
  d.failWrites = store === 'writes throw' || store === 'quota full';
  return {
    port: d,
    relaunch() {
      d.readsThrow = false;
      d.failWrites = false;
      return d;
    },
  };
}

// --- the game, driven headless ---------------------------------------------------------------

class Drive {
  readonly game: Game;
  private id = 1;

  constructor(storage: StoragePort) {
    this.game = new Game(realProject(), sceneRules, { audio: new AudioDouble(), storage, system: new SystemDouble() }, 960, 540);
  }

  get scene(): string {
    return this.game.scene.name;
  }

  step(n = 1): void {
    for (let i = 0; i < n; i++) this.game.step(1 / 60);
  }

  until(pred: () => boolean, max: number, what: string): void {
    for (let i = 0; i < max && !pred(); i++) this.step();
    if (!pred()) throw new Error(`no ${what} after ${max} frames (in ${this.scene})`);
  }

  /** A short tap in the middle of the first shown instance of a kind. */
  tap(kind: string): void {
    const s = this.game.scene;
    const i: Instance | undefined = s.kind(kind)?.live.find((x) => !x.dead && x.visible && s.layer(x.layer)?.visible !== false);
    if (!i) throw new Error(`no ${kind} shown in ${this.scene}`);
    const l = s.layer(i.layer)!;
    const x = i.drawX + i.width / 2 - l.cameraX + this.game.W / 2;
    const y = i.drawY + i.height / 2 - l.cameraY + this.game.H / 2;
    const id = this.id++;
    this.game.touchStart(id, x, y);
    this.step();
    this.game.touchEnd(id, x, y);
    this.step(2);
  }
}

const read = (p: StoragePort): Want => {
  const out: Want = {};
  const level = readUnlockedLevel(p);
  const music = readMusicSetting(p);
  const sound = readSoundSetting(p);
  if (level !== undefined) out.level = level;
  if (music !== undefined) out.music = music;
  if (sound !== undefined) out.sound = sound;
  return out;
};

const flip = (m: '开' | '关') => (m === '开' ? '关' : '开');

function play(c: Case, device: Device) {
  const d = new Drive(device.port);
  const seen = read(device.port);
  d.until(() => d.scene === '开始界面', 600, 'start screen');
  d.until(() => d.game.scene.vars.get('可以触摸').num === 1, 300, 'open start screen');
  const audio = { music: d.game.globals.at(2).text, sound: d.game.globals.at(1).num };
  // The next write: Music in the settings panel.
  d.tap('Set2');
  d.tap('Music');
  const musicAfter = d.game.globals.at(2).text;
  d.tap('Return');
  d.tap('StartGame');
  d.until(() => d.scene !== '开始界面', 300, 'scene after the start button');
  const route = d.scene;
  d.step(3);
  const copy = route === '选关界面' ? d.game.scene.vars.get('已开启关卡').num : null;
  return { seen, audio, musicAfter, route, copy, kept: read(device.relaunch()) };
}

/** What the device holds after the run: the record as it was, plus the run's writes where they could land. */
function keptAfter(c: Case): Want {
  const store = c.store ?? 'ok';
  const w = c.want;
  const music = flip(w.music ?? '开');
  if (store === 'writes throw' || store === 'quota full') return { ...w };
  if (store === 'none') return {};
  // Nothing is written over a record that could not be read.
  if (store === 'reads throw') return { level: 12, music: '关', sound: 0 };
  const out: Want = { level: w.level ?? 1, music };
  if (w.sound !== undefined) out.sound = w.sound;
  return out;
}

function expectRun(c: Case, device: Device) {
  const r = play(c, device);
  // Valid elements kept, broken ones absent.
  expect(r.seen).toEqual(c.want);
  // The start screen restores what is valid; the start values stand for the rest.
  expect(r.audio).toEqual({ music: c.want.music ?? '开', sound: c.want.sound ?? 100 });
  expect(r.musicAfter).toBe(flip(c.want.music ?? '开'));
  // A valid level leads to the level select with its copy; anything else is a first start.
  if (c.want.level !== undefined) expect([r.route, r.copy]).toEqual(['选关界面', c.want.level]);
  else expect(r.route).toBe('剧情_第三章');
  expect(r.kept).toEqual(keptAfter(c));
}

describe('a broken saved record, through the localStorage adapter', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_n, c) => {
    expectRun(c, adapterDevice(c));
  });
});

describe('a broken saved record, in the headless storage double', () => {
  const forDouble = cases.filter((c) => c.only !== 'adapter');
  // A device whose reads throw: the game starts as on a first launch, and the
  // first-run write does not put 1 over the progress it may still hold.
  it.each(forDouble.map((c) => [c.name, c] as const))('%s', (_n, c) => {
    expectRun(c, doubleDevice(c));
  });

  // What JSON cannot hold but a device adapter might hand over.
  it.each([
    ['开启关卡 NaN', { [UNLOCKED_LEVEL]: Number.NaN, [MUSIC_ELEMENT]: '关' }, { music: '关' }],
    ['开启关卡 infinite', { [UNLOCKED_LEVEL]: Number.POSITIVE_INFINITY }, {}],
    ['开启关卡 minus zero', { [UNLOCKED_LEVEL]: -0, [SOUND_ELEMENT]: 0 }, { sound: 0 }],
    ['音效 NaN', { [SOUND_ELEMENT]: Number.NaN, [UNLOCKED_LEVEL]: 9 }, { level: 9 }],
    ['an element present but undefined', { [MUSIC_ELEMENT]: undefined, [UNLOCKED_LEVEL]: 2 }, { level: 2 }],
    ['开启关卡 a big integer', { [UNLOCKED_LEVEL]: BigInt(12) }, {}],
  ] as [string, Record<string, unknown>, Want][])('%s', (_n, rec, want) => {
    const d = new StorageDouble();
    d.data[RECORD] = rec;
    expectRun({ name: _n, raw: null, want }, { port: d, relaunch: () => d });
  });
});
