// Plays a level of a gameplay scene headless from its start, on the real
// project: the level layouts read from disk, the scene's own rules. Each
// block's solutions folder makes its own with levelReplays.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Runner, type EventNode, type RunnerOptions, type TouchStep } from '../../engine';
import type { InstanceDef, ProjectDef } from '../../engine/defs';
import { buildLayouts, createProjectData } from '../../project/data';
import { readLayoutFiles } from '../../project/layout-files';
import { CURRENT_LEVEL_AT, RECORD, UNLOCKED_LEVEL } from '../../project/state';
import { LEVEL_EXIT_TAKEN } from '../../extension/names';
import { SHARED_WORDS, type Command, type ScriptLine, type ScriptReader } from './script';

let project: ProjectDef | undefined;
export const realProject = (): ProjectDef => (project ??= createProjectData(readLayoutFiles()));

export interface ReplayTable<C extends string = Command> {
  scene: string;
  rules: (layoutOf: (name: string) => readonly InstanceDef[] | undefined) => readonly EventNode[];
  /** The folder of the block's solution files. */
  dir: string;
  /** The words of the block's scripts (the shared ones unless told). */
  reader?: ScriptReader<C>;
}

export interface LevelReplays<C extends string = Command> {
  SOLUTIONS_DIR: string;
  solutionFile(level: number | string): string;
  readSolution(level: number | string, file?: string): ScriptLine<C>[];
  startLevel(level: number, script?: readonly ScriptLine<C>[], opts?: RunnerOptions, layoutText?: string): Runner;
  queueScript(r: Runner, script: readonly ScriptLine<C>[], from?: number): void;
  /** A script as the runner's touch steps, its frames as written. */
  scriptSteps(script: readonly ScriptLine<C>[]): TouchStep[];
}

/** Queues a script whose frames count from `from` (a later scene run's first frame). */
export function queueScript(r: Runner, script: readonly ScriptLine[], from = 0): void {
  r.play(SHARED_WORDS.steps(script.map((l) => ({ ...l, frame: l.frame + from }))));
}

export function levelReplays<C extends string = Command>(t: ReplayTable<C>): LevelReplays<C> {
  const reader = (t.reader ?? SHARED_WORDS) as ScriptReader<C>;
  const queue = (r: Runner, script: readonly ScriptLine<C>[], from = 0) =>
    void r.play(reader.steps(script.map((l) => ({ ...l, frame: l.frame + from }))));

  /** A solution's file: a level's own (7 → 第7关.txt in the folder), another one there by name ("第20关-结局"), or a path. */
  function solutionFile(level: number | string): string {
    if (typeof level === 'number') return join(t.dir, `第${level}关.txt`);
    return level.includes('/') ? level : join(t.dir, `${level}.txt`);
  }

  /** Reads a solution: the level's own, or `file` (as solutionFile takes it) when given. */
  function readSolution(level: number | string, file?: string): ScriptLine<C>[] {
    const path = solutionFile(file ?? level);
    return reader.parse(path.slice(path.lastIndexOf('/') + 1), readFileSync(path, 'utf8'));
  }

  /** A run of the gameplay scene at the level, its opening still to play, the script queued. */
  function startLevel(level: number, script: readonly ScriptLine<C>[] = [], opts: RunnerOptions = {}, layoutText?: string): Runner {
    const p = realProject();
    // a draft layout, not yet in the levels folder, stands in for the level's own
    const draft = layoutText === undefined ? undefined : buildLayouts({ [`第${level}关.txt`]: layoutText })[`第${level}关`];
    const layoutOf = (name: string) => (draft && name === `第${level}关` ? draft : p.layouts[name]);
    const r = new Runner(p, { [t.scene]: t.rules(layoutOf) }, { startScene: t.scene, ...opts });
    r.g(CURRENT_LEVEL_AT).num = level;
    // the scene was loaded before the level was set: start it again
    r.game.load(t.scene);
    queue(r, script);
    return r;
  }

  return { SOLUTIONS_DIR: t.dir, solutionFile, readSolution, startLevel, queueScript: queue, scriptSteps: (script) => reader.steps(script) };
}

/**
 * The authoring tools' command line, `LEVEL [SCRIPT|-] [EVERY] [FRAMES]` and
 * LAYOUT=draft.txt: a run of the level with its script queued, how often to
 * print and for how many frames.
 */
export function runFromArgs<C extends string>(replays: LevelReplays<C>, argv: readonly string[]): { r: Runner; every: number; max: number } {
  const level = Number(argv[0]);
  const file = replays.solutionFile(argv[1] && argv[1] !== '-' ? argv[1] : `第${level}关`);
  const script = existsSync(file) ? replays.readSolution(file) : [];
  const r = replays.startLevel(level, script, {}, process.env.LAYOUT ? readFileSync(process.env.LAYOUT, 'utf8') : undefined);
  return { r, every: Number(argv[2] ?? 10), max: Number(argv[3] ?? 3600) };
}

/** Steps the run up to max frames, calling `each` after every frame, until the scene run is replaced. */
export function eachFrame(r: Runner, max: number, each: () => void): void {
  const run = r.scene;
  for (let f = 0; f < max; f++) {
    r.step(1);
    if (r.scene !== run) {
      console.log(`${r.frame}: next scene run ${r.sceneName}, CurrentLevel ${r.g(CURRENT_LEVEL_AT).num}`);
      return;
    }
    each();
  }
}

/**
 * The world hashes recorded at each solution's exit (hashes.json in the
 * folder): a change in behaviour shows as a changed hash, on purpose or not.
 * With UPDATE_HASHES=1 the ones seen are written back instead of compared.
 */
export function exitHashes(dir: string) {
  const path = join(dir, 'hashes.json');
  const update = process.env.UPDATE_HASHES === '1';
  const recorded: Record<string, string> = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  const seen: Record<string, string> = {};
  return {
    /** The hash to expect for a solution (the one seen now when updating); notes the one seen. */
    check(file: string, hash: string): string | undefined {
      seen[file] = hash;
      return update ? hash : recorded[file];
    },
    /** After the tests: writes the hashes seen, when asked to. */
    save(): void {
      if (update) writeFileSync(path, `${JSON.stringify({ ...recorded, ...seen }, null, 2)}\n`);
    },
  };
}

/** Steps until the scene run is replaced (by a reload or another scene); false after max frames. */
export function untilNextRun(r: Runner, max: number): boolean {
  const run = r.scene;
  return r.stepUntil((x) => x.scene !== run, max);
}

/** Steps until the level's exit is taken; false after max frames. */
export function untilExit(r: Runner, max: number): boolean {
  return r.stepUntil((x) => x.num(LEVEL_EXIT_TAKEN) === 1, max);
}

/** Where a run stands: the scene, CurrentLevel and the saved 开启关卡. */
export function standing(r: Runner): [string, number, unknown] {
  return [r.sceneName, r.g(CURRENT_LEVEL_AT).num, r.storage.data[RECORD]?.[UNLOCKED_LEVEL]];
}
