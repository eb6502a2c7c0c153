// Sound cues. A rule that wants the click or one of a few effects raises a
// child of the scene structure 音效; the scene's SoundCue list, late in the
// same frame, plays every raised cue once at the SoundVolume of that moment
// and lowers it. A cue raised twice in a frame sounds once.
//
//   raise:   raiseCue('死亡')                     (an action)
//   late:    SoundCue(SOUND_CUES_OF['游戏中_第三章'])

import type { Action, Ctx, EventNode } from '../engine';
import { event, group, run, test } from '../engine';
import { SOUND_CUES } from '../extension/names';
import { CLICK_CHANNEL, PAGE_CHANNEL, SOUND_VOLUME_AT } from './audio';
import { LEVEL_SELECT, PLAY_1, PLAY_2, PLAY_3, PLAY_4, START_SCREEN } from './scene-names';

export type CueName = '按钮' | '切换' | '骷髅头裂开' | '死亡' | '附体';

type CueSound = { channel: number } | { file: string };

/** How each cue sounds: a replay of a primed sound channel, or a one-shot file. */
export const CUE_SOUNDS: Record<CueName, CueSound> = {
  按钮: { channel: CLICK_CHANNEL },
  切换: { channel: PAGE_CHANNEL },
  骷髅头裂开: { file: '音乐\\第二章\\骷髅撞墙.wav' },
  死亡: { file: '音乐\\死亡.wav' },
  附体: { file: '音乐\\第三章\\变身.wav' },
};

/** Each scene's cues, in the order its list plays them. */
export const SOUND_CUES_OF: Record<string, readonly CueName[]> = {
  [START_SCREEN]: ['按钮'],
  [LEVEL_SELECT]: ['按钮', '切换'],
  [PLAY_1]: ['按钮'],
  [PLAY_2]: ['按钮', '骷髅头裂开', '死亡'],
  [PLAY_3]: ['按钮', '附体', '死亡'],
  [PLAY_4]: ['按钮'],
};

const cue = (ctx: Ctx, name: CueName) => ctx.child(SOUND_CUES, name);

export function playCue(ctx: Ctx, name: CueName): void {
  const s = CUE_SOUNDS[name];
  const volume = ctx.gnum(SOUND_VOLUME_AT);
  if ('channel' in s) {
    ctx.audio.setVolume('sound', s.channel, volume);
    ctx.audio.resume('sound', s.channel);
  } else ctx.audio.playOnce(s.file, volume, 1);
}

/** Requests a cue for this frame. */
export const raiseCue = (name: CueName): Action => run((ctx) => void (cue(ctx, name).num = 1));

/** Withdraws a request raised earlier in the frame. */
export const withdrawCue = (name: CueName): Action => run((ctx) => void (cue(ctx, name).num = 0));

/** The late list: every raised cue of the scene plays once and is lowered. */
export function SoundCue(cues: readonly CueName[]): EventNode {
  return group(
    cues.map((name) =>
      event(
        [test((ctx) => cue(ctx, name).num === 1)],
        [
          run((ctx) => {
            playCue(ctx, name);
            cue(ctx, name).num = 0;
          }),
        ],
      ),
    ),
    'SoundCue',
  );
}
