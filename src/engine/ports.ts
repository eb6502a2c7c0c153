// What the engine needs of the world outside it. The browser shell plugs real
// adapters in; tests and tools use the doubles in ./doubles.ts.

import type { KindDef, ParticleSettings } from './defs';

export type ChannelKind = 'music' | 'sound';

export interface PlayOptions {
  loop: boolean;
  /** 0..100 */
  volume: number;
  pitch: number;
}

/**
 * Music and sound channels are numbered from 1 and outlive scene changes.
 * A channel counts as playing only while it sounds: not paused, stopped,
 * finished or never used.
 */
export interface AudioPort {
  /** Plays a file on a channel, replacing whatever the channel held. */
  play(kind: ChannelKind, channel: number, resource: string, opts: PlayOptions): void;
  /** Keeps position and volume. */
  pause(kind: ChannelKind, channel: number): void;
  /** Resumes a paused track; a finished sound channel replays from its start. */
  resume(kind: ChannelKind, channel: number): void;
  stop(kind: ChannelKind, channel: number): void;
  setVolume(kind: ChannelKind, channel: number, volume: number): void;
  getVolume(kind: ChannelKind, channel: number): number;
  isPlaying(kind: ChannelKind, channel: number): boolean;
  /** A fire-and-forget sound on no channel. */
  playOnce(resource: string, volume: number, pitch: number): void;
  /** Everything silent, for exit. */
  stopAll(): void;
}

/**
 * Key-value storage by record and element. A read of a missing, unreadable or
 * wrong-typed element gives undefined; nothing here throws.
 */
export interface StoragePort {
  exists(record: string, element: string): boolean;
  readNumber(record: string, element: string): number | undefined;
  readText(record: string, element: string): string | undefined;
  writeNumber(record: string, element: string, value: number): void;
  writeText(record: string, element: string, value: string): void;
}

/** Window and phone facilities the rules can reach. */
export interface SystemPort {
  /** Opens an address in a new browsing context with no access back. */
  openUrl(url: string): void;
  /** The game asked to stop (the Exit button). */
  exit(): void;
}

// ---------------------------------------------------------------------------
// What the renderer reads each frame. The engine's own objects satisfy these
// interfaces; the renderer never writes back.

export interface RenderParticle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly opacity: number;
  readonly tint: number;
  readonly angle: number;
}

export interface RenderInstance {
  readonly id: number;
  readonly kind: KindDef;
  /** Top-left of the drawn box, in the layer's coordinates (origin already applied). */
  readonly drawX: number;
  readonly drawY: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  /** 0..255 */
  readonly opacity: number;
  readonly visible: boolean;
  readonly z: number;
  readonly layer: string;
  readonly flipX: boolean;
  readonly flipY: boolean;
  /** Sprites: resource name of the picture shown now, or "" for none. */
  readonly image: string;
  /** Text objects. */
  readonly text: string;
  readonly textColor: [number, number, number];
  readonly textSize: number;
  readonly outline: { color: [number, number, number]; thickness: number } | null;
  /** Particle emitters: their live particles. */
  readonly particles: readonly RenderParticle[] | null;
  readonly particleSettings: ParticleSettings | null;
}

export interface RenderLayer {
  readonly name: string;
  readonly visible: boolean;
  readonly cameraX: number;
  readonly cameraY: number;
  readonly cameraZoom: number;
  /** An effect switched on or off by the rules (the start screen's dim). */
  readonly effectOn: boolean;
}

export interface RenderScene {
  readonly name: string;
  readonly background: [number, number, number];
  readonly layers: readonly RenderLayer[];
  /** Live instances; order is not meaningful, sort by layer then z. */
  readonly instances: readonly RenderInstance[];
  readonly width: number;
  readonly height: number;
}

/**
 * What the browser shell (or a headless runner) drives. Coordinates of
 * touches are screen coordinates of the game's W by H view (H is 540).
 */
export interface GameHost {
  /** Advances one frame; dt in seconds, clamped inside to at most 1/50. */
  step(dt: number): void;
  /** The running scene as the renderer reads it. */
  readonly view: RenderScene;
  /** W and H of the game's view; rules read them, layouts re-anchor. */
  resize(width: number, height: number): void;
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  /** True once the rules stopped the game (Exit). */
  readonly stopped: boolean;
}
