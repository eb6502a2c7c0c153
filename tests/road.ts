// The main road of level block 1 as one drive, shared by the headless replay
// (tests/main-road.test.ts) and the browser test (e2e/main-road.test.ts):
// from an empty saved record through the splash, the start screen, the story
// of level 1, levels 1 to 20 by their recorded solutions (the stories of 5 and
// 9 between), the fall to the boss, the boss level, ending #2 and its Skip, to
// the level select with level 21 open. The drive talks to the game only
// through a RoadDriver, so the same steps run on the engine's runner and on
// the built game in Chromium, where touches are real touch events.
import { existsSync } from 'node:fs';
import type { Runner, TouchStep } from '../src/engine';
import { readSolution, solutionFile } from '../src/scenes/block1/solutions/replay';
import { touchSteps } from '../src/scenes/solutions/script';

export const SPLASH = 'Vornesk引擎加载';
export const START_SCREEN = '开始界面';
export const LEVEL_SELECT = '选关界面';
export const PLAY = '游戏中_第三章';
export const STORY = '剧情_第三章';
export const BOSS = 300;
/** Levels in the order the road plays them. */
export const ROAD_LEVELS: readonly number[] = [...Array.from({ length: 20 }, (_, i) => i + 1), BOSS];

/** What the drive reads of the game between frames. */
export interface RoadState {
  scene: string;
  /** Frames run of the current scene run; its first frame is number 0. */
  sceneFrame: number;
  /** Bumped at each scene start, also when a scene reloads itself. */
  run: number;
  /** 可以触摸 of the running scene. */
  gate: number;
  /** 开启场景跳转 of the running scene. */
  switchCode: number;
  /** CurrentLevel. */
  level: number;
  /** The saved 开启关卡, or null while absent. */
  unlocked: number | null;
}

/** An instance as the screen shows it: its box in screen pixels. */
export interface Thing {
  x: number;
  y: number;
  width: number;
  height: number;
  animation: number;
  visible: boolean;
  text: string;
}

export type RoadTouch = { type: 'down' | 'move' | 'up'; id: number; x: number; y: number };

/** Something to wait for, checked after each frame. */
export type Wait = { gate: 1 } | { nextRun: number } | { kind: string } | { leaving: true };

export interface RoadDriver {
  state(): Promise<RoadState>;
  things(kind: string): Promise<Thing[]>;
  /** Camera x of a layer ('' for the base layer) and the view's width. */
  camera(layer: string): Promise<{ x: number; W: number }>;
  step(frames: number): Promise<void>;
  /** Steps until the wait holds; false if it did not within max frames. */
  until(wait: Wait, max: number): Promise<boolean>;
  /** Fed now, so the next frame sees it. */
  touch(t: RoadTouch): Promise<void>;
}

/** The recorded solution of a level as touch steps, or null if none was recorded yet. */
export function solution(level: number): TouchStep[] | null {
  const name = `第${level}关`;
  return existsSync(solutionFile(name)) ? touchSteps(readSolution(name)) : null;
}

/** Touch steps as single touch events at scene frames, in the order they are fed. */
export function rawTouches(steps: readonly TouchStep[]): (RoadTouch & { at: number })[] {
  const out: (RoadTouch & { at: number })[] = [];
  const last = new Map<number, [number, number]>();
  for (const s of steps) {
    if ('tap' in s) {
      const id = s.id ?? 9001;
      out.push({ at: s.at, type: 'down', id, x: s.tap[0], y: s.tap[1] });
      out.push({ at: s.at + (s.frames ?? 1), type: 'up', id, x: s.tap[0], y: s.tap[1] });
      last.set(id, s.tap);
    } else if ('down' in s) {
      out.push({ at: s.at, type: 'down', id: s.down, x: s.x, y: s.y });
      last.set(s.down, [s.x, s.y]);
    } else if ('move' in s) {
      out.push({ at: s.at, type: 'move', id: s.move, x: s.x, y: s.y });
      last.set(s.move, [s.x, s.y]);
    } else {
      const [x, y] = s.x !== undefined && s.y !== undefined ? [s.x, s.y] : (last.get(s.up) ?? [0, 0]);
      out.push({ at: s.at, type: 'up', id: s.up, x, y });
    }
  }
  // as the runner feeds them: by frame, same-frame steps in written order
  return out.map((t, i) => [t, i] as const).sort((a, b) => a[0].at - b[0].at || a[1] - b[1]).map(([t]) => t);
}

/** One scene run the road passed through: its scene and the CurrentLevel it started with. */
export interface Leg {
  scene: string;
  level: number;
}

export interface RoadRecord {
  legs: Leg[];
  /** Run number of the last scene run logged in legs. */
  lastRun: number;
  /** The saved 开启关卡 as each level was left: [level, saved]. */
  saved: [number, number | null][];
  /** The scene frame by which each level's exit had written its switch code: [level, frame]. */
  exits: [number, number][];
  /** Where the drive stopped short, if it did. */
  stoppedAt?: string;
  /** The level select at the end: its page, and level 21's and 22's buttons. */
  levelSelect?: { page: number; pass21: number; pass22: number; num21Shown: boolean };
}

export interface RoadOptions {
  /** A screenshot point: called with a short name when the road reaches it. */
  shot?(name: string): Promise<void>;
}

export class RoadError extends Error {}

const TAP_ID = 7;
/** Frames of the longest stretch the road waits through (a story's 20 s, with room). */
const LONG = 40 * 60;
/** Frames a closing may take after a Skip press (the skull plays 0.75 s). */
const SKIP_CLOSING = 2 * 60;

/** Middle of the first instance of a kind, on the screen. */
async function middleOf(d: RoadDriver, kind: string): Promise<[number, number]> {
  const [t] = await d.things(kind);
  if (!t) throw new RoadError(`no ${kind} on the screen in ${(await d.state()).scene}`);
  return [t.x + t.width / 2, t.y + t.height / 2];
}

async function tap(d: RoadDriver, [x, y]: [number, number]): Promise<void> {
  await d.touch({ type: 'down', id: TAP_ID, x, y });
  await d.step(1);
  await d.touch({ type: 'up', id: TAP_ID, x, y });
  await d.step(1);
}

async function wait(d: RoadDriver, w: Wait, max: number, what: string): Promise<RoadState> {
  if (!(await d.until(w, max))) {
    const s = await d.state();
    throw new RoadError(`${what}: not within ${max} frames (in ${s.scene}, scene frame ${s.sceneFrame}, CurrentLevel ${s.level}, switch ${s.switchCode})`);
  }
  return d.state();
}

/** Waits for the next scene run and logs it (and any run that came and went unwatched). */
async function nextRun(d: RoadDriver, rec: RoadRecord, max: number, what: string): Promise<RoadState> {
  const s = await wait(d, { nextRun: rec.lastRun }, max, what);
  if (s.run > rec.lastRun + 1) rec.legs.push({ scene: `(${s.run - rec.lastRun - 1} scene runs unwatched)`, level: NaN });
  rec.legs.push({ scene: s.scene, level: s.level });
  rec.lastRun = s.run;
  return s;
}

/** Plays a solution in the gameplay scene run that has just begun, until that run ends. */
async function playLevel(d: RoadDriver, level: number, steps: readonly TouchStep[], rec: RoadRecord): Promise<RoadState> {
  const start = await d.state();
  const touches = rawTouches(steps);
  let gateChecked = false;
  const down = new Map<number, RoadTouch>();
  for (const t of touches) {
    const now = await d.state();
    if (now.run !== start.run) throw new RoadError(`level ${level}: the scene run ended at scene frame ${now.sceneFrame}, before the solution's touch at ${t.at}`);
    if (t.at < now.sceneFrame) throw new RoadError(`level ${level}: a touch at scene frame ${t.at} comes after frame ${now.sceneFrame}`);
    await d.step(t.at - now.sceneFrame);
    if (!gateChecked) {
      const s = await d.state();
      // the solutions are played from the level's start, once its opening is over
      if (s.gate !== 1) throw new RoadError(`level ${level}: the first touch at scene frame ${t.at} comes before the opening has ended`);
      gateChecked = true;
    }
    await d.touch(t);
    if (t.type === 'down') down.set(t.id, t);
    else if (t.type === 'up') down.delete(t.id);
  }
  const left = await wait(d, { leaving: true }, 60 * 60, `level ${level}: reaching the portal`);
  if (left.run === start.run) rec.exits.push([level, left.sceneFrame]);
  // A thumb still on the joystick lifts while the closing plays, as a
  // player's does between levels: each solution starts with no finger down.
  for (const t of down.values()) await d.touch({ ...t, type: 'up' });
  return nextRun(d, rec, 10 * 60, `level ${level}: leaving through the portal`);
}

/** Lets the story scene that has just begun play out until its next scene starts. */
async function storyPlaysOut(d: RoadDriver, rec: RoadRecord, level: number): Promise<RoadState> {
  return nextRun(d, rec, LONG, `the story of level ${level} handing back`);
}

/** A Skip press leaves at once: only the skull closing plays before the next scene. */
async function skip(d: RoadDriver, rec: RoadRecord, what: string): Promise<RoadState> {
  await tap(d, await middleOf(d, 'Skip'));
  return nextRun(d, rec, SKIP_CLOSING, `${what}: Skip leaving`);
}

/**
 * Drives the road. Throws a RoadError (with where and why) as soon as the
 * game leaves the road; returns what it saw on the way.
 */
export async function driveRoad(d: RoadDriver, opts: RoadOptions = {}): Promise<RoadRecord> {
  const rec: RoadRecord = { legs: [], lastRun: (await d.state()).run, saved: [], exits: [] };
  const shot = opts.shot ?? (async () => undefined);

  let s = await d.state();
  rec.legs.push({ scene: s.scene, level: s.level });
  if (s.scene !== SPLASH) throw new RoadError(`the game opened in ${s.scene}, not the splash`);
  await d.step(60);
  await shot('0-splash');
  s = await nextRun(d, rec, 60 * 60, 'the splash giving way');
  await wait(d, { gate: 1 }, 10 * 60, 'the start screen taking touches');
  await shot('1-start-screen');
  await tap(d, await middleOf(d, 'StartGame'));
  s = await d.state();
  // the first launch writes level 1 and the curtain darkens towards the first story
  if (s.scene !== START_SCREEN || s.switchCode !== 2 || s.unlocked !== 1)
    throw new RoadError(`StartGame: in ${s.scene} with switch ${s.switchCode} and 开启关卡 ${s.unlocked}, wanted the curtain to the story with 1 saved`);
  await d.step(20);
  await shot('2-curtain');
  s = await nextRun(d, rec, 10 * 60, 'the curtain closing');

  // the story of level 1
  await d.step(5 * 60);
  await shot('3-story-1');
  s = await storyPlaysOut(d, rec, 1);

  for (const level of ROAD_LEVELS) {
    if (s.scene !== PLAY || s.level !== level) throw new RoadError(`before level ${level}: in ${s.scene} with CurrentLevel ${s.level}`);
    const steps = solution(level);
    if (!steps) {
      rec.stoppedAt = `level ${level} has no recorded solution`;
      return rec;
    }
    if (level === 1 || level === 20 || level === BOSS) {
      await wait(d, { gate: 1 }, 10 * 60, `level ${level} opening`);
      await shot(level === BOSS ? '5-boss-level' : `4-level-${level}`);
    }
    s = await playLevel(d, level, steps, rec);
    rec.saved.push([level, s.unlocked]);

    if (s.scene === STORY && (s.level === 5 || s.level === 9)) {
      // the story of 5 plays out; the story of 9 is cut short by Skip
      await d.step(4 * 60);
      await shot(`3-story-${s.level}`);
      s = s.level === 9 ? await skip(d, rec, 'the story of level 9') : await storyPlaysOut(d, rec, s.level);
    }
  }

  // ending #2: its notice, then the Skip that opens the next block
  if (s.scene !== STORY || s.level !== BOSS) throw new RoadError(`after the boss: in ${s.scene} with CurrentLevel ${s.level}`);
  await wait(d, { kind: 'Skip' }, 30 * 60, 'ending #2 offering Skip');
  await d.step(30);
  await shot('6-ending-2');
  s = await skip(d, rec, 'ending #2');
  await wait(d, { gate: 1 }, 10 * 60, 'the level select opening');
  await d.step(10);
  await shot('7-level-select');
  const cam = await d.camera('');
  const passes = await d.things('Pass');
  const nums = await d.things('PassNum');
  rec.levelSelect = {
    page: (cam.x - cam.W / 2) / cam.W,
    pass21: passes[20]?.animation ?? -1,
    pass22: passes[21]?.animation ?? -1,
    num21Shown: nums.some((n) => n.text === '21' && n.visible),
  };
  return rec;
}

/** The road as it must go: every scene run in order, with its CurrentLevel. */
export function expectedLegs(): Leg[] {
  const legs: Leg[] = [
    { scene: SPLASH, level: 1 },
    { scene: START_SCREEN, level: 1 },
    { scene: STORY, level: 1 },
  ];
  for (let level = 1; level <= 20; level++) {
    if (level === 5 || level === 9) legs.push({ scene: STORY, level });
    legs.push({ scene: PLAY, level });
  }
  legs.push({ scene: PLAY, level: BOSS }, { scene: STORY, level: BOSS }, { scene: LEVEL_SELECT, level: 21 });
  return legs;
}

/** The saved 开启关卡 as each level is left: one more per level, nothing at 20 and the boss. */
export function expectedSaved(): [number, number][] {
  return ROAD_LEVELS.map((level) => [level, level < 20 ? level + 1 : 20]);
}

// --- the headless driver ----------------------------------------------------------

/** The road on the engine's runner. */
export function runnerDriver(r: Runner): RoadDriver {
  let run = 0;
  let scene = r.scene;
  const seen = () => {
    if (r.scene !== scene) {
      scene = r.scene;
      run++;
    }
  };
  const holds = (w: Wait): boolean => {
    seen();
    if ('gate' in w) return r.num('可以触摸') === 1;
    if ('nextRun' in w) return run > w.nextRun;
    if ('leaving' in w) return r.num('开启场景跳转') !== 0;
    return r.count(w.kind) > 0;
  };
  const screen = (layer: string) => {
    const cam = r.scene.layer(layer);
    return cam ? { dx: r.game.W / 2 - cam.cameraX, dy: r.game.H / 2 - cam.cameraY } : { dx: 0, dy: 0 };
  };
  return {
    async state() {
      seen();
      const saved = r.storage.data['存储信息']?.['开启关卡'];
      return {
        scene: r.sceneName,
        sceneFrame: r.scene.frame,
        run,
        gate: r.num('可以触摸'),
        switchCode: r.num('开启场景跳转'),
        level: r.g(0).num,
        unlocked: typeof saved === 'number' ? saved : null,
      };
    },
    async things(kind) {
      return r.instances(kind).map((i) => {
        const { dx, dy } = screen(i.layer);
        return { x: i.x + dx, y: i.y + dy, width: i.width, height: i.height, animation: i.animation, visible: i.visible, text: i.text };
      });
    },
    async camera(layer) {
      return { x: r.scene.layer(layer)?.cameraX ?? 0, W: r.game.W };
    },
    async step(n) {
      for (let i = 0; i < n; i++) {
        r.step(1);
        seen();
      }
    },
    async until(w, max) {
      for (let i = 0; i < max; i++) {
        if (r.game.stopped) return false;
        r.step(1);
        if (holds(w)) return true;
      }
      return false;
    },
    async touch(t) {
      if (t.type === 'down') r.touchStart(t.id, t.x, t.y);
      else if (t.type === 'move') r.touchMove(t.id, t.x, t.y);
      else r.touchEnd(t.id, t.x, t.y);
    },
  };
}
