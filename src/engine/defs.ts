// Declarations the engine builds a game from: object kinds, scenes, layouts and
// the project. Plain data, so the project description can be checked, hashed
// and loaded headless the same way it is in the browser.

/** A point in a picture's own pixels (before scaling). */
export interface Pt {
  x: number;
  y: number;
}

/** One animation frame. Positions are in the picture's pixels. */
export interface FrameDef {
  /** Resource name of the picture, e.g. "图片\\按键\\jump.png". */
  image: string;
  /** Origin point; the instance's x, y is where this point sits. Default (0, 0). */
  origin?: Pt;
  /** Centre point used for rotation and centre reads. Default: middle of the picture. */
  center?: Pt;
  /** Named points. */
  points?: Record<string, Pt>;
  /**
   * Collision shapes, each a convex polygon (a rectangle is four points).
   * Default: the whole picture as one rectangle.
   */
  hitboxes?: Pt[][];
}

export interface AnimationDef {
  /** Animation name (may be empty); rules can choose animations by number or by name. */
  name: string;
  loop: boolean;
  /** Seconds each frame shows. */
  timeBetweenFrames: number;
  frames: FrameDef[];
}

export interface PlatformerSettings {
  gravity: number;
  maxFallingSpeed: number;
  acceleration: number;
  deceleration: number;
  maxSpeed: number;
  jumpSpeed: number;
  jumpSustainTime: number;
  ladderSpeed?: number;
  slopeMaxAngle?: number;
  xGrabTolerance?: number;
  /** Round positions to whole pixels after each step. */
  roundCoordinates?: boolean;
  /**
   * Ceiling corner correction, in pixels (0 or absent: none): a rising body
   * whose head meets ceilings overlapping it by at most this much at one side
   * is moved out sideways, where it rises free, and keeps its jump.
   */
  cornerCorrection?: number;
  /** Whether the behaviour reads the keyboard itself; always false in this game. */
  defaultControls?: false;
  canGrabPlatforms?: false;
}

export type PlatformKind = 'normal' | 'jumpthru';

export interface HealthSettings {
  health: number;
  maxHealth: number;
  /** Seconds after a hit during which further hits do nothing. */
  damageCooldown: number;
}

export type BehaviorDef =
  | { name: string; type: 'PlatformerObject'; settings: PlatformerSettings }
  | { name: string; type: 'Platform'; settings?: { platformType?: PlatformKind } }
  | { name: string; type: 'Tween' }
  | { name: string; type: 'Health'; settings: HealthSettings };

export type Value = number | string | { [child: string]: Value };

export interface VarDecl {
  name: string;
  value: Value;
}

export interface TextSettings {
  /** Font resource name, e.g. "字体\\方正像素16.TTF". */
  font: string;
  size: number;
  bold?: boolean;
  color: [number, number, number];
  text: string;
  align?: 'left' | 'center' | 'right';
  outline?: { color: [number, number, number]; thickness: number };
}

export interface ParticleSettings {
  image: string;
  /** Particles per second; -1 emits the whole tank at once. */
  flow: number;
  /** Particles to emit in all; -1 for endless. */
  tank: number;
  maxParticles: number;
  /** Emission cone: A and B in degrees, relative to the emitter's angle. */
  angleA: number;
  angleB: number;
  force: number;
  friction: number;
  zoneRadius: number;
  lifetime: number;
  sizeStart: number;
  sizeEnd: number;
  opacityStart: number;
  opacityEnd: number;
  colorStart: [number, number, number];
  colorEnd: [number, number, number];
  gravityX?: number;
  gravityY?: number;
  deleteWhenEmpty: boolean;
}

interface KindBase {
  name: string;
  /** Object variables in declared order (rules may address them by position). */
  variables?: VarDecl[];
  behaviors?: BehaviorDef[];
}

export interface SpriteKindDef extends KindBase {
  type: 'sprite';
  animations: AnimationDef[];
}

export interface TextKindDef extends KindBase {
  type: 'text';
  text: TextSettings;
}

export interface TiledKindDef extends KindBase {
  type: 'tiled';
  image: string;
  width: number;
  height: number;
}

export interface PanelKindDef extends KindBase {
  type: 'panel';
  image: string;
  width: number;
  height: number;
  margins: { left: number; right: number; top: number; bottom: number };
  tiled: boolean;
}

export interface ParticleKindDef extends KindBase {
  type: 'particles';
  particles: ParticleSettings;
}

export type KindDef = SpriteKindDef | TextKindDef | TiledKindDef | PanelKindDef | ParticleKindDef;

/** One placed instance of a scene or a level layout. */
export interface InstanceDef {
  kind: string;
  x: number;
  y: number;
  /** Layer name; "" is the base layer. */
  layer?: string;
  z?: number;
  angle?: number;
  /** Custom size; omitted means the kind's default size. */
  width?: number;
  height?: number;
  /** Initial values of object variables, by name. */
  variables?: Record<string, Value>;
  /** Text objects: initial text. */
  text?: string;
  flipX?: boolean;
  /** Sprites: the animation shown from the start (default 0). */
  animation?: number;
  /** Where the instance came from, for error messages ("第7关:12"). */
  source?: string;
}

export interface LayerDef {
  name: string;
  visible?: boolean;
}

export interface SceneDef {
  name: string;
  background: [number, number, number];
  /** Lowest first; must include the base layer "". */
  layers: LayerDef[];
  kinds: KindDef[];
  instances: InstanceDef[];
  variables?: VarDecl[];
}

export type ResourceKind = 'image' | 'audio' | 'font' | 'json';

export interface ResourceDef {
  /** Name by which kinds and rules refer to it, with backslashes. */
  name: string;
  /** Flat file name inside the built resource folder. */
  file: string;
  kind: ResourceKind;
}

export interface ProjectProperties {
  designWidth: number;
  designHeight: number;
  sizeOnStartupMode: 'adaptWidth';
  adaptGameResolutionAtRuntime: boolean;
  orientation: 'landscape';
  scaleMode: 'nearest';
  maxFPS: number;
  minFPS: number;
  verticalSync: boolean;
  version: string;
  name: string;
  packageName: string;
  showEngineSplash: boolean;
  icons: { platform: string; size: number; resource: string }[];
  firstScene: string;
}

export interface ProjectDef {
  properties: ProjectProperties;
  resources: ResourceDef[];
  scenes: SceneDef[];
  /** External layouts by name ("第7关"). */
  layouts: Record<string, InstanceDef[]>;
  globalVariables: VarDecl[];
  /** Picture sizes by resource name, so the headless game knows default sizes. */
  imageSizes?: Record<string, { width: number; height: number }>;
}
