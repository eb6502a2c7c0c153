// The project description the game is created from: properties, resources,
// the eleven scenes in order, the level layouts found by the name rule and
// the three declared game-wide variables.
//
// Pure: the layout texts are passed in (Node reads the folder with
// layout-files.ts; the browser build uses project.ts, which bundles them).
import type { InstanceDef, ProjectDef } from '../engine/defs';
import { LayoutError, type LayoutIssue, layoutNameOfPath, loadLayout, loadLayouts } from './layouts';
import { namedPictureSizes } from './picture-sizes';
import { properties } from './properties';
import { resources } from './resources';
import { layoutSchemes, scenePictures, scenes } from './scenes/index';
import { PLAYABLE_LEVELS, globalVariables, layoutName } from './state';

const LEVEL_LAYOUTS = new Set(PLAYABLE_LEVELS.map(layoutName));

const lookup = (sceneName: string) => {
  const scheme = layoutSchemes[sceneName];
  const scene = scenes.find((s) => s.name === sceneName);
  return scheme && scene ? { scene, scheme } : undefined;
};

/** A file whose name is no level's layout is an error. */
function refuseStrays(texts: Readonly<Record<string, string>>): void {
  const strays: LayoutIssue[] = Object.keys(texts)
    .map(layoutNameOfPath)
    .filter((n) => !LEVEL_LAYOUTS.has(n))
    .map((n) => ({ file: `${n}.txt`, line: 1, message: `"${n}" is no level's layout name (第N关 for N = 1..80, -1, -2, 300)` }));
  if (strays.length) throw new LayoutError(strays);
}

/** Checks and builds every layout; a file whose name is no level's layout is an error too. */
export function buildLayouts(texts: Readonly<Record<string, string>>): Record<string, InstanceDef[]> {
  refuseStrays(texts);
  return loadLayouts(texts, lookup);
}

/**
 * The same layouts, each built when it is first asked for (and then kept):
 * the game needs one level's at a time, and building all of them at once
 * holds up the page's start. The tests and tools build them all at once
 * (buildLayouts), so a faulty file is still found before it ships.
 */
export function layoutsOnDemand(texts: Readonly<Record<string, string>>): Record<string, InstanceDef[]> {
  refuseStrays(texts);
  const out: Record<string, InstanceDef[]> = {};
  for (const [path, text] of Object.entries(texts)) {
    const name = layoutNameOfPath(path);
    if (name in out) throw new LayoutError([{ file: `${name}.txt`, line: 1, message: 'two files give this layout' }]);
    let built: InstanceDef[] | undefined;
    Object.defineProperty(out, name, { enumerable: true, get: () => (built ??= loadLayout(name, text, lookup)) });
  }
  return out;
}

export function createProjectData(layoutTexts: Readonly<Record<string, string>>, opts: { layoutsOnDemand?: boolean } = {}): ProjectDef {
  return {
    properties,
    resources,
    scenes,
    layouts: (opts.layoutsOnDemand ? layoutsOnDemand : buildLayouts)(layoutTexts),
    globalVariables,
    // the sizes the pictures are drawn to, so a headless game knows default
    // sizes and hit boxes without the pictures
    imageSizes: Object.fromEntries(
      Object.entries({ ...namedPictureSizes, ...scenePictures }).map(([n, [width, height]]) => [n, { width, height }]),
    ),
  };
}

/** Level layouts the game still lacks (83 are needed). */
export function missingLayouts(project: ProjectDef): string[] {
  return [...LEVEL_LAYOUTS].filter((n) => !(n in project.layouts));
}
