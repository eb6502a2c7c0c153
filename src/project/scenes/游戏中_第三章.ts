// Gameplay scene of level block 1 (levels 1-20 and the boss level 300): its
// 42 object kinds in declared order, the HUD it places itself, and what its
// level layouts may and must hold.
//
// Sizes are design pixels (art is drawn at 2 design pixels per art pixel).
// Level pieces fit the 30 px layout cell: walls, corners, spikes and ice are
// 30 × 30; bodies 48 × 48; the box 46 × 46 (its sensors are 46 high at y + 1
// and 44 wide at x + 2).
import type { KindDef, Pt, SceneDef } from '../../engine/defs';
import type { LayoutScheme } from '../layouts';
import {
  FONT_16,
  WHITE,
  anim,
  cornerCorrection,
  gameplayHud,
  health,
  hudKinds,
  levelTitle,
  numbered,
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

const pts = (...xy: number[]) => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));
/**
 * The dragon as drawn (180 × 150, facing right): body and legs, neck, head,
 * the tail trailing to the left edge and the wing's lower half. What looks
 * like dragon is dragon to a blast, and the empty air above its back is not.
 */
const DRAGON_SHAPE = [
  pts(48, 72, 122, 62, 130, 95, 125, 138, 118, 150, 62, 150, 46, 125),
  pts(108, 72, 122, 40, 140, 55, 130, 100),
  pts(118, 25, 178, 25, 178, 62, 118, 62),
  pts(0, 108, 12, 108, 50, 118, 50, 148, 40, 148, 12, 136, 0, 124),
  pts(4, 40, 30, 30, 78, 52, 78, 66, 40, 72, 4, 60),
];

/** Pictures this scene names beyond the shared ones, with their sizes. */
const named = pictureNames('图片\\第三章');
export const pictures = named.pictures;
const { pic, pics } = named;

/** The five motion animations of a body: 0 idle, 1 walk, 2 rising, 3 falling, 4 attack. */
function bodyAnimations(kind: string, hitbox: ReturnType<typeof rect>) {
  const o = { hitbox };
  return [
    anim('待机', pics(kind, '待机', 2, 48, 48), 0.2, true, o),
    anim('移动', pics(kind, '移动', 4, 48, 48), 0.1, true, o),
    anim('跳跃', pics(kind, '跳跃', 2, 48, 48), 0.08, false, o),
    anim('下落', pics(kind, '下落', 1, 48, 48), 0.08, false, o),
    anim('攻击', pics(kind, '攻击', 4, 48, 48), 0.08, false, o),
  ];
}

// Tuning of the bodies, in px/s and px/s²: a jump lifts the reaper 80 px
// (two cells, not three), the knight 116 px (three cells, not four) and the
// zombie 50 px (one cell, not two), so no ledge is a pixel-exact jump.
// Walking speeds are whole pixels per frame at 60 frames a second (3, 4, 2):
// positions are whole pixels.
const GRAVITY = 1500;
const bodyPhysics = (maxSpeed: number, jumpSpeed: number, hitbox: Pt[]) =>
  platformer({ gravity: GRAVITY, maxFallingSpeed: 700, acceleration: 1500, deceleration: 2000, maxSpeed, jumpSpeed, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 60, xGrabTolerance: 0, roundCoordinates: true, cornerCorrection: cornerCorrection(hitbox) });
const ZOMBIE_BOX = rect(10, 8, 38, 48);
const PLAYER_BOX = rect(12, 6, 36, 48);
const KNIGHT_BOX = rect(8, 4, 40, 48);

const kinds: KindDef[] = [
  levelTitle('第1关'),
  ...hudKinds(2),
  transition('TransitionAnimations'),
  sprite('LeftBtn', [still(pic('LeftBtn', '0', 1, 40, 40), {}, 'idle'), still(pic('LeftBtn', '1', 1, 40, 40), {}, 'pressed')]),
  sprite('RightBtn', [still(pic('RightBtn', '0', 1, 40, 40), {}, 'idle'), still(pic('RightBtn', '1', 1, 40, 40), {}, 'pressed')]),
  // 0 after a release, 1 while a soul marker waits
  sprite('AttackBtn', [still(pic('AttackBtn', '0', 1, 120, 120), {}, 'idle'), still(pic('AttackBtn', '1', 1, 120, 120), {}, 'dropped')]),
  sprite('CornerOfWall', [still(pic('CornerOfWall', '0', 1, 30, 30))], { behaviors: [platform()] }),
  tiled('Wall_Y', pic('Wall_Y', '0', 1, 30, 30), 30, 30, { behaviors: [platform()] }),
  tiled('Wall_X', pic('Wall_X', '0', 1, 30, 30), 30, 30, { behaviors: [platform()] }),
  tiled('InnerWall_X', pic('InnerWall_X', '0', 1, 30, 30), 30, 30, { behaviors: [platform()] }),
  // Spikes fill the lower part of their cell.
  sprite('Sunkens', [still(pic('Sunkens', '0', 1, 30, 30), { hitbox: rect(2, 14, 28, 30) })]),
  sprite(
    'Portal',
    [anim('closed', numbered('图片\\传送门\\黑\\传送门', 4), 0.1, true), anim('open', numbered('图片\\传送门\\红\\1-', 4), 0.08, true)],
    {
      // 0: an ordinary portal (level 20: the ending); -3: the falling portal to the boss
      variables: vars({ PortalBranch: 0 }),
      // switched off at the start except on the falling portal
      behaviors: [platformer({ gravity: 1000, maxFallingSpeed: 500, acceleration: 0, deceleration: 0, maxSpeed: 0, jumpSpeed: 0, jumpSustainTime: 0, roundCoordinates: true })],
    },
  ),
  sprite('Fill', [still('图片\\过渡动画(2)\\过渡黑幕.png')]),
  // Made at a zombie's centre; its frames' hit boxes are the blast's reach.
  sprite('GreenZombieBoom', [
    anim('爆炸', pics('GreenZombieBoom', '爆炸', 6, 120, 120), 0.06, false, { origin: { x: 60, y: 60 }, center: { x: 60, y: 60 }, hitbox: rect(6, 6, 114, 114) }),
  ]),
  sprite('GreenZombie', bodyAnimations('GreenZombie', ZOMBIE_BOX), { variables: vars({ 状态: 0 }), behaviors: [bodyPhysics(120, 380, ZOMBIE_BOX), platform()] }),
  sprite('Player', bodyAnimations('Player', PLAYER_BOX), { variables: vars({ 状态: 1 }), behaviors: [bodyPhysics(180, 480, PLAYER_BOX)] }),
  sprite('Knight', bodyAnimations('Knight', KNIGHT_BOX), { variables: vars({ 状态: 0 }), behaviors: [bodyPhysics(240, 580, KNIGHT_BOX), platform()] }),
  sprite(
    'Dragon',
    [
      anim('待机', pics('Dragon', '待机', 2, 180, 150), 0.3, true, { hitboxes: DRAGON_SHAPE }),
      anim('受伤', pics('Dragon', '受伤', 3, 180, 150), 0.1, false, { hitboxes: DRAGON_SHAPE }),
    ],
    // three blasts beat it
    { behaviors: [health({ health: 3, maxHealth: 3, damageCooldown: 0 })] },
  ),
  // Wider than a flame moves in one frame (10 px at 500 px/s).
  sprite('PlayerSoul', [anim('0', pics('PlayerSoul', '0', 2, 36, 36), 0.2, true)]),
  // origin in the middle of the 34 px picture, so a mirrored skull keeps its centre on the body's
  sprite('Skull', [still('图片\\角色\\骷髅头.png', { origin: { x: 17, y: 17 } })]),
  // the night sky tiles sideways without a seam, so it can cover any screen width
  tiled('Bg', pic('Bg', '0', 1, 960, 540), 960, 540),
  particles('BoxParticle', {
    image: pic('BoxParticle', '0', 1, 12, 12),
    flow: -1, tank: 12, maxParticles: 12, angleA: 0, angleB: 360, force: 120, friction: 60, zoneRadius: 10,
    lifetime: 0.6, sizeStart: 12, sizeEnd: 8, opacityStart: 255, opacityEnd: 0, colorStart: WHITE, colorEnd: WHITE,
    gravityY: 400, deleteWhenEmpty: true,
  }),
  // A finite burst: the restart waits until every one of these is gone.
  particles('SkullParticle', {
    image: pic('SkullParticle', '0', 1, 12, 12),
    flow: 800, tank: 16, maxParticles: 16, angleA: -60, angleB: 60, force: 180, friction: 40, zoneRadius: 4,
    lifetime: 0.6, sizeStart: 14, sizeEnd: 10, opacityStart: 255, opacityEnd: 0, colorStart: WHITE, colorEnd: WHITE,
    gravityY: 500, deleteWhenEmpty: true,
  }),
  // The flying soul: it flows until the rules delete it.
  particles('BasicFlame', {
    image: pic('BasicFlame', '0', 1, 16, 16),
    flow: 40, tank: -1, maxParticles: 40, angleA: 0, angleB: 360, force: 20, friction: 0, zoneRadius: 8,
    lifetime: 0.3, sizeStart: 20, sizeEnd: 6, opacityStart: 220, opacityEnd: 0, colorStart: [120, 220, 255], colorEnd: [60, 80, 200],
    deleteWhenEmpty: false,
  }),
  particles('BasicJump', {
    image: '图片\\特效\\ExplosionTexture-Smoke-1.png',
    flow: 10, tank: 3, maxParticles: 100, angleA: 0, angleB: 180, force: 100, friction: 0, zoneRadius: 1,
    lifetime: 0.3, sizeStart: 25, sizeEnd: 50, opacityStart: 150, opacityEnd: 0, colorStart: [200, 200, 200], colorEnd: [230, 230, 230],
    deleteWhenEmpty: true,
  }),
  sprite('BoxCollision_Top', [still('图片\\碰撞小块\\dsdsad-1-1.png')], { behaviors: [platform()] }),
  sprite('BoxCollision_Bottom', [still('图片\\碰撞小块\\dsdsad-1-1.png')], { behaviors: [platform()] }),
  sprite('BoxCollision_Left', [still('图片\\碰撞小块\\NewObject-1-0.png')]),
  sprite('BoxCollision_Right', [still('图片\\碰撞小块\\NewObject-1-1.png')]),
  sprite('WoodenBox', [still(pic('WoodenBox', '0', 1, 46, 46))], {
    behaviors: [platformer({ gravity: 2000, maxFallingSpeed: 1500, acceleration: 1500, deceleration: 1500, maxSpeed: 250, jumpSpeed: 600, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 60, xGrabTolerance: 10, roundCoordinates: true })],
  }),
  sprite('WallDecoration', [still(pic('WallDecoration', '0', 1, 30, 30)), still(pic('WallDecoration', '1', 1, 30, 30)), still(pic('WallDecoration', '2', 1, 30, 30))]),
  // Solid until a blast breaks it.
  sprite('BrokenIce', [still(pic('BrokenIce', '0', 1, 30, 30))], { behaviors: [platform()] }),
  sprite('IceBoom', [anim('碎裂', pics('IceBoom', '碎裂', 5, 60, 60), 0.06, false, { origin: { x: 30, y: 30 }, center: { x: 30, y: 30 } })]),
  // animation k: the look after k hits (the last is set in the frame the dragon dies)
  sprite('BossHP', [0, 1, 2, 3].map((k) => still(pic('BossHP', String(k), 1, 180, 24)))),
  text('tip1', { font: FONT_16, size: 20, bold: true, color: [155, 155, 155], text: '' }, { variables: vars({ HintText: '' }) }),
];

/** Declared order of the scene's kinds. */
export const KIND_ORDER = [
  'Level', 'Return', 'TryAgain', 'Music', 'Sound', 'TransitionAnimations', 'MovingPoint', 'Corona', 'arrows', 'LeftBtn',
  'RightBtn', 'AttackBtn', 'JumpBtn', 'CornerOfWall', 'Wall_Y', 'Wall_X', 'InnerWall_X', 'Sunkens', 'Portal', 'Fill',
  'GreenZombieBoom', 'GreenZombie', 'Player', 'Knight', 'Dragon', 'PlayerSoul', 'Skull', 'Bg', 'BoxParticle',
  'SkullParticle', 'BasicFlame', 'BasicJump', 'BoxCollision_Top', 'BoxCollision_Bottom', 'BoxCollision_Left',
  'BoxCollision_Right', 'WoodenBox', 'WallDecoration', 'BrokenIce', 'IceBoom', 'BossHP', 'tip1',
] as const;

export const scene: SceneDef = {
  name: '游戏中_第三章',
  background: [34, 30, 44],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, KIND_ORDER),
  // the ring's two halves (LeftBtn, RightBtn) light up under a finger; the
  // sky reaches a whole picture beyond each side of the design space, so it
  // fills the widest screens (2400) in step with the level's 960 columns
  instances: gameplayHud({ attack: true, leftRight: true }).map((i) =>
    i.kind === 'Bg' ? { ...i, x: -960, width: 2880, height: 540 } : i,
  ),
  variables: [],
};

/** What a level layout of levels 1-20 and 300 may hold and must hold. */
export const layoutScheme: LayoutScheme = {
  cell: 30,
  legend: {
    '=': { kind: 'Wall_X', merge: 'h' },
    '|': { kind: 'Wall_Y', merge: 'v' },
    '-': { kind: 'InnerWall_X', merge: 'h' },
    '+': { kind: 'CornerOfWall', merge: 'none' },
    '^': { kind: 'Sunkens', merge: 'none' },
    '~': { kind: 'BrokenIce', merge: 'none' },
    '*': { kind: 'WallDecoration', merge: 'none' },
  },
  requires: [
    { kinds: ['Player'], min: 1, max: 1 },
    { kinds: ['Portal'], min: 1 },
    { kinds: ['Portal'], where: { PortalBranch: -3 }, min: 0, max: 0, unless: [20] },
  ],
  byLevel: {
    20: [
      { kinds: ['Portal'], where: { PortalBranch: 0 }, min: 1 },
      { kinds: ['Portal'], where: { PortalBranch: -3 }, min: 1 },
    ],
    300: [
      { kinds: ['Dragon'], min: 1, max: 1 },
      { kinds: ['BossHP'], min: 1 },
      // one blast for each point of the dragon's health
      { kinds: ['GreenZombie'], min: 3 },
    ],
  },
  notPlaceable: [
    'Level', 'Return', 'TryAgain', 'Music', 'Sound', 'TransitionAnimations', 'MovingPoint', 'Corona', 'arrows', 'LeftBtn',
    'RightBtn', 'AttackBtn', 'JumpBtn', 'GreenZombieBoom', 'PlayerSoul', 'Skull', 'Bg', 'BoxParticle', 'SkullParticle',
    'BasicFlame', 'BasicJump', 'BoxCollision_Top', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right', 'IceBoom',
  ],
};
