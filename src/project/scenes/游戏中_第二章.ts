// Gameplay scene of level block 2 (levels 21-40 and the side levels -1 and
// -2): its 38 object kinds in declared order, the HUD it places itself, and
// what its level layouts may and must hold.
//
// Sizes are design pixels (art is drawn at 2 design pixels per art pixel).
// Level pieces fit the 30 px layout cell. The skull's origin is its centre,
// so a skull put on a small skull's centre sits right on it, and the heroine
// formed again at (skull x - 16, skull y - 40) stands centred on it with her
// feet at its middle.
import type { KindDef, SceneDef } from '../../engine/defs';
import type { LayoutScheme } from '../layouts';
import {
  FONT_16,
  WHITE,
  anim,
  cornerCorrection,
  gameplayHud,
  hudKinds,
  label,
  levelTitle,
  ordered,
  particles,
  platform,
  platformer,
  rect,
  sprite,
  still,
  text,
  tiled,
  transition,
  vars,
  pictureNames,
} from './kit';

/** Pictures this scene names beyond the shared ones, with their sizes. */
const named = pictureNames('图片\\第二章');
export const pictures = named.pictures;
const { pic, pics } = named;

/** The flame colours, which name the animations of skulls, fires and zombies, in this order. */
export const COLOURS = ['白色', '紫色', '绿色', '蓝色'] as const;

/** One looping animation per flame colour, in the colours' order. */
function colourAnimations(kind: string, frames: number, w: number, h: number, seconds: number, o: Parameters<typeof anim>[4] = {}) {
  return COLOURS.map((c) => anim(c, pics(kind, c, frames, w, h), seconds, true, o));
}

/** The heroine's box inside her 32 × 48 picture; "Point" is where a thrown skull's centre starts. */
// As narrow as the skull's box: formed again beside a wall the skull did not
// touch, she never stands inside it.
const HEROINE = { hitbox: rect(8, 8, 24, 48), points: { Point: { x: 28, y: 22 } } };

/** Zombies stand in a 48 × 48 picture, feet on its bottom row. */
const ZOMBIE_BOX = rect(10, 8, 38, 48);

const kinds: KindDef[] = [
  levelTitle('第21关'),
  ...hudKinds(2),
  transition('TransitionAnimations'),
  sprite('LeftBtn', [still(pic('LeftBtn', '0', 1, 40, 40), {}, 'idle'), still(pic('LeftBtn', '1', 1, 40, 40), {}, 'pressed')]),
  sprite('RightBtn', [still(pic('RightBtn', '0', 1, 40, 40), {}, 'idle'), still(pic('RightBtn', '1', 1, 40, 40), {}, 'pressed')]),
  // 0 while the skull is home, 1 while it flies
  sprite('AttackBtn', [still(pic('AttackBtn', '0', 1, 120, 120), {}, 'idle'), still(pic('AttackBtn', '1', 1, 120, 120), {}, 'flying')]),
  // 0 idle, 1 walk, 2 rising, 3 falling, 4 attack (ends by itself)
  sprite(
    'Player',
    [
      anim('待机', pics('Player', '待机', 2, 32, 48), 0.3, true, HEROINE),
      anim('移动', pics('Player', '移动', 4, 32, 48), 0.1, true, HEROINE),
      anim('跳跃', pics('Player', '跳跃', 2, 32, 48), 0.08, false, HEROINE),
      anim('下落', pics('Player', '下落', 1, 32, 48), 0.08, false, HEROINE),
      anim('攻击', pics('Player', '攻击', 4, 32, 48), 0.07, false, HEROINE),
    ],
    // a jump lifts her 77 px: two cells, not three
    { behaviors: [platformer({ gravity: 1500, maxFallingSpeed: 700, acceleration: 1500, deceleration: 2000, maxSpeed: 180, jumpSpeed: 480, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 60, xGrabTolerance: 0, roundCoordinates: true, cornerCorrection: cornerCorrection(HEROINE.hitbox) })] },
  ),
  // Animations by colour; a skull starts white. Its box is the whole 16 px,
  // wider than the soul flame's step at 800 px/s, so the flame never skips it.
  sprite('Skull', colourAnimations('Skull', 2, 16, 16, 0.12, { origin: { x: 8, y: 8 }, center: { x: 8, y: 8 } }), {
    variables: vars({ SkullPhase: 0, SkullStopped: 0, SkullAngle: 0 }),
  }),
  // The soul flame: flows until the rules delete it. No colour until it
  // passes a fire, so a bare flame kills nothing.
  particles(
    'BasicFlame',
    {
      image: pic('BasicFlame', '0', 1, 16, 16),
      flow: 50, tank: -1, maxParticles: 40, angleA: 0, angleB: 360, force: 24, friction: 10, zoneRadius: 5,
      lifetime: 0.35, sizeStart: 14, sizeEnd: 4, opacityStart: 240, opacityEnd: 0, colorStart: WHITE, colorEnd: WHITE,
      gravityY: -80, deleteWhenEmpty: false,
    },
    { variables: vars({ FlameColour: '' }) },
  ),
  particles('BasicJump', {
    image: '图片\\特效\\ExplosionTexture-Smoke-1.png',
    flow: 10, tank: 3, maxParticles: 100, angleA: 0, angleB: 180, force: 100, friction: 0, zoneRadius: 1,
    lifetime: 0.3, sizeStart: 25, sizeEnd: 50, opacityStart: 150, opacityEnd: 0, colorStart: [200, 220, 224], colorEnd: [230, 244, 248],
    deleteWhenEmpty: true,
  }),
  // 0 turns a flying skull to its SkullAngle, 1 halts it
  sprite(
    'SmallSkull',
    [
      anim('turn', pics('SmallSkull', '0', 2, 20, 20), 0.3, true, { center: { x: 10, y: 10 } }),
      anim('halt', pics('SmallSkull', '1', 2, 20, 20), 0.3, true, { center: { x: 10, y: 10 } }),
    ],
    { variables: vars({ SkullAngle: 0 }) },
  ),
  // The way a turning small skull sends the skull: bone chevrons drifting
  // along its angle, for as long as the level runs.
  particles('SmallSkullParticle', {
    image: '图片\\第二章\\角色\\女死神\\小颗粒\\0大骨头颗粒.png',
    flow: 3, tank: -1, maxParticles: 6, angleA: 0, angleB: 0, force: 40, friction: 0, zoneRadius: 1,
    lifetime: 0.9, sizeStart: 12, sizeEnd: 12, opacityStart: 230, opacityEnd: 0, colorStart: WHITE, colorEnd: WHITE,
    deleteWhenEmpty: false,
  }),
  // A finite burst: the restart after a death waits until every one is gone.
  particles('SkullParticle', {
    image: pic('SkullParticle', '0', 1, 12, 12),
    flow: 800, tank: 16, maxParticles: 16, angleA: 0, angleB: 120, force: 180, friction: 40, zoneRadius: 4,
    lifetime: 0.6, sizeStart: 14, sizeEnd: 10, opacityStart: 255, opacityEnd: 0, colorStart: WHITE, colorEnd: WHITE,
    gravityY: 500, deleteWhenEmpty: true,
  }),
  // Kills the heroine on touch; faces her.
  sprite('Zombie', colourAnimations('Zombie', 2, 48, 48, 0.45, { hitbox: ZOMBIE_BOX })),
  // A block of ice round a zombie: solid, and it breaks any skull but a blue one.
  sprite('FrozenZombie', colourAnimations('FrozenZombie', 2, 48, 48, 0.8), { behaviors: [platform()] }),
  // Harmless; the white one (animation 0) carries the rabbit.
  sprite('SpecialZombie', colourAnimations('SpecialZombie', 2, 48, 48, 0.25, { hitbox: rect(6, 8, 38, 48) })),
  sprite('Rabbit', [anim('待机', pics('Rabbit', '待机', 2, 36, 36), 0.6, true)]),
  // Spikes fill the lower part of their cell.
  sprite('Sunkens', [still(pic('Sunkens', '0', 1, 30, 30), { hitbox: rect(2, 14, 28, 30) })]),
  // Kills the heroine; gives its colour to a flame passing through.
  sprite('Fire', colourAnimations('Fire', 3, 30, 42, 0.1, { hitbox: rect(3, 6, 27, 42) })),
  tiled('Wall_X', pic('Wall_X', '0', 1, 30, 30), 30, 30, { behaviors: [platform()] }),
  tiled('Wall_Y', pic('Wall_Y', '0', 1, 30, 30), 30, 30, { behaviors: [platform()] }),
  sprite('CornerOfWall', [still(pic('CornerOfWall', '0', 1, 30, 30))], { behaviors: [platform()] }),
  // a ledge: a slab in the top half of its cell
  sprite('Platform', [still(pic('Platform', '0', 1, 30, 16))], { behaviors: [platform()] }),
  sprite(
    'Portal',
    [anim('closed', pics('Portal', '关闭', 4, 64, 96), 0.1, true), anim('open', pics('Portal', '开启', 4, 64, 96), 0.08, true)],
    // level 40: the level this portal leads to
    { variables: vars({ TargetLevel: 0 }) },
  ),
  // the crypt tiles sideways without a seam, so it can cover any screen width
  tiled('Bg', pic('Bg', '冰窟', 1, 960, 540), 960, 540),
  sprite('Fill', [still('图片\\过渡动画(2)\\过渡黑幕.png')]),
  sprite('WallDecoration', [0, 1, 2].map((k) => still(pic('WallDecoration', String(k), 1, 30, 30)))),
  text('Tips2', { font: FONT_16, size: 20, bold: true, color: [160, 200, 200], text: '' }, { variables: vars({ HintText: '' }) }),
  label('Tip'),
  label('Tips'),
  label('DeBug'),
];

/** Declared order of the scene's kinds. */
export const KIND_ORDER = [
  'AttackBtn', 'BasicFlame', 'BasicJump', 'Bg', 'CornerOfWall', 'Corona', 'DeBug', 'Fill', 'Fire', 'FrozenZombie',
  'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Platform', 'Player', 'Portal', 'Rabbit', 'Return', 'RightBtn',
  'Skull', 'SkullParticle', 'SmallSkull', 'SmallSkullParticle', 'Sound', 'SpecialZombie', 'Sunkens', 'Tip', 'Tips',
  'Tips2', 'TransitionAnimations', 'TryAgain', 'WallDecoration', 'Wall_X', 'Wall_Y', 'Zombie', 'arrows',
] as const;

export const scene: SceneDef = {
  name: '游戏中_第二章',
  background: [20, 34, 36],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, KIND_ORDER),
  // the crypt reaches a whole picture beyond each side of the design space,
  // so it fills the widest screens (2400) in step with the level's columns
  instances: gameplayHud({ attack: true, leftRight: true }).map((i) =>
    i.kind === 'Bg' ? { ...i, x: -960, width: 2880, height: 540 } : i,
  ),
  // the cue structure, declared
  variables: [{ name: '音效', value: {} }],
};

/** What a level layout of levels 21-40, -1 and -2 may hold and must hold. */
export const layoutScheme: LayoutScheme = {
  cell: 30,
  legend: {
    '=': { kind: 'Wall_X', merge: 'h' },
    '|': { kind: 'Wall_Y', merge: 'v' },
    '+': { kind: 'CornerOfWall', merge: 'none' },
    _: { kind: 'Platform', merge: 'none' },
    '^': { kind: 'Sunkens', merge: 'none' },
    '*': { kind: 'WallDecoration', merge: 'none' },
  },
  requires: [
    { kinds: ['Player'], min: 1, max: 1 },
    { kinds: ['Portal'], min: 1 },
  ],
  byLevel: {
    40: [
      { kinds: ['Portal'], where: { TargetLevel: -1 }, min: 1 },
      { kinds: ['Portal'], where: { TargetLevel: -2 }, min: 1 },
      { kinds: ['SpecialZombie'], min: 1 },
    ],
    // a side level ends when its special zombies are gone
    [-1]: [{ kinds: ['SpecialZombie'], min: 1 }],
    [-2]: [{ kinds: ['SpecialZombie'], min: 1 }],
  },
  notPlaceable: [
    'AttackBtn', 'BasicFlame', 'BasicJump', 'Bg', 'Corona', 'DeBug', 'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music',
    'Return', 'RightBtn', 'Skull', 'SkullParticle', 'SmallSkullParticle', 'Sound', 'TransitionAnimations', 'TryAgain', 'arrows',
  ],
};
