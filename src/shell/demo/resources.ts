// The stand-in game's resources: names as the rules would write them, flat
// file names as the build writes them. Shared by the page and the fixture
// generator that the build runs.

import type { ResourceDef } from '../../engine/defs';

/**
 * Ends in a slash, so a flat file name can be appended as it is: 'demo-res/' and 'brick.png' give
 * 'demo-res/brick.png'.
 */
export const DEMO_RES_DIR = 'demo-res/';

/**
 * The two names serve as different keys: name indexes the frames in atlas.json and must match the
 * constants in the game, while file indexes demoPictures and the generated files. An image entry
 * therefore needs a picture under the same file, or painting it throws. Entries of other kinds are
 * not generated from this list; buildDemoFixture writes their files by name, so a new one has to
 * be added there too. The order of the images also sets their places in the atlas: 'touch.png',
 * the sixth, is the one that begins the second shelf.
 */
export const demoResources: ResourceDef[] = [
  { name: '图片\\演示\\砖块.png', file: 'brick.png', kind: 'image' },
  { name: '图片\\演示\\角色.png', file: 'hero.png', kind: 'image' },
  { name: '图片\\演示\\火花.png', file: 'spark.png', kind: 'image' },
  { name: '图片\\演示\\面板.png', file: 'panel.png', kind: 'image' },
  { name: '图片\\演示\\地砖.png', file: 'tile.png', kind: 'image' },
  { name: '图片\\演示\\触点.png', file: 'touch.png', kind: 'image' },
  { name: '音乐\\演示\\按钮.wav', file: 'click.wav', kind: 'audio' },
  { name: '音乐\\演示\\循环.wav', file: 'loop.wav', kind: 'audio' },
  { name: '字体\\演示像素.woff2', file: 'demopixel.woff2', kind: 'font' },
  { name: 'demo.json', file: 'demo.json', kind: 'json' },
];

/** Pixel grids of the pictures: one character per pixel, '.' transparent. */
export const demoPictures: Record<string, { palette: Record<string, [number, number, number]>; rows: string[] }> = {
  'brick.png': {
    palette: { a: [120, 72, 48], b: [168, 104, 64], c: [60, 36, 24] },
    rows: [
      'cccccccccccccccc',
      'bbbbbbbcbbbbbbbc',
      'baaaaabcbaaaaabc',
      'baaaaabcbaaaaabc',
      'cccccccccccccccc',
      'bbbcbbbbbbbcbbbb',
      'aabcbaaaaabcbaaa',
      'aabcbaaaaabcbaaa',
      'cccccccccccccccc',
      'bbbbbbbcbbbbbbbc',
      'baaaaabcbaaaaabc',
      'baaaaabcbaaaaabc',
      'cccccccccccccccc',
      'bbbcbbbbbbbcbbbb',
      'aabcbaaaaabcbaaa',
      'cccccccccccccccc',
    ],
  },
  'hero.png': {
    palette: { k: [20, 20, 28], w: [236, 236, 236], r: [200, 40, 60], p: [96, 60, 140] },
    rows: [
      '................',
      '.....kkkkkk.....',
      '....kwwwwwwk....',
      '...kwwkwwkwwk...',
      '...kwwkwwkwwk...',
      '...kwwwwwwwwk...',
      '....kwwrrwwk....',
      '.....kkkkkk.....',
      '....kppppppk....',
      '...kppppppppk...',
      '..kpppkppkpppk..',
      '..kpppkppkpppk..',
      '...kppppppppk...',
      '....kppkkppk....',
      '....kkk..kkk....',
      '................',
    ],
  },
  'spark.png': {
    palette: { y: [255, 220, 80], o: [255, 140, 40] },
    rows: ['.yy.', 'yooy', 'yooy', '.yy.'],
  },
  'panel.png': {
    palette: { k: [24, 24, 40], e: [90, 90, 140], f: [50, 50, 84] },
    rows: [
      '.kkkkkkkkkk.',
      'keeeeeeeeeek',
      'keffffffffek',
      'keffffffffek',
      'keffffffffek',
      'keffffffffek',
      'keffffffffek',
      'keffffffffek',
      'keffffffffek',
      'keffffffffek',
      'keeeeeeeeeek',
      '.kkkkkkkkkk.',
    ],
  },
  'tile.png': {
    palette: { g: [40, 120, 70], h: [60, 160, 90] },
    rows: ['gggggggg', 'ghhhhhhg', 'ghgggghg', 'ghghhghg', 'ghghhghg', 'ghgggghg', 'ghhhhhhg', 'gggggggg'],
  },
  'touch.png': {
    palette: { w: [255, 255, 255], c: [40, 200, 240] },
    rows: ['..wwww..', '.wccccw.', 'wccccccw', 'wccccccw', 'wccccccw', 'wccccccw', '.wccccw.', '..wwww..'],
  },
};
