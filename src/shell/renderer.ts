// Draws the engine's scene with PixiJS each frame. It mirrors what the scene
// holds and never writes back. Display objects are kept per instance id and
// reused from frame to frame, so a steady frame allocates next to nothing.
// Pictures are sampled nearest-neighbour; the view is W by 540 game pixels
// scaled to the canvas's device pixels.

import {
  ColorMatrixFilter,
  Container,
  NineSliceSprite,
  Sprite,
  Text,
  Texture,
  TextureSource,
  TilingSprite,
  autoDetectRenderer,
  type Renderer,
  type TextStyleAlign,
} from 'pixi.js';
import type { KindDef } from '../engine/defs';
import type { RenderInstance, RenderLayer, RenderParticle, RenderScene } from '../engine/ports';
import type { Atlas } from './atlas';
import type { ViewFit } from './resolution';

TextureSource.defaultOptions.scaleMode = 'nearest';

const DEG = Math.PI / 180;

type Node = Sprite | TilingSprite | NineSliceSprite | Text | Container;

interface Entry {
  id: number;
  type: KindDef['type'];
  node: Node;
  seen: number;
  z: number;
  image: string;
  /** Text style key, to restyle only on change. */
  style: string;
  /** Particle sprites, reused. */
  pool: Sprite[] | null;
}

interface LayerView {
  container: Container;
  content: Container;
  entries: Entry[];
  seen: number;
  effect: boolean;
}

/** Particle size as the engine reports it is the drawn edge in pixels. */
const particleEdge = (p: RenderParticle): number => p.size;

const rgb = (c: readonly [number, number, number]): number => ((c[0] & 255) << 16) | ((c[1] & 255) << 8) | (c[2] & 255);

export class SceneRenderer {
  /** Game pixels to device pixels. */
  readonly root = new Container();
  private readonly world = new Container();
  /** Above the world while loading. */
  readonly overlay = new Container();
  private layers = new Map<string, LayerView>();
  private entries = new Map<number, Entry>();
  private frame = 0;
  private atlas: Atlas | null = null;
  private fonts = new Map<string, string>();
  private dim: ColorMatrixFilter | null = null;
  private viewWidth = 960;
  private viewHeight = 540;
  private deviceScale = 1;

  private constructor(
    readonly renderer: Renderer,
    readonly canvas: HTMLCanvasElement,
  ) {
    this.root.addChild(this.world, this.overlay);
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
      });
      const canvas = renderer.canvas as HTMLCanvasElement;
      canvas.id = 'gameCanvas';
      parent.appendChild(canvas);
      return new SceneRenderer(renderer, canvas);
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
    this.fonts = map;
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

  resize(fit: ViewFit, dpr: number): void {
    const w = Math.max(1, Math.round(fit.cssWidth * dpr));
    const h = Math.max(1, Math.round(fit.cssHeight * dpr));
    this.canvas.style.width = `${fit.cssWidth}px`;
    this.canvas.style.height = `${fit.cssHeight}px`;
    this.renderer.resize(w, h, 1);
    this.viewWidth = fit.width;
    this.viewHeight = fit.height;
    this.deviceScale = w / fit.width;
    this.root.scale.set(w / fit.width, h / fit.height);
  }

  /** Renders the overlay alone (the loading screen). */
  present(): void {
    this.renderer.render({ container: this.root });
  }

  draw(scene: RenderScene): void {
    const f = ++this.frame;
    this.renderer.background.color = rgb(scene.background);
    this.syncLayers(scene.layers, scene.width, scene.height, f);
    const list = scene.instances;
    for (let i = 0; i < list.length; i++) this.syncInstance(list[i], f);
    // Drop what the scene no longer holds.
    for (const [id, e] of this.entries) {
      if (e.seen !== f) {
        e.node.destroy({ children: true });
        this.entries.delete(id);
      }
    }
    for (const lv of this.layers.values()) this.order(lv, f);
    this.renderer.render({ container: this.root });
  }

  private syncLayers(layers: readonly RenderLayer[], w: number, h: number, f: number): void {
    let changed = false;
    for (const l of layers) {
      let lv = this.layers.get(l.name);
      if (!lv) {
        const container = new Container();
        const content = new Container();
        container.addChild(content);
        lv = { container, content, entries: [], seen: f, effect: false };
        this.layers.set(l.name, lv);
        changed = true;
      }
      lv.seen = f;
      lv.container.visible = l.visible;
      const zoom = l.cameraZoom || 1;
      lv.content.scale.set(zoom);
      lv.content.position.set(w / 2 - l.cameraX * zoom, h / 2 - l.cameraY * zoom);
      if (l.effectOn !== lv.effect) {
        lv.effect = l.effectOn;
        if (!this.dim) {
          this.dim = new ColorMatrixFilter();
          this.dim.brightness(0.45, false);
        }
        lv.container.filters = l.effectOn ? [this.dim] : [];
      }
    }
    for (const [name, lv] of this.layers) {
      if (lv.seen !== f) {
        lv.container.destroy({ children: true });
        for (const e of lv.entries) this.entries.delete(e.id);
        this.layers.delete(name);
        changed = true;
      }
    }
    // Layer order follows the scene's list, lowest first.
    if (changed || this.world.children.length !== layers.length) {
      this.world.removeChildren();
      for (const l of layers) this.world.addChild(this.layers.get(l.name)!.container);
    }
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
        const s = new Sprite(Texture.EMPTY);
        s.anchor.set(0.5);
        node = s;
        break;
      }
      case 'tiled':
        image = k.image;
        node = new TilingSprite({ texture: this.texture(k.image), width: k.width, height: k.height });
        break;
      case 'panel':
        image = k.image;
        node = new NineSliceSprite({
          texture: this.texture(k.image),
          leftWidth: k.margins.left,
          rightWidth: k.margins.right,
          topHeight: k.margins.top,
          bottomHeight: k.margins.bottom,
          width: k.width,
          height: k.height,
        });
        break;
      case 'text':
        node = new Text({ text: '', resolution: 1, textureStyle: { scaleMode: 'nearest' } });
        break;
      case 'particles':
        node = new Container();
        pool = [];
        break;
    }
    const entry: Entry = { id: inst.id, type: k.type, node, seen: 0, z: inst.z, image, style: '', pool };
    (node as Node & { __entry?: Entry }).__entry = entry;
    return entry;
  }

  private syncInstance(inst: RenderInstance, f: number): void {
    const lv = this.layers.get(inst.layer);
    if (!lv) return;
    let e = this.entries.get(inst.id);
    if (e && e.type !== inst.kind.type) {
      e.node.destroy({ children: true });
      this.entries.delete(inst.id);
      e = undefined;
    }
    if (!e) {
      e = this.make(inst);
      this.entries.set(inst.id, e);
    }
    e.seen = f;
    e.z = inst.z;
    if (e.node.parent !== lv.content) lv.content.addChild(e.node);
    const node = e.node;
    node.visible = inst.visible && inst.opacity > 0;
    if (!node.visible) return;
    node.alpha = Math.min(255, Math.max(0, inst.opacity)) / 255;
    switch (e.type) {
      case 'sprite':
        this.syncSprite(node as Sprite, e, inst);
        break;
      case 'tiled':
      case 'panel':
        this.syncBox(node as TilingSprite | NineSliceSprite, inst);
        break;
      case 'text':
        this.syncText(node as Text, e, inst);
        break;
      case 'particles':
        this.syncParticles(node as Container, e, inst);
        break;
    }
  }

  private syncSprite(s: Sprite, e: Entry, inst: RenderInstance): void {
    if (e.image !== inst.image) {
      e.image = inst.image;
      s.texture = this.texture(inst.image);
    }
    const tw = s.texture.frame.width || 1;
    const th = s.texture.frame.height || 1;
    s.position.set(inst.drawX + inst.width / 2, inst.drawY + inst.height / 2);
    s.scale.set(((inst.flipX ? -1 : 1) * inst.width) / tw, ((inst.flipY ? -1 : 1) * inst.height) / th);
    s.rotation = inst.angle * DEG;
  }

  private syncBox(s: TilingSprite | NineSliceSprite, inst: RenderInstance): void {
    // Rotate about the box's centre, as sprites do.
    s.pivot.set(inst.width / 2, inst.height / 2);
    s.position.set(inst.drawX + inst.width / 2, inst.drawY + inst.height / 2);
    s.width = inst.width;
    s.height = inst.height;
    s.rotation = inst.angle * DEG;
  }

  private syncText(t: Text, e: Entry, inst: RenderInstance): void {
    const k = inst.kind;
    const settings = k.type === 'text' ? k.text : null;
    const family = settings ? (this.fonts.get(settings.font) ?? 'monospace') : 'monospace';
    const align: TextStyleAlign = settings?.align ?? 'left';
    const o = inst.outline;
    const key = `${family}|${inst.textSize}|${inst.textColor.join(',')}|${align}|${settings?.bold ? 1 : 0}|${o ? `${o.color.join(',')}/${o.thickness}` : ''}`;
    if (key !== e.style) {
      e.style = key;
      t.style = {
        fontFamily: family,
        fontSize: inst.textSize,
        fontWeight: settings?.bold ? 'bold' : 'normal',
        fill: rgb(inst.textColor),
        align,
        lineHeight: inst.textSize,
        padding: o ? o.thickness : 0,
        stroke: o ? { color: rgb(o.color), width: o.thickness * 2 } : undefined,
      };
    }
    if (t.text !== inst.text) t.text = inst.text;
    // The engine lays out with its own text model; keep our glyphs where its
    // box says, aligned inside it the same way.
    const slack = inst.width - t.width;
    const dx = align === 'center' ? slack / 2 : align === 'right' ? slack : 0;
    t.pivot.set(t.width / 2, t.height / 2);
    t.position.set(inst.drawX + dx + t.width / 2, inst.drawY + t.height / 2);
    t.rotation = inst.angle * DEG;
  }

  private syncParticles(c: Container, e: Entry, inst: RenderInstance): void {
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
      if (i >= ps.length) {
        s.visible = false;
        continue;
      }
      const p = ps[i];
      if (swap) s.texture = tex;
      s.visible = true;
      s.position.set(p.x, p.y);
      const edge = particleEdge(p);
      s.scale.set(edge / tw, edge / th);
      s.rotation = p.angle * DEG;
      s.alpha = Math.min(255, Math.max(0, p.opacity)) / 255;
      s.tint = p.tint;
    }
  }

  /** Children by z, then by id (creation order), lowest first. */
  private order(lv: LayerView, f: number): void {
    const list = lv.entries;
    list.length = 0;
    for (const child of lv.content.children) {
      // Entries are looked up through the node; few per layer.
      const e = (child as Node & { __entry?: Entry }).__entry;
      if (e && e.seen === f) list.push(e);
    }
    list.sort((a, b) => a.z - b.z || a.id - b.id);
    const kids = lv.content.children;
    let same = kids.length === list.length;
    for (let i = 0; same && i < list.length; i++) same = kids[i] === list[i].node;
    if (same) return;
    lv.content.removeChildren();
    for (const e of list) lv.content.addChild(e.node);
  }
}
