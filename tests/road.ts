// The roads through the game as drives, shared by the headless replays
// (tests/main-road.test.ts, tests/game-road.test.ts, tests/block-roads.test.ts)
// and the browser tests (e2e/main-road.test.ts): each a list of the scene
// runs a player passes through and what the player does in each, every level
// by its recorded solution. The main road of level block 1 goes from an
// empty saved record through the splash, the start screen, the stories of
// levels 1, 5 and 9, levels 1 to 20, the fall to the boss, the boss level,
// ending #2 and its Skip, to the level select with level 21 open; the whole
// game goes on from there through every block to the end screen, its Skip
// and the level select with every level open. A drive talks to the game
// only through a RoadDriver, so the same steps run on the engine's runner
// and on the built game in Chromium, where touches are real touch events.
import { existsSync } from 'node:fs';
import type { Runner, TouchStep } from '../src/engine';
import type { LevelReplays } from '../src/scenes/solutions/replay';
import * as block1 from '../src/scenes/block1/solutions/replay';
import * as block2 from '../src/scenes/block2/solutions/replay';
import * as block3 from '../src/scenes/block3/solutions/replay';
import * as block4 from '../src/scenes/block4/solutions/replay';
import { LEVEL_BLOCKS } from '../src/project/state';

export const SPLASH = 'Vornesk引擎加载';
export const START_SCREEN = '开始界面';
export const LEVEL_SELECT = '选关界面';
export const PLAY = '游戏中_第三章';
export const STORY = '剧情_第三章';
export const BOSS = 300;
/** Levels in the order block 1's road plays them. */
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

/** The scripts' fingers that tap a button, and the button they tap. */
export const BUTTON_FINGERS: Readonly<Record<number, string>> = { 2: 'JumpBtn', 3: 'AttackBtn' };

/**
 * Where a script's touches land at a width other than the one it was
 * recorded at: a button finger goes down where its button stands (its middle,
 * given at the down) and stays there; other fingers land as written.
 */
export function buttonPlacer(): (t: RoadTouch, buttonMiddle?: [number, number]) => [number, number] {
  const pressed = new Map<number, [number, number]>();
  return (t, buttonMiddle) => {
    if (BUTTON_FINGERS[t.id] === undefined) return [t.x, t.y];
    if (t.type === 'down') pressed.set(t.id, buttonMiddle ?? [t.x, t.y]);
    return pressed.get(t.id) ?? [t.x, t.y];
  };
}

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

// --- the recorded solutions -----------------------------------------------------------

/** A block's solution by name as touch steps, or null if it was not recorded. */
const byName =
  <C extends string>(r: LevelReplays<C>) =>
  (name: string): TouchStep[] | null =>
    existsSync(r.solutionFile(name)) ? r.scriptSteps(r.readSolution(name)) : null;

/** Each block's solutions, read in the words its scripts use. */
const SOLUTIONS: Record<number, (name: string) => TouchStep[] | null> = {
  1: byName(block1),
  2: byName(block2),
  3: byName(block3),
  4: byName(block4),
};

/** The block whose solutions folder holds a level's: -1 and -2 are block 2's side levels, 300 block 1's boss. */
function blockOf(level: number): number {
  if (level === BOSS) return 1;
  if (level < 0) return 2;
  return Math.ceil(level / 20);
}

/**
 * A recorded solution as touch steps: a level's own, or another one of its
 * folder by name ("第40关-兔子"); null if it was not recorded.
 */
export function solution(level: number, file: number | string = level): TouchStep[] | null {
  return SOLUTIONS[blockOf(level)](typeof file === 'number' ? `第${file}关` : file);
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

// --- the roads as data ----------------------------------------------------------------

/** One scene run of a road: where the player is, and what the player does there. */
export type RoadLeg =
  /** A level, played by a recorded solution (its own unless named) to the portal. */
  | { scene: string; level: number; play: number | string; shot?: string }
  /**
   * A story scene: it plays out to its hand-back, or its Skip is pressed
   * after `look` frames ('ending': once the Skip has come, which an ending
   * shows at its end). `text`: the kind whose text the road notes as the
   * scene leaves.
   */
  | { scene: string; level: number; story: 'plays out' | 'skip' | 'ending'; look?: number; shot?: string; text?: string }
  /** The level select: read, then a level's button tapped, if one is named. */
  | { scene: string; level: number; choose?: number; shot?: string };

/** A block's road: its levels in order, its story before those that have one. */
interface BlockTable {
  block: 1 | 2 | 3 | 4;
  /** The solution a level is played by, where it is not its own. */
  plays?: Record<number, string>;
  /** Where the road goes after a level's portal, before the next level. */
  after?: (scenes: { play: string; story: string }) => Record<number, RoadLeg[]>;
  /** How the road goes through a story (it plays out unless told). */
  storyLeg?: (level: number) => Partial<RoadLeg>;
  /** Screenshot names of levels. */
  shots?: Record<number, string>;
}

function blockLegs(t: BlockTable): RoadLeg[] {
  const b = LEVEL_BLOCKS[t.block - 1];
  const after = t.after?.({ play: b.gameplay, story: b.story }) ?? {};
  const legs: RoadLeg[] = [];
  for (let level = b.first; level <= b.last; level++) {
    if (b.storyLevels.includes(level)) legs.push({ scene: b.story, level, story: 'plays out', ...t.storyLeg?.(level) } as RoadLeg);
    const shot = t.shots?.[level];
    legs.push({ scene: b.gameplay, level, play: t.plays?.[level] ?? level, ...(shot ? { shot } : {}) }, ...(after[level] ?? []));
  }
  return legs;
}

/** Block 1 from the story of level 1 to the level select with 21 open. */
export const BLOCK_1: readonly RoadLeg[] = blockLegs({
  block: 1,
  // the stories of 1 and 5 play out; that of 9 is cut short by Skip
  storyLeg: (level) => ({ look: level === 1 ? 5 * 60 : 4 * 60, shot: `3-story-${level}`, ...(level === 9 ? { story: 'skip' } : {}) }),
  shots: { 1: '4-level-1', 20: '4-level-20' },
  // level 20's portal drops to the boss; ending #2 waits for its Skip
  after: ({ play, story }) => ({
    20: [
      { scene: play, level: BOSS, play: BOSS, shot: '5-boss-level' },
      { scene: story, level: BOSS, story: 'ending', shot: '6-ending-2' },
      { scene: LEVEL_SELECT, level: 21, shot: '7-level-select' },
    ],
  }),
});

/**
 * Block 2 from story 21: level 40 first by the portal of -2, which frees
 * the rabbit (ending #3, back to 40), then by that of -1 (ending #1) and its
 * Skip to the level select with 41 open.
 */
export const BLOCK_2: readonly RoadLeg[] = blockLegs({
  block: 2,
  plays: { 40: '第40关-兔子' },
  after: ({ play, story }) => ({
    40: [
      { scene: play, level: -2, play: -2 },
      { scene: story, level: -2, story: 'plays out' },
      { scene: play, level: 40, play: 40 },
      { scene: play, level: -1, play: -1 },
      { scene: story, level: -1, story: 'ending', shot: 'ending-1' },
      { scene: LEVEL_SELECT, level: 41 },
    ],
  }),
});

/**
 * Block 3 from story 41: level 60 first with the rabbit's soul taken (the
 * defeat, its epitaph, back to 60), then sparing it (the victory and its
 * Skip to the level select with 61 open).
 */
export const BLOCK_3: readonly RoadLeg[] = blockLegs({
  block: 3,
  plays: { 60: '第60关-兔子' },
  after: ({ play, story }) => ({
    60: [
      { scene: story, level: 61, story: 'plays out', text: 'DialogText', shot: 'defeat' },
      { scene: play, level: 60, play: 60 },
      { scene: story, level: 61, story: 'ending', shot: 'victory' },
      { scene: LEVEL_SELECT, level: 61 },
    ],
  }),
});

/** Block 4 from story 61 to the end screen, its Skip, and the level select at CurrentLevel 80. */
export const BLOCK_4: readonly RoadLeg[] = blockLegs({
  block: 4,
  after: ({ story }) => ({
    80: [
      { scene: story, level: 81, story: 'ending', shot: 'end-screen' },
      { scene: LEVEL_SELECT, level: 80, shot: 'level-select-end' },
    ],
  }),
});

/** Blocks one after another: each block's last level select taps the next block's first level. */
function chain(...blocks: (readonly RoadLeg[])[]): RoadLeg[] {
  return blocks.flatMap((legs, b) => {
    const next = blocks[b + 1]?.[0];
    return next ? [...legs.slice(0, -1), { ...legs[legs.length - 1], choose: next.level }] : [...legs];
  });
}

/** The whole game from the story of level 1 to the level select after the end screen. */
export const GAME: readonly RoadLeg[] = chain(BLOCK_1, BLOCK_2, BLOCK_3, BLOCK_4);

// --- the drive --------------------------------------------------------------------------

/** One scene run the road passed through: its scene and the CurrentLevel it started with. */
export interface Leg {
  scene: string;
  level: number;
}

/** The level select as a visit found it. */
export interface LevelSelectView {
  /** CurrentLevel. */
  level: number;
  /** The page shown, from 0. */
  page: number;
  /** Each level button's look, in order: 0 open, 1 locked. */
  looks: number[];
  /** The numbers shown on the buttons. */
  shown: string[];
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
  /** Every visit of the level select, in order. */
  selects: LevelSelectView[];
  /** Texts noted as story scenes left: [level, text]. */
  texts: [number, string][];
  /** Block 1's road: the level select at its end, its page and level 21's and 22's buttons. */
  levelSelect?: { page: number; pass21: number; pass22: number; num21Shown: boolean };
}

export interface RoadOptions {
  /** A screenshot point: called with a short name when the road reaches it. */
  shot?(name: string): Promise<void>;
}

export class RoadError extends Error {}

const TAP_ID = 7;
/** Frames of the longest stretch the road waits through (a story's 20 s, or an ending's, with room). */
const LONG = 60 * 60;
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

/**
 * Plays a solution in the gameplay scene run that has just begun, until that
 * run ends. Touches stop once the level asks to leave: what a script holds
 * beyond its portal must not reach the next scene.
 */
async function playLevel(d: RoadDriver, level: number, steps: readonly TouchStep[], rec: RoadRecord): Promise<RoadState> {
  const start = await d.state();
  let gateChecked = false;
  const down = new Map<number, RoadTouch>();
  for (const t of rawTouches(steps)) {
    const now = await d.state();
    if (now.switchCode !== 0) break;
    if (now.run !== start.run) throw new RoadError(`level ${level}: the scene run ended at scene frame ${now.sceneFrame}, before the solution's touch at ${t.at}`);
    if (t.at < now.sceneFrame) throw new RoadError(`level ${level}: a touch at scene frame ${t.at} comes after frame ${now.sceneFrame}`);
    if (await d.until({ leaving: true }, t.at - now.sceneFrame)) break;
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

/** A Skip press leaves at once: only the closing plays before the next scene. */
async function skip(d: RoadDriver, rec: RoadRecord, what: string): Promise<RoadState> {
  await tap(d, await middleOf(d, 'Skip'));
  return nextRun(d, rec, SKIP_CLOSING, `${what}: Skip leaving`);
}

async function readLevelSelect(d: RoadDriver): Promise<LevelSelectView> {
  const cam = await d.camera('');
  return {
    level: (await d.state()).level,
    page: (cam.x - cam.W / 2) / cam.W,
    looks: (await d.things('Pass')).map((p) => p.animation),
    shown: (await d.things('PassNum')).filter((n) => n.visible).map((n) => n.text),
  };
}

/** The splash, the start screen and its start button, the curtain, to the story of level 1. */
async function opening(d: RoadDriver, rec: RoadRecord, shot: (name: string) => Promise<void>): Promise<void> {
  const s = await d.state();
  if (s.scene !== SPLASH) throw new RoadError(`the game opened in ${s.scene}, not the splash`);
  await d.step(60);
  await shot('0-splash');
  await nextRun(d, rec, 60 * 60, 'the splash giving way');
  await wait(d, { gate: 1 }, 10 * 60, 'the start screen taking touches');
  await shot('1-start-screen');
  await tap(d, await middleOf(d, 'StartGame'));
  const t = await d.state();
  // the first launch writes level 1 and the curtain darkens towards the first story
  if (t.scene !== START_SCREEN || t.switchCode !== 2 || t.unlocked !== 1)
    throw new RoadError(`StartGame: in ${t.scene} with switch ${t.switchCode} and 开启关卡 ${t.unlocked}, wanted the curtain to the story with 1 saved`);
  await d.step(20);
  await shot('2-curtain');
  await nextRun(d, rec, 10 * 60, 'the curtain closing');
}

/** Goes the legs from the scene run the game is in, which must be the first leg's. */
async function walk(d: RoadDriver, rec: RoadRecord, legs: readonly RoadLeg[], shot: (name: string) => Promise<void>): Promise<void> {
  let s = await d.state();
  for (const [i, leg] of legs.entries()) {
    const where = 'play' in leg ? `level ${leg.level}` : 'story' in leg ? `the story of ${leg.level}` : `the level select at ${leg.level}`;
    if (s.scene !== leg.scene || s.level !== leg.level) throw new RoadError(`${where}: in ${s.scene} with CurrentLevel ${s.level}`);
    if ('play' in leg) {
      const steps = solution(leg.level, leg.play);
      if (!steps) {
        rec.stoppedAt = `level ${leg.level} has no recorded solution ${leg.play}`;
        return;
      }
      if (leg.shot) {
        await wait(d, { gate: 1 }, 10 * 60, `${where} opening`);
        await shot(leg.shot);
      }
      s = await playLevel(d, leg.level, steps, rec);
      rec.saved.push([leg.level, s.unlocked]);
    } else if ('story' in leg) {
      if (leg.look) await d.step(leg.look);
      // an ending offers its Skip when it has been told
      if (leg.story === 'ending') {
        await wait(d, { kind: 'Skip' }, LONG, `${where} offering Skip`);
        await d.step(30);
      }
      // a text is noted once the scene asks to leave, where it stands at its last
      if (leg.text) {
        await wait(d, { leaving: true }, LONG, `${where} leaving`);
        rec.texts.push([leg.level, (await d.things(leg.text))[0]?.text ?? '']);
      }
      if (leg.shot) await shot(leg.shot);
      s = leg.story === 'plays out' ? await nextRun(d, rec, LONG, `${where} handing back`) : await skip(d, rec, where);
    } else {
      await wait(d, { gate: 1 }, 10 * 60, `${where} opening`);
      await d.step(10);
      if (leg.shot) await shot(leg.shot);
      rec.selects.push(await readLevelSelect(d));
      if (leg.choose === undefined) {
        if (i < legs.length - 1) throw new RoadError(`${where}: no level chosen, with the road going on`);
        return;
      }
      const button = (await d.things('PassNum')).find((n) => n.text === String(leg.choose) && n.visible);
      const cam = await d.camera('');
      if (!button || button.x < 0 || button.x + button.width > cam.W) throw new RoadError(`${where}: level ${leg.choose}'s button is not open on the page shown`);
      await tap(d, [button.x + button.width / 2, button.y + button.height / 2]);
      s = await nextRun(d, rec, 10 * 60, `${where}: level ${leg.choose} chosen`);
    }
  }
}

/**
 * Drives a road from where the game is: from the splash through the opening
 * when `fromSplash`, then the legs. Throws a RoadError (with where and why)
 * as soon as the game leaves the road; returns what it saw on the way.
 */
export async function drive(d: RoadDriver, legs: readonly RoadLeg[], opts: RoadOptions & { fromSplash?: boolean } = {}): Promise<RoadRecord> {
  const s = await d.state();
  const rec: RoadRecord = { legs: [{ scene: s.scene, level: s.level }], lastRun: s.run, saved: [], exits: [], selects: [], texts: [] };
  const shot = opts.shot ?? (async () => undefined);
  if (opts.fromSplash !== false) await opening(d, rec, shot);
  await walk(d, rec, legs, shot);
  return rec;
}

/** The main road of level block 1, from an empty saved record to the level select with level 21 open. */
export async function driveRoad(d: RoadDriver, opts: RoadOptions = {}): Promise<RoadRecord> {
  const rec = await drive(d, BLOCK_1, opts);
  const end = rec.selects[rec.selects.length - 1];
  if (end) rec.levelSelect = { page: end.page, pass21: end.looks[20] ?? -1, pass22: end.looks[21] ?? -1, num21Shown: end.shown.includes('21') };
  return rec;
}

/** The whole game, from an empty saved record to the level select after the end screen. */
export function driveGame(d: RoadDriver, opts: RoadOptions = {}): Promise<RoadRecord> {
  return drive(d, GAME, opts);
}

/** The road as it must go: every scene run in order, with its CurrentLevel (from the splash unless told). */
export function expectedLegs(legs: readonly RoadLeg[] = BLOCK_1, fromSplash = true): Leg[] {
  const start: Leg[] = fromSplash ? [{ scene: SPLASH, level: 1 }, { scene: START_SCREEN, level: 1 }] : [];
  return [...start, ...legs.map(({ scene, level }) => ({ scene, level }))];
}

/** The level select on a page, levels 1 to `open` open and numbered, the rest locked. */
export function levelSelectView(level: number, page: number, open: number): LevelSelectView {
  return {
    level,
    page,
    looks: Array.from({ length: 80 }, (_, i) => (i < open ? 0 : 1)),
    shown: Array.from({ length: open }, (_, i) => String(i + 1)),
  };
}

/** The epitaph as block 3's defeat leaves it typed: all but its last unit. */
export const EPITAPH_TYPED = '死神躺在了这里...\n\n他不应该杀死兔兔的！！'.slice(0, 22);

/** The block endings whose Skip opens the next block: ending level → the level it opens. */
const OPENS: Record<number, number> = { [BOSS]: 21, [-1]: 41, 61: 61 };

/**
 * The saved 开启关卡 as each level is left, from `saved` before the legs: a
 * portal saves the next level, except those into a block's ending or a side
 * level (20, 40, 60) and the boss's and side levels' own; a block's ending
 * Skip saves the first level of the next.
 */
export function expectedSaved(legs: readonly RoadLeg[] = BLOCK_1, saved = 1): [number, number][] {
  const out: [number, number][] = [];
  for (const leg of legs) {
    if ('story' in leg && leg.story === 'ending' && OPENS[leg.level]) saved = Math.max(saved, OPENS[leg.level]);
    if (!('play' in leg)) continue;
    if (leg.level >= 1 && leg.level <= 80 && ![20, 40, 60].includes(leg.level)) saved = Math.max(saved, leg.level + 1);
    out.push([leg.level, saved]);
  }
  return out;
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
