// Gameplay scene of level block 4 (levels 61-80).
//
// Minimal for now: every kind is declared in the scene's order with one
// one-frame animation (pictures "图片\第四章\<kind>\0-1.png"), the variables the
// rules address, the box and its sensors, and the shared HUD. The block's own
// rules will give the kinds their animations and settings.
import type { KindDef, SceneDef } from '../../engine/defs';
import type { LayoutScheme } from '../layouts';
import {
  gameplayHud,
  hudKinds,
  label,
  levelTitle,
  ordered,
  particles,
  platform,
  platformer,
  simpleKind,
  sprite,
  still,
  tiled,
  transition,
  vars,
} from './kit';

const F = '图片\\第四章';
const pic = (kind: string, a = '0') => `${F}\\${kind}\\${a}-1.png`;
const k = (name: string, o: Parameters<typeof simpleKind>[2] = {}) => simpleKind(F, name, o);
const body = (maxSpeed: number, jumpSpeed: number) =>
  platformer({ gravity: 1500, maxFallingSpeed: 700, acceleration: 1500, deceleration: 2000, maxSpeed, jumpSpeed, jumpSustainTime: 0, roundCoordinates: true });

const kinds: KindDef[] = [
  ...hudKinds(2),
  levelTitle('第61关'),
  transition('TransitionAnimations'),
  k('AttackBtn'),
  k('LeftBtn'),
  k('RightBtn'),
  k('Bg'),
  k('BigRabbit', { behaviors: [body(160, 500)] }),
  sprite('BoxCollision_Top', [still('图片\\碰撞小块\\dsdsad-1-1.png')], { behaviors: [platform()] }),
  sprite('BoxCollision_Bottom', [still('图片\\碰撞小块\\dsdsad-1-1.png')], { behaviors: [platform()] }),
  sprite('BoxCollision_Left', [still('图片\\碰撞小块\\NewObject-1-0.png')]),
  sprite('BoxCollision_Right', [still('图片\\碰撞小块\\NewObject-1-1.png')]),
  k('Boxplatform_Left'),
  k('Boxplatform_Right'),
  k('CarrotRabbit'),
  k('CarrotWeapon'),
  k('CornerOfWall', { behaviors: [platform()] }),
  k('Fill'),
  k('GreenZombie', { behaviors: [body(120, 0)] }),
  k('HitButton', { variables: vars({ SwitchGroup: 0 }) }),
  tiled('InnerWall_X', pic('InnerWall_X'), 30, 30, { behaviors: [platform()] }),
  sprite('Portal', [still(pic('Portal'), {}, 'closed'), still(pic('Portal', '1'), {}, 'open')]),
  k('Rabbit', { behaviors: [body(200, 600)] }),
  k('Scope'),
  k('Sunkens'),
  particles('SwitchParticle', {
    image: pic('SwitchParticle'), flow: -1, tank: 10, maxParticles: 10, angleA: 0, angleB: 360, force: 60, friction: 100, zoneRadius: 0,
    lifetime: 0.5, sizeStart: 16, sizeEnd: 16, opacityStart: 255, opacityEnd: 200, colorStart: [255, 255, 255], colorEnd: [255, 255, 255], deleteWhenEmpty: true,
  }),
  // 0 closed, 1 open; 编号 the switch group, 判断碰撞 closed on something this frame
  sprite('SwitchWall1', [still(pic('SwitchWall1'), {}, 'closed'), still(pic('SwitchWall1', '1'), {}, 'open')], { variables: vars({ 编号: 0, 判断碰撞: 0 }), behaviors: [platform()] }),
  sprite('SwitchWall2', [still(pic('SwitchWall2'), {}, 'closed'), still(pic('SwitchWall2', '1'), {}, 'open')], { variables: vars({ 编号: 0, 判断碰撞: 0 }), behaviors: [platform()] }),
  k('WallDecoration'),
  tiled('Wall_X', pic('Wall_X'), 30, 30, { behaviors: [platform()] }),
  tiled('Wall_Y', pic('Wall_Y'), 30, 30, { behaviors: [platform()] }),
  k('WoodenBox', {
    behaviors: [
      platformer({ gravity: 2000, maxFallingSpeed: 1500, acceleration: 1500, deceleration: 1500, maxSpeed: 250, jumpSpeed: 600, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 60, xGrabTolerance: 10, roundCoordinates: true }),
      platform(),
    ],
  }),
  k('ZombieExpression'),
  label('tip1', '', 20, { variables: vars({ HintText: '' }) }),
];

export const scene: SceneDef = {
  name: '游戏中_第四章',
  background: [48, 44, 46],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, [
    'AttackBtn', 'Bg', 'BigRabbit', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right', 'BoxCollision_Top',
    'Boxplatform_Left', 'Boxplatform_Right', 'CarrotRabbit', 'CarrotWeapon', 'CornerOfWall', 'Corona', 'Fill', 'GreenZombie',
    'HitButton', 'InnerWall_X', 'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Portal', 'Rabbit', 'Return',
    'RightBtn', 'Scope', 'Sound', 'Sunkens', 'SwitchParticle', 'SwitchWall1', 'SwitchWall2', 'TransitionAnimations',
    'TryAgain', 'WallDecoration', 'Wall_X', 'Wall_Y', 'WoodenBox', 'ZombieExpression', 'arrows', 'tip1',
  ]),
  instances: gameplayHud({ attack: true, leftRight: true }),
  variables: [],
};

export const layoutScheme: LayoutScheme = {
  cell: 30,
  legend: {
    '=': { kind: 'Wall_X', merge: 'h' },
    '|': { kind: 'Wall_Y', merge: 'v' },
    '-': { kind: 'InnerWall_X', merge: 'h' },
    '+': { kind: 'CornerOfWall', merge: 'none' },
    '^': { kind: 'Sunkens', merge: 'none' },
    '*': { kind: 'WallDecoration', merge: 'none' },
  },
  requires: [
    { kinds: ['Rabbit', 'BigRabbit'], min: 1 },
    { kinds: ['Portal'], min: 1 },
  ],
  notPlaceable: [
    'AttackBtn', 'Bg', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right', 'BoxCollision_Top', 'CarrotRabbit',
    'Corona', 'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Return', 'RightBtn', 'Sound', 'SwitchParticle',
    'TransitionAnimations', 'TryAgain', 'ZombieExpression', 'arrows',
  ],
};
