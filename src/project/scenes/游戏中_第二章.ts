// Gameplay scene of level block 2 (levels 21-40, -1 and -2).
//
// Minimal for now: every kind is declared in the scene's order with one
// one-frame animation (pictures "图片\第二章\<kind>\0-1.png"), the variables the
// rules address by position, and the shared HUD. The block's own rules will
// give the kinds their animations and settings.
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

const F = '图片\\第二章';
const pic = (kind: string) => `${F}\\${kind}\\0-1.png`;
const k = (name: string, o: Parameters<typeof simpleKind>[2] = {}) => simpleKind(F, name, o);

const body = platformer({ gravity: 1500, maxFallingSpeed: 700, acceleration: 1500, deceleration: 2000, maxSpeed: 180, jumpSpeed: 500, jumpSustainTime: 0, roundCoordinates: true });

const flame = (name: string, o: Parameters<typeof particles>[2] = {}) =>
  particles(
    name,
    {
      image: pic(name), flow: -1, tank: 12, maxParticles: 12, angleA: 0, angleB: 360, force: 100, friction: 50, zoneRadius: 4,
      lifetime: 0.5, sizeStart: 12, sizeEnd: 8, opacityStart: 255, opacityEnd: 0, colorStart: [255, 255, 255], colorEnd: [255, 255, 255], deleteWhenEmpty: true,
    },
    o,
  );

const kinds: KindDef[] = [
  ...hudKinds(2),
  levelTitle('第21关'),
  transition('TransitionAnimations'),
  k('AttackBtn'),
  k('LeftBtn'),
  k('RightBtn'),
  flame('BasicFlame', { variables: vars({ FlameColour: '' }) }),
  flame('BasicJump'),
  k('Bg'),
  k('CornerOfWall', { behaviors: [platform()] }),
  label('DeBug'),
  k('Fill'),
  k('Fire'),
  k('FrozenZombie'),
  sprite('Platform', [still(pic('Platform'))], { behaviors: [platform()] }),
  k('Player', { behaviors: [body] }),
  sprite('Portal', [still(pic('Portal'), {}, 'closed'), still(`${F}\\Portal\\1-1.png`, {}, 'open')], { variables: vars({ TargetLevel: 0 }) }),
  k('Rabbit'),
  k('Skull', { variables: vars({ SkullPhase: 0, SkullStopped: 0, SkullAngle: 0 }) }),
  flame('SkullParticle'),
  k('SmallSkull', { variables: vars({ SkullAngle: 0 }) }),
  flame('SmallSkullParticle'),
  k('SpecialZombie'),
  k('Sunkens'),
  label('Tip'),
  label('Tips'),
  label('Tips2', '', 20, { variables: vars({ HintText: '' }) }),
  k('WallDecoration'),
  tiled('Wall_X', pic('Wall_X'), 30, 30, { behaviors: [platform()] }),
  tiled('Wall_Y', pic('Wall_Y'), 30, 30, { behaviors: [platform()] }),
  k('Zombie'),
];

export const scene: SceneDef = {
  name: '游戏中_第二章',
  background: [36, 52, 50],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, [
    'AttackBtn', 'BasicFlame', 'BasicJump', 'Bg', 'CornerOfWall', 'Corona', 'DeBug', 'Fill', 'Fire', 'FrozenZombie',
    'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Platform', 'Player', 'Portal', 'Rabbit', 'Return', 'RightBtn',
    'Skull', 'SkullParticle', 'SmallSkull', 'SmallSkullParticle', 'Sound', 'SpecialZombie', 'Sunkens', 'Tip', 'Tips',
    'Tips2', 'TransitionAnimations', 'TryAgain', 'WallDecoration', 'Wall_X', 'Wall_Y', 'Zombie', 'arrows',
  ]),
  instances: gameplayHud({ attack: true, leftRight: true }),
  // the cue structure, declared
  variables: [{ name: '音效', value: {} }],
};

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
    ],
  },
  notPlaceable: [
    'AttackBtn', 'BasicFlame', 'BasicJump', 'Bg', 'Corona', 'DeBug', 'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music',
    'Return', 'RightBtn', 'SkullParticle', 'SmallSkullParticle', 'Sound', 'TransitionAnimations', 'TryAgain', 'arrows',
  ],
};
