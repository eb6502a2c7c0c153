/*
 * Tests the layout loader and its validator on a small scene and scheme declared here, then
 * compares the real level files as read by Node and by the bundler. Loader tests go through
 * loadLayout or loadLayouts, which throw on a fault, while validator tests chain parseLayout and
 * buildLayout to get the issues as a list. Many expectations contain line numbers and cell
 * positions, so adding a line to a shared text or helper shifts them.
 */
import { describe, expect, it } from 'vitest';
import type { SceneDef } from '../engine/defs';
import { type LayoutScheme, LayoutError, buildLayout, layoutNameOfPath, levelOfLayout, loadLayout, loadLayouts, parseLayout } from './layouts';

/**
 * Gives a list holding one single-frame animation, so that lists can be spread together when a
 * kind needs several, as Gate does.
 */
const one = (image: string) => [{ name: '', loop: false, timeBetweenFrames: 1, frames: [{ image }] }];

/**
 * Holds just enough kinds to reach each rule. The declared value of a variable sets its type:
 * PortalBranch starts as 0 and takes numbers, HintText starts as a text. The tiled kinds' 30 × 30
 * is the size used when a layout line gives none. JumpBtn is declared so that placing it is
 * reported as the scene's job and not as an unknown kind.
 */
const scene: SceneDef = {
  name: '游戏中_第三章',
  background: [0, 0, 0],
  layers: [{ name: '' }, { name: '过渡动画' }],
  kinds: [
    { name: 'Wall_X', type: 'tiled', image: 'x.png', width: 30, height: 30 },
    { name: 'Wall_Y', type: 'tiled', image: 'y.png', width: 30, height: 30 },
    { name: 'Sunkens', type: 'sprite', animations: one('s.png') },
    { name: 'Gate', type: 'sprite', animations: [...one('g0.png'), { ...one('g1.png')[0], name: 'open' }], variables: [{ name: '编号', value: 0 }] },
    { name: 'Player', type: 'sprite', animations: one('p.png'), variables: [{ name: '状态', value: 1 }] },
    { name: 'Portal', type: 'sprite', animations: one('o.png'), variables: [{ name: 'PortalBranch', value: 0 }] },
    { name: 'tip1', type: 'text', variables: [{ name: 'HintText', value: '' }], text: { font: 'f', size: 20, color: [1, 1, 1], text: '' } },
    { name: 'JumpBtn', type: 'sprite', animations: one('j.png') },
  ],
  instances: [],
};

/**
 * A cell of 30 divides the 960 × 540 design space into 32 columns and 18 rows, the grid size the
 * tests use. The byLevel entry adds to the general requirements for level 20 and does not replace
 * them.
 */
const scheme: LayoutScheme = {
  cell: 30,
  legend: {
    '=': { kind: 'Wall_X', merge: 'h' },
    '|': { kind: 'Wall_Y', merge: 'v' },
    '^': { kind: 'Sunkens', merge: 'none' },
    // a second group's gates, shown open from the start
    '2': { kind: 'Gate', merge: 'none', variables: { 编号: 1 }, animation: 1 },
  },
  requires: [
    { kinds: ['Player'], min: 1, max: 1 },
    { kinds: ['Portal'], min: 1 },
  ],
  byLevel: { 20: [{ kinds: ['Portal'], where: { PortalBranch: -3 }, min: 1 }] },
  notPlaceable: ['JumpBtn'],
};

/**
 * Knows a single scene; any other name gives undefined, which the validator reports as an unknown
 * scene.
 */
const lookup = (name: string) => (name === scene.name ? { scene, scheme } : undefined);

const EMPTY = '.'.repeat(32);
/** A grid of 18 rows: the given rows at the bottom, empty above. */
const grid = (...bottom: string[]) => ['grid', ...Array(18 - bottom.length).fill(EMPTY), ...bottom, 'end'].join('\n');

const GOOD = [
  '# a floor, two walls, spikes, the player and a portal',
  'scene 游戏中_第三章',
  grid(
    '|..............................|',
    '|.........^^...................|',
    '================================',
    '================================',
  ),
  'Player 90 420',
  'Portal 840 400 PortalBranch=-3',
  'tip1 480 96 HintText="附体所有灵魂，进入传送门。"',
].join('\n');

describe('layout loader', () => {
  it('turns a layout into instances with their sources', () => {
    const inst = loadLayout('第1关', GOOD, lookup);
    const walls = inst.filter((i) => i.kind === 'Wall_X');
    // two identical floor rows merge into one 960 × 60 piece
    expect(walls).toEqual([{ kind: 'Wall_X', x: 0, y: 480, width: 960, height: 60, layer: '', source: '第1关:20' }]);
    // The wall characters stand in rows 14 and 15, giving y = 420 and a height of 60. The right
    // one is in column 31, so x = 930.
    const sides = inst.filter((i) => i.kind === 'Wall_Y').map(({ x, y, width, height }) => [x, y, width, height]);
    expect(sides).toEqual([
      [0, 420, 30, 60],
      [930, 420, 30, 60],
    ]);
    // spikes are single sprites, one per cell, without a size
    expect(inst.filter((i) => i.kind === 'Sunkens')).toEqual([
      { kind: 'Sunkens', x: 300, y: 450, layer: '', source: '第1关:19' },
      { kind: 'Sunkens', x: 330, y: 450, layer: '', source: '第1关:19' },
    ]);
    // An object line reports its own line in the file, 24. The unquoted -3 arrives as a number,
    // matching the variable's declared type.
    expect(inst.find((i) => i.kind === 'Portal')).toEqual({ kind: 'Portal', x: 840, y: 400, layer: '', source: '第1关:24', variables: { PortalBranch: -3 } });
    expect(inst.find((i) => i.kind === 'tip1')?.variables).toEqual({ HintText: '附体所有灵魂，进入传送门。' });
  });

  it('reads sizes, z, layer, angle, flip, text and escapes', () => {
    // The doubled backslashes belong to the TypeScript string: the layout text itself holds \" and
    // \n as two characters each, and the loader turns them into a quote and a line break. Quotes
    // also keep a value with spaces together as one token.
    const text = [
      'scene 游戏中_第三章',
      'Player 90 420 z=3 flip angle=90',
      'Portal 800 400',
      'Wall_X 0 500 960x40',
      'tip1 10 10 layer=过渡动画 text="a \\"b\\"\\n c" HintText="x y"',
    ].join('\n');
    const inst = loadLayout('第2关', text, lookup);
    // With no grid in the text, instances come in the order of their lines, which the indices here
    // rely on: 0 is the Player, 2 the wall, 3 the text.
    expect(inst[0]).toMatchObject({ kind: 'Player', z: 3, flipX: true, angle: 90 });
    expect(inst[2]).toMatchObject({ width: 960, height: 40 });
    expect(inst[3]).toMatchObject({ layer: '过渡动画', text: 'a "b"\n c', variables: { HintText: 'x y' } });
  });

  it('merges columns for vertical pieces and keeps different runs apart', () => {
    const text = ['scene 游戏中_第三章', grid('|.||...........................=', '|.|............................=', '===.............................'), 'Player 90 420', 'Portal 800 400'].join('\n');
    const inst = loadLayout('第3关', text, lookup);
    const ys = inst.filter((i) => i.kind === 'Wall_Y').map(({ x, y, width, height }) => [x, y, width, height]);
    // column 0 and 2 are two cells tall, column 3 one: never cut into a wider piece
    expect(ys).toEqual([
      [0, 450, 30, 60],
      [60, 450, 30, 60],
      [90, 450, 30, 30],
    ]);
    // In column 31 two rows each hold a run one cell wide; they match in x and width, so they
    // stack into 30 × 60. The run of three in the bottom row starts elsewhere and stays a separate
    // 90 × 30 piece.
    const xs = inst.filter((i) => i.kind === 'Wall_X').map(({ x, y, width, height }) => [x, y, width, height]);
    expect(xs).toEqual([
      [930, 450, 30, 60],
      [0, 510, 90, 30],
    ].sort((a, b) => a[1] - b[1]));
  });

  it('reads an anim= by name', () => {
    const text = ['scene 游戏中_第三章', 'Player 90 420', 'Portal 800 400', 'Gate 300 300 anim=open'].join('\n');
    // The name is resolved to its index while loading: "open" is Gate's second animation, so the
    // instance carries 1.
    expect(loadLayout('第2关', text, lookup).find((i) => i.kind === 'Gate')?.animation).toBe(1);
  });

  it('gives grid cells the variables and animation of their legend entry, and objects an anim=', () => {
    const text = ['scene 游戏中_第三章', grid('.22.............................'), 'Player 90 420', 'Portal 800 400', 'Gate 300 300 anim=1 编号=1', 'Gate 330 300'].join('\n');
    const gates = loadLayout('第5关', text, lookup).filter((i) => i.kind === 'Gate');
    // The row given is the last of the 18, so y = 17 × 30 = 510, and columns 1 and 2 give x = 30
    // and 60. The last Gate sets nothing and carries neither field: the loader does not copy the
    // kind's declared default of 0 into the instance.
    expect(gates.map((g) => [g.x, g.y, g.variables, g.animation])).toEqual([
      [30, 510, { 编号: 1 }, 1],
      [60, 510, { 编号: 1 }, 1],
      [300, 300, { 编号: 1 }, 1],
      [330, 300, undefined, undefined],
    ]);
    // every cell has its own copy, so a rule's write to one does not reach the others
    expect(gates[0].variables).not.toBe(gates[1].variables);
  });

  it('lets a file add a legend character', () => {
    // This legend line names no merge direction, yet the 32 cells must come out as one piece, so a
    // tiled kind merges by default. The row also starts with the character that opens a remark
    // elsewhere, so inside a grid it has to be read as a cell.
    const text = ['scene 游戏中_第三章', 'legend # Wall_X', grid('################################'), 'Player 90 420', 'Portal 800 400'].join('\n');
    const inst = loadLayout('第4关', text, lookup);
    expect(inst.filter((i) => i.kind === 'Wall_X')).toHaveLength(1);
  });

  it('names layouts by their file names and loads many at once', () => {
    expect(layoutNameOfPath('/x/levels/第7关.txt')).toBe('第7关');
    expect(layoutNameOfPath('./levels/第-1关.txt')).toBe('第-1关');
    expect(levelOfLayout('第-2关')).toBe(-2);
    expect(levelOfLayout('第七关')).toBeUndefined();
    const all = loadLayouts({ './levels/第1关.txt': GOOD, './levels/第2关.txt': GOOD }, lookup);
    expect(Object.keys(all)).toEqual(['第1关', '第2关']);
    // Both files hold the same text, so the source prefix shows that each instance is labelled
    // with its own layout's name.
    expect(all['第2关'][0].source).toMatch(/^第2关:/);
  });
});

describe('layout validator', () => {
  // Stops short of loadLayout, which would throw, and returns every issue as "file:line: message".
  // Faults found while parsing and those found while building end up in the same list.
  const errors = (name: string, text: string) => buildLayout(parseLayout(name, text), lookup).issues.map((i) => `${i.file}:${i.line}: ${i.message}`);
  const base = (extra: string[], header = ['scene 游戏中_第三章']) => [...header, 'Player 90 420', 'Portal 800 400', ...extra].join('\n');

  it.each([
    ['an unknown kind', base(['Dragoon 10 10']), '第1关.txt:4: unknown kind Dragoon'],
    ['a kind the scene places itself', base(['JumpBtn 10 10']), '第1关.txt:4: JumpBtn is placed by the scene'],
    ['a position outside', base(['Sunkens 961 10']), '第1关.txt:4: position (961, 10) lies outside'],
    ['a negative position', base(['Sunkens 10 -1']), '第1关.txt:4: position (10, -1) lies outside'],
    ['a size reaching outside', base(['Wall_X 900 10 90x30']), '第1关.txt:4: Wall_X of 90x30 at (900, 10) reaches outside'],
    ['a default size reaching outside', base(['Wall_X 940 10']), '第1关.txt:4: Wall_X of 30x30 at (940, 10) reaches outside'],
    ['a malformed line', base(['Sunkens ten 10']), '第1关.txt:4: expected "Kind x y ...", got "Sunkens ten 10"'],
    ['a bad token', base(['Sunkens 10 10 big']), '第1关.txt:4: cannot read "big"'],
    ['an unclosed quote', base(['tip1 10 10 HintText="oops']), '第1关.txt:4: unclosed quote'],
    ['an undeclared variable', base(['Portal 10 10 PortalBrunch=-3']), '第1关.txt:4: Portal has no variable PortalBrunch'],
    ['a variable of the wrong type', base(['Portal 10 10 PortalBranch="-3"']), '第1关.txt:4: Portal.PortalBranch is a number, got a text'],
    ['an unknown layer', base(['Sunkens 10 10 layer=HUD']), '第1关.txt:4: unknown layer "HUD"'],
    ['a text on a sprite', base(['Sunkens 10 10 text="x"']), '第1关.txt:4: Sunkens is not a text object'],
    ['an animation the sprite lacks', base(['Gate 10 10 anim=2']), '第1关.txt:4: Gate has no animation 2 (it has 2)'],
    ['an animation name the sprite lacks', base(['Gate 10 10 anim=ajar']), '第1关.txt:4: Gate has no animation named ajar'],
    ['an animation on a tiled kind', base(['Wall_X 10 10 anim=0']), '第1关.txt:4: Wall_X has no animation 0 (not a sprite)'],
    ['a duplicated header', base([], ['scene 游戏中_第三章', 'scene 游戏中_第三章']), '第1关.txt:2: duplicated header'],
    ['a missing header', 'Player 90 420', '第1关.txt:1: missing header'],
    ['an unknown scene', base([], ['scene 游戏中_第九章']), '第1关.txt:1: unknown scene 游戏中_第九章'],
    ['the wrong scene for the level', base([], ['scene 游戏中_第二章']), '第1关.txt:1: level 1 is built by 游戏中_第三章, not 游戏中_第二章'],
    ['no Player', 'scene 游戏中_第三章\nPortal 800 400', '第1关.txt:1: 第1关 needs exactly 1 Player, has 0'],
    ['two Players', base(['Player 200 420']), '第1关.txt:1: 第1关 needs exactly 1 Player, has 2'],
    ['no Portal', 'scene 游戏中_第三章\nPlayer 90 420', '第1关.txt:1: 第1关 needs at least 1 Portal, has 0'],
    ['a grid row of the wrong width', base([grid('====')]), '第1关.txt:22: a grid row has 4 cells, 32 expected'],
    ['a grid character outside the legend', base([grid('..X' + '.'.repeat(29))]), '第1关.txt:22: "X" in column 3 is not in the legend'],
    ['a grid without end', base(['grid', EMPTY]), '第1关.txt:4: the grid has no "end" line'],
    ['a short grid', base(['grid', EMPTY, 'end']), '第1关.txt:4: the grid has 1 rows, 18 expected'],
    ['a second grid', base([grid(), grid()]), '第1关.txt:24: a second grid'],
    ['a legend after the grid', base([grid(), 'legend # Wall_X']), '第1关.txt:24: legend lines come before the grid'],
    ['a merging legend on a sprite kind', base(['legend % Sunkens h']), '第1关.txt:4: Sunkens is not a tiled kind'],
    ['an end without grid', base(['end']), '第1关.txt:4: "end" without a grid'],
  ])('rejects %s', (_, text, message) => {
    const errs = errors('第1关', text);
    // One fault may bring further issues with it, so it is enough that one of them starts with the
    // expected text. The joined list is shown when none does.
    expect(errs.some((e) => e.startsWith(message)), errs.join('\n')).toBe(true);
  });

  it('checks what a single level needs', () => {
    // Comparing the whole list proves that the plain Portal in the base text meets the general
    // rule and fails only the level's own, which asks for a PortalBranch of -3.
    expect(errors('第20关', base([]))).toEqual(['第20关.txt:1: 第20关 needs at least 1 Portal with PortalBranch=-3, has 0']);
    expect(errors('第20关', base(['Portal 10 10 PortalBranch=-3']))).toEqual([]);
  });

  it('throws one error that lists every issue with file and line', () => {
    try {
      loadLayouts({ '第1关.txt': base(['Dragoon 1 1', 'Sunkens 2000 1']), '第2关.txt': GOOD }, lookup);
      // If nothing was thrown above, this throws an error of its own; the catch receives it and
      // the LayoutError check fails, so the test cannot pass by accident.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(LayoutError);
      expect((e as LayoutError).issues.map((i) => `${i.file}:${i.line}`)).toEqual(['第1关.txt:4', '第1关.txt:5']);
      expect((e as Error).message).toContain('第1关.txt:5: position (2000, 1)');
    }
  });
});

describe('layout files', () => {
  it('are the same texts in Node and through the bundler', async () => {
    const { readLayoutFiles } = await import('./layout-files');
    const { layoutTexts } = await import('./layout-texts');
    const fromDisk = readLayoutFiles();
    // Guards the comparison below, which would also hold if both maps were empty.
    expect(Object.keys(fromDisk)).toContain('第1关.txt');
    // The bundler's keys are paths and Node's are bare file names, so both are reduced to layout
    // names first. toEqual ignores the order of the keys.
    expect(Object.fromEntries(Object.entries(layoutTexts).map(([p, t]) => [layoutNameOfPath(p), t]))).toEqual(
      Object.fromEntries(Object.entries(fromDisk).map(([p, t]) => [layoutNameOfPath(p), t])),
    );
  });

  it('the test level reads without syntax errors', async () => {
    const { readLayoutFiles } = await import('./layout-files');
    // Only parsing runs here, without a scene lookup, so this covers the syntax, the header and
    // the row count but not whether the kinds exist.
    const parsed = parseLayout('第1关', readLayoutFiles()['第1关.txt']);
    expect(parsed.issues).toEqual([]);
    expect(parsed.scene).toBe('游戏中_第三章');
    expect(parsed.grid).toHaveLength(18);
  });
});
