// Gameplay scene of level block 4 (levels 61-80): its 41 object kinds in
// declared order, the HUD it places itself, and what its level layouts may
// and must hold.
//
// Sizes are design pixels (art is drawn at 2 design pixels per art pixel).
// Level pieces fit the 30 px layout cell. The rabbit is 48 × 48 with a
// 20 × 28 box, so it runs through one-cell tunnels; the hare 64 × 64 with a
// 44 × 50 box and the zombie 48 × 48 with a 24 × 38 box need two cells. The
// box is 54 × 50: a box lifted onto a closed wall (its y set to the wall's
// y minus 50) rests on the wall's top.
import type { AnimationDef, KindDef, Pt, SceneDef } from '../../engine/defs';
import type { LayoutScheme } from '../layouts';
import {
  FONT_16,
  anim,
  cornerCorrection,
  gameplayHud,
  hudKinds,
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
const named = pictureNames('图片\\第四章');
export const pictures = named.pictures;
const { pic, pics } = named;

/** The four motion animations of a player body: 0 idle, 1 walk, 2 jump, 3 fall. */
function bodyAnimations(kind: string, size: number, hitbox: Pt[]): AnimationDef[] {
  const o = { hitbox };
  return [
    anim('待机', pics(kind, '待机', 4, size, size), 0.18, true, o),
    anim('移动', pics(kind, '移动', 4, size, size), 0.08, true, o),
    anim('跳跃', pics(kind, '跳跃', 2, size, size), 0.1, false, o),
    anim('下落', pics(kind, '下落', 2, size, size), 0.12, true, o),
  ];
}

// Tuning of the bodies, in px/s and px/s². A jump lifts the rabbit 80 px
// (two cells, not three) and the hare 56 px (one cell, not two); zombies
// never jump. The rabbit runs 180 (200 in a jump, set by the rules), the
// hare and the zombies 120: the rabbit outruns a zombie, and the hare
// catches one that runs from it only where a wall stops it. Whole pixels a
// frame at 60 frames a second, so a body walks as fast either way.
const GRAVITY = 1500;
// The rabbits' hit boxes give their corner correction; zombies never jump and have none.
const bodyPhysics = (maxSpeed: number, jumpSpeed: number, hitbox?: Pt[]) =>
  platformer({ gravity: GRAVITY, maxFallingSpeed: 700, acceleration: 1500, deceleration: 2000, maxSpeed, jumpSpeed, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 60, xGrabTolerance: 0, roundCoordinates: true, cornerCorrection: hitbox ? cornerCorrection(hitbox) : 0 });
const RABBIT_BOX = rect(14, 20, 34, 48);
const HARE_BOX = rect(10, 14, 54, 64);

/** The carrot weapon's strike frames: where the carrot reaches in each, in front of the rabbit. */
const STRIKE_REACH: Pt[][] = [rect(36, 0, 48, 26), rect(40, 0, 66, 24), rect(40, 14, 72, 34), rect(40, 20, 68, 46)];
const WEAPON_MIDDLE = { origin: { x: 36, y: 24 }, center: { x: 36, y: 24 } };

const kinds: KindDef[] = [
  ...hudKinds(2),
  levelTitle('第61关'),
  transition('TransitionAnimations'),
  // one look: the strike is the carrot's own animation
  sprite('AttackBtn', [still(pic('AttackBtn', '0', 1, 120, 120))]),
  // the ring's two halves light up under a finger, as in level block 1
  sprite('LeftBtn', [still('图片\\第三章\\LeftBtn\\0-1.png', {}, 'idle'), still('图片\\第三章\\LeftBtn\\1-1.png', {}, 'pressed')]),
  sprite('RightBtn', [still('图片\\第三章\\RightBtn\\0-1.png', {}, 'idle'), still('图片\\第三章\\RightBtn\\1-1.png', {}, 'pressed')]),
  // the dusk meadow tiles sideways without a seam, so it covers any width
  tiled('Bg', pic('Bg', '0', 1, 960, 540), 960, 540),
  sprite('BigRabbit', bodyAnimations('BigRabbit', 64, HARE_BOX), { behaviors: [bodyPhysics(120, 400, HARE_BOX)] }),
  sprite('BoxCollision_Top', [still('图片\\碰撞小块\\dsdsad-1-1.png')], { behaviors: [platform()] }),
  sprite('BoxCollision_Bottom', [still('图片\\碰撞小块\\dsdsad-1-1.png')], { behaviors: [platform()] }),
  sprite('BoxCollision_Left', [still('图片\\碰撞小块\\NewObject-1-0.png')]),
  sprite('BoxCollision_Right', [still('图片\\碰撞小块\\NewObject-1-1.png')]),
  sprite('Boxplatform_Left', [still(pic('Boxplatform_Left', '0', 1, 30, 30))]),
  sprite('Boxplatform_Right', [still(pic('Boxplatform_Right', '0', 1, 30, 30))]),
  // a turned zombie: solid, so the bodies can stand on it (a step, a bridge over spikes)
  sprite('CarrotRabbit', [still(pic('CarrotRabbit', '0', 1, 48, 48), { hitbox: rect(10, 12, 38, 48) })], { behaviors: [platform()] }),
  sprite('CarrotWeapon', [
    still(pic('CarrotWeapon', '0', 1, 72, 48), { ...WEAPON_MIDDLE, hitbox: rect(36, 8, 68, 28) }),
    {
      name: '攻击',
      loop: false,
      timeBetweenFrames: 0.05,
      frames: pics('CarrotWeapon', '1', 4, 72, 48).map((image, k) => ({ image, ...WEAPON_MIDDLE, hitboxes: [STRIKE_REACH[k]] })),
    },
  ]),
  sprite('CornerOfWall', [still(pic('CornerOfWall', '0', 1, 30, 30))], { behaviors: [platform()] }),
  tiled('Fill', pic('Fill', '0', 1, 30, 30), 30, 30),
  // 0 stands, 1 walks; its point move sits in the middle of its body
  sprite(
    'GreenZombie',
    [
      anim('待机', pics('GreenZombie', '待机', 2, 48, 48), 0.4, true, { hitbox: rect(12, 10, 36, 48), points: { move: { x: 24, y: 30 } } }),
      anim('移动', pics('GreenZombie', '移动', 4, 48, 48), 0.14, true, { hitbox: rect(12, 10, 36, 48), points: { move: { x: 24, y: 30 } } }),
    ],
    { behaviors: [bodyPhysics(120, 0)] },
  ),
  // 0 up, 1 pressed; SwitchGroup its group, 0 or 1
  sprite('HitButton', [still(pic('HitButton', '0', 1, 60, 16), { hitbox: rect(2, 6, 58, 16) }), still(pic('HitButton', '1', 1, 60, 16), { hitbox: rect(2, 6, 58, 16) })], {
    variables: vars({ SwitchGroup: 0 }),
  }),
  tiled('InnerWall_X', pic('InnerWall_X', '0', 1, 30, 30), 30, 30, { behaviors: [platform()] }),
  // the whole burrow counts
  sprite('Portal', [anim('关闭', pics('Portal', '关闭', 4, 64, 96), 0.12, true), anim('开启', pics('Portal', '开启', 4, 64, 96), 0.08, true)]),
  sprite('Rabbit', bodyAnimations('Rabbit', 48, RABBIT_BOX), { behaviors: [bodyPhysics(180, 480, RABBIT_BOX)] }),
  // the zombies' sight round the body it sits on, 215 px
  sprite('Scope', [still(pic('Scope', '0', 1, 432, 432), { origin: { x: 216, y: 216 }, center: { x: 216, y: 216 } })]),
  // stakes fill the lower part of their cell
  sprite('Sunkens', [still(pic('Sunkens', '0', 1, 30, 30), { hitbox: rect(2, 14, 28, 30) })]),
  // A finite burst: the restart waits until every one of these is gone.
  particles('SwitchParticle', {
    image: pic('SwitchParticle', '0', 1, 16, 16),
    flow: -1, tank: 14, maxParticles: 14, angleA: 0, angleB: 360, force: 140, friction: 90, zoneRadius: 6,
    lifetime: 0.55, sizeStart: 16, sizeEnd: 6, opacityStart: 255, opacityEnd: 0, colorStart: [255, 255, 255], colorEnd: [255, 230, 190],
    gravityY: 120, deleteWhenEmpty: true,
  }),
  // 0 closed (solid), 1 open; 编号 the switch group, 判断碰撞 1 only in the frame the wall closed
  sprite('SwitchWall1', [still(pic('SwitchWall1', '0', 1, 30, 30), {}, 'closed'), still(pic('SwitchWall1', '1', 1, 30, 30), {}, 'open')], {
    variables: vars({ 编号: 0, 判断碰撞: 0 }),
    behaviors: [platform()],
  }),
  sprite('SwitchWall2', [still(pic('SwitchWall2', '0', 1, 30, 30), {}, 'closed'), still(pic('SwitchWall2', '1', 1, 30, 30), {}, 'open')], {
    variables: vars({ 编号: 0, 判断碰撞: 0 }),
    behaviors: [platform()],
  }),
  // 0 flowers, 1 grass, 2 toadstool, 3 carrot top; 4 and 5 the lamps by a plate of group 0 and 1
  sprite('WallDecoration', [0, 1, 2, 3, 4, 5].map((k) => still(pic('WallDecoration', String(k), 1, 30, 30)))),
  tiled('Wall_X', pic('Wall_X', '0', 1, 30, 30), 30, 30, { behaviors: [platform()] }),
  tiled('Wall_Y', pic('Wall_Y', '0', 1, 30, 30), 30, 30, { behaviors: [platform()] }),
  sprite('WoodenBox', [still(pic('WoodenBox', '木箱', 1, 54, 50))], {
    behaviors: [
      platformer({ gravity: 2000, maxFallingSpeed: 1500, acceleration: 1500, deceleration: 1500, maxSpeed: 250, jumpSpeed: 600, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 60, xGrabTolerance: 10, roundCoordinates: true }),
      platform(),
    ],
  }),
  // 0 it hunts the rabbit, 1 it runs from the hare; its origin at its top middle
  sprite('ZombieExpression', [
    anim('0', pics('ZombieExpression', '0', 2, 32, 28), 0.25, true, { origin: { x: 16, y: 0 } }),
    anim('1', pics('ZombieExpression', '1', 2, 32, 28), 0.15, true, { origin: { x: 16, y: 0 } }),
  ]),
  text('tip1', { font: FONT_16, size: 20, bold: true, color: [232, 214, 184], text: '' }, { variables: vars({ HintText: '' }) }),
];

/** Declared order of the scene's kinds. */
export const KIND_ORDER = [
  'AttackBtn', 'Bg', 'BigRabbit', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right', 'BoxCollision_Top',
  'Boxplatform_Left', 'Boxplatform_Right', 'CarrotRabbit', 'CarrotWeapon', 'CornerOfWall', 'Corona', 'Fill', 'GreenZombie',
  'HitButton', 'InnerWall_X', 'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Portal', 'Rabbit', 'Return',
  'RightBtn', 'Scope', 'Sound', 'Sunkens', 'SwitchParticle', 'SwitchWall1', 'SwitchWall2', 'TransitionAnimations',
  'TryAgain', 'WallDecoration', 'Wall_X', 'Wall_Y', 'WoodenBox', 'ZombieExpression', 'arrows', 'tip1',
] as const;

export const scene: SceneDef = {
  name: '游戏中_第四章',
  background: [48, 44, 46],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, KIND_ORDER),
  // the meadow reaches a whole picture beyond each side of the design space,
  // so it fills the widest screens (2400) in step with the level's columns
  instances: gameplayHud({ attack: true, leftRight: true }).map((i) =>
    i.kind === 'Bg' ? { ...i, x: -960, width: 2880, height: 540 } : i,
  ),
  variables: [],
};

/** What a level layout of levels 61-80 may hold and must hold. */
export const layoutScheme: LayoutScheme = {
  cell: 30,
  legend: {
    '=': { kind: 'Wall_X', merge: 'h' },
    '|': { kind: 'Wall_Y', merge: 'v' },
    '-': { kind: 'InnerWall_X', merge: 'h' },
    '#': { kind: 'Fill', merge: 'h' },
    '+': { kind: 'CornerOfWall', merge: 'none' },
    '^': { kind: 'Sunkens', merge: 'none' },
    '*': { kind: 'WallDecoration', merge: 'none' },
    // switch walls: the wooden gates answer group 0, the stone blocks group 1;
    // the capitals stand open at the start
    '1': { kind: 'SwitchWall1', merge: 'none' },
    '2': { kind: 'SwitchWall2', merge: 'none', variables: { 编号: 1 } },
    '!': { kind: 'SwitchWall1', merge: 'none', animation: 1 },
    '@': { kind: 'SwitchWall2', merge: 'none', variables: { 编号: 1 }, animation: 1 },
  },
  requires: [
    { kinds: ['Rabbit', 'BigRabbit'], min: 1 },
    { kinds: ['Scope'], min: 1 },
    { kinds: ['Portal'], min: 1 },
    { kinds: ['tip1'], min: 1 },
  ],
  // the carrot levels need a rabbit to carry it
  byLevel: Object.fromEntries([67, 68, 69, 70, 71].map((n) => [n, [{ kinds: ['Rabbit'], min: 1 }]])),
  notPlaceable: [
    'AttackBtn', 'Bg', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right', 'BoxCollision_Top', 'CarrotRabbit',
    'CarrotWeapon', 'Corona', 'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Return', 'RightBtn', 'Sound',
    'SwitchParticle', 'TransitionAnimations', 'TryAgain', 'ZombieExpression', 'arrows',
  ],
};
