// Names the rules of level block 1's gameplay scene share: its object kinds
// and groups, scene variables, timers, sounds and the few numbers the rules
// fix. Everything here is addressed by these exact texts.

import { LEVEL_EXIT_TAKEN } from '../../extension/names';

export const SCENE = '游戏中_第三章';
export const STORY_SCENE = '剧情_第三章';
export const HUD_LAYER = '过渡动画';

// --- object groups -----------------------------------------------------------

/** The bodies the soul can live in, in member order. */
export const HOST_BODIES = ['Player', 'Knight', 'GreenZombie'] as const;
/** Where a rule reads one value from HOST_BODIES: the first picked GreenZombie, else Knight, else Player. */
export const HOST_READ_ORDER = ['GreenZombie', 'Knight', 'Player'] as const;
/** The possessable bodies, visited zombies first. */
export const HOST_CREATURES = ['GreenZombie', 'Knight'] as const;
export const CONTROL_BUTTONS = ['LeftBtn', 'RightBtn', 'JumpBtn'] as const;

// --- scene variables and timers -----------------------------------------------

export const SWITCH_CODE = '开启场景跳转';
export const CAN_TOUCH = '可以触摸';
export const TOUCH_ID = '触摸id';
export const MOVE_TOUCH = '移动触摸';
export const UNLOCKED_COPY = '已开启关卡';
/** Makes one attack press do one step of the soul recall. */
export const PRESS_LATCH = '执行一次';
/** 0 while a controlled body plays its attack animation, else 1. */
export const ATTACK_DONE = '攻击动画播放完毕';
/** The reload flag of the Player's death (not the sound request of the same name). */
export const DEATH_FLAG = '死亡';
export const CUES = '音效';
export const CUE_POSSESS = '附体';
export const CUE_DEATH = '死亡';
/** 1 once a blast has destroyed a box, until that blast is removed. */
export const BOX_BLAST_ONCE = '箱子炸一次';
export const SHAKE_STEPS = '镜头震动';
export const SHAKE_TIMER = '镜头计时';
/**
 * 1 once a level exit has written its switch code. A scene run leaves by
 * one exit only, and no later death or Retry re-targets the switch.
 */
export const EXIT_TAKEN = LEVEL_EXIT_TAKEN;

// --- object variables -----------------------------------------------------------

export const STATE = '状态';
export const PORTAL_BRANCH = 'PortalBranch';
export const HINT_TEXT = 'HintText';

// --- behaviours -------------------------------------------------------------------

export const PLATFORMER = 'PlatformerObject';
export const PLATFORM = 'Platform';

// --- switch codes ---------------------------------------------------------------------

export const SWITCH_RELOAD = 1;
export const SWITCH_TO_LEVEL_SELECT = 2;
export const SWITCH_TO_STORY = 3;

// --- game-wide variables by position ------------------------------------------------

export const CURRENT_LEVEL = 0;
export const SOUND_VOLUME = 1;
export const MUSIC_SWITCH = 2;

export const BOSS_LEVEL = 300;
/** CurrentLevel while ending #1 of the block is due. */
export const ENDING_ONE = -1;

// --- sounds -------------------------------------------------------------------------

export const SOUND_JUMP = '音乐\\第二章\\跳.wav';
export const SOUND_DROP = '音乐\\第二章\\飞向骷髅头.wav';
export const SOUND_BLAST = '音乐\\第三章\\僵尸爆炸.wav';
export const SOUND_ICE = '音乐\\第二章\\冰裂开.wav';
export const SOUND_CLEAR = '音乐\\过关音乐.wav';
export const MUSIC_FILE = '音乐\\第三章\\BGM.mp3';
export const MUSIC_CHANNEL = 4;
export const MENU_MUSIC_CHANNEL = 1;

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
export const BURST_FLOW = 800;
export const BURST_ANGLE = -90;
export const EFFECT_Z = 4;
export const KNIGHT_Z = 3;
export const ARROW_Z = 200;
/** The marker rests this far beyond the knob's edge. */
export const ARROW_GAP = 20;
/** Levels up to this one have no attack button. */
export const LAST_LEVEL_WITHOUT_ATTACK = 4;
/** From this level on a released GreenZombie explodes instead of bursting. */
export const FIRST_BLAST_LEVEL = 9;
/** The levels whose cut-scene plays before them. */
export const STORY_BEFORE = [5, 9] as const;
