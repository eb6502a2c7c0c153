/*
 * Pins the level tables and the saved-record functions of the state module, giving the latter an
 * in-memory storage port. A test plants raw values, calls a read or a writer, then looks at the
 * result, at what the store holds and at the log of writes. The log counts as much as the return
 * value, since a read must leave it empty and a refused raise must add nothing. Two switches make
 * reads or writes throw, like a device that fails outright. The last test chains the raises of a
 * whole game on one store.
 */
import { describe, expect, it } from 'vitest';
import type { StoragePort } from '../engine/ports';
import {
  LEVEL_BLOCKS,
  PLAYABLE_LEVELS,
  STORY_LEVELS,
  blockOfLevel,
  globalVariables,
  hasUnlockedLevel,
  isStoryLevel,
  layoutName,
  levelSelectPage,
  loadAudioSettings,
  raiseUnlockedLevel,
  readMusicSetting,
  readSoundSetting,
  readUnlockedCopy,
  readUnlockedLevel,
  writeFirstUnlock,
  writeMusicSetting,
  writeSoundSetting,
} from './state';

/**
 * Storage double. Values are kept raw, so a test can plant what a broken
 * device adapter might hand back (a text where a number belongs, NaN, ...).
 * Every write is logged in order.
 */
class MemoryStorage implements StoragePort {
  data = new Map<string, unknown>();
  writes: [string, string, unknown][] = [];
  throwOnRead = false;
  throwOnWrite = false;
  constructor(init: Record<string, unknown> = {}) {
    // Callers pass bare element names; the record name is added here, so { 音乐: '关' } lands under
    // 存储信息/音乐.
    for (const [k, v] of Object.entries(init)) this.data.set(`存储信息/${k}`, v);
  }
  private key(r: string, e: string) {
    return `${r}/${e}`;
  }
  /**
   * Looks past throwOnRead and any validation, so a test sees the raw value held, junk included.
   */
  get(e: string) {
    return this.data.get(this.key('存储信息', e));
  }
  exists(r: string, e: string) {
    if (this.throwOnRead) throw new Error('unreadable');
    return this.data.has(this.key(r, e));
  }
  readNumber(r: string, e: string) {
    if (this.throwOnRead) throw new Error('unreadable');
    // The cast converts nothing: a planted '12' comes out as a text and has to be refused by the
    // caller's own check.
    return this.data.get(this.key(r, e)) as number | undefined;
  }
  readText(r: string, e: string) {
    if (this.throwOnRead) throw new Error('unreadable');
    return this.data.get(this.key(r, e)) as string | undefined;
  }
  writeNumber(r: string, e: string, v: number) {
    // Logged before the throw, so a failed attempt shows in writes while data stays unchanged.
    this.writes.push([r, e, v]);
    if (this.throwOnWrite) throw new Error('quota');
    this.data.set(this.key(r, e), v);
  }
  writeText(r: string, e: string, v: string) {
    this.writes.push([r, e, v]);
    if (this.throwOnWrite) throw new Error('quota');
    this.data.set(this.key(r, e), v);
  }
}

describe('game-wide variables', () => {
  it('declares CurrentLevel, SoundVolume, MusicSwitch at positions 0, 1, 2 with the start values', () => {
    // The rules address these by index, and toEqual compares arrays in order, so swapping two
    // entries fails here.
    expect(globalVariables).toEqual([
      { name: 'CurrentLevel', value: 1 },
      { name: 'SoundVolume', value: 100 },
      { name: 'MusicSwitch', value: '开' },
    ]);
  });
});

describe('levels and blocks', () => {
  it.each([
    [7, '第7关'],
    [300, '第300关'],
    [-1, '第-1关'],
    [-2, '第-2关'],
  ])('layout of level %i is %s', (level, name) => {
    expect(layoutName(level)).toBe(name);
  });

  it('has 83 playable levels, each in a block with a gameplay scene', () => {
    expect(PLAYABLE_LEVELS).toHaveLength(83);
    // The sign is part of the name, so -1 gives 第-1关 and does not collide with 第1关; 83 distinct
    // names prove there is no clash.
    expect(new Set(PLAYABLE_LEVELS.map(layoutName)).size).toBe(83);
    for (const l of PLAYABLE_LEVELS) expect(blockOfLevel(l)).toBeDefined();
  });

  it.each([
    [1, '游戏中_第三章', '剧情_第三章'],
    [20, '游戏中_第三章', '剧情_第三章'],
    [300, '游戏中_第三章', '剧情_第三章'],
    [21, '游戏中_第二章', '剧情_第二章'],
    [-1, '游戏中_第二章', '剧情_第二章'],
    [-2, '游戏中_第二章', '剧情_第二章'],
    [41, '游戏中_第一章', '剧情_第一章'],
    [60, '游戏中_第一章', '剧情_第一章'],
    [61, '游戏中_第四章', '剧情_第四章'],
    [81, '游戏中_第四章', '剧情_第四章'],
  ])('level %i belongs to %s / %s', (level, gameplay, story) => {
    expect(blockOfLevel(level)).toMatchObject({ gameplay, story });
  });

  it('has no block for values that are no level', () => {
    // 1.5 lies between 1 and 20 and is refused only by the whole-number check; 82 and -3 sit one
    // step past the extra values 81 and -2.
    for (const l of [0, 82, 299, -3, 1.5]) expect(blockOfLevel(l)).toBeUndefined();
  });

  it('lists the story levels in order', () => {
    expect(STORY_LEVELS).toEqual([1, 5, 9, 21, 24, 28, 32, 37, 40, 41, 46, 49, 61, 67, 72]);
    expect(isStoryLevel(40)).toBe(true);
    expect(isStoryLevel(20)).toBe(false);
    expect(LEVEL_BLOCKS.map((b) => b.page)).toEqual([0, 1, 2, 3]);
  });

  // Worked rows: 60 gives floor(59 / 20) = 2 and 61 gives 60 / 20 = 3. 81 gives 4 and 300 gives
  // 14, both cut to 3; -1 gives -1, raised to 0. NaN would pass through the clamp as NaN, so it
  // has its own way to 0.
  it.each([
    [1, 0],
    [20, 0],
    [21, 1],
    [60, 2],
    [61, 3],
    [80, 3],
    [81, 3],
    [300, 3],
    [-1, 0],
    [-2, 0],
    [NaN, 0],
  ])('level %d opens level-select page %i', (level, page) => {
    expect(levelSelectPage(level)).toBe(page);
  });
});

describe('saved record: reads', () => {
  // [what the device holds for 开启关卡, what the game reads]
  const unlocked: [string, unknown, number | undefined][] = [
    ['missing', undefined, undefined],
    ['a text', '12', undefined],
    ['garbage text', '{"x":', undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['negative', -5, undefined],
    ['zero', 0, undefined],
    ['fractional', 12.5, undefined],
    ['huge', 1e300, undefined],
    ['one past the end', 82, undefined],
    ['an object', { v: 3 }, undefined],
    ['the first level', 1, 1],
    ['a middle level', 37, 37],
    ['the end of the game', 81, 81],
  ];
  it.each(unlocked)('开启关卡 %s reads as %s', (_, raw, expected) => {
    const s = new MemoryStorage(raw === undefined ? {} : { 开启关卡: raw });
    // One validity rule is behind all three results: an invalid value is undefined to the first,
    // false to the second and 0 to the third, which is below every level that can be unlocked.
    expect(readUnlockedLevel(s)).toBe(expected);
    expect(hasUnlockedLevel(s)).toBe(expected !== undefined);
    expect(readUnlockedCopy(s)).toBe(expected ?? 0);
  });

  const music: [unknown, string | undefined][] = [
    [undefined, undefined],
    ['开', '开'],
    ['关', '关'],
    ['on', undefined],
    ['', undefined],
    [' 开', undefined],
    [1, undefined],
    [null, undefined],
  ];
  it.each(music)('音乐 %j reads as %s', (raw, expected) => {
    const s = new MemoryStorage(raw === undefined ? {} : { 音乐: raw });
    expect(readMusicSetting(s)).toBe(expected);
  });

  // The sound has two valid values, so 50 is refused although it lies between them; '100' fails
  // for its type alone.
  const sound: [unknown, number | undefined][] = [
    [undefined, undefined],
    [0, 0],
    [100, 100],
    [50, undefined],
    [-100, undefined],
    [100.5, undefined],
    [NaN, undefined],
    ['100', undefined],
    [1e9, undefined],
  ];
  it.each(sound)('音效 %j reads as %s', (raw, expected) => {
    const s = new MemoryStorage(raw === undefined ? {} : { 音效: raw });
    expect(readSoundSetting(s)).toBe(expected);
  });

  it('an unreadable record reads as absent and throws nothing', () => {
    // All three values are valid, so undefined below can only come from the failed reads.
    const s = new MemoryStorage({ 开启关卡: 12, 音乐: '关', 音效: 0 });
    s.throwOnRead = true;
    expect(readUnlockedLevel(s)).toBeUndefined();
    expect(readMusicSetting(s)).toBeUndefined();
    expect(readSoundSetting(s)).toBeUndefined();
  });

  it('restores only the valid audio elements, keeping the start values for the rest', () => {
    const start = { soundVolume: 100, musicSwitch: '开' };
    expect(loadAudioSettings(new MemoryStorage(), start)).toEqual(start);
    expect(loadAudioSettings(new MemoryStorage({ 音乐: '关', 音效: 0 }), start)).toEqual({ soundVolume: 0, musicSwitch: '关' });
    // Each element falls back alone: the unusable 'off' keeps the start value 开 while the 0 beside
    // it is still taken. That 0 must survive the fallback, which ?? allows and || would not.
    expect(loadAudioSettings(new MemoryStorage({ 音乐: 'off', 音效: 0 }), start)).toEqual({ soundVolume: 0, musicSwitch: '开' });
    expect(loadAudioSettings(new MemoryStorage({ 音乐: '关', 音效: '0' }), start)).toEqual({ soundVolume: 100, musicSwitch: '关' });
  });

  it('reading never writes, so a broken element stays as it was until a press replaces it', () => {
    const s = new MemoryStorage({ 开启关卡: 'x', 音乐: 7, 音效: 'y' });
    readUnlockedLevel(s);
    readMusicSetting(s);
    readSoundSetting(s);
    loadAudioSettings(s, { soundVolume: 100, musicSwitch: '开' });
    expect(s.writes).toEqual([]);
  });
});

describe('saved record: writers', () => {
  it('the first start-button press writes 开启关卡 1, later presses nothing', () => {
    const s = new MemoryStorage();
    expect(writeFirstUnlock(s)).toBe(true);
    expect(writeFirstUnlock(s)).toBe(false);
    expect(s.writes).toEqual([['存储信息', '开启关卡', 1]]);
  });

  it('the first-run write replaces a broken 开启关卡 and keeps a valid one', () => {
    const broken = new MemoryStorage({ 开启关卡: -3 });
    expect(writeFirstUnlock(broken)).toBe(true);
    expect(broken.get('开启关卡')).toBe(1);
    const valid = new MemoryStorage({ 开启关卡: 40 });
    expect(writeFirstUnlock(valid)).toBe(false);
    expect(valid.get('开启关卡')).toBe(40);
  });

  // The gates run in this order: the new level must be a whole number 1..81, then above the copy,
  // then above a valid stored value. 82 and 11.5 stop at the first, 5 over a copy of 12 at the
  // second, 21 over a stored 30 at the third.
  it.each([
    // [stored, copy, new level, written?, stored after]
    [12, 12, 5, false, 12], // replaying a cleared level
    [4, 4, 5, true, 5],
    [20, 20, 21, true, 21],
    [21, 20, 21, false, 21], // stale copy: the stored value already holds it
    [30, 20, 21, false, 30], // stale copy must never lower it
    [undefined, 0, 2, true, 2], // missing element: the portal writes its level
    ['junk', 0, 2, true, 2],
    [80, 80, 81, true, 81],
    [81, 81, 82, false, 81], // nothing above 81
    [10, 10, 11.5, false, 10],
  ])('stored %j, copy %i, raise to %d → written %s, stored %j', (stored, copy, level, written, after) => {
    const s = new MemoryStorage(stored === undefined ? {} : { 开启关卡: stored });
    expect(raiseUnlockedLevel(s, copy, level)).toBe(written);
    expect(s.get('开启关卡')).toBe(after);
    expect(s.writes.length).toBe(written ? 1 : 0);
  });

  it('a device that cannot read at all keeps what it holds: no first-run write, no raise', () => {
    const s = new MemoryStorage({ 开启关卡: 12 });
    s.throwOnRead = true;
    expect(writeFirstUnlock(s)).toBe(false);
    // Level 5 is valid and above the copy 0, so the failed read alone holds this write back.
    expect(raiseUnlockedLevel(s, 0, 5)).toBe(false);
    expect(s.writes).toEqual([]);
    s.throwOnRead = false;
    expect(s.get('开启关卡')).toBe(12);
  });

  it('Music and Sound presses write exactly their element, at once', () => {
    const s = new MemoryStorage({ 开启关卡: 9 });
    writeMusicSetting(s, '关');
    // Checked between presses, so the write must happen inside the call and not wait for a later
    // one.
    expect(s.writes).toEqual([['存储信息', '音乐', '关']]);
    writeSoundSetting(s, 0);
    writeMusicSetting(s, '开');
    writeSoundSetting(s, 100);
    expect(s.writes).toEqual([
      ['存储信息', '音乐', '关'],
      ['存储信息', '音效', 0],
      ['存储信息', '音乐', '开'],
      ['存储信息', '音效', 100],
    ]);
    expect(s.get('开启关卡')).toBe(9);
    expect(readMusicSetting(s)).toBe('开');
    expect(readSoundSetting(s)).toBe(100);
  });

  it('a failing write throws nothing', () => {
    const s = new MemoryStorage();
    s.throwOnWrite = true;
    // All four calls get as far as the port: the store is empty, so neither the first unlock nor
    // the raise to 5 is refused beforehand.
    expect(() => {
      writeFirstUnlock(s);
      raiseUnlockedLevel(s, 0, 5);
      writeMusicSetting(s, '关');
      writeSoundSetting(s, 0);
    }).not.toThrow();
    expect(s.data.size).toBe(0);
  });

  it('unlocks in the order of a whole game', () => {
    const s = new MemoryStorage();
    const seen: number[] = [];
    const track = () => {
      const v = readUnlockedLevel(s)!;
      // Only changes are kept, so a repeated raise adds nothing, while a drop would add an entry
      // out of order.
      if (seen[seen.length - 1] !== v) seen.push(v);
    };
    // Each scene start reads its copy; the portal or ending then raises.
    const portal = (newLevel: number) => {
      raiseUnlockedLevel(s, readUnlockedCopy(s), newLevel);
      track();
    };
    writeFirstUnlock(s);
    track();
    for (let l = 1; l <= 19; l++) portal(l + 1); // block 1 portals
    // level 20's portals and the boss portal write nothing; the boss ending's Skip writes 21
    portal(21);
    portal(21); // a second frame of the switch writes nothing more
    for (let l = 21; l <= 39; l++) portal(l + 1);
    portal(41); // block 2 ending #1 or #2
    for (let l = 41; l <= 59; l++) portal(l + 1); // level 60's portal writes nothing (61 is the outcome)
    portal(61); // victory ending
    for (let l = 61; l <= 80; l++) portal(l + 1);
    // 1 from the first press, then one value for each step up to 81: a skipped or lowered level
    // breaks the match.
    expect(seen).toEqual(Array.from({ length: 81 }, (_, i) => i + 1));
    // replaying an early level afterwards lowers nothing
    portal(6);
    expect(readUnlockedLevel(s)).toBe(81);
  });
});
