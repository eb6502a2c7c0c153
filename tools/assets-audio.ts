// Sounds and music: recipes in assets/sounds/*.txt (effects from a few layers
// of synthesised voices) and assets/music/*.txt (note patterns), rendered by
// tools/assets-synth.ts and written in every format of SOUND_FORMATS (Opus,
// and MP3 for browsers without Ogg), whatever the resource name's extension.
// Encoded bytes are cached by the hash of the recipe and of the encoders.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createMp3Encoder } from 'wasm-media-encoders';
import { SOUND_FORMATS, type SoundFormat } from '../src/project/resources';
import { encodeOpus, resample } from './assets-opus';
import { dcBlock, defaultVoice, echo, edgeFade, noteHz, normalise, parseVoice, RATE, renderNote, type Voice } from './assets-synth';

/** Bump when the synthesiser's output changes for the same recipe. */
const SYNTH_VERSION = 2;

interface Recipe {
  name: string;
  kind: 'sound' | 'track';
  text: string;
  where: string;
}

function words(line: string): string[] {
  return line.trim().split(/\s+/).filter(Boolean);
}

function quoted(line: string): string {
  const m = /"([^"]+)"/.exec(line);
  if (!m) throw new Error(`expected a quoted name in "${line}"`);
  return m[1];
}

/** Splits recipe files into one recipe per sound or track. */
export function loadRecipes(root: string): Map<string, Recipe> {
  const out = new Map<string, Recipe>();
  for (const sub of ['sounds', 'music']) {
    const dir = join(root, 'assets', sub);
    if (!existsSync(dir)) continue;
    for (const f of readdirSync(dir).filter((f) => f.endsWith('.txt')).sort()) {
      const lines = readFileSync(join(dir, f), 'utf8').split(/\r?\n/);
      let cur: Recipe | null = null;
      lines.forEach((raw, i) => {
        const line = raw.replace(/(^|\s)#.*$/, '');
        if (!line.trim()) return;
        const head = words(line)[0];
        if (head === 'sound' || head === 'track') {
          const name = quoted(line);
          if (out.has(name)) throw new Error(`assets/${sub}/${f}:${i + 1}: "${name}" has two recipes`);
          cur = { name, kind: head, text: '', where: `assets/${sub}/${f}:${i + 1}` };
          out.set(name, cur);
          return;
        }
        if (!cur) throw new Error(`assets/${sub}/${f}:${i + 1}: line outside a sound or track`);
        (cur as Recipe).text += `${line}\n`;
      });
    }
  }
  return out;
}

/** An effect: layers of voices, each with its start time and length. */
function renderSound(r: Recipe): Float32Array {
  const layers: { voice: Voice; at: number; dur: number }[] = [];
  let fx: [number, number, number] | null = null;
  let gain = 1;
  for (const line of r.text.split('\n')) {
    const w = words(line);
    if (!w.length) continue;
    if (w[0] === 'layer') layers.push(parseVoice(w.slice(1), defaultVoice(), r.where));
    else if (w[0] === 'echo') fx = [Number(w[1]), Number(w[2]), Number(w[3])];
    else if (w[0] === 'gain') gain = Number(w[1]);
    else throw new Error(`${r.where}: unknown line "${line.trim()}"`);
  }
  const end = Math.max(...layers.map((l) => l.at + l.dur + l.voice.release)) + (fx ? fx[0] * 4 : 0);
  let buf: Float32Array = new Float32Array(Math.ceil(end * RATE));
  for (const l of layers) renderNote(buf, l.voice, l.at, l.dur);
  if (fx) buf = echo(buf, fx[0], fx[1], fx[2]);
  buf = normalise(dcBlock(buf), 0.8 * gain);
  return edgeFade(buf);
}

/**
 * A looped track: tempo, meter and grid, instruments, named patterns of
 * per-voice note rows, and the order in which the patterns play. Notes that
 * ring past the end of the loop, and the echo, wrap to its start, so the loop
 * point has no click and no gap.
 */
export function renderTrack(r: Recipe, timingOnly = false): { pcm: Float32Array; seconds: number } {
  let tempo = 100;
  let grid = 2;
  let fx: [number, number, number] | null = null;
  let gain = 1;
  const inst = new Map<string, Voice>();
  const patterns = new Map<string, Map<string, string[]>>();
  let order: string[] = [];
  let pat: Map<string, string[]> | null = null;
  for (const line of r.text.split('\n')) {
    const w = words(line);
    if (!w.length) continue;
    switch (w[0]) {
      case 'tempo': tempo = Number(w[1]); continue;
      case 'grid': grid = Number(w[1]); continue;
      case 'meter': continue;
      case 'echo': fx = [Number(w[1]), Number(w[2]), Number(w[3])]; continue;
      case 'gain': gain = Number(w[1]); continue;
      case 'inst': inst.set(w[1], parseVoice(w.slice(2), defaultVoice(), r.where).voice); continue;
      case 'pattern': pat = new Map(); patterns.set(w[1], pat); continue;
      case 'play': order = order.concat(w.slice(1)); continue;
    }
    const m = /^\s*([\w-]+):\s*(.*)$/.exec(line);
    if (!m || !pat) throw new Error(`${r.where}: unknown line "${line.trim()}"`);
    const row = pat.get(m[1]) ?? [];
    row.push(...words(m[2]).filter((t) => t !== '|'));
    pat.set(m[1], row);
  }
  const stepSec = 60 / tempo / grid;
  const lens = order.map((p) => {
    const pt = patterns.get(p);
    if (!pt) throw new Error(`${r.where}: unknown pattern "${p}"`);
    return Math.max(...[...pt.values()].map((row) => row.length));
  });
  const steps = lens.reduce((a, b) => a + b, 0);
  const seconds = steps * stepSec;
  if (timingOnly) return { pcm: new Float32Array(0), seconds };
  const buf = new Float32Array(Math.round(seconds * RATE));
  let base = 0;
  order.forEach((p, k) => {
    for (const [voiceName, row] of patterns.get(p)!) {
      const v = inst.get(voiceName);
      if (!v) throw new Error(`${r.where}: pattern ${p} plays unknown instrument "${voiceName}"`);
      row.forEach((tok, i) => {
        if (tok === '.' || tok === '-') return;
        let len = 1;
        while (row[i + len] === '-') len++;
        const at = (base + i) * stepSec;
        const dur = len * stepSec * 0.92;
        if (tok === 'x' || tok === 'X') {
          renderNote(buf, { ...v, vol: v.vol * (tok === 'X' ? 1.25 : 1) }, at, dur, true);
          return;
        }
        for (const n of tok.split('+')) {
          const hz = noteHz(n);
          renderNote(buf, { ...v, f0: hz, f1: hz * (v.f1 / v.f0) }, at, dur, true);
        }
      });
    }
    base += lens[k];
  });
  let out: Float32Array = fx ? echo(buf, fx[0], fx[1], fx[2], true) : buf;
  out = normalise(dcBlock(out, true), 0.85 * gain);
  return { pcm: out, seconds };
}

/**
 * Opus bitrates (bits per second). Below 64 kbps Opus thins out the noise
 * that whooshes and cracks are made of (by up to 1.6 dB); the effects are
 * short, so they get it. The music keeps its level at 40.
 */
const OPUS_BITRATE = { sound: 64_000, track: 40_000 } as const;
/** LAME's variable-bitrate quality of the MP3 beside each Opus file (0 best, 9 smallest). */
const MP3_QUALITY = 6;

/**
 * MP3 at 44.1 kHz, where LAME's lead-in is 1105 samples (at its lower
 * qualities LAME drops to 32 kHz, and the lead-in grows to 35 ms).
 */
async function encodeMp3(samples: Float32Array, rate: number): Promise<Buffer> {
  const pcm = resample(samples, rate, RATE);
  const enc = await createMp3Encoder();
  enc.configure({ sampleRate: RATE, channels: 1, vbrQuality: MP3_QUALITY });
  const parts: Buffer[] = [];
  const chunk = 1 << 16;
  for (let i = 0; i < pcm.length; i += chunk) parts.push(Buffer.from(enc.encode([pcm.subarray(i, i + chunk)])));
  parts.push(Buffer.from(enc.finalize()));
  return Buffer.concat(parts);
}

/**
 * A looped track is written with the last LOOP_LEAD samples of its loop in
 * front and the first LOOP_LEAD behind, and plays the region that starts
 * LOOP_LEAD in. Any decoder lead-in shorter than that (LAME's 1105 samples,
 * which not every browser trims) then only shifts where in the loop the
 * region starts: it is still exactly one period, so it loops without a gap,
 * and every file of a track shares one region.
 */
export const LOOP_LEAD = 2048;

function withLoopLead(loop: Float32Array): Float32Array {
  const out = new Float32Array(loop.length + 2 * LOOP_LEAD);
  out.set(loop.subarray(loop.length - LOOP_LEAD), 0);
  out.set(loop, LOOP_LEAD);
  out.set(loop.subarray(0, LOOP_LEAD), LOOP_LEAD + loop.length);
  return out;
}

/** Where the music of a looped track lies in its files, in seconds (for Howler, a sprite played with loop on). */
export function loopRegion(root: string, name: string): { start: number; end: number } | null {
  const r = recipeOf(root, name);
  if (!r || r.kind !== 'track') return null;
  // The loop is as many whole samples long as the track renders.
  const samples = Math.round(renderTrack(r, true).seconds * RATE);
  return { start: Number((LOOP_LEAD / RATE).toFixed(7)), end: Number(((LOOP_LEAD + samples) / RATE).toFixed(7)) };
}

let recipes: Map<string, Recipe> | null = null;
let recipesRoot = '';

function recipeOf(root: string, name: string): Recipe | undefined {
  if (!recipes || recipesRoot !== root) {
    recipes = loadRecipes(root);
    recipesRoot = root;
  }
  return recipes.get(name);
}

/** Sample rate of the effects, as their WAV files were written: they carry nothing above 11 kHz. */
export const EFFECT_RATE = 22050;

/** Halves the rate by averaging each pair of samples, as the effects' WAV files were made. */
function halve(buf: Float32Array): Float32Array {
  const out = new Float32Array(buf.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = (buf[2 * i] + buf[2 * i + 1]) / 2;
  return out;
}

/** The samples a sound resource is made from and their rate: what every file of it holds. */
export function soundSamples(root: string, name: string): { pcm: Float32Array; rate: number } {
  const r = recipeOf(root, name);
  if (!r) throw new Error(`no recipe for sound "${name}" in assets/sounds or assets/music`);
  if (r.kind === 'track') return { pcm: withLoopLead(renderTrack(r).pcm), rate: RATE };
  return { pcm: halve(renderSound(r)), rate: EFFECT_RATE };
}

/** The encoded files of one sound or track resource, by format extension. */
export async function renderAudio(root: string, cache: string, name: string): Promise<Map<SoundFormat, Buffer>> {
  const r = recipeOf(root, name);
  if (!r) throw new Error(`no recipe for sound "${name}" in assets/sounds or assets/music`);
  const key = createHash('sha1')
    .update(`${SYNTH_VERSION}\n${r.kind}\n${r.text}`)
    .update(readFileSync(new URL('./assets-synth.ts', import.meta.url)))
    .update(readFileSync(new URL('./assets-audio.ts', import.meta.url)))
    .update(readFileSync(new URL('./assets-opus.ts', import.meta.url)))
    .digest('hex');
  const out = new Map<SoundFormat, Buffer>();
  const file = (ext: SoundFormat) => join(cache, `audio-${key}.${ext}`);
  if (SOUND_FORMATS.every((f) => existsSync(file(f.ext)))) {
    for (const f of SOUND_FORMATS) out.set(f.ext, readFileSync(file(f.ext)));
    return out;
  }
  const { pcm, rate } = soundSamples(root, name);
  out.set('opus', encodeOpus(pcm, rate, OPUS_BITRATE[r.kind]));
  out.set('mp3', await encodeMp3(pcm, rate));
  for (const [ext, bytes] of out) writeFileSync(file(ext), bytes);
  return out;
}
