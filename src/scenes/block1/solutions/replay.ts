// Plays a level of the block headless from its start, on the real project:
// the level layouts read from disk, the scene's own rules.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Runner, type RunnerOptions } from '../../../engine';
import type { ProjectDef } from '../../../engine/defs';
import { buildLayouts, createProjectData } from '../../../project/data';
import { readLayoutFiles } from '../../../project/layout-files';
import { block1PlayRules } from '../../block1-play';
import { CURRENT_LEVEL_AT as CURRENT_LEVEL } from '../../../project/state';
import { SCENE } from '../names';
import { parseScript, touchSteps, type ScriptLine } from './script';

export const SOLUTIONS_DIR = dirname(fileURLToPath(import.meta.url));

let project: ProjectDef | undefined;
export const realProject = (): ProjectDef => (project ??= createProjectData(readLayoutFiles()));

/** A solution's file: a level's own (7 → 第7关.txt beside this module), another one there by name ("第20关-结局"), or a path. */
export function solutionFile(level: number | string): string {
  if (typeof level === 'number') return join(SOLUTIONS_DIR, `第${level}关.txt`);
  return level.includes('/') ? level : join(SOLUTIONS_DIR, `${level}.txt`);
}

/** Reads a solution: the level's own, or `file` (as solutionFile takes it) when given. */
export function readSolution(level: number | string, file?: string): ScriptLine[] {
  const path = solutionFile(file ?? level);
  return parseScript(path.slice(path.lastIndexOf('/') + 1), readFileSync(path, 'utf8'));
}

/** A run of the gameplay scene at the level, its opening still to play, the script queued. */
export function startLevel(level: number, script: readonly ScriptLine[] = [], opts: RunnerOptions = {}, layoutText?: string): Runner {
  const p = realProject();
  // a draft layout, not yet in the levels folder, stands in for the level's own
  const draft = layoutText === undefined ? undefined : buildLayouts({ [`第${level}关.txt`]: layoutText })[`第${level}关`];
  const layoutOf = (name: string) => (draft && name === `第${level}关` ? draft : p.layouts[name]);
  const r = new Runner(p, { [SCENE]: block1PlayRules(layoutOf) }, { startScene: SCENE, ...opts });
  r.g(CURRENT_LEVEL).num = level;
  // the scene was loaded before the level was set: start it again
  r.game.load(SCENE);
  queueScript(r, script);
  return r;
}

/** Queues a script whose frames count from `from` (a later scene run's first frame). */
export function queueScript(r: Runner, script: readonly ScriptLine[], from = 0): void {
  r.play(touchSteps(script.map((l) => ({ ...l, frame: l.frame + from }))));
}
