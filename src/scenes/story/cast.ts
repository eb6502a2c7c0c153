// The words of the cut-scenes: what a step tests of the cast and what it does
// to it. Positions are numbers or functions of the ctx (./place.ts).
import {
  act,
  animIs,
  cond,
  distanceBelow,
  not,
  overlaps,
  run,
  test,
  timerAtLeast,
  type Action,
  type Condition,
  type Ctx,
  type Instance,
  type Kinds,
  type NumOf,
} from '../../engine';
import { SWITCH_CODE } from '../../extension/names';
import { SOUND_VOLUME_AT } from '../../sheets/audio';
import { valueOf } from './place';

/** The story scenes' code for the hand-back to the gameplay scene. */
export const TO_GAMEPLAY = 1;
/** Their code for the level select. */
export const TO_LEVEL_SELECT = 2;

// --- tests --------------------------------------------------------------------------

export const after = (timer: string, seconds: number): Condition => timerAtLeast(timer, seconds);

/** Hit boxes overlap (edges that touch count); keeps both sides' instances that meet. */
export const meets = (a: Kinds, b: Kinds): Condition => overlaps(a, b);
export const meetsNothing = (a: Kinds, b: Kinds): Condition => not(overlaps(a, b));

/** Centres at most d apart; keeps the near ones of a. */
export const near = (a: Kinds, b: Kinds, d: number): Condition => distanceBelow(a, b, d);
/** Keeps the instances of a with no b within d (all of them when there is no b). */
export const farFrom = (a: Kinds, b: Kinds, d: number): Condition => not(distanceBelow(a, b, d));

export const xAbove = (kind: Kinds, line: NumOf): Condition => cond(kind, (i, ctx) => i.x > valueOf(line, ctx));
export const xAtMost = (kind: Kinds, line: NumOf): Condition => cond(kind, (i, ctx) => i.x <= valueOf(line, ctx));

export function liveCount(ctx: Ctx, kind: string): number {
  let n = 0;
  for (const i of ctx.all(kind)) if (!i.dead) n++;
  return n;
}

/** Exactly one instance of the kind exists. */
export const onlyOne = (kind: string): Condition => test((ctx) => liveCount(ctx, kind) === 1);

export const onAnim = (kind: Kinds, n: number): Condition => animIs(kind, n);
/** On animation n, and that animation has shown its last frame. */
export const ended = (kind: Kinds, n: number): Condition => cond(kind, (i) => i.animation === n && i.animationEnded);
export const opacityIs = (kind: Kinds, fn: (o: number) => boolean): Condition => cond(kind, (i) => fn(i.opacity));
export const numIs = (name: string, v: number): Condition => test((ctx) => ctx.num(name) === v);
export const textIs = (name: string, v: string): Condition => test((ctx) => ctx.gstr(name) === v);

// --- doing ----------------------------------------------------------------------------

export interface Look {
  layer?: string;
  scale?: number;
  /** Width and height in pixels, after any scale. */
  size?: readonly [number, number];
  anim?: number;
  mirrored?: boolean;
  z?: number;
  text?: string;
  opacity?: number;
}

export function dress(i: Instance, l: Look): void {
  if (l.anim !== undefined) i.animation = l.anim;
  if (l.scale !== undefined) i.scale = l.scale;
  if (l.size) i.setSize(l.size[0], l.size[1]);
  if (l.mirrored !== undefined) i.flipX = l.mirrored;
  if (l.z !== undefined) i.z = l.z;
  if (l.text !== undefined) i.text = l.text;
  if (l.opacity !== undefined) i.opacity = l.opacity;
}

/** Creates one instance at (x, y) and dresses it; it joins its kind's picks. */
export const spawn = (kind: string, x: NumOf, y: NumOf, look: Look = {}): Action => ({
  t: 'run',
  kinds: [kind],
  fn: (ctx) => dress(ctx.create(kind, valueOf(x, ctx), valueOf(y, ctx), look.layer ?? ''), look),
});

/** A DialogueLine: a new text at (x, y), with its kind's default string unless one is given. */
export const say = (kind: string, x: NumOf, y: NumOf, text?: string): Action => spawn(kind, x, y, text === undefined ? {} : { text });

export const remove = (kinds: Kinds): Action => act(kinds, (i, ctx) => ctx.destroy(i));
export const setLook = (kinds: Kinds, look: Look): Action => act(kinds, (i) => dress(i, look));
export const pose = (kinds: Kinds, anim: number): Action => setLook(kinds, { anim });
/** Holds the picked instances' animations on the frame they show. */
export const freeze = (kinds: Kinds): Action =>
  act(kinds, (i) => {
    i.animationPaused = true;
  });

/** CastMotion: an instant force along the x axis (0 right, 180 left), for this frame only. */
export const walk = (kinds: Kinds, speed: number, angle: 0 | 180 = 0): Action =>
  act(kinds, (i) => i.addForce(angle === 0 ? speed : -speed, 0));

export const resume = (timer: string): Action => run((ctx) => ctx.timers.resume(timer));
/** Reset to 0 and running. */
export const restart = (timer: string): Action =>
  run((ctx) => {
    ctx.timers.reset(timer);
    ctx.timers.resume(timer);
  });
/** Reset to 0 and paused. */
export const hold = (timer: string): Action =>
  run((ctx) => {
    ctx.timers.reset(timer);
    ctx.timers.pause(timer);
  });

export const setNumber = (name: string, v: number): Action => run((ctx) => ctx.setNum(name, v));
export const setLevel = (level: number): Action => run((ctx) => ctx.setGnum(0, level));
/** Asks for the hand-back to the gameplay scene at the level that then stands. */
export const leave = (): Action => run((ctx) => ctx.setNum(SWITCH_CODE, TO_GAMEPLAY));
/** A one-shot sound at the sound volume. */
export const sound = (resource: string): Action => run((ctx) => ctx.audio.playOnce(resource, ctx.gnum(SOUND_VOLUME_AT), 1));
