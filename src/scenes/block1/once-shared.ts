// A once-only trigger that several for-each loops share, for rules that go
// over a group of kinds (zombies, then knights) as one loop: the trigger is
// true in the first frame of a run of frames in which any pass reaches it,
// and every pass of that frame gets the same answer.
import type { Scene } from '../../engine/scene';
import { test, type Condition } from '../../engine/rules';

const memory = new WeakMap<Scene, Map<string, { frame: number; result: boolean }>>();

export function sharedOnce(key: string): Condition {
  return test((ctx) => {
    let m = memory.get(ctx.scene);
    if (!m) memory.set(ctx.scene, (m = new Map()));
    const f = ctx.frame;
    let rec = m.get(key);
    if (!rec) m.set(key, (rec = { frame: -2, result: false }));
    if (rec.frame !== f) {
      rec.result = rec.frame !== f - 1;
      rec.frame = f;
    }
    return rec.result;
  });
}
