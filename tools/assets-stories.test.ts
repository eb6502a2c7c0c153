// The backdrop of block 2's story against the cast its rules place: every
// figure that stands stands on the drawn floor, in the cut-scenes and the
// endings, at any width (the backdrop is tiled every 960 design px).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Runner } from '../src/engine';
import { scene, pictures } from '../src/project/scenes/剧情_第二章';
import { block2Story } from '../src/scenes/block2-story';
import { storyKit } from '../src/scenes/story/test-kit';
import { mix } from './assets-canvas';
import { loadLibrary } from './assets-pictures';
import { paletteColours } from './assets-px';
import { FOREST_FLOOR, generateStories } from './assets-stories';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lib = loadLibrary(root);
const bg = generateStories(root, lib).get('图片\\第二章\\剧情\\Bg\\0-1.png')!;
const P = paletteColours(lib, 'story2');
const floorColours = new Set([P('a'), mix(P('a'), P('A'), 0.5), P('A'), P('x'), P('q'), P('Q')].map((c) => c.join()));

const STANDING = ['GirlDeath', 'Granny', 'Rabbit', 'WhiteZombie', 'GreenZombie', 'BlueZombie'];
const kit = storyKit(scene, block2Story, '游戏中_第二章', pictures);

/** Every standing figure's feet (bottom middle, design px) in every frame until the scene hands on. */
function feet(level: number, rabbit: number, W: number): [string, number, number][] {
  const r: Runner = kit.start({ level, W });
  r.g('兔子').num = rabbit;
  const out: [string, number, number][] = [];
  for (let k = 0; k < 60 * 20 && r.sceneName === scene.name; k++) {
    r.step();
    for (const kind of STANDING) for (const i of kit.live(r, kind)) out.push([kind, Math.round(i.x + i.width / 2), i.y + i.height]);
  }
  return out;
}

describe('block 2 story: the forest floor', () => {
  it.each([
    [21, 0],
    [24, 0],
    [28, 0],
    [32, 0],
    [37, 0],
    [40, 0],
    [-1, 0],
    [-1, 1],
    [-2, 0],
  ])('level %d (rabbit %d): every standing figure has its feet on the path, at W 960 and 2400', (level, rabbit) => {
    for (const W of [960, 2400]) {
      const all = feet(level, rabbit, W);
      expect(all.length).toBeGreaterThan(0);
      const off = all.filter(([, x, y]) => {
        // the art row of the feet's last pixel, the column where the tiled picture shows
        const ax = Math.floor(x / 2);
        const row = Math.floor((y - 1) / 2);
        const inView = ax >= 0 && ax < W / 2;
        return inView && !floorColours.has(bg.get(((ax % bg.width) + bg.width) % bg.width, row).join());
      });
      expect(off.slice(0, 3)).toEqual([]);
      // and within the path's rows: from the rim back to the lip in front
      expect(all.every(([, , y]) => y > FOREST_FLOOR.rim * 2 && y <= FOREST_FLOOR.edge * 2)).toBe(true);
    }
  });
});
