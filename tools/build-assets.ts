// Builds every resource of the project into public/res under its flat file
// name, pictures aside: they go into the atlas pages (atlas-N.png), one texel
// per art pixel. Also the index that the
// game's bundle takes in (.cache/resource-index.json: the atlas frames, the
// loop regions of the music, and the files that hold each resource, where
// identical files are shipped once). Sources live in assets/; outputs are
// cached by content in .cache/assets, so a build with no change writes
// nothing and takes a few seconds.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync, readdirSync, unlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resources, SOUND_FORMATS, soundFiles } from '../src/project/resources';
import type { ResourceIndex } from '../src/shell/resource-index';
import { Canvas, PIXEL_SCALE } from './assets-canvas';
import { encodePage, packAtlas, pixelHash } from './assets-atlas';
import { renderPictures, missingPicture } from './assets-pictures';
import { loopRegion, renderAudio } from './assets-audio';
import { buildFonts } from './assets-fonts';
import { appIcon, iconDrawing, turnPicture, turnWords } from './assets-shell';
import { properties } from '../src/project/properties';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const OUT = join(ROOT, 'public', 'res');
export const CACHE = join(ROOT, '.cache', 'assets');
export const INDEX = join(ROOT, '.cache', 'resource-index.json');
/** The app icons, files of the built page. */
export const SHELL_OUT = join(ROOT, 'public', 'shell');
/** The upright-phone notice's pictures, written into the page itself (vite.config.ts), so never files of the build. */
export const PAGE_PICTURES = join(ROOT, '.cache', 'page');

/** File of the app icon of a size, under public/shell. */
export const iconFile = (size: number) => `icon-${size}.png`;

const sha = (b: Buffer | string) => createHash('sha1').update(b).digest('hex');

/** Files of public/res this build wrote or kept; anything else there is stale. */
const outputs = new Set<string>();

/** Writes a file only when its bytes change, so unchanged outputs keep their dates. */
function put(path: string, bytes: Buffer): boolean {
  outputs.add(path);
  if (existsSync(path)) {
    const old = readFileSync(path);
    if (old.equals(bytes)) return false;
  }
  writeFileSync(path, bytes);
  return true;
}

export interface BuildReport {
  written: number;
  placeholders: string[];
  atlasPages: number;
  ms: number;
}

export async function buildAssets(opts: { quiet?: boolean } = {}): Promise<BuildReport> {
  const t0 = Date.now();
  outputs.clear();
  mkdirSync(OUT, { recursive: true });
  mkdirSync(CACHE, { recursive: true });
  const log = opts.quiet ? () => {} : (s: string) => console.log(s);
  let written = 0;

  // Pictures
  const drawn = renderPictures(ROOT);
  const placeholders: string[] = [];
  const atlasInput: { name: string; canvas: Canvas }[] = [];
  for (const r of resources.filter((r) => r.kind === 'image')) {
    let art = drawn.get(r.name);
    if (!art) {
      placeholders.push(r.name);
      art = missingPicture();
    }
    atlasInput.push({ name: r.name, canvas: art });
  }
  const unused = [...drawn.keys()].filter((n) => !resources.some((r) => r.name === n));
  if (unused.length) log(`assets: ${unused.length} drawn pictures are not in the resource list:\n  ${unused.join('\n  ')}`);

  // Atlas
  // The packing code is part of the key: a better packer repacks.
  const atlasKey = sha(
    readFileSync(new URL('./assets-atlas.ts', import.meta.url), 'utf8') + atlasInput.map((p) => `${p.name}=${pixelHash(p.canvas)}`).join('\n'),
  );
  const atlasCache = join(CACHE, `atlas-${atlasKey}`);
  let pages: number;
  if (existsSync(join(atlasCache, 'atlas.json'))) {
    const json = readFileSync(join(atlasCache, 'atlas.json'));
    pages = (JSON.parse(json.toString()) as { pages: unknown[] }).pages.length;
    for (let i = 0; i < pages; i++) if (put(join(OUT, `atlas-${i}.png`), readFileSync(join(atlasCache, `atlas-${i}.png`)))) written++;
  } else {
    const { layout, canvases } = packAtlas(atlasInput);
    mkdirSync(atlasCache, { recursive: true });
    const json = Buffer.from(
      JSON.stringify({ pages: layout.pages.map((p, i) => ({ file: `atlas-${i}.png`, ...p })), scale: PIXEL_SCALE, frames: layout.frames, tiles: layout.tiles }, null, 1),
    );
    canvases.forEach((c, i) => {
      const bytes = encodePage(c);
      writeFileSync(join(atlasCache, `atlas-${i}.png`), bytes);
      if (put(join(OUT, `atlas-${i}.png`), bytes)) written++;
    });
    writeFileSync(join(atlasCache, 'atlas.json'), json);
    pages = canvases.length;
  }
  const atlas = JSON.parse(readFileSync(join(atlasCache, 'atlas.json'), 'utf8')) as ResourceIndex['atlas'];
  const sizes: Record<string, number> = {};
  for (const p of atlas.pages) sizes[p.file] = readFileSync(join(OUT, p.file)).length;

  // Files of the other kinds. One whose bytes another resource already ships
  // is not written again: both names are held in the first one's file.
  const files: ResourceIndex['files'] = {};
  const byContent = new Map<string, string>();
  const ship = (name: string, file: string, bytes: Buffer, mime?: string) => {
    const key = sha(bytes);
    const same = byContent.get(key);
    const held = same ?? file;
    if (!same) {
      byContent.set(key, file);
      if (sizes[file] !== undefined) throw new Error(`two resources would both be written to ${file}`);
      sizes[file] = bytes.length;
      if (put(join(OUT, file), bytes)) written++;
    }
    (files[name] ??= []).push({ file: held, bytes: bytes.length, ...(mime ? { mime } : {}) });
  };

  // Sounds and music, each in every format a browser may pick from
  for (const r of resources.filter((r) => r.kind === 'audio')) {
    const encoded = await renderAudio(ROOT, CACHE, r.name);
    soundFiles(r).forEach((file, i) => ship(r.name, file, encoded.get(SOUND_FORMATS[i].ext)!, SOUND_FORMATS[i].mime));
  }

  // Loop regions of the music, for the audio adapter; one per track, for all its files.
  const loops: Record<string, { start: number; end: number }> = {};
  for (const r of resources.filter((r) => r.kind === 'audio')) {
    const region = loopRegion(ROOT, r.name);
    if (region) loops[r.name] = region;
  }

  // Fonts: the pixel fonts chosen in assets/fonts/fonts.json, cut down to the game's characters
  const fontResources = resources.filter((r) => r.kind === 'font');
  const fonts = await buildFonts(ROOT, CACHE, fontResources, log);
  for (const r of fontResources) ship(r.name, r.file, fonts.get(r.name)!);

  // Data files
  for (const r of resources.filter((r) => r.kind === 'json')) {
    const src = join(ROOT, 'assets', 'data', r.file);
    if (!existsSync(src)) throw new Error(`missing data file ${src}`);
    ship(r.name, r.file, readFileSync(src));
  }

  const index: ResourceIndex = { atlas, loops, files, sizes };
  if (put(INDEX, Buffer.from(`${JSON.stringify(index, null, 1)}\n`))) written++;

  // Whatever an earlier build left (a larger atlas, a format no longer built)
  // would be copied into the game and never fetched.
  for (const f of readdirSync(OUT)) if (!outputs.has(join(OUT, f))) unlinkSync(join(OUT, f));

  // The page's own pictures (a few, small: written straight, no cache needed)
  const pngOf = (c: Canvas) => c.toPNG();
  mkdirSync(SHELL_OUT, { recursive: true });
  mkdirSync(PAGE_PICTURES, { recursive: true });
  if (put(join(PAGE_PICTURES, 'turn.png'), pngOf(turnPicture()))) written++;
  if (put(join(PAGE_PICTURES, 'turn-words.png'), pngOf(turnWords(ROOT)))) written++;
  // An older build wrote them beside the icons, where they would be copied into the game unused.
  for (const f of ['turn.png', 'turn-words.png']) if (existsSync(join(SHELL_OUT, f))) unlinkSync(join(SHELL_OUT, f));
  for (const size of new Set(properties.icons.map((i) => i.size))) {
    const { art, scale } = iconDrawing(size);
    if (put(join(SHELL_OUT, iconFile(size)), pngOf(appIcon(art).scaled(scale)))) written++;
  }

  const ms = Date.now() - t0;
  if (placeholders.length) log(`assets: ${placeholders.length} pictures have no source yet and got a placeholder:\n  ${placeholders.join('\n  ')}`);
  log(`assets: ${resources.length} resources, ${pages} atlas pages, ${written} files written, ${ms} ms`);
  return { written, placeholders, atlasPages: pages, ms };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAssets().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
