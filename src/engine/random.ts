// The game's one random source: a seeded mulberry32, so tests, replays and
// the browser draw the same numbers from the same seed.

export class Random {
  private s: number;

  constructor(seed = 1) {
    this.s = seed >>> 0;
  }

  /** Restarts the sequence from a seed. */
  seed(seed: number): void {
    this.s = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from 0 to max, both included (max rounded down). */
  int(max: number): number {
    const m = Math.floor(max);
    if (!(m > 0)) return 0;
    return Math.floor(this.next() * (m + 1));
  }

  /** Uniform in [a, b). */
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  /** Internal state, for the world hash. */
  get state(): number {
    return this.s;
  }
}
