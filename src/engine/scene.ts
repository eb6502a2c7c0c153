// The running scene: its kinds and live instances, layers with cameras, scene
// variables and timers, and the frame's advance of timers, animations, tweens,
// forces, behaviours and particles. It is also what the renderer reads.

import { type HealthBehavior, makeBehavior, PlatformerBehavior, type TweenBehavior } from './behaviors';
import type { InstanceDef, SceneDef, Value } from './defs';
import { Instance } from './instance';
import { type ImageSizes, KindRt } from './kinds';
import { Layer } from './layers';
import { ParticleSystem } from './particles';
import type { RenderScene } from './ports';
import type { Random } from './random';
import { TimerStore, toUs } from './timers';
import { VarStore } from './vars';

export interface View {
  W: number;
  H: number;
}

const forceTmp = { x: 0, y: 0 };

export class Scene implements RenderScene {
  readonly name: string;
  /** The scene's own copy: rules may change it without touching the declaration. */
  background: [number, number, number];
  readonly layers: Layer[];
  private readonly layerByName = new Map<string, Layer>();
  readonly kinds: KindRt[];
  readonly kindByName = new Map<string, KindRt>();
  /** Kinds with the Platform behaviour, which platformer characters stand on. */
  readonly platformKinds: KindRt[];
  /**
   * Where the whole-pixel grid of bodies that round their position lies (0 to
   * 1 each way): a level placed on half pixels rounds its bodies onto its own
   * grid, so it plays the same at every width.
   */
  readonly pixelGrid = { x: 0, y: 0 };
  /** Every live instance in creation order (deleted ones leave after the frame). */
  readonly all: Instance[] = [];
  readonly vars: VarStore;
  readonly timers = new TimerStore();
  /** Frames run in this scene before the current one; 0 during the first frame. */
  frame = 0;
  private deadCount = 0;

  constructor(
    readonly def: SceneDef,
    private readonly view: View,
    sizes: ImageSizes,
    private readonly nextId: () => number,
  ) {
    this.name = def.name;
    this.background = [def.background[0], def.background[1], def.background[2]];
    const layers = def.layers.length ? def.layers : [{ name: '' }];
    this.layers = layers.map((l) => new Layer(l.name, l.visible ?? true, view));
    if (!this.layers.some((l) => l.name === '')) this.layers.unshift(new Layer('', true, view));
    for (const l of this.layers) this.layerByName.set(l.name, l);
    this.kinds = def.kinds.map((k, i) => new KindRt(i, k, sizes));
    for (const k of this.kinds) this.kindByName.set(k.name, k);
    this.platformKinds = this.kinds.filter((k) => k.platformType !== null);
    this.vars = new VarStore(def.variables);
  }

  /** Places the scene's own instances (a fresh start). */
  populate(): void {
    for (const d of this.def.instances) this.place(d);
  }

  get instances(): readonly Instance[] {
    return this.all;
  }

  get width(): number {
    return this.view.W;
  }

  get height(): number {
    return this.view.H;
  }

  layer(name: string): Layer | undefined {
    return this.layerByName.get(name);
  }

  kind(name: string): KindRt | undefined {
    return this.kindByName.get(name);
  }

  /** Creates an instance; unknown layers fall back to the base layer. */
  create(kind: KindRt, x: number, y: number, layer = '', vars?: Record<string, Value>): Instance {
    const inst = new Instance(this.nextId(), kind, x, y, vars);
    inst.layer = this.layerByName.has(layer) ? layer : '';
    for (const b of kind.behaviors) {
      const beh = makeBehavior(b, inst);
      inst.behaviors.push(beh);
      if (!inst.platformer && beh instanceof PlatformerBehavior) inst.platformer = beh;
    }
    if (kind.def.type === 'particles') inst.particleSystem = new ParticleSystem(kind.def.particles);
    kind.live.push(inst);
    kind.shapeVer++;
    this.all.push(inst);
    return inst;
  }

  /** Creates an instance from a layout line; unknown kinds are skipped (layouts are checked before). */
  place(d: InstanceDef, dx = 0, dy = 0): Instance | null {
    const k = this.kindByName.get(d.kind);
    if (!k) return null;
    const inst = this.create(k, d.x + dx, d.y + dy, d.layer ?? '', d.variables);
    if (d.z !== undefined) inst.z = d.z;
    if (d.angle !== undefined) inst.angle = d.angle;
    if (d.flipX) inst.flipX = true;
    if (d.text !== undefined) inst.text = d.text;
    if (d.width !== undefined) inst.width = d.width;
    if (d.height !== undefined) inst.height = d.height;
    if (d.animation !== undefined) inst.animation = d.animation;
    return inst;
  }

  /** Deletes at once: later lookups skip it; it leaves the lists after the frame. */
  destroy(inst: Instance): void {
    if (inst.dead) return;
    inst.dead = true;
    inst.rt.shapeVer++;
    inst.unlinkAll();
    this.deadCount++;
  }

  /** Drops deleted instances from the lists (between frames only). */
  compact(): void {
    if (this.deadCount === 0) return;
    this.deadCount = 0;
    keepLive(this.all);
    for (let i = 0; i < this.kinds.length; i++) {
      const k = this.kinds[i];
      if (keepLive(k.live)) k.shapeVer++;
    }
  }

  /** Timers, animations, tweens, forces, behaviours and particles move on by dt. */
  advance(dt: number, rng: Random): void {
    // Time counters add whole microseconds; motion uses the frame time itself.
    const dtUs = toUs(dt);
    this.timers.advance(dtUs);
    const all = this.all;
    const n = all.length;
    for (let i = 0; i < n; i++) {
      const inst = all[i];
      if (inst.dead) continue;
      if (inst.hasTimers) inst.timers.advance(dtUs);
      inst.advanceAnimation(dtUs);
      const bs = inst.behaviors;
      for (let b = 0; b < bs.length; b++) {
        const beh = bs[b];
        if (beh.type === 'Tween') {
          if ((beh as TweenBehavior).step(dtUs)) this.destroy(inst);
        } else if (beh.type === 'Health') (beh as HealthBehavior).step(dtUs);
      }
      const pf = inst.platformer;
      if (pf && pf.enabled) pf.step(inst, dt, this.platformKinds, this.pixelGrid);
      else if (inst.forces.length) {
        inst.forceSum(forceTmp);
        inst.x += forceTmp.x * dt;
        inst.y += forceTmp.y * dt;
      }
      if (inst.forces.length) inst.dropInstantForces();
      const ps = inst.particleSystem;
      if (ps) {
        ps.step(inst.x, inst.y, inst.angle, dt, rng);
        if (ps.empty && ps.settings.deleteWhenEmpty) this.destroy(inst);
      }
    }
  }
}

/** Drops the deleted instances from a list, in place; true when some went. */
function keepLive(list: Instance[]): boolean {
  let j = 0;
  for (let i = 0; i < list.length; i++) if (!list[i].dead) list[j++] = list[i];
  if (j === list.length) return false;
  list.length = j;
  return true;
}
