// The words every gameplay rule speaks, once: switch requests by name,
// sounds, sound cues, camera shakes, level exits and the Player's death.
// Each comes as a function of ctx (for rule code) and as an action (for an
// event's action list).

import type { Action, Ctx, Instance } from '../engine';
import { run } from '../engine';
import { cameraShake, rearmShake as rearm } from '../extension/camera';
import { DEATH_FLAG, LEVEL_EXIT_TAKEN, SOUND_CUES, SWITCH_CODE } from '../extension/names';
import { SOUND_VOLUME_AT } from '../project/state';
import type { CueName } from './sound-cues';

export { raiseCue, withdrawCue, type CueName } from './sound-cues';

// --- scene switches ----------------------------------------------------------------

/** The switch codes of a gameplay scene, by what they lead to. */
export const SWITCH = {
  /** This scene again: a retry, or the next level of the block. */
  reload: 1,
  levelSelect: 2,
  /** The block's story scene. */
  story: 3,
} as const;
export type SwitchName = keyof typeof SWITCH;

export function requestSwitch(ctx: Ctx, to: SwitchName): void {
  ctx.setNum(SWITCH_CODE, SWITCH[to]);
}

export const switchTo = (to: SwitchName): Action => run((ctx) => requestSwitch(ctx, to));

// --- level exits ---------------------------------------------------------------------

/** A level exit has written its switch code: no death or Retry re-targets it now. */
export function markExit(ctx: Ctx): void {
  ctx.setNum(LEVEL_EXIT_TAKEN, 1);
}

export function exitTaken(ctx: Ctx): boolean {
  return ctx.num(LEVEL_EXIT_TAKEN) === 1;
}

// --- sounds and cues -------------------------------------------------------------------

/** A one-shot sound at the sound volume (times scale), pitch 1. */
export function playSound(ctx: Ctx, file: string, scale = 1): void {
  ctx.audio.playOnce(file, ctx.gnum(SOUND_VOLUME_AT) * scale, 1);
}

export const sound = (file: string, scale = 1): Action => run((ctx) => playSound(ctx, file, scale));

/** Raises (or withdraws) a cue from rule code; the scene's SoundCue plays it late in the frame. */
export function cue(ctx: Ctx, name: CueName, on = true): void {
  ctx.child(SOUND_CUES, name).num = on ? 1 : 0;
}

// --- camera shake ------------------------------------------------------------------------

/** Arms a two-step shake unless one is running. */
export function shake(ctx: Ctx): void {
  cameraShake(ctx);
}

/** Arms a shake anew even while one runs. */
export function rearmShake(ctx: Ctx): void {
  rearm(ctx);
}

export const armShake = (): Action => run(shake);

// --- the Player's death ----------------------------------------------------------------------

export interface PlayerDeath {
  /** The bone-burst emitter made at the Player's centre, pointing up. */
  burst: string;
  /** Its z-order; the kind's own when absent. */
  burstZ?: number;
  /** The death cue sounds (a silent death shows only the burst and the shake). */
  heard: boolean;
  /** The shake starts again even while one runs (else a running one goes on as it is). */
  rearm?: boolean;
}

/** A bone burst at a point, pointing up. */
export function boneBurst(ctx: Ctx, kind: string, x: number, y: number, z?: number): Instance {
  const p = ctx.create(kind, x, y, '');
  p.angle = -90;
  if (z !== undefined) p.z = z;
  return p;
}

/**
 * The Player dies: a burst at the centre of `at`, every one of `players`
 * deleted, the death flag (the reload waits for the burst), the cue when
 * heard, the shake.
 */
export function killPlayer(ctx: Ctx, at: Instance, players: readonly Instance[], o: PlayerDeath): void {
  boneBurst(ctx, o.burst, at.centerX, at.centerY, o.burstZ);
  for (let i = 0; i < players.length; i++) ctx.destroy(players[i]);
  ctx.setNum(DEATH_FLAG, 1);
  if (o.heard) cue(ctx, '死亡');
  if (o.rearm) rearmShake(ctx);
  else shake(ctx);
}

/** The action: the first picked instance of the kind dies, with every picked one deleted. */
export const killPicked = (kind: string, o: PlayerDeath): Action => ({
  t: 'run',
  kinds: [kind],
  fn: (ctx) => {
    const at = ctx.first(kind);
    if (at) killPlayer(ctx, at, ctx.picked(kind), o);
  },
});
