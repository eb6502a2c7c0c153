// What the story scenes' tests share: a runner started in one story scene at
// a level, beside empty stand-ins of the scenes it hands on to, and the reads
// and taps the tests make of it.
import { Runner, projectOf, sceneOf, type EventNode, type Instance, type SceneDef } from '../../engine';
import { globalVariables, RECORD, UNLOCKED_LEVEL } from '../../project/state';

const LEVEL_SELECT = '选关界面';

export interface StoryStart {
  level: number;
  /** The view's width (960 unless given). */
  W?: number;
  /** The saved 开启关卡; none: an empty record. */
  saved?: number;
  music?: '开' | '关';
}

export interface StoryKit {
  /** A runner in the story scene at the level, before its first frame. */
  start(o: StoryStart): Runner;
  /** The live instances of a kind while the story scene runs, none after. */
  live(r: Runner, kind: string): Instance[];
  /** The scene's switch code while it runs, -1 once it has handed on. */
  code(r: Runner): number;
}

export function storyKit(
  scene: SceneDef,
  rules: readonly EventNode[],
  play: string,
  pictures: Readonly<Record<string, readonly [number, number]>>,
): StoryKit {
  const imageSizes = Object.fromEntries(Object.entries(pictures).map(([n, [width, height]]) => [n, { width, height }]));
  const project = projectOf([scene, sceneOf(play, []), sceneOf(LEVEL_SELECT, [])], globalVariables);
  const running = (r: Runner) => r.sceneName === scene.name;
  return {
    start({ level, W = 960, saved, music = '开' }) {
      const r = new Runner(
        project,
        { [scene.name]: rules },
        { width: W, startScene: scene.name, imageSizes, saved: saved === undefined ? {} : { [RECORD]: { [UNLOCKED_LEVEL]: saved } } },
      );
      r.g(0).num = level;
      r.g(2).text = music;
      return r;
    },
    live: (r, kind) => (running(r) ? r.instances(kind) : []),
    code: (r) => (running(r) ? r.num('开启场景跳转') : -1),
  };
}

/** Steps until pred holds after a frame; the frame number whose rules made it hold. */
export function frameWhen(r: Runner, pred: (r: Runner) => boolean, max = 60 * 60): number {
  for (let k = 0; k < max; k++) {
    r.step();
    if (pred(r)) return r.frame - 1;
  }
  throw new Error('never');
}

/** Tapping the Skip: a finger down on its middle now, lifted a frame later. */
export function tapSkip(r: Runner): void {
  const s = r.first('Skip');
  if (!s) throw new Error('no Skip');
  r.tap(s.x + s.width / 2, s.y + s.height / 2);
}

/** Where a design x stands on a view W wide (the design area centred, rounded). */
export const designX = (n: number, W: number) => Math.floor((W - 960) / 2 + n + 0.5);
