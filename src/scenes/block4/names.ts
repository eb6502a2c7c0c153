// Level block 4's own names and numbers: its object groups, object
// variables, sounds and the numbers its rules fix. Names every gameplay
// scene shares live in src/extension/names.ts, game-wide ones and level
// facts in src/project/state.ts.

import { END_OF_GAME_LEVEL } from '../../project/state';
import { PLAY_4, STORY_4 } from '../../sheets/scene-names';

export const SCENE = PLAY_4;
export const STORY_SCENE = STORY_4;

// --- object groups -----------------------------------------------------------

/** The player's bodies: one joystick and one jump steer all of them. */
export const PLAYER_BODIES = ['Rabbit', 'BigRabbit'] as const;
/** What presses a plate. */
export const PRESSERS = ['Rabbit', 'BigRabbit', 'GreenZombie', 'CarrotRabbit', 'WoodenBox'] as const;
/** The two kinds of switch wall, which obey every rule alike. */
export const SWITCH_WALLS = ['SwitchWall1', 'SwitchWall2'] as const;


// --- object variables -----------------------------------------------------------

/** A plate's switch group: its first declared variable. */
export const SWITCH_GROUP = 'SwitchGroup';
/** A wall's switch group. */
export const WALL_GROUP = '编号';
/** 1 only within the frame in which the wall closed. */
export const JUST_CLOSED = '判断碰撞';

// --- animations ---------------------------------------------------------------------

export const WALL_CLOSED = 0;
export const WALL_OPEN = 1;
export const PLATE_UP = 0;
export const PLATE_PRESSED = 1;
export const STRIKE = 1;
export const WEAPON_REST = 0;
export const ZOMBIE_STANDS = 0;
export const ZOMBIE_WALKS = 1;
/** The bubble's looks: toward the rabbit, toward the hare. */
export const BUBBLE_HUNTS = 0;
export const BUBBLE_FLEES = 1;

// --- sounds -------------------------------------------------------------------------

export const SOUND_DEATH = '音乐\\死亡.wav';
export const SOUND_SHOUT = '音乐\\第四章\\僵尸叫喊.wav';
export const SOUND_TURN = '音乐\\第四章\\僵尸萝卜化.wav';
export const SOUND_PLATE = '音乐\\第四章\\开关.wav';
export const SOUND_STRIKE = '音乐\\第四章\\萝卜攻击.wav';

// --- numbers the rules fix -------------------------------------------------------------

/** A zombie sees the player when the Scope is this near its centre (px; exactly this far is in sight). */
export const SIGHT = 215;
/** A shout when a draw from 0 to 100 falls below this: 20 of the 101 values. */
export const SHOUT_DRAW_MAX = 100;
export const SHOUT_BELOW = 20;
/** The bubble floats this far above the zombie's position. */
export const BUBBLE_RISE = 24;
export const BUBBLE_Z = 10;
/** The carrot rides this far below the rabbit's centre. */
export const CARRY_DROP = 15;
export const WEAPON_Z = 2;
/** The levels of the carrot weapon: 67 to 71. */
export const FIRST_CARROT_LEVEL = 67;
export const LAST_CARROT_LEVEL = 71;
export const SCOPE_OPACITY = 100;
/** The rabbit's top speed in a jump and on the floor (px/s). */
export const RABBIT_JUMP_SPEED = 200;
export const RABBIT_FLOOR_SPEED = 180;
/** A closing wall sets a box this far above the wall's position. */
export const LIFT = 50;
/** The wall burst's z-order (the other bursts keep the kind's own). */
export const WALL_BURST_Z = 2;
/** The level after the last: the end of the game. */
export const END_OF_GAME = END_OF_GAME_LEVEL;

export const isCarrotLevel = (level: number): boolean => level >= FIRST_CARROT_LEVEL && level <= LAST_CARROT_LEVEL;
