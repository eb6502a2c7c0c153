// Each box scene's table: where its sensors sit, who pushes, holds, floors
// and blocks its boxes, and its own addition.

import { boxBlast, boxStacking, soulBoxPlatforms } from './additions';
import { BoxBottom, BoxLeft, BoxRight, BoxTop, FloorPieces, HostBodies, PlayerBodies, Rabbits, SENSOR_KINDS, SoulBoxes } from './names';
import type { BoxTable } from './sheet';

/** Level block 1 (levels 1-20 and the boss level). Its boxes are 46 by 46. */
export const BLOCK1: BoxTable = {
  scene: '游戏中_第三章',
  spots: {
    [BoxRight]: { x: (x, W) => x + W, y: (y) => y + 1, height: 46 },
    [BoxLeft]: { x: (x) => x - 1, y: (y) => y + 1, height: 46 },
    [BoxTop]: { x: (x) => x + 2, y: (y) => y - 1, width: 44 },
    // 1 px below the box as in the other scenes, not flush with its lower
    // edge: a flush sensor lies level with the floor, so a body walking on
    // that floor into the box meets the sensor's edge (it trails the box by a
    // frame) and holds the box up: a pushed box would float off a ledge with
    // its pusher walking on the sensor.
    [BoxBottom]: { x: (x) => x + 2, y: (y, H) => y + H + 1, width: 44 },
  },
  followInTurn: false,
  turnNeeds: [BoxBottom, BoxLeft, BoxRight],
  pushers: HostBodies,
  freeBodyPass: true,
  floorPieces: FloorPieces,
  holders: HostBodies,
  holdByEdge: true,
  blockers: [{ form: 'all', kinds: ['Wall_Y'], bodies: HostBodies }],
  addition: [boxBlast],
};

/** Level block 3 (levels 41-60). The sensors keep their pictures' sizes. */
export const BLOCK3: BoxTable = {
  scene: '游戏中_第一章',
  spots: {
    [BoxRight]: { x: (x, W) => x + W + 1, y: (y) => y + 1 },
    [BoxLeft]: { x: (x) => x - 1, y: (y) => y + 1 },
    [BoxTop]: { x: (x) => x + 1, y: (y) => y - 1 },
    [BoxBottom]: { x: (x) => x + 1, y: (y, H) => y + H + 1 },
  },
  followInTurn: false,
  turnNeeds: [BoxBottom, BoxRight, BoxLeft],
  pushers: PlayerBodies,
  freeBodyPass: false,
  floorPieces: ['LongPlatform'],
  holders: PlayerBodies,
  holdByEdge: true,
  blockers: [
    { form: 'all', kinds: ['Stone'], bodies: PlayerBodies },
    { form: 'each', kinds: SoulBoxes, bodies: PlayerBodies, bodiesIfTouching: true },
  ],
  addition: soulBoxPlatforms,
};

/** Level block 4 (levels 61-80). Each box's sensors are placed at the start of its own turn. */
export const BLOCK4: BoxTable = {
  scene: '游戏中_第四章',
  spots: {
    [BoxRight]: { x: (x, W) => x + W, y: (y) => y + 1, height: 52 },
    [BoxLeft]: { x: (x) => x - 1, y: (y) => y + 1, height: 52 },
    [BoxTop]: { x: (x) => x + 2, y: (y) => y - 1, width: 50, height: 20 },
    [BoxBottom]: { x: (x) => x + 2, y: (y, H) => y + H + 1, width: 50 },
  },
  followInTurn: true,
  turnNeeds: SENSOR_KINDS,
  pushers: Rabbits,
  freeBodyPass: false,
  lonePushers: 'GreenZombie',
  floorPieces: FloorPieces,
  holders: Rabbits,
  // A rabbit that only meets the bottom sensor's edge does not start a hold (but keeps one).
  holdByEdge: false,
  blockers: [
    { form: 'each', kinds: ['Wall_Y', 'CarrotRabbit'], bodies: Rabbits },
    { form: 'each', kinds: ['SwitchWall2', 'SwitchWall1'], bodies: Rabbits, closedWalls: true },
  ],
  addition: [boxStacking],
};
