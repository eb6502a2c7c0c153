// ColourKill: a soul flame kills every zombie of its own colour that it
// touches, frozen ones first, then zombies, then special zombies, each judged
// on its own; the flame flies on. A special zombie carrying the rabbit sets
// it free. Then FacePlayer: every Zombie turns toward the heroine.
import type { Ctx } from '../../engine/interpreter';
import type { Instance } from '../../engine/instance';
import { act, cond, event, forEach, label, run, type EventNode } from '../../engine/rules';
import { RABBIT_FREED } from '../../project/state';
import { cue, playSound, rearmShake } from '../../sheets/vocabulary';
import { BURST_ANGLE, CARRIES_RABBIT, EFFECT_Z, FLAME_COLOUR, KILL_FLOW, RABBIT_DROP, SOUND_ICE, ZOMBIES, bonePicture } from './names';

/** A flame of the zombie's colour touches it. */
function hitByItsColour(z: Instance, ctx: Ctx): boolean {
  const colour = z.animationName;
  const flames = ctx.all('BasicFlame');
  for (let i = 0; i < flames.length; i++) if (flames[i].str(FLAME_COLOUR) === colour && ctx.overlaps(flames[i], z, true)) return true;
  return false;
}

function kill(ctx: Ctx): void {
  const z = ctx.firstOf(ZOMBIES)!;
  const kind = z.rt.name;
  const burst = ctx.create('SkullParticle', z.centerX, z.centerY, '');
  const e = burst.emitter();
  e.flow = KILL_FLOW;
  e.image = bonePicture(z.animationName);
  burst.angle = BURST_ANGLE;
  burst.z = EFFECT_Z;
  ctx.destroy(z);
  rearmShake(ctx);
  if (kind === 'FrozenZombie') playSound(ctx, SOUND_ICE);
  if (kind === 'SpecialZombie' && z.animation === CARRIES_RABBIT) {
    ctx.create('Rabbit', z.x, z.y + RABBIT_DROP, '');
    ctx.setGnum(RABBIT_FREED, 1);
  }
  if (kind !== 'FrozenZombie') cue(ctx, '死亡');
}

export const colourKill: EventNode = label('ColourKill', forEach(ZOMBIES, [cond(ZOMBIES, hitByItsColour)], [run(kill)]));

/** No heroine counts as x 0, so while she flies as a flame every zombie right of it faces left. */
export const facePlayer: EventNode = label(
  'FacePlayer',
  event(
    [],
    [
      act('Zombie', (z, ctx) => {
        const x = ctx.firstLive('Player')?.centerX ?? 0;
        if (z.centerX > x) z.flipX = true;
        else if (z.centerX < x) z.flipX = false;
      }),
    ],
  ),
);
