// A tiny RGBA canvas for drawing pictures at art resolution (one cell per art
// pixel), plus the few primitives the picture sources and scenery generators
// need. Everything is integer and deterministic: the same source always gives
// the same bytes.
import { PNG } from 'pngjs';

/** Every art pixel is this many design pixels, for the whole game. */
export const PIXEL_SCALE = 2;

export type RGBA = [number, number, number, number];

export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    data?: Uint8Array,
  ) {
    this.data = data ?? new Uint8Array(width * height * 4);
  }

  clone(): Canvas {
    return new Canvas(this.width, this.height, new Uint8Array(this.data));
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  get(x: number, y: number): RGBA {
    if (!this.inside(x, y)) return [0, 0, 0, 0];
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i], d[i + 1], d[i + 2], d[i + 3]];
  }

  alpha(x: number, y: number): number {
    if (!this.inside(x, y)) return 0;
    return this.data[(y * this.width + x) * 4 + 3];
  }

  /** Writes a pixel as is (no blending). */
  set(x: number, y: number, c: RGBA): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.inside(x, y)) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = c[3];
  }

  /** Source-over blend of one pixel. */
  blend(x: number, y: number, c: RGBA): void {
    if (c[3] === 255 || c[3] === 0) {
      if (c[3] === 255) this.set(x, y, c);
      return;
    }
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.inside(x, y)) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const a = c[3] / 255;
    const ba = d[i + 3] / 255;
    const oa = a + ba * (1 - a);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * ba * (1 - a)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  fill(c: RGBA): void {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.set(x, y, c);
  }

  rect(x: number, y: number, w: number, h: number, c: RGBA): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.blend(i, j, c);
  }

  /** A filled disc, centre and radius in art pixels (half pixels allowed). */
  disc(cx: number, cy: number, r: number, c: RGBA): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++)
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= r * r + r * 0.6) this.blend(x, y, c);
      }
  }

  /** A filled ellipse. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: RGBA): void {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++)
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.blend(x, y, c);
      }
  }

  /** A ring between radii r0 and r1. */
  ring(cx: number, cy: number, r0: number, r1: number, c: RGBA): void {
    for (let y = Math.floor(cy - r1 - 1); y <= Math.ceil(cy + r1 + 1); y++)
      for (let x = Math.floor(cx - r1 - 1); x <= Math.ceil(cx + r1 + 1); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const d = dx * dx + dy * dy;
        if (d <= r1 * r1 + r1 * 0.6 && d > r0 * r0 + r0 * 0.6) this.blend(x, y, c);
      }
  }

  /** A one-pixel line (Bresenham). */
  line(x0: number, y0: number, x1: number, y1: number, c: RGBA): void {
    x0 = Math.round(x0);
    y0 = Math.round(y0);
    x1 = Math.round(x1);
    y1 = Math.round(y1);
    const dx = Math.abs(x1 - x0);
    const dy = -Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let err = dx + dy;
    for (;;) {
      this.blend(x0, y0, c);
      if (x0 === x1 && y0 === y1) break;
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x0 += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y0 += sy;
      }
    }
  }

  /** A filled convex or concave polygon (even-odd, pixel centres). */
  polygon(pts: [number, number][], c: RGBA): void {
    const ys = pts.map((p) => p[1]);
    const y0 = Math.floor(Math.min(...ys));
    const y1 = Math.ceil(Math.max(...ys));
    for (let y = y0; y <= y1; y++) {
      const py = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < pts.length; i++) {
        const [ax, ay] = pts[i];
        const [bx, by] = pts[(i + 1) % pts.length];
        if (ay <= py !== by <= py) xs.push(ax + ((py - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2)
        for (let x = Math.ceil(xs[k] - 0.5); x < Math.ceil(xs[k + 1] - 0.5); x++) this.blend(x, y, c);
    }
  }

  /** Draws another canvas on this one (source-over), optionally mirrored. */
  draw(src: Canvas, dx: number, dy: number, flipX = false, flipY = false): void {
    for (let y = 0; y < src.height; y++)
      for (let x = 0; x < src.width; x++) {
        const c = src.get(flipX ? src.width - 1 - x : x, flipY ? src.height - 1 - y : y);
        if (c[3]) this.blend(dx + x, dy + y, c);
      }
  }

  /** A one-art-pixel outline in colour c around every opaque region, on transparent cells only. */
  outline(c: RGBA, diagonals = false): void {
    const src = this.clone();
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        if (src.alpha(x, y) !== 0) continue;
        let near = src.alpha(x - 1, y) > 127 || src.alpha(x + 1, y) > 127 || src.alpha(x, y - 1) > 127 || src.alpha(x, y + 1) > 127;
        if (!near && diagonals)
          near = src.alpha(x - 1, y - 1) > 127 || src.alpha(x + 1, y - 1) > 127 || src.alpha(x - 1, y + 1) > 127 || src.alpha(x + 1, y + 1) > 127;
        if (near) this.set(x, y, c);
      }
  }

  /** Replaces colour a by b everywhere (exact match on RGBA). */
  recolor(a: RGBA, b: RGBA): void {
    const d = this.data;
    for (let i = 0; i < d.length; i += 4)
      if (d[i] === a[0] && d[i + 1] === a[1] && d[i + 2] === a[2] && d[i + 3] === a[3]) {
        d[i] = b[0];
        d[i + 1] = b[1];
        d[i + 2] = b[2];
        d[i + 3] = b[3];
      }
  }

  /** Multiplies every pixel's alpha by f (0..1). */
  fade(f: number): void {
    const d = this.data;
    for (let i = 3; i < d.length; i += 4) d[i] = Math.round(d[i] * f);
  }

  /** Moves the picture by whole cells inside its frame; what leaves the frame is lost. */
  shifted(dx: number, dy: number): Canvas {
    const out = new Canvas(this.width, this.height);
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) {
      const c = this.get(x - dx, y - dy);
      if (c[3]) out.set(x, y, c);
    }
    return out;
  }

  flippedX(): Canvas {
    const out = new Canvas(this.width, this.height);
    out.draw(this, 0, 0, true);
    return out;
  }

  /** Nearest-neighbour upscale by a whole factor. */
  scaled(f: number): Canvas {
    if (f === 1) return this.clone();
    const out = new Canvas(this.width * f, this.height * f);
    const s = this.data;
    const d = out.data;
    for (let y = 0; y < out.height; y++) {
      const sy = Math.floor(y / f);
      for (let x = 0; x < out.width; x++) {
        const si = (sy * this.width + Math.floor(x / f)) * 4;
        const di = (y * out.width + x) * 4;
        d[di] = s[si];
        d[di + 1] = s[si + 1];
        d[di + 2] = s[si + 2];
        d[di + 3] = s[si + 3];
      }
    }
    return out;
  }

  toPNG(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.data.buffer, this.data.byteOffset, this.data.byteLength);
    return PNG.sync.write(png, { colorType: 6 });
  }

  static fromPNG(buf: Buffer): Canvas {
    const png = PNG.sync.read(buf);
    return new Canvas(png.width, png.height, new Uint8Array(png.data));
  }
}

/** "#rrggbb" or "#rrggbbaa" to RGBA. */
export function hex(s: string): RGBA {
  const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(s.trim());
  if (!m) throw new Error(`bad colour "${s}"`);
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255];
}

export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGBA;
}

export function withAlpha(c: RGBA, a: number): RGBA {
  return [c[0], c[1], c[2], a];
}

/** Small seeded random source (mulberry32), so generated scenery is reproducible. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
