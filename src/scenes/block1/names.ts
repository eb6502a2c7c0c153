// Level block 1's own names and numbers: its object groups, the variables
// only its mechanics use, its sounds and the numbers its rules fix. Names
// every gameplay scene shares live in src/extension/names.ts, game-wide ones
// and level facts in src/project/state.ts.

import { PLAY_3, STORY_3 } from '../../sheets/scene-names';

export const SCENE = PLAY_3;
export const STORY_SCENE = STORY_3;

// --- object groups -----------------------------------------------------------

/** The bodies the soul can live in, in member order. */
export const HOST_BODIES = ['Player', 'Knight', 'GreenZombie'] as const;
/** Where a rule reads one value from HOST_BODIES: the first picked GreenZombie, else Knight, else Player. */
export const HOST_READ_ORDER = ['GreenZombie', 'Knight', 'Player'] as const;
/** The possessable bodies, visited zombies first. */
export const HOST_CREATURES = ['GreenZombie', 'Knight'] as const;

// --- variables -----------------------------------------------------------------

/** Makes one attack press do one step of the soul recall. */
export const PRESS_LATCH = '执行一次';
/** 1 once a blast has destroyed a box, until that blast is removed. */
export const BOX_BLAST_ONCE = '箱子炸一次';
/** The scene variables of this block's own mechanics. */
export const BLOCK1_VARS = [PRESS_LATCH, BOX_BLAST_ONCE] as const;

/** Object variables. */
export const STATE = '状态';
export const PORTAL_BRANCH = 'PortalBranch';
/** Marks a flame sent with no soul marker: it follows the body the soul lives in. */
export const HOMING = '寻主';

// --- sounds -------------------------------------------------------------------------

export const SOUND_DROP = '音乐\\第二章\\飞向骷髅头.wav';
export const SOUND_BLAST = '音乐\\第三章\\僵尸爆炸.wav';
export const SOUND_ICE = '音乐\\第二章\\冰裂开.wav';

// --- numbers the rules fix -------------------------------------------------------------

/** Speed of the soul flame, pixels per second. */
export const FLAME_SPEED = 500;
/** Half the flame's 33-pixel box: a flame is placed so that it is centred on a point. */
export const FLAME_HALF = 16.5;
/** The skull marker sits this far above a controlled body's position. */
export const SKULL_RISE = 30;
export const SKULL_OPACITY = 150;
/** The soul marker left where the Player entered a body, this far above that body's position. */
export const SOUL_RISE = 12;
export const EFFECT_Z = 4;
export const KNIGHT_Z = 3;
/** The attack animation of every body. */
export const ATTACK = 4;
/** Levels up to this one have no attack button. */
export const LAST_LEVEL_WITHOUT_ATTACK = 4;
/** From this level on a released GreenZombie explodes instead of bursting. */
export const FIRST_BLAST_LEVEL = 9;
/** The level with two portals: the ending, or the fall to the boss. */
export const BRANCH_LEVEL = 20;
/** CurrentLevel while ending #1 of the block is due. */
export const ENDING_ONE = -1;
/** PortalBranch of level 20's portals. */
export const BRANCH_ENDING = 0;
export const BRANCH_BOSS = -3;
