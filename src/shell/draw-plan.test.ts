/*
 * Feeds small hand-made layers to plan and compares the segments that come back, written as short
 * strings so a failure is easy to read. The cases cover how runs are split and joined, when a
 * cached texture pays, and how its box is clipped, rounded and moved. The last test checks the
 * fill totals instead. Nothing is drawn, since plan takes and returns plain data.
 */
import { describe, expect, test } from 'vitest';
import { type PlanItem, type PlanLayer, plan } from './draw-plan';

/**
 * The screen holds 500000 pixels. A run over the full screen therefore needs 625000 covered pixels
 * to be cached, at the default factor of 1.25.
 */
const W = 1000;
const H = 500;

/** A shown item over x0..x1, y0..y1; still unless `live`. */
const box = (x0: number, y0: number, x1: number, y1: number, live = false): PlanItem => ({ still: !live, blank: false, x0, y0, x1, y1 });
/**
 * Covers exactly one screen: alone it falls short of 1.25, while two together reach 2 and pay.
 */
const backdrop = () => box(0, 0, W, H);
/**
 * Not still by default, so a run that goes on through it shows that blank is what counts.
 */
const blank = (still = false): PlanItem => ({ still, blank: true, x0: 0, y0: 0, x1: 0, y1: 0 });
const layer = (items: PlanItem[], whole = false): PlanLayer => ({ items, whole });

/** Segments as short strings: C(bounds)[layer:from-to ...] for cached, D[...] for direct. */
function shape(layers: PlanLayer[], fit?: (w: number, h: number) => { width: number; height: number }): string[] {
  // Leaving fit out passes undefined, which selects the default of plan, a texture of exactly the
  // box's size.
  return plan(layers, W, H, fit).segments.map((s) => {
    const slices = s.slices.map((x) => `${x.layer}:${x.from}-${x.to}`).join(' ');
    return s.cached ? `C(${s.bounds!.x},${s.bounds!.y},${s.bounds!.w},${s.bounds!.h})[${slices}]` : `D[${slices}]`;
  });
}

describe('runs of still objects', () => {
  test.each([
    {
      name: 'a still backdrop under still scenery is one cached screen',
      layers: [layer([backdrop(), box(0, 0, W, H / 2), box(100, 300, 900, 500)])],
      want: ['C(0,0,1000,500)[0:0-3]'],
    },
    {
      name: 'a moving object splits the run; the small rest above it is drawn directly',
      layers: [layer([backdrop(), box(0, 0, W, H), box(400, 200, 450, 250, true), box(10, 10, 60, 60), box(900, 400, 950, 450)])],
      want: ['C(0,0,1000,500)[0:0-2]', 'D[0:2-5]'],
    },
    {
      name: 'a lone backdrop is not cached: a texture of it fills as much',
      layers: [layer([backdrop(), box(400, 200, 450, 250, true)])],
      want: ['D[0:0-2]'],
    },
    {
      name: 'buttons spread over the screen are cheaper drawn than cached',
      layers: [layer([box(0, 0, 60, 60), box(940, 0, 1000, 60), box(0, 440, 60, 500), box(940, 440, 1000, 500)])],
      want: ['D[0:0-4]'],
    },
    {
      name: 'a hidden object does not break the run it falls in',
      layers: [layer([backdrop(), blank(), box(0, 0, W, H)])],
      want: ['C(0,0,1000,500)[0:0-3]'],
    },
    {
      name: 'a run goes on through the next layer',
      layers: [layer([backdrop()]), layer([box(0, 0, W, H), box(300, 100, 320, 120, true)])],
      want: ['C(0,0,1000,500)[0:0-1 1:0-1]', 'D[1:1-2]'],
    },
    {
      name: 'a layer under an effect is drawn whole and directly, still or not; the run above it is cached',
      layers: [layer([backdrop(), box(0, 0, W, H), box(300, 100, 320, 120)], true), layer([backdrop(), box(0, 0, W, H)])],
      want: ['D[0:0-3]', 'C(0,0,1000,500)[1:0-2]'],
    },
    {
      name: 'what lies off the screen counts for nothing',
      layers: [layer([box(-3000, 0, -1000, H), box(-3000, 0, -1000, H), box(0, 0, 100, 100, true)])],
      want: ['D[0:0-3]'],
    },
    {
      name: 'the box is whole device pixels inside the screen',
      layers: [layer([box(-50.5, 10.25, 400.5, 300.75), box(20.2, 10.25, 400.5, 300.75)])],
      want: ['C(0,10,401,291)[0:0-2]'],
    },
  ])('$name', ({ layers, want }) => {
    expect(shape(layers)).toEqual(want);
  });

  test('a texture rounded up grows the box toward the middle of the screen, and must still pay', () => {
    // Rounds each side up to a power of two, as in 300 to 512 and 100 to 128.
    const pow2 = (w: number, h: number) => ({ width: 2 ** Math.ceil(Math.log2(w)), height: 2 ** Math.ceil(Math.log2(h)) });
    // 300 by 100 at the right edge becomes 512 by 128, moved left to stay on the screen
    const corner = [layer([box(700, 400, 1000, 500), box(700, 400, 1000, 500), box(700, 400, 1000, 500)])];
    // The corner is 1000 - 512 = 488 and 500 - 128 = 372. Three items cover 90000 pixels, above
    // 1.25 * 65536 = 81920.
    expect(shape(corner, pow2)).toEqual(['C(488,372,512,128)[0:0-3]']);
    // two layers of it cover 60000 px against a 65536 px texture: not worth it
    expect(shape([layer([box(700, 400, 1000, 500), box(700, 400, 1000, 500)])], pow2)).toEqual(['D[0:0-2]']);
  });

  test('fill counts a cached box once and direct objects by their area on the screen', () => {
    // The still run covers 1 + 1 + 0.5 screens but costs one once cached; the moving box adds 5000
    // / 500000 = 0.01 either way.
    const p = plan([layer([backdrop(), box(0, 0, W, H), box(0, 0, W, H / 2)]), layer([box(0, 0, 100, 50, true)])], W, H);
    expect(p.fillUncached).toBeCloseTo(2.5 + 0.01);
    expect(p.fill).toBeCloseTo(1 + 0.01);
  });
});
