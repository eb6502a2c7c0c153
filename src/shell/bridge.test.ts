/*
 * Checks the double-press counter under a fake clock, then the wrapper search against hand-made
 * objects cast to Window. Only the shape of those objects matters: a match needs a function under
 * exec and a channel holding onDeviceReady. The getter test logs reads in an array, which must
 * stay empty.
 */
import { expect, test, vi } from 'vitest';
import { findWrapper, makeGoBack } from './bridge';

test('goBack exits on a second call within 1000 ms, and only arms after a pause of 1000 ms', () => {
  // The default timer is looked up when makeGoBack is called, so the fake clock has to be
  // installed first.
  vi.useFakeTimers();
  try {
    const exit = vi.fn();
    const goBack = makeGoBack(exit);
    goBack();
    vi.advanceTimersByTime(999);
    goBack();
    expect(exit).toHaveBeenCalledTimes(1);

    const exit2 = vi.fn();
    const goBack2 = makeGoBack(exit2);
    goBack2();
    vi.advanceTimersByTime(1000);
    goBack2();
    expect(exit2).not.toHaveBeenCalled();
    // The call at 1000 ms set its own reset for 2000 ms, so at 1500 ms the count is still 1 and
    // the next call makes it 2.
    vi.advanceTimersByTime(500);
    goBack2();
    expect(exit2).toHaveBeenCalledTimes(1);
  } finally {
    vi.useRealTimers();
  }
});

test('a phone wrapper is found by what it offers, not by name', () => {
  const plain = { document: {}, location: {}, someLib: { exec: 1 } } as unknown as Window;
  expect(findWrapper(plain)).toBeNull();
  const bridge = { exec: () => undefined, channel: { onDeviceReady: {} } };
  const wrapped = { document: {}, anyName: bridge } as unknown as Window;
  expect(findWrapper(wrapped)).toBe(bridge);
});

test('looking for a wrapper reads no getter of the window, nor of what it holds', () => {
  const read: string[] = [];
  const win = { document: {} } as Record<string, unknown>;
  for (const name of ['webkitStorageInfo', 'event', 'throws'])
    Object.defineProperty(win, name, {
      enumerable: true,
      get() {
        read.push(name);
        if (name === 'throws') throw new Error('no');
        return { exec: () => undefined, channel: { onDeviceReady: {} } };
      },
    });
  // An accessor's descriptor has no value, so this object is passed over although its channel
  // fits.
  const lib = { get exec() {
    read.push('lib.exec');
    return () => undefined;
  }, channel: { onDeviceReady: {} } };
  win.lib = lib;
  const wrapper = { exec: () => undefined, channel: { onDeviceReady: {} } };
  win.anyName = wrapper;
  expect(findWrapper(win as unknown as Window)).toBe(wrapper);
  expect(read).toEqual([]);
});
