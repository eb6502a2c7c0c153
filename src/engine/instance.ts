// One instance of an object kind: position (x, y is where the frame's origin
// sits), size, angle about the centre point, scale, opacity clamped to 0..255,
// visibility, z-order, layer, flip, animation state, object variables and
// timers, text, forces, links, behaviours and, for emitters, particles. It is
// also what the renderer reads (RenderInstance).

import type { KindDef, ParticleSettings, TextSettings, Value } from './defs';
import type { AnimRt, FrameRt, KindRt } from './kinds';
import type { RenderInstance, RenderParticle } from './ports';
import type { Behavior, HealthBehavior, PlatformerBehavior, TweenBehavior } from './behaviors';
import type { ParticleSystem } from './particles';
import { hypot } from './hypot';
import { measureText } from './text';
import { TimerStore } from './timers';
import { VarStore, type Variable } from './vars';

const DEG = Math.PI / 180;

/** Corners of a whole box, x, y each: 0, 0, w, 0, w, h, 0, h (w and h set on use). */
const boxCorners = new Float64Array(8);
const NO_COLOR: [number, number, number] = [255, 255, 255];

export interface Force {
  x: number;
  y: number;
  /** Kept until cleared; an instant force acts for one step only. */
  permanent: boolean;
}

export class Instance implements RenderInstance {
  readonly kind: KindDef;
  // Position and shape: setters bump a version so collision boxes are cached.
  /** x, y, angle, scaleX, scaleY: a typed array, so writing doubles allocates nothing. */
  private readonly t = new Float64Array([0, 0, 0, 1, 1]);
  private _flipX = false;
  private _flipY = false;
  private ver = 0;
  private boxVer = -1;
  private boxAnim = -1;
  private boxFrameIdx = -1;
  private readonly box = new Float64Array(4);
  private boxHas = false;
  visible = true;
  z = 0;
  layer = '';
  /** Gone from the scene; reads of its last position still work. */
  dead = false;

  // Animation state.
  private anim = 0;
  private frameIndex = 0;
  /** Microseconds shown of the current frame. */
  frameUs = 0;
  /** Speed scale of the animation; 1 is normal. */
  animationSpeed = 1;
  animationPaused = false;

  readonly vars: VarStore;
  private _timers: TimerStore | null = null;
  private _opacity = 255;

  // Text objects.
  private _text = '';
  private textW = 0;
  private textH = 0;
  textSize: number;
  textColor: [number, number, number];
  outline: { color: [number, number, number]; thickness: number } | null;

  readonly forces: Force[] = [];
  links: Set<Instance> | null = null;
  behaviors: Behavior[] = [];
  platformer: PlatformerBehavior | null = null;
  /** Solid-platform switch: false when the kind's Platform behaviour is off or absent. */
  solid: boolean;
  particleSystem: ParticleSystem | null = null;

  /** Scratch marks of the interpreter (collision and any-of bookkeeping). */
  mark = 0;
  mark2 = 0;
  mark3 = 0;

  // Cached world collision shapes.
  private polyCache: Float64Array[] = [];
  // What they were made for: x, y, angle, scaleX, scaleY, base width (a typed
  // array: fractions in a plain list are a heap number each), flips, frame.
  private readonly polyKey = new Float64Array([NaN, 0, 0, 0, 0, 0]);
  private polyFlipX = false;
  private polyFlipY = false;
  private polyFrame: FrameRt | null = null;

  constructor(
    readonly id: number,
    readonly rt: KindRt,
    x: number,
    y: number,
    vars?: Record<string, Value>,
  ) {
    this.kind = rt.def;
    this.t[0] = x;
    this.t[1] = y;
    this.vars = new VarStore(rt.def.variables, vars);
    this.solid = rt.platformType !== null;
    const ts: TextSettings | null = rt.def.type === 'text' ? rt.def.text : null;
    this.textSize = ts ? ts.size : 0;
    this.textColor = ts ? ts.color : NO_COLOR;
    this.outline = ts?.outline ?? null;
    if (ts) this.text = ts.text;
  }

  get x(): number {
    return this.t[0];
  }

  set x(v: number) {
    if (v === this.t[0]) return;
    this.t[0] = v;
    this.ver++;
    this.rt.shapeVer++;
  }

  get y(): number {
    return this.t[1];
  }

  set y(v: number) {
    if (v === this.t[1]) return;
    this.t[1] = v;
    this.ver++;
    this.rt.shapeVer++;
  }

  /** Degrees, about the centre point. */
  get angle(): number {
    return this.t[2];
  }

  set angle(v: number) {
    if (v === this.t[2]) return;
    this.t[2] = v;
    this.ver++;
    this.rt.shapeVer++;
  }

  get flipX(): boolean {
    return this._flipX;
  }

  set flipX(v: boolean) {
    if (v === this._flipX) return;
    this._flipX = v;
    this.ver++;
    this.rt.shapeVer++;
  }

  get flipY(): boolean {
    return this._flipY;
  }

  set flipY(v: boolean) {
    if (v === this._flipY) return;
    this._flipY = v;
    this.ver++;
    this.rt.shapeVer++;
  }

  get scaleX(): number {
    return this.t[3];
  }

  set scaleX(v: number) {
    if (v === this.t[3]) return;
    this.t[3] = v;
    this.ver++;
    this.rt.shapeVer++;
  }

  get scaleY(): number {
    return this.t[4];
  }

  set scaleY(v: number) {
    if (v === this.t[4]) return;
    this.t[4] = v;
    this.ver++;
    this.rt.shapeVer++;
  }

  // --- opacity -------------------------------------------------------------

  get opacity(): number {
    return this._opacity;
  }

  /** Clamped to 0..255 on every set. */
  set opacity(v: number) {
    this._opacity = v < 0 ? 0 : v > 255 ? 255 : Number.isNaN(v) ? 0 : v;
  }

  // --- size ----------------------------------------------------------------

  private get curAnim(): AnimRt | undefined {
    return this.rt.animations[this.anim];
  }

  /** The frame shown now, or null (a frameless animation or a non-sprite). */
  get frameRt(): FrameRt | null {
    const a = this.rt.animations[this.anim];
    return a ? (a.frames[this.frameIndex] ?? null) : null;
  }

  /** Unscaled size of what is shown: the picture, the text or the kind's box. */
  get baseWidth(): number {
    if (this.rt.def.type === 'text') return this.textW;
    const f = this.frameRt;
    return f ? f.w : this.rt.baseW;
  }

  get baseHeight(): number {
    if (this.rt.def.type === 'text') return this.textH;
    const f = this.frameRt;
    return f ? f.h : this.rt.baseH;
  }

  get width(): number {
    return this.baseWidth * this.scaleX;
  }

  set width(w: number) {
    const b = this.baseWidth;
    if (b > 0) this.scaleX = w / b;
  }

  get height(): number {
    return this.baseHeight * this.scaleY;
  }

  set height(h: number) {
    const b = this.baseHeight;
    if (b > 0) this.scaleY = h / b;
  }

  setSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  // --- points --------------------------------------------------------------

  private get ox(): number {
    const f = this.frameRt;
    return f ? f.ox : 0;
  }

  private get oy(): number {
    const f = this.frameRt;
    return f ? f.oy : 0;
  }

  /** Top-left of the drawn box (origin applied). */
  get drawX(): number {
    return this.x - this.ox * this.scaleX;
  }

  get drawY(): number {
    return this.y - this.oy * this.scaleY;
  }

  /** Moves the instance so that its drawn box's top-left is at (x, y). */
  setDrawPosition(x: number, y: number): void {
    this.x = x + this.ox * this.scaleX;
    this.y = y + this.oy * this.scaleY;
  }

  private localCx(): number {
    const f = this.frameRt;
    const w = this.baseWidth;
    const cx = f ? f.cx : w / 2;
    return (this.flipX ? w - cx : cx) * this.scaleX;
  }

  private localCy(): number {
    const f = this.frameRt;
    const h = this.baseHeight;
    const cy = f ? f.cy : h / 2;
    return (this.flipY ? h - cy : cy) * this.scaleY;
  }

  /** The centre point in the layer's coordinates (it does not move with the angle). */
  get centerX(): number {
    return this.drawX + this.localCx();
  }

  get centerY(): number {
    return this.drawY + this.localCy();
  }

  /** Moves the instance so that its centre point is at (x, y). */
  setCenter(x: number, y: number): void {
    this.x += x - this.centerX;
    this.y += y - this.centerY;
  }

  /** A point of the picture (picture pixels) in the layer's coordinates. */
  private worldPoint(px: number, py: number, out: { x: number; y: number }): void {
    const w = this.baseWidth;
    const h = this.baseHeight;
    let lx = (this.flipX ? w - px : px) * this.scaleX;
    let ly = (this.flipY ? h - py : py) * this.scaleY;
    if (this.angle !== 0) {
      const cx = this.localCx();
      const cy = this.localCy();
      const c = Math.cos(this.angle * DEG);
      const s = Math.sin(this.angle * DEG);
      const dx = lx - cx;
      const dy = ly - cy;
      lx = cx + dx * c - dy * s;
      ly = cy + dx * s + dy * c;
    }
    out.x = this.drawX + lx;
    out.y = this.drawY + ly;
  }

  private static tmp = { x: 0, y: 0 };

  /** A named point; "Origin" and "Centre"/"Center" are built in; unknown names give the origin. */
  pointX(name: string): number {
    return this.point(name).x;
  }

  pointY(name: string): number {
    return this.point(name).y;
  }

  private point(name: string): { x: number; y: number } {
    const t = Instance.tmp;
    if (name === 'Center' || name === 'Centre') {
      t.x = this.centerX;
      t.y = this.centerY;
      return t;
    }
    const p = this.frameRt?.points?.get(name);
    if (!p) {
      t.x = this.x;
      t.y = this.y;
      return t;
    }
    this.worldPoint(p.x, p.y, t);
    return t;
  }

  // --- collision shapes ---------------------------------------------------

  /**
   * World collision polygons (flat x, y lists), cached until the instance
   * moves, turns, scales, flips or changes frame. Frameless sprites have none.
   */
  polygons(): Float64Array[] {
    const f = this.frameRt;
    const k = this.polyKey;
    const bw = this.baseWidth;
    if (
      k[0] === this.x &&
      k[1] === this.y &&
      k[2] === this.angle &&
      k[3] === this.scaleX &&
      k[4] === this.scaleY &&
      this.polyFlipX === this.flipX &&
      this.polyFlipY === this.flipY &&
      this.polyFrame === f &&
      k[5] === bw
    )
      return this.polyCache;
    k[0] = this.x;
    k[1] = this.y;
    k[2] = this.angle;
    k[3] = this.scaleX;
    k[4] = this.scaleY;
    this.polyFlipX = this.flipX;
    this.polyFlipY = this.flipY;
    this.polyFrame = f;
    k[5] = bw;
    const t = Instance.tmp;
    if (!f) {
      if (this.rt.def.type === 'sprite') {
        this.polyCache.length = 0;
        return this.polyCache;
      }
      // Texts, tiled and panel boxes collide with their whole box.
      const w = this.baseWidth;
      const h = this.baseHeight;
      const poly = this.polyCache[0]?.length === 8 ? this.polyCache[0] : new Float64Array(8);
      const pts = boxCorners;
      pts[2] = pts[4] = w;
      pts[5] = pts[7] = h;
      for (let i = 0; i < 8; i += 2) {
        this.worldPoint(pts[i], pts[i + 1], t);
        poly[i] = t.x;
        poly[i + 1] = t.y;
      }
      this.polyCache.length = 1;
      this.polyCache[0] = poly;
      return this.polyCache;
    }
    this.polyCache.length = f.hit.length;
    for (let p = 0; p < f.hit.length; p++) {
      const src = f.hit[p];
      let dst = this.polyCache[p];
      if (!dst || dst.length !== src.length) dst = this.polyCache[p] = new Float64Array(src.length);
      for (let i = 0; i < src.length; i += 2) {
        this.worldPoint(src[i], src[i + 1], t);
        dst[i] = t.x;
        dst[i + 1] = t.y;
      }
    }
    return this.polyCache;
  }

  /** Bounding box of the collision shapes into out [minX, minY, maxX, maxY]; false when there is none. */
  aabb(out: Float64Array | number[]): boolean {
    // Texts and boxes without frames change size otherwise, so only frames are cached.
    if (this.boxVer === this.ver && this.boxAnim === this.anim && this.boxFrameIdx === this.frameIndex) {
      const b = this.box;
      out[0] = b[0];
      out[1] = b[1];
      out[2] = b[2];
      out[3] = b[3];
      return this.boxHas;
    }
    const an = this.rt.animations[this.anim];
    const f = an ? an.frames[this.frameIndex] : undefined;
    const has = this.measureBox(f, out);
    if (f !== undefined) {
      this.boxVer = this.ver;
      this.boxAnim = this.anim;
      this.boxFrameIdx = this.frameIndex;
      this.boxHas = has;
      const b = this.box;
      b[0] = out[0];
      b[1] = out[1];
      b[2] = out[2];
      b[3] = out[3];
    }
    return has;
  }

  private measureBox(f: FrameRt | undefined, out: Float64Array | number[]): boolean {
    if (this.angle === 0 && f !== undefined && f.rect.length === 1 && f.rect[0] !== null) {
      // The common case, a plain rectangle: no polygon work.
      const r = f.rect[0];
      const w = f.w;
      const h = f.h;
      const sx = this.scaleX;
      const sy = this.scaleY;
      const dx = this.x - f.ox * sx;
      const dy = this.y - f.oy * sy;
      let x0 = this.flipX ? w - r[2] : r[0];
      let x1 = this.flipX ? w - r[0] : r[2];
      let y0 = this.flipY ? h - r[3] : r[1];
      let y1 = this.flipY ? h - r[1] : r[3];
      x0 = dx + x0 * sx;
      x1 = dx + x1 * sx;
      y0 = dy + y0 * sy;
      y1 = dy + y1 * sy;
      if (x0 <= x1) {
        out[0] = x0;
        out[2] = x1;
      } else {
        out[0] = x1;
        out[2] = x0;
      }
      if (y0 <= y1) {
        out[1] = y0;
        out[3] = y1;
      } else {
        out[1] = y1;
        out[3] = y0;
      }
      return true;
    }
    const polys = this.polygons();
    if (polys.length === 0) return false;
    let a = Infinity;
    let b = Infinity;
    let c = -Infinity;
    let d = -Infinity;
    for (let q = 0; q < polys.length; q++) {
      const p = polys[q];
      for (let i = 0; i < p.length; i += 2) {
        if (p[i] < a) a = p[i];
        if (p[i] > c) c = p[i];
        if (p[i + 1] < b) b = p[i + 1];
        if (p[i + 1] > d) d = p[i + 1];
      }
    }
    out[0] = a;
    out[1] = b;
    out[2] = c;
    out[3] = d;
    return true;
  }

  /** True when this instance's shapes are plain axis-aligned rectangles (one box). */
  get isBox(): boolean {
    if (this.angle !== 0) return false;
    const a = this.rt.animations[this.anim];
    const f = a ? a.frames[this.frameIndex] : undefined;
    if (f === undefined) return this.rt.def.type !== 'sprite';
    return f.rect.length === 1 && f.rect[0] !== null;
  }

  // --- animation ----------------------------------------------------------

  get animation(): number {
    return this.anim;
  }

  /** Choosing the animation shown now keeps it running; another starts at its first frame. */
  set animation(n: number) {
    if (n === this.anim) return;
    if (!(n >= 0 && n < this.rt.animations.length) || !Number.isInteger(n)) return;
    this.anim = n;
    this.frameIndex = 0;
    this.rt.shapeVer++;
    this.frameUs = 0;
  }

  get animationName(): string {
    return this.curAnim?.name ?? '';
  }

  set animationName(name: string) {
    const n = this.rt.animByName.get(name);
    if (n !== undefined) this.animation = n;
  }

  get frame(): number {
    return this.frameIndex;
  }

  set frame(i: number) {
    const a = this.curAnim;
    if (!a || !(i >= 0 && i < a.frames.length)) return;
    this.frameIndex = Math.floor(i);
    this.rt.shapeVer++;
    this.frameUs = 0;
  }

  get frameCount(): number {
    return this.curAnim?.frames.length ?? 0;
  }

  /** A non-looping animation has ended from the frame on which it shows its last frame. */
  get animationEnded(): boolean {
    const a = this.curAnim;
    if (!a || a.loop) return false;
    return this.frameIndex >= a.frames.length - 1;
  }

  advanceAnimation(dtUs: number): void {
    const a = this.curAnim;
    if (!a || this.animationPaused || a.frames.length <= 1 || a.frameUs === 0) return;
    const last = a.frames.length - 1;
    if (!a.loop && this.frameIndex >= last) return;
    this.frameUs += Math.round(dtUs * this.animationSpeed);
    if (this.frameUs >= a.frameUs) this.rt.shapeVer++;
    while (this.frameUs >= a.frameUs) {
      this.frameUs -= a.frameUs;
      if (this.frameIndex < last) this.frameIndex++;
      else if (a.loop) this.frameIndex = 0;
      if (!a.loop && this.frameIndex >= last) {
        this.frameUs = 0;
        break;
      }
    }
  }

  // --- render reads ---------------------------------------------------------

  get image(): string {
    if (this.rt.def.type === 'sprite') return this.frameRt?.image ?? '';
    if (this.rt.def.type === 'tiled' || this.rt.def.type === 'panel') return this.rt.def.image;
    return '';
  }

  get text(): string {
    return this._text;
  }

  set text(s: string) {
    const v = String(s);
    if (v === this._text && this.textW !== 0) return;
    this._text = v;
    this.rt.shapeVer++;
    const m = measureText(v, this.textSize);
    this.textW = m.width;
    this.textH = m.height;
  }

  /** Changes the character size and re-measures the text. */
  setTextSize(size: number): void {
    this.textSize = size;
    this.rt.shapeVer++;
    const m = measureText(this._text, size);
    this.textW = m.width;
    this.textH = m.height;
  }

  get particles(): readonly RenderParticle[] | null {
    return this.particleSystem ? this.particleSystem.live : null;
  }

  get particleSettings(): ParticleSettings | null {
    return this.particleSystem?.settings ?? (this.rt.def.type === 'particles' ? this.rt.def.particles : null);
  }

  /**
   * This emitter's own settings, to change (texture, flow, ...): copied from
   * the kind on the first call, so the kind and every other emitter keep theirs.
   */
  emitter(): ParticleSettings {
    const ps = this.particleSystem;
    if (!ps || this.rt.def.type !== 'particles') throw new Error(`"${this.rt.name}" is not a particle emitter`);
    const k = this.rt.def.particles;
    if (ps.settings === k) ps.settings = { ...k, colorStart: [...k.colorStart], colorEnd: [...k.colorEnd] };
    return ps.settings;
  }

  // --- variables and timers ---------------------------------------------------

  /** An object variable by name (created as 0 on first use). */
  v(name: string): Variable {
    return this.vars.get(name);
  }

  num(name: string): number {
    return this.vars.get(name).num;
  }

  setNum(name: string, value: number): void {
    this.vars.get(name).num = value;
  }

  str(name: string): string {
    return this.vars.get(name).text;
  }

  setStr(name: string, value: string): void {
    this.vars.get(name).text = value;
  }

  get timers(): TimerStore {
    if (!this._timers) this._timers = new TimerStore();
    return this._timers;
  }

  get hasTimers(): boolean {
    return this._timers !== null;
  }

  // --- forces -------------------------------------------------------------------

  addForce(x: number, y: number, permanent = false): void {
    this.forces.push({ x, y, permanent });
  }

  /** A force of a length along an angle in degrees (0 = +x, 90 = +y). */
  addPolarForce(angle: number, length: number, permanent = false): void {
    this.forces.push({ x: Math.cos(angle * DEG) * length, y: Math.sin(angle * DEG) * length, permanent });
  }

  /** A force from the centre toward a point, its direction fixed now. */
  addForceToward(px: number, py: number, length: number, permanent = false): void {
    const dx = px - this.centerX;
    const dy = py - this.centerY;
    const d = hypot(dx, dy);
    if (d === 0) return;
    this.forces.push({ x: (dx / d) * length, y: (dy / d) * length, permanent });
  }

  clearForces(): void {
    this.forces.length = 0;
  }

  /** Sum of the forces now acting, x then y, into out. */
  forceSum(out: { x: number; y: number }): void {
    let fx = 0;
    let fy = 0;
    const fs = this.forces;
    for (let i = 0; i < fs.length; i++) {
      fx += fs[i].x;
      fy += fs[i].y;
    }
    out.x = fx;
    out.y = fy;
  }

  /** Drops the instant forces after a step has used them. */
  dropInstantForces(): void {
    const fs = this.forces;
    let j = 0;
    for (let i = 0; i < fs.length; i++) if (fs[i].permanent) fs[j++] = fs[i];
    fs.length = j;
  }

  get isStill(): boolean {
    return this.forces.length === 0;
  }

  // --- links ----------------------------------------------------------------------

  link(other: Instance): void {
    if (other === this) return;
    (this.links ??= new Set()).add(other);
    (other.links ??= new Set()).add(this);
  }

  unlink(other: Instance): void {
    this.links?.delete(other);
    other.links?.delete(this);
  }

  unlinkAll(): void {
    if (!this.links) return;
    for (const o of this.links) o.links?.delete(this);
    this.links.clear();
  }

  isLinkedTo(other: Instance): boolean {
    return !!this.links && this.links.has(other);
  }

  // --- behaviours -------------------------------------------------------------

  // By index: rules switch and ask behaviours many times a frame.

  behavior<T extends Behavior = Behavior>(name: string): T | undefined {
    const bs = this.behaviors;
    for (let i = 0; i < bs.length; i++) if (bs[i].name === name) return bs[i] as T;
    return undefined;
  }

  /** The tween behaviour (by name, or the first one). */
  tween(name?: string): TweenBehavior | undefined {
    const bs = this.behaviors;
    for (let i = 0; i < bs.length; i++) if (bs[i].type === 'Tween' && (name === undefined || bs[i].name === name)) return bs[i] as TweenBehavior;
    return undefined;
  }

  health(name?: string): HealthBehavior | undefined {
    const bs = this.behaviors;
    for (let i = 0; i < bs.length; i++) if (bs[i].type === 'Health' && (name === undefined || bs[i].name === name)) return bs[i] as HealthBehavior;
    return undefined;
  }

  /** Switches a behaviour on or off by name (the Platform behaviour switches solidity). */
  setBehaviorEnabled(name: string, on: boolean): void {
    const bs = this.behaviors;
    for (let i = 0; i < bs.length; i++) if (bs[i].name === name) bs[i].enabled = on;
    if (this.rt.platformType !== null) {
      let plat: Behavior | undefined;
      for (let i = 0; i < bs.length && !plat; i++) if (bs[i].type === 'Platform') plat = bs[i];
      this.solid = plat ? plat.enabled : false;
    }
  }

  behaviorEnabled(name: string): boolean {
    return this.behavior(name)?.enabled ?? false;
  }
}
