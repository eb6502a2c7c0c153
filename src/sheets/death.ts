// DeathReload: after the Player's death the level starts over once every
// bone burst is gone. After a level exit the switch is no longer
// re-targeted, so a death in the closing cannot turn a win into a reload.
//
//   DeathReload({ bursts: 'SkullParticle' })

import type { EventNode, Kinds } from '../engine';
import { countIs, event, once, run, setVar, varIs } from '../engine';
import { DEATH_FLAG } from '../extension/names';
import { exitTaken, requestSwitch } from './vocabulary';

export interface DeathReloadTable {
  /** The reload waits until none of these is left. */
  bursts: Kinds;
  /** The scene variable a death sets to 1 (the shared one unless told). */
  flag?: string;
  /** The flag stays 1 after the reload is asked; a once-only guard asks once. */
  keepFlag?: boolean;
}

export function DeathReload(t: DeathReloadTable): EventNode {
  const flag = t.flag ?? DEATH_FLAG;
  const ask = run((ctx) => {
    if (!exitTaken(ctx)) requestSwitch(ctx, 'reload');
  });
  if (t.keepFlag) return event([varIs(flag, 1), countIs(t.bursts, 0), once()], [ask]);
  return event([varIs(flag, 1), countIs(t.bursts, 0)], [ask, setVar(flag, 0)]);
}
