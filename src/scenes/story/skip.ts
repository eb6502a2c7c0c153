// The Skip of the story scenes: a text button 100 px left of the view's
// right edge with a white outline. The placed one is set up by the start
// block; an ending that offers a way on creates its own at the top.
import { create, type Action } from '../../engine';
import { SKIP } from '../../sheets/skip';

export { SKIP };
export const SKIP_OUTLINE = { color: [255, 255, 255] as [number, number, number], thickness: 5 };
export const SKIP_TOP = 16;

/** Where a Skip stands: 100 pixels left of the right edge. */
export const skipX = (W: number): number => W - 100;


/** A new Skip at the top right, outlined (at a z of its own where a cut-scene would cover it). */
export const newSkip = (o: { z?: number } = {}): Action =>
  create(SKIP, (ctx) => skipX(ctx.W), SKIP_TOP, {
    ...o,
    then: (s) => {
      s.outline = { ...SKIP_OUTLINE };
    },
  });
