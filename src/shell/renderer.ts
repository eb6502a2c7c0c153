// Draws the engine's scene with PixiJS each frame. It mirrors what the scene
// holds and never writes back. Display objects are kept per instance id and
// reused from frame to frame, so a steady frame allocates next to nothing.
// Pictures are sampled nearest-neighbour, from atlas pages that hold one
// texel per art pixel, drawn at the pixel scale; the view is W by 540 game
// pixels scaled to the canvas's device pixels.
//
// Most of a screen never changes: backdrops, scenery, the walls of a level.
// An object that has drawn the same for a while counts as still, and runs of
// still objects in drawing order are drawn once into a cached texture (see
// draw-plan.ts), redrawn only when one of them changes; an object that
// changes leaves its run in the same frame. Layers sort only when an order
// changed, and a frame in which nothing changed is not drawn at all: the
// canvas keeps showing the last one. Where only a few objects changed, only
// the box around them is drawn again (the canvas keeps the rest).

import {
  ColorMatrixFilter,
  Container,
  type ObservablePoint,
  Rectangle,
  NineSliceSprite,
  Sprite,
  Texture,
  TexturePool,
  TextureSource,
  TilingSprite,
  RendererType,
  autoDetectRenderer,
  type Renderer,
  type WebGLRenderer,
} from 'pixi.js';
import type { KindDef } from '../engine/defs';
import type { RenderInstance, RenderLayer, RenderParticle, RenderScene } from '../engine/ports';
import type { Atlas } from './atlas';
import { TilePicture } from './tile-picture';
import { EvenPixels } from './even-pixels';
import { TextFonts, TextNode } from './text-node';
import { type PlanItem, type PlanLayer, type Rect, plan } from './draw-plan';
import type { ViewFit } from './resolution';

TextureSource.defaultOptions.scaleMode = 'nearest';

const DEG = Math.PI / 180;

type Node = Sprite | TilingSprite | NineSliceSprite | TextNode | Container;

/** Draws unchanged before an object counts as still; doubled each time it leaves a cache, up to MAX_HOLD. */
const HOLD = 20;
const MAX_HOLD = 480;
/** Draws between rebuilds for objects that turned still (leaving one is never delayed). */
const PROMOTE_GAP = 10;
/**
 * Textures one batch of sprites may sample. PixiJS picks each sprite's
 * texture with a branch per texture in its fragment shader; where the GPU
 * is weak (or is software) every pixel pays for all of them. One texture per
 * batch costs a draw call at each change of atlas page instead.
 */
const TEXTURES_PER_BATCH = 1;
/** Texels the middle of a panel is moved by, far above float error and far below a pixel. */
const PANEL_NUDGE = 1 / 256;
/** A frame whose changes cover more than this share of the screen is drawn in full. */
const PART_MAX = 0.6;

interface Entry {
  id: number;
  type: KindDef['type'];
  node: Node;
  seen: number;
  z: number;
  image: string;
  /** Particle sprites, reused. */
  pool: Sprite[] | null;
  /** The layer it is drawn in. */
  layer: LayerView | null;
  /** Draws since its look last changed. */
  still: number;
  hold: number;
  /** Drawn from a cached texture now. */
  cached: boolean;
  /** Particles shown last draw. */
  shown: number;
  /** Where it was last drawn, in pixels of the drawing target (empty when x1 <= x0). */
  box: Box;
  /** The frame it last changed in. */
  touched: number;
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const emptyBox = (b: Box): Box => {
  b.x0 = b.y0 = Infinity;
  b.x1 = b.y1 = -Infinity;
  return b;
};

const unite = (into: Box, b: Box): void => {
  if (b.x1 <= b.x0 || b.y1 <= b.y0) return;
  into.x0 = Math.min(into.x0, b.x0);
  into.y0 = Math.min(into.y0, b.y0);
  into.x1 = Math.max(into.x1, b.x1);
  into.y1 = Math.max(into.y1, b.y1);
}

interface LayerView {
  name: string;
  /** In drawing order: z, then id. */
  entries: Entry[];
  sortDirty: boolean;
  seen: number;
  /** Its camera, visibility or effect changed this frame. */
  moved: boolean;
  visible: boolean;
  effect: boolean;
  cameraX: number;
  cameraY: number;
  zoom: number;
}

/** A run of one layer's objects, with the layer's camera. */
interface Slice {
  container: Container;
  layer: LayerView | null;
  effect: boolean;
}

/** A layer's x, y to device pixels: kx * x + ox, ky * y + oy. */
interface LayerTransform {
  kx: number;
  ky: number;
  ox: number;
  oy: number;
}

/** A cached run: a container drawn into a texture, and what the texture holds. */
interface Group {
  container: Container;
  members: Node[];
  bounds: Rect;
}

export interface DrawStats {
  /** Frames asked for. */
  frames: number;
  /** Frames that changed nothing on the screen and were not drawn. */
  skipped: number;
  /** Frames drawn only within the box of what changed. */
  partial: number;
  /** Share of the screen the last such frame drew. */
  partShare: number;
  /** Times the runs were worked out again. */
  rebuilds: number;
  /** Cached textures drawn anew. */
  cacheRenders: number;
  /** Objects that changed or went while cached, and so left their cache. */
  left: number;
  /** Objects drawn (shown or not). */
  objects: number;
  /** Cached textures shown now. */
  groups: number;
  /** Objects drawn from them. */
  cachedObjects: number;
  /** Screens of pixels filled per frame as last planned, and what it would be without the cache. */
  fill: number;
  fillUncached: number;
}

/** Particle size as the engine reports it is the drawn edge in pixels. */
const particleEdge = (p: RenderParticle): number => p.size;

const rgb = (c: readonly [number, number, number]): number => ((c[0] & 255) << 16) | ((c[1] & 255) << 8) | (c[2] & 255);

/** Sets a point; true when it moved. */
const put = (p: ObservablePoint, x: number, y: number): boolean => {
  if (p.x === x && p.y === y) return false;
  p.set(x, y);
  return true;
};

/**
 * Cached textures come from the texture pool, which rounds sizes up (to a
 * power of two, or to the screen). Pixel rounding works on the whole texture
 * while drawing maps only the asked-for part, so a cache is only exact when
 * it fills its texture: its bounds take the pool's size.
 */
const textureFit = (w: number, h: number) => TexturePool.getOptimalSize(w, h, 1);

/** A node's own box (its visible children's, for particles) through its transform, then its layer's. */
function nodeBox(n: Node, t: LayerTransform, out: Box): Box {
  const b = n.getLocalBounds();
  n.updateLocalTransform();
  const m = n.localTransform;
  emptyBox(out);
  if (b.maxX < b.minX || b.maxY < b.minY) return out;
  for (let k = 0; k < 4; k++) {
    const bx = k & 1 ? b.maxX : b.minX;
    const by = k & 2 ? b.maxY : b.minY;
    const x = t.ox + (m.a * bx + m.c * by + m.tx) * t.kx;
    const y = t.oy + (m.b * bx + m.d * by + m.ty) * t.ky;
    out.x0 = Math.min(out.x0, x);
    out.x1 = Math.max(out.x1, x);
    out.y0 = Math.min(out.y0, y);
    out.y1 = Math.max(out.y1, y);
  }
  return out;
}

const byDrawOrder = (a: Entry, b: Entry): number => a.z - b.z || a.id - b.id;

/** Sets a container's children to a list, touching nothing when they already are. */
function setChildren(c: Container, list: readonly Container[]): void {
  const kids = c.children;
  let same = kids.length === list.length;
  for (let i = 0; same && i < list.length; i++) same = kids[i] === list[i];
  if (same) return;
  c.removeChildren();
  if (list.length) c.addChild(...list);
}

export class SceneRenderer {
  /** Game pixels to device pixels. */
  readonly root = new Container();
  /** What is drawn: the world in device pixels (the layers' runs), then the root. */
  private readonly stage = new Container();
  private readonly world = new Container();
  /** Above the world while loading. */
  readonly overlay = new Container();
  private layers = new Map<string, LayerView>();
  /** Layers in the scene's order, lowest first. */
  private layerOrder: LayerView[] = [];
  private entries = new Map<number, Entry>();
  private frame = 0;
  private slices: Slice[] = [];
  private groups: Group[] = [];
  private cacheOn = true;
  private rebuildNow = true;
  private promoted = false;
  private lastRebuild = -Infinity;
  /** Screen and scale the runs were planned for. */
  private planKey = '';
  /** Something on the screen changed this frame. */
  private dirty = true;
  /** The whole screen must be drawn this frame, not just the box of what changed. */
  private whole = true;
  /** The box of what changed this frame, in pixels of the drawing target. */
  private readonly damage: Box = emptyBox({ x0: 0, y0: 0, x1: 0, y1: 0 });
  /** Entries that changed this frame. */
  private touched: Entry[] = [];
  private overlayShown = 0;
  private background = -1;
  readonly stats: DrawStats = { frames: 0, skipped: 0, partial: 0, partShare: 0, rebuilds: 0, cacheRenders: 0, left: 0, objects: 0, groups: 0, cachedObjects: 0, fill: 0, fillUncached: 0 };
  private atlas: Atlas | null = null;
  private readonly fonts = new TextFonts();
  private dim: ColorMatrixFilter | null = null;
  private readonly lt: LayerTransform = { kx: 1, ky: 1, ox: 0, oy: 0 };
  private viewWidth = 960;
  private viewHeight = 540;
  private deviceScale = 1;
  /** Set where the screen holds no whole number of device pixels per game pixel. */
  private even: EvenPixels | null = null;

  private constructor(
    readonly renderer: Renderer,
    readonly canvas: HTMLCanvasElement,
  ) {
    this.root.addChild(this.overlay);
    this.stage.addChild(this.world, this.root);
  }

  /** Null where no drawing surface can be made (no WebGL nor canvas). */
  static async create(parent: HTMLElement): Promise<SceneRenderer | null> {
    try {
      const renderer = await autoDetectRenderer({
        preference: 'webgl',
        width: 960,
        height: 540,
        resolution: 1,
        antialias: false,
        roundPixels: true,
        background: 0x000000,
        autoDensity: false,
        // Frames drawn in part keep the rest of the last one.
        preserveDrawingBuffer: true,
      });
      (renderer as { limits?: { maxBatchableTextures: number } }).limits!.maxBatchableTextures = TEXTURES_PER_BATCH;
      const canvas = renderer.canvas as HTMLCanvasElement;
      canvas.id = 'gameCanvas';
      parent.appendChild(canvas);
      const r = new SceneRenderer(renderer, canvas);
      // A restored context or a page shown again may have lost the last frame.
      canvas.addEventListener('webglcontextrestored', () => (r.dirty = r.whole = true));
      document.addEventListener('visibilitychange', () => (r.dirty = r.whole = true));
      return r;
    } catch (e) {
      console.warn('no drawing surface', e);
      return null;
    }
  }

  setAtlas(atlas: Atlas | null): void {
    this.atlas = atlas;
  }

  /** Text kinds name a font resource; the page knows it under its file's family. */
  setFontFamilies(map: Map<string, string>): void {
    this.fonts.set(map);
  }

  /** The pixel fonts texts are drawn from. */
  get textFonts(): TextFonts {
    return this.fonts;
  }

  get width(): number {
    return this.viewWidth;
  }

  get height(): number {
    return this.viewHeight;
  }

  /** Device pixels per game pixel. */
  get scale(): number {
    return this.deviceScale;
  }

  /** Whether still runs are drawn from cached textures (on by default; off draws everything each frame). */
  get cache(): boolean {
    return this.cacheOn;
  }

  set cache(on: boolean) {
    if (on === this.cacheOn) return;
    this.cacheOn = on;
    this.rebuildNow = true;
    if (!on) for (const e of this.entries.values()) e.hold = HOLD;
  }

  resize(fit: ViewFit): void {
    this.canvas.style.width = `${fit.cssWidth}px`;
    this.canvas.style.height = `${fit.cssHeight}px`;
    this.renderer.resize(fit.pixelWidth, fit.pixelHeight, 1);
    this.viewWidth = fit.width;
    this.viewHeight = fit.height;
    this.deviceScale = fit.pixelWidth / fit.width;
    if (fit.whole) {
      // a whole number of device pixels per game pixel: drawn straight
      this.even = null;
      this.root.scale.set(this.deviceScale);
    } else {
      // drawn at the game's own size, then scaled onto the screen's pixels
      this.even ??= new EvenPixels();
      this.even.resize(fit.width, fit.height, this.deviceScale);
      this.root.scale.set(1);
    }
  }

  /** Pixels of what the stage is drawn into: the screen, or the game-sized picture scaled onto it. */
  private get targetWidth(): number {
    return this.even ? this.even.target.width : this.renderer.width;
  }

  private get targetHeight(): number {
    return this.even ? this.even.target.height : this.renderer.height;
  }

  /** Draws the stage onto the screen, or only the part of it within the box of what changed. */
  private render(): void {
    const d = this.damage;
    const tw = this.targetWidth;
    const th = this.targetHeight;
    // Whole pixels, one more on each side: sprites land on rounded pixels.
    const x0 = Math.max(0, Math.floor(d.x0) - 1);
    const y0 = Math.max(0, Math.floor(d.y0) - 1);
    const x1 = Math.min(tw, Math.ceil(d.x1) + 1);
    const y1 = Math.min(th, Math.ceil(d.y1) + 1);
    const part = !this.whole && this.cacheOn && this.renderer.type === RendererType.WEBGL && this.groupsReady();
    this.whole = false;
    emptyBox(d);
    if (!part) {
      this.renderFull();
      return;
    }
    if (x1 <= x0 || y1 <= y0) return;
    const share = ((x1 - x0) * (y1 - y0)) / (tw * th);
    if (share > PART_MAX) {
      this.renderFull();
      return;
    }
    this.stats.partial++;
    this.stats.partShare = share;
    // The same drawing as a full frame, clipped by the GPU to the box: the
    // pixels inside come out as they would in full. PixiJS never sets the
    // scissor itself.
    const gl = (this.renderer as WebGLRenderer).gl;
    const even = this.even;
    gl.enable(gl.SCISSOR_TEST);
    try {
      if (!even) {
        // The screen's rows count from the bottom.
        gl.scissor(x0, th - y1, x1 - x0, y1 - y0);
        this.renderer.render({ container: this.stage });
        return;
      }
      // A texture's rows count from the top as PixiJS draws into it.
      gl.scissor(x0, y0, x1 - x0, y1 - y0);
      this.renderer.render({ container: this.stage, target: even.target, clearColor: this.renderer.background.color });
      // A screen pixel blends at most the texels either side of its own.
      const s = this.deviceScale;
      const sw = this.renderer.width;
      const sh = this.renderer.height;
      const X0 = Math.max(0, Math.floor((x0 - 1) * s));
      const Y0 = Math.max(0, Math.floor((y0 - 1) * s));
      const X1 = Math.min(sw, Math.ceil((x1 + 1) * s));
      const Y1 = Math.min(sh, Math.ceil((y1 + 1) * s));
      gl.scissor(X0, sh - Y1, X1 - X0, Y1 - Y0);
      this.renderer.render({ container: even.quad });
    } finally {
      gl.disable(gl.SCISSOR_TEST);
    }
  }

  /** No cached texture waits to be drawn anew (that drawing must not be clipped). */
  private groupsReady(): boolean {
    for (const g of this.groups) {
      const rg = g.container.renderGroup as { textureNeedsUpdate?: boolean } | null;
      if (g.members.length && rg?.textureNeedsUpdate) return false;
    }
    return true;
  }

  private renderFull(): void {
    const even = this.even;
    if (!even) {
      this.renderer.render({ container: this.stage });
      return;
    }
    this.renderer.render({ container: this.stage, target: even.target, clearColor: this.renderer.background.color });
    this.renderer.render({ container: even.quad });
  }

  /** Renders the overlay alone (the loading screen). */
  present(): void {
    this.dirty = this.whole = true;
    this.render();
  }

  draw(scene: RenderScene): void {
    const f = ++this.frame;
    this.stats.frames++;
    const bg = rgb(scene.background);
    if (bg !== this.background) {
      this.background = bg;
      this.renderer.background.color = bg;
      this.dirty = this.whole = true;
    }
    // The loading screen draws over everything, and leaves all of it to draw again.
    const overlay = this.overlay.children.length;
    if (overlay || overlay !== this.overlayShown) this.dirty = this.whole = true;
    this.overlayShown = overlay;
    // The canvas too: a new size clears it, even where the game-sized picture stays the same.
    const key = `${this.targetWidth}x${this.targetHeight}@${this.root.scale.x},${this.root.scale.y} on ${this.renderer.width}x${this.renderer.height}`;
    const resized = key !== this.planKey;
    this.planKey = key;
    if (resized) this.dirty = this.whole = true;
    this.syncLayers(scene.layers, f);
    const list = scene.instances;
    for (let i = 0; i < list.length; i++) this.syncInstance(list[i], f);
    // Drop what the scene no longer holds.
    for (const [id, e] of this.entries) {
      if (e.seen !== f) this.drop(id, e);
    }
    for (let i = 0; i < this.layerOrder.length; i++) {
      const lv = this.layerOrder[i];
      // A moved camera, a shown or hidden layer, an effect or a new screen size changes all its objects.
      if (lv.moved || resized) {
        lv.moved = false;
        for (const e of lv.entries) this.changed(e);
      }
      if (lv.sortDirty) {
        lv.sortDirty = false;
        lv.entries.sort(byDrawOrder);
        this.rebuildNow = true;
      }
      // An effect (a filter) draws its layer through a texture of its own, which a clip would cut.
      if (lv.visible && lv.effect) this.whole = true;
    }
    // What changed covers where it was and where it is now.
    for (const e of this.touched) {
      if (e.seen !== f) continue;
      unite(this.damage, e.box);
      this.boxOf(e, e.box);
      unite(this.damage, e.box);
    }
    this.touched.length = 0;
    if (this.rebuildNow || (this.promoted && f - this.lastRebuild >= PROMOTE_GAP)) this.rebuild(f);
    this.placeSlices();
    this.stats.objects = this.entries.size;
    if (this.dirty || !this.cacheOn) {
      this.dirty = false;
      this.render();
    } else this.stats.skipped++;
  }

  private syncLayers(layers: readonly RenderLayer[], f: number): void {
    let changed = this.layerOrder.length !== layers.length;
    for (let i = 0; i < layers.length; i++) {
      const l = layers[i];
      let lv = this.layers.get(l.name);
      if (!lv) {
        lv = { name: l.name, entries: [], sortDirty: false, seen: f, moved: false, visible: l.visible, effect: l.effectOn, cameraX: NaN, cameraY: NaN, zoom: NaN };
        this.layers.set(l.name, lv);
      }
      if (this.layerOrder[i] !== lv) changed = true;
      lv.seen = f;
      const zoom = l.cameraZoom || 1;
      if (l.visible !== lv.visible || l.effectOn !== lv.effect || l.cameraX !== lv.cameraX || l.cameraY !== lv.cameraY || zoom !== lv.zoom) {
        if (l.visible !== lv.visible || l.effectOn !== lv.effect) this.rebuildNow = true;
        lv.visible = l.visible;
        lv.effect = l.effectOn;
        lv.cameraX = l.cameraX;
        lv.cameraY = l.cameraY;
        lv.zoom = zoom;
        lv.moved = true;
      }
    }
    for (const [name, lv] of this.layers) {
      if (lv.seen !== f) {
        for (const e of lv.entries) e.layer = null;
        lv.entries.length = 0;
        this.layers.delete(name);
        changed = true;
      }
    }
    // Layer order follows the scene's list, lowest first.
    if (changed) {
      this.layerOrder = layers.map((l) => this.layers.get(l.name)!);
      this.rebuildNow = true;
    }
  }

  /** An object's look changed: it leaves its cache now and waits to count as still again. */
  private changed(e: Entry): void {
    this.dirty = true;
    if (e.touched !== this.frame) {
      e.touched = this.frame;
      this.touched.push(e);
    }
    e.still = 0;
    if (e.cached) {
      e.cached = false;
      this.stats.left++;
      e.hold = Math.min(MAX_HOLD, e.hold * 2);
      this.rebuildNow = true;
    }
  }

  private drop(id: number, e: Entry): void {
    this.dirty = true;
    unite(this.damage, e.box);
    if (e.layer) {
      const list = e.layer.entries;
      const i = list.indexOf(e);
      if (i >= 0) list.splice(i, 1);
    }
    if (e.cached) {
      this.rebuildNow = true;
      this.stats.left++;
    }
    e.node.destroy({ children: true });
    this.entries.delete(id);
  }

  /** Design pixels per atlas texel (the pixel scale: pages hold one texel per art pixel). */
  private get texelScale(): number {
    return this.atlas?.scale ?? 1;
  }

  private texture(name: string): Texture {
    return (name && this.atlas?.texture(name)) || Texture.EMPTY;
  }

  private make(inst: RenderInstance): Entry {
    const k = inst.kind;
    let node: Node;
    let pool: Sprite[] | null = null;
    let image = '';
    switch (k.type) {
      case 'sprite': {
        // A large picture held as tiles is drawn from them.
        if (this.atlas?.tiled(inst.image)) {
          node = new TilePicture();
          break;
        }
        const s = new Sprite(Texture.EMPTY);
        s.anchor.set(0.5);
        node = s;
        break;
      }
      case 'tiled': {
        image = k.image;
        const t = new TilingSprite({ texture: this.texture(k.image), width: k.width, height: k.height });
        t.tileScale.set(this.texelScale);
        node = t;
        break;
      }
      case 'panel': {
        // Margins and size in texels; the node is scaled up to design pixels.
        // The stretched middle is moved a hair (PANEL_NUDGE) off the texel
        // grid: where its stretch puts a pixel's centre exactly on a texel
        // edge, rounding would pick either texel, and not the same one in a
        // cached drawing as in a direct one.
        image = k.image;
        const z = this.texelScale;
        node = new NineSliceSprite({
          texture: this.texture(k.image),
          leftWidth: k.margins.left / z + PANEL_NUDGE,
          rightWidth: k.margins.right / z - PANEL_NUDGE,
          topHeight: k.margins.top / z + PANEL_NUDGE,
          bottomHeight: k.margins.bottom / z - PANEL_NUDGE,
          width: k.width / z,
          height: k.height / z,
        });
        node.scale.set(z);
        break;
      }
      case 'text':
        node = new TextNode();
        break;
      case 'particles':
        node = new Container();
        pool = [];
        break;
    }
    return {
      id: inst.id,
      type: k.type,
      node,
      seen: 0,
      z: inst.z,
      image,
      pool,
      layer: null,
      still: 0,
      hold: HOLD,
      cached: false,
      shown: 0,
      box: emptyBox({ x0: 0, y0: 0, x1: 0, y1: 0 }),
      touched: 0,
    };
  }

  private syncInstance(inst: RenderInstance, f: number): void {
    const lv = this.layers.get(inst.layer);
    if (!lv) return;
    let e = this.entries.get(inst.id);
    // A sprite going between a picture held whole and one held as tiles takes the other node.
    if (e && (e.type !== inst.kind.type || (e.type === 'sprite' && e.image !== inst.image && e.node instanceof TilePicture !== !!this.atlas?.tiled(inst.image)))) {
      this.drop(inst.id, e);
      e = undefined;
    }
    if (!e) {
      e = this.make(inst);
      this.entries.set(inst.id, e);
    }
    e.seen = f;
    let changed = false;
    if (e.layer !== lv) {
      if (e.layer) {
        const old = e.layer.entries;
        old.splice(old.indexOf(e), 1);
      }
      e.layer = lv;
      lv.entries.push(e);
      lv.sortDirty = true;
      changed = true;
    }
    if (e.z !== inst.z) {
      e.z = inst.z;
      lv.sortDirty = true;
      changed = true;
    }
    const node = e.node;
    const visible = inst.visible && inst.opacity > 0;
    if (node.visible !== visible) {
      node.visible = visible;
      changed = true;
    }
    if (visible) {
      const alpha = Math.min(255, Math.max(0, inst.opacity)) / 255;
      if (node.alpha !== alpha) {
        node.alpha = alpha;
        changed = true;
      }
      switch (e.type) {
        case 'sprite':
          if (this.syncSprite(node as Sprite | TilePicture, e, inst)) changed = true;
          break;
        case 'tiled':
        case 'panel':
          if (this.syncBox(node as TilingSprite | NineSliceSprite, inst)) changed = true;
          break;
        case 'text':
          if ((node as TextNode).sync(inst, this.fonts)) changed = true;
          break;
        case 'particles':
          if (this.syncParticles(node as Container, e, inst)) changed = true;
          break;
      }
    }
    if (changed) this.changed(e);
    else if (e.still < e.hold && ++e.still === e.hold) this.promoted = true;
  }

  /** True when the sprite's look changed. */
  private syncSprite(s: Sprite | TilePicture, e: Entry, inst: RenderInstance): boolean {
    let changed = false;
    const tiles = s instanceof TilePicture;
    if (e.image !== inst.image) {
      e.image = inst.image;
      if (tiles) s.show(this.atlas!.tiled(inst.image)!);
      else s.texture = this.texture(inst.image);
      changed = true;
    }
    const tw = (tiles ? s.frameWidth : s.texture.frame.width) || 1;
    const th = (tiles ? s.frameHeight : s.texture.frame.height) || 1;
    // On whole game pixels, as boxes are: a cached drawing and a direct one then agree.
    if (put(s.position, Math.round(inst.drawX) + inst.width / 2, Math.round(inst.drawY) + inst.height / 2)) changed = true;
    if (put(s.scale, ((inst.flipX ? -1 : 1) * inst.width) / tw, ((inst.flipY ? -1 : 1) * inst.height) / th)) changed = true;
    const r = inst.angle * DEG;
    if (s.rotation !== r) {
      s.rotation = r;
      changed = true;
    }
    return changed;
  }

  private syncBox(s: TilingSprite | NineSliceSprite, inst: RenderInstance): boolean {
    // A panel is sized in texels and scaled; a tiled box is sized in design
    // pixels and scales its tiles.
    const z = s instanceof NineSliceSprite ? this.texelScale : 1;
    const w = inst.width / z;
    const h = inst.height / z;
    // Rotate about the box's centre, as sprites do.
    let changed = put(s.pivot, w / 2, h / 2);
    // On whole game pixels: a box at a fractional place would shift its tiles
    // by a game pixel between a cached and a direct drawing where the game is
    // drawn at its own size and scaled.
    if (put(s.position, Math.round(inst.drawX) + inst.width / 2, Math.round(inst.drawY) + inst.height / 2)) changed = true;
    // Setting a size redraws the box even when it is the same.
    if (s.width !== w) {
      s.width = w;
      changed = true;
    }
    if (s.height !== h) {
      s.height = h;
      changed = true;
    }
    const r = inst.angle * DEG;
    if (s.rotation !== r) {
      s.rotation = r;
      changed = true;
    }
    return changed;
  }

  /** Particles move every frame: changed while any are shown. */
  private syncParticles(c: Container, e: Entry, inst: RenderInstance): boolean {
    const ps = inst.particles ?? [];
    const pool = e.pool!;
    const image = inst.particleSettings?.image ?? '';
    const tex = this.texture(image);
    const swap = e.image !== image;
    e.image = image;
    while (pool.length < ps.length) {
      const s = new Sprite(tex);
      s.anchor.set(0.5);
      pool.push(s);
      c.addChild(s);
    }
    const tw = tex.frame.width || 1;
    const th = tex.frame.height || 1;
    for (let i = 0; i < pool.length; i++) {
      const s = pool[i];
      // Spare sprites too: one shown again later must show the emitter's picture of then.
      if (swap) s.texture = tex;
      if (i >= ps.length) {
        s.visible = false;
        continue;
      }
      const p = ps[i];
      s.visible = true;
      s.position.set(p.x, p.y);
      const edge = particleEdge(p);
      s.scale.set(edge / tw, edge / th);
      s.rotation = p.angle * DEG;
      s.alpha = Math.min(255, Math.max(0, p.opacity)) / 255;
      s.tint = p.tint;
    }
    const changed = swap || ps.length > 0 || e.shown > 0;
    e.shown = ps.length;
    return changed;
  }

  // --- runs and caches ------------------------------------------------------

  /** Device pixels of a layer's point: the root's scale over the layer's camera (into one reused object). */
  private layerTransform(lv: LayerView): LayerTransform {
    const t = this.lt;
    const sx = this.root.scale.x;
    const sy = this.root.scale.y;
    const z = lv.zoom;
    t.kx = sx * z;
    t.ky = sy * z;
    t.ox = sx * (this.viewWidth / 2 - lv.cameraX * z);
    t.oy = sy * (this.viewHeight / 2 - lv.cameraY * z);
    return t;
  }

  private planItem(e: Entry, t: LayerTransform): PlanItem {
    const n = e.node;
    const blank = !n.visible || (e.type === 'particles' && e.shown === 0);
    const still = this.cacheOn && e.still >= e.hold;
    if (blank || e.type === 'particles') return { still, blank, x0: 0, y0: 0, x1: 0, y1: 0 };
    const b = nodeBox(n, t, emptyBox({ x0: 0, y0: 0, x1: 0, y1: 0 }));
    return { still, blank, x0: b.x0, y0: b.y0, x1: b.x1, y1: b.y1 };
  }

  /** Where an entry draws now, in pixels of the drawing target; empty when it draws nothing. */
  private boxOf(e: Entry, out: Box): void {
    emptyBox(out);
    const lv = e.layer;
    if (!lv || !e.node.visible || (e.type === 'particles' && e.shown === 0)) return;
    nodeBox(e.node, this.layerTransform(lv), out);
  }

  /** Works out the runs again and puts every object in its run's container. */
  private rebuild(f: number): void {
    this.dirty = this.whole = true;
    this.rebuildNow = false;
    this.promoted = false;
    this.lastRebuild = f;
    this.stats.rebuilds++;
    const shown = this.layerOrder.filter((lv) => lv.visible);
    const layers: PlanLayer[] = shown.map((lv) => {
      const t = this.layerTransform(lv);
      return { whole: lv.effect, items: lv.entries.map((e) => this.planItem(e, t)) };
    });
    const p = plan(layers, this.targetWidth, this.targetHeight, textureFit);
    this.stats.fill = p.fill;
    this.stats.fillUncached = p.fillUncached;
    for (const e of this.entries.values()) e.cached = false;
    const top: Container[] = [];
    let si = 0;
    let gi = 0;
    let cachedObjects = 0;
    const slice = (lv: LayerView, from: number, to: number): Slice => {
      const sl = (this.slices[si++] ??= { container: new Container(), layer: null, effect: false });
      sl.layer = lv;
      const nodes: Container[] = [];
      for (let i = from; i < to; i++) nodes.push(lv.entries[i].node);
      setChildren(sl.container, nodes);
      return sl;
    };
    for (const seg of p.segments) {
      if (!seg.cached || !seg.bounds) {
        for (const s of seg.slices) top.push(slice(shown[s.layer], s.from, s.to).container);
        continue;
      }
      const g = (this.groups[gi++] ??= this.makeGroup());
      const parts: Container[] = [];
      const members: Node[] = [];
      for (const s of seg.slices) {
        const lv = shown[s.layer];
        parts.push(slice(lv, s.from, s.to).container);
        for (let i = s.from; i < s.to; i++) {
          const e = lv.entries[i];
          e.cached = true;
          members.push(e.node);
        }
      }
      cachedObjects += members.length;
      setChildren(g.container, parts);
      const b = seg.bounds;
      const same =
        g.members.length === members.length &&
        g.members.every((m, i) => m === members[i]) &&
        g.bounds.x === b.x &&
        g.bounds.y === b.y &&
        g.bounds.w === b.w &&
        g.bounds.h === b.h;
      if (!same) {
        g.members = members;
        g.bounds = b;
        // The texture covers the run's box on the screen and no more.
        g.container.boundsArea = new Rectangle(b.x, b.y, b.w, b.h);
        g.container.updateCacheTexture();
        this.stats.cacheRenders++;
      }
      top.push(g.container);
    }
    // Runs no longer needed let go of their objects.
    for (let i = si; i < this.slices.length; i++) {
      setChildren(this.slices[i].container, []);
      this.slices[i].layer = null;
    }
    for (let i = gi; i < this.groups.length; i++) {
      setChildren(this.groups[i].container, []);
      this.groups[i].members = [];
    }
    setChildren(this.world, top);
    this.stats.groups = gi;
    this.stats.cachedObjects = cachedObjects;
  }

  private makeGroup(): Group {
    const container = new Container();
    // One texel per device pixel at whole-pixel bounds: the cached picture is the direct one.
    container.cacheAsTexture({ resolution: 1, antialias: false, scaleMode: 'nearest' });
    return { container, members: [], bounds: { x: 0, y: 0, w: 0, h: 0 } };
  }

  /** Each run in use takes its layer's camera and effect. */
  private placeSlices(): void {
    for (const sl of this.slices) {
      const lv = sl.layer;
      if (!lv) continue;
      const t = this.layerTransform(lv);
      put(sl.container.scale, t.kx, t.ky);
      put(sl.container.position, t.ox, t.oy);
      if (sl.effect !== lv.effect) {
        sl.effect = lv.effect;
        if (!this.dim) {
          this.dim = new ColorMatrixFilter();
          this.dim.brightness(0.45, false);
        }
        sl.container.filters = lv.effect ? [this.dim] : [];
      }
    }
  }
}
