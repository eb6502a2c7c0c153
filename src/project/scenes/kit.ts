// Small builders for object kinds, so a scene file reads like its table of
// kinds. Every builder returns a fresh object: a kind of the same name in two
// scenes is two kinds.
import type {
  AnimationDef,
  BehaviorDef,
  FrameDef,
  HealthSettings,
  InstanceDef,
  KindDef,
  PanelKindDef,
  ParticleKindDef,
  ParticleSettings,
  PlatformerSettings,
  Pt,
  SpriteKindDef,
  TextKindDef,
  TextSettings,
  TiledKindDef,
  Value,
  VarDecl,
} from '../../engine/defs';

export const FONT_16 = '字体\\方正像素16.TTF';
export const FONT_12 = '字体\\方正像素12.TTF';
export const WHITE: [number, number, number] = [255, 255, 255];

/** A rectangle hit box from two corners, in picture pixels. */
export function rect(x1: number, y1: number, x2: number, y2: number): Pt[] {
  return [
    { x: x1, y: y1 },
    { x: x2, y: y1 },
    { x: x2, y: y2 },
    { x: x1, y: y2 },
  ];
}

export interface FrameOpts {
  origin?: Pt;
  center?: Pt;
  points?: Record<string, Pt>;
  hitbox?: Pt[];
  /** Several convex shapes that together cover a drawing no one convex shape fits. */
  hitboxes?: Pt[][];
}

function frame(image: string, o: FrameOpts = {}): FrameDef {
  const f: FrameDef = { image };
  if (o.origin) f.origin = o.origin;
  if (o.center) f.center = o.center;
  if (o.points) f.points = o.points;
  if (o.hitbox) f.hitboxes = [o.hitbox];
  if (o.hitboxes) f.hitboxes = o.hitboxes;
  return f;
}

/** An animation; every frame gets the same origin, points and hit box. */
export function anim(name: string, images: readonly string[], timeBetweenFrames: number, loop: boolean, o: FrameOpts = {}): AnimationDef {
  return { name, loop, timeBetweenFrames, frames: images.map((i) => frame(i, o)) };
}

/** A one-picture animation. */
export function still(image: string, o: FrameOpts = {}, name = ''): AnimationDef {
  return anim(name, [image], 1, false, o);
}

/** An animation without frames (a number the rules never show). */
export function empty(name = ''): AnimationDef {
  return { name, loop: false, timeBetweenFrames: 1, frames: [] };
}

/** prefix + 1..n + suffix */
export function numbered(prefix: string, n: number, suffix = '.png', from = 1): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}${i + from}${suffix}`);
}

export function vars(v: Record<string, Value>): VarDecl[] {
  return Object.entries(v).map(([name, value]) => ({ name, value }));
}

export interface KindOpts {
  variables?: VarDecl[];
  behaviors?: BehaviorDef[];
}

export function sprite(name: string, animations: AnimationDef[], o: KindOpts = {}): SpriteKindDef {
  return { name, type: 'sprite', animations, ...o };
}

export function text(name: string, settings: TextSettings, o: KindOpts = {}): TextKindDef {
  return { name, type: 'text', text: settings, ...o };
}

export function tiled(name: string, image: string, width: number, height: number, o: KindOpts = {}): TiledKindDef {
  return { name, type: 'tiled', image, width, height, ...o };
}

export function panel(
  name: string,
  image: string,
  width: number,
  height: number,
  margins: PanelKindDef['margins'],
  o: KindOpts = {},
): PanelKindDef {
  return { name, type: 'panel', image, width, height, margins, tiled: true, ...o };
}

export function particles(name: string, settings: ParticleSettings, o: KindOpts = {}): ParticleKindDef {
  return { name, type: 'particles', particles: settings, ...o };
}

// Behaviours -----------------------------------------------------------------

export function platformer(s: PlatformerSettings): BehaviorDef {
  return { name: 'PlatformerObject', type: 'PlatformerObject', settings: { defaultControls: false, canGrabPlatforms: false, ...s } };
}

/**
 * The ceiling corner correction of a body that jumps, from its hit box: a
 * third of its width in whole art pixels (2 px), at most 8 px. Enough for
 * the lid of a box it pushes, which trails the box (and the box its pusher)
 * by a frame and so hangs over the body's leading edge by a step; without it
 * that lid ends the jump a few pixels up. Small enough that a body never
 * slips past a ceiling it is mostly under.
 */
export function cornerCorrection(hitbox: readonly Pt[]): number {
  const xs = hitbox.map((p) => p.x);
  const width = Math.max(...xs) - Math.min(...xs);
  return Math.min(8, 2 * Math.floor(width / 6));
}

/** A normal solid platform that cannot be grabbed. */
export function platform(): BehaviorDef {
  return { name: 'Platform', type: 'Platform', settings: { platformType: 'normal' } };
}

export function tween(): BehaviorDef {
  return { name: 'Tween', type: 'Tween' };
}

export function health(s: HealthSettings): BehaviorDef {
  return { name: 'Health', type: 'Health', settings: s };
}

// Placements -------------------------------------------------------------------

export function at(kind: string, x: number, y: number, more: Partial<InstanceDef> = {}): InstanceDef {
  return { kind, x, y, layer: '', angle: 0, ...more };
}

export const HUD_LAYER = '过渡动画';

export function hud(kind: string, x: number, y: number, more: Partial<InstanceDef> = {}): InstanceDef {
  return at(kind, x, y, { layer: HUD_LAYER, z: -1, ...more });
}

// Pictures a scene names itself -----------------------------------------------

/**
 * The scene's own picture names, "<folder>\<kind>\<animation>-<n>.png", each
 * recorded with its size (design pixels) in `pictures` as it is named.
 */
export function pictureNames(folder: string) {
  const pictures: Record<string, [number, number]> = {};
  function pic(kind: string, animation: string, n: number, w: number, h: number): string {
    const name = `${folder}\\${kind}\\${animation}-${n}.png`;
    pictures[name] = [w, h];
    return name;
  }
  /** An animation's frames 1..count. */
  function pics(kind: string, animation: string, count: number, w: number, h: number): string[] {
    return Array.from({ length: count }, (_, i) => pic(kind, animation, i + 1, w, h));
  }
  return { pictures, pic, pics };
}

// Kinds many scenes share by name and role -----------------------------------------

const KEY = '图片\\按键\\';

export const TRANSITION_OPENING = numbered('图片\\过场 - 副本\\收场\\新建文件夹\\骷髅过场a-', 15);
export const TRANSITION_CLOSING = numbered('图片\\过场 - 副本\\骷髅过场-', 15);

/**
 * The skull transition: 0 the opening (the fifteenth picture twice, 0.8 s),
 * 1 the closing (0.75 s); neither loops. The four transition kinds share
 * these pictures.
 */
export function transition(name: string): SpriteKindDef {
  return sprite(name, [
    anim('opening', [...TRANSITION_OPENING, TRANSITION_OPENING[14]], 0.05, false, { origin: { x: 0, y: 0 } }),
    anim('closing', TRANSITION_CLOSING, 0.05, false, { origin: { x: 0, y: 0 } }),
  ]);
}

/** The HUD buttons of every gameplay scene. */
export function hudKinds(jumpLooks = 3): KindDef[] {
  const jump = ['jump.png', 'jump_a.png', '禁止跳跃.png'].slice(0, jumpLooks);
  return [
    sprite('JumpBtn', jump.map((p, i) => still(KEY + p, {}, ['idle', 'pressed', 'blocked'][i]))),
    sprite('Corona', [still(`${KEY}-1-0.png`, { origin: { x: 75, y: 75 }, center: { x: 75, y: 75 } })]),
    sprite('MovingPoint', [still(`${KEY}-1.png`, { origin: { x: 20, y: 20 }, center: { x: 20, y: 20 } })]),
    sprite('arrows', [still(`${KEY}轮盘箭头.png`, { origin: { x: 12.5, y: 12.5 }, center: { x: 12.5, y: 12.5 } })]),
    sprite('Sound', [still(`${KEY}声音开启.png`, {}, 'on'), still(`${KEY}声音关闭.png`, {}, 'off')], { variables: vars({ 一次: 0 }) }),
    sprite('Music', [still(`${KEY}音乐开启.png`, {}, 'on'), still(`${KEY}音乐关闭.png`, {}, 'off')], { variables: vars({ 一次: 0 }) }),
    sprite('Return', [still(`${KEY}返回.png`)]),
    sprite('TryAgain', [still(`${KEY}重新开始.png`)]),
  ];
}

/** The level title of a gameplay scene; the level build sets its text. */
export function levelTitle(defaultText: string): TextKindDef {
  return text('Level', { font: FONT_16, size: 30, bold: true, color: WHITE, text: defaultText });
}

/** Picks kinds by name, in the order given; throws on a name the list lacks. */
export function ordered(kinds: readonly KindDef[], names: readonly string[]): KindDef[] {
  const by = new Map(kinds.map((k) => [k.name, k]));
  return names.map((n) => {
    const k = by.get(n);
    if (!k) throw new Error(`kind ${n} is not defined`);
    return k;
  });
}

/**
 * Placeholder kinds of a scene whose own rules are not written yet: one
 * animation of one picture each, "<folder>\<kind>\0-1.png".
 */
export function simpleKind(folder: string, name: string, o: KindOpts = {}): SpriteKindDef {
  return sprite(name, [still(`${folder}\\${name}\\0-1.png`)], o);
}

/**
 * A placed instance that starts on another animation than 0 (the level
 * select's locked buttons). The engine's instance data does not carry the
 * field yet; it is kept here so the layout says what it needs.
 */
export interface PlacedDef extends InstanceDef {
  animation?: number;
}

/**
 * The frame every story scene places: the backdrop, the walls round the view
 * (under everything, so the Skip at W - 100 is never cut off by them), the
 * scene's cast, and the Skip at the top right.
 */
export function storyFrame(o: { bgWidth?: number; cast?: InstanceDef[] } = {}): InstanceDef[] {
  return [
    at('Bg', 0, 0, { z: -100, ...(o.bgWidth === undefined ? {} : { width: o.bgWidth, height: 540 }) }),
    at('TopWall', 30, 0, { z: -1, width: 901, height: 30 }),
    at('BottomWall', 30, 510, { z: -1, width: 901, height: 30 }),
    at('AboutTheWall', 0, 0, { z: -1 }),
    at('AboutTheWall', 930, 0, { z: -1 }),
    ...(o.cast ?? []),
    at('Skip', 860, 16),
  ];
}

/** The HUD every gameplay scene places, at the design positions of the first chapter's scene. */
export function gameplayHud(o: { attack: boolean; leftRight: boolean }): InstanceDef[] {
  return [
    hud('JumpBtn', 792, 342, { width: 150, height: 150 }),
    ...(o.attack ? [hud('AttackBtn', 642, 402)] : []),
    hud('Corona', 162, 414, { z: -2, width: 150, height: 150 }),
    hud('MovingPoint', 162, 414),
    ...(o.leftRight ? [hud('LeftBtn', 97, 394), hud('RightBtn', 187, 394)] : []),
    hud('Level', 90, 9),
    hud('Sound', 810, 9),
    hud('Music', 756, 9),
    hud('Return', 18, 9),
    hud('TryAgain', 864, 9),
    hud('TransitionAnimations', 0, 0, { z: 2 }),
    at('Bg', 0, 0, { z: -300 }),
  ];
}

/**
 * A scene's own picture that is not of the plain form (its size twice its
 * art size, within the design space): 'scale2' is as large as its art, for a
 * cast that the rules always show at scale 2, so that on screen its art
 * pixels are 2 × 2 too; 'screen' is a full-screen picture up to the widest
 * view, 2400 px, wider than the design space.
 */
export type PictureForm = 'scale2' | 'screen';

/** A text kind in the game's 16 px font. */
export function label(name: string, defaultText = '', size = 20, o: KindOpts = {}): TextKindDef {
  return text(name, { font: FONT_16, size, color: WHITE, text: defaultText }, o);
}
