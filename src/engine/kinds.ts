// Object kinds as the running scene holds them: each kind's declaration with
// its animation frames measured once (picture size, origin, centre, points,
// collision shapes) and the list of its live instances in creation order.

import type { AnimationDef, BehaviorDef, KindDef, PlatformKind } from './defs';
import type { Instance } from './instance';
import { measureText } from './text';

export interface Size {
  width: number;
  height: number;
}

/** Picture sizes by resource name; undefined when unknown. */
export type ImageSizes = (image: string) => Size | undefined;

/** Used for a picture whose size nobody told us and no collision shape implies. */
export const FALLBACK_IMAGE_SIZE = 32;

export interface FrameRt {
  image: string;
  w: number;
  h: number;
  ox: number;
  oy: number;
  cx: number;
  cy: number;
  points: Map<string, { x: number; y: number }> | null;
  /** Collision polygons as flat x, y lists in picture pixels. */
  hit: Float64Array[];
  /** Per polygon: an axis-aligned rectangle [minX, minY, maxX, maxY] or null. */
  rect: (Float64Array | null)[];
}

export interface AnimRt {
  name: string;
  loop: boolean;
  /** Whole microseconds per frame (0 = never advances). */
  frameUs: number;
  frames: FrameRt[];
}

export class KindRt {
  readonly animations: AnimRt[];
  readonly animByName = new Map<string, number>();
  /** Live instances, creation order; deleted ones are flagged and compacted after the frame. */
  live: Instance[] = [];
  /**
   * Changes whenever an instance of the kind is made, moves, turns, scales,
   * flips, changes frame or size, or is deleted, and when the list is
   * compacted: a collision scan may reuse the kind's boxes measured since.
   */
  shapeVer = 0;
  /** Default size for kinds without pictures (tiled, panel, particles). */
  readonly baseW: number;
  readonly baseH: number;
  readonly behaviors: readonly BehaviorDef[];
  readonly platformType: PlatformKind | null;
  readonly varNames: string[];

  constructor(
    readonly index: number,
    readonly def: KindDef,
    sizes: ImageSizes,
  ) {
    this.behaviors = def.behaviors ?? [];
    const plat = this.behaviors.find((b) => b.type === 'Platform');
    this.platformType = plat ? ((plat.type === 'Platform' && plat.settings?.platformType) || 'normal') : null;
    this.varNames = (def.variables ?? []).map((v) => v.name);
    this.animations = def.type === 'sprite' ? def.animations.map((a) => buildAnim(a, sizes)) : [];
    this.animations.forEach((a, i) => {
      if (!this.animByName.has(a.name)) this.animByName.set(a.name, i);
    });
    switch (def.type) {
      case 'tiled':
      case 'panel':
        this.baseW = def.width;
        this.baseH = def.height;
        break;
      case 'text': {
        const m = measureText(def.text.text, def.text.size);
        this.baseW = m.width;
        this.baseH = m.height;
        break;
      }
      case 'sprite': {
        const f = this.animations[0]?.frames[0];
        this.baseW = f ? f.w : FALLBACK_IMAGE_SIZE;
        this.baseH = f ? f.h : FALLBACK_IMAGE_SIZE;
        break;
      }
      default:
        this.baseW = 1;
        this.baseH = 1;
    }
  }

  get name(): string {
    return this.def.name;
  }

  hasAnimationName(name: string): boolean {
    return this.animByName.has(name);
  }
}

function rectOf(poly: Float64Array): Float64Array | null {
  if (poly.length !== 8) return null;
  const xs = [poly[0], poly[2], poly[4], poly[6]];
  const ys = [poly[1], poly[3], poly[5], poly[7]];
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  for (let i = 0; i < 4; i++) {
    if ((xs[i] !== minX && xs[i] !== maxX) || (ys[i] !== minY && ys[i] !== maxY)) return null;
  }
  // Each corner must be a distinct corner of the box.
  const seen = new Set(xs.map((x, i) => `${x},${ys[i]}`));
  if (seen.size !== 4) return null;
  return Float64Array.from([minX, minY, maxX, maxY]);
}

function buildAnim(a: AnimationDef, sizes: ImageSizes): AnimRt {
  return {
    name: a.name,
    loop: a.loop,
    frameUs: Math.max(0, Math.round(a.timeBetweenFrames * 1e6)),
    frames: a.frames.map((f) => {
      let size = f.image ? sizes(f.image) : undefined;
      if (!size && f.hitboxes && f.hitboxes.length) {
        // A shape reaching the picture's edges is the best guess of its size.
        let w = 0;
        let h = 0;
        for (const poly of f.hitboxes)
          for (const p of poly) {
            w = Math.max(w, p.x);
            h = Math.max(h, p.y);
          }
        if (w > 0 && h > 0) size = { width: w, height: h };
      }
      const w = size?.width ?? FALLBACK_IMAGE_SIZE;
      const h = size?.height ?? FALLBACK_IMAGE_SIZE;
      const polys = f.hitboxes && f.hitboxes.length ? f.hitboxes : [[{ x: 0, y: 0 }, { x: w, y: 0 }, { x: w, y: h }, { x: 0, y: h }]];
      const hit = polys.map((poly) => Float64Array.from(poly.flatMap((p) => [p.x, p.y])));
      return {
        image: f.image,
        w,
        h,
        ox: f.origin?.x ?? 0,
        oy: f.origin?.y ?? 0,
        cx: f.center?.x ?? w / 2,
        cy: f.center?.y ?? h / 2,
        points: f.points ? new Map(Object.entries(f.points)) : null,
        hit,
        rect: hit.map(rectOf),
      };
    }),
  };
}
