// Names the box rules share with the scenes that run them.

export const WoodenBox = 'WoodenBox';
export const BoxRight = 'BoxCollision_Right';
export const BoxLeft = 'BoxCollision_Left';
export const BoxTop = 'BoxCollision_Top';
export const BoxBottom = 'BoxCollision_Bottom';

/** The four hidden pieces every box carries, in the order they are made. */
export const SENSOR_KINDS = [BoxRight, BoxLeft, BoxTop, BoxBottom] as const;
export type SensorKind = (typeof SENSOR_KINDS)[number];

// the behaviour's name is the one every scene's bodies carry
export { PLATFORMER } from '../extension/names';
export const PLATFORM = 'Platform';

/** Object timer of a bottom sensor: how long the current hold has lasted. */
export const HOLD_TIMER = '箱子下落';
/** A hold ends no sooner than this after it began, in seconds. */
export const HOLD_MIN_SECONDS = 0.2;

/** Level block 1: 1 from a blast's box destruction until that blast is removed. */
export const BLAST_ONCE = '箱子炸一次';
export const GreenZombieBoom = 'GreenZombieBoom';
export const BoxParticle = 'BoxParticle';

/** Level block 1's host bodies, in member order. */
export const HostBodies = ['Player', 'Knight', 'GreenZombie'] as const;
export const FloorPieces = ['Wall_X', 'CornerOfWall', 'InnerWall_X'] as const;
/** Level block 3's player bodies, in the order single reads try them. */
export const PlayerBodies = ['Death_Player', 'Rabbit_Player', 'Mouse_Player', 'Bat_Player', 'Human_Player'] as const;
export const SoulBoxes = ['SoulBox', 'Rabbit_SoulBox'] as const;
/** Level block 4's player bodies, steered together. */
export const Rabbits = ['Rabbit', 'BigRabbit'] as const;

/** The controlled-body mark of level block 1's host bodies. */
export const STATE = '状态';
