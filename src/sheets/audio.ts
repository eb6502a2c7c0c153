// Audio settings and scene music. Two game-wide settings, both saved at the
// moment of a press: MusicSwitch ("开"/"关") and SoundVolume (0/100). Five
// music channels, one per group of scenes, each looped; a scene's first frame
// starts its channel only when it is idle, so a level block's track plays on
// through reloads and between its gameplay and story scenes.
//
//   start screen:   event([sceneJustBegan()], [...anchor], [...LoadAudioSettings])
//   other scenes:   SceneMusicStart('游戏中_第三章') inside the start block
//   a Sound press:  SoundToggle / a Music press: MusicToggle (on the picked buttons)

import type { Action, Ctx, EventNode, Instance } from '../engine';
import { event, run, sceneJustBegan } from '../engine';
import {
  MUSIC_OFF,
  MUSIC_ON,
  readMusicSetting,
  readSoundSetting,
  writeMusicSetting,
  writeSoundSetting,
} from '../project/state';
import {
  LEVEL_SELECT,
  PLAY_1,
  PLAY_2,
  PLAY_3,
  PLAY_4,
  START_SCREEN,
  STORY_1,
  STORY_2,
  STORY_3,
  STORY_4,
} from './scene-names';

// Game-wide positions: 1 SoundVolume, 2 MusicSwitch.
export { SOUND_VOLUME_AT, MUSIC_SWITCH_AT } from '../project/state';
import { SOUND_VOLUME_AT, MUSIC_SWITCH_AT } from '../project/state';

export interface MusicTrack {
  channel: number;
  track: string;
  /** Volume when a scene start plays it. */
  startVolume: number;
}

/** Music channel 1 for the menus, 2 to 5 for the level blocks. */
export const SceneMusicTable: readonly MusicTrack[] = [
  { channel: 1, track: '音乐\\BGM1.ogg', startVolume: 80 },
  { channel: 2, track: '音乐\\背景音乐.mp3', startVolume: 100 },
  { channel: 3, track: '音乐\\第二章\\背景音乐2.mp3', startVolume: 100 },
  { channel: 4, track: '音乐\\第三章\\BGM.mp3', startVolume: 100 },
  { channel: 5, track: '音乐\\第四章\\BGM.mp3', startVolume: 100 },
];

/** A Music press that resumes music plays at this volume. */
export const RESUME_VOLUME = 100;

export const MENU_CHANNEL = 1;

/** The music channel of each scene that has one. */
export const MUSIC_CHANNEL_OF: Record<string, number> = {
  [START_SCREEN]: 1,
  [LEVEL_SELECT]: 1,
  [PLAY_1]: 2,
  [STORY_1]: 2,
  [PLAY_2]: 3,
  [STORY_2]: 3,
  [PLAY_3]: 4,
  [STORY_3]: 4,
  [PLAY_4]: 5,
  [STORY_4]: 5,
};

/** The button click, primed silent on sound channel 1. */
export const CLICK_SOUND = '音乐\\按钮音效.wav';
export const CLICK_CHANNEL = 1;
/** The level select's page-switch sound, primed silent on sound channel 2. */
export const PAGE_SOUND = '音乐\\选关界面切换.mp3';
export const PAGE_CHANNEL = 2;

export const MUSIC_BUTTON = 'Music';
export const SOUND_BUTTON = 'Sound';
/** Object variable of Music and Sound: guards against flipping one button twice in one press. */
export const TOGGLE_GUARD = '一次';
export const LOOK_ON = 0;
export const LOOK_OFF = 1;

const trackOf = (channel: number): MusicTrack => SceneMusicTable[channel - 1];

const musicOn = (ctx: Ctx) => ctx.gstr(MUSIC_SWITCH_AT) === MUSIC_ON;
const musicOff = (ctx: Ctx) => ctx.gstr(MUSIC_SWITCH_AT) === MUSIC_OFF;

function playChannel(ctx: Ctx, channel: number, volume: number): void {
  ctx.audio.play('music', channel, trackOf(channel).track, { loop: true, volume, pitch: 1 });
}

/** Music and Sound show off where their setting is off. */
function setButtonLooks(ctx: Ctx): void {
  if (musicOff(ctx)) for (const b of ctx.picked(MUSIC_BUTTON)) b.animation = LOOK_OFF;
  if (ctx.gnum(SOUND_VOLUME_AT) === 0) for (const b of ctx.picked(SOUND_BUTTON)) b.animation = LOOK_OFF;
}

// --- scene starts ------------------------------------------------------------------------

export function loadAudioSettings(ctx: Ctx): void {
  ctx.audio.play('sound', CLICK_CHANNEL, CLICK_SOUND, { loop: false, volume: 0, pitch: 1 });
  // A saved element that is absent or not a valid value leaves the setting as it is.
  const music = readMusicSetting(ctx.storage);
  if (music !== undefined) ctx.setGstr(MUSIC_SWITCH_AT, music);
  const sound = readSoundSetting(ctx.storage);
  if (sound !== undefined) ctx.setGnum(SOUND_VOLUME_AT, sound);
  if (musicOn(ctx) && !ctx.audio.isPlaying('music', MENU_CHANNEL)) playChannel(ctx, MENU_CHANNEL, trackOf(MENU_CHANNEL).startVolume);
  setButtonLooks(ctx);
}

type SceneKind = 'menu' | 'gameplay' | 'story';

const kindOfScene = (scene: string): SceneKind =>
  scene === START_SCREEN || scene === LEVEL_SELECT ? 'menu' : scene.startsWith('游戏中_') ? 'gameplay' : 'story';

export function sceneMusicStart(ctx: Ctx, scene: string): void {
  const channel = MUSIC_CHANNEL_OF[scene];
  if (channel === undefined) return;
  const kind = kindOfScene(scene);
  if (scene === LEVEL_SELECT) ctx.audio.play('sound', PAGE_CHANNEL, PAGE_SOUND, { loop: false, volume: 0, pitch: 1 });
  // The block scenes silence the menu music themselves.
  if (kind !== 'menu') ctx.audio.stop('music', MENU_CHANNEL);
  const volume = trackOf(channel).startVolume;
  if (musicOn(ctx) && !ctx.audio.isPlaying('music', channel)) playChannel(ctx, channel, volume);
  else if (kind === 'gameplay' && musicOff(ctx) && !ctx.audio.isPlaying('music', channel)) {
    // Held paused at its beginning, so the first Music press plays it from the start.
    playChannel(ctx, channel, volume);
    ctx.audio.pause('music', channel);
  }
  if (kind === 'gameplay' || scene === START_SCREEN) setButtonLooks(ctx);
}

/** The start screen's audio start: primes the click, restores both settings, starts channel 1, sets the looks. */
export const LoadAudioSettings: Action = { t: 'run', kinds: [MUSIC_BUTTON, SOUND_BUTTON], fn: loadAudioSettings };

/** Starts the scene's music channel when idle (and, in gameplay scenes, sets the looks). */
export function SceneMusicStart(scene?: string): Action {
  return { t: 'run', fn: (ctx) => sceneMusicStart(ctx, scene ?? ctx.sceneName) };
}

/** A first-frame event that runs only SceneMusicStart, for a start block with nothing else to do. */
export const sceneMusicStartEvent = (scene?: string): EventNode => event([sceneJustBegan()], [SceneMusicStart(scene)]);

// --- toggles ---------------------------------------------------------------------------

/** Music press that switches on: continue the running scene's channel, then make sure it plays. */
export function resumeSceneMusic(ctx: Ctx): void {
  const scene = ctx.sceneName;
  // Only the scenes with a Music button resume; the level select has none.
  if (scene === LEVEL_SELECT || kindOfScene(scene) === 'story') return;
  const channel = MUSIC_CHANNEL_OF[scene];
  if (channel === undefined) return;
  ctx.audio.resume('music', channel);
  ensureChannelMusic(ctx, channel);
}

/** Plays the channel's track, looped, at 100, when the channel is not playing. */
export function ensureChannelMusic(ctx: Ctx, channel: number): void {
  if (!ctx.audio.isPlaying('music', channel)) playChannel(ctx, channel, RESUME_VOLUME);
}

/**
 * Flips each picked button exactly once, whichever way it stood: first the
 * ones on (marked so the second step passes them over), then the ones off.
 */
function flip(buttons: readonly Instance[], turnOff: () => void, turnOn: () => void): void {
  const on = buttons.filter((b) => !b.dead && b.animation === LOOK_ON);
  for (const b of on) {
    b.setNum(TOGGLE_GUARD, 1);
    b.animation = LOOK_OFF;
  }
  if (on.length) turnOff();
  const off = buttons.filter((b) => !b.dead && b.animation === LOOK_OFF && b.num(TOGGLE_GUARD) === 0);
  for (const b of off) b.animation = LOOK_ON;
  if (off.length) turnOn();
}

export function soundToggle(ctx: Ctx, buttons: readonly Instance[]): void {
  flip(
    buttons,
    () => {
      ctx.setGnum(SOUND_VOLUME_AT, 0);
      writeSoundSetting(ctx.storage, 0);
    },
    () => {
      ctx.setGnum(SOUND_VOLUME_AT, 100);
      writeSoundSetting(ctx.storage, 100);
    },
  );
}

export function musicToggle(ctx: Ctx, buttons: readonly Instance[]): void {
  flip(
    buttons,
    () => {
      for (const t of SceneMusicTable) ctx.audio.pause('music', t.channel);
      ctx.setGstr(MUSIC_SWITCH_AT, MUSIC_OFF);
      writeMusicSetting(ctx.storage, MUSIC_OFF);
    },
    () => {
      ctx.setGstr(MUSIC_SWITCH_AT, MUSIC_ON);
      writeMusicSetting(ctx.storage, MUSIC_ON);
      resumeSceneMusic(ctx);
    },
  );
}

/** Flips the picked Sound buttons (their 一次 set to 0 by the press) and the sound setting. */
export const SoundToggle: Action = { t: 'run', kinds: [SOUND_BUTTON], fn: (ctx) => soundToggle(ctx, ctx.picked(SOUND_BUTTON).slice()) };

/** Flips the picked Music buttons and the music setting; pauses all music or resumes the scene's. */
export const MusicToggle: Action = { t: 'run', kinds: [MUSIC_BUTTON], fn: (ctx) => musicToggle(ctx, ctx.picked(MUSIC_BUTTON).slice()) };

/** The portal's clear sound, in every block. */
export const LEVEL_CLEAR_SOUND = '音乐\\过关音乐.wav';
/** The jump sound of the heroines of blocks 1 and 2. */
export const JUMP_SOUND = '音乐\\第二章\\跳.wav';
