// A small deterministic synthesiser for the sound effects and the music:
// oscillators, a Karplus-Strong pluck, noise, sweeps, envelopes, one-pole
// filters and an echo. Everything is computed from the recipe alone (noise
// from a seeded source), so a recipe always gives the same samples.
import { rng } from './assets-canvas';

export const RATE = 44100;

export type Wave = 'sine' | 'square' | 'saw' | 'tri' | 'noise' | 'pluck' | 'bell' | 'kick' | 'snare' | 'hat';

export interface Voice {
  wave: Wave;
  /** Start and end frequency (Hz); the sweep is exponential. */
  f0: number;
  f1: number;
  vol: number;
  attack: number;
  release: number;
  /** Pulse width of the square wave. */
  duty: number;
  /** Vibrato rate (Hz) and depth (semitones). */
  vibRate: number;
  vibDepth: number;
  /** Low-pass cutoff sweep (Hz), 0 = off. */
  lp0: number;
  lp1: number;
  /** High-pass cutoff (Hz), 0 = off. */
  hp: number;
  /** Semitone offsets cycled every arpStep seconds. */
  arp: number[];
  arpStep: number;
  /** Hold each sample for this many samples (a rough bit-crush), 1 = off. */
  crush: number;
  /** Seed of the noise and pluck sources. */
  seed: number;
}

export function defaultVoice(): Voice {
  return {
    wave: 'sine', f0: 440, f1: 440, vol: 0.5, attack: 0.005, release: 0.05, duty: 0.5, vibRate: 0, vibDepth: 0,
    lp0: 0, lp1: 0, hp: 0, arp: [], arpStep: 0.05, crush: 1, seed: 1,
  };
}

/** Parses "key value" pairs of a layer or instrument line into a voice. */
export function parseVoice(words: string[], base: Voice = defaultVoice(), where = ''): { voice: Voice; at: number; dur: number } {
  const v: Voice = { ...base, arp: [...base.arp] };
  let at = 0;
  let dur = 0.2;
  const num = (s: string | undefined) => {
    const n = Number(s);
    if (s === undefined || !Number.isFinite(n)) throw new Error(`${where}: "${s}" is not a number`);
    return n;
  };
  const range = (s: string) => {
    const [a, b] = s.split('>');
    return [num(a), num(b ?? a)];
  };
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (['sine', 'square', 'saw', 'tri', 'noise', 'pluck', 'bell', 'kick', 'snare', 'hat'].includes(w)) {
      v.wave = w as Wave;
      continue;
    }
    if (/^[\d.]+(>[\d.]+)?$/.test(w)) {
      [v.f0, v.f1] = range(w);
      continue;
    }
    const next = words[++i];
    switch (w) {
      case 'at': at = num(next); break;
      case 'dur': dur = num(next); break;
      case 'vol': v.vol = num(next); break;
      case 'attack': v.attack = num(next); break;
      case 'release': v.release = num(next); break;
      case 'duty': v.duty = num(next); break;
      case 'vib': v.vibRate = num(next); v.vibDepth = num(words[++i]); break;
      case 'lowpass': [v.lp0, v.lp1] = range(next); break;
      case 'hipass': v.hp = num(next); break;
      case 'arp': v.arp = next.split(',').map(num); v.arpStep = num(words[++i]); break;
      case 'crush': v.crush = Math.max(1, Math.round(num(next))); break;
      case 'seed': v.seed = num(next); break;
      default: throw new Error(`${where}: unknown setting "${w}"`);
    }
  }
  return { voice: v, at, dur };
}

/**
 * Adds one note into buf (mono float samples) from time `at` for `dur`
 * seconds plus the release. Samples past the end wrap to the start when
 * `wrap` is set, so a looped track's ringing notes carry over its loop point.
 */
export function renderNote(buf: Float32Array, v: Voice, at: number, dur: number, wrap = false): void {
  const start = Math.round(at * RATE);
  const total = Math.max(1, Math.round((dur + v.release) * RATE));
  const held = Math.max(1, Math.round(dur * RATE));
  const att = Math.max(1, Math.round(v.attack * RATE));
  const rel = Math.max(1, Math.round(v.release * RATE));
  const rand = rng(v.seed * 7919 + Math.round(v.f0));
  let phase = 0;
  let kphase = 0;
  let lp = 0;
  let hpIn = 0;
  let hpOut = 0;
  let held1 = 0;
  // pluck: a delay line of noise, averaged (Karplus-Strong)
  const period = Math.max(2, Math.round(RATE / v.f0));
  const ks = v.wave === 'pluck' ? Float32Array.from({ length: period }, () => rand() * 2 - 1) : null;
  let ksPos = 0;
  const ratio = v.f1 / v.f0;
  for (let i = 0; i < total; i++) {
    const t = i / RATE;
    const k = Math.min(1, i / total);
    let f = v.f0 * Math.pow(ratio, Math.min(1, i / held));
    if (v.arp.length) f *= Math.pow(2, v.arp[Math.floor(t / v.arpStep) % v.arp.length] / 12);
    if (v.vibDepth) f *= Math.pow(2, (v.vibDepth * Math.sin(2 * Math.PI * v.vibRate * t)) / 12);
    phase += f / RATE;
    phase -= Math.floor(phase);
    let s: number;
    switch (v.wave) {
      case 'sine': s = Math.sin(2 * Math.PI * phase); break;
      case 'square': s = phase < v.duty ? 0.7 : -0.7; break;
      case 'saw': s = (2 * phase - 1) * 0.7; break;
      case 'tri': s = 1 - 4 * Math.abs(phase - 0.5); break;
      case 'noise': s = rand() * 2 - 1; break;
      case 'bell': {
        // two inharmonic partials that fade at different speeds
        const e = Math.exp(-t * 3);
        s = Math.sin(2 * Math.PI * phase + 1.4 * e * Math.sin(2 * Math.PI * phase * 3.5)) * 0.8 + 0.25 * Math.sin(2 * Math.PI * phase * 2.76) * Math.exp(-t * 6);
        break;
      }
      case 'pluck': {
        const a = ks![ksPos];
        const b = ks![(ksPos + 1) % period];
        ks![ksPos] = (a + b) * 0.5 * 0.996;
        ksPos = (ksPos + 1) % period;
        s = a;
        break;
      }
      case 'kick': {
        kphase += (150 * Math.pow(45 / 150, Math.min(1, t / 0.12))) / RATE;
        s = Math.sin(2 * Math.PI * kphase) * Math.exp(-t * 18) * 1.2;
        break;
      }
      case 'snare': s = ((rand() * 2 - 1) * 0.8 + Math.sin(2 * Math.PI * phase) * 0.4 * Math.exp(-t * 30)) * Math.exp(-t * 22); break;
      case 'hat': s = (rand() * 2 - 1) * Math.exp(-t * 60); break;
    }
    if (v.crush > 1) {
      if (i % v.crush === 0) held1 = s;
      s = held1;
    }
    if (v.lp0) {
      const cut = v.lp0 * Math.pow(v.lp1 / v.lp0, k);
      const a = 1 - Math.exp((-2 * Math.PI * cut) / RATE);
      lp += a * (s - lp);
      s = lp;
    }
    if (v.hp) {
      const a = 1 / (1 + (2 * Math.PI * v.hp) / RATE);
      hpOut = a * (hpOut + s - hpIn);
      hpIn = s;
      s = hpOut;
    }
    let env = 1;
    if (i < att) env = i / att;
    if (i >= held) env *= Math.max(0, 1 - (i - held) / rel);
    else if (i > total - rel) env *= Math.max(0, (total - i) / rel);
    s *= env * v.vol;
    let j = start + i;
    if (wrap) j %= buf.length;
    else if (j >= buf.length) break;
    buf[j] += s;
  }
}

/** A feedback echo; with `wrap` the echo of the loop's end sounds at its start. */
export function echo(buf: Float32Array, delay: number, feedback: number, mix: number, wrap = false): Float32Array {
  const d = Math.round(delay * RATE);
  const out = Float32Array.from(buf);
  const wet = new Float32Array(buf.length);
  const passes = wrap ? 3 : 1;
  for (let p = 0; p < passes; p++)
    for (let i = 0; i < buf.length; i++) {
      const j = i - d;
      const prev = j >= 0 ? wet[j] : wrap ? wet[j + buf.length] : 0;
      wet[i] = buf[i] + prev * feedback;
    }
  for (let i = 0; i < buf.length; i++) {
    const j = i - d;
    const prev = j >= 0 ? wet[j] : wrap ? wet[j + buf.length] : 0;
    out[i] = buf[i] + prev * mix;
  }
  return out;
}

/**
 * Takes out the slow drift that pulse waves of uneven duty carry (a duty of
 * 0.25 sits well below zero). Nobody hears it, speakers and audio codecs
 * remove it, and once a codec has, the peaks it leaves are up to 4.5 dB
 * above those it was given, which clip. A one-pole high-pass at 20 Hz; with
 * `wrap` it runs over a loop twice, so its end leads into its start.
 */
export function dcBlock(buf: Float32Array, wrap = false): Float32Array {
  const a = 1 / (1 + (2 * Math.PI * 20) / RATE);
  const out = new Float32Array(buf.length);
  let x1 = 0;
  let y1 = 0;
  for (let pass = wrap ? 2 : 1; pass > 0; pass--)
    for (let i = 0; i < buf.length; i++) {
      y1 = a * (y1 + buf[i] - x1);
      x1 = buf[i];
      out[i] = y1;
    }
  return out;
}

/** Scales to the given peak and applies a soft clip. */
export function normalise(buf: Float32Array, peak = 0.89): Float32Array {
  let m = 0;
  for (const s of buf) m = Math.max(m, Math.abs(s));
  const g = m > 0 ? peak / m : 1;
  return buf.map((s) => Math.tanh(s * g * 1.1) / Math.tanh(1.1));
}

/** Fades the first and last few milliseconds so a one-shot sound starts and ends on silence. */
export function edgeFade(buf: Float32Array, ms = 3): Float32Array {
  const n = Math.min(buf.length >> 1, Math.round((ms / 1000) * RATE));
  for (let i = 0; i < n; i++) {
    buf[i] *= i / n;
    buf[buf.length - 1 - i] *= i / n;
  }
  return buf;
}

const NOTE: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C4", "Eb3", "F#5" to Hz (A4 = 440). */
export function noteHz(s: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(s);
  if (!m) throw new Error(`bad note "${s}"`);
  const semis = NOTE[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * Math.pow(2, (semis - 69) / 12);
}
