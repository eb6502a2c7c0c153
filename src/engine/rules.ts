// Rules as data: the event tree a scene runs each frame, and the small typed
// helpers that build it. The tree is plain values; the interpreter walks it,
// and a once-only condition is known by its place in the tree.
//
// How to write rules (a scene file exports its root list: EventNode[]):
//
//   event(conds, acts, subs?)                 conditions in order, then actions, then sub-events
//   forEach('Knight', conds, acts, subs?)     the body once per Knight, that one alone picked
//   forEach(['GreenZombie', 'Knight'], ...)   once per instance of the group, in member order; the
//                                             other members pick nothing meanwhile; one once() site
//   uses({ vars: [...] })                     declares the scene variables its rules address (a root entry)
//   group([...events]); empty('comment'); label('DeathRetry', event(...))
//   not(c); anyOf(c1, c2); once()             once(): first frame of a run in which it is reached
//   cond(['Knight'], (k, ctx) => k.x > 100)   keeps the picked Knights it holds for
//   test((ctx) => ctx.num('镜头震动') === 0)  a scene-level test, picks nothing
//   act('Knight', (k, ctx) => { k.x += 1 })   on every picked Knight (all live ones if none named)
//   run((ctx) => { ... })                     once per event
//   call([...events])                         events run here as sub-events (functions written as rules)
//
//   A press:     event([pointerOver('JumpBtn'), test(claimed), once()], [...])
//   A timer:     event([timerAtLeast('Timer1', 0.75)], [...])       (never started: created at 0, false)
//   Creating:    event([...], [create('Skull', (c) => c.read('Player', (p) => p.x), 100, { layer: '', then: (s) => (s.z = 3) })])
//                spawnAt('SwitchParticle', HostBodies, { point: 'Center' }); ctx.create(kind, x, y, layer)
//                (a created instance joins the picks of its kind for the event's later actions)
//   Deleting:    destroy('Player') or ctx.destroy(inst)   (gone for later rules; this event may still read it)
//   Scene change: changeScene('选关界面') or ctx.changeScene(name)   (after this frame's rules)
//   Touches:     event([touchStarted()], [run((c) => { const id = c.lastTouchId; c.touchX(id, '过渡动画') })])
//                c.touchDown(id), c.touchIds(), touchEnded() / c.lastEndedTouchId, pointerOver(kinds)
//   Reads over several kinds: c.read(HostBodies, (i) => i.centerX)   (first picked of the first kind with picks; 0 if none)
//                c.first('GreenZombie', 'Knight', 'Player')?.x; c.picked('Box') (reused list)
//   Variables:   c.num / c.setNum / c.str / c.setStr / c.child('触摸开始X', '3').num (scene);
//                c.g(0).num, c.gnum('CurrentLevel'), c.setGstr(2, '开') (game-wide); inst.num('形态'), inst.v('内容').text
//   Collisions:  overlaps(A, B, { touching: false }); not(overlaps(A, B)) keeps A's free ones, B untouched
//   Platformer:  simulateKey(kinds, 'left' | 'right' | 'jump') (next step only), onFloor / isJumping / isFalling(kinds),
//                inst.platformer!.setCanJump(false); setBehavior(kinds, 'Platform', false)
//   Tweens:      inst.tween('Tween')!.addOpacity('亮', 0, 1500); .finished('亮'); .addVariable(id, var, to, ms)
//   Forces:      inst.addForce(x, y, permanent?), addPolarForce(angle, len), addForceToward(px, py, len), clearForces()
//   Functions of the game (extensions) get ctx and the caller's kind: (ctx) => ctx.picked(kind) ... ;
//                ctx.once(key) is a once-only trigger of the calling site.

import type { Ctx } from './interpreter';
import { separateFromFirst } from './collision';
import type { Instance } from './instance';
import type { SimKey } from './behaviors';

/** One kind or several, in the order that first-picked reads try them. */
export type Kinds = string | readonly string[];

export const kindList = (k: Kinds): readonly string[] => (typeof k === 'string' ? [k] : k);

/** Names that load-time checks look up: scenes and animation names used as literals. */
export interface Meta {
  scenes?: readonly string[];
  /** Object kinds a test or run reads or writes: checked at load time. */
  kinds?: readonly string[];
  animations?: readonly (readonly [kind: string, name: string])[];
}

export type InstFilter = (inst: Instance, ctx: Ctx) => boolean;
export type InstAction = (inst: Instance, ctx: Ctx) => void;
export type NumOf = number | ((ctx: Ctx) => number);

export type Condition =
  /** Keeps, of the kinds named, the picked instances for which fn holds. */
  | { readonly t: 'pick'; readonly kinds: readonly string[]; readonly fn: InstFilter; readonly meta?: Meta }
  /** A scene-level test; picks nothing. */
  | { readonly t: 'test'; readonly fn: (ctx: Ctx) => boolean; readonly meta?: Meta }
  | { readonly t: 'once' }
  | { readonly t: 'justBegan' }
  | { readonly t: 'not'; readonly c: Condition }
  | { readonly t: 'any'; readonly cs: readonly Condition[] }
  | { readonly t: 'overlap'; readonly a: readonly string[]; readonly b: readonly string[]; readonly touching: boolean }
  /**
   * A condition that works the picks itself through ctx.own / ctx.source
   * (nearest, linked, ...). It receives whether it is inverted.
   */
  | {
      readonly t: 'picker';
      readonly kinds: readonly string[];
      readonly fn: (ctx: Ctx, inverted: boolean) => boolean;
      readonly meta?: Meta;
    };

export type Action =
  /** Runs fn on every picked instance of the kinds (all live ones when no condition named the kind). */
  | { readonly t: 'act'; readonly kinds: readonly string[]; readonly fn: InstAction; readonly meta?: Meta }
  /** Runs once per event. */
  | { readonly t: 'run'; readonly fn: (ctx: Ctx) => void; readonly meta?: Meta; readonly kinds?: readonly string[] }
  /** Runs a list of events here, as sub-events of this event (for functions written as rules). */
  | { readonly t: 'call'; readonly events: readonly EventNode[] };

export type EventNode =
  | {
      readonly t: 'event';
      readonly conds: readonly Condition[];
      readonly acts: readonly Action[];
      readonly subs: readonly EventNode[];
      readonly label?: string;
    }
  | {
      readonly t: 'forEach';
      readonly kinds: readonly string[];
      readonly conds: readonly Condition[];
      readonly acts: readonly Action[];
      readonly subs: readonly EventNode[];
      readonly label?: string;
    }
  | { readonly t: 'group'; readonly subs: readonly EventNode[]; readonly label?: string }
  | { readonly t: 'empty'; readonly comment?: string }
  /** Declares the scene variables the scene's rules address; does nothing when run. */
  | { readonly t: 'uses'; readonly vars: readonly string[] };

/** A scene's rules: its root list of events. */
export type Rules = readonly EventNode[];

// --- events ------------------------------------------------------------------

export const event = (conds: readonly Condition[], acts: readonly Action[] = [], subs: readonly EventNode[] = []): EventNode => ({
  t: 'event',
  conds,
  acts,
  subs,
});

/**
 * Repeats conditions, actions and sub-events once per instance of the kind
 * (or of a group of kinds, all of the first member, then the next), that
 * one alone picked: the other members of a group pick nothing meanwhile.
 */
export const forEach = (
  kinds: Kinds,
  conds: readonly Condition[],
  acts: readonly Action[] = [],
  subs: readonly EventNode[] = [],
): EventNode => ({ t: 'forEach', kinds: kindList(kinds), conds, acts, subs });

/**
 * Declares scene variables the rules address by name. Once a scene's rules
 * declare any, a variable outside every declaration (and outside the
 * scene's own) is an error naming the scene and the rule.
 */
export const uses = (vars: readonly string[]): EventNode => ({ t: 'uses', vars });

/** Order only: its sub-events run in turn with the picks they would have without it. */
export const group = (subs: readonly EventNode[], label?: string): EventNode => ({ t: 'group', subs, label });

/** A comment; does nothing. */
export const empty = (comment?: string): EventNode => ({ t: 'empty', comment });

/** Names an event or group, so that load-time errors can say which rule they mean. */
export const label = (name: string, node: EventNode): EventNode =>
  node.t === 'empty' || node.t === 'uses' ? node : { ...node, label: name };

// --- conditions -------------------------------------------------------------------

/** True in the first frame of a run of frames in which it is reached. */
export const once = (): Condition => ({ t: 'once' });

export const not = (c: Condition): Condition => ({ t: 'not', c });

/** Holds when at least one member holds; keeps the instances any holding member kept. */
export const anyOf = (...cs: Condition[]): Condition => ({ t: 'any', cs });

export const cond = (kinds: Kinds, fn: InstFilter, meta?: Meta): Condition => ({ t: 'pick', kinds: kindList(kinds), fn, meta });

export const test = (fn: (ctx: Ctx) => boolean, meta?: Meta): Condition => ({ t: 'test', fn, meta });

/** Exactly n live instances of these kinds, counted together. */
export const countIs = (kinds: Kinds, n: number): Condition => {
  const ks = kindList(kinds);
  return test((ctx) => ctx.liveCount(ks) === n, { kinds: ks });
};

export const picker = (kinds: Kinds, fn: (ctx: Ctx, inverted: boolean) => boolean, meta?: Meta): Condition => ({
  t: 'picker',
  kinds: kindList(kinds),
  fn,
  meta,
});

/** True during the whole first frame of a scene. */
export const sceneJustBegan = (): Condition => ({ t: 'justBegan' });

/**
 * Collision between two sets of kinds. Plain: keeps the instances of both
 * sets that overlap one of the other. Under not(): keeps the instances of the
 * first set that overlap nothing of the second and leaves the second's picks.
 * Shapes that only touch count unless touching is false.
 */
export const overlaps = (a: Kinds, b: Kinds, opts: { touching?: boolean } = {}): Condition => ({
  t: 'overlap',
  a: kindList(a),
  b: kindList(b),
  touching: opts.touching ?? true,
});

/** Scene timer test (seconds); a timer never started comes into being at 0 and the test is false. */
export const timerAtLeast = (name: string, seconds: number): Condition => test((ctx) => ctx.timers.atLeast(name, seconds));

/** Object timer test on each picked instance. */
export const objTimerAtLeast = (kinds: Kinds, name: string, seconds: number): Condition =>
  cond(kinds, (i) => i.timers.atLeast(name, seconds));

/** Takes one touch from this frame's started queue; the last touch id becomes its id. */
export const touchStarted = (): Condition => test((ctx) => ctx.takeTouchStarted());

/** Takes one touch from this frame's ended queue. */
export const touchEnded = (): Condition => test((ctx) => ctx.takeTouchEnded());

/** True while a touch that is down lies inside the instance's box. */
export const pointerOver = (kinds: Kinds): Condition => cond(kinds, (i, ctx) => ctx.pointerOver(i));

export const varIs = (name: string, value: number | string): Condition =>
  test((ctx) => (typeof value === 'number' ? ctx.num(name) === value : ctx.str(name) === value));

export const animIs = (kinds: Kinds, anim: number | string): Condition =>
  typeof anim === 'number'
    ? cond(kinds, (i) => i.animation === anim)
    : cond(kinds, (i) => i.animationName === anim, { animations: kindList(kinds).map((k) => [k, anim] as const) });

export const animEnded = (kinds: Kinds): Condition => cond(kinds, (i) => i.animationEnded);

export const onFloor = (kinds: Kinds): Condition => cond(kinds, (i) => !!i.platformer?.enabled && i.platformer.onFloor);
export const isJumping = (kinds: Kinds): Condition => cond(kinds, (i) => !!i.platformer?.enabled && i.platformer.isJumping);
export const isFalling = (kinds: Kinds): Condition => cond(kinds, (i) => !!i.platformer?.enabled && i.platformer.isFalling);

// The pickers below run many times a frame (inside for-each). Each is made
// with its kind lists and its filter functions, and narrows the picks in
// place through ctx.filter, so a test allocates nothing. The picks they read
// (ctx.source) are taken before any list is narrowed, as the test saw them.

const NONE: readonly Instance[] = [];

/** Keeps the picked instances of kind that are linked to a picked instance of from. */
export const pickLinked = (kind: string, from: Kinds): Condition => {
  const src = kindList(from);
  const sources: (readonly Instance[])[] = src.map(() => NONE);
  let keepLinked = true;
  const keep = (inst: Instance): boolean => {
    for (let s = 0; s < sources.length; s++) {
      const os = sources[s];
      for (let m = 0; m < os.length; m++) if (!os[m].dead && inst.isLinkedTo(os[m])) return keepLinked;
    }
    return !keepLinked;
  };
  return picker([kind, ...src], (ctx, inverted) => {
    for (let s = 0; s < src.length; s++) sources[s] = ctx.source(src[s]);
    keepLinked = !inverted;
    const any = ctx.filter(kind, keep);
    for (let s = 0; s < src.length; s++) sources[s] = NONE;
    return any;
  });
};

/** Keeps only the picked instance nearest to a point (of the first kind that has one). */
export const pickNearest = (kinds: Kinds, x: NumOf, y: NumOf): Condition => {
  const ks = kindList(kinds);
  let px = 0;
  let py = 0;
  let farthest = false;
  let best: Instance | null = null;
  let bd = 0;
  const scan = (i: Instance): boolean => {
    const d = (i.centerX - px) ** 2 + (i.centerY - py) ** 2;
    if (farthest ? d > bd : d < bd) {
      bd = d;
      best = i;
    }
    return true;
  };
  const isBest = (i: Instance): boolean => i === best;
  return picker(kinds, (ctx, inverted) => {
    px = typeof x === 'number' ? x : x(ctx);
    py = typeof y === 'number' ? y : y(ctx);
    farthest = inverted;
    best = null;
    bd = inverted ? -1 : Infinity;
    for (let k = 0; k < ks.length; k++) ctx.filter(ks[k], scan);
    for (let k = 0; k < ks.length; k++) ctx.filter(ks[k], isBest);
    const found = best !== null;
    best = null;
    return found;
  });
};

/** Keeps the picked instances of a whose centre lies within d of a picked instance of b (both sets filtered). */
export const distanceBelow = (a: Kinds, b: Kinds, d: number): Condition => {
  const as = kindList(a);
  const bs = kindList(b);
  const d2 = d * d;
  const others: (readonly Instance[])[] = bs.map(() => NONE);
  let keepNear = true;
  const keep = (i: Instance): boolean => {
    for (let kb = 0; kb < others.length; kb++) {
      const os = others[kb];
      for (let q = 0; q < os.length; q++) {
        const o = os[q];
        if (o !== i && !o.dead && (i.centerX - o.centerX) ** 2 + (i.centerY - o.centerY) ** 2 <= d2) return keepNear;
      }
    }
    return !keepNear;
  };
  return picker([...as, ...bs], (ctx, inverted) => {
    for (let kb = 0; kb < bs.length; kb++) others[kb] = ctx.source(bs[kb]);
    keepNear = !inverted;
    let any = false;
    for (let ka = 0; ka < as.length; ka++) if (ctx.filter(as[ka], keep)) any = true;
    for (let kb = 0; kb < bs.length; kb++) others[kb] = NONE;
    return any;
  });
};

/** Keeps the picked instances whose collision shape holds the point. */
export const pointInside = (kinds: Kinds, x: NumOf, y: NumOf): Condition =>
  cond(kinds, (i, ctx) => ctx.pointInside(i, typeof x === 'number' ? x : x(ctx), typeof y === 'number' ? y : y(ctx)));

// --- actions ---------------------------------------------------------------------

export const act = (kinds: Kinds, fn: InstAction, meta?: Meta): Action => ({ t: 'act', kinds: kindList(kinds), fn, meta });

export const run = (fn: (ctx: Ctx) => void, meta?: Meta): Action => ({ t: 'run', fn, meta });

/** A run that names the kinds it touches, so a misspelt kind fails at load time. */
export const runOn = (kinds: Kinds, fn: (ctx: Ctx) => void): Action => ({ t: 'run', fn, meta: { kinds: kindList(kinds) } });

/** Runs events as sub-events right here among the actions. */
export const call = (events: readonly EventNode[]): Action => ({ t: 'call', events });

/** Replaces the running scene after this frame's rules. */
export const changeScene = (scene: string): Action => run((ctx) => ctx.changeScene(scene), { scenes: [scene] });

export const setVar = (name: string, value: number | string): Action =>
  run((ctx) => (typeof value === 'number' ? ctx.setNum(name, value) : ctx.setStr(name, value)));

export const addVar = (name: string, delta: number): Action => run((ctx) => ctx.setNum(name, ctx.num(name) + delta));

export const setAnim = (kinds: Kinds, anim: number | string): Action =>
  typeof anim === 'number'
    ? act(kinds, (i) => {
        i.animation = anim;
      })
    : act(
        kinds,
        (i) => {
          i.animationName = anim;
        },
        { animations: kindList(kinds).map((k) => [k, anim] as const) },
      );

export const destroy = (kinds: Kinds): Action => act(kinds, (i, ctx) => ctx.destroy(i));

/**
 * Creates one instance of kind at the first picked instance of atKinds (at
 * its position, or a named point / "Center"), on the same layer unless told.
 */
export const spawnAt = (
  kind: string,
  atKinds: Kinds,
  opts: { point?: string; layer?: string; z?: number; then?: (created: Instance, ctx: Ctx) => void } = {},
): Action => ({
  t: 'run',
  kinds: [kind, ...kindList(atKinds)],
  fn: (ctx) => {
    const at = ctx.firstOf(kindList(atKinds));
    if (!at) return;
    const x = opts.point ? at.pointX(opts.point) : at.x;
    const y = opts.point ? at.pointY(opts.point) : at.y;
    const c = ctx.create(kind, x, y, opts.layer ?? at.layer);
    if (opts.z !== undefined) c.z = opts.z;
    opts.then?.(c, ctx);
  },
});

/** Creates one instance at a point. */
export const create = (
  kind: string,
  x: NumOf,
  y: NumOf,
  opts: { layer?: string; z?: number; then?: (created: Instance, ctx: Ctx) => void } = {},
): Action => ({
  t: 'run',
  kinds: [kind],
  fn: (ctx) => {
    const c = ctx.create(kind, typeof x === 'number' ? x : x(ctx), typeof y === 'number' ? y : y(ctx), opts.layer ?? '');
    if (opts.z !== undefined) c.z = opts.z;
    opts.then?.(c, ctx);
  },
});

/** A simulated key of the platformer behaviour: acts on its next step only. */
export const simulateKey = (kinds: Kinds, key: SimKey): Action =>
  act(kinds, (i) => {
    if (i.platformer?.enabled) i.platformer.simulate(key);
  });

export const setBehavior = (kinds: Kinds, behavior: string, on: boolean): Action => act(kinds, (i) => i.setBehaviorEnabled(behavior, on));

// The instances to separate from, the first separateN of the pool: an
// emptied array would drop its storage, and every use allocate it again.
const separatePool: (Instance | undefined)[] = [];

/**
 * Moves each picked instance of `kinds` out of the picked instances of
 * `from`, all of them at once (see separate in collision.ts).
 */
export const separateFrom = (kinds: Kinds, from: Kinds): Action => {
  const ks = kindList(kinds);
  const fs = kindList(from);
  return {
    t: 'run',
    kinds: [...ks, ...fs],
    fn: (ctx) => {
      let n = 0;
      for (let f = 0; f < fs.length; f++) {
        const os = ctx.picked(fs[f]);
        for (let m = 0; m < os.length; m++) separatePool[n++] = os[m];
      }
      for (let k = 0; k < ks.length; k++) {
        const is = ctx.picked(ks[k]);
        for (let m = 0; m < is.length; m++) separateFromFirst(is[m], separatePool as readonly Instance[], n);
      }
      // no references kept to a finished scene's instances
      for (let m = 0; m < n; m++) separatePool[m] = undefined;
    },
  };
};
