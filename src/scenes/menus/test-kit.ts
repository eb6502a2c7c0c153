// What the menu tests share: a headless runner over the real project (which
// knows the drawn size of every picture) with the menus' rules, and a few
// helpers for touches and scenes.
import type { Instance, SceneRules } from '../../engine';
import { Runner, type RunnerOptions, type TouchStep } from '../../engine';
import { projectData } from '../../project/project';
import { sceneRules } from '../index';

export interface MenuRunOptions extends RunnerOptions {
  rules?: SceneRules;
}

/** A run of the real project from its first scene (or opts.startScene). */
export function menuRun(opts: MenuRunOptions = {}): Runner {
  return new Runner(projectData, opts.rules ?? sceneRules, opts);
}

/** The saved record as the storage double holds it. */
export function saved(r: Runner): Record<string, unknown> {
  return { ...(r.storage.data['存储信息'] ?? {}) };
}

/** Middle of an instance's box, in its layer's coordinates. */
export function middle(i: Instance): [number, number] {
  return [i.x + i.width / 2, i.y + i.height / 2];
}

/** A tap at the middle of the first instance of a kind, seen through its layer's camera. */
export function tapOn(r: Runner, kind: string, at = r.frame, id?: number): TouchStep {
  const i = r.first(kind);
  if (!i) throw new Error(`no ${kind} in ${r.sceneName}`);
  const [x, y] = middle(i);
  const cam = r.scene.layer(i.layer);
  const sx = cam ? x - cam.cameraX + r.game.W / 2 : x;
  return { at, tap: [sx, y], id };
}

/** Steps until the scene is the named one; throws after max frames. */
export function stepToScene(r: Runner, name: string, max = 2000): void {
  if (!r.stepUntil((x) => x.sceneName === name, max)) throw new Error(`still in ${r.sceneName} after ${max} frames, wanted ${name}`);
}

/** Steps until the scene's touch gate is open (its opening has ended). */
export function stepToTouch(r: Runner, max = 200): void {
  if (!r.stepUntil((x) => x.num('可以触摸') === 1, max)) throw new Error(`${r.sceneName}: touches never enabled`);
}

/** A run that starts in the named scene with its opening over. */
export function openAt(scene: string, opts: MenuRunOptions & { level?: number } = {}): Runner {
  const r = menuRun({ ...opts, startScene: scene });
  if (opts.level !== undefined) r.g(0).num = opts.level;
  stepToTouch(r);
  return r;
}
