// The resource check: after the build, every resource of the list is in
// public/res with the kind its name says, every picture is in the atlas (one
// texel per art pixel; sizes below are in design pixels, texels times the
// atlas's scale), and
// every picture that an object kind of the scenes uses exists with the size
// its collision shapes and frames need. Resources that nothing names are
// printed, not failed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AnimationDef, KindDef } from '../src/engine/defs';
import { flatFiles, NAMED_RESOURCES, resourceByName, resources, soundFiles } from '../src/project/resources';
import { namedPictureSizes } from '../src/project/picture-sizes';
import { scenePictureForms, scenePictures } from '../src/project/scenes';
import { tileCells } from '../src/shell/atlas-tiles';
import type { ResourceIndex } from '../src/shell/resource-index';
import { PIXEL_SCALE } from './assets-canvas';
import { buildAssets, INDEX, OUT, ROOT } from './build-assets';

type Atlas = ResourceIndex['atlas'];

/** Design pixels per texel of a picture: the atlas's scale, or 1 for a cast drawn to be shown at scale 2. */
const texelScale = (name: string): number => (scenePictureForms[name] === 'scale2' ? 1 : atlas.scale);

/**
 * Both are set in beforeAll, so the helpers that read them may run only inside tests. The tables
 * of it.each and the bodies of describe are evaluated earlier, when these are still undefined.
 */
let atlas: Atlas;
let index: ResourceIndex;

beforeAll(async () => {
  // The build is cached, so running it here costs a second and never checks stale files.
  await buildAssets({ quiet: true });
  index = JSON.parse(readFileSync(INDEX, 'utf8')) as ResourceIndex;
  atlas = index.atlas;
}, 120_000);

/** A picture's size in texels, held whole or as tiles; undefined when it is not in the atlas. */
function texelSize(name: string): { w: number; h: number } | undefined {
  // Whole frames are looked up first, then the pictures cut into tiles, so callers need not know
  // how a picture is stored.
  return atlas.frames[name] ?? atlas.tiles?.pictures[name];
}

/** A picture's size in design pixels, from its atlas frame. */
function designSize(name: string): [number, number] {
  // With a scale of 2, a frame of 27 x 27 texels is 54 x 54 design pixels. A name in neither table
  // throws, so a test fails with that name and not with a property error.
  const f = texelSize(name);
  if (!f) throw new Error(`${name} is not in the atlas`);
  return [f.w * texelScale(name), f.h * texelScale(name)];
}

/**
 * Decoded pages are kept by number, because many rectangles are read from the same page and
 * decoding it for each would be slow.
 */
const pages = new Map<number, PNG>();
function page(n: number): PNG {
  let png = pages.get(n);
  if (!png) {
    png = PNG.sync.read(readFileSync(join(OUT, atlas.pages[n].file)));
    pages.set(n, png);
  }
  return png;
}

/** Copies a rectangle of a page into a picture's texels at (dx, dy). */
function copyRect(into: { width: number; data: Buffer }, n: number, x: number, y: number, w: number, h: number, dx: number, dy: number): void {
  const png = page(n);
  // Copies row by row, four bytes a texel; the end offset is exclusive. On a page 2048 wide, the
  // texel (10, 3) starts at byte (3 * 2048 + 10) * 4 = 24616. Nothing clips a row, so dx + w must
  // not pass the target's width, or the copy runs into the next row.
  for (let r = 0; r < h; r++) png.data.copy(into.data, ((dy + r) * into.width + dx) * 4, ((y + r) * png.width + x) * 4, ((y + r) * png.width + x + w) * 4);
}

/** The texels of a picture, row by row, RGBA: its frame, or its tiles put in their cells (empty cells left clear). */
function texels(name: string): { width: number; height: number; data: Buffer } {
  // The name must be in one of the two tables, or reading the size throws. For tiles, each cell
  // gives its place on the page (u, v) and its place in the picture (x, y).
  const t = atlas.tiles?.pictures[name];
  const f = atlas.frames[name];
  const size = t ?? f;
  const out = { width: size.w, height: size.h, data: Buffer.alloc(size.w * size.h * 4) };
  if (t) for (const c of tileCells(atlas.tiles!, t)) copyRect(out, c.page, c.u, c.v, c.w, c.h, c.x, c.y);
  else copyRect(out, f.page, f.x, f.y, f.w, f.h, 0, 0);
  return out;
}

/** Every rectangle of the atlas once, with the ring of texels it owns (a tile's copy of its edge). */
function atlasRects(): { page: number; x: number; y: number; w: number; h: number; ring: number }[] {
  const rects = new Map<string, { page: number; x: number; y: number; w: number; h: number; ring: number }>();
  // The key is the page and corner, so pictures that share one rectangle count once. Without that,
  // the overlap check would compare a rectangle with itself and fail.
  for (const f of Object.values(atlas.frames)) rects.set(`${f.page}:${f.x}:${f.y}`, { ...f, ring: 0 });
  // A tile used in several cells also collapses to one entry. Its rectangle grows by the ring on
  // all sides: a tile at u = 11 and 64 wide becomes x = 10, width 66.
  for (const p of Object.values(atlas.tiles?.pictures ?? {}))
    for (const c of tileCells(atlas.tiles!, p)) rects.set(`${c.page}:${c.u}:${c.v}`, { page: c.page, x: c.u - 1, y: c.v - 1, w: c.w + 2, h: c.h + 2, ring: 1 });
  return [...rects.values()];
}

/**
 * Tells the format from the content and never from the file name. The JSON attempt comes last
 * because it has no signature and must parse the whole file; an empty file fails there and is
 * unknown.
 */
function sniff(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WAVE') return 'wav';
  // In an Ogg file the first page's header takes 27 bytes plus one length byte for a
  // single-segment page, so the first packet, which names the codec, starts at byte 28.
  if (bytes.toString('latin1', 0, 4) === 'OggS' && bytes.toString('latin1', 28, 36) === 'OpusHead') return 'opus';
  // An MP3 starts with an ID3 tag or directly with a frame, whose first eleven bits are all set: a
  // full first byte and the top three bits of the second.
  if (bytes.toString('latin1', 0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) return 'mp3';
  // The last alternative is the version number that opens a TrueType file. The length test guards
  // readUInt32BE, which throws on fewer than four bytes.
  const tag = bytes.toString('latin1', 0, 4);
  if (tag === 'wOF2' || tag === 'wOFF' || tag === 'OTTO' || (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x00010000)) return 'font';
  try {
    JSON.parse(bytes.toString('utf8'));
    return 'json';
  } catch {
    return 'unknown';
  }
}

describe('flat file names', () => {
  // Folders are dropped, and a repeated name gets its count before the extension. The second
  // 00-1.png is therefore 00-12.png, meaning "00-1" followed by 2, and a third x.wav is x3.wav.
  it.each([
    [['a\\00-1.png'], ['00-1.png']],
    [['a\\00-1.png', 'b\\00-1.png'], ['00-1.png', '00-12.png']],
    [['a\\x.wav', 'b\\x.wav', 'c\\x.wav', 'd\\y.wav'], ['x.wav', 'x2.wav', 'x3.wav', 'y.wav']],
  ])('%j -> %j', (names, files) => {
    expect(flatFiles(names)).toEqual(files);
  });

  it('gives the examples of the project their files', () => {
    // The suffix depends on the order of the resource list: the first holder of a file name keeps
    // it plain. Moving one of these two entries past the other would swap their files.
    expect(resourceByName('图片\\角色\\死神镰刀披风\\待机\\00-1.png')?.file).toBe('00-12.png');
    expect(resourceByName('图片\\角色\\死神初始\\待机\\00-1.png')?.file).toBe('00-1.png');
    expect(resourceByName('字体\\方正像素16.TTF')).toEqual({ name: '字体\\方正像素16.TTF', file: '方正像素16.TTF', kind: 'font' });
  });

  it('never gives two resources one file', () => {
    // A set drops duplicates, so equal counts prove that no entry repeats. Names must be unique
    // too, since resources are looked up by name.
    const files = resources.map((r) => r.file);
    expect(files.length).toBe(new Set(files).size);
    const names = resources.map((r) => r.name);
    expect(names.length).toBe(new Set(names).size);
  });
});

describe('built resources', () => {
  it('has a file of the right kind for every resource, and every format of every sound', () => {
    // Problems are gathered and compared with an empty list at the end, so one run shows all of
    // them and not just the first.
    const wrong: string[] = [];
    for (const r of resources) {
      // Images have no files of their own here; they are checked through the atlas in the tests
      // below.
      if (r.kind === 'image') continue;
      const files = index.files[r.name]?.map((f) => f.file) ?? [];
      if (files.length === 0) wrong.push(`${r.name}: in no file`);
      for (const file of files) {
        const path = join(OUT, file);
        if (!existsSync(path)) {
          wrong.push(`${r.name}: no file ${file}`);
          continue;
        }
        const got = sniff(readFileSync(path));
        // A sound can ship in several formats, so its expected format is the extension of the file
        // at hand: BGM1.opus must hold opus. Other resources must hold what their kind says.
        const want = r.kind === 'audio' ? file.slice(file.lastIndexOf('.') + 1) : r.kind;
        if (got !== want) wrong.push(`${r.name}: ${file} holds ${got}, expected ${want}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('gives every sound its own files, a name\'s files side by side, best first', () => {
    const sounds = resources.filter((r) => r.kind === 'audio');
    const all = sounds.flatMap((r) => soundFiles(r));
    expect(all.length).toBe(new Set(all).size);
    // The match ignores extra fields of an entry, but the number of entries and their order must
    // be exactly these.
    expect(index.files['音乐\\BGM1.ogg']).toMatchObject([
      { file: 'BGM1.opus', mime: 'audio/ogg; codecs="opus"' },
      { file: 'BGM1.mp3', mime: 'audio/mpeg' },
    ]);
    // The number that keeps names apart is part of the stem, so both formats carry it.
    expect(soundFiles(resourceByName('音乐\\第二章\\跳.wav')!)).toEqual(['跳2.opus', '跳2.mp3']);
  });

  it('ships identical files once: the three 12 px fonts are one file', () => {
    const fileOf = (n: string) => index.files[n].map((f) => f.file);
    expect(fileOf('字体\\pixelmix.ttf')).toEqual(fileOf('字体\\pixelmix_bold.ttf'));
    expect(fileOf('字体\\方正像素12.TTF')).toEqual(fileOf('字体\\pixelmix_bold.ttf'));
    expect(fileOf('字体\\方正像素16.TTF')).not.toEqual(fileOf('字体\\pixelmix_bold.ttf'));
    // Whole contents are compared as text, so two shipped files with the same bytes would make the
    // set smaller than the list.
    const shipped = Object.keys(index.sizes).map((f) => readFileSync(join(OUT, f)).toString('base64'));
    expect(shipped.length).toBe(new Set(shipped).size);
  });

  it('copies nothing into the game beside what it loads, and knows the size of all it loads', () => {
    // The index's size table stands for everything the game loads. The check goes both ways: a
    // file in the folder but not in the table fails, and so does a table entry whose file is
    // absent or has another length.
    const loaded = new Set(Object.keys(index.sizes));
    expect(readdirSync(OUT).filter((f) => !loaded.has(f))).toEqual([]);
    for (const [f, n] of Object.entries(index.sizes)) expect(readFileSync(join(OUT, f)).length).toBe(n);
  });

  it('packs every picture into the atlas at one texel per art pixel, its pixels as drawn', async () => {
    const { renderPictures } = await import('./assets-pictures');
    const drawn = renderPictures(ROOT);
    // Presence is tested first, then size, then the bytes. A picture without a drawing is passed
    // over here; the test that draws every picture reports it.
    const wrong: string[] = [];
    expect(atlas.scale).toBe(PIXEL_SCALE);
    for (const r of resources.filter((r) => r.kind === 'image')) {
      const f = texelSize(r.name);
      const art = drawn.get(r.name);
      if (!f) wrong.push(`${r.name}: not in the atlas`);
      else if (art && (f.w !== art.width || f.h !== art.height)) wrong.push(`${r.name}: atlas ${f.w}x${f.h}, drawn ${art.width}x${art.height}`);
      else if (art && !texels(r.name).data.equals(Buffer.from(art.data))) wrong.push(`${r.name}: its texels are not its drawing`);
    }
    expect(wrong).toEqual([]);
    for (const p of atlas.pages) {
      expect(p.width).toBeLessThanOrEqual(2048);
      expect(p.height).toBeLessThanOrEqual(2048);
      const png = readFileSync(join(OUT, p.file));
      // Read straight from the PNG header: after the 8-byte signature and the 8 bytes of chunk
      // length and type come the width at 16 and the height at 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([p.width, p.height]);
    }
  });

  it('holds each large picture as its distinct non-empty tiles, which cover it exactly', async () => {
    const { renderPictures } = await import('./assets-pictures');
    const { TILE, TILE_AREA } = await import('./assets-atlas');
    const drawn = renderPictures(ROOT);
    const t = atlas.tiles!;
    expect(t.size).toBe(TILE);
    // the rule: by area, and the wide story frames are above it
    const large = resources.filter((r) => r.kind === 'image' && drawn.get(r.name)!.width * drawn.get(r.name)!.height > TILE_AREA).map((r) => r.name);
    // Both lists are sorted because only membership matters, not the order in which the index
    // holds the names.
    expect(Object.keys(t.pictures).sort()).toEqual(large.sort());
    // the 18 pictures of the four cut-scenes and the tomb's two
    expect([large.filter((n) => n.includes('\\剧情\\Animation1\\')).length, large.length]).toEqual([18, 20]);
    // A large picture must be held only as tiles. texelSize asks the whole frames first, so a
    // second copy there would hide the tiled one.
    for (const n of large) expect(atlas.frames[n], n).toBeUndefined();
    // The table is flat, three numbers to a tile: tile k has its page at 3k, its u at 3k + 1 and
    // its v at 3k + 2.
    const tileCount = t.at.length / 3;
    // Filled while walking the cells of all pictures. It records the size each tile is used at,
    // and its keys are then the set of tiles in use.
    const sizeOf = new Map<number, string>();
    const wrong: string[] = [];
    for (const [name, p] of Object.entries(t.pictures)) {
      const art = drawn.get(name)!;
      // The last column and row may be partial. If TILE were 64, a picture 150 wide would have 3
      // columns, the last 22 wide, and cell 4 would start at x = 64, y = 64.
      const cols = Math.ceil(p.w / TILE);
      expect(p.cells, name).toHaveLength(cols * Math.ceil(p.h / TILE));
      p.cells.forEach((tile, i) => {
        const x0 = (i % cols) * TILE;
        const y0 = Math.floor(i / cols) * TILE;
        let clear = true;
        // A cell is clear when no texel in it has any alpha. The limits stop at the picture's
        // edge, so a partial cell does not read into the next row.
        for (let y = y0; y < Math.min(p.h, y0 + TILE); y++) for (let x = x0; x < Math.min(p.w, x0 + TILE); x++) if (art.data[(y * p.w + x) * 4 + 3]) clear = false;
        // A negative number marks a cell without a tile. It must agree with the drawing both ways,
        // so neither a wasted tile nor a lost piece of picture passes.
        if (clear !== (tile < 0)) wrong.push(`${name} cell ${x0},${y0}: ${clear ? 'clear but has a tile' : 'drawn but has no tile'}`);
        if (tile >= tileCount) wrong.push(`${name} cell ${x0},${y0}: no tile ${tile}`);
      });
      for (const c of tileCells(t, p)) {
        const key = `${c.w}x${c.h}`;
        // The first cell seen for a tile compares with its own size and passes; later ones must
        // match it. A tile has one size, so a partial edge cell cannot share with a full one.
        if ((sizeOf.get(c.tile) ?? key) !== key) wrong.push(`tile ${c.tile} serves cells of ${sizeOf.get(c.tile)} and ${key}`);
        sizeOf.set(c.tile, key);
      }
      // put together from its tiles, it is its drawing
      if (!texels(name).data.equals(Buffer.from(art.data))) wrong.push(`${name}: its tiles are not its drawing`);
    }
    // The numbers were checked to be below the tile count, so as many different numbers as tiles
    // means that none is unused.
    expect(wrong).toEqual([]);
    // every tile is used, and holds texels no other tile holds
    expect(sizeOf.size).toBe(tileCount);
    const contents = new Set<string>();
    for (const [tile, key] of sizeOf) {
      const [w, h] = key.split('x').map(Number);
      const ringed = { width: w + 2, data: Buffer.alloc((w + 2) * (h + 2) * 4) };
      // Starts one texel up and left of the tile, so the copy holds the tile at (1, 1) with its
      // ring around it.
      copyRect(ringed, t.at[tile * 3], t.at[tile * 3 + 1] - 1, t.at[tile * 3 + 2] - 1, w + 2, h + 2, 0, 0);
      // Reads the four colour bytes as one number, so a single comparison covers a texel. Below,
      // coordinates are clamped to 1..w and 1..h: the corner (0, 0) must equal (1, 1), and a texel
      // inside is compared with itself.
      const at = (x: number, y: number) => ringed.data.readUInt32BE((y * (w + 2) + x) * 4);
      // the ring repeats the tile's own edge, so sampling a hair past it shows the tile
      for (let y = 0; y < h + 2; y++)
        for (let x = 0; x < w + 2; x++)
          if (at(x, y) !== at(Math.min(w, Math.max(1, x)), Math.min(h, Math.max(1, y)))) wrong.push(`tile ${tile}: ring texel ${x},${y} is not its edge`);
      // The size is part of the key, because two tiles of different shape can have the same number
      // of bytes and even the same bytes.
      contents.add(`${key}:${ringed.data.toString('base64')}`);
    }
    // Only the first few problems are shown, since one bad ring can add a line for each of its
    // texels.
    expect(wrong.slice(0, 5)).toEqual([]);
    expect(contents.size).toBe(tileCount);
  });

  it('holds the pictures on one page while they fit, packed tight', () => {
    // Each rectangle is charged one extra texel in width and height for its padding: 27 x 27
    // counts as 28 x 28 = 784.
    const area = atlasRects().reduce((a, f) => a + (f.w + 1) * (f.h + 1), 0);
    const texelCount = atlas.pages.reduce((a, p) => a + p.width * p.height, 0);
    // A single page is demanded only up to 90 percent of a full one, as rectangles rarely pack
    // without gaps. The next check limits the space lost on all pages together to under 15 percent
    // of the charged area.
    if (area <= 0.9 * 2048 * 2048) expect(atlas.pages).toHaveLength(1);
    expect(texelCount).toBeLessThan(area * 1.15);
  });

  it('draws every picture at the size the game data gives it (headless games use those sizes)', () => {
    const wrong: string[] = [];
    // When both tables name a picture, the scenes' size wins because it is spread last.
    const sizes = { ...namedPictureSizes, ...scenePictures };
    for (const name of [...Object.keys(atlas.frames), ...Object.keys(atlas.tiles?.pictures ?? {})]) {
      const want = sizes[name];
      const [w, h] = designSize(name);
      if (!want) wrong.push(`${name}: drawn ${w}x${h}, no size in the game data`);
      else if (want[0] !== w || want[1] !== h) wrong.push(`${name}: drawn ${w}x${h}, game data ${want[0]}x${want[1]}`);
    }
    expect(wrong).toEqual([]);
  });

  it('keeps atlas frames and tiles (with their rings) apart and inside their pages', () => {
    const list = atlasRects();
    for (const a of list) {
      const p = atlas.pages[a.page];
      // One texel stays free at the left and top, while the right and bottom edge may be touched:
      // on a page 100 wide, x = 90 with width 10 passes and width 11 fails.
      expect(a.x >= 1 && a.y >= 1 && a.x + a.w < p.width + 1 && a.y + a.h < p.height + 1).toBe(true);
    }
    // Each pair is compared once, as j starts after i.
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        // Being apart along one axis is enough. A rectangle at x = 1 and 10 wide ends before 11,
        // so with the padding its right neighbour may start at 12.
        if (a.page !== b.page) continue;
        // one pixel of padding between any two frames
        const apart = a.x + a.w + 1 <= b.x || b.x + b.w + 1 <= a.x || a.y + a.h + 1 <= b.y || b.y + b.h + 1 <= a.y;
        if (!apart) throw new Error(`atlas frames overlap: ${JSON.stringify(a)} ${JSON.stringify(b)}`);
      }
  });

  it('draws every picture; those of blocks still without their own art get a stand-in, listed here', async () => {
    const { renderPictures, standIns } = await import('./assets-pictures');
    const drawn = renderPictures(ROOT);
    const missing = resources.filter((r) => r.kind === 'image' && !drawn.has(r.name)).map((r) => r.name);
    expect(missing).toEqual([]);
    if (standIns.length) console.log(`pictures drawn as stand-ins (${standIns.length}):\n  ${standIns.join('\n  ')}`);
  });

  it('draws every picture the rules name, and those of level block 1 and the menus, with their own art', async () => {
    const { renderPictures, standIns } = await import('./assets-pictures');
    // The result is dropped; the call is here so that standIns is read after a rendering,
    // whichever tests ran before.
    renderPictures(ROOT);
    const own = new Set([...NAMED_RESOURCES, ...Object.keys(scenePictures)]);
    expect(standIns.filter((n) => own.has(n))).toEqual([]);
  });

  it('draws the same pixels on every build', async () => {
    const { renderPictures } = await import('./assets-pictures');
    const { pixelHash } = await import('./assets-atlas');
    // Names and hashes are joined in map order, so a change in the drawing order fails as well as
    // a changed pixel.
    const hashes = (m: Map<string, import('./assets-canvas').Canvas>) => [...m].map(([n, c]) => `${n}=${pixelHash(c)}`).join('\n');
    expect(hashes(renderPictures(ROOT))).toBe(hashes(renderPictures(ROOT)));
  });

  it('draws the pictures of the scenes at the sizes the scenes give', () => {
    const wrong: string[] = [];
    // Goes from the scenes' names to the atlas, while the earlier size test goes from the atlas to
    // the game data. Only this direction finds a scene picture that the atlas lacks.
    for (const [name, [w, h]] of Object.entries(scenePictures)) {
      const f = texelSize(name);
      const k = texelScale(name);
      if (!f) wrong.push(`${name}: missing`);
      else if (f.w * k !== w || f.h * k !== h) wrong.push(`${name}: ${f.w * k}x${f.h * k}, the scene says ${w}x${h}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('music', () => {
  // A function, because index is not yet read when the describe body runs.
  const loops = () => index.loops;
  it.each([['音乐\\BGM1.ogg'], ['音乐\\背景音乐.mp3'], ['音乐\\第二章\\背景音乐2.mp3'], ['音乐\\第三章\\BGM.mp3'], ['音乐\\第四章\\BGM.mp3']])(
    '%s loops over 20 to 40 seconds, past a lead of 2048 samples',
    (name) => {
      // Loop points are in seconds: 2048 samples at 44100 a second are about 0.04644.
      const l = loops()[name];
      expect(l.end - l.start).toBeGreaterThanOrEqual(20);
      expect(l.end - l.start).toBeLessThanOrEqual(40);
      expect(l.start).toBeCloseTo(2048 / 44100, 6);
    },
  );
});

// Fixed picture sizes, in design pixels, that placements and collision shapes need.
describe('picture sizes the rules rely on', () => {
  // Looks the name up in the resource list first, so a misspelt name is reported as such and not
  // as a gap in the atlas.
  const size = (name: string): [number, number] => {
    const r = resourceByName(name);
    if (!r) throw new Error(`no resource ${name}`);
    return designSize(r.name);
  };
  it.each([
    ['图片\\按键\\jump.png', 150, 150],
    ['图片\\按键\\jump_a.png', 150, 150],
    ['图片\\按键\\禁止跳跃.png', 150, 150],
    ['图片\\按键\\-1-0.png', 150, 150],
    ['图片\\按键\\-1.png', 40, 40],
    ['图片\\过渡动画(2)\\过渡黑幕.png', 960, 540],
    ['图片\\第一章\\背景2.png', 960, 540],
    ['图片\\过场 - 副本\\骷髅过场-1.png', 960, 540],
    ['图片\\过场 - 副本\\骷髅过场-15.png', 960, 540],
    ['图片\\过场 - 副本\\收场\\新建文件夹\\骷髅过场a-1.png', 960, 540],
    ['图片\\过场 - 副本\\收场\\新建文件夹\\骷髅过场a-15.png', 960, 540],
    ['图片\\角色\\骷髅头.png', 34, 34],
    ['图片\\第一章\\箱子.png', 54, 54],
    ['图片\\第一章\\墙体（地刺）.png', 28, 30],
  ])('%s is %i x %i', (name, w, h) => {
    expect(size(name)).toEqual([w, h]);
  });

  it.each([
    ['图片\\按键\\声音开启.png'],
    ['图片\\按键\\声音关闭.png'],
    ['图片\\按键\\音乐开启.png'],
    ['图片\\按键\\音乐关闭.png'],
    ['图片\\按键\\返回.png'],
    ['图片\\按键\\重新开始.png'],
  ])('top-bar button %s fits its 54 px slot', (name) => {
    const [w, h] = size(name);
    // The width must stay strictly under the slot, while the height may fill it.
    expect(w).toBeLessThan(54);
    expect(h).toBeLessThanOrEqual(54);
  });
});

describe('bodies are large enough for their collision rectangles', () => {
  // corners in picture pixels, as the bodies and souls of level block 3 declare them
  it.each([
    ['图片\\角色\\死神初始\\待机\\00-1.png', 39, 71],
    ['图片\\角色\\死神镰刀披风\\攻击\\Death_Player-4.png', 39, 71],
    ['图片\\角色\\骑士\\待机\\骑士-待机.png', 45, 60],
    ['图片\\角色\\骑士\\骑士-灵魂1.png', 48, 60],
    ['图片\\角色\\老鼠\\待机\\老鼠-待机1.png', 54, 39],
    ['图片\\角色\\老鼠\\老鼠-灵魂1.png', 58, 39],
    ['图片\\角色\\乌鸦\\乌鸦-灵魂.png', 54, 33],
    ['图片\\第四章\\角色\\素材2\\小兔子_待机_1.png', 48, 48],
    ['图片\\第一章\\兔子zip\\小兔子_待机_1.png', 48, 48],
  ])('%s reaches (%i, %i)', (name, x, y) => {
    // The numbers are the furthest corner of the shape, measured from the picture's top left, so a
    // picture exactly that large still passes.
    const [w, h] = designSize(name);
    expect(w).toBeGreaterThanOrEqual(x);
    expect(h).toBeGreaterThanOrEqual(y);
  });
});

describe('skull transitions', () => {
  const alphas = (name: string) => {
    const png = texels(name);
    let opaque = 0;
    // The alpha is every fourth byte, starting at 3. Only 255 counts as opaque; a texel of alpha
    // 254 does not.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 255) opaque++;
    return { opaque, all: png.width * png.height };
  };
  it('the closing ends on a screen covered in black, where the opening starts', () => {
    for (const n of ['图片\\过场 - 副本\\骷髅过场-15.png', '图片\\过场 - 副本\\收场\\新建文件夹\\骷髅过场a-1.png']) {
      // All texels must be fully opaque in both pictures, so nothing of the scene shows through
      // when one follows the other.
      const a = alphas(n);
      expect(a.opaque).toBe(a.all);
    }
  });
  it('the opening ends clear, so the scene shows when the sprite goes', () => {
    expect(alphas('图片\\过场 - 副本\\收场\\新建文件夹\\骷髅过场a-15.png').opaque).toBe(0);
  });
});

// --- the object kinds of the scenes -------------------------------------

function collectKinds(value: unknown, out: KindDef[], seen = new Set<unknown>()): void {
  // The seen set ends the walk on objects that refer back to each other, and lets a kind reached
  // by several paths be collected once. Functions are passed over, so kinds made only inside them
  // are not found.
  if (!value || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  const v = value as Record<string, unknown>;
  // A kind is recognised by its shape: a text name together with one of the five types. The walk
  // stops there and does not look inside it.
  if (typeof v.name === 'string' && typeof v.type === 'string' && ['sprite', 'tiled', 'panel', 'particles', 'text'].includes(v.type)) {
    out.push(v as unknown as KindDef);
    return;
  }
  for (const child of Array.isArray(value) ? value : Object.values(v)) collectKinds(child, out, seen);
}

async function sceneKinds(): Promise<{ file: string; kind: KindDef }[]> {
  const dir = join(ROOT, 'src', 'project', 'scenes');
  if (!existsSync(dir)) return [];
  const out: { file: string; kind: KindDef }[] = [];
  // Sorted, so the messages come in the same order whatever order the file system lists. Test
  // modules are left out because importing one would register its tests here.
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(join(dir, f))) as Record<string, unknown>;
    // The walk starts afresh for each module, so a kind exported by two of them is listed under
    // both files.
    const kinds: KindDef[] = [];
    collectKinds(mod, kinds);
    for (const k of kinds) out.push({ file: f, kind: k });
  }
  return out;
}

function picturesOf(k: KindDef): { image: string; anim?: AnimationDef; hitboxes?: { x: number; y: number }[][] }[] {
  switch (k.type) {
    case 'sprite':
      // One entry for each frame, not for each picture: the same picture can carry other collision
      // shapes in another frame, and each set has to be checked.
      return k.animations.flatMap((a) => a.frames.map((f) => ({ image: f.image, anim: a, hitboxes: f.hitboxes })));
    case 'tiled':
    case 'panel':
      return [{ image: k.image }];
    case 'particles':
      return [{ image: k.particles.image }];
    default:
      return [];
  }
}

describe('pictures of the object kinds', () => {
  it('every picture a kind names is a built picture, large enough for its collision shapes', async () => {
    const wrong: string[] = [];
    for (const { file, kind } of await sceneKinds()) {
      for (const p of picturesOf(kind)) {
        // An empty picture name means there is nothing to look up.
        if (!p.image) continue;
        const r = resourceByName(p.image);
        if (!r || r.kind !== 'image') {
          wrong.push(`${file} ${kind.name}: "${p.image}" is not a picture of the resource list`);
          continue;
        }
        const frame = texelSize(p.image);
        const f = frame && { w: frame.w * atlas.scale, h: frame.h * atlas.scale };
        // tiles draw only as a sprite's picture: a tiled box, a panel and particles need it whole
        if (frame && kind.type !== 'sprite' && atlas.tiles?.pictures[p.image]) wrong.push(`${file} ${kind.name}: "${p.image}" is held as tiles`);
        if (!f) {
          wrong.push(`${file} ${kind.name}: "${p.image}" is not in the atlas`);
          continue;
        }
        for (const poly of p.hitboxes ?? [])
          for (const pt of poly)
            if (pt.x < 0 || pt.y < 0 || pt.x > f.w || pt.y > f.h)
              wrong.push(`${file} ${kind.name}: collision point (${pt.x}, ${pt.y}) lies outside "${p.image}" (${f.w}x${f.h})`);
        if (kind.type === 'panel') {
          // Something must be left between opposite margins to stretch: in a picture 54 wide,
          // margins of 27 and 27 fail, while 26 and 27 leave one pixel.
          const m = kind.margins;
          if (m.left + m.right >= f.w || m.top + m.bottom >= f.h)
            wrong.push(`${file} ${kind.name}: margins ${JSON.stringify(m)} leave no middle in "${p.image}" (${f.w}x${f.h})`);
        }
      }
      if (kind.type === 'sprite')
        for (const a of kind.animations)
          if (a.frames.length === 0 && a.name !== '') {
            /* an animation without frames is allowed (the rules never show it) */
          }
    }
    expect(wrong).toEqual([]);
  });

  it('reports resources that no kind and no rule names', async () => {
    const named = new Set<string>();
    // Pictures named by a kind count as used even where the name is put together by code and never
    // stands whole in a source text.
    for (const { kind } of await sceneKinds()) for (const p of picturesOf(kind)) named.add(p.image);
    const text: string[] = [];
    // Gathers the text of the sources, layouts and data below src. Files ending in resources.ts
    // are left out, so a mention there does not count as a use.
    const walk = (d: string) => {
      for (const e of readdirSync(d, { withFileTypes: true })) {
        const p = join(d, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.(ts|txt|json)$/.test(e.name) && !p.endsWith('resources.ts')) text.push(readFileSync(p, 'utf8'));
      }
    };
    walk(join(ROOT, 'src'));
    const all = text.join('\n');
    // Source code doubles the backslashes of a name, so its escaped form is searched too, without
    // the quotes that JSON.stringify adds. A plain text file matches the name as it is.
    const unnamed = resources.filter((r) => !named.has(r.name) && !all.includes(r.name) && !all.includes(JSON.stringify(r.name).slice(1, -1)));
    if (unnamed.length) console.log(`resources that no kind or rule names yet (${unnamed.length}):\n  ${unnamed.map((r) => r.name).join('\n  ')}`);
    // This holds for any list, so the test only prints its report and leftover resources do not
    // fail it.
    expect(Array.isArray(unnamed)).toBe(true);
  });
});
