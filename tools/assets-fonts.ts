// The shipped fonts: each pixel font of assets/fonts/fonts.json cut down to
// the characters the game can show, as WOFF2. The full fonts cover all of
// Chinese (several MB); the game shows a few hundred characters, all written
// in its own sources: the string literals of the rule and project code and
// the level layout files. Printable ASCII and the common full-width
// punctuation are always kept, so numbers, percents and a new sentence's
// commas never fall back to another font.
//
// The subset gets its own family name: both fonts reserve their names for the
// unmodified fonts, and the page loads every font under its own family anyway.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Convert = (font: Buffer, to: 'sfnt' | 'woff2', from?: 'sfnt') => Promise<Buffer>;
type Subset = (font: Buffer, text: string, opts: { targetFormat: 'sfnt'; dropTables?: string[]; preserveNameIds?: number[] }) => Promise<Buffer>;

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font') as Subset;
// The WOFF2 codec that subset-font itself uses, resolved from there.
const fontverter = createRequire(require.resolve('subset-font'))('fontverter') as { convert: Convert };
const SUBSET_VERSION = (require('subset-font/package.json') as { version: string }).version;
// A change to this file (tables, names) rebuilds the fonts too.
const SELF = createHash('sha1').update(readFileSync(fileURLToPath(import.meta.url))).digest('hex');

/** Folders whose sources hold the game's texts. */
export const TEXT_SOURCES = ['src/project', 'src/scenes', 'src/sheets', 'src/boxes', 'src/extension', 'src/shell'];
export const LEVELS = 'src/project/levels';

/** Kept in every font whatever the texts say. */
export const ALWAYS = (() => {
  let s = '';
  for (let c = 0x20; c <= 0x7e; c++) s += String.fromCharCode(c);
  return s + '，。、！？：；“”‘’…—～·（）《》「」【】％';
})();

// Tables no browser draws with. BASE also makes the subsetter fail on UnifontEX.
const DROP_TABLES = ['BASE', 'JSTF', 'MATH', 'FFTM', 'PfEd', 'TeX ', 'prop'];
// Licence description and address, beside what the subsetter keeps (copyright, version).
const KEEP_NAME_IDS = [13, 14];

export interface FontSource {
  /** Source font file, relative to the project root. */
  file: string;
  /** Family name written into the subset. */
  family: string;
}

export function readFontSources(root: string): Record<string, FontSource> {
  return JSON.parse(readFileSync(join(root, 'assets', 'fonts', 'fonts.json'), 'utf8')) as Record<string, FontSource>;
}

// ---- the characters ------------------------------------------------------------

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };
/** A `/` after one of these (or at the start) begins a regular expression, not a division. */
const BEFORE_REGEX = new Set('(,=:[!&|?{};+-*%<>~^'.split(''));
const REGEX_WORDS = new Set(['return', 'typeof', 'case', 'do', 'else', 'in', 'of', 'new', 'delete', 'void', 'throw', 'yield', 'await']);

/**
 * The values of the string and template literals of a TypeScript source
 * (template parts without their `${...}`), escapes decoded. Comments and
 * regular expressions are skipped.
 */
export function stringLiterals(src: string): string[] {
  const out: string[] = [];
  let i = 0;
  // Open braces per `${` still being lexed as code; the template resumes when its count closes.
  const templates: number[] = [];
  let lastSignificant = '';
  let lastWord = '';

  const escape = (): string => {
    const c = src[i + 1];
    i += 2;
    if (c === undefined) return '';
    if (c in ESCAPES) return ESCAPES[c];
    if (c === '\r' || c === '\n' || c === '\u2028' || c === '\u2029') {
      if (c === '\r' && src[i] === '\n') i++;
      return '';
    }
    if (c === 'x') {
      const v = String.fromCharCode(parseInt(src.slice(i, i + 2), 16));
      i += 2;
      return v;
    }
    if (c === 'u') {
      if (src[i] === '{') {
        const end = src.indexOf('}', i);
        const v = String.fromCodePoint(parseInt(src.slice(i + 1, end), 16));
        i = end + 1;
        return v;
      }
      const v = String.fromCharCode(parseInt(src.slice(i, i + 4), 16));
      i += 4;
      return v;
    }
    return c;
  };

  /** Reads template text from i up to its end or a `${`; true when it ended. */
  const templatePart = (): boolean => {
    let s = '';
    while (i < src.length) {
      const c = src[i];
      if (c === '\\') s += escape();
      else if (c === '`') {
        i++;
        out.push(s);
        return true;
      } else if (c === '$' && src[i + 1] === '{') {
        i += 2;
        out.push(s);
        return false;
      } else {
        s += c;
        i++;
      }
    }
    out.push(s);
    return true;
  };

  while (i < src.length) {
    const c = src[i];
    const next = src[i + 1];
    if (c === '/' && next === '/') {
      const end = src.indexOf('\n', i);
      i = end < 0 ? src.length : end;
    } else if (c === '/' && next === '*') {
      const end = src.indexOf('*/', i + 2);
      i = end < 0 ? src.length : end + 2;
    } else if (c === '"' || c === "'") {
      let s = '';
      i++;
      while (i < src.length && src[i] !== c && src[i] !== '\n') {
        if (src[i] === '\\') s += escape();
        else s += src[i++];
      }
      i++;
      out.push(s);
      lastSignificant = c;
      lastWord = '';
    } else if (c === '`') {
      i++;
      if (!templatePart()) templates.push(0);
      lastSignificant = '`';
      lastWord = '';
    } else if (c === '/' && (lastSignificant === '' || BEFORE_REGEX.has(lastSignificant) || REGEX_WORDS.has(lastWord))) {
      // a regular expression: up to its closing slash outside a [...] class
      i++;
      let inClass = false;
      while (i < src.length && src[i] !== '\n') {
        const d = src[i];
        if (d === '\\') i++;
        else if (d === '[') inClass = true;
        else if (d === ']') inClass = false;
        else if (d === '/' && !inClass) break;
        i++;
      }
      i++;
      lastSignificant = ')';
      lastWord = '';
    } else if (templates.length && (c === '{' || c === '}')) {
      i++;
      if (c === '{') templates[templates.length - 1]++;
      else if (templates[templates.length - 1] > 0) templates[templates.length - 1]--;
      else {
        templates.pop();
        if (!templatePart()) templates.push(0);
      }
      lastSignificant = c;
      lastWord = '';
    } else if (/[\p{L}\p{N}_$]/u.test(c)) {
      let w = '';
      while (i < src.length && /[\p{L}\p{N}_$]/u.test(src[i])) w += src[i++];
      lastSignificant = 'a';
      lastWord = w;
    } else {
      if (!/\s/.test(c)) {
        lastSignificant = c;
        lastWord = '';
      }
      i++;
    }
  }
  return out;
}

/** The shown text of a level layout: everything but its comment lines. */
export function layoutText(src: string): string {
  return src
    .split('\n')
    .filter((l) => !l.trim().startsWith('#'))
    .join('\n');
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const f of readdirSync(dir).sort()) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) {
      // test data, never shown
      if (f !== 'fixtures' && f !== 'solutions') out.push(...sourceFiles(p));
    } else if (f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'test-kit.ts' && f !== 'fixtures.ts') out.push(p);
  }
  return out;
}

/** Adds the printable characters of a text; controls (line breaks, tabs) have no glyph. */
function addShown(set: Set<number>, text: string): void {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x20 && c !== 0x7f) set.add(c);
  }
}

/** Every character the game can show, as sorted code points. */
export function gameCharacters(root: string): number[] {
  const set = new Set<number>();
  addShown(set, ALWAYS);
  for (const dir of TEXT_SOURCES) {
    for (const f of sourceFiles(join(root, dir))) for (const s of stringLiterals(readFileSync(f, 'utf8'))) addShown(set, s);
  }
  const levels = join(root, LEVELS);
  if (existsSync(levels)) {
    for (const f of readdirSync(levels).filter((f) => f.endsWith('.txt')).sort()) addShown(set, layoutText(readFileSync(join(levels, f), 'utf8')));
  }
  return [...set].sort((a, b) => a - b);
}

// ---- reading and writing font tables ----------------------------------------------

function sfntTables(font: Buffer): Map<string, Buffer> {
  const n = font.readUInt16BE(4);
  const t = new Map<string, Buffer>();
  for (let i = 0; i < n; i++) {
    const o = 12 + i * 16;
    const off = font.readUInt32BE(o + 8);
    t.set(font.toString('latin1', o, o + 4), font.subarray(off, off + font.readUInt32BE(o + 12)));
  }
  return t;
}

function checksum(b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < b.length; i += 4) {
    const word = ((b[i] << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0)) >>> 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/** An SFNT from its tables, sorted by tag, with the checksums a font's head asks for. */
function buildSfnt(version: number, tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  let p2 = 1;
  let log = 0;
  while (p2 * 2 <= n) {
    p2 *= 2;
    log++;
  }
  const head = Buffer.alloc(12 + n * 16);
  head.writeUInt32BE(version, 0);
  head.writeUInt16BE(n, 4);
  head.writeUInt16BE(p2 * 16, 6);
  head.writeUInt16BE(log, 8);
  head.writeUInt16BE(n * 16 - p2 * 16, 10);
  const bodies: Buffer[] = [];
  let off = head.length;
  tags.forEach((tag, i) => {
    const data = Buffer.from(tables.get(tag)!);
    // the whole font's checksum goes here once the tables are in place
    if (tag === 'head') data.writeUInt32BE(0, 8);
    const o = 12 + i * 16;
    head.write(tag, o, 'latin1');
    head.writeUInt32BE(checksum(data), o + 4);
    head.writeUInt32BE(off, o + 8);
    head.writeUInt32BE(data.length, o + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    bodies.push(padded);
    off += padded.length;
  });
  const font = Buffer.concat([head, ...bodies]);
  const headAt = font.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

interface NameRecord {
  id: number;
  text: string;
}

/** The Windows Unicode names of a name table (the ones browsers read). */
function readNames(name: Buffer): NameRecord[] {
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  const out: NameRecord[] = [];
  for (let i = 0; i < count; i++) {
    const o = 6 + i * 12;
    const platform = name.readUInt16BE(o);
    const encoding = name.readUInt16BE(o + 2);
    const language = name.readUInt16BE(o + 4);
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    const len = name.readUInt16BE(o + 8);
    const at = strings + name.readUInt16BE(o + 10);
    out.push({ id: name.readUInt16BE(o + 6), text: Buffer.from(name.subarray(at, at + len)).swap16().toString('utf16le') });
  }
  return out;
}

function writeNames(records: NameRecord[]): Buffer {
  const sorted = [...records].sort((a, b) => a.id - b.id);
  const head = Buffer.alloc(6 + sorted.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(sorted.length, 2);
  head.writeUInt16BE(head.length, 4);
  const strings: Buffer[] = [];
  let off = 0;
  sorted.forEach((r, i) => {
    const s = Buffer.from(r.text, 'utf16le').swap16();
    const o = 6 + i * 12;
    head.writeUInt16BE(3, o);
    head.writeUInt16BE(1, o + 2);
    head.writeUInt16BE(0x409, o + 4);
    head.writeUInt16BE(r.id, o + 6);
    head.writeUInt16BE(s.length, o + 8);
    head.writeUInt16BE(off, o + 10);
    strings.push(s);
    off += s.length;
  });
  return Buffer.concat([head, ...strings]);
}

/** The font's names with the family replaced: family, unique id, full and PostScript names. */
function renamed(names: NameRecord[], family: string): NameRecord[] {
  const version = names.find((r) => r.id === 5)?.text ?? '';
  const kept = names.filter((r) => r.id === 0 || r.id === 2 || r.id === 5 || KEEP_NAME_IDS.includes(r.id));
  return [
    ...kept,
    { id: 1, text: family },
    { id: 3, text: `${family};${version}` },
    { id: 4, text: family },
    { id: 6, text: family.replace(/[^A-Za-z0-9-]/g, '') },
  ];
}

/** Code points that a font's cmap maps to a glyph (formats 4 and 12), with their glyph ids. */
export function cmapOf(sfnt: Buffer): Map<number, number> {
  const cmap = sfntTables(sfnt).get('cmap');
  const out = new Map<number, number>();
  if (!cmap) return out;
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const off = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(off);
    if (format === 4) {
      const segs = cmap.readUInt16BE(off + 6) / 2;
      const ends = off + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        const range = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          if (range === 0) g = (c + delta) & 0xffff;
          else {
            g = cmap.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          if (g !== 0) out.set(c, g);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(off + 12);
      for (let k = 0; k < groups; k++) {
        const s = cmap.readUInt32BE(off + 16 + k * 12);
        const e = cmap.readUInt32BE(off + 20 + k * 12);
        const g = cmap.readUInt32BE(off + 24 + k * 12);
        for (let c = s; c <= e; c++) if (g + c - s !== 0) out.set(c, g + c - s);
      }
    }
  }
  return out;
}

/** Advance widths by code point, in ems. */
export function advancesOf(sfnt: Buffer): Map<number, number> {
  const t = sfntTables(sfnt);
  const upem = t.get('head')!.readUInt16BE(18);
  const numH = t.get('hhea')!.readUInt16BE(34);
  const hmtx = t.get('hmtx')!;
  const out = new Map<number, number>();
  for (const [c, g] of cmapOf(sfnt)) out.set(c, hmtx.readUInt16BE(Math.min(g, numH - 1) * 4) / upem);
  return out;
}

/** The names of a font (Windows Unicode records), by id. */
export function namesOf(sfnt: Buffer): Map<number, string> {
  const name = sfntTables(sfnt).get('name');
  return new Map(name ? readNames(name).map((r) => [r.id, r.text]) : []);
}

export function decodeWoff2(bytes: Buffer): Promise<Buffer> {
  return fontverter.convert(bytes, 'sfnt');
}

// ---- the build step ---------------------------------------------------------------

/** The subset of one font as WOFF2, renamed to `family`, and the characters the font lacks. */
export async function subsetToWoff2(source: Buffer, chars: readonly number[], family: string): Promise<{ woff2: Buffer; missing: number[] }> {
  const text = String.fromCodePoint(...chars);
  const sfnt = await subsetFont(source, text, { targetFormat: 'sfnt', dropTables: DROP_TABLES, preserveNameIds: KEEP_NAME_IDS });
  const tables = sfntTables(sfnt);
  tables.set('name', writeNames(renamed(readNames(tables.get('name')!), family)));
  const has = cmapOf(sfnt);
  const missing = chars.filter((c) => !has.has(c));
  return { woff2: await fontverter.convert(buildSfnt(sfnt.readUInt32BE(0), tables), 'woff2', 'sfnt'), missing };
}

/**
 * The WOFF2 of each font resource, cached by source bytes, family and
 * character set, so only a changed font or text costs a subsetting run.
 */
export async function buildFonts(
  root: string,
  cache: string,
  fontResources: readonly { name: string }[],
  log: (s: string) => void = () => {},
): Promise<Map<string, Buffer>> {
  const sources = readFontSources(root);
  const chars = gameCharacters(root);
  const out = new Map<string, Buffer>();
  for (const r of fontResources) {
    const src = sources[r.name];
    if (!src) throw new Error(`assets/fonts/fonts.json has no font for "${r.name}"`);
    const bytes = readFileSync(join(root, src.file));
    const key = createHash('sha1')
      .update(`${SUBSET_VERSION}\n${SELF}\n${src.family}\n${String.fromCodePoint(...chars)}\n`)
      .update(bytes)
      .digest('hex');
    const path = join(cache, `font-${key}.woff2`);
    if (existsSync(path)) {
      out.set(r.name, readFileSync(path));
      continue;
    }
    const { woff2, missing } = await subsetToWoff2(bytes, chars, src.family);
    // The font test fails on these; the build still ships what the font has.
    if (missing.length) log(`assets: font ${r.name} has no glyph for ${JSON.stringify(String.fromCodePoint(...missing))}`);
    // Written whole and then renamed, so a build running beside this one never reads half a font.
    writeFileSync(`${path}.${process.pid}`, woff2);
    renameSync(`${path}.${process.pid}`, path);
    log(`assets: font ${r.name}: ${chars.length} characters, ${woff2.length} bytes`);
    out.set(r.name, woff2);
  }
  return out;
}
