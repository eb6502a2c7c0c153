// Names of the scene variables and timers that the transitions, the touch
// claims and the shared sheets read and write, so every scene spells them
// the same way.

/** Touch gate: 1 while touches may act. Written only by the transitions. */
export const CAN_TOUCH = '可以触摸';
/** Switch code; 0 while the scene is entering. */
export const SWITCH_CODE = '开启场景跳转';
/** Id of the touch the last successful claim took. */
export const CLAIMED_TOUCH_ID = '触摸id';
/** Id of the touch that steers the joystick, -1 for none. */
export const JOYSTICK_TOUCH = '移动触摸';
/** Sound requests of a frame, one child per cue. */
export const SOUND_CUES = '音效';
/** Steps left of the running camera shake. */
export const SHAKE_STEPS = '镜头震动';
/** Paces the camera-shake steps. */
export const SHAKE_TIMER = '镜头计时';
/**
 * 1 once a level exit (a portal) has written its switch code: from then on a
 * death's reload and the Retry button leave the switch alone.
 */
export const LEVEL_EXIT_TAKEN = '已过关';

/** Game-wide structures of recorded touch starts, one child per touch id. */
export const TOUCH_START_X = '触摸开始X';
export const TOUCH_START_Y = '触摸开始Y';

/** Layer of the HUD, the transitions and the overlays; its camera never moves. */
export const OVERLAY_LAYER = '过渡动画';

/** 0 while a body plays its attack animation, else 1: holds the motion animations back. */
export const ATTACK_DONE = '攻击动画播放完毕';
/**
 * The Player's death: 1 from the death until the bone burst is over, when
 * the reload is asked (not the sound cue of the same name).
 */
export const DEATH_FLAG = '死亡';
import { UNLOCKED_COPY } from '../project/state';

/** Object variable of a hint text: the text it shows. */
export const HINT_TEXT = 'HintText';

/** Behaviour names of the project's kinds. */
export const PLATFORMER = 'PlatformerObject';
export const PLATFORM = 'Platform';

/** The scene variables of a scene's frame: the dispatcher, the touch gate and claims, the cues. */
export const SCENE_VARS = [SOUND_CUES, SWITCH_CODE, CAN_TOUCH, CLAIMED_TOUCH_ID, JOYSTICK_TOUCH] as const;

/** The scene variables every gameplay scene's shared sheets address. */
export const GAMEPLAY_VARS = [
  ...SCENE_VARS,
  ATTACK_DONE,
  DEATH_FLAG,
  SHAKE_STEPS,
  LEVEL_EXIT_TAKEN,
  UNLOCKED_COPY,
] as const;
