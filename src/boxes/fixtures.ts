// Small stand-in scenes for the box tests: the kinds each box scene declares,
// sized so the numbers in the tests are easy to follow, run headless by the
// engine's runner at 1/60 s. Only the box rules run, plus the start-block
// steps that the real scenes do before the sensors are made.

import {
  act,
  type BehaviorDef,
  emitterKind,
  event,
  type EventNode,
  forEach,
  type Game,
  group,
  type Instance,
  type InstanceDef,
  type KindDef,
  type PlatformerSettings,
  projectOf,
  Runner,
  sceneJustBegan,
  sceneOf,
  spriteKind,
} from '../engine';
import { block1Boxes, block3Boxes, block4Boxes, type BoxRules } from './index';
import { PLATFORM, SENSOR_KINDS, WoodenBox } from './names';

/** Floor top of every fixture scene; bodies and boxes stand here. */
export const FLOOR_Y = 400;

const walker = (maxSpeed: number, more: Partial<PlatformerSettings> = {}): BehaviorDef => ({
  name: 'PlatformerObject',
  type: 'PlatformerObject',
  settings: {
    gravity: 1000,
    maxFallingSpeed: 300,
    acceleration: 5000,
    deceleration: 5000,
    maxSpeed,
    jumpSpeed: 500,
    jumpSustainTime: 0,
    roundCoordinates: true,
    defaultControls: false,
    canGrabPlatforms: false,
    ...more,
  },
});

/** The box's own falling, as level block 3 sets it. */
const boxFall: BehaviorDef = {
  name: 'PlatformerObject',
  type: 'PlatformerObject',
  settings: {
    gravity: 2000,
    maxFallingSpeed: 1500,
    acceleration: 1500,
    deceleration: 1500,
    maxSpeed: 250,
    jumpSpeed: 600,
    jumpSustainTime: 0,
    ladderSpeed: 0,
    slopeMaxAngle: 60,
    xGrabTolerance: 10,
    roundCoordinates: true,
    defaultControls: false,
    canGrabPlatforms: false,
  },
};

const solid: BehaviorDef = { name: 'Platform', type: 'Platform', settings: { platformType: 'normal' } };
const state = (v: number) => [{ name: '状态', value: v }];

const wall = (name: string, w: number, h: number) => spriteKind(name, { size: [w, h], behaviors: [solid] });
const piece = (name: string, w: number, h: number) => spriteKind(name, { size: [w, h] });

/** Sensor pictures: thin strips that the scenes stretch to their sizes. */
const sensorKinds = (): KindDef[] => [
  piece('BoxCollision_Right', 2, 52),
  piece('BoxCollision_Left', 2, 52),
  spriteKind('BoxCollision_Top', { size: [52, 2], behaviors: [solid] }),
  spriteKind('BoxCollision_Bottom', { size: [52, 2], behaviors: [solid] }),
];

/** Body sizes and walking speeds of the fixtures (px, px/s). */
export const BODIES = {
  // Level block 1's hit boxes are a little lower than its 46 px boxes.
  Player: { w: 24, h: 42, speed: 180 },
  Knight: { w: 32, h: 44, speed: 200 },
  GreenZombie: { w: 28, h: 40, speed: 120 },
  // Level block 3's own walking speeds.
  Death_Player: { w: 27, h: 44, speed: 150 },
  Human_Player: { w: 42, h: 57, speed: 220 },
  Mouse_Player: { w: 44, h: 24, speed: 250 },
  Rabbit_Player: { w: 48, h: 24, speed: 200 },
  Bat_Player: { w: 40, h: 30, speed: 150 },
  Rabbit: { w: 30, h: 30, speed: 180 },
  BigRabbit: { w: 40, h: 44, speed: 240 },
} as const;
export type BodyKind = keyof typeof BODIES;

const body = (k: BodyKind, o: { platform?: boolean; status?: number; rounding?: boolean } = {}): KindDef => {
  const b = BODIES[k];
  const behaviors: BehaviorDef[] = [walker(b.speed, o.rounding === false ? { roundCoordinates: false } : {})];
  if (o.platform) behaviors.push(solid);
  return spriteKind(k, { size: [b.w, b.h], behaviors, variables: o.status === undefined ? undefined : state(o.status) });
};

const BOX_B1: [number, number] = [46, 46];
const BOX_B3: [number, number] = [54, 53];
const BOX_B4: [number, number] = [54, 53];
export const BOX_SIZE = { 1: BOX_B1, 3: BOX_B3, 4: BOX_B4 } as const;

function block1Kinds(): KindDef[] {
  return [
    body('Player', { status: 1 }),
    body('Knight', { platform: true, status: 0 }),
    body('GreenZombie', { platform: true, status: 0 }),
    wall('Wall_X', 960, 40),
    wall('CornerOfWall', 40, 40),
    wall('InnerWall_X', 200, 20),
    wall('Wall_Y', 40, 120),
    spriteKind('WoodenBox', { size: BOX_B1, behaviors: [boxFall] }),
    ...sensorKinds(),
    // A blast's reach: 120 px square around the point where it was made.
    spriteKind('GreenZombieBoom', { size: [120, 120], origin: { x: 60, y: 60 } }),
    emitterKind('BoxParticle', { flow: -1, tank: 5, lifetime: 0.3, deleteWhenEmpty: true }),
  ];
}

function block3Kinds(): KindDef[] {
  return [
    body('Death_Player', { rounding: false }),
    body('Human_Player'),
    body('Mouse_Player'),
    body('Rabbit_Player'),
    // Flies by an instant force; no gravity and no walk of its own.
    spriteKind('Bat_Player', {
      size: [BODIES.Bat_Player.w, BODIES.Bat_Player.h],
      behaviors: [walker(0, { gravity: 0, maxFallingSpeed: 0, acceleration: 0, deceleration: 0, jumpSpeed: 0 })],
    }),
    spriteKind('SoulBox', { size: [50, 60], behaviors: [solid] }),
    spriteKind('Rabbit_SoulBox', { size: [48, 48], behaviors: [solid] }),
    wall('LongPlatform', 960, 40),
    wall('ShortPlatform', 120, 20),
    wall('Stone', 40, 120),
    wall('Wall_Bottom', 120, 32),
    spriteKind('WoodenBox', { size: BOX_B3, box: [0, 0, 54, 53], behaviors: [boxFall] }),
    ...sensorKinds(),
  ];
}

function block4Kinds(): KindDef[] {
  return [
    body('Rabbit'),
    body('BigRabbit'),
    spriteKind('GreenZombie', { size: [32, 46], behaviors: [walker(90)] }),
    wall('Wall_X', 960, 40),
    wall('CornerOfWall', 40, 40),
    wall('InnerWall_X', 200, 20),
    wall('Wall_Y', 40, 120),
    piece('CarrotRabbit', 30, 40),
    // 0 closed, 1 open.
    spriteKind('SwitchWall1', { size: [40, 120], anims: [['closed', 1, 1, false], ['open', 1, 1, false]] }),
    spriteKind('SwitchWall2', { size: [40, 120], anims: [['closed', 1, 1, false], ['open', 1, 1, false]] }),
    spriteKind('WoodenBox', { size: BOX_B4, behaviors: [boxFall, solid] }),
    ...sensorKinds(),
  ];
}

export type Block = 1 | 3 | 4;

const SCENE: Record<Block, { name: string; kinds: () => KindDef[]; rules: BoxRules }> = {
  1: { name: '游戏中_第三章', kinds: block1Kinds, rules: block1Boxes },
  3: { name: '游戏中_第一章', kinds: block3Kinds, rules: block3Boxes },
  4: { name: '游戏中_第四章', kinds: block4Kinds, rules: block4Boxes },
};

/** What the real start blocks do before the sensors: the controlled body is no platform; block 4's boxes start passable. */
function startBlock(block: Block): EventNode[] {
  if (block === 1)
    return [
      event([sceneJustBegan()], [
        act(['Knight', 'GreenZombie'], (i) => {
          if (i.num('状态') === 1) i.setBehaviorEnabled(PLATFORM, false);
        }),
      ]),
    ];
  if (block === 4) return [event([sceneJustBegan()], [act(WoodenBox, (i) => i.setBehaviorEnabled(PLATFORM, false))])];
  return [];
}

export interface World {
  runner: Runner;
  game: Game;
  /** Steps n frames of 1/60 s; `before` runs ahead of each (simulated keys, forces, moves). */
  step(n?: number, before?: (frame: number) => void): void;
  /** Frames stepped so far; the first step is frame 0, the scene's first frame. */
  readonly frames: number;
  all(kind: string): Instance[];
  one(kind: string, i?: number): Instance;
  sensor(box: Instance, kind: string): Instance | undefined;
  /** [minX, minY, maxX, maxY] of the collision shape. */
  box(inst: Instance): [number, number, number, number];
}

/** The floor every fixture stands on, placed first. */
export const floorFor = (block: Block): InstanceDef => ({ kind: block === 3 ? 'LongPlatform' : 'Wall_X', x: 0, y: FLOOR_Y });

export interface WorldOpts {
  /** Leave out the fixture floor. */
  floor?: boolean;
  /** Run the sensor creation inside a for-each over the boxes, as a start block may. */
  sensorsPerBox?: boolean;
}

export function world(block: Block, instances: InstanceDef[], o: WorldOpts = {}): World {
  const s = SCENE[block];
  const placed = o.floor === false ? instances : [floorFor(block), ...instances];
  const scene = sceneOf(s.name, s.kinds(), placed);
  const sensors = o.sensorsPerBox ? forEach(WoodenBox, [], [], [s.rules.BoxSensors]) : s.rules.BoxSensors;
  const rules = [...startBlock(block), event([sceneJustBegan()], [], [sensors]), group([s.rules.PushableBoxes])];
  const runner = new Runner(projectOf([scene]), { [s.name]: rules });
  const game = runner.game;
  let frames = 0;
  const live = (kind: string) => (game.scene.kind(kind)?.live ?? []).filter((i) => !i.dead);
  const out = new Float64Array(4);
  return {
    runner,
    game,
    get frames() {
      return frames;
    },
    step(n = 1, before) {
      for (let i = 0; i < n; i++) {
        before?.(frames);
        runner.step(1);
        frames++;
      }
    },
    all: live,
    one(kind, i = 0) {
      const inst = live(kind)[i];
      if (!inst) throw new Error(`no ${kind} #${i}`);
      return inst;
    },
    sensor(b, kind) {
      return live(kind).find((x) => x.isLinkedTo(b));
    },
    box(inst) {
      inst.aabb(out);
      return [out[0], out[1], out[2], out[3]];
    },
  };
}

/** A placement line. */
export const at = (kind: string, x: number, y: number, variables?: InstanceDef['variables']): InstanceDef => ({
  kind,
  x,
  y,
  ...(variables ? { variables } : {}),
});

/** y of a body or box of height h standing on the fixture floor. */
export const onFloor = (h: number) => FLOOR_Y - h;

export { SENSOR_KINDS };
