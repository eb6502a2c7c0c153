// Level block 3's own names and numbers: its groups of kinds, the variables
// only its mechanics use, its sounds and the numbers its rules fix. Names
// every gameplay scene shares live in src/extension/names.ts, game-wide ones
// and level facts in src/project/state.ts.

import { PLAY_1, STORY_1 } from '../../sheets/scene-names';

export const SCENE = PLAY_1;
export const STORY_SCENE = STORY_1;

// --- groups of kinds -------------------------------------------------------------

/** The five bodies, in the order a read of one of them tries them. */
export const PLAYER_BODIES = ['Death_Player', 'Rabbit_Player', 'Mouse_Player', 'Bat_Player', 'Human_Player'] as const;
/** The bodies that walk by the direction keys, besides the reaper. */
export const WALKERS = ['Human_Player', 'Mouse_Player', 'Rabbit_Player'] as const;
/** The two bodies that can jump. */
export const JUMPERS = ['Human_Player', 'Rabbit_Player'] as const;
/** The bodies the ceiling keeps out of itself, in the order it handles them. */
export const CEILING_KEPT = ['Bat_Player', 'Rabbit_Player'] as const;
/** The souls, in the order a possession visits them. */
export const SOULS = ['SoulBox', 'Rabbit_SoulBox'] as const;
export const REAPER = 'Death_Player';
export const BAT = 'Bat_Player';
export const SOUL = 'SoulBox';
export const RABBIT_SOUL = 'Rabbit_SoulBox';
export const SKULL = 'Skull';
export const BURST = 'SwitchParticle';
export const DUST = 'BasicSmoke';
export const HINT = 'Tip';
export const CEILING = 'Wall_Top';
export const SPIKES = 'Sunkens';

// --- variables -----------------------------------------------------------------------

/** 1 from a death on: the level starts over once the last burst is gone. */
export const DIED = '角色死亡';
/** The scene variables of this block's own mechanics. */
export const BLOCK3_VARS = [DIED] as const;

/** Object variables: the reaper's form, and a hint's text. */
export const FORM = '形态';
export const HINT_CONTENT = '内容';

// --- sounds ---------------------------------------------------------------------------

/** A possession and a death sound alike. */
export const SOUND_SOUL = '音乐\\死亡.wav';
export const SOUND_RISE = '音乐\\跳.wav';
/** Possession, death and the rise play at this share of the sound volume. */
export const SOFT = 0.7;

// --- numbers the rules fix ----------------------------------------------------------------

/** From these levels on the reaper stands in form 1 (the scythe), then form 2 (the cape). */
export const FORM_1_LEVEL = 46;
export const FORM_2_LEVEL = 49;
/** The reaper of form f stands in animation 2f and walks in 2f + 1. */
export const idleOf = (form: number): number => 2 * form;
export const walkOf = (form: number): number => 2 * form + 1;
/** The block's levels. */
export const FIRST_LEVEL = 41;
export const LAST_LEVEL = 60;
/** Leaving the last level makes CurrentLevel this: the block's ending in the story scene. */
export const ENDING_LEVEL = 61;

/** The crow flies this fast toward the knob, pixels per second. */
export const BAT_SPEED = 150;
/** The skull over a creature: this far above the top of its picture, at this opacity and z-order. */
export const SKULL_RISE = 20;
export const SKULL_OPACITY = 100;
export const SKULL_Z = 100;
/** The take-off dust points up. */
export const DUST_ANGLE = -90;
