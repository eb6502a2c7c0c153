// The game: the project, the game-wide variables, the ports and the running
// scene. step(dt) runs one frame in this order: the input queued since the
// last frame becomes this frame's queues; timers, tweens, animations, forces,
// behaviours and particles advance by dt (not on a scene's first frame); the
// rule pass; then a scene replacement asked for during the frame, so the next
// frame is the new scene's first. Scenes are replaced, never stacked.

import { compileRules, type Compiled } from './compile';
import type { ProjectDef, SceneDef } from './defs';
import { Input } from './input';
import { Interpreter, type GameLink } from './interpreter';
import type { ImageSizes, Size } from './kinds';
import type { AudioPort, GameHost, RenderScene, StoragePort, SystemPort } from './ports';
import { Random } from './random';
import type { EventNode } from './rules';
import { Scene } from './scene';
import { VarStore } from './vars';

/** Frame time is clamped to this many seconds (a long pause is one short frame). */
export const MAX_DT = 1 / 50;

export interface GamePorts {
  audio: AudioPort;
  storage: StoragePort;
  system: SystemPort;
}

export interface GameOptions {
  /** Seed of the random source (default 1). */
  seed?: number;
  /** Picture sizes by resource name (a map or a lookup); else ProjectDef.imageSizes. */
  imageSizes?: ImageSizes | Record<string, Size>;
  /** Start here instead of the project's first scene. */
  startScene?: string;
}

export type SceneRules = Record<string, readonly EventNode[]>;

export class Game implements GameHost, GameLink {
  readonly globals: VarStore;
  readonly input = new Input();
  readonly rng: Random;
  readonly audio: AudioPort;
  readonly storage: StoragePort;
  readonly system: SystemPort;
  private readonly wh: { W: number; H: number };
  private readonly compiled = new Map<string, Compiled>();
  private readonly defs = new Map<string, SceneDef>();
  private readonly sizes: ImageSizes;
  private pending: string | null = null;
  private _dt = 0;
  private _scene!: Scene;
  private interp!: Interpreter;
  private _stopped = false;
  private ids = 0;
  /** Frames stepped since the game began. */
  frames = 0;

  constructor(
    readonly project: ProjectDef,
    rules: SceneRules,
    ports: GamePorts,
    width = project.properties?.designWidth ?? 960,
    height = project.properties?.designHeight ?? 540,
    opts: GameOptions = {},
  ) {
    this.audio = ports.audio;
    this.storage = ports.storage;
    this.system = ports.system;
    this.wh = { W: width, H: height };
    this.input.W = width;
    this.input.H = height;
    this.rng = new Random(opts.seed ?? 1);
    this.globals = new VarStore(project.globalVariables);
    this.sizes = sizeLookup(opts.imageSizes ?? project.imageSizes);
    if (project.scenes.length === 0) throw new Error('The project has no scene');
    for (const s of project.scenes) this.defs.set(s.name, s);
    const sceneNames = new Set(this.defs.keys());
    for (const name of Object.keys(rules))
      if (!this.defs.has(name)) throw new Error(`Rules given for unknown scene "${name}"`);
    // Every scene's rules are checked now, so a broken tree fails at load.
    for (const s of project.scenes) {
      const kindIndex = new Map(s.kinds.map((k, i) => [k.name, i]));
      this.compiled.set(s.name, compileRules(rules[s.name] ?? [], { scene: s, kindIndex, sceneNames }));
    }
    const first = opts.startScene ?? (project.properties?.firstScene || project.scenes[0].name);
    if (!this.defs.has(first)) throw new Error(`Unknown first scene "${first}"`);
    this.load(first);
  }

  // --- GameLink ---------------------------------------------------------------

  get W(): number {
    return this.wh.W;
  }

  get H(): number {
    return this.wh.H;
  }

  get dt(): number {
    return this._dt;
  }

  hasScene(name: string): boolean {
    return this.defs.has(name);
  }

  requestScene(name: string): void {
    this.pending = name;
  }

  exit(): void {
    if (this._stopped) return;
    this._stopped = true;
    this.system.exit();
  }

  // --- GameHost -------------------------------------------------------------------

  get view(): RenderScene {
    return this._scene;
  }

  get scene(): Scene {
    return this._scene;
  }

  get stopped(): boolean {
    return this._stopped;
  }

  /** The context rule functions get; usable between frames by tools and tests. */
  get ctx() {
    return this.interp.ctx;
  }

  step(dt: number): void {
    if (this._stopped) return;
    const d = !(dt > 0) ? 0 : dt > MAX_DT ? MAX_DT : dt;
    this._dt = d;
    const scene = this._scene;
    this.input.drain();
    if (scene.frame > 0) {
      scene.advance(d, this.rng);
      scene.compact();
    }
    this.interp.runFrame();
    scene.compact();
    scene.frame++;
    this.frames++;
    if (this.pending !== null) {
      const next = this.pending;
      this.pending = null;
      this.load(next);
    }
  }

  resize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    const oldW = this.wh.W;
    const oldH = this.wh.H;
    this.wh.W = width;
    this.wh.H = height;
    this.input.W = width;
    this.input.H = height;
    for (const l of this._scene.layers) l.resized(oldW, oldH);
  }

  touchStart(id: number, x: number, y: number): void {
    this.input.touchStart(id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    this.input.touchMove(id, x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.input.touchEnd(id, x, y);
  }

  /** Replaces the running scene now (tools and tests; rules go through ctx.changeScene). */
  load(name: string): void {
    const def = this.defs.get(name);
    if (!def) throw new Error(`Unknown scene "${name}"`);
    this._scene = new Scene(def, this.wh, this.sizes, () => ++this.ids);
    this._scene.populate();
    this.interp = new Interpreter(this._scene, this.compiled.get(name)!, this);
    this.input.sceneStarted();
    this.pending = null;
  }
}

function sizeLookup(s: ImageSizes | Record<string, Size> | undefined): ImageSizes {
  if (!s) return () => undefined;
  if (typeof s === 'function') return s;
  return (name) => s[name];
}

/** The shape the browser shell starts a game with; rules is a map of scene name to root list. */
export function createGame(
  project: ProjectDef,
  rules: SceneRules | unknown,
  ports: GamePorts,
  width: number,
  height: number,
  opts?: GameOptions,
): Game {
  if (typeof rules !== 'object' || rules === null || Array.isArray(rules))
    throw new Error('Rules must be a map of scene name to its list of events');
  for (const [name, list] of Object.entries(rules))
    if (!Array.isArray(list)) throw new Error(`Rules of scene "${name}" are not a list of events`);
  return new Game(project, rules as SceneRules, ports, width, height, opts);
}
