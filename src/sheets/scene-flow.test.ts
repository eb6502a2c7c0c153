/*
 * Plays one session through a gameplay scene, the music button twice, Return and the level select,
 * checking the audio calls in their exact order. The stages depend on each other: the steps before
 * the first music press carry the scene past its opening, and the second press undoes the first.
 * The call log is cleared before each later stage, so an expected list holds that stage's calls
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { Runner } from '../engine';
import { CAN_TOUCH } from '../extension/names';
import { MUSIC_AT, RETURN_AT, twoButtonProject, twoButtonRules } from './fixtures/two-buttons';

describe('a gameplay scene from its opening to the level select', () => {
  it('plays its block music, pauses and resumes it, stops it on Return, and the level select starts the menu music', () => {
    const r = new Runner(twoButtonProject, twoButtonRules, { startScene: '游戏中_第三章' });
    const calls = () => r.audio.calls.map((c) => [c.op, c.kind, c.channel, c.resource, c.volume].filter((x) => x !== undefined).join(' '));

    r.step(1);
    expect(calls()).toEqual(['stop music 1', 'play music 4 音乐\\第三章\\BGM.mp3 100']);
    // a press during the opening does nothing
    r.tap(...MUSIC_AT).step(20);
    expect(r.g(2).text).toBe('开');
    r.step(25);
    expect(r.num(CAN_TOUCH)).toBe(1);

    r.audio.clearCalls();
    r.tap(...MUSIC_AT).step(3);
    // Five music channels are paused although only channel 4 was started; the click follows as a
    // volume change and a resume of sound channel 1.
    expect(calls()).toEqual([
      'pause music 1',
      'pause music 2',
      'pause music 3',
      'pause music 4',
      'pause music 5',
      'setVolume sound 1 100',
      'resume sound 1',
    ]);
    r.audio.clearCalls();
    r.tap(...MUSIC_AT).step(3);
    expect(calls()).toEqual(['resume music 4', 'setVolume sound 1 100', 'resume sound 1']);

    r.audio.clearCalls();
    r.tap(...RETURN_AT).step(1);
    expect(calls()).toEqual(['stop music 4', 'setVolume sound 1 100', 'resume sound 1']);
    const frames = r.frame;
    r.stepUntil((x) => x.sceneName === '选关界面');
    // The music stopped in the press's own frame; the scene change comes 43 frames later.
    expect(r.frame - frames).toBe(43);
    r.audio.clearCalls();
    r.step(1);
    expect(calls()).toEqual(['play sound 2 音乐\\选关界面切换.mp3 0', 'play music 1 音乐\\BGM1.ogg 80']);
    expect(r.storage.data['存储信息']).toEqual({ 音乐: '开' });
  });
});
