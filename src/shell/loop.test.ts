/*
 * Drives the frame loop with made-up display refreshes, so the timing checks need no browser and
 * no real waiting. Each test feeds timestamps through the fake scheduler into the loop's callback
 * and judges the steps by their count or time deltas. Successive runs within a test pass a later
 * start time, keeping the clock moving forward.
 */
import { describe, expect, test } from 'vitest';
import { FrameLoop, type FrameScheduler } from './loop';

class FakeScheduler implements FrameScheduler {
  cb: ((t: number) => void) | null = null;
  request(cb: (t: number) => void) {
    this.cb = cb;
    return 1;
  }
  cancel() {
    this.cb = null;
  }
  /** Runs display refreshes at hz for seconds; returns nothing. */
  run(hz: number, seconds: number, from = 0) {
    const n = Math.round(hz * seconds);
    // The callback is looked up anew each turn because a tick requests the next one before it
    // steps, and a cancel leaves null here.
    for (let i = 1; i <= n; i++) this.cb?.(from + (i * 1000) / hz);
  }
}

describe('frame loop', () => {
  test.each([
    [60, 60],
    [120, 60],
    [144, 60],
    [240, 60],
    [30, 30],
  ])('on a %i Hz screen it steps %i times a second', (hz, fps) => {
    const s = new FakeScheduler();
    const dts: number[] = [];
    const loop = new FrameLoop((dt) => dts.push(dt), s);
    loop.start();
    s.run(hz, 10);
    expect(Math.abs(dts.length / 10 - fps)).toBeLessThanOrEqual(1);
    // A step comes at most one refresh early: never two steps in one 60 Hz frame.
    const early = hz > 60 ? 1 / hz : 0.002;
    // The first delta is left out, being nominal by construction. At 144 Hz the floor is 16.7 -
    // 6.9 = 9.7 ms, so a two-refresh gap of 13.9 ms passes and a single one of 6.9 ms fails.
    expect(Math.min(...dts.slice(1))).toBeGreaterThanOrEqual(1 / 60 - early - 1e-9);
  });

  test('a hold stops stepping; after it the first step is one nominal frame, not the whole pause', () => {
    const s = new FakeScheduler();
    const dts: number[] = [];
    const loop = new FrameLoop((dt) => dts.push(dt), s);
    loop.start();
    s.run(60, 1);
    const before = dts.length;
    loop.hold('dialog');
    s.run(60, 5, 1000);
    expect(dts.length).toBe(before);
    loop.release('dialog');
    s.run(60, 1, 6000);
    // Without the clock restart on release this delta would be about 5 s.
    expect(dts[before]).toBeCloseTo(1 / 60, 5);
    expect(dts.length - before).toBeGreaterThanOrEqual(59);
  });

  test('two holds: stepping resumes only when both are released', () => {
    const s = new FakeScheduler();
    let n = 0;
    const loop = new FrameLoop(() => n++, s);
    loop.start();
    loop.hold('hidden');
    loop.hold('dialog');
    loop.release('dialog');
    s.run(60, 1);
    expect(n).toBe(0);
    loop.release('hidden');
    s.run(60, 1, 1000);
    expect(n).toBeGreaterThan(55);
  });

  test('stop ends the loop for good', () => {
    const s = new FakeScheduler();
    let n = 0;
    const loop = new FrameLoop(() => n++, s);
    loop.start();
    s.run(60, 0.5);
    loop.stop();
    const k = n;
    s.run(60, 1, 500);
    expect(n).toBe(k);
  });
});
