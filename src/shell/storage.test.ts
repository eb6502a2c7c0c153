/*
 * Runs LocalStorageAdapter against an in-memory store that can be told to throw, and checks both
 * what the adapter returns and the JSON left under the record's key. The two views are compared
 * separately because they differ while a write is pending. A second adapter over the same store
 * stands in for a page reload, since pending writes live in the adapter and are lost with it.
 */
import { describe, expect, test } from 'vitest';
import { type KeyValueStore, LocalStorageAdapter, STORAGE_PREFIX } from './storage';

const R = '存储信息';
const KEY = STORAGE_PREFIX + R;

class MemStore implements KeyValueStore {
  data = new Map<string, string>();
  /**
   * Counts down once per failing setItem, so a value of 1 fails one write and lets the next
   * through.
   */
  failWrites = 0;
  /**
   * Stays on until cleared and affects getItem alone: setItem would still succeed, so an unchanged
   * record shows the adapter did not write.
   */
  failReads = false;
  getItem(k: string) {
    if (this.failReads) throw new Error('SecurityError');
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('QuotaExceededError');
    }
    this.data.set(k, v);
  }
}

describe('saved record over localStorage', () => {
  test('elements round-trip and survive a new adapter (a reload)', () => {
    const store = new MemStore();
    const a = new LocalStorageAdapter(store);
    a.writeNumber(R, '开启关卡', 7);
    a.writeText(R, '音乐', '关');
    a.writeNumber(R, '音效', 0);
    const b = new LocalStorageAdapter(store);
    expect(b.readNumber(R, '开启关卡')).toBe(7);
    expect(b.readText(R, '音乐')).toBe('关');
    expect(b.readNumber(R, '音效')).toBe(0);
    expect(b.exists(R, '音效')).toBe(true);
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 开启关卡: 7, 音乐: '关', 音效: 0 });
  });

  test.each([
    ['missing', null],
    ['not JSON', '{开启关卡:3'],
    ['JSON null', 'null'],
    ['an array', '[1,2,3]'],
    ['a number', '42'],
    ['a string', '"开启关卡"'],
  ])('a record that is %s reads as absent', (_label, raw) => {
    const store = new MemStore();
    // A null row leaves the key unset, so getItem returns null as localStorage does for a missing
    // key.
    if (raw !== null) store.data.set(KEY, raw);
    const a = new LocalStorageAdapter(store);
    expect(a.exists(R, '开启关卡')).toBe(false);
    expect(a.readNumber(R, '开启关卡')).toBeUndefined();
    expect(a.readText(R, '音乐')).toBeUndefined();
  });

  test('wrong-typed elements read as absent; the valid ones still read', () => {
    const store = new MemStore();
    store.data.set(KEY, JSON.stringify({ 开启关卡: '12', 音乐: 5, 音效: 100, x: { a: 1 }, y: null }));
    const a = new LocalStorageAdapter(store);
    expect(a.readNumber(R, '开启关卡')).toBeUndefined();
    // The stored string '12' is not converted: readNumber rejects it and readText returns it.
    expect(a.readText(R, '开启关卡')).toBe('12');
    expect(a.readText(R, '音乐')).toBeUndefined();
    expect(a.readNumber(R, '音效')).toBe(100);
    expect(a.exists(R, 'x')).toBe(false);
    expect(a.exists(R, 'y')).toBe(false);
  });

  test('an unreadable store reads as absent and nothing throws', () => {
    const store = new MemStore();
    store.data.set(KEY, JSON.stringify({ 开启关卡: 9 }));
    store.failReads = true;
    const a = new LocalStorageAdapter(store);
    expect(a.readNumber(R, '开启关卡')).toBeUndefined();
    expect(() => a.writeNumber(R, '音效', 0)).not.toThrow();
    // Nothing we could not read was overwritten.
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 开启关卡: 9 });
    store.failReads = false;
    // The earlier 音效 = 0 is still pending, so this write merges both onto the stored 9, giving 10
    // and 0.
    a.writeNumber(R, '开启关卡', 10);
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 开启关卡: 10, 音效: 0 });
  });

  test('no storage at all: writes are kept for this run', () => {
    const a = new LocalStorageAdapter(null);
    expect(a.exists(R, '开启关卡')).toBe(false);
    a.writeNumber(R, '开启关卡', 3);
    expect(a.readNumber(R, '开启关卡')).toBe(3);
  });

  test('a write that throws leaves the game running, reads back, and is retried with the next write', () => {
    const store = new MemStore();
    store.data.set(KEY, JSON.stringify({ 开启关卡: 4 }));
    const a = new LocalStorageAdapter(store);
    store.failWrites = 1;
    expect(() => a.writeNumber(R, '开启关卡', 5)).not.toThrow();
    // The 5 is read from pending, while the store still holds 4.
    expect(a.readNumber(R, '开启关卡')).toBe(5);
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 开启关卡: 4 });
    // Writing another element saves the record's whole pending map, so the 5 that failed before
    // lands together with this one.
    a.writeText(R, '音乐', '开');
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 开启关卡: 5, 音乐: '开' });
  });

  test.each([NaN, Infinity, -Infinity])('writing %s never replaces a valid element', (bad) => {
    const store = new MemStore();
    const a = new LocalStorageAdapter(store);
    a.writeNumber(R, '开启关卡', 20);
    // JSON.stringify would turn such a number into null, which reads as absent, so the adapter
    // ignores it before it reaches pending.
    a.writeNumber(R, '开启关卡', bad);
    expect(a.readNumber(R, '开启关卡')).toBe(20);
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 开启关卡: 20 });
  });

  test('a garbage element is dropped by the next write, valid ones are kept', () => {
    const store = new MemStore();
    store.data.set(KEY, JSON.stringify({ 开启关卡: 6, 音乐: [1] }));
    const a = new LocalStorageAdapter(store);
    a.writeNumber(R, '音效', 100);
    expect(JSON.parse(store.data.get(KEY)!)).toEqual({ 开启关卡: 6, 音效: 100 });
  });
});
