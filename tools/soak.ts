// The monkey: a seeded soak of the real game, headless. It plays from the
// splash on (or, for most of its lives, straight from a scene that has rules,
// with a level that scene is really given, dealt from a deck of every level
// of every block so that a long run starts in each) and throws at it what a
// phone does: several fingers at once, taps on and off every control, long holds,
// drags, the back button (OK ends the run and the app is launched again over
// the same saved record; Cancel goes on), screen-size changes and the page
// hidden and shown. It stops at the first fault and prints the command that
// replays it; every decision comes from the seed, so the replay is exact.
//
//   npm run soak -- --frames 100000 --seed 7
//
// Faults: an exception; a NaN or infinite position, size, variable or timer;
// a switch code standing for more than 5 s of game time (a hung closing);
// 开启关卡 falling, or rising by more than the scene's own rules allow; a
// level exit acting twice in one run of a gameplay scene; a saved element
// that no longer reads back (here, or through the browser's storage adapter
// after a relaunch); a runaway count of instances.

import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  type Game,
  type Instance,
  type ProjectDef,
  type Scene,
  type SceneRules,
  AudioDouble,
  Game as GameClass,
  Random,
  StorageDouble,
  SystemDouble,
  type Variable,
  fnv1a,
  worldHash,
} from '../src/engine';
import { createProjectData } from '../src/project/data';
import { readLayoutFiles } from '../src/project/layout-files';
import {
  BLOCK3_OUTCOME,
  BOSS_LEVEL,
  CURRENT_LEVEL,
  END_OF_GAME_LEVEL,
  LEVEL_BLOCKS,
  MUSIC_ELEMENT,
  OUTCOME_DEFEAT,
  OUTCOME_VICTORY,
  RABBIT_FREED,
  RECORD,
  SOUND_ELEMENT,
  SPECIAL_LEVEL_1,
  SPECIAL_LEVEL_2,
  UNLOCKED_LEVEL,
  PLAYABLE_LEVELS,
  layoutName,
  readMusicSetting,
  readSoundSetting,
  readUnlockedLevel,
} from '../src/project/state';
import { fitView } from '../src/shell/resolution';
import { type KeyValueStore, LocalStorageAdapter } from '../src/shell/storage';

export const FRAME = 1 / 60;
const US = 1_000_000;
/** A closing that lasts longer than this (game time) is a hang. */
export const HANG_US = 5 * US;
/** More live instances than this in one scene is a leak, not a level. */
export const MAX_INSTANCES = 5000;
const SWITCH_CODE = '开启场景跳转';
const START_SCREEN = '开始界面';
const MAX_FINGERS = 5;

// --- what the monkey does, per frame --------------------------------------------------
const P_FINGER = 0.05; // a new finger goes down
const P_STRAY = 0.003; // a move or end of an id the game never saw
const P_BACK = 1 / 900; // the back button
const P_BACK_OK = 0.35; // ... answered OK: the run ends
const P_RESIZE = 1 / 1200;
const P_HIDE = 1 / 1500;
const P_JITTER = 0.1; // a frame that is not exactly 1/60 s
const P_LOST_END = 0.03; // a finger whose end never arrives
/** Every sixth life starts at the splash (the first one too); the others straight in a scene with rules. */
const SPLASH_EVERY = 6;
// Frames a life lasts at most before the phone is put away (the app closed):
// long enough for a level's opening and some play, for most of a story, for
// the splash and the start screen into the first story or the level select;
// short enough that 100,000 frames start in every level.
const LEVEL_LIFE: readonly [number, number] = [180, 420];
const STORY_LIFE: readonly [number, number] = [600, 1500];
const SPLASH_LIFE: readonly [number, number] = [600, 1800];

export interface SoakOptions {
  seed: number;
  frames: number;
  /** The scenes' rules (the game's own: sceneRules of src/scenes). */
  rules: SceneRules;
  project?: ProjectDef;
  /** Lives may start straight in a scene with rules (default true). */
  directStarts?: boolean;
  /** The first launch starts in this scene (with a level it is really given). */
  start?: string;
  /** The saved record the device holds before the first launch. */
  saved?: Record<string, Record<string, unknown>>;
  /** Progress lines (default none). */
  log?: (line: string) => void;
}

export interface Fault {
  kind: 'exception' | 'non-finite' | 'hang' | 'unlocked-level' | 'double-exit' | 'saved-record' | 'leak';
  message: string;
  seed: number;
  /** The frame (counted from 0 over the whole soak) during which it showed. */
  frame: number;
  scene: string;
  life: number;
  /** The scene the first launch was sent to, when it was chosen. */
  start?: string;
  /** The monkey's last actions, oldest first. */
  trail: string[];
}

export interface SoakResult {
  seed: number;
  /** Frames stepped. */
  frames: number;
  lives: number;
  /** Frames stepped per scene. */
  scenes: Record<string, number>;
  /** Scene changes seen, as "from → to", with their counts. */
  switches: Record<string, number>;
  /** The launches straight into a scene, in order. */
  launches: Card[];
  /** The CurrentLevel values scene runs began with, per scene. */
  reached: Record<string, number[]>;
  /** World hash (with the saved record) at the end. */
  hash: string;
  /** Hash of the world hashes taken every 1000 frames and at each life's end. */
  digest: string;
  fault: Fault | null;
  ms: number;
}

let cachedProject: ProjectDef | null = null;
/** The real project, its layouts read from disk (works in Node and under Vitest). */
export function realProject(): ProjectDef {
  return (cachedProject ??= createProjectData(readLayoutFiles()));
}

/** A fault found: carries the seed and frame that replay it. */
export class SoakFault extends Error {
  constructor(readonly fault: Fault) {
    super(`${fault.kind} at frame ${fault.frame} (seed ${fault.seed}, ${fault.scene}): ${fault.message}`);
  }
}

export function replayCommand(f: { seed: number; frame: number; start?: string }): string {
  return `npm run soak -- --seed ${f.seed} --frames ${f.frame + 1}${f.start ? ` --start ${f.start}` : ''}`;
}

interface Finger {
  id: number;
  x: number;
  y: number;
  left: number;
  dx: number;
  dy: number;
  jitter: number;
}

/** Where a level comes from, for the saved record a direct start needs. */
function unlockedNeeded(scene: string, level: number): number {
  if (level === BOSS_LEVEL) return 20;
  if (level === SPECIAL_LEVEL_1 || level === SPECIAL_LEVEL_2) return 40;
  if (level === END_OF_GAME_LEVEL) return END_OF_GAME_LEVEL;
  // Level 60's portal opens the ending at 61 without saving it.
  if (level === 61 && scene === LEVEL_BLOCKS[2].story) return 60;
  return Math.max(1, Math.min(80, level));
}

/** The CurrentLevel values a scene is really started with. */
function levelsFor(scene: string, project: ProjectDef): number[] {
  // A launch reaches the start screen with the start value.
  if (scene === START_SCREEN) return [1];
  const b = LEVEL_BLOCKS.find((x) => x.gameplay === scene || x.story === scene);
  if (!b) return Array.from({ length: 80 }, (_, i) => i + 1);
  if (b.gameplay === scene) {
    const all = [...Array.from({ length: b.last - b.first + 1 }, (_, i) => b.first + i), ...b.extra];
    // Levels that have their layout, while some lack it (a scene without any builds none).
    const built = all.filter((l) => layoutName(l) in project.layouts);
    return built.length ? built : all;
  }
  const endings: Record<number, number[]> = { 1: [SPECIAL_LEVEL_1, BOSS_LEVEL], 2: [SPECIAL_LEVEL_1, SPECIAL_LEVEL_2], 3: [61], 4: [END_OF_GAME_LEVEL] };
  return [...b.storyLevels, ...endings[b.block]];
}

/** A launch straight into a scene: the level it is given (drawn at launch when absent) and what a player met on the way there. */
export interface Card {
  scene: string;
  level?: number;
  /** 通关结局 at level 61. */
  outcome?: string;
  /** 兔子 at level -1. */
  rabbit?: number;
}

/**
 * Every launch straight into a scene that a long run deals: each level of
 * each block's gameplay and story scene (level 61 of block 3's story with
 * either outcome, level -1 with the rabbit freed and not), and each other
 * scene once, its level drawn at launch.
 */
export function launchDeck(direct: readonly string[], project: ProjectDef): Card[] {
  const cards: Card[] = [];
  for (const scene of direct) {
    if (!LEVEL_BLOCKS.some((b) => b.gameplay === scene || b.story === scene)) {
      cards.push({ scene });
      continue;
    }
    for (const level of levelsFor(scene, project)) {
      if (level === 61 && scene === LEVEL_BLOCKS[2].story) cards.push({ scene, level, outcome: OUTCOME_VICTORY }, { scene, level, outcome: OUTCOME_DEFEAT });
      else if (level === SPECIAL_LEVEL_1) cards.push({ scene, level, rabbit: 0 }, { scene, level, rabbit: 1 });
      else cards.push({ scene, level });
    }
  }
  return cards;
}

/** One launch of the app: where it starts, with what, and how long the life may last. */
export interface Launch extends Card {
  level: number;
  /** Straight into a scene, not from the splash. */
  direct: boolean;
  /** Frames the life lasts at most (the back button or an exit may end it sooner). */
  budget: number;
  gameSeed: number;
}

/** The scenes a life may start straight in: those with rules, but the first. */
function directScenes(project: ProjectDef, rules: SceneRules): string[] {
  const first = firstSceneOf(project);
  return Object.keys(rules).filter((n) => n !== first && project.scenes.some((s) => s.name === n));
}

const firstSceneOf = (project: ProjectDef) => project.properties?.firstScene || project.scenes[0].name;

/**
 * The launches of a soak in order, drawn from their own stream of the seed,
 * so they are the same whatever the game does between them: the deck is
 * dealt in full, shuffled, before any card comes again.
 */
export function* launchPlan(seed: number, project: ProjectDef, rules: SceneRules, opts: { start?: string; directStarts?: boolean } = {}): Generator<Launch> {
  const plan = new Random((seed >>> 0) ^ 0x1a0c4ed5);
  const rint = ([a, b]: readonly [number, number]) => a + plan.int(b - a);
  const first = firstSceneOf(project);
  const deck = opts.directStarts === false ? [] : launchDeck(directScenes(project, rules), project);
  let hand: Card[] = [];
  for (let life = 1; ; life++) {
    const gameSeed = (plan.next() * 0xffffffff) >>> 0;
    let card: Card | undefined;
    if (life === 1 && opts.start) card = { scene: opts.start };
    else if (deck.length > 0 && life % SPLASH_EVERY !== 1) {
      if (hand.length === 0) {
        hand = deck.slice();
        for (let i = hand.length - 1; i > 0; i--) {
          const j = plan.int(i);
          [hand[i], hand[j]] = [hand[j], hand[i]];
        }
      }
      card = hand.pop();
    }
    if (!card || card.scene === first) {
      yield { scene: first, level: 1, direct: false, budget: rint(SPLASH_LIFE), gameSeed };
      continue;
    }
    const levels = levelsFor(card.scene, project);
    const level = card.level ?? levels[plan.int(levels.length - 1)];
    const story = LEVEL_BLOCKS.some((b) => b.story === card.scene);
    const launch: Launch = { scene: card.scene, level, direct: true, budget: rint(story ? STORY_LIFE : LEVEL_LIFE), gameSeed };
    // a level drawn now (a menu's, or a forced start's) may need what a card would have told
    const drawn = card.level === undefined;
    const outcome = card.outcome ?? (drawn && level === 61 ? (plan.next() < 0.5 ? OUTCOME_VICTORY : OUTCOME_DEFEAT) : undefined);
    const rabbit = card.rabbit ?? (drawn && level === SPECIAL_LEVEL_1 ? plan.int(1) : undefined);
    if (outcome !== undefined) launch.outcome = outcome;
    if (rabbit !== undefined) launch.rabbit = rabbit;
    yield launch;
  }
}

/** What a scene run may do to 开启关卡: the value it may end with, given its start. */
function unlockAllowed(scene: string, atStart: number | undefined, now: number): boolean {
  const i = LEVEL_BLOCKS.findIndex((b) => b.story === scene);
  // A block's ending opens the next block, guarded by the scene's copy.
  if (i >= 0 && i < 3) return now === LEVEL_BLOCKS[i + 1].first && (atStart ?? 0) < now;
  // A portal raises it by one.
  if (LEVEL_BLOCKS.some((b) => b.gameplay === scene)) return atStart !== undefined && now === atStart + 1;
  // The first press of the start button.
  if (scene === START_SCREEN) return atStart === undefined && now === 1;
  return false;
}

/** A plain in-memory localStorage, for the round trip through the shell's adapter. */
class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, String(v));
  }
}

function badNumber(v: Variable, path: string): string | null {
  if (v.type === 'number') return Number.isFinite(v.num) ? null : `${path} = ${v.num}`;
  if (v.type === 'structure') {
    const val = v.value;
    const walk = (x: unknown, p: string): string | null => {
      if (typeof x === 'number') return Number.isFinite(x) ? null : `${p} = ${x}`;
      if (x && typeof x === 'object')
        for (const [k, c] of Object.entries(x)) {
          const r = walk(c, `${p}.${k}`);
          if (r) return r;
        }
      return null;
    };
    return walk(val, path);
  }
  return null;
}

const fin = Number.isFinite;

/** The first non-finite number the rules can see, or null. */
export function findNonFinite(game: Game, s: Scene = game.scene): string | null {
  for (const [n, v] of game.globals.entries()) {
    const b = badNumber(v, `game variable ${n}`);
    if (b) return b;
  }
  for (const [n, v] of s.vars.entries()) {
    const b = badNumber(v, `scene variable ${n}`);
    if (b) return b;
  }
  for (const [n, t] of s.timers.entries()) if (!fin(t.us)) return `scene timer ${n} = ${t.us}`;
  for (const l of s.layers)
    if (!fin(l.cameraX) || !fin(l.cameraY) || !fin(l.cameraZoom) || !fin(l.cameraAngle))
      return `camera of layer "${l.name}" at ${l.cameraX},${l.cameraY} zoom ${l.cameraZoom}`;
  for (const i of s.all) {
    if (i.dead) continue;
    const what = `${i.kind.name} #${i.id}`;
    if (!fin(i.x) || !fin(i.y)) return `${what} at ${i.x},${i.y}`;
    if (!fin(i.width) || !fin(i.height)) return `${what} sized ${i.width}x${i.height}`;
    if (!fin(i.angle) || !fin(i.opacity)) return `${what} angle ${i.angle} opacity ${i.opacity}`;
    const p = i.platformer;
    if (p && (!fin(p.vx) || !fin(p.vy))) return `${what} moving ${p.vx},${p.vy}`;
    for (const [n, v] of i.vars.entries()) {
      const b = badNumber(v, `${what} variable ${n}`);
      if (b) return b;
    }
    if (i.hasTimers) for (const [n, t] of i.timers.entries()) if (!fin(t.us)) return `${what} timer ${n} = ${t.us}`;
    const ps = i.particles;
    if (ps) for (const q of ps) if (!fin(q.x) || !fin(q.y)) return `${what} particle at ${q.x},${q.y}`;
  }
  return null;
}

/** Elements of the saved record present in the double that do not read back as themselves. */
function unreadable(storage: StorageDouble): string | null {
  const rec = storage.data[RECORD] ?? {};
  const has = (e: string) => Object.prototype.hasOwnProperty.call(rec, e);
  if (has(UNLOCKED_LEVEL) && readUnlockedLevel(storage) !== rec[UNLOCKED_LEVEL])
    return `${UNLOCKED_LEVEL} holds ${JSON.stringify(rec[UNLOCKED_LEVEL])}`;
  if (has(MUSIC_ELEMENT) && readMusicSetting(storage) !== rec[MUSIC_ELEMENT]) return `${MUSIC_ELEMENT} holds ${JSON.stringify(rec[MUSIC_ELEMENT])}`;
  if (has(SOUND_ELEMENT) && readSoundSetting(storage) !== rec[SOUND_ELEMENT]) return `${SOUND_ELEMENT} holds ${JSON.stringify(rec[SOUND_ELEMENT])}`;
  for (const k of Object.keys(rec)) if (![UNLOCKED_LEVEL, MUSIC_ELEMENT, SOUND_ELEMENT].includes(k)) return `unknown element ${k}`;
  return null;
}

/** The record written through the browser's adapter and read back by a fresh one, as after a reload. */
function roundTrip(storage: StorageDouble): string | null {
  const rec = storage.data[RECORD] ?? {};
  const store = new MemoryStore();
  const w = new LocalStorageAdapter(store);
  for (const [k, v] of Object.entries(rec)) {
    if (typeof v === 'number') w.writeNumber(RECORD, k, v);
    else if (typeof v === 'string') w.writeText(RECORD, k, v);
  }
  const r = new LocalStorageAdapter(store);
  for (const [k, v] of Object.entries(rec)) {
    const back = typeof v === 'number' ? r.readNumber(RECORD, k) : r.readText(RECORD, k);
    if (back !== v) return `${k} = ${JSON.stringify(v)} reads back after a reload as ${JSON.stringify(back)}`;
  }
  return null;
}

/** Reads a variable without creating it (a read that creates would change the world). */
function peekNum(store: { has(n: string): boolean; get(n: string): Variable }, name: string): number {
  return store.has(name) ? store.get(name).num : 0;
}

const sorted = (x: Record<string, Set<number>>) => Object.fromEntries(Object.entries(x).map(([k, v]) => [k, [...v].sort((a, b) => a - b)]));

/** A card as one line: its scene, level and what it was given. */
export const cardKey = (c: Card) => `${c.scene} ${c.level ?? '*'}${c.outcome ? ` ${c.outcome}` : ''}${c.rabbit !== undefined ? ` 兔子${c.rabbit}` : ''}`;

export function soak(opts: SoakOptions): SoakResult {
  const t0 = performance.now();
  const project = opts.project ?? realProject();
  const rules = opts.rules;
  const seed = opts.seed >>> 0;
  const rng = new Random(seed ^ 0x5eed5eed);
  const plan = launchPlan(seed, project, rules, { start: opts.start, directStarts: opts.directStarts });
  const storage = new StorageDouble(opts.saved ?? {});
  const scenes: Record<string, number> = {};
  const switches: Record<string, number> = {};
  const trail: string[] = [];
  const hashes: string[] = [];
  const launches: Card[] = [];
  const reached: Record<string, Set<number>> = {};
  let frame = 0;
  /** Frames the running life has left. */
  let lifeLeft = 0;
  let lives = 0;
  let game!: Game;
  let audio!: AudioDouble;
  let nextId = 1;
  let fingers: Finger[] = [];
  /** Ids whose end was lost: still down in the game. */
  let lost = new Set<number>();
  let W = 960;

  const note = (s: string) => {
    trail.push(`${frame} ${s}`);
    if (trail.length > 40) trail.shift();
  };
  const fail = (kind: Fault['kind'], message: string): never => {
    const f: Fault = { kind, message, seed, frame, scene: game?.scene.name ?? '', life: lives, trail: trail.slice() };
    if (opts.start) f.start = opts.start;
    throw new SoakFault(f);
  };
  const pick = <T>(xs: readonly T[]): T => xs[rng.int(xs.length - 1)];
  const rint = (a: number, b: number) => a + rng.int(b - a);

  const launch = () => {
    lives++;
    fingers = [];
    lost = new Set();
    const l: Launch = plan.next().value!;
    const { scene: start, level, gameSeed: gseed } = l;
    lifeLeft = l.budget;
    audio = new AudioDouble();
    const ports = { audio, storage, system: new SystemDouble() };
    if (l.direct && start !== START_SCREEN) {
      // A player who got here has unlocked the level.
      const need = unlockedNeeded(start, level);
      const had = readUnlockedLevel(storage);
      if (had === undefined || had < need) (storage.data[RECORD] ??= {})[UNLOCKED_LEVEL] = need;
    }
    try {
      game = new GameClass(project, rules, ports, W, 540, { seed: gseed, startScene: start });
    } catch (e) {
      fail('exception', `launch in ${start}: ${(e as Error).stack ?? e}`);
    }
    if (l.direct) {
      game.globals.at(0).num = level;
      if (l.outcome !== undefined) game.globals.get(BLOCK3_OUTCOME).text = l.outcome;
      if (l.rabbit !== undefined) game.globals.get(RABBIT_FREED).num = l.rabbit;
      const { budget: _b, gameSeed: _g, direct: _d, ...card } = l;
      launches.push(card);
    }
    note(`launch ${lives} in ${start} at level ${level}, W ${W}, game seed ${gseed}, for ${l.budget} frames at most`);
  };

  // --- input -------------------------------------------------------------------------

  /** A point inside a live, shown instance's box on screen (kinds weighed alike). */
  const aimed = (): [number, number] | null => {
    const s = game.scene;
    const byKind = new Map<string, Instance[]>();
    for (const i of s.all) {
      if (i.dead || !i.visible) continue;
      const l = s.layer(i.layer);
      if (l && !l.visible) continue;
      const list = byKind.get(i.kind.name);
      if (list) list.push(i);
      else byKind.set(i.kind.name, [i]);
    }
    if (byKind.size === 0) return null;
    const kinds = [...byKind.keys()];
    const i = pick(byKind.get(pick(kinds))!);
    const l = s.layer(i.layer);
    const zoom = l?.cameraZoom ?? 1;
    let lx = i.drawX + rng.next() * Math.max(1, i.width);
    let ly = i.drawY + rng.next() * Math.max(1, i.height);
    // A quarter land on an edge or just off it, where a press must begin or must not.
    if (rng.next() < 0.25) {
      const off = rng.next() < 0.3 ? 0 : rng.range(0.5, 6);
      const side = rng.int(3);
      if (side === 0) lx = i.drawX - off;
      else if (side === 1) lx = i.drawX + i.width + off;
      else if (side === 2) ly = i.drawY - off;
      else ly = i.drawY + i.height + off;
    }
    const sx = l ? (lx - l.cameraX) * zoom + game.W / 2 : lx;
    const sy = l ? (ly - l.cameraY) * zoom + game.H / 2 : ly;
    return [sx, sy];
  };

  const anywhere = (): [number, number] => {
    // A few land just off the screen, where nothing may act on them.
    if (rng.next() < 0.05) return [rng.range(-40, game.W + 40), rng.range(-40, 580)];
    return [rng.range(0, game.W), rng.range(0, 540)];
  };

  const endAll = (why: string, dropped: boolean) => {
    for (const f of fingers) {
      if (dropped) lost.add(f.id);
      else game.touchEnd(f.id, f.x, f.y);
    }
    if (fingers.length) note(`${why}: ${fingers.length} finger(s) ${dropped ? 'lost' : 'cancelled'}`);
    fingers = [];
  };

  /** Frames the page does not step (hidden, or the quit dialog open); touches are cancelled. */
  const gap = (why: string) => {
    const lost = rng.next() < 0.3;
    endAll(why, lost);
    note(`${why} for ${rint(10, 600)} wall frames`);
  };

  const input = () => {
    if (fingers.length < MAX_FINGERS && rng.next() < P_FINGER) {
      const p = (rng.next() < 0.5 && aimed()) || anywhere();
      const r = rng.next();
      const left = r < 0.5 ? rint(1, 3) : r < 0.8 ? rint(4, 60) : rint(61, 600);
      const moving = rng.next() < 0.5;
      // Half reuse a small id once it is free, as many phones number their touches.
      let id = 0;
      if (rng.next() < 0.5) for (let k = 1; k <= 10 && !id; k++) if (!fingers.some((g) => g.id === k) && !lost.has(k)) id = k;
      const f: Finger = {
        id: id || 100 + nextId++,
        x: p[0],
        y: p[1],
        left,
        dx: moving ? rng.range(-12, 12) : 0,
        dy: moving ? rng.range(-8, 8) : 0,
        jitter: rng.next() < 0.3 ? 3 : 0,
      };
      fingers.push(f);
      game.touchStart(f.id, f.x, f.y);
      note(`finger ${f.id} down at ${f.x.toFixed(1)},${f.y.toFixed(1)} for ${left}${moving ? ' moving' : ''}`);
    }
    const keep: Finger[] = [];
    for (const f of fingers) {
      f.left--;
      if (f.dx || f.dy || f.jitter) {
        f.x += f.dx + (f.jitter ? rng.range(-f.jitter, f.jitter) : 0);
        f.y += f.dy + (f.jitter ? rng.range(-f.jitter, f.jitter) : 0);
        game.touchMove(f.id, f.x, f.y);
      }
      if (f.left > 0) {
        keep.push(f);
        continue;
      }
      if (rng.next() < P_LOST_END) {
        // The game never hears of it again; nor may its id come back.
        lost.add(f.id);
        note(`finger ${f.id} end lost`);
      }
      else game.touchEnd(f.id, f.x, f.y);
    }
    fingers = keep;
    if (rng.next() < P_STRAY) {
      const id = 1_000_000 + rng.int(1000);
      const [x, y] = anywhere();
      if (rng.next() < 0.5) game.touchMove(id, x, y);
      else game.touchEnd(id, x, y);
      note(`stray ${id}`);
    }
  };

  // --- checks ------------------------------------------------------------------------

  let run: Scene | null = null;
  let runUnlock: number | undefined;
  let runLevel = 0;
  let runRises = 0;
  let closingUs = 0;
  let unlocked: number | undefined;
  let present = new Set<string>();

  const sceneBegins = () => {
    run = game.scene;
    (reached[run.name] ??= new Set()).add(game.globals.at(0).num);
    runUnlock = readUnlockedLevel(storage);
    runLevel = game.globals.at(0).num;
    runRises = 0;
    closingUs = 0;
  };

  /** After a frame of `ran` (which may have just been replaced). */
  const check = (ran: Scene, dtUs: number) => {
    const bad = findNonFinite(game, ran) ?? (game.scene !== ran ? findNonFinite(game) : null);
    if (bad) fail('non-finite', bad);
    if (ran.all.length > MAX_INSTANCES) fail('leak', `${ran.all.length} live instances in ${ran.name}`);

    // A closing that never ends: the code still stands after the scene's frame.
    if (game.scene === ran && peekNum(ran.vars, SWITCH_CODE) !== 0) {
      closingUs += dtUs;
      if (closingUs > HANG_US) fail('hang', `${SWITCH_CODE} = ${peekNum(ran.vars, SWITCH_CODE)} for ${(closingUs / US).toFixed(2)} s`);
    } else closingUs = 0;

    // The saved record.
    const u = unreadable(storage);
    if (u) fail('saved-record', `saved ${u}, which no longer reads back`);
    const rec = storage.data[RECORD] ?? {};
    for (const k of present) if (!(k in rec)) fail('saved-record', `saved ${k} vanished`);
    present = new Set(Object.keys(rec));
    const now = readUnlockedLevel(storage);
    if (unlocked !== undefined && now === undefined) fail('saved-record', `${UNLOCKED_LEVEL} ${unlocked} vanished`);
    if (unlocked !== undefined && now! < unlocked) fail('unlocked-level', `${UNLOCKED_LEVEL} fell from ${unlocked} to ${now} in ${ran.name}`);
    if (now !== undefined && now !== unlocked && !unlockAllowed(ran.name, runUnlock, now))
      fail('unlocked-level', `${UNLOCKED_LEVEL} rose from ${runUnlock ?? 'absent'} to ${now} in one run of ${ran.name}`);
    unlocked = now;

    // A level exit acts once per run of a gameplay scene.
    const level = game.globals.at(0).num;
    if (LEVEL_BLOCKS.some((b) => b.gameplay === ran.name) && level > runLevel) {
      runRises++;
      if (runRises > 1) fail('double-exit', `${CURRENT_LEVEL} rose a second time in one run, to ${level}`);
    }
    runLevel = level;
  };

  // --- the loop ------------------------------------------------------------------------

  let lastLog = t0;
  let relaunch = true;
  try {
    while (frame < opts.frames) {
      if (relaunch) {
        relaunch = false;
        if (lives > 0) {
          hashes.push(worldHash(game, storage));
          const rt = roundTrip(storage);
          if (rt) fail('saved-record', rt);
        }
        launch();
        unlocked = readUnlockedLevel(storage);
        present = new Set(Object.keys(storage.data[RECORD] ?? {}));
      }
      let dt = FRAME;
      if (rng.next() < P_BACK) {
        if (rng.next() < P_BACK_OK) {
          note('back: OK, the run ends');
          relaunch = true;
          continue;
        }
        gap('back: Cancel');
      } else if (rng.next() < P_HIDE) gap('page hidden');
      else if (rng.next() < P_RESIZE) {
        const sw = rint(720, 2400);
        W = fitView(sw, 540).width;
        game.resize(W, 540);
        note(`screen ${sw} wide: W ${W}`);
      } else if (rng.next() < P_JITTER) dt = rng.range(0.012, 0.03);
      input();
      if (game.scene !== run) sceneBegins();
      const ran = game.scene;
      try {
        game.step(dt);
        // Sounds play on while frames run (not while the page is hidden).
        audio.advance(Math.min(dt, 1 / 50));
      } catch (e) {
        fail('exception', (e as Error).stack ?? String(e));
      }
      scenes[ran.name] = (scenes[ran.name] ?? 0) + 1;
      if (game.scene !== ran) {
        const k = `${ran.name} → ${game.scene.name}`;
        switches[k] = (switches[k] ?? 0) + 1;
      }
      // The frame time as the scene's timers count it (clamped, whole microseconds).
      check(ran, Math.round(Math.min(dt, 1 / 50) * US));
      frame++;
      if (frame % 1000 === 0) hashes.push(worldHash(game, storage));
      if (opts.log && performance.now() - lastLog > 5000) {
        lastLog = performance.now();
        opts.log(`  frame ${frame}, life ${lives}, ${game.scene.name}`);
      }
      if (game.stopped) {
        note('the game exited');
        relaunch = true;
      } else if (--lifeLeft <= 0) {
        note('the phone put away: the app closed');
        relaunch = true;
      }
    }
  } catch (e) {
    if (!(e instanceof SoakFault)) throw e;
    return { seed, frames: frame + 1, lives, scenes, switches, launches, reached: sorted(reached), hash: worldHash(game, storage), digest: fnv1a(hashes.join()), fault: e.fault, ms: performance.now() - t0 };
  }
  const hash = worldHash(game, storage);
  hashes.push(hash);
  return { seed, frames: frame, lives, scenes, switches, launches, reached: sorted(reached), hash, digest: fnv1a(hashes.join()), fault: null, ms: performance.now() - t0 };
}

// --- command line ------------------------------------------------------------------------

function arg(argv: string[], name: string, fallback: number): number {
  const i = argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(argv[i + 1]) : fallback;
  if (!Number.isInteger(v) || v < 0) throw new Error(`--${name} wants a whole number, got ${argv[i + 1]}`);
  return v;
}

export async function main(argv: string[]): Promise<number> {
  const frames = arg(argv, 'frames', 10_000);
  const seed = arg(argv, 'seed', 1);
  const i = argv.indexOf('--start');
  const start = i >= 0 ? argv[i + 1] : undefined;
  // The scenes' rules reach the bundled layouts, which only Vite can load.
  const { sceneRules } = await import('../src/scenes/index');
  console.log(`soak: seed ${seed}, ${frames} frames`);
  const r = soak({ seed, frames, start, rules: sceneRules, log: (l) => console.log(l) });
  const scenes = Object.entries(r.scenes)
    .sort((a, b) => b[1] - a[1])
    .map(([n, c]) => `${n} ${c}`)
    .join(', ');
  console.log(`scenes (frames): ${scenes}`);
  console.log(`scene changes: ${Object.entries(r.switches).map(([k, n]) => `${k} ${n}`).join(', ')}`);
  const direct = r.launches.length;
  const deck = launchDeck(directScenes(realProject(), sceneRules), realProject()).map(cardKey);
  const dealt = new Set(r.launches.map((c) => cardKey(LEVEL_BLOCKS.some((b) => b.gameplay === c.scene || b.story === c.scene) ? c : { scene: c.scene })));
  const levels = (names: string[]) => new Set(names.flatMap((n) => r.reached[n] ?? []));
  const played = levels(LEVEL_BLOCKS.map((b) => b.gameplay));
  const told = LEVEL_BLOCKS.reduce((n, b) => n + (r.reached[b.story] ?? []).filter((l) => levelsFor(b.story, realProject()).includes(l)).length, 0);
  console.log(`launches: ${r.lives} (${direct} straight into a scene); the deck's cards dealt: ${deck.filter((k) => dealt.has(k)).length} of ${deck.length}`);
  const missing = deck.filter((k) => !dealt.has(k));
  if (missing.length) console.log(`not launched into: ${missing.join(', ')}`);
  console.log(`levels started in the gameplay scenes: ${PLAYABLE_LEVELS.filter((l) => played.has(l)).length} of ${PLAYABLE_LEVELS.length}; story levels started: ${told} of ${LEVEL_BLOCKS.reduce((n, b) => n + levelsFor(b.story, realProject()).length, 0)}`);
  if (r.fault) {
    const f = r.fault;
    console.log(`\nFAULT ${f.kind} in ${f.scene} at frame ${f.frame} (life ${f.life}):\n  ${f.message.split('\n').join('\n  ')}`);
    console.log(`last actions:\n  ${f.trail.join('\n  ')}`);
    console.log(`\nreplay: ${replayCommand(f)}`);
    return 1;
  }
  console.log(`clean: ${r.frames} frames in ${(r.ms / 1000).toFixed(1)} s`);
  console.log(`world hash ${r.hash}, run digest ${r.digest}`);
  return 0;
}

/** Run from the command line: this module again, loaded through Vite, runs main. */
async function viaVite(argv: string[]): Promise<number> {
  const { createServer } = await import('vite');
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    (globalThis as { __soakViaVite?: boolean }).__soakViaVite = true;
    const mod = (await server.ssrLoadModule('/tools/soak.ts')) as { main: typeof main };
    return await mod.main(argv);
  } finally {
    await server.close();
  }
}

const isEntry = !!process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry && !(globalThis as { __soakViaVite?: boolean }).__soakViaVite)
  viaVite(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (e) => {
      console.error(e);
      process.exitCode = 2;
    },
  );
