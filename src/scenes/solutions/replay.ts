// Plays a level of a gameplay scene headless from its start, on the real
// project: the level layouts read from disk, the scene's own rules. Each
// block's solutions folder makes its own with levelReplays.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Runner, type EventNode, type RunnerOptions } from '../../engine';
import type { InstanceDef, ProjectDef } from '../../engine/defs';
import { buildLayouts, createProjectData } from '../../project/data';
import { readLayoutFiles } from '../../project/layout-files';
import { CURRENT_LEVEL_AT } from '../../project/state';
import { parseScript, touchSteps, type ScriptLine } from './script';

let project: ProjectDef | undefined;
export const realProject = (): ProjectDef => (project ??= createProjectData(readLayoutFiles()));

export interface ReplayTable {
  scene: string;
  rules: (layoutOf: (name: string) => readonly InstanceDef[] | undefined) => readonly EventNode[];
  /** The folder of the block's solution files. */
  dir: string;
}

/** Queues a script whose frames count from `from` (a later scene run's first frame). */
export function queueScript(r: Runner, script: readonly ScriptLine[], from = 0): void {
  r.play(touchSteps(script.map((l) => ({ ...l, frame: l.frame + from }))));
}

export function levelReplays(t: ReplayTable) {
  /** A solution's file: a level's own (7 → 第7关.txt in the folder), another one there by name ("第20关-结局"), or a path. */
  function solutionFile(level: number | string): string {
    if (typeof level === 'number') return join(t.dir, `第${level}关.txt`);
    return level.includes('/') ? level : join(t.dir, `${level}.txt`);
  }

  /** Reads a solution: the level's own, or `file` (as solutionFile takes it) when given. */
  function readSolution(level: number | string, file?: string): ScriptLine[] {
    const path = solutionFile(file ?? level);
    return parseScript(path.slice(path.lastIndexOf('/') + 1), readFileSync(path, 'utf8'));
  }

  /** A run of the gameplay scene at the level, its opening still to play, the script queued. */
  function startLevel(level: number, script: readonly ScriptLine[] = [], opts: RunnerOptions = {}, layoutText?: string): Runner {
    const p = realProject();
    // a draft layout, not yet in the levels folder, stands in for the level's own
    const draft = layoutText === undefined ? undefined : buildLayouts({ [`第${level}关.txt`]: layoutText })[`第${level}关`];
    const layoutOf = (name: string) => (draft && name === `第${level}关` ? draft : p.layouts[name]);
    const r = new Runner(p, { [t.scene]: t.rules(layoutOf) }, { startScene: t.scene, ...opts });
    r.g(CURRENT_LEVEL_AT).num = level;
    // the scene was loaded before the level was set: start it again
    r.game.load(t.scene);
    queueScript(r, script);
    return r;
  }

  return { SOLUTIONS_DIR: t.dir, solutionFile, readSolution, startLevel, queueScript };
}

/**
 * The authoring tools' command line, `LEVEL [SCRIPT|-] [EVERY] [FRAMES]` and
 * LAYOUT=draft.txt: a run of the level with its script queued, how often to
 * print and for how many frames.
 */
export function runFromArgs(replays: ReturnType<typeof levelReplays>, argv: readonly string[]): { r: Runner; every: number; max: number } {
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
