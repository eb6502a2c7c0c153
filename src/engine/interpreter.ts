// The one interpreter of the rules, and the context their functions get.
//
// Frame entry: the once registry turns, every pick list counts as empty, the
// root list runs. One event: conditions in order, stopping at the first that
// fails; a condition on instances keeps, of the kinds it names, those for
// which it holds, starting from the parent's picks or from every live
// instance; actions act on the picked instances (every live one when nothing
// named the kind); sub-events start from the event's picks. For-each runs its
// body once per instance, that one alone picked.
//
// Picks are kept per kind and nesting depth in lists made once per scene. A
// list belongs to the event running at its depth when its owner stamp equals
// that event's serial number, so emptying every list at a frame's start (or
// an event's) is just a new serial: nothing is allocated for picks.

import { type CAct, type CCond, type CNode, type Compiled, N, RuleError } from './compile';
import { overlap, pointInBox, pointInside, separate } from './collision';
import type { Instance } from './instance';
import type { KindRt } from './kinds';
import type { Layer } from './layers';
import type { AudioPort, StoragePort, SystemPort } from './ports';
import type { Random } from './random';
import type { Scene } from './scene';
import type { TimerStore } from './timers';
import type { Variable, VarStore } from './vars';
import type { Input } from './input';
import { PickList } from './picklist';

export { PickList };
import type { InstanceDef } from './defs';

/** What the interpreter needs of the game around it. */
export interface GameLink {
  readonly globals: VarStore;
  readonly audio: AudioPort;
  readonly storage: StoragePort;
  readonly system: SystemPort;
  readonly input: Input;
  readonly rng: Random;
  readonly W: number;
  readonly H: number;
  /** Elapsed time of the current frame in seconds. */
  readonly dt: number;
  requestScene(name: string): void;
  hasScene(name: string): boolean;
  exit(): void;
}

const NO_PICKS: readonly Instance[] = [];
const aabbA = new Float64Array(4);
const aabbB = new Float64Array(4);

export class Interpreter {
  readonly ctx: Ctx;
  private readonly M: number;
  private readonly picks: PickList[];
  private readonly owner: Float64Array;
  private readonly depthSerial: Float64Array;
  private readonly forEachBuf: PickList[];
  /** Per kind: a view of its live instances as a pick list (refreshed on use). */
  private readonly livePicks: PickList[];
  private readonly scratch: Instance[][];
  private readonly scratch2: Instance[][];
  /** Per kind: its live instances, refilled by ctx.all(). */
  private readonly allScratch: Instance[][];
  /** Arrays handed to picker conditions by ctx.own, written back after them. */
  private readonly handed: Instance[][];
  /** Kinds handed out during the running picker: the first handedN of handedKinds. */
  private readonly handedKinds: Int32Array;
  private handedN = 0;
  private serial = 0;
  private onceFrame: Float64Array;
  private onceResult: Uint8Array;
  private readonly ctxOnce = new Map<number, Map<string, [number, boolean]>>();
  /** Depth of the event running now. */
  depth = 0;
  /** Place in the tree of the event running now, for errors. */
  path = '';
  /** True during the rule pass: only the rules' own variable reads are checked. */
  private running = false;
  /** Site of the action running now (for ctx.once). */
  site = -1;
  private boxes: Float64Array = new Float64Array(64);
  private readonly boxInst: Instance[] = [];
  private curBoxes: Float64Array = this.boxes;
  private curInsts: Instance[] = this.boxInst;

  constructor(
    readonly scene: Scene,
    private readonly compiled: Compiled,
    readonly game: GameLink,
  ) {
    const M = (this.M = compiled.maxDepth + 1);
    const K = scene.kinds.length;
    this.picks = [];
    for (let i = 0; i < K * M; i++) this.picks.push(new PickList());
    this.owner = new Float64Array(K * M).fill(-1);
    this.depthSerial = new Float64Array(M);
    this.forEachBuf = [];
    for (let i = 0; i < M; i++) this.forEachBuf.push(new PickList());
    this.livePicks = [];
    this.scratch = [];
    this.scratch2 = [];
    this.handed = [];
    this.allScratch = [];
    for (let i = 0; i < K; i++) {
      this.allScratch.push([]);
      this.livePicks.push(new PickList());
      this.scratch.push([]);
      this.scratch2.push([]);
      this.handed.push([]);
    }
    this.handedKinds = new Int32Array(K);
    this.onceFrame = new Float64Array(compiled.sites).fill(-2);
    this.onceResult = new Uint8Array(compiled.sites);
    this.ctx = new Ctx(this);
    const declared = compiled.vars;
    if (declared)
      scene.vars.guard = (name) => {
        // tools and tests reading a scene from outside are not the rules
        if (this.running && !declared.has(name)) throw new RuleError(scene.name, this.path, name, 'undeclared scene variable');
      };
  }

  /** One pass over the root list. */
  runFrame(): void {
    this.depth = 0;
    this.site = -1;
    const root = this.compiled.root;
    this.running = true;
    try {
      for (let i = 0; i < root.length; i++) this.runNode(root[i], 0);
    } finally {
      this.running = false;
      this.path = '';
    }
  }

  // --- picks ----------------------------------------------------------------

  /** The picks of kind k as seen at depth d, or null when no event up to d named it. */
  effective(k: number, d: number): PickList | null {
    const M = this.M;
    const base = k * M;
    for (let j = d; j >= 0; j--) if (this.owner[base + j] === this.depthSerial[j]) return this.picks[base + j];
    return null;
  }

  /** Every live instance of k as a pick list (may hold deleted ones during a frame). */
  live(k: number): PickList {
    const pl = this.livePicks[k];
    const live = this.scene.kinds[k].live;
    pl.a = live;
    pl.n = live.length;
    return pl;
  }

  /** The live instances of k, whatever the picks, in a reused list (valid until the next call for k). */
  allLive(k: number): readonly Instance[] {
    const live = this.scene.kinds[k].live;
    let w = 0;
    const out = this.allScratch[k];
    for (let i = 0; i < live.length; i++) if (!live[i].dead) out[w++] = live[i];
    if (w === 0) return NO_PICKS;
    if (out.length !== w) out.length = w;
    return out;
  }

  /** How many live instances k has, whatever the picks. */
  liveCount(k: number): number {
    const live = this.scene.kinds[k].live;
    let n = 0;
    for (let i = 0; i < live.length; i++) if (!live[i].dead) n++;
    return n;
  }

  /** The first live instance of k, whatever the picks. */
  firstLive(k: number): Instance | undefined {
    const live = this.scene.kinds[k].live;
    for (let i = 0; i < live.length; i++) if (!live[i].dead) return live[i];
    return undefined;
  }

  /** A kind the running scene does not declare: an error naming the scene and the rule. */
  unknownKind(name: string): never {
    throw new RuleError(this.scene.name, this.path || 'outside the rules', name, 'unknown object kind');
  }

  /** The picks of k at depth d, or every live instance when nothing named k. */
  sourceAt(k: number, d: number): PickList {
    return this.effective(k, d) ?? this.live(k);
  }

  /** The list of kind k owned by the event at depth d, starting it from the parent's picks if new. */
  own(k: number, d: number): PickList {
    const idx = k * this.M + d;
    const list = this.picks[idx];
    if (this.owner[idx] === this.depthSerial[d]) return list;
    const from = (d > 0 ? this.effective(k, d - 1) : null) ?? this.live(k);
    const fa = from.a;
    const fn = from.n;
    const a = list.a;
    let w = 0;
    for (let i = 0; i < fn; i++) if (!fa[i].dead) a[w++] = fa[i];
    list.n = w;
    this.owner[idx] = this.depthSerial[d];
    return list;
  }

  /** Is kind k owned by the event at exactly depth d? */
  private ownedHere(k: number, d: number): boolean {
    return this.owner[k * this.M + d] === this.depthSerial[d];
  }

  /** Picked live instances of k now, in a reused list (valid until the next call for k). */
  picked(k: number, second = false): readonly Instance[] {
    const src = this.sourceAt(k, this.depth);
    const out = (second ? this.scratch2 : this.scratch)[k];
    let w = 0;
    for (let i = 0; i < src.n; i++) if (!src.a[i].dead) out[w++] = src.a[i];
    // None: the shared empty list, since emptying an array drops its storage
    // and the next refill would allocate it again.
    if (w === 0) return NO_PICKS;
    if (out.length !== w) out.length = w;
    return out;
  }

  /** The running event's list of k as a plain array for a picker condition; written back after it. */
  handOut(k: number): Instance[] {
    const out = this.handed[k];
    const ks = this.handedKinds;
    for (let j = 0; j < this.handedN; j++) if (ks[j] === k) return out;
    const l = this.own(k, this.depth);
    for (let i = 0; i < l.n; i++) out[i] = l.a[i];
    if (out.length !== l.n) out.length = l.n;
    ks[this.handedN++] = k;
    return out;
  }

  private takeBack(d: number): void {
    const ks = this.handedKinds;
    for (let j = 0; j < this.handedN; j++) {
      const l = this.own(ks[j], d);
      const h = this.handed[ks[j]];
      for (let i = 0; i < h.length; i++) l.a[i] = h[i];
      l.n = h.length;
    }
    this.handedN = 0;
  }

  /** First picked instance of k; deleted ones count only in the event that picked them. */
  first(k: number): Instance | undefined {
    const d = this.depth;
    const src = this.effective(k, d);
    if (!src) {
      const live = this.scene.kinds[k].live;
      for (let i = 0; i < live.length; i++) if (!live[i].dead) return live[i];
      return undefined;
    }
    const here = this.ownedHere(k, d);
    for (let i = 0; i < src.n; i++) if (here || !src.a[i].dead) return src.a[i];
    return undefined;
  }

  /** A created instance joins the picks of its kind in the running event. */
  joined(inst: Instance): void {
    const k = inst.rt.index;
    if (this.effective(k, this.depth) === null) return;
    this.own(k, this.depth).push(inst);
  }

  // --- events --------------------------------------------------------------------

  private runNode(n: CNode, d: number): void {
    switch (n.t) {
      case N.Empty:
        return;
      case N.Group: {
        const subs = n.subs;
        for (let i = 0; i < subs.length; i++) this.runNode(subs[i], d);
        return;
      }
      case N.Event: {
        this.depthSerial[d] = ++this.serial;
        this.depth = d;
        this.path = n.path;
        if (!this.conds(n.conds, d)) return;
        this.acts(n.acts, d);
        const subs = n.subs;
        for (let i = 0; i < subs.length; i++) this.runNode(subs[i], d + 1);
        this.depth = d;
        return;
      }
      case N.ForEach: {
        // The instances of every member kind, in member order, as they stand now.
        const ks = n.forKinds;
        const buf = this.forEachBuf[d];
        let bn = 0;
        for (let j = 0; j < ks.length; j++) {
          const src = (d > 0 ? this.effective(ks[j], d - 1) : null) ?? this.live(ks[j]);
          for (let i = 0; i < src.n; i++) if (!src.a[i].dead) buf.a[bn++] = src.a[i];
        }
        buf.n = bn;
        const M = this.M;
        for (let i = 0; i < bn; i++) {
          const inst = buf.a[i];
          if (inst.dead) continue;
          const serial = ++this.serial;
          this.depthSerial[d] = serial;
          this.depth = d;
          this.path = n.path;
          // this one alone picked; the other members pick nothing
          const own = inst.rt.index;
          for (let j = 0; j < ks.length; j++) {
            const idx = ks[j] * M + d;
            const list = this.picks[idx];
            if (ks[j] === own) {
              list.a[0] = inst;
              list.n = 1;
            } else list.n = 0;
            this.owner[idx] = serial;
          }
          if (!this.conds(n.conds, d)) continue;
          this.acts(n.acts, d);
          const subs = n.subs;
          for (let s = 0; s < subs.length; s++) this.runNode(subs[s], d + 1);
          this.depth = d;
        }
        return;
      }
    }
  }

  private conds(cs: CCond[], d: number): boolean {
    for (let i = 0; i < cs.length; i++) {
      this.depth = d;
      if (!this.cond(cs[i], d, false)) return false;
    }
    return true;
  }

  private acts(as: CAct[], d: number): void {
    const ctx = this.ctx;
    for (let i = 0; i < as.length; i++) {
      const a = as[i];
      this.depth = d;
      this.site = a.site;
      const def = a.def;
      if (def.t === 'act') {
        const fn = def.fn;
        for (let j = 0; j < a.kinds.length; j++) {
          const k = a.kinds[j];
          const list = this.sourceAt(k, d);
          const arr = list.a;
          // Instances created by fn join later actions, not this one.
          const n = list.n;
          for (let m = 0; m < n; m++) {
            const inst = arr[m];
            if (!inst.dead) fn(inst, ctx);
            this.depth = d;
          }
        }
      } else if (def.t === 'run') def.fn(ctx);
      else {
        const evs = a.events;
        for (let j = 0; j < evs.length; j++) this.runNode(evs[j], d + 1);
      }
      this.depth = d;
    }
  }

  /** Evaluates one condition at depth d, inverted or not. */
  private cond(c: CCond, d: number, inverted: boolean): boolean {
    const def = c.def;
    switch (def.t) {
      case 'pick': {
        const fn = def.fn;
        const ctx = this.ctx;
        let any = false;
        for (let j = 0; j < c.kinds.length; j++) {
          const list = this.own(c.kinds[j], d);
          const a = list.a;
          const n = list.n;
          let w = 0;
          for (let i = 0; i < n; i++) {
            const inst = a[i];
            if (!inst.dead && fn(inst, ctx) !== inverted) a[w++] = inst;
            this.depth = d;
          }
          list.n = w;
          if (w > 0) any = true;
        }
        return any;
      }
      case 'test': {
        const r = def.fn(this.ctx);
        this.depth = d;
        return r !== inverted;
      }
      case 'once':
        return this.once(c.site) !== inverted;
      case 'justBegan':
        return (this.scene.frame === 0) !== inverted;
      case 'not':
        return this.cond(c.sub!, d, !inverted);
      case 'any':
        return this.anyOf(c, d) !== inverted;
      case 'overlap':
        return inverted ? this.notOverlapping(c, d, def.touching) : this.overlapping(c, d, def.touching);
      case 'picker': {
        this.handedN = 0;
        const r = def.fn(this.ctx, inverted);
        this.depth = d;
        this.takeBack(d);
        return r;
      }
    }
  }

  private once(site: number): boolean {
    const f = this.scene.frame;
    if (this.onceFrame[site] !== f) {
      this.onceResult[site] = this.onceFrame[site] === f - 1 ? 0 : 1;
      this.onceFrame[site] = f;
    }
    return this.onceResult[site] === 1;
  }

  /** ctx.once: a once-only trigger at the running action's site, per key. */
  onceAt(key: string): boolean {
    let m = this.ctxOnce.get(this.site);
    if (!m) this.ctxOnce.set(this.site, (m = new Map()));
    const f = this.scene.frame;
    let rec = m.get(key);
    if (!rec) m.set(key, (rec = [-2, false]));
    if (rec[0] !== f) {
      rec[1] = rec[0] !== f - 1;
      rec[0] = f;
    }
    return rec[1];
  }

  private anyOf(c: CCond, d: number): boolean {
    const ks = c.kinds;
    for (let j = 0; j < ks.length; j++) {
      c.saved[j].copyFrom(this.own(ks[j], d));
      c.kept[j].n = 0;
      c.named[j] = false;
    }
    let held = false;
    for (let mi = 0; mi < c.members.length; mi++) {
      const m = c.members[mi];
      const mk = c.memberKinds[mi];
      // Only the kinds this member names can differ from the saved picks.
      for (let x = 0; x < mk.length; x++) this.own(ks[mk[x]], d).copyFrom(c.saved[mk[x]]);
      if (!this.cond(m, d, false)) continue;
      held = true;
      for (let x = 0; x < mk.length; x++) {
        const j = mk[x];
        const k = ks[j];
        c.named[j] = true;
        const l = this.own(k, d);
        const kept = c.kept[j];
        for (let i = 0; i < l.n; i++) kept.push(l.a[i]);
      }
    }
    for (let j = 0; j < ks.length; j++) {
      const list = this.own(ks[j], d);
      const saved = c.saved[j];
      const kept = c.kept[j];
      const named = c.named[j];
      // Stamped here, after every member ran, so nested any-of marks cannot clash.
      const stamp = ++this.serial;
      for (let i = 0; i < kept.n; i++) kept.a[i].mark3 = stamp;
      let w = 0;
      for (let i = 0; i < saved.n; i++) if (!named || saved.a[i].mark3 === stamp) list.a[w++] = saved.a[i];
      list.n = w;
    }
    return held;
  }


  /**
   * Boxes of the instances of kinds into the scratch, [minX, minY, maxX, maxY,
   * has] each, with the instances beside them in boxInst; returns the count.
   * The boxes of kinds that nothing picked yet are kept per condition and
   * reused while none of those kinds changed (a for-each asks again and
   * again, and walls stay where they are while the bodies move).
   */
  private fillBoxes(c: CCond, kinds: number[], d: number, own: boolean): number {
    // Kinds nothing picked yet hold every live instance: their boxes can be reused.
    let cacheable = true;
    for (let j = 0; j < kinds.length; j++) if (this.effective(kinds[j], d) !== null) cacheable = false;
    if (cacheable) {
      const cache = c.cache;
      // (the compiled rules outlive a scene run; kind versions count per run)
      if (cache && cache.scene === this.scene) {
        let same = true;
        for (let j = 0; j < kinds.length; j++) {
          const k = this.scene.kinds[kinds[j]];
          if (cache.vers[j] !== k.shapeVer || cache.lens[j] !== k.live.length) same = false;
        }
        if (same) {
          if (own) for (let j = 0; j < kinds.length; j++) this.own(kinds[j], d);
          this.curBoxes = cache.boxes;
          this.curInsts = cache.insts;
          return cache.n;
        }
      }
    }
    let total = 0;
    for (let j = 0; j < kinds.length; j++) total += (own ? this.own(kinds[j], d) : this.sourceAt(kinds[j], d)).n;
    let boxes: Float64Array;
    let insts: Instance[];
    if (cacheable) {
      const cache = (c.cache ??= { scene: null, boxes: new Float64Array(0), insts: [], n: 0, vers: kinds.map(() => -1), lens: kinds.map(() => -1) });
      if (cache.boxes.length < total * 5) cache.boxes = new Float64Array(total * 5 * 2);
      boxes = cache.boxes;
      insts = cache.insts;
    } else {
      if (this.boxes.length < total * 5) this.boxes = new Float64Array(total * 5 * 2);
      boxes = this.boxes;
      insts = this.boxInst;
    }
    let bi = 0;
    let n = 0;
    for (let j = 0; j < kinds.length; j++) {
      const l = own ? this.own(kinds[j], d) : this.sourceAt(kinds[j], d);
      for (let i = 0; i < l.n; i++, bi += 5) {
        const o = l.a[i];
        insts[n++] = o;
        boxes[bi + 4] = !o.dead && o.aabb(aabbB) ? 1 : 0;
        boxes[bi] = aabbB[0];
        boxes[bi + 1] = aabbB[1];
        boxes[bi + 2] = aabbB[2];
        boxes[bi + 3] = aabbB[3];
      }
    }
    if (cacheable) {
      const cache = c.cache!;
      cache.n = n;
      cache.scene = this.scene;
      for (let j = 0; j < kinds.length; j++) {
        const k = this.scene.kinds[kinds[j]];
        cache.vers[j] = k.shapeVer;
        cache.lens[j] = k.live.length;
      }
    }
    this.curBoxes = boxes;
    this.curInsts = insts;
    return n;
  }

  /** Index of the first scanned box that overlaps inst (from index `from`), or -1. */
  private hitBox(inst: Instance, n: number, from: number, touching: boolean): number {
    const a4 = aabbA;
    const x0 = a4[0];
    const y0 = a4[1];
    const x1 = a4[2];
    const y1 = a4[3];
    const boxes = this.curBoxes;
    const insts = this.curInsts;
    for (let j = from, bi = from * 5; j < n; j++, bi += 5) {
      if (boxes[bi + 4] === 0) continue;
      if (touching) {
        if (x1 < boxes[bi] || boxes[bi + 2] < x0 || y1 < boxes[bi + 1] || boxes[bi + 3] < y0) continue;
      } else if (x1 <= boxes[bi] || boxes[bi + 2] <= x0 || y1 <= boxes[bi + 1] || boxes[bi + 3] <= y0) continue;
      const o = insts[j];
      if (o === inst || o.dead) continue;
      if (!(inst.isBox && o.isBox) && !overlap(inst, o, touching)) continue;
      return j;
    }
    return -1;
  }

  /** Plain collision: keeps the instances of both sets that overlap one of the other. */
  private overlapping(c: CCond, d: number, touching: boolean): boolean {
    const stamp = ++this.serial;
    // The second set's boxes, once.
    const n = this.fillBoxes(c, c.b, d, true);
    const insts = this.curInsts;
    for (let ja = 0; ja < c.kinds.length; ja++) {
      const la = this.own(c.kinds[ja], d);
      for (let i = 0; i < la.n; i++) {
        const inst = la.a[i];
        if (inst.dead || !inst.aabb(aabbA)) continue;
        let j = this.hitBox(inst, n, 0, touching);
        while (j >= 0) {
          inst.mark = stamp;
          insts[j].mark2 = stamp;
          j = this.hitBox(inst, n, j + 1, touching);
        }
      }
    }
    let anyA = false;
    for (let ja = 0; ja < c.kinds.length; ja++) {
      const la = this.own(c.kinds[ja], d);
      let w = 0;
      for (let i = 0; i < la.n; i++) if (la.a[i].mark === stamp) la.a[w++] = la.a[i];
      la.n = w;
      if (w) anyA = true;
    }
    for (let jb = 0; jb < c.b.length; jb++) {
      const lb = this.own(c.b[jb], d);
      let w = 0;
      for (let i = 0; i < lb.n; i++) if (lb.a[i].mark2 === stamp) lb.a[w++] = lb.a[i];
      lb.n = w;
    }
    return anyA;
  }

  /** Inverted collision: keeps the first set's instances that overlap nothing of the second; the second keeps its picks. */
  private notOverlapping(c: CCond, d: number, touching: boolean): boolean {
    const n = this.fillBoxes(c, c.b, d, false);
    let any = false;
    for (let ja = 0; ja < c.kinds.length; ja++) {
      const la = this.own(c.kinds[ja], d);
      let w = 0;
      for (let i = 0; i < la.n; i++) {
        const inst = la.a[i];
        if (inst.dead) continue;
        if (inst.aabb(aabbA) && this.hitBox(inst, n, 0, touching) >= 0) continue;
        la.a[w++] = inst;
      }
      la.n = w;
      if (w) any = true;
    }
    return any;
  }
}


/**
 * What rule functions get: the running scene's and the game's variables,
 * timers, picks, instances, input, random source, layers and ports.
 */
export class Ctx {
  constructor(private readonly ip: Interpreter) {}

  private kindRt(name: string): KindRt | undefined {
    return this.ip.scene.kindByName.get(name);
  }

  /** The kind's number; a kind the scene does not declare is an error. */
  private kindIdx(name: string): number {
    const k = this.ip.scene.kindByName.get(name);
    return k ? k.index : this.ip.unknownKind(name);
  }

  // --- frame ---------------------------------------------------------------------

  get scene(): Scene {
    return this.ip.scene;
  }

  get sceneName(): string {
    return this.ip.scene.name;
  }

  /** Elapsed time of this frame in seconds (the rate of every fade and force). */
  get dt(): number {
    return this.ip.game.dt;
  }

  get W(): number {
    return this.ip.game.W;
  }

  get H(): number {
    return this.ip.game.H;
  }

  /** Frames this scene ran before this one; 0 in its first frame. */
  get frame(): number {
    return this.ip.scene.frame;
  }

  get justBegan(): boolean {
    return this.ip.scene.frame === 0;
  }

  // --- variables --------------------------------------------------------------------

  /** A scene variable (created as 0 on first use). */
  v(name: string): Variable {
    return this.ip.scene.vars.get(name);
  }

  num(name: string): number {
    return this.ip.scene.vars.get(name).num;
  }

  setNum(name: string, value: number): void {
    this.ip.scene.vars.get(name).num = value;
  }

  addNum(name: string, delta: number): void {
    const v = this.ip.scene.vars.get(name);
    v.num = v.num + delta;
  }

  str(name: string): string {
    return this.ip.scene.vars.get(name).text;
  }

  setStr(name: string, value: string): void {
    this.ip.scene.vars.get(name).text = value;
  }

  /** A child of a scene structure (created on first use). */
  child(name: string, child: string): Variable {
    return this.ip.scene.vars.get(name).child(child);
  }

  /** A game-wide variable by declared position (0, 1, 2) or by name. */
  g(nameOrIndex: string | number): Variable {
    const gv = this.ip.game.globals;
    return typeof nameOrIndex === 'number' ? gv.at(nameOrIndex) : gv.get(nameOrIndex);
  }

  gnum(nameOrIndex: string | number): number {
    return this.g(nameOrIndex).num;
  }

  setGnum(nameOrIndex: string | number, value: number): void {
    this.g(nameOrIndex).num = value;
  }

  gstr(nameOrIndex: string | number): string {
    return this.g(nameOrIndex).text;
  }

  setGstr(nameOrIndex: string | number, value: string): void {
    this.g(nameOrIndex).text = value;
  }

  // --- timers ---------------------------------------------------------------------

  get timers(): TimerStore {
    return this.ip.scene.timers;
  }

  timerAtLeast(name: string, seconds: number): boolean {
    return this.ip.scene.timers.atLeast(name, seconds);
  }

  resetTimer(name: string): void {
    this.ip.scene.timers.reset(name);
  }

  pauseTimer(name: string): void {
    this.ip.scene.timers.pause(name);
  }

  resumeTimer(name: string): void {
    this.ip.scene.timers.resume(name);
  }

  removeTimer(name: string): void {
    this.ip.scene.timers.remove(name);
  }

  timerSeconds(name: string): number {
    return this.ip.scene.timers.seconds(name);
  }

  /**
   * A once-only trigger for functions called from actions: true in the first
   * frame of a run of frames in which this call site asks with this key.
   */
  once(key = ''): boolean {
    return this.ip.onceAt(key);
  }

  // --- picks ---------------------------------------------------------------------

  /** The picked live instances of a kind now (every live one when nothing named it). Reused list. */
  picked(kind: string): readonly Instance[] {
    return this.ip.picked(this.kindIdx(kind));
  }

  /**
   * The picked live instances of a kind in a second reused list, for reading
   * one kind while looping over picked() of another (or the same) kind.
   */
  source(kind: string): readonly Instance[] {
    return this.ip.picked(this.kindIdx(kind), true);
  }

  /**
   * The running event's own pick list of a kind as an array to filter in
   * place; for picker conditions, which write it back when they return.
   */
  own(kind: string): Instance[] {
    return this.ip.handOut(this.kindIdx(kind));
  }

  /** Narrows the picks of a kind to those for which fn holds; true when some remain. */
  filter(kind: string, fn: (inst: Instance) => boolean): boolean {
    const list = this.ip.own(this.kindIdx(kind), this.ip.depth);
    let w = 0;
    for (let i = 0; i < list.n; i++) if (!list.a[i].dead && fn(list.a[i])) list.a[w++] = list.a[i];
    list.n = w;
    return w > 0;
  }

  /** How many instances of the kind are picked now. */
  count(kind: string): number {
    const src = this.ip.sourceAt(this.kindIdx(kind), this.ip.depth);
    let n = 0;
    for (let i = 0; i < src.n; i++) if (!src.a[i].dead) n++;
    return n;
  }

  /** The live instances of a kind regardless of picks, in a reused list (valid until the next all() of that kind). */
  all(kind: string): readonly Instance[] {
    return this.ip.allLive(this.kindIdx(kind));
  }

  /** Live instances of the kinds, counted together, regardless of picks. */
  liveCount(kinds: string | readonly string[]): number {
    if (typeof kinds === 'string') return this.ip.liveCount(this.kindIdx(kinds));
    let n = 0;
    for (let i = 0; i < kinds.length; i++) n += this.ip.liveCount(this.kindIdx(kinds[i]));
    return n;
  }

  /** The first live instance of the first of the kinds that has one, regardless of picks. */
  firstLive(kinds: string | readonly string[]): Instance | undefined {
    if (typeof kinds === 'string') return this.ip.firstLive(this.kindIdx(kinds));
    for (let i = 0; i < kinds.length; i++) {
      const f = this.ip.firstLive(this.kindIdx(kinds[i]));
      if (f) return f;
    }
    return undefined;
  }

  /**
   * The first picked instance of the first kind, in the order given, that has
   * one; a kind that nothing named offers its first live instance.
   */
  first(k1: string, k2?: string, k3?: string, k4?: string, k5?: string, k6?: string): Instance | undefined {
    return (
      this.firstOne(k1) ??
      (k2 === undefined ? undefined : this.firstOne(k2)) ??
      (k3 === undefined ? undefined : this.firstOne(k3)) ??
      (k4 === undefined ? undefined : this.firstOne(k4)) ??
      (k5 === undefined ? undefined : this.firstOne(k5)) ??
      (k6 === undefined ? undefined : this.firstOne(k6))
    );
  }

  firstOf(kinds: readonly string[]): Instance | undefined {
    for (let i = 0; i < kinds.length; i++) {
      const f = this.firstOne(kinds[i]);
      if (f) return f;
    }
    return undefined;
  }

  private firstOne(kind: string): Instance | undefined {
    return this.ip.first(this.kindIdx(kind));
  }

  /** A number read from the first picked instance of the kinds; 0 without one. */
  read(kinds: string | readonly string[], fn: (inst: Instance) => number): number {
    const f = typeof kinds === 'string' ? this.firstOne(kinds) : this.firstOf(kinds);
    return f ? fn(f) : 0;
  }

  /** A text read from the first picked instance of the kinds; "" without one. */
  readText(kinds: string | readonly string[], fn: (inst: Instance) => string): string {
    const f = typeof kinds === 'string' ? this.firstOne(kinds) : this.firstOf(kinds);
    return f ? fn(f) : '';
  }

  // --- instances -------------------------------------------------------------------

  /** Creates an instance; it joins the picks of its kind in the running event. */
  create(kind: string, x: number, y: number, layer = ''): Instance {
    const k = this.kindRt(kind) ?? this.ip.unknownKind(kind);
    const inst = this.ip.scene.create(k, x, y, layer);
    this.ip.joined(inst);
    return inst;
  }

  /** Deletes at once; the running event's later actions may still read it. */
  destroy(inst: Instance): void {
    this.ip.scene.destroy(inst);
  }

  /** Places the instances of a layout (a list of layout lines) at an offset; each joins the picks. */
  placeLayout(lines: readonly InstanceDef[], dx = 0, dy = 0): Instance[] {
    const out: Instance[] = [];
    for (const d of lines) {
      const inst = this.ip.scene.place(d, dx, dy);
      if (inst) {
        this.ip.joined(inst);
        out.push(inst);
      }
    }
    return out;
  }

  overlaps(a: Instance, b: Instance, touching = true): boolean {
    return overlap(a, b, touching);
  }

  pointInside(inst: Instance, x: number, y: number): boolean {
    return pointInside(inst, x, y);
  }

  /** Moves inst out of the given instances by the smallest pushes. */
  separate(inst: Instance, from: Iterable<Instance>): boolean {
    return separate(inst, from);
  }

  // --- scenes and ports ----------------------------------------------------------

  /** Replaces the running scene after this frame's rules; an unknown name is an error. */
  changeScene(name: string): void {
    if (!this.ip.game.hasScene(name)) throw new RuleError(this.ip.scene.name, this.ip.path || 'outside the rules', name, 'unknown scene');
    this.ip.game.requestScene(name);
  }

  get audio(): AudioPort {
    return this.ip.game.audio;
  }

  get storage(): StoragePort {
    return this.ip.game.storage;
  }

  get system(): SystemPort {
    return this.ip.game.system;
  }

  /** Stops the game (the Exit button). */
  exit(): void {
    this.ip.game.exit();
  }

  // --- input ---------------------------------------------------------------------

  /** Takes one touch from this frame's started queue; true when there was one. */
  takeTouchStarted(): boolean {
    return this.ip.game.input.takeStarted();
  }

  takeTouchEnded(): boolean {
    return this.ip.game.input.takeEnded();
  }

  get lastTouchId(): number {
    return this.ip.game.input.lastTouchId;
  }

  get lastEndedTouchId(): number {
    return this.ip.game.input.lastEndedTouchId;
  }

  /** Is the touch of that id still down? */
  touchDown(id: number): boolean {
    return this.ip.game.input.isDown(id);
  }

  /** Ids of the touches down now. */
  touchIds(): number[] {
    const out: number[] = [];
    for (const [id, t] of this.ip.game.input.touches) if (t.down) out.push(id);
    return out;
  }

  /** A touch's position in a layer's coordinates (base layer by default); 0 for an unknown id. */
  touchX(id: number, layer = ''): number {
    const t = this.ip.game.input.touches.get(id);
    if (!t) return 0;
    const l = this.ip.scene.layer(layer);
    return l ? l.toLayerX(t.x, t.y) : t.x;
  }

  touchY(id: number, layer = ''): number {
    const t = this.ip.game.input.touches.get(id);
    if (!t) return 0;
    const l = this.ip.scene.layer(layer);
    return l ? l.toLayerY(t.x, t.y) : t.y;
  }

  /** True while a touch that is down lies inside the instance's box (in its layer). */
  pointerOver(inst: Instance): boolean {
    const l = this.ip.scene.layer(inst.layer);
    for (const t of this.ip.game.input.touches.values()) {
      if (!t.down) continue;
      const x = l ? l.toLayerX(t.x, t.y) : t.x;
      const y = l ? l.toLayerY(t.x, t.y) : t.y;
      if (pointInBox(inst, x, y)) return true;
    }
    return false;
  }

  // --- random ---------------------------------------------------------------------

  /** A whole number from 0 to max, both included. */
  random(max: number): number {
    return this.ip.game.rng.int(max);
  }

  randomFloat(): number {
    return this.ip.game.rng.next();
  }

  randomRange(a: number, b: number): number {
    return this.ip.game.rng.range(a, b);
  }

  // --- layers ---------------------------------------------------------------------

  /** A layer by name; an unknown name gives the base layer. */
  layer(name = ''): Layer {
    return this.ip.scene.layer(name) ?? this.ip.scene.layers[0];
  }
}
