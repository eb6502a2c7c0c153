// Scene transitions: the black curtain of the two menus (BeginDarken clears
// it when the scene opens, EndDarken darkens the screen and then changes the
// scene) and the skull sprite of every other change (SkeletalAnimation_Begin
// removes a gameplay scene's opening once it has played,
// SkeletalAnimation_End plays the closing and then changes the scene).
//
// The scene's dispatcher calls one of them on every frame; they keep nothing
// between calls and work only on what the scene holds at that moment. They
// are the only writers of the touch gate 可以触摸.

import type { Action, Ctx, Instance } from '../engine';
import { CAN_TOUCH, OVERLAY_LAYER } from './names';

/** The curtain's two opacity tweens. */
export const CURTAIN_CLEAR = { name: '亮', to: 0, ms: 1500 } as const;
export const CURTAIN_DARKEN = { name: '暗', to: 255, ms: 800 } as const;

/** Animation numbers of the skull sprites. */
export const SKULL_OPENING = 0;
export const SKULL_CLOSING = 1;

// The functions are called with the caller's list of instances; a rule action
// passes every live instance of the kind (the dispatcher picks nothing).

export function beginDarken(ctx: Ctx, curtains: readonly Instance[], tween: string): void {
  // Started on the first frame of a run of calls only, so never restarted.
  if (ctx.once('BeginDarken'))
    for (const c of curtains) c.tween(tween)?.addOpacity(CURTAIN_CLEAR.name, CURTAIN_CLEAR.to, CURTAIN_CLEAR.ms, 'linear');
  if (ctx.num(CAN_TOUCH) === 0 && curtains.some((c) => !c.dead && c.tween(tween)?.finished(CURTAIN_CLEAR.name)))
    ctx.setNum(CAN_TOUCH, 1);
}

export function endDarken(ctx: Ctx, curtains: readonly Instance[], tween: string, scene: string): void {
  // The gate is 1 only on the first call: that call starts the darkening.
  if (ctx.num(CAN_TOUCH) === 1) {
    for (const c of curtains) c.tween(tween)?.addOpacity(CURTAIN_DARKEN.name, CURTAIN_DARKEN.to, CURTAIN_DARKEN.ms, 'linear');
    ctx.setNum(CAN_TOUCH, 0);
  }
  if (curtains.some((c) => !c.dead && c.tween(tween)?.finished(CURTAIN_DARKEN.name))) ctx.changeScene(scene);
}

const playedOut = (i: Instance, anim: number) => !i.dead && i.animation === anim && i.animationEnded;

/**
 * The skull pictures are drawn for 960 by 540; on a wider view the sprite is
 * scaled evenly to the view's width and centred upright, so it covers the
 * whole screen at every W without distorting the skull.
 */
export function coverView(ctx: Ctx, s: Instance): void {
  const k = Math.max(1, ctx.W / 960);
  s.width = 960 * k;
  s.height = 540 * k;
  s.y = (ctx.H - s.height) / 2;
}

export function skeletalAnimationBegin(ctx: Ctx, sprites: readonly Instance[]): void {
  let any = false;
  for (const s of sprites) {
    if (!s.dead && s.animation === SKULL_OPENING) coverView(ctx, s);
    if (playedOut(s, SKULL_OPENING)) {
      any = true;
      ctx.destroy(s);
    }
  }
  if (any) ctx.setNum(CAN_TOUCH, 1);
}

export function skeletalAnimationEnd(ctx: Ctx, kind: string, sprites: readonly Instance[], scene: string): void {
  // A code that stands while the opening still plays cuts the opening short:
  // its sprite goes and the closing follows, so the scene always changes.
  // (The opening is the only sprite of the kind on animation 0.)
  const closing: Instance[] = [];
  for (const s of sprites) {
    if (s.dead) continue;
    if (s.animation === SKULL_OPENING) ctx.destroy(s);
    else closing.push(s);
  }
  if (closing.length === 0) {
    const c = ctx.create(kind, 0, 0, OVERLAY_LAYER);
    c.z = 0;
    c.animation = SKULL_CLOSING;
    c.frame = 0;
    coverView(ctx, c);
    closing.push(c);
  }
  if (closing.some((s) => playedOut(s, SKULL_CLOSING))) {
    ctx.setNum(CAN_TOUCH, 0);
    ctx.changeScene(scene);
  }
}

// --- actions for rule files --------------------------------------------------------

// The lists are copied: a created sprite joins the kind's picks mid-call.
const listOf = (ctx: Ctx, kind: string): Instance[] => ctx.picked(kind).slice();

/** Clears the curtain (opacity to 0 over 1500 ms); then opens the touch gate. */
export const BeginDarken = (curtain: string, tween = 'Tween'): Action => ({
  t: 'run',
  kinds: [curtain],
  fn: (ctx) => beginDarken(ctx, ctx.picked(curtain), tween),
});

/** Closes the touch gate and darkens the screen (800 ms); then changes to `scene`. */
export const EndDarken = (curtain: string, tween: string, scene: string): Action => ({
  t: 'run',
  kinds: [curtain],
  meta: { scenes: [scene] },
  fn: (ctx) => endDarken(ctx, ctx.picked(curtain), tween, scene),
});

/** Removes the opening sprite once it has played and opens the touch gate. */
export const SkeletalAnimation_Begin = (sprite: string): Action => ({
  t: 'run',
  kinds: [sprite],
  fn: (ctx) => skeletalAnimationBegin(ctx, listOf(ctx, sprite)),
});

/** Plays the skull closing; when it has played, closes the gate and changes to `scene`. */
export const SkeletalAnimation_End = (sprite: string, scene: string): Action => ({
  t: 'run',
  kinds: [sprite],
  meta: { scenes: [scene] },
  fn: (ctx) => skeletalAnimationEnd(ctx, sprite, listOf(ctx, sprite), scene),
});
