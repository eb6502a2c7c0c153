// Full-screen overlays and texts that fade. OverlayFade: a new overlay is
// opaque (255), drops to 254 in the frame it is first seen, then loses a
// fixed rate a second down to exactly 0 (opacity clamps), where its scene's
// next step takes over. A fade-in raises a text to 255 the same way.
import { act, event, type Action, type EventNode, type Kinds } from '../../engine';
import { opacityIs } from './cast';

/** The two falling rules of an overlay; `firstSeen` runs with the drop to 254. */
export function overlayFade(kind: Kinds, perSecond: number, firstSeen: readonly Action[] = []): EventNode[] {
  return [
    event(
      [opacityIs(kind, (o) => o === 255)],
      [
        act(kind, (i) => {
          i.opacity = 254;
        }),
        ...firstSeen,
      ],
    ),
    event(
      [opacityIs(kind, (o) => o <= 254)],
      [
        act(kind, (i, ctx) => {
          i.opacity = i.opacity - perSecond * ctx.dt;
        }),
      ],
    ),
  ];
}

/** Picks the overlays that have faded out. */
export const fadedOut = (kind: Kinds) => opacityIs(kind, (o) => o === 0);

/** Raises the picked texts' opacity while `rising` holds of it. */
export function fadeIn(kind: Kinds, perSecond: number, rising: (o: number) => boolean = (o) => o < 255): EventNode {
  return event(
    [opacityIs(kind, rising)],
    [
      act(kind, (i, ctx) => {
        i.opacity = i.opacity + perSecond * ctx.dt;
      }),
    ],
  );
}
