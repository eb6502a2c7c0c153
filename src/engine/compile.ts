// Turns a scene's event tree into the form the interpreter runs: kind names
// resolved to the scene's kind numbers, a site number for every once-only
// condition and action (its place in the tree), and the deepest nesting. It
// also checks the tree against the scene at load time: an unknown kind, scene
// or animation name is an error that names the scene, the rule and the name;
// and it gathers the scene variables the rules declare with uses().

import type { Action, Condition, EventNode, Meta } from './rules';
import { PickList } from './picklist';
import type { Instance } from './instance';
import type { KindDef, SceneDef } from './defs';

export class RuleError extends Error {
  constructor(
    readonly scene: string,
    readonly rule: string,
    readonly missing: string,
    what: string,
  ) {
    super(`Scene "${scene}", rule ${rule}: ${what} "${missing}"`);
    this.name = 'RuleError';
  }
}

export const enum N {
  Event = 0,
  ForEach = 1,
  Group = 2,
  Empty = 3,
}

export interface CCond {
  def: Condition;
  kinds: number[];
  /** Overlap: the second set. */
  b: number[];
  site: number;
  sub: CCond | null;
  members: CCond[];
  /** Any-of scratch, reused every frame. */
  saved: PickList[];
  kept: PickList[];
  named: boolean[];
  /** Any-of: per member, the indices into kinds of the kinds it names. */
  memberKinds: number[][];
  /** Boxes of the second set kept from the last scan, while nothing moved. */
  cache: BoxCache | null;
}

export interface BoxCache {
  /** The scene run the boxes were measured in. */
  scene: object | null;
  boxes: Float64Array;
  insts: Instance[];
  n: number;
  /** Per kind, its shape version and count of live instances when the boxes were measured. */
  vers: number[];
  lens: number[];
}

export interface CAct {
  def: Action;
  kinds: number[];
  site: number;
  events: CNode[];
}

export interface CNode {
  t: N;
  conds: CCond[];
  acts: CAct[];
  subs: CNode[];
  /** For-each: the kinds it goes over, in member order. */
  forKinds: number[];
  path: string;
}

export interface Compiled {
  root: CNode[];
  sites: number;
  maxDepth: number;
  /** Scene variables the rules declared, or null when they declared none (no check). */
  vars: ReadonlySet<string> | null;
}

export interface CompileEnv {
  scene: SceneDef;
  kindIndex: Map<string, number>;
  sceneNames: ReadonlySet<string>;
}

export function compileRules(events: readonly EventNode[], env: CompileEnv): Compiled {
  let sites = 0;
  let maxDepth = 1;
  const kinds: readonly KindDef[] = env.scene.kinds;

  const fail = (path: string, name: string, what: string): never => {
    throw new RuleError(env.scene.name, path, name, what);
  };
  const kindOf = (name: string, path: string): number => {
    const i = env.kindIndex.get(name);
    if (i === undefined) fail(path, name, 'unknown object kind');
    return i!;
  };
  const checkMeta = (meta: Meta | undefined, path: string) => {
    if (!meta) return;
    for (const s of meta.scenes ?? []) if (!env.sceneNames.has(s)) fail(path, s, 'unknown scene');
    for (const k of meta.kinds ?? []) kindOf(k, path);
    for (const [k, a] of meta.animations ?? []) {
      const ki = kindOf(k, path);
      const def = kinds[ki];
      if (def.type !== 'sprite' || !def.animations.some((x) => x.name === a)) fail(path, a, `animation name unknown to ${k}:`);
    }
  };
  const kindsOf = (names: readonly string[], path: string) => names.map((n) => kindOf(n, path));

  const cond = (c: Condition, path: string): CCond => {
    const out: CCond = { def: c, kinds: [], b: [], site: -1, sub: null, members: [], saved: [], kept: [], named: [], cache: null, memberKinds: [] };
    switch (c.t) {
      case 'pick':
      case 'picker':
        out.kinds = kindsOf(c.kinds, path);
        checkMeta(c.meta, path);
        break;
      case 'test':
        checkMeta(c.meta, path);
        break;
      case 'once':
        out.site = sites++;
        break;
      case 'overlap':
        out.kinds = kindsOf(c.a, path);
        out.b = kindsOf(c.b, path);
        break;
      case 'not':
        out.sub = cond(c.c, path);
        out.kinds = out.sub.kinds;
        out.b = out.sub.b;
        break;
      case 'any': {
        out.members = c.cs.map((m, i) => cond(m, `${path}.any[${i}]`));
        const all = new Set<number>();
        const add = (m: CCond) => {
          for (const k of m.kinds) all.add(k);
          for (const k of m.b) all.add(k);
          for (const s of m.members) add(s);
        };
        for (const m of out.members) add(m);
        out.kinds = [...all];
        out.saved = out.kinds.map(() => new PickList());
        out.kept = out.kinds.map(() => new PickList());
        out.named = out.kinds.map(() => false);
        const names = (m: CCond, k: number): boolean => m.kinds.includes(k) || m.b.includes(k) || m.members.some((x) => names(x, k));
        out.memberKinds = out.members.map((m) => out.kinds.map((k, j) => (names(m, k) ? j : -1)).filter((j) => j >= 0));
        break;
      }
      case 'justBegan':
        break;
    }
    return out;
  };

  const action = (a: Action, path: string, depth: number): CAct => {
    const out: CAct = { def: a, kinds: [], site: sites++, events: [] };
    if (a.t === 'act') {
      out.kinds = kindsOf(a.kinds, path);
      checkMeta(a.meta, path);
    } else if (a.t === 'run') {
      if (a.kinds) out.kinds = kindsOf(a.kinds, path);
      checkMeta(a.meta, path);
    } else out.events = a.events.map((e, i) => node(e, `${path}.call[${i}]`, depth + 1));
    return out;
  };

  const node = (e: EventNode, path: string, depth: number): CNode => {
    const p = 'label' in e && e.label ? `${path}(${e.label})` : path;
    if (depth + 1 > maxDepth) maxDepth = depth + 1;
    switch (e.t) {
      case 'empty':
      case 'uses':
        return { t: N.Empty, conds: [], acts: [], subs: [], forKinds: [], path: p };
      case 'group':
        // A group's members run at the group's own depth: it picks nothing.
        return { t: N.Group, conds: [], acts: [], subs: e.subs.map((s, i) => node(s, `${p}[${i}]`, depth)), forKinds: [], path: p };
      case 'event':
      case 'forEach': {
        const forKinds = e.t === 'forEach' ? kindsOf(e.kinds, p) : [];
        return {
          t: e.t === 'event' ? N.Event : N.ForEach,
          forKinds,
          conds: e.conds.map((c, i) => cond(c, `${p} condition ${i + 1}`)),
          acts: e.acts.map((a, i) => action(a, `${p} action ${i + 1}`, depth)),
          subs: e.subs.map((s, i) => node(s, `${p}.sub[${i}]`, depth + 1)),
          path: p,
        };
      }
    }
  };

  let vars: Set<string> | null = null;
  const declared = (e: EventNode) => {
    if (e.t === 'uses') {
      vars ??= new Set(env.scene.variables?.map((v) => v.name) ?? []);
      for (const v of e.vars) vars.add(v);
    } else if (e.t !== 'empty') for (const s of e.subs) declared(s);
  };
  events.forEach(declared);
  const root = events.map((e, i) => node(e, `root[${i}]`, 0));
  return { root, sites, maxDepth: maxDepth + 1, vars };
}
