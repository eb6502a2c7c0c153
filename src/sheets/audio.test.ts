/*
 * Drives the audio rules through a real Runner on small fixture scenes and judges them by what
 * they leave behind: the log of audio calls, the two settings globals, the saved record and the
 * button looks. Scene starts are tried first, then presses on Sound and Music, then the cues. Most
 * tests step past the setup, clear the call log and run the frame under test, so the order of
 * stepping, clearing and tapping decides which calls are counted. Global 1 holds the sound volume
 * and global 2 the music switch.
 */
import { describe, expect, it } from 'vitest';
import { event, Runner, run, sceneJustBegan, setVar, test, type EventNode } from '../engine';
import { CAN_TOUCH, SWITCH_CODE } from '../extension/names';
import { StartTouchPosition } from '../extension/touch';
import { LoadAudioSettings, MusicToggle, sceneMusicStartEvent, SoundToggle } from './audio';
import { SceneSwitchDispatcher, SWITCH_TABLES } from './dispatcher';
import { buttonKind, fixtureProject } from './fixtures';
import { raiseCue, SoundCue, withdrawCue, type CueName } from './sound-cues';
import { TouchGate } from './touch-gate';

const HUD = { layer: '过渡动画' };
/**
 * The start screen and the four gameplay scenes each get a Music and a Sound button at the same
 * places, so one pair of tap points and one reader of looks serve them all. Reading looks in a
 * scene without these buttons would throw.
 */
const project = fixtureProject({
  开始界面: {
    kinds: [buttonKind('Music', [45, 45]), buttonKind('Sound', [45, 45])],
    instances: [
      { kind: 'Music', x: 756, y: 9, ...HUD },
      { kind: 'Sound', x: 810, y: 9, ...HUD },
    ],
  },
  ...Object.fromEntries(
    ['游戏中_第一章', '游戏中_第二章', '游戏中_第三章', '游戏中_第四章'].map((g) => [
      g,
      {
        kinds: [buttonKind('Music', [45, 45]), buttonKind('Sound', [45, 45])],
        instances: [
          { kind: 'Music', x: 756, y: 9, ...HUD },
          { kind: 'Sound', x: 810, y: 9, ...HUD },
        ],
      },
    ]),
  ),
});

type Saved = Record<string, unknown> | undefined;
/**
 * Undefined means that nothing was ever saved and gives an empty store; an object becomes the
 * content of the one record that the settings are read from.
 */
const saved = (s: Saved): Record<string, Record<string, unknown>> => (s === undefined ? {} : { 存储信息: s });

const startScreen = (s: Saved, more: EventNode[] = []) =>
  new Runner(project, { 开始界面: [event([sceneJustBegan()], [LoadAudioSettings]), ...more] }, { startScene: '开始界面', saved: saved(s) });

/**
 * Music comes first, then Sound; 0 is the on look and 1 the off look, so [1, 0] reads as music
 * off, sound on.
 */
const looks = (r: Runner) => [r.first('Music')!.animation, r.first('Sound')!.animation];

describe('LoadAudioSettings', () => {
  it.each([
    ['nothing saved', undefined, 100, '开', [0, 0], true],
    ['music off', { 音乐: '关' }, 100, '关', [1, 0], false],
    ['sound off', { 音效: 0 }, 0, '开', [0, 1], true],
    ['both off', { 音乐: '关', 音效: 0 }, 0, '关', [1, 1], false],
    ['wrong types read as absent', { 音乐: 0, 音效: '0' }, 100, '开', [0, 0], true],
    ['unknown values read as absent', { 音乐: 'off', 音效: 50 }, 100, '开', [0, 0], true],
  ])('%s: SoundVolume %i, MusicSwitch %s, looks %j', (_, s, volume, music, want, plays) => {
    // One frame is enough, since the loading sits under sceneJustBegan. Values that are absent or
    // invalid leave the globals untouched, so the 100 and 开 expected in those rows are the
    // project's own initial values.
    const r = startScreen(s as Saved).step(1);
    expect([r.g(1).num, r.g(2).text]).toEqual([volume, music]);
    expect(looks(r)).toEqual(want);
    // the click is primed silent on sound channel 1
    expect(r.audio.calls[0]).toEqual({ op: 'play', kind: 'sound', channel: 1, resource: '音乐\\按钮音效.wav', volume: 0, loop: false, pitch: 1 });
    // The silent priming of the click is also a play call, so the log is narrowed to music before
    // the menu track is looked for.
    const menu = r.audio.callsOf('play').filter((c) => c.kind === 'music');
    expect(menu).toEqual(plays ? [{ op: 'play', kind: 'music', channel: 1, resource: '音乐\\BGM1.ogg', volume: 80, loop: true, pitch: 1 }] : []);
  });

  it('leaves a menu track that is already playing alone', () => {
    const r = startScreen(undefined);
    // The track is started before the first frame, so the scene start finds channel 1 busy.
    // Clearing the log then removes this setup call, and any music play left would come from the
    // rule.
    r.audio.play('music', 1, '音乐\\BGM1.ogg', { loop: true, volume: 80, pitch: 1 });
    r.audio.clearCalls();
    r.step(1);
    expect(r.audio.callsOf('play').filter((c) => c.kind === 'music')).toEqual([]);
  });
});

describe('SceneMusicStart', () => {
  // Columns are scene, music switch, channel, volume and expected calls; channel and volume only
  // feed the test's title. With music off, a gameplay scene plays its track and pauses it at once,
  // a story scene only stops the menu music, and the level select only primes its page sound.
  const cases: [string, string, number, number, string[]][] = [
    ['选关界面', '开', 1, 80, ['play sound 2 0', 'play music 1 80']],
    ['选关界面', '关', 1, 80, ['play sound 2 0']],
    ['游戏中_第一章', '开', 2, 100, ['stop music 1', 'play music 2 100']],
    ['游戏中_第二章', '关', 3, 100, ['stop music 1', 'play music 3 100', 'pause music 3']],
    ['游戏中_第三章', '开', 4, 100, ['stop music 1', 'play music 4 100']],
    ['游戏中_第四章', '关', 5, 100, ['stop music 1', 'play music 5 100', 'pause music 5']],
    ['剧情_第一章', '开', 2, 100, ['stop music 1', 'play music 2 100']],
    ['剧情_第二章', '关', 3, 100, ['stop music 1']],
    ['剧情_第三章', '开', 4, 100, ['stop music 1', 'play music 4 100']],
    ['剧情_第四章', '关', 5, 100, ['stop music 1']],
  ];
  it.each(cases)('%s with music %s: channel %i at %i', (scene, music, _ch, _vol, calls) => {
    const r = new Runner(project, { [scene]: [sceneMusicStartEvent(scene)] }, { startScene: scene });
    r.g(2).text = music;
    // Three frames run but the calls of one start are expected, which also shows that the start
    // acts in the first frame alone.
    r.step(3);
    // The filter drops only undefined, so a volume of 0 stays in the text ("play sound 2 0") while
    // stop and pause, which carry no volume, end at the channel.
    expect(r.audio.calls.map((c) => [c.op, c.kind, c.channel, c.volume].filter((x) => x !== undefined).join(' '))).toEqual(calls);
  });

  it('a channel that plays is left alone, whatever MusicSwitch says', () => {
    for (const music of ['开', '关']) {
      const r = new Runner(project, { 游戏中_第三章: [sceneMusicStartEvent()] }, { startScene: '游戏中_第三章' });
      r.g(2).text = music;
      r.audio.play('music', 4, '音乐\\第三章\\BGM.mp3', { loop: true, volume: 100, pitch: 1 });
      r.audio.clearCalls();
      r.step(1);
      // The single stop is the menu channel being silenced. Both the play branch and the
      // play-then-pause branch ask for an idle channel, so channel 4 is not touched under either
      // setting.
      expect(r.audio.calls.map((c) => c.op)).toEqual(['stop']);
    }
  });

  it('gameplay scenes show the switches off where the settings are off', () => {
    const r = new Runner(project, { 游戏中_第三章: [sceneMusicStartEvent()] }, { startScene: '游戏中_第三章' });
    r.g(1).num = 0;
    r.g(2).text = '关';
    r.step(1);
    expect(looks(r)).toEqual([1, 1]);
  });
});

/** A press rule as the settings panel and the HUD write it. */
const press = (button: string, toggle: typeof SoundToggle): EventNode =>
  event([StartTouchPosition(button)], [raiseCue('按钮'), run((c) => c.picked(button).forEach((b) => b.setNum('一次', 0))), toggle]);

/**
 * Stands ahead of TouchGate in both rule lists that use it, so CAN_TOUCH is already 1 when the
 * gate runs in the first frame.
 */
const openGate = event([sceneJustBegan()], [setVar(CAN_TOUCH, 1)]);

function pressable(scene: string, s: Saved = undefined, more: EventNode[] = []) {
  const start = scene === '开始界面' ? event([sceneJustBegan()], [LoadAudioSettings]) : sceneMusicStartEvent(scene);
  // Order matters here: a press raises the click cue and flips the setting, and SoundCue comes
  // last, so the click sounds in the same frame at the volume the press has just set.
  const rules = [start, SceneSwitchDispatcher(SWITCH_TABLES[scene]), openGate, TouchGate, press('Sound', SoundToggle), press('Music', MusicToggle), ...more, SoundCue(['按钮'])];
  return new Runner(project, { [scene]: rules }, { startScene: scene, saved: saved(s) });
}

/**
 * Both points lie inside their 45-pixel buttons: Sound spans x 810 to 855, Music 756 to 801, and
 * both span y 9 to 54.
 */
const SOUND_AT: [number, number] = [830, 30];
const MUSIC_AT: [number, number] = [776, 30];

describe('Sound and Music toggles', () => {
  it('a Sound press writes 音效 in the frame of the press; its click sounds at the new volume', () => {
    const r = pressable('游戏中_第三章').step(2);
    r.audio.clearCalls();
    r.tap(...SOUND_AT).step(1);
    expect([r.g(1).num, r.storage.data['存储信息']['音效'], r.first('Sound')!.animation]).toEqual([0, 0, 1]);
    expect(r.audio.calls).toEqual([
      { op: 'setVolume', kind: 'sound', channel: 1, volume: 0 },
      { op: 'resume', kind: 'sound', channel: 1 },
    ]);
    // The frames in between let the finger lift, so the next tap counts as a new press.
    r.step(2).audio.clearCalls();
    r.tap(...SOUND_AT).step(1);
    expect([r.g(1).num, r.storage.data['存储信息']['音效'], r.first('Sound')!.animation]).toEqual([100, 100, 0]);
    expect(r.audio.callsOf('setVolume')[0].volume).toBe(100);
  });

  it('a Music press off pauses all five channels and writes 音乐; on resumes only the scene channel', () => {
    const r = pressable('游戏中_第二章').step(2);
    // Starts the menu track by hand beside the scene's own channel 3, so that two channels are
    // playing when music goes off and it can be seen which one comes back.
    r.audio.play('music', 1, '音乐\\BGM1.ogg', { loop: true, volume: 80, pitch: 1 });
    r.audio.clearCalls();
    r.tap(...MUSIC_AT).step(1);
    expect(r.audio.callsOf('pause').map((c) => c.channel)).toEqual([1, 2, 3, 4, 5]);
    expect([r.g(2).text, r.storage.data['存储信息']['音乐'], r.first('Music')!.animation]).toEqual(['关', '关', 1]);
    r.step(2).audio.clearCalls();
    r.tap(...MUSIC_AT).step(1);
    // No play follows the resume: once channel 3 runs again, ensureChannelMusic finds it playing
    // and leaves it. Channel 1 stays paused.
    expect(r.audio.calls.filter((c) => c.kind === 'music').map((c) => `${c.op} ${c.channel}`)).toEqual(['resume 3']);
    expect([r.audio.isPlaying('music', 3), r.audio.isPlaying('music', 1)]).toEqual([true, false]);
    expect([r.g(2).text, r.storage.data['存储信息']['音乐']]).toEqual(['开', '开']);
  });

  it('a gameplay scene started with music off plays its track from the beginning at 100 on the first Music press', () => {
    const r = pressable('游戏中_第四章', { 音乐: '关' });
    // The saved record is not read in this scene, because its rules lack LoadAudioSettings, so the
    // switch has to be set by hand before the first frame.
    r.g(2).text = '关';
    r.step(2).audio.clearCalls();
    r.tap(...MUSIC_AT).step(1);
    expect(r.audio.channel('music', 5)).toMatchObject({ state: 'playing', volume: 100, resource: '音乐\\第四章\\BGM.mp3', loop: true });
    // The scene start had already played the track and held it paused, so the press only resumes
    // it; a play call here would mean a second start.
    expect(r.audio.callsOf('play')).toEqual([]);
  });

  it('on the start screen music switched on after a launch with music off starts the menu track at 100', () => {
    const r = pressable('开始界面', { 音乐: '关' });
    r.step(95).audio.clearCalls();
    r.tap(...MUSIC_AT).step(1);
    // Channel 1 was never started at launch, so the resume has nothing to continue and
    // ensureChannelMusic plays the track at RESUME_VOLUME, 100, not at the 80 of a scene start.
    expect(r.audio.calls.filter((c) => c.kind === 'music')).toEqual([
      { op: 'resume', kind: 'music', channel: 1 },
      { op: 'play', kind: 'music', channel: 1, resource: '音乐\\BGM1.ogg', volume: 100, loop: true, pitch: 1 },
    ]);
  });

  it('on the start screen music off and on again goes on from where it paused, at 80', () => {
    const r = pressable('开始界面');
    r.step(95);
    r.tap(...MUSIC_AT).step(3);
    r.tap(...MUSIC_AT).step(1);
    expect(r.audio.channel('music', 1)).toMatchObject({ state: 'playing', volume: 80 });
    // The log is not cleared in this test, so the one play is that of the launch; its volume of 80
    // outlasts the pause.
    expect(r.audio.callsOf('play').filter((c) => c.kind === 'music')).toHaveLength(1);
  });

  it('a press flips each picked button exactly once, whichever way it stood', () => {
    const r = pressable('游戏中_第三章').step(2);
    // The look must still be 1 after three frames, so one press does not flip twice. The first
    // press leaves the guard 一次 at 1; the next press resets it to 0 before toggling, without which
    // the button could not turn on again.
    r.tap(...SOUND_AT).step(3);
    expect(r.first('Sound')!.animation).toBe(1);
    r.tap(...SOUND_AT).step(1);
    expect(r.first('Sound')!.animation).toBe(0);
  });

  it('settings survive a scene switch and a relaunch: the start screen restores what the press saved', () => {
    // The presses below take 2 + 3 + 2 = 7 frames, so both are done before frame 10 asks for the
    // level select.
    const switchAt = event([test((c) => c.frame === 10)], [setVar(SWITCH_CODE, 2)]);
    const rules = {
      游戏中_第三章: [sceneMusicStartEvent(), SceneSwitchDispatcher(SWITCH_TABLES['游戏中_第三章']), openGate, TouchGate, press('Sound', SoundToggle), press('Music', MusicToggle), switchAt],
      选关界面: [sceneMusicStartEvent()],
    };
    const r = new Runner(project, rules, { startScene: '游戏中_第三章' });
    r.step(2).tap(...SOUND_AT).step(3).tap(...MUSIC_AT).step(2);
    r.stepUntil((x) => x.sceneName === '选关界面');
    r.step(3);
    expect([r.g(1).num, r.g(2).text]).toEqual([0, '关']);
    expect(r.audio.isPlaying('music', 1)).toBe(false);
    // a new run from the saved record
    const relaunch = startScreen(r.storage.data['存储信息']).step(1);
    // The relaunch is a new Runner with fresh globals, so these values can only have come from the
    // saved record.
    expect([relaunch.g(1).num, relaunch.g(2).text, ...looks(relaunch)]).toEqual([0, '关', 1, 1]);
  });
});

describe('sound cues', () => {
  const PLAY = '游戏中_第三章';
  const raise = (frame: number, ...names: CueName[]): EventNode => event([test((c) => c.frame === frame)], names.map(raiseCue));
  // SoundCue stands after the raising rules, so it sees all requests of the same frame; its list
  // sets the playing order.
  const cues = (...more: EventNode[]) =>
    new Runner(project, { [PLAY]: [...more, SoundCue(['按钮', '附体', '死亡'])] }, { startScene: PLAY });

  it('every cue raised in a frame plays once, in the list order, at the SoundVolume of that moment', () => {
    const r = cues(raise(3, '死亡', '按钮', '死亡'), raise(3, '附体', '按钮'), event([test((c) => c.frame === 3)], [run((c) => c.setGnum(1, 0))]));
    // Runs frames 0 to 2, so the next step is frame 3, where all three rules fire. Two cues are
    // raised twice and the volume drops to 0 after the raising, yet each sounds once, at 0.
    r.step(3).audio.clearCalls();
    r.step(1);
    expect(r.audio.calls).toEqual([
      { op: 'setVolume', kind: 'sound', channel: 1, volume: 0 },
      { op: 'resume', kind: 'sound', channel: 1 },
      { op: 'playOnce', resource: '音乐\\第三章\\变身.wav', volume: 0, pitch: 1 },
      { op: 'playOnce', resource: '音乐\\死亡.wav', volume: 0, pitch: 1 },
    ]);
    r.audio.clearCalls();
    r.step(5);
    expect(r.audio.calls).toEqual([]);
  });

  it('a request withdrawn before the list runs does not sound', () => {
    // The withdrawal has to stand between the raise and SoundCue; after SoundCue it would come too
    // late.
    const r = cues(raise(2, '死亡'), event([test((c) => c.frame === 2)], [withdrawCue('死亡')]));
    r.step(4);
    expect(r.audio.callsOf('playOnce')).toEqual([]);
  });

  it('a cue the scene does not list stays silent', () => {
    const r = cues(raise(1, '骷髅头裂开'));
    r.step(3);
    expect(r.audio.calls).toEqual([]);
  });
});
