// SkullBreak, while the skull flies: on a wall, a corner or a ledge, and on a
// frozen zombie unless the skull is blue, it cracks into a burst of bones of
// its colour; the heroine stays where she is and may throw again.
import type { Ctx } from '../../engine/interpreter';
import type { Instance } from '../../engine/instance';
import { anyOf, cond, event, label, overlaps, run, varIs, type EventNode } from '../../engine/rules';
import { cue } from '../../sheets/vocabulary';
import { BLUE, BURST_ANGLE, EFFECT_Z, IN_BODY, SKULL_BREAKERS, SKULL_OUT, SKULL_STATE, bonePicture } from './names';

function onIce(s: Instance, ctx: Ctx): boolean {
  if (s.animationName === BLUE) return false;
  const ice = ctx.all('FrozenZombie');
  for (let i = 0; i < ice.length; i++) if (ctx.overlaps(s, ice[i], true)) return true;
  return false;
}

function crack(ctx: Ctx): void {
  cue(ctx, '骷髅头裂开');
  const flame = ctx.firstLive('BasicFlame');
  const skulls = ctx.picked('Skull');
  if (flame) {
    const burst = ctx.create('SkullParticle', flame.x, flame.y, '');
    burst.emitter().image = bonePicture(skulls[0].animationName);
    burst.angle = BURST_ANGLE;
    burst.z = EFFECT_Z;
  }
  for (const s of skulls) ctx.destroy(s);
  for (const f of ctx.all('BasicFlame')) ctx.destroy(f);
  ctx.setNum(SKULL_STATE, IN_BODY);
}

export const skullBreak: EventNode = label(
  'SkullBreak',
  event([varIs(SKULL_STATE, SKULL_OUT), anyOf(cond('Skull', onIce), overlaps('Skull', SKULL_BREAKERS))], [run(crack)]),
);
