/*
 * Checks hypot against the built-in on every ordered pair of special values, then on seeded random
 * pairs that repeat each run.
 */
import { describe, expect, it } from 'vitest';
import { hypot } from './hypot';
import { Random } from './random';

describe('hypot of two numbers', () => {
  it('gives exactly what Math.hypot gives', () => {
    const special = [0, -0, 1, -1, 0.1, 1e-320, 5e-324, 1e300, -1e308, Number.MAX_VALUE, Infinity, -Infinity, NaN, 3, 4, 220, -0.5];
    const pairs: [number, number][] = [];
    for (const a of special) for (const b of special) pairs.push([a, b]);
    const rng = new Random(7);
    for (let i = 0; i < 200_000; i++) {
      const scale = 10 ** Math.floor(rng.next() * 12 - 6);
      // Every third pair has its second number shrunk a thousandfold, so lopsided magnitudes are
      // covered too.
      pairs.push([(rng.next() - 0.5) * scale, (rng.next() - 0.5) * scale * (i % 3 === 0 ? 1e-3 : 1)]);
    }
    // Object.is matches NaN with NaN and tells 0 from -0; === does neither.
    const wrong = pairs.filter(([a, b]) => !Object.is(hypot(a, b), Math.hypot(a, b)));
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
