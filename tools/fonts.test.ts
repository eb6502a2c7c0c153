// The shipped fonts: every character the game can show has a glyph in every
// font, with the advance the text-measuring model gives it in the fonts that
// texts use; the fonts stay small; and the texts scan finds the texts.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Value } from '../src/engine/defs';
import { isWide } from '../src/engine/text';
import { createProjectData } from '../src/project/data';
import { readLayoutFiles } from '../src/project/layout-files';
import { resources } from '../src/project/resources';
import { advancesOf, buildFonts, cmapOf, decodeWoff2, gameCharacters, layoutText, namesOf, readFontSources, stringLiterals, subsetToWoff2 } from './assets-fonts';
import { CACHE, ROOT } from './build-assets';

/** All shipped fonts together stay below this (the full fonts were 3.8 MB). */
const SIZE_BOUND = 300 * 1024;

const fontResources = resources.filter((r) => r.kind === 'font');
/**
 * Code points as numbers, taken once when the module loads; the tests look them up in character
 * maps and compare them with codePointAt results.
 */
const chars = gameCharacters(ROOT);
/**
 * Makes a failure readable: 0x4e2d becomes "中 U+4E2D". An empty list gives '', so the tests
 * compare with '' and a failing one prints the characters at fault.
 */
const show = (cs: number[]) => cs.map((c) => `${String.fromCodePoint(c)} U+${c.toString(16).toUpperCase()}`).join(', ');

/**
 * Both maps are keyed by resource name and filled before the tests run: shipped keeps the
 * compressed bytes, for signature and size, and sfnts the decoded fonts, whose tables the other
 * checks read.
 */
let shipped: Map<string, Buffer>;
const sfnts = new Map<string, Buffer>();

beforeAll(async () => {
  // buildFonts is called here without buildAssets, which otherwise creates this folder.
  mkdirSync(CACHE, { recursive: true });
  // What the asset build writes to public/res; cached, so a second or two.
  shipped = await buildFonts(ROOT, CACHE, fontResources);
  for (const [name, bytes] of shipped) sfnts.set(name, await decodeWoff2(bytes));
}, 120_000);

describe('string literals of a source', () => {
  // Expected lists follow source order and keep empty template parts: in the nested case the outer
  // "a" comes first, then the inner "b", the empty part after ${c}, and "d". A slash inside a
  // regular expression's character class does not end it.
  it.each([
    ['single and double quotes', `const a = '一'; f("二");`, ['一', '二']],
    ['comments are no texts', `// '注' \n /* "释" */ x = '是'; // don't`, ['是']],
    ['template parts around expressions', 'const t = `第${n + 1}关`;', ['第', '关']],
    ['templates inside templates', '`a${`b${c}`}d`', ['a', 'b', '', 'd']],
    ['braces inside an expression', "`${ {k: '里'}.k }外`", ['', '里', '外']],
    ['escapes decoded', String.raw`'\u4e2d\x41\n\'' + "\u{20BB7}\\"`, ['中A\n\'', '𠮷\\']],
    ['a regular expression with a quote', `s.replace(/'/g, "好").split(/[/"]/)`, ['好']],
    ['division is no regular expression', `const r = a / b / 2; g('除')`, ['除']],
    ['a regular expression after return', `return /"/.test(s) ? '真' : "假"`, ['真', '假']],
  ])('%s', (_, src, expected) => {
    expect(stringLiterals(src)).toEqual(expected);
  });

  it('drops the comment lines of a level layout', () => {
    expect(layoutText('# 注释\n  # 也是\ntip1 480 96 HintText="走"\n')).toBe('tip1 480 96 HintText="走"\n');
  });
});

/** Every string inside a value (structures hold named children). */
function strings(v: Value | undefined, out: string[]): void {
  // Numbers, booleans and null fall through. Object.values walks arrays as well as structures, and
  // the names of the children are not collected.
  if (typeof v === 'string') out.push(v);
  else if (v && typeof v === 'object') for (const c of Object.values(v)) strings(c, out);
}

describe('the characters the game can show', () => {
  it('holds printable ASCII, the percent sign and the full-width punctuation', () => {
    for (const s of ['0123456789', 'AZaz', ' !"#%&()*+,-./:;<=>?@[\\]^_{|}~', '%', '，。！？：；、“”…（）']) {
      for (const ch of s) expect(chars).toContain(ch.codePointAt(0));
    }
  });

  it('holds every text and text variable of the scenes and the level layouts', () => {
    const project = createProjectData(readLayoutFiles());
    const texts: string[] = [];
    for (const v of project.globalVariables) strings(v.value, texts);
    for (const sc of project.scenes) {
      for (const k of sc.kinds) {
        if (k.type === 'text') texts.push(k.text.text);
        for (const v of (k as { variables?: { value: Value }[] }).variables ?? []) strings(v.value, texts);
      }
      for (const v of sc.variables ?? []) strings(v.value, texts);
    }
    for (const list of [...project.scenes.map((s) => s.instances), ...Object.values(project.layouts)]) {
      for (const i of list) {
        if (i.text !== undefined) texts.push(i.text);
        for (const v of Object.values(i.variables ?? {})) strings(v, texts);
      }
    }
    // Without this check, a scan that collected nothing would leave the missing set empty and
    // pass.
    expect(texts.join('')).toMatch(/[一-鿿]/); // the scenes do hold Chinese texts
    const have = new Set(chars);
    const missing = new Set<number>();
    // Iterating a string goes by code point, so a character outside the basic plane counts once.
    // Control characters such as line breaks sort below the space and need no glyph.
    for (const t of texts) for (const ch of t) if (ch >= ' ' && !have.has(ch.codePointAt(0)!)) missing.add(ch.codePointAt(0)!);
    expect(show([...missing])).toBe('');
  });
});

describe('shipped fonts', () => {
  it('are WOFF2 with a glyph for every character the game can show', () => {
    for (const r of fontResources) {
      expect(shipped.get(r.name)!.toString('latin1', 0, 4), r.name).toBe('wOF2');
      const cmap = cmapOf(sfnts.get(r.name)!);
      expect(show(chars.filter((c) => !cmap.has(c))), r.name).toBe('');
    }
  });

  it('advance as the text-measuring model says, in every font a text kind uses', () => {
    const used = new Set<string>();
    for (const sc of createProjectData(readLayoutFiles()).scenes) for (const k of sc.kinds) if (k.type === 'text' && k.text.font) used.add(k.text.font);
    // An empty set would skip the loop below and pass, so one font known to be in use is required
    // first.
    expect(used).toContain('字体\\方正像素16.TTF');
    for (const name of used) {
      expect(sfnts.has(name), `${name} is no font resource`).toBe(true);
      const adv = advancesOf(sfnts.get(name)!);
      // The match is exact: 1 for a wide character, 0.5 for any other. A character without an
      // advance yields undefined and is listed as wrong too.
      const wrong = chars.filter((c) => adv.get(c) !== (isWide(c) ? 1 : 0.5));
      expect(show(wrong), name).toBe('');
    }
  });

  it(`stay below ${SIZE_BOUND / 1024} KB in all`, () => {
    const total = [...shipped.values()].reduce((n, b) => n + b.length, 0);
    expect(total).toBeLessThan(SIZE_BOUND);
  });

  it('carry their own family names, the licence and the copyright', () => {
    const sources = readFontSources(ROOT);
    for (const r of fontResources) {
      const names = namesOf(sfnts.get(r.name)!);
      expect(names.get(1), r.name).toBe(sources[r.name].family);
      // both sources reserve their names for the unmodified fonts
      for (const id of [1, 3, 4, 6, 16, 17]) expect(names.get(id) ?? '', `${r.name} name ${id}`).not.toMatch(/fusion|unifont/i);
      // Name 13 is the licence text. Here the '' fallback makes a missing entry fail, whereas in
      // the reserved-name check above it lets an absent entry pass.
      expect(names.get(13) ?? '', r.name).toMatch(/Open Font License/i);
    }
    expect(namesOf(sfnts.get('字体\\方正像素12.TTF')!).get(0)).toMatch(/TakWolf/);
  });
});

describe('subsetting', () => {
  const fusion = () => readFileSync(join(ROOT, readFontSources(ROOT)['字体\\方正像素12.TTF'].file));

  // The asset build rewrites a file only when its bytes differ, so unstable output here would
  // change the shipped fonts on a rebuild.
  it('gives the same bytes for the same characters', async () => {
    const cs = [...'Aa1%，中文'].map((c) => c.codePointAt(0)!);
    const a = await subsetToWoff2(fusion(), cs, 'T');
    const b = await subsetToWoff2(fusion(), cs, 'T');
    expect(a.woff2.equals(b.woff2)).toBe(true);
    // Equality in both directions: no character lost and none added. The comparator is needed
    // because the default sort compares numbers as strings and would put 20013 before 37.
    expect([...cmapOf(await decodeWoff2(a.woff2)).keys()].sort((x, y) => x - y)).toEqual([...cs].sort((x, y) => x - y));
  });

  it('names the characters a font has no glyph for', async () => {
    const { missing } = await subsetToWoff2(fusion(), [0x4e2d, 0x0e01, 0x10fffd], 'T');
    // Characters without a glyph are reported in the order asked for instead of throwing; 0x4e2d
    // has one and is left out.
    expect(missing).toEqual([0x0e01, 0x10fffd]);
  });
});
