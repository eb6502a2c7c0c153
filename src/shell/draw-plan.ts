// How a frame is put together from the layers' objects in drawing order:
// runs of objects that have not changed for a while are drawn once into a
// texture the size of their box on the screen and then shown from it, the
// rest are drawn directly as before. A run is cached only where that saves
// filling pixels: a texture is one full pass over its box, so a run of a few
// small buttons spread over the screen costs more cached than drawn.
//
// Pure data in and out, so the choice is tested without a drawing surface.

/** A cached run must cover at least this much more than its box's area. */
export const PAYS = 1.25;

export interface PlanItem {
  /** Unchanged long enough to be drawn from a cache. */
  still: boolean;
  /** Draws nothing now (hidden or fully transparent): it may sit in any run. */
  blank: boolean;
  /** Its drawn box on the screen in device pixels, unclipped. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface PlanLayer {
  /** In drawing order, lowest first. */
  items: readonly PlanItem[];
  /**
   * Drawn as one piece, directly (an effect over the whole layer: a filter
   * drawn into a texture rounds its colours otherwise than on the screen).
   */
  whole: boolean;
}

/** Items from..to (exclusive) of one layer. */
export interface Slice {
  layer: number;
  from: number;
  to: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Segment {
  /** Drawn from a cached texture of `bounds`; else drawn directly. */
  cached: boolean;
  slices: Slice[];
  bounds: Rect | null;
}

export interface Plan {
  segments: Segment[];
  /** Pixels filled per frame as planned, in screens: cached boxes plus what is drawn directly. */
  fill: number;
  /** The same without any cache. */
  fillUncached: number;
}

const clippedArea = (it: PlanItem, w: number, h: number): number => {
  const dx = Math.min(it.x1, w) - Math.max(it.x0, 0);
  const dy = Math.min(it.y1, h) - Math.max(it.y0, 0);
  return dx > 0 && dy > 0 ? dx * dy : 0;
};

/** The size of texture that would hold a box of w by h pixels (the drawing library may round it up). */
export type TextureFit = (w: number, h: number) => { width: number; height: number };

const exact: TextureFit = (width, height) => ({ width, height });

/**
 * Splits the layers into runs and picks the runs worth caching. A cached
 * run's bounds are the size `fit` gives, kept on the screen where they fit.
 */
export function plan(layers: readonly PlanLayer[], width: number, height: number, fit: TextureFit = exact, pays = PAYS): Plan {
  // Runs of one kind (still or changing), each a list of slices in order.
  const runs: { still: boolean; slices: Slice[] }[] = [];
  const add = (still: boolean, layer: number, from: number, to: number) => {
    const last = runs[runs.length - 1];
    if (last && last.still === still) {
      const s = last.slices[last.slices.length - 1];
      if (s.layer === layer && s.to === from) s.to = to;
      else last.slices.push({ layer, from, to });
    } else runs.push({ still, slices: [{ layer, from, to }] });
  };
  layers.forEach((l, li) => {
    const n = l.items.length;
    if (n === 0) return;
    if (l.whole) {
      add(false, li, 0, n);
      return;
    }
    for (let i = 0; i < n; i++) {
      const it = l.items[i];
      // A blank item goes with the run it falls in (a still one when it leads).
      const still = it.blank ? (runs.length ? runs[runs.length - 1].still : true) : it.still;
      add(still, li, i, i + 1);
    }
  });

  const segments: Segment[] = [];
  const screen = width * height;
  let fill = 0;
  let fillUncached = 0;
  for (const run of runs) {
    let sum = 0;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const s of run.slices) {
      const items = layers[s.layer].items;
      for (let i = s.from; i < s.to; i++) {
        const it = items[i];
        if (it.blank) continue;
        const a = clippedArea(it, width, height);
        if (a === 0) continue;
        sum += a;
        x0 = Math.min(x0, it.x0);
        y0 = Math.min(y0, it.y0);
        x1 = Math.max(x1, it.x1);
        y1 = Math.max(y1, it.y1);
      }
    }
    fillUncached += sum;
    let bounds: Rect | null = null;
    if (run.still && sum > 0) {
      // Whole device pixels, so the texture lies on the screen's own grid.
      const bx0 = Math.max(0, Math.floor(x0));
      const by0 = Math.max(0, Math.floor(y0));
      const bx1 = Math.min(width, Math.ceil(x1));
      const by1 = Math.min(height, Math.ceil(y1));
      if (bx1 > bx0 && by1 > by0) {
        // A texture larger than asked for grows the box, toward the screen's middle.
        const t = fit(bx1 - bx0, by1 - by0);
        const x = Math.max(0, Math.min(bx0, width - t.width));
        const y = Math.max(0, Math.min(by0, height - t.height));
        const box = (Math.min(width, x + t.width) - x) * (Math.min(height, y + t.height) - y);
        if (sum >= pays * box) bounds = { x, y, w: t.width, h: t.height };
      }
    }
    fill += bounds ? (Math.min(width, bounds.x + bounds.w) - bounds.x) * (Math.min(height, bounds.y + bounds.h) - bounds.y) : sum;
    const prev = segments[segments.length - 1];
    if (!bounds && prev && !prev.cached) {
      // Direct runs next to each other draw as one.
      for (const s of run.slices) {
        const p = prev.slices[prev.slices.length - 1];
        if (p.layer === s.layer && p.to === s.from) p.to = s.to;
        else prev.slices.push({ ...s });
      }
    } else segments.push({ cached: bounds !== null, slices: run.slices, bounds });
  }
  return { segments, fill: fill / screen, fillUncached: fillUncached / screen };
}
