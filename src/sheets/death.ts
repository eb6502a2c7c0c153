// DeathReload: after the Player's death the level starts over once every
// bone burst is gone. After a level exit the switch is no longer
// re-targeted, so a death in the closing cannot turn a win into a reload.
//
//   DeathReload({ bursts: 'SkullParticle' })

import type { EventNode, Kinds } from '../engine';
import { countIs, event, run, setVar, varIs } from '../engine';
import { DEATH_FLAG } from '../extension/names';
import { exitTaken, requestSwitch } from './vocabulary';

export interface DeathReloadTable {
  /** The reload waits until none of these is left. */
  bursts: Kinds;
}

export function DeathReload(t: DeathReloadTable): EventNode {
  return event(
    [varIs(DEATH_FLAG, 1), countIs(t.bursts, 0)],
    [
      run((ctx) => {
        if (!exitTaken(ctx)) requestSwitch(ctx, 'reload');
      }),
      setVar(DEATH_FLAG, 0),
    ],
  );
}
