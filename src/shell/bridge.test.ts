import { expect, test, vi } from 'vitest';
import { findWrapper, makeGoBack } from './bridge';

test('goBack exits on a second call within 1000 ms, and only arms after a pause of 1000 ms', () => {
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
