// What the tests of this scene share: the real scene declaration with small
// level layouts written in the layout text format, and a headless runner
// started straight in the scene with the picture sizes the game knows.
import { projectOf, Runner, sceneOf, type InstanceDef, type RunnerOptions, type SceneDef } from '../../engine';
import { loadLayout } from '../../project/layouts';
import { createProjectData } from '../../project/data';
import { layoutSchemes } from '../../project/scenes/index';
import { scene as play } from '../../project/scenes/游戏中_第三章';
import { globalVariables, RECORD, UNLOCKED_LEVEL } from '../../project/state';
import { block1PlayRules } from '../block1-play';
import { SCENE, STORY_SCENE } from './names';

// The picture sizes the game itself knows.
export const imageSizes = createProjectData({}).imageSizes ?? {};

const lookup = (name: string) => (name === SCENE ? { scene: play, scheme: layoutSchemes[SCENE] } : undefined);

/**
 * A level layout in the text format, without the header. A floor along the
 * bottom row is added unless the text has its own grid.
 */
export function layout(level: number, body: string): InstanceDef[] {
  const grid = body.includes('grid')
    ? ''
    : ['grid', ...Array.from({ length: 17 }, () => '.'.repeat(32)), '='.repeat(32), 'end'].join('\n');
  return loadLayout(`第${level}关`, `scene ${SCENE}\n${grid}\n${body}`, lookup);
}

export interface StartOpts extends RunnerOptions {
  level: number;
  /** Layouts by level; the level played needs one. */
  layouts: Record<number, InstanceDef[]>;
  unlocked?: number;
  music?: '开' | '关';
  sound?: 0 | 100;
}

const story: SceneDef = sceneOf(STORY_SCENE, []);
const select: SceneDef = sceneOf('选关界面', []);

/** A run of the scene at a level, with fixture layouts. */
export function start(o: StartOpts): Runner {
  const { level, layouts, unlocked, music = '开', sound = 100, ...opts } = o;
  const byName = Object.fromEntries(Object.entries(layouts).map(([n, l]) => [`第${n}关`, l]));
  const project = projectOf([play, story, select], globalVariables);
  const r = new Runner(project, { [SCENE]: block1PlayRules((name) => byName[name]) }, {
    startScene: SCENE,
    imageSizes,
    saved: unlocked === undefined ? {} : { [RECORD]: { [UNLOCKED_LEVEL]: unlocked } },
    ...opts,
  });
  r.g(0).num = level;
  r.g(1).num = sound;
  r.g(2).text = music;
  // the scene was loaded before the level was set: start it again
  r.game.load(SCENE);
  return r;
}

/** Puts an instance straight into the running scene (for states the rules reach only through touches). */
export function spawn(r: Runner, kind: string, x: number, y: number) {
  const k = r.scene.kind(kind);
  if (!k) throw new Error(`no kind ${kind}`);
  return r.scene.create(k, x, y, '');
}

/** One-shot sounds played so far, by resource. */
export function sounds(r: Runner): string[] {
  return r.audio.calls.filter((c) => c.op === 'playOnce').map((c) => c.resource!);
}

/** The sound requests of the frame just run. */
export function cue(r: Runner, name: string): number {
  return r.v('音效').child(name).num;
}
