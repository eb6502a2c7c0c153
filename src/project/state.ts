// Game-wide state and the saved record.
//
// - the game-wide variable names, the three declared ones by position;
// - the level blocks, the story levels and the layout name of a level;
// - the saved record 存储信息 over the storage port: reads that treat anything
//   but a valid value as absent, and writers that store one element at the
//   moment of the change (开启关卡 only ever rises).
import type { StoragePort } from '../engine/ports';
import type { VarDecl } from '../engine/defs';

// ---------------------------------------------------------------------------
// Game-wide variables

/** Declared game-wide variables, addressed by position by the rules. */
export const CURRENT_LEVEL = 'CurrentLevel';
export const SOUND_VOLUME = 'SoundVolume';
export const MUSIC_SWITCH = 'MusicSwitch';
export const GLOBAL_POSITIONS = [CURRENT_LEVEL, SOUND_VOLUME, MUSIC_SWITCH] as const;
/** The same three by position, as the rules address them. */
export const CURRENT_LEVEL_AT = 0;
export const SOUND_VOLUME_AT = 1;
export const MUSIC_SWITCH_AT = 2;

/** Created by name on first use. */
export const TOUCH_START_X = '触摸开始X';
export const TOUCH_START_Y = '触摸开始Y';
export const BLOCK3_OUTCOME = '通关结局';
export const RABBIT_FREED = '兔子';

export const MUSIC_ON = '开';
export const MUSIC_OFF = '关';
export type MusicSetting = typeof MUSIC_ON | typeof MUSIC_OFF;
export type SoundSetting = 0 | 100;

/** Outcomes of level block 3 that its story scene shows. */
export const OUTCOME_VICTORY = '胜利';
export const OUTCOME_DEFEAT = '失败';

// The game is heard on first launch: without saved audio elements the sound
// is at 100 and the music on.
export const START_LEVEL = 1;
export const START_SOUND_VOLUME: SoundSetting = 100;
export const START_MUSIC_SWITCH: MusicSetting = MUSIC_ON;

/** The three declared game-wide variables, in their order, with start values. */
export const globalVariables: VarDecl[] = [
  { name: CURRENT_LEVEL, value: START_LEVEL },
  { name: SOUND_VOLUME, value: START_SOUND_VOLUME },
  { name: MUSIC_SWITCH, value: START_MUSIC_SWITCH },
];

// ---------------------------------------------------------------------------
// Levels and blocks

/** Special values of CurrentLevel. */
export const BOSS_LEVEL = 300;
export const END_OF_GAME_LEVEL = 81;
export const SPECIAL_LEVEL_1 = -1;
export const SPECIAL_LEVEL_2 = -2;

export interface LevelBlock {
  /** 1..4, in play order. */
  block: number;
  first: number;
  last: number;
  /** Levels of the block outside first..last (boss, side levels, end screen). */
  extra: readonly number[];
  gameplay: string;
  story: string;
  storyLevels: readonly number[];
  /** Level-select page (0..3). */
  page: number;
}

export const LEVEL_BLOCKS: readonly LevelBlock[] = [
  { block: 1, first: 1, last: 20, extra: [BOSS_LEVEL], gameplay: '游戏中_第三章', story: '剧情_第三章', storyLevels: [1, 5, 9], page: 0 },
  { block: 2, first: 21, last: 40, extra: [SPECIAL_LEVEL_1, SPECIAL_LEVEL_2], gameplay: '游戏中_第二章', story: '剧情_第二章', storyLevels: [21, 24, 28, 32, 37, 40], page: 1 },
  { block: 3, first: 41, last: 60, extra: [], gameplay: '游戏中_第一章', story: '剧情_第一章', storyLevels: [41, 46, 49], page: 2 },
  { block: 4, first: 61, last: 80, extra: [END_OF_GAME_LEVEL], gameplay: '游戏中_第四章', story: '剧情_第四章', storyLevels: [61, 67, 72], page: 3 },
];

/** Levels whose block's story scene plays its cut-scene before the level. */
export const STORY_LEVELS: readonly number[] = LEVEL_BLOCKS.flatMap((b) => b.storyLevels);

export function isStoryLevel(level: number): boolean {
  return STORY_LEVELS.includes(level);
}

/**
 * The block a level belongs to. -1 and -2 count as block 2 (the side levels;
 * block 1's story scene reads -1 only as its ending, never as a level to
 * play), 300 as block 1, 81 as block 4.
 */
export function blockOfLevel(level: number): LevelBlock | undefined {
  if (!Number.isInteger(level)) return undefined;
  return LEVEL_BLOCKS.find((b) => (level >= b.first && level <= b.last) || b.extra.includes(level));
}

/** The name of a level's layout: 第7关, 第300关, 第-1关. */
export function layoutName(level: number): string {
  return `第${level}关`;
}

/** Every level that has a layout: 1..80, -1, -2 and 300 (83 in all). */
export const PLAYABLE_LEVELS: readonly number[] = [
  ...Array.from({ length: 80 }, (_, i) => i + 1),
  SPECIAL_LEVEL_1,
  SPECIAL_LEVEL_2,
  BOSS_LEVEL,
];

/** The gameplay scene that builds a level's layout. */
export function gameplaySceneOfLevel(level: number): string | undefined {
  if (level === END_OF_GAME_LEVEL) return undefined;
  return blockOfLevel(level)?.gameplay;
}

/**
 * Level-select page for a CurrentLevel: floor((level - 1) / 20), clamped to
 * the four pages so that a special value left behind (61, 81, -1, 300) still
 * opens a real page.
 */
export function levelSelectPage(level: number): number {
  const p = Math.floor((level - 1) / 20);
  if (!Number.isFinite(p)) return 0;
  return Math.min(3, Math.max(0, p));
}

// ---------------------------------------------------------------------------
// Saved record 存储信息

export const RECORD = '存储信息';
export const UNLOCKED_LEVEL = '开启关卡';
export const MUSIC_ELEMENT = '音乐';
export const SOUND_ELEMENT = '音效';
/** A scene's copy of 开启关卡, read once at its start. */
export const UNLOCKED_COPY = '已开启关卡';

export const MIN_UNLOCKED = 1;
export const MAX_UNLOCKED = END_OF_GAME_LEVEL;

function isUnlockedValue(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= MIN_UNLOCKED && v <= MAX_UNLOCKED;
}

function isMusicValue(v: unknown): v is MusicSetting {
  return v === MUSIC_ON || v === MUSIC_OFF;
}

function isSoundValue(v: unknown): v is SoundSetting {
  return v === 0 || v === 100;
}

// The port promises not to throw; a device adapter that does anyway must not
// stop the game, so every call goes through these.
const UNREADABLE: unique symbol = Symbol('unreadable');

/** The read's value, or UNREADABLE when the device failed to read at all. */
function readRaw<T>(read: () => T): T | typeof UNREADABLE {
  try {
    return read();
  } catch {
    return UNREADABLE;
  }
}

function tryRead<T>(read: () => T): T | undefined {
  const v = readRaw(read);
  return v === UNREADABLE ? undefined : v;
}

function tryWrite(write: () => void): void {
  try {
    write();
  } catch {
    // A failed write (quota, private mode) leaves the game running.
  }
}

/** 开启关卡: a whole number 1..81, or undefined for anything else. */
export function readUnlockedLevel(storage: StoragePort): number | undefined {
  const v = tryRead(() => storage.readNumber(RECORD, UNLOCKED_LEVEL));
  return isUnlockedValue(v) ? v : undefined;
}

/** 音乐: "开" or "关", or undefined for anything else. */
export function readMusicSetting(storage: StoragePort): MusicSetting | undefined {
  const v = tryRead(() => storage.readText(RECORD, MUSIC_ELEMENT));
  return isMusicValue(v) ? v : undefined;
}

/** 音效: 0 or 100, or undefined for anything else. */
export function readSoundSetting(storage: StoragePort): SoundSetting | undefined {
  const v = tryRead(() => storage.readNumber(RECORD, SOUND_ELEMENT));
  return isSoundValue(v) ? v : undefined;
}

/**
 * The start button's first-run test. A broken 开启关卡 counts as missing: the
 * player starts at the beginning rather than at a level select with every
 * button locked.
 */
export function hasUnlockedLevel(storage: StoragePort): boolean {
  return readUnlockedLevel(storage) !== undefined;
}

/** The scene-start copy 已开启关卡: the saved value, 0 when it is absent. */
export function readUnlockedCopy(storage: StoragePort): number {
  return readUnlockedLevel(storage) ?? 0;
}

/**
 * The start button on a first run: writes 开启关卡 1 when it is absent.
 * Returns whether it wrote. A device that failed to read at all may still
 * hold progress, so nothing is written over it then.
 */
export function writeFirstUnlock(storage: StoragePort): boolean {
  const raw = readRaw(() => storage.readNumber(RECORD, UNLOCKED_LEVEL));
  if (raw === UNREADABLE || isUnlockedValue(raw)) return false;
  tryWrite(() => storage.writeNumber(RECORD, UNLOCKED_LEVEL, MIN_UNLOCKED));
  return true;
}

/**
 * Raises 开启关卡 to `level` when it is above the scene's copy. The copy is
 * what the rules compare against; the stored value is checked as well, so a
 * stale copy (another write since the scene started) never lowers it.
 * Returns whether it wrote.
 */
export function raiseUnlockedLevel(storage: StoragePort, copy: number, level: number): boolean {
  if (!isUnlockedValue(level)) return false;
  if (!(level > copy)) return false;
  // An unreadable device may hold more progress than the copy says: leave it.
  const raw = readRaw(() => storage.readNumber(RECORD, UNLOCKED_LEVEL));
  if (raw === UNREADABLE) return false;
  const stored = isUnlockedValue(raw) ? raw : undefined;
  if (stored !== undefined && stored >= level) return false;
  tryWrite(() => storage.writeNumber(RECORD, UNLOCKED_LEVEL, level));
  return true;
}

/** A Music press: the new setting is saved at once. */
export function writeMusicSetting(storage: StoragePort, value: MusicSetting): void {
  tryWrite(() => storage.writeText(RECORD, MUSIC_ELEMENT, value));
}

/** A Sound press: the new volume is saved at once. */
export function writeSoundSetting(storage: StoragePort, value: SoundSetting): void {
  tryWrite(() => storage.writeNumber(RECORD, SOUND_ELEMENT, value));
}

/**
 * The start screen's restore of the audio settings: each saved element that
 * is valid replaces the current value; an absent one leaves it.
 */
export function loadAudioSettings(
  storage: StoragePort,
  current: { soundVolume: number; musicSwitch: string },
): { soundVolume: number; musicSwitch: string } {
  return {
    soundVolume: readSoundSetting(storage) ?? current.soundVolume,
    musicSwitch: readMusicSetting(storage) ?? current.musicSwitch,
  };
}
