// Small reads over the bodies that several of this block's mechanics share.
import type { Ctx } from '../../engine/interpreter';
import type { Instance } from '../../engine/instance';
import { cond, type Condition } from '../../engine/rules';
import { boneBurst as burst } from '../../sheets/vocabulary';
import { EFFECT_Z, FLAME_HALF, FLAME_SPEED, HOMING, HOST_BODIES, HOST_READ_ORDER, STATE } from './names';

/** The picked bodies the soul lives in now (状态 1). */
export const controlled = (): Condition => cond(HOST_BODIES, (i) => i.num(STATE) === 1);

/** Does any live instance of the kind overlap inst (touching edges count)? */
export function touchesAny(ctx: Ctx, inst: Instance, kind: string): boolean {
  const list = ctx.all(kind);
  for (let i = 0; i < list.length; i++) if (ctx.overlaps(inst, list[i], true)) return true;
  return false;
}

/** The first live controlled body in read order (GreenZombie, Knight, Player), other than `except`. */
export function controlledBody(ctx: Ctx, except?: Instance): Instance | undefined {
  for (const k of HOST_READ_ORDER) {
    const list = ctx.all(k);
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      if (b !== except && b.num(STATE) === 1) return b;
    }
  }
  return undefined;
}

/**
 * The soul flame, centred on (cx, cy): 33 pixels square, above the level,
 * flying for good at the flame speed toward (tx, ty).
 */
export function launchFlame(ctx: Ctx, cx: number, cy: number, target: { x: number; y: number }, homing = false): Instance {
  const f = ctx.create('BasicFlame', cx - FLAME_HALF, cy - FLAME_HALF, '');
  f.setSize(FLAME_HALF * 2, FLAME_HALF * 2);
  f.z = EFFECT_Z;
  f.addForceToward(target.x, target.y, FLAME_SPEED, true);
  if (homing) f.setNum(HOMING, 1);
  return f;
}

/** The body the soul lives in now, else the Player: where a flame with no marker goes. */
export function soulHome(ctx: Ctx, except?: Instance): Instance | undefined {
  return controlledBody(ctx, except) ?? ctx.firstLive('Player');
}

/** A bone burst at a point, pointing up. */
export const boneBurst = (ctx: Ctx, x: number, y: number, z?: number): Instance => burst(ctx, 'SkullParticle', x, y, z);
