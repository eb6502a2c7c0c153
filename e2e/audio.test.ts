// Every sound as the browser decodes it, beside the samples it was made from:
// its length, its peak, where it starts, and for the music that its loop
// region is exactly one period. And a browser that plays no Ogg (Safari on
// iPhones before 18.4) still hears the menu music.

import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { resources, soundFiles } from '../src/project/resources';
import { LOOP_LEAD, loopRegion, soundSamples } from '../tools/assets-audio';
import { RATE } from '../tools/assets-synth';
import { type Harness, hook, phoneContext, root, startHarness, waitSteps } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const sounds = resources.filter((r) => r.kind === 'audio');

/** Samples of the reference that a decoded file's start and end are matched against. */
const WINDOW = 16384;
/** LAME's lead-in at 44.1 kHz, which Chromium does not trim; other decoders do. */
const MP3_LEAD_IN = 1105;
const MP3_FRAME = 1152;

/** The loudest 10 ms of a sound, as an RMS level: its peak as heard, free of codecs' one-sample spikes. */
function peakLevel(x: ArrayLike<number>, rate: number): number {
  const w = Math.round(rate / 100);
  let best = 0;
  let sum = 0;
  for (let i = 0; i < x.length; i++) {
    sum += x[i] * x[i];
    if (i >= w) sum -= x[i - w] * x[i - w];
    if (i >= w - 1) best = Math.max(best, sum / w);
  }
  return Math.sqrt(best);
}

function samplePeak(x: ArrayLike<number>): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]));
  return m;
}

const db = (a: number, b: number) => 20 * Math.log10(a / b);

interface Decoded {
  length: number;
  samplePeak: number;
  peakLevel: number;
  /** Of the lags a decoder may leave, the one at which the sound's energy follows the reference best, and how well (correlation). */
  start: { lag: number; match: number };
  /** The same at the end of a track, where its loop region ends. */
  end: { lag: number; match: number } | null;
}

describe('encoded sounds against the samples they were made from', () => {
  test('every file of every sound: length, start, loop points and peak', async () => {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    await page.goto(`${h.url}res/NewFile.json`);
    const rows: string[] = [];
    const wrong: string[] = [];
    for (const r of sounds) {
      const { pcm: ref, rate } = soundSamples(root, r.name);
      const region = loopRegion(root, r.name);
      const w = Math.min(WINDOW, ref.length);
      for (const file of soundFiles(r)) {
        const opus = file.endsWith('.opus');
        const leadIn = Math.round((MP3_LEAD_IN * rate) / RATE);
        const lags = opus ? [0] : [0, leadIn];
        const f: Decoded = await page.evaluate(
          async ({ url, rate, lags, head, tail, levelSrc }) => {
            const bytes = await (await fetch(url)).arrayBuffer();
            const x = (await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes)).getChannelData(0);
            // Energy over 256 samples, every 64: the shape of a sound, which a
            // codec keeps even where it rebuilds noise with other samples.
            const energy = (v: ArrayLike<number>, from: number, n: number) => {
              const out: number[] = [];
              for (let k = 0; k + 256 <= n; k += 64) {
                let e = 0;
                for (let i = 0; i < 256; i++) e += (v[from + k + i] ?? 0) ** 2;
                out.push(e);
              }
              return out;
            };
            const pearson = (a: number[], b: number[]) => {
              const n = Math.min(a.length, b.length);
              let sa = 0, sb = 0, sab = 0, saa = 0, sbb = 0;
              for (let i = 0; i < n; i++) {
                sa += a[i];
                sb += b[i];
                sab += a[i] * b[i];
                saa += a[i] * a[i];
                sbb += b[i] * b[i];
              }
              const d = Math.sqrt((saa - (sa * sa) / n) * (sbb - (sb * sb) / n));
              return d ? (sab - (sa * sb) / n) / d : 0;
            };
            const match = (ref: number[], at: number) => {
              const want = energy(ref, 0, ref.length);
              let best = { lag: -1, match: -2 };
              // a sample either side, for lead-ins that fall between samples once resampled
              for (const l of lags)
                for (let d = Math.max(0, l - 1); d <= l + 1; d++) {
                  const c = pearson(energy(x, at + d, ref.length), want);
                  if (c > best.match) best = { lag: d, match: c };
                }
              return best;
            };
            let peak = 0;
            for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]));
            const level = new Function(`return ${levelSrc}`)() as (x: Float32Array, rate: number) => number;
            return {
              length: x.length,
              samplePeak: peak,
              peakLevel: level(x, rate),
              start: match(head, 0),
              end: tail ? match(tail.samples, tail.at) : null,
            };
          },
          {
            url: `${h.url}res/${encodeURIComponent(file)}`,
            rate,
            lags,
            head: Array.from(ref.subarray(0, w)),
            // A track's end, past its loop region's end, in the lead behind it.
            tail: region ? { samples: Array.from(ref.subarray(ref.length - w)), at: ref.length - w } : null,
            levelSrc: peakLevel.toString(),
          },
        );
        const level = db(f.peakLevel, peakLevel(ref, rate));
        const peak = db(f.samplePeak, samplePeak(ref));
        const at = (m: { lag: number; match: number }) => `lag ${m.lag} (match ${m.match.toFixed(3)})`;
        rows.push(
          `${file.padEnd(12)} ${String(f.length).padStart(7)} samples at ${rate} Hz (made of ${ref.length}); ${at(f.start)}${f.end ? `, at the end ${at(f.end)}` : ''}; peak level ${level.toFixed(2)} dB, sample peak ${peak.toFixed(2)} dB`,
        );
        // Opus's header tells the decoder its lead-in and its end: exact. LAME
        // pads to whole frames after its lead-in.
        const extra = f.length - ref.length;
        if (opus ? Math.abs(extra) > 2 : extra < 0 || extra > leadIn + (2 * MP3_FRAME * rate) / RATE)
          wrong.push(`${file}: ${f.length} samples decoded, made of ${ref.length}`);
        if (f.start.match < 0.95) wrong.push(`${file}: its start matches its samples at no lag a decoder leaves (${at(f.start)})`);
        if (f.end) {
          // The loop region is one period when its end lies as far into the
          // music as its start, and its start past any lead-in.
          if (Math.abs(f.end.lag - f.start.lag) > 1 || f.end.match < 0.95) wrong.push(`${file}: ${at(f.start)} at its start, ${at(f.end)} at its end`);
          if (f.start.lag >= LOOP_LEAD) wrong.push(`${file}: lags ${f.start.lag} samples, more than the loop lead covers`);
          if (Math.abs(region!.start * rate - LOOP_LEAD) > 0.01) wrong.push(`${file}: loop region starts at ${region!.start} s`);
          if (Math.abs((region!.end - region!.start) * rate - (ref.length - 2 * LOOP_LEAD)) > 0.01) wrong.push(`${file}: loop region ${region!.start}..${region!.end} s`);
        }
        if (Math.abs(level) > 1) wrong.push(`${file}: peak level ${level.toFixed(2)} dB off`);
        // Above that, only a codec's one-sample spike at the hard edge of a pulse wave.
        if (peak > 3 || peak < -1) wrong.push(`${file}: sample peak ${peak.toFixed(2)} dB off`);
      }
    }
    console.log(`decoded sounds:\n  ${rows.join('\n  ')}`);
    expect(wrong).toEqual([]);
    await ctx.close();
  });
});

describe('a browser that plays no Ogg', () => {
  test('loads every sound from its MP3 and plays the menu music', async () => {
    const ctx = await phoneContext(h.browser);
    await ctx.addInitScript(() => {
      // As Safari on older iPhones answers, and as it fails to decode Ogg.
      const can = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /ogg|opus|webm/i.test(type) ? '' : can.call(this, type);
      };
      const decode = BaseAudioContext.prototype.decodeAudioData;
      BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer, ...rest: unknown[]) {
        if (new TextDecoder().decode(new Uint8Array(data, 0, 4)) === 'OggS') return Promise.reject(new DOMException('no Ogg here', 'EncodingError'));
        return (decode as (d: ArrayBuffer, ...r: unknown[]) => Promise<AudioBuffer>).call(this, data, ...rest);
      } as typeof decode;
    });
    const page = await ctx.newPage();
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(decodeURIComponent(new URL(r.url()).pathname)));
    await page.goto(`${h.url}?test`);
    await page.waitForFunction(() => (window as unknown as { __quillfen?: { scene: string | null } }).__quillfen?.scene === '开始界面', undefined, {
      timeout: 30_000,
    });
    await waitSteps(page, (await hook(page)).steps + 30);
    await page.waitForFunction(() => (window as unknown as { __quillfen: { isPlaying(k: string, c: number): boolean } }).__quillfen.isPlaying('music', 1), undefined, {
      timeout: 10_000,
    });
    const audioFetched = fetched.filter((u) => /\.(opus|mp3|ogg|wav)$/.test(u));
    expect(audioFetched.filter((u) => !u.endsWith('.mp3'))).toEqual([]);
    expect(audioFetched).toContain('/res/BGM1.mp3');
    expect(audioFetched).toHaveLength(sounds.length);
    await ctx.close();
  });
});
