// Gathers every picture at art resolution: the hand-drawn sheets of
// assets/pictures/*.px (palettes first), then the generated scenery.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, hex } from './assets-canvas';
import { PxLibrary } from './assets-px';
import { generateScenery } from './assets-scenery';
import { standIn } from './assets-standins';
import { resources } from '../src/project/resources';
import { scenePictures } from '../src/project/scenes';
import { PIXEL_SCALE } from './assets-canvas';

/**
 * Collects pictures into one map from name to Canvas, taking them from three sources in turn: the
 * library read from disk, the generated scenery, and a substitute for any image resource still
 * without a picture. The substitute is a related picture found by twinOf or else one made by
 * standIn, and its name is recorded in standIns.
 */
export function loadLibrary(root: string): PxLibrary {
  const dir = join(root, 'assets', 'pictures');
  // Sorting makes the load order independent of how the file system lists the folder, with
  // palettes.px moved to the front.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.px'))
    .sort((a, b) => (a === 'palettes.px' ? -1 : b === 'palettes.px' ? 1 : a < b ? -1 : 1));
  const lib = new PxLibrary();
  for (const f of files) lib.add(`assets/pictures/${f}`, readFileSync(join(dir, f), 'utf8'));
  return lib;
}

/** Pictures drawn by the stand-in generator in the last renderPictures call. */
export const standIns: string[] = [];

export function renderPictures(root: string): Map<string, Canvas> {
  const lib = loadLibrary(root);
  const out = new Map<string, Canvas>();
  for (const [name, p] of lib.pictures) out.set(name, p.canvas);
  for (const [name, c] of generateScenery(lib, root)) {
    // Stops the build rather than letting one source silently replace the other.
    if (out.has(name)) throw new Error(`picture "${name}" is both drawn and generated`);
    out.set(name, c);
  }
  // Emptied in place, so importers keep the same array and a second call doesn't add to the first
  // call's names.
  standIns.length = 0;
  for (const r of resources) {
    if (r.kind !== 'image' || out.has(r.name)) continue;
    const twin = twinOf(r.name);
    if (twin && out.has(twin) && !scenePictures[r.name]) {
      // Both names now share one Canvas, so drawing on either changes both.
      out.set(r.name, out.get(twin)!);
      standIns.push(r.name);
      continue;
    }
    const size = scenePictures[r.name];
    out.set(r.name, standIn(r.name, size && [size[0] / PIXEL_SCALE, size[1] / PIXEL_SCALE]));
    standIns.push(r.name);
  }
  return out;
}

/**
 * A drawn picture that can stand in for a kind of another block with the
 * same role ("图片\第二章\Portal\1-1.png" takes the open portal).
 */
function twinOf(name: string): string | undefined {
  // Chapter 三 is not matched. The number after the dash isn't captured, so every frame of an
  // animation gets the same twin; Portal\0-1.png takes the black portal.
  const m = /^图片\\第[一二四]章\\([A-Za-z_]+)\\(\d+)-\d+\.png$/.exec(name);
  if (!m) return undefined;
  const [, kind, anim] = m;
  const table: Record<string, string> = {
    Portal: anim === '1' ? '图片\\传送门\\红\\1-1.png' : '图片\\传送门\\黑\\传送门1.png',
    Skull: '图片\\角色\\骷髅头.png',
    BG: '图片\\第一章\\背景2.png',
    rabbit: '图片\\第一章\\兔子zip\\小兔子_待机_1.png',
    Grims: '图片\\角色\\死神镰刀\\待机\\Death_Player-1.png',
    Rabbit: '图片\\第四章\\角色\\素材2\\小兔子_待机_1.png',
    Player: '图片\\角色\\死神初始\\待机\\00-1.png',
    Death: '图片\\角色\\死神镰刀\\待机\\Death_Player-1.png',
    GreenZombie: '图片\\第三章\\GreenZombie\\待机-1.png',
    WoodenBox: '图片\\第一章\\箱子.png',
    AttackBtn: '图片\\第三章\\AttackBtn\\0-1.png',
    LovingHeart: '图片\\角色\\女死神\\爱意\\01.png',
    SkullParticle: '图片\\第三章\\SkullParticle\\0-1.png',
    SmallSkullParticle: '图片\\第三章\\SkullParticle\\0-1.png',
    BasicFlame: '图片\\第三章\\BasicFlame\\0-1.png',
    Fire: '图片\\第三章\\BasicFlame\\0-1.png',
    BasicJump: '图片\\特效\\ExplosionTexture-Smoke-1.png',
    SwitchParticle: '图片\\角色\\骷髅头.png',
    Fill: '图片\\过渡动画(2)\\过渡黑幕.png',
  };
  // A kind without an entry gives undefined, and the caller falls back to standIn.
  return table[kind];
}

/** A loud checkerboard for a picture that has no source yet. */
export function missingPicture(): Canvas {
  const c = new Canvas(8, 8);
  const a = hex('#ff00ff');
  const b = hex('#1a1a1a');
  // Shifting by one groups cells in pairs, giving 2 x 2 squares: (1, 1) is magenta, (2, 0) dark.
  for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) c.set(x, y, (x >> 1) % 2 === (y >> 1) % 2 ? a : b);
  return c;
}
