// CameraShake: arms a two-step shake of the base camera unless one is running.
// The steps themselves (out by 10 px, back by 10 px, 4 frame-times apart) are
// the gameplay scenes' shake rule; this only arms it.
//
// Written over the little it needs of the calling scene, so a rule runs it as
// `run((ctx) => cameraShake(ctx))`, which armShake() wraps.
import { type Action, run } from '../engine/index';
import { SHAKE_STEPS, SHAKE_TIMER } from './names';

export { SHAKE_STEPS, SHAKE_TIMER };

export interface ShakeScene {
  num(name: string): number;
  setNum(name: string, value: number): void;
  readonly timers: { resume(name: string): void };
}

/** A running shake is neither restarted nor made longer. */
export function cameraShake(scene: ShakeScene): void {
  if (scene.num(SHAKE_STEPS) !== 0) return;
  scene.setNum(SHAKE_STEPS, 2);
  // goes on from what it holds: 0 after a scene start or a finished shake
  scene.timers.resume(SHAKE_TIMER);
}


/** Arms a shake anew even while one runs: two steps from now. */
export function rearmShake(scene: ShakeScene): void {
  scene.setNum(SHAKE_STEPS, 2);
  scene.timers.resume(SHAKE_TIMER);
}

/** The rule action: `armShake()` in an event's actions. */
export const armShake = (): Action => run((ctx) => cameraShake(ctx));
