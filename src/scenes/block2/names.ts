// Level block 2's own names and numbers: its object groups, the variables
// only its mechanics use, its sounds and the numbers its rules fix. Names
// every gameplay scene shares live in src/extension/names.ts, game-wide ones
// and level facts in src/project/state.ts.

import { COLOURS } from '../../project/scenes/游戏中_第二章';
import { PLAY_2, STORY_2 } from '../../sheets/scene-names';

export const SCENE = PLAY_2;
export const STORY_SCENE = STORY_2;

/** The block's levels, in play order: 21 to 40, then the side levels. */
export const BLOCK_LEVELS: readonly number[] = [...Array.from({ length: 20 }, (_, i) => i + 21), -1, -2];

// --- object groups -----------------------------------------------------------

/** The zombies, in the order the colour kills judge them. */
export const ZOMBIES = ['FrozenZombie', 'Zombie', 'SpecialZombie'] as const;
/** What a flying skull breaks on, whatever its colour. */
export const SKULL_BREAKERS = ['Wall_X', 'Wall_Y', 'CornerOfWall', 'Platform'] as const;
/** What kills the heroine on touch. */
export const KILLERS = ['Sunkens', 'Zombie', 'Fire'] as const;

/** The flame colours, the animation names of skulls, fires and zombies. */
export { COLOURS };
export type Colour = (typeof COLOURS)[number];
/** The one colour that passes a frozen zombie. */
export const BLUE: Colour = '蓝色';

// --- variables -----------------------------------------------------------------

/** The skull state: 0 in the body, 1 skull out, 2 the soul flame flying to it. */
export const SKULL_STATE = '状态';
export const IN_BODY = 0;
export const SKULL_OUT = 1;
export const FLAME_FLYING = 2;
/** 1 if the heroine faced left when she became a flame. */
export const FACED_LEFT = '翻转';
/** The scene variables of this block's own mechanics. */
export const BLOCK2_VARS = [SKULL_STATE, FACED_LEFT] as const;

/** Object variables. */
export const SKULL_PHASE = 'SkullPhase';
export const SKULL_STOPPED = 'SkullStopped';
export const SKULL_ANGLE = 'SkullAngle';
export const FLAME_COLOUR = 'FlameColour';
export const TARGET_LEVEL = 'TargetLevel';
/** SkullPhase: thrown, then recalled. */
export const THROWN = 1;
export const RECALLED = 2;

// --- animations -------------------------------------------------------------------

export const ATTACK = 4;
/** AttackBtn: the skull home, or flying. */
export const BUTTON_HOME = 0;
export const BUTTON_FLYING = 1;
/** SmallSkull: turns a skull to its angle, or halts it. */
export const SMALL_TURN = 0;
export const SMALL_HALT = 1;
/** The SpecialZombie that carries the rabbit; at level 40 it also walks left, 1 walks right. */
export const CARRIES_RABBIT = 0;
export const WALKS_RIGHT = 1;

// --- sounds --------------------------------------------------------------------------

export const SOUND_THROW = '音乐\\第二章\\骷髅头飞出.wav';
export const SOUND_RECALL = '音乐\\第二章\\飞向骷髅头.wav';
export const SOUND_ICE = '音乐\\第二章\\冰裂开.wav';
/** Fractions of the sound volume the throw and the recall play at. */
export const THROW_VOLUME = 0.1;
export const RECALL_VOLUME = 0.5;

// --- pictures the rules name ------------------------------------------------------------

export const flamePicture = (colour: string) => `图片\\第二章\\特效\\骷髅头${colour}.png`;
export const bonePicture = (colour: string) => `图片\\第二章\\角色\\女死神\\小颗粒\\骨头颗粒${colour}.png`;
export const markPicture = (angle: number) => `图片\\第二章\\角色\\女死神\\小颗粒\\${angle}大骨头颗粒.png`;

// --- numbers the rules fix -------------------------------------------------------------

/** Speeds, pixels per second. */
export const SKULL_SPEED = 300;
export const FLAME_SPEED = 800;
export const WALK_SPEED = 50;
/** The heroine formed again at the skull stands at its position moved by this much. */
export const REFORM_DX = -16;
export const REFORM_DY = -40;
/** A freed rabbit sits this far below its zombie's position. */
export const RABBIT_DROP = 13;
/** Side level -1 shows a freed rabbit at this design point, behind the level. */
export const SIDE_RABBIT = { x: 234, y: 376, z: -1 } as const;
export const PLAYER_Z = 3;
export const SKULL_Z = 5;
export const EFFECT_Z = 4;
export const DEATH_FLOW = 800;
export const KILL_FLOW = 1000;
/** Bone bursts fly up. */
export const BURST_ANGLE = -90;
export const TIP_OPACITY = 150;
/** The level of the choice between two portals. */
export const CHOICE_LEVEL = 40;
