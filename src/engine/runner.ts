// The headless runner for tests and tools: a game from a project and its
// rules with port doubles, stepped at a fixed 1/60 s with a scripted list of
// touches by frame. Scripts are easy to write by hand and to record:
//
//   run.play([{ at: 10, down: 1, x: 100, y: 400 }, { at: 40, up: 1 }, { at: 50, tap: [900, 300] }]);
//   run.play(hold(60, 2, [792, 342], 30));  // finger 2 held 30 frames
//   run.step(120);
//   const script = run.record();            // every touch fed so far, replayable
//
// A touch step with `at: F` is fed just before frame F runs (frames count from 0).

import { Game, type GameOptions, type SceneRules } from './game';
import type { ProjectDef } from './defs';
import { type Doubles, makeDoubles } from './doubles';
import { worldHash, worldText } from './hash';
import type { Instance } from './instance';
import type { Variable } from './vars';

export const FRAME = 1 / 60;

export type TouchStep =
  | { at: number; down: number; x: number; y: number }
  | { at: number; move: number; x: number; y: number }
  | { at: number; up: number; x?: number; y?: number }
  /** Down at `at`, up at `at + 1` (or after `frames`), at one point. */
  | { at: number; tap: [number, number]; id?: number; frames?: number };

/** A finger held still at a point for some frames. */
export function hold(at: number, id: number, [x, y]: [number, number], frames: number): TouchStep[] {
  return [
    { at, down: id, x, y },
    { at: at + frames, up: id, x, y },
  ];
}

/** A finger that goes down at from and slides to `to` over some frames, then lifts (unless keep). */
export function drag(
  at: number,
  id: number,
  from: [number, number],
  to: [number, number],
  frames: number,
  keep = false,
): TouchStep[] {
  const out: TouchStep[] = [{ at, down: id, x: from[0], y: from[1] }];
  for (let i = 1; i <= frames; i++) {
    const t = i / frames;
    out.push({ at: at + i, move: id, x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t });
  }
  if (!keep) out.push({ at: at + frames + 1, up: id, x: to[0], y: to[1] });
  return out;
}

/** Default id of a tap: far from real pointer ids. */
export const TAP_ID = 9001;

type Raw = { at: number; type: 'down' | 'move' | 'up'; id: number; x: number; y: number };

export interface RunnerOptions extends GameOptions {
  width?: number;
  height?: number;
  /** Saved record the storage double starts with. */
  saved?: Record<string, Record<string, unknown>>;
  /** Seconds each sound lasts in the audio double (default 1 s). */
  durations?: Record<string, number>;
}

export class Runner {
  readonly game: Game;
  readonly doubles: Doubles;
  /** Frames stepped so far; the next frame to run has this number. */
  frame = 0;
  private queue: Raw[] = [];
  private log: Raw[] = [];
  private lastPos = new Map<number, [number, number]>();

  constructor(project: ProjectDef, rules: SceneRules, opts: RunnerOptions = {}) {
    this.doubles = makeDoubles(opts.saved ?? {}, opts.durations ?? {});
    this.game = new Game(project, rules, this.doubles, opts.width ?? 960, opts.height ?? 540, opts);
  }

  get audio() {
    return this.doubles.audio;
  }

  get storage() {
    return this.doubles.storage;
  }

  get system() {
    return this.doubles.system;
  }

  /** Schedules touch steps (at frame numbers, absolute). */
  play(script: readonly TouchStep[]): this {
    for (const s of script) {
      if ('tap' in s) {
        const id = s.id ?? TAP_ID;
        this.queue.push({ at: s.at, type: 'down', id, x: s.tap[0], y: s.tap[1] });
        this.queue.push({ at: s.at + (s.frames ?? 1), type: 'up', id, x: s.tap[0], y: s.tap[1] });
      } else if ('down' in s) this.queue.push({ at: s.at, type: 'down', id: s.down, x: s.x, y: s.y });
      else if ('move' in s) this.queue.push({ at: s.at, type: 'move', id: s.move, x: s.x, y: s.y });
      else this.queue.push({ at: s.at, type: 'up', id: s.up, x: s.x ?? NaN, y: s.y ?? NaN });
    }
    // Stable: same-frame steps keep their written order.
    this.queue.sort((a, b) => a.at - b.at);
    return this;
  }

  /** Feeds a touch now, before the next frame (recorded like scripted ones). */
  touchStart(id: number, x: number, y: number): this {
    return this.feed({ at: this.frame, type: 'down', id, x, y });
  }

  touchMove(id: number, x: number, y: number): this {
    return this.feed({ at: this.frame, type: 'move', id, x, y });
  }

  touchEnd(id: number, x?: number, y?: number): this {
    return this.feed({ at: this.frame, type: 'up', id, x: x ?? NaN, y: y ?? NaN });
  }

  /** A tap now: down before the next frame, up before the one after. */
  tap(x: number, y: number, id = TAP_ID): this {
    this.touchStart(id, x, y);
    this.queue.push({ at: this.frame + 1, type: 'up', id, x, y });
    this.queue.sort((a, b) => a.at - b.at);
    return this;
  }

  private feed(r: Raw): this {
    let { x, y } = r;
    if (r.type === 'up' && (Number.isNaN(x) || Number.isNaN(y))) [x, y] = this.lastPos.get(r.id) ?? [0, 0];
    this.lastPos.set(r.id, [x, y]);
    const g = this.game;
    if (r.type === 'down') g.touchStart(r.id, x, y);
    else if (r.type === 'move') g.touchMove(r.id, x, y);
    else g.touchEnd(r.id, x, y);
    this.log.push({ ...r, at: this.frame, x, y });
    return this;
  }

  /** Runs n frames of 1/60 s, feeding the scripted touches of each frame first. */
  step(n = 1): this {
    for (let i = 0; i < n; i++) {
      if (this.game.stopped) break;
      while (this.queue.length && this.queue[0].at <= this.frame) this.feed(this.queue.shift()!);
      this.game.step(FRAME);
      this.doubles.audio.advance(FRAME);
      this.frame++;
    }
    return this;
  }

  /** Steps until pred holds (checked after each frame) or max frames ran; true when it held. */
  stepUntil(pred: (r: this) => boolean, max = 6000): boolean {
    for (let i = 0; i < max; i++) {
      if (this.game.stopped) return pred(this);
      this.step(1);
      if (pred(this)) return true;
    }
    return false;
  }

  /** Every touch fed so far, as a script that replays it. */
  record(): TouchStep[] {
    return this.log.map((r) =>
      r.type === 'down'
        ? { at: r.at, down: r.id, x: r.x, y: r.y }
        : r.type === 'move'
          ? { at: r.at, move: r.id, x: r.x, y: r.y }
          : { at: r.at, up: r.id, x: r.x, y: r.y },
    );
  }

  // --- reads --------------------------------------------------------------------

  get scene() {
    return this.game.scene;
  }

  get sceneName(): string {
    return this.game.scene.name;
  }

  /** Live instances of a kind. */
  instances(kind: string): Instance[] {
    return (this.game.scene.kind(kind)?.live ?? []).filter((i) => !i.dead);
  }

  first(kind: string): Instance | undefined {
    return this.instances(kind)[0];
  }

  count(kind: string): number {
    return this.instances(kind).length;
  }

  /** A scene variable. */
  v(name: string): Variable {
    return this.game.scene.vars.get(name);
  }

  num(name: string): number {
    return this.v(name).num;
  }

  str(name: string): string {
    return this.v(name).text;
  }

  /** A game-wide variable by position or name. */
  g(nameOrIndex: string | number): Variable {
    return typeof nameOrIndex === 'number' ? this.game.globals.at(nameOrIndex) : this.game.globals.get(nameOrIndex);
  }

  timerSeconds(name: string): number {
    return this.game.scene.timers.seconds(name);
  }

  hash(): string {
    return worldHash(this.game, this.doubles.storage);
  }

  worldText(): string {
    return worldText(this.game, this.doubles.storage);
  }
}

/** Runs a script for some frames and returns the world hash at each chosen frame. */
export function hashesAt(
  project: ProjectDef,
  rules: SceneRules,
  script: readonly TouchStep[],
  frames: readonly number[],
  opts: RunnerOptions = {},
): string[] {
  const r = new Runner(project, rules, opts).play(script);
  const out: string[] = [];
  for (const f of [...frames].sort((a, b) => a - b)) {
    r.step(f - r.frame);
    out.push(r.hash());
  }
  return out;
}
