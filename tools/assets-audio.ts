// Sounds and music: recipes in assets/sounds/*.txt (effects from a few layers
// of synthesised voices) and assets/music/*.txt (note patterns), rendered by
// tools/assets-synth.ts and written as the file kind the resource name says.
// Encoded bytes are cached by the hash of the recipe and of the synthesiser.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { defaultVoice, echo, edgeFade, noteHz, normalise, parseVoice, RATE, renderNote, wav, type Voice } from './assets-synth';

/** Bump when the synthesiser's output changes for the same recipe. */
const SYNTH_VERSION = 1;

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
  buf = normalise(buf, 0.8 * gain);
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
  out = normalise(out, 0.85 * gain);
  return { pcm: out, seconds };
}

async function encode(kind: 'ogg' | 'mp3', pcm: Float32Array): Promise<Buffer> {
  const enc = kind === 'ogg' ? await createOggEncoder() : await createMp3Encoder();
  if (kind === 'ogg') enc.configure({ sampleRate: RATE, channels: 1, vbrQuality: 3 });
  else (enc as Awaited<ReturnType<typeof createMp3Encoder>>).configure({ sampleRate: RATE, channels: 1, vbrQuality: 4 });
  const parts: Buffer[] = [];
  const chunk = 1 << 16;
  for (let i = 0; i < pcm.length; i += chunk) parts.push(Buffer.from(enc.encode([pcm.subarray(i, i + chunk)])));
  parts.push(Buffer.from(enc.finalize()));
  return Buffer.concat(parts);
}

/**
 * Where the music of a looped track lies in its decoded file, in seconds.
 * LAME puts 1105 samples of encoder delay in front of an MP3 and browsers
 * do not all trim it, so a gapless loop plays only this region (for Howler,
 * a sprite from start to end with loop on). Ogg Vorbis starts at 0.
 */
export const MP3_DELAY_SAMPLES = 1105;

export function loopRegion(root: string, name: string): { start: number; end: number } | null {
  if (!recipes || recipesRoot !== root) {
    recipes = loadRecipes(root);
    recipesRoot = root;
  }
  const r = recipes.get(name);
  if (!r || r.kind !== 'track') return null;
  const { seconds } = renderTrack(r, true);
  const start = name.toLowerCase().endsWith('.mp3') ? MP3_DELAY_SAMPLES / RATE : 0;
  return { start: Number(start.toFixed(6)), end: Number((start + seconds).toFixed(6)) };
}

let recipes: Map<string, Recipe> | null = null;
let recipesRoot = '';

/** Encoded bytes of one sound or track resource. */
export async function renderAudio(root: string, cache: string, name: string): Promise<Buffer> {
  if (!recipes || recipesRoot !== root) {
    recipes = loadRecipes(root);
    recipesRoot = root;
  }
  const r = recipes.get(name);
  if (!r) throw new Error(`no recipe for sound "${name}" in assets/sounds or assets/music`);
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase() as 'wav' | 'ogg' | 'mp3';
  const key = createHash('sha1')
    .update(`${SYNTH_VERSION}\n${r.kind}\n${ext}\n${r.text}`)
    .update(readFileSync(new URL('./assets-synth.ts', import.meta.url)))
    .update(readFileSync(new URL('./assets-audio.ts', import.meta.url)))
    .digest('hex');
  const file = join(cache, `audio-${key}.${ext}`);
  if (existsSync(file)) return readFileSync(file);
  const pcm = r.kind === 'track' ? renderTrack(r).pcm : renderSound(r);
  const bytes = ext === 'wav' ? wav(pcm) : await encode(ext, pcm);
  writeFileSync(file, bytes);
  return bytes;
}
