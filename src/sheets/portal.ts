// PortalOpening and PortalExit. The portal opens (once) when none of the
// table's enemies is left. A body of the table in an open portal takes the
// level exit: the clear sound, the next level, a reload (or the block's
// story scene where the next level has a cut-scene), the saved progress
// raised. A scene run leaves by one exit only: once the exit is marked, no
// body, death or Retry changes the switch again.
//
//   PortalOpening({ enemies: ['GreenZombie', 'Knight'], gate: [...] })
//   PortalExit({ bodies: 'Player', levels: (l) => l > 0 && l < 20 })

import type { Action, Condition, EventNode, Kinds } from '../engine';
import { animIs, countIs, destroy, event, label, once, overlaps, run, setAnim, test, varIs } from '../engine';
import { LEVEL_EXIT_TAKEN } from '../extension/names';
import { CURRENT_LEVEL_AT, isStoryLevel, raiseUnlockedLevel, UNLOCKED_COPY } from '../project/state';
import { LEVEL_CLEAR_SOUND } from './audio';
import { markExit, playSound, requestSwitch } from './vocabulary';

export const PORTAL = 'Portal';
/** The portal's animations. */
export const PORTAL_CLOSED = 0;
export const PORTAL_OPEN = 1;

export interface PortalOpeningTable {
  /** The portal opens when none of these is left. */
  enemies: Kinds;
  /** Further conditions, before the once-only guard. */
  gate?: readonly Condition[];
  portal?: string;
}

export function PortalOpening(t: PortalOpeningTable): EventNode {
  const portal = t.portal ?? PORTAL;
  return label('PortalOpening', event([countIs(t.enemies, 0), ...(t.gate ?? []), once()], [setAnim(portal, PORTAL_OPEN)]));
}

/** A body of `bodies` in an open portal, for the first time in this scene run. */
export const enterOpenPortal = (bodies: Kinds, portal = PORTAL, touching = true): Condition[] => [
  varIs(LEVEL_EXIT_TAKEN, 0),
  overlaps(bodies, portal, { touching }),
  animIs(portal, PORTAL_OPEN),
  once(),
];

export interface PortalExitTable {
  /** Who goes through (and is removed). */
  bodies: Kinds;
  /** The levels whose portal is this plain exit. */
  levels: (level: number) => boolean;
  portal?: string;
  sound?: string;
  /** The saved progress rises to the next level, but never above this. */
  saveAtMost?: number;
  /** Next levels that save nothing (a block's ending, unlocked only by its story). */
  noSave?: readonly number[];
  /** Whether a body that only meets the portal's edge goes through (it does unless told). */
  touching?: boolean;
  /** The block's own conditions after the portal's (a guard against leaving through a ceiling, say). */
  gate?: readonly Condition[];
  /** The block's own actions after the exit is marked. */
  then?: readonly Action[];
}

export function PortalExit(t: PortalExitTable): EventNode {
  const sound = t.sound ?? LEVEL_CLEAR_SOUND;
  const cap = t.saveAtMost ?? Infinity;
  const noSave = t.noSave ?? [];
  return label(
    'PortalExit',
    event(
      [test((ctx) => t.levels(ctx.gnum(CURRENT_LEVEL_AT)))],
      [],
      [
        event(
          [...enterOpenPortal(t.bodies, t.portal, t.touching ?? true), ...(t.gate ?? [])],
          [
            run((ctx) => {
              playSound(ctx, sound);
              ctx.setGnum(CURRENT_LEVEL_AT, ctx.gnum(CURRENT_LEVEL_AT) + 1);
            }),
            destroy(t.bodies),
            run((ctx) => {
              requestSwitch(ctx, 'reload');
              markExit(ctx);
            }),
            ...(t.then ?? []),
          ],
          [
            event([test((ctx) => isStoryLevel(ctx.gnum(CURRENT_LEVEL_AT)))], [run((ctx) => requestSwitch(ctx, 'story'))]),
            event(
              [
                test((ctx) => !noSave.includes(ctx.gnum(CURRENT_LEVEL_AT))),
                test((ctx) => Math.min(ctx.gnum(CURRENT_LEVEL_AT), cap) > ctx.num(UNLOCKED_COPY)),
              ],
              [run((ctx) => void raiseUnlockedLevel(ctx.storage, ctx.num(UNLOCKED_COPY), Math.min(ctx.gnum(CURRENT_LEVEL_AT), cap)))],
            ),
          ],
        ),
      ],
    ),
  );
}
