// Scene and object timers. Time is counted in whole microseconds so that sums
// of frame times are exact: 45 frames of 1/60 s reach 0.75 s.

export const US = 1_000_000;

function addTime(this: number, t: Timer): void {
  if (!t.paused) t.us += this;
}

/** Seconds to whole microseconds, the one rounding of time in the engine. */
export const toUs = (seconds: number): number => Math.round(seconds * US);

export interface Timer {
  us: number;
  paused: boolean;
}

export class TimerStore {
  private readonly map = new Map<string, Timer>();

  advance(dtUs: number): void {
    if (this.map.size === 0) return;
    this.map.forEach(addTime, dtUs);
  }

  /**
   * The timer test: true when the timer has run at least `seconds`. A timer
   * tested before any rule started it comes into being here, at 0 and
   * running, and the test is false.
   */
  atLeast(name: string, seconds: number): boolean {
    const t = this.map.get(name);
    if (!t) {
      this.map.set(name, { us: 0, paused: false });
      return false;
    }
    return t.us >= toUs(seconds);
  }

  /** Starts or restarts the timer at 0, running. */
  reset(name: string): void {
    const t = this.map.get(name);
    if (t) {
      t.us = 0;
      t.paused = false;
    } else this.map.set(name, { us: 0, paused: false });
  }

  pause(name: string): void {
    const t = this.map.get(name);
    if (t) t.paused = true;
    else this.map.set(name, { us: 0, paused: true });
  }

  resume(name: string): void {
    const t = this.map.get(name);
    if (t) t.paused = false;
  }

  remove(name: string): void {
    this.map.delete(name);
  }

  exists(name: string): boolean {
    return this.map.has(name);
  }

  isPaused(name: string): boolean {
    return this.map.get(name)?.paused ?? false;
  }

  /** Elapsed seconds; 0 for a timer that does not exist. */
  seconds(name: string): number {
    const t = this.map.get(name);
    return t ? t.us / US : 0;
  }

  /** Elapsed whole microseconds; 0 for a timer that does not exist. */
  micros(name: string): number {
    return this.map.get(name)?.us ?? 0;
  }

  entries(): [string, Timer][] {
    return [...this.map.entries()];
  }

  clear(): void {
    this.map.clear();
  }
}
