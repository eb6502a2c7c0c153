// The animation a layout line places an instance on. The scene declarations
// can name it (`animation` on a placed line), but the engine places every
// instance on animation 0; until it honours the field, the scene's first
// frame applies it, matching lines to instances in placement order.
import type { Ctx } from '../../engine';

export function applyPlacedLooks(ctx: Ctx): void {
  const seen = new Map<string, number>();
  for (const line of ctx.scene.def.instances as readonly { kind: string; animation?: number }[]) {
    const n = seen.get(line.kind) ?? 0;
    seen.set(line.kind, n + 1);
    if (line.animation === undefined) continue;
    const inst = ctx.all(line.kind)[n];
    if (inst && !inst.dead) inst.animation = line.animation;
  }
}
