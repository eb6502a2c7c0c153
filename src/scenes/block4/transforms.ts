// Zombies are never killed here; they turn into carrots. CarrotTransform
// (the zombie pass's last step for one zombie): stakes, a striking carrot or
// the hare touching it. WallTransform (the switch sheet, late in the frame):
// a wall that closed this very frame and touches it; each such wall turns
// one zombie. Either way the zombie and its bubble go, a carrot stands at
// the zombie's position, a burst at its centre, and the camera shakes.
import type { Ctx, Instance } from '../../engine';
import { event, forEach, label, pickLinked, runOn } from '../../engine';
import { playSound, shake } from '../../sheets/vocabulary';
import { JUST_CLOSED, SOUND_TURN, STRIKE, SWITCH_WALLS, WALL_BURST_Z } from './names';

const ZOMBIE = 'GreenZombie';
const BUBBLE = 'ZombieExpression';
const CARROT = 'CarrotRabbit';
const BURST = 'SwitchParticle';

function touchesAny(ctx: Ctx, z: Instance, kind: string, when?: (i: Instance) => boolean): boolean {
  const os = ctx.all(kind);
  for (let i = 0; i < os.length; i++) if ((!when || when(os[i])) && ctx.overlaps(os[i], z, true)) return true;
  return false;
}

const striking = (w: Instance) => w.animation === STRIKE;

/** The zombie and its picked bubbles go; the carrot is made before the burst or after it. */
function turn(ctx: Ctx, z: Instance, carrotFirst: boolean, burstZ?: number): void {
  playSound(ctx, SOUND_TURN);
  const x = z.x;
  const y = z.y;
  const cx = z.centerX;
  const cy = z.centerY;
  const burst = () => {
    const b = ctx.create(BURST, cx, cy, '');
    if (burstZ !== undefined) b.z = burstZ;
  };
  if (!carrotFirst) burst();
  ctx.create(CARROT, x, y, '');
  if (carrotFirst) burst();
  ctx.destroy(z);
  const bubbles = ctx.picked(BUBBLE);
  for (let i = 0; i < bubbles.length; i++) ctx.destroy(bubbles[i]);
}

/** For the zombie of the zombie pass and its bubble (both picked there). */
export const CarrotTransform = label(
  'CarrotTransform',
  event(
    [],
    [
      runOn([ZOMBIE, BUBBLE, CARROT, BURST, 'Sunkens', 'CarrotWeapon', 'BigRabbit'], (ctx) => {
        const z = ctx.first(ZOMBIE);
        if (!z || z.dead) return;
        if (!(touchesAny(ctx, z, 'Sunkens') || touchesAny(ctx, z, 'CarrotWeapon', striking) || touchesAny(ctx, z, 'BigRabbit'))) return;
        turn(ctx, z, false);
        shake(ctx);
      }),
    ],
  ),
);

// the walls that catch the zombie of this turn
const catching: Instance[] = [];
let catchingN = 0;

/** Walls that closed this frame: each turns the first zombie it touches, then is spent. */
export const WallTransform = label(
  'WallTransform',
  forEach(
    ZOMBIE,
    [pickLinked(BUBBLE, ZOMBIE)],
    [
      runOn([ZOMBIE, BUBBLE, CARROT, BURST, ...SWITCH_WALLS], (ctx) => {
        const z = ctx.first(ZOMBIE)!;
        catchingN = 0;
        for (let k = 0; k < SWITCH_WALLS.length; k++) {
          const walls = ctx.all(SWITCH_WALLS[k]);
          for (let i = 0; i < walls.length; i++) if (walls[i].num(JUST_CLOSED) === 1 && ctx.overlaps(walls[i], z, true)) catching[catchingN++] = walls[i];
        }
        if (catchingN === 0) return;
        turn(ctx, z, true, WALL_BURST_Z);
        for (let i = 0; i < catchingN; i++) catching[i].setNum(JUST_CLOSED, 0);
        catchingN = 0;
        shake(ctx);
      }),
    ],
  ),
);
