/*
 * Plays the start screen through simulated touches and reads the outcome from scene variables,
 * saved storage, the audio log and the system double. Most cases begin with openAt, which waits
 * for the touch gate, because a press during the opening curtain does nothing. A tap is aimed at
 * the button's place and the frame current when it is built, so each must be followed by a step
 * before the next is made.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { COMMUNITY_PAGE } from '../../project/scenes/开始界面';
import { menuRun, openAt, saved, stepToScene, tapOn } from './test-kit';

/**
 * A click shows up in the audio log as a resume of sound channel 1. It is logged even with the
 * sound switched off, at volume 0, so this counts presses taken rather than clicks heard.
 */
const clicks = (r: Runner) => r.audio.calls.filter((c) => c.op === 'resume' && c.kind === 'sound' && c.channel === 1).length;
const panelShown = (r: Runner) => r.scene.layer('游戏设置')!.visible;
// a press, then a frame without one, so the next press starts a new run of once
const tapAndStep = (r: Runner, kind: string, frames = 2) => r.play([tapOn(r, kind)]).step(frames);

describe('start screen: the road of a first launch', () => {
  it('goes splash, start screen, StartGame, curtain, 剧情_第三章, and only FirstRun writes 开启关卡 = 1', () => {
    const r = menuRun();
    stepToScene(r, '开始界面');
    // the opening curtain: 1500 ms before the buttons act
    const opened = r.frame;
    // This press comes while the curtain is still opening, so it must neither set a switch code
    // nor save a level.
    r.step(1);
    tapAndStep(r, 'StartGame', 3);
    expect(r.num('开启场景跳转')).toBe(0);
    r.stepUntil((x) => x.num('可以触摸') === 1);
    // 1500 ms is 90 frames at 60 per second, and the gate is seen open one frame later.
    expect(r.frame - opened).toBe(91);
    expect(r.storage.writes).toEqual([]);

    tapAndStep(r, 'StartGame', 1);
    expect(r.storage.writes).toEqual([{ record: '存储信息', element: '开启关卡', value: 1 }]);
    expect(r.num('开启场景跳转')).toBe(2);
    // The press sets this to 1 and the rule that saves level 1 sets it back to 0. Left at 1, the
    // next rule would find the level just saved and replace switch code 2 with 1.
    expect(r.num('执行')).toBe(0);
    // the curtain closes the gate on the next frame and fades for 800 ms
    r.step(1);
    expect(r.num('可以触摸')).toBe(0);
    const closing = r.frame;
    stepToScene(r, '剧情_第三章');
    // 800 ms at 60 frames per second is 48 frames, counted from the frame that shut the gate.
    expect(r.frame - closing).toBe(48);
    expect(r.g('CurrentLevel').num).toBe(1);
    expect(r.storage.writes).toHaveLength(1);
  });

  it('with 开启关卡 saved, StartGame leads to the level select and writes nothing', () => {
    const r = openAt('开始界面', { saved: { 存储信息: { 开启关卡: 7 } } });
    tapAndStep(r, 'StartGame');
    expect(r.num('开启场景跳转')).toBe(1);
    // the closing curtain has shut the gate: nothing else acts
    tapAndStep(r, 'Set2');
    // The single click is StartGame's own; the tap on Set2 neither opens the panel nor adds a
    // second one.
    expect([panelShown(r), clicks(r)]).toEqual([false, 1]);
    stepToScene(r, '选关界面');
    expect(saved(r)).toEqual({ 开启关卡: 7 });
    expect(r.storage.writes).toEqual([]);
  });

  it('a saved 开启关卡 that is no level counts as a first start', () => {
    const r = openAt('开始界面', { saved: { 存储信息: { 开启关卡: 'x' } } });
    tapAndStep(r, 'StartGame');
    // The text 'x' is not accepted as an unlocked level, so the first-start rule runs and
    // overwrites it with 1.
    expect([r.num('开启场景跳转'), saved(r).开启关卡]).toEqual([2, 1]);
  });
});

describe('start screen: presses', () => {
  it('two touches that begin in one frame press one button, once', () => {
    const r = openAt('开始界面');
    const [sx, sy] = [r.first('StartGame')!.x + 5, r.first('StartGame')!.y + 5];
    const [ex, ey] = [r.first('Set2')!.x + 5, r.first('Set2')!.y + 5];
    r.play([
      { at: r.frame, down: 1, x: ex, y: ey },
      { at: r.frame, down: 2, x: sx, y: sy },
    ]).step(1);
    // StartGame's rule stands before Set2's in the menu, yet Set2 wins because its touch is listed
    // first. The order of the touches decides here, not the order of the rules.
    expect([panelShown(r), r.num('开启场景跳转'), clicks(r)]).toEqual([true, 0, 1]);
    // the other finger, still down, never acts
    r.step(30);
    expect([r.num('开启场景跳转'), clicks(r)]).toEqual([0, 1]);
  });

  it('a second touch on the same button in the next frame is taken and does nothing', () => {
    const r = openAt('开始界面');
    tapAndStep(r, 'Set2');
    tapAndStep(r, 'Return', 1);
    expect(panelShown(r)).toBe(false);
    // Return again at once: the main menu's Set2 does not see it either
    tapAndStep(r, 'Return', 1);
    expect(panelShown(r)).toBe(false);
    // One click from Set2 and one from the first Return. The second Return finds the panel already
    // hidden, so the panel's rules do not run.
    expect(clicks(r)).toBe(2);
  });

  it('a touch exactly on the right and bottom edges presses the button', () => {
    const r = openAt('开始界面');
    const b = r.first('Set2')!;
    // The far edges count as part of the button; a hit test that left out x + width or y + height
    // would miss this tap.
    r.play([{ at: r.frame, tap: [b.x + b.width, b.y + b.height] }]).step(1);
    expect(panelShown(r)).toBe(true);
  });

  it('the panel: Set2 shows it with the dim; its buttons act only while it shows, the menu only while it is hidden', () => {
    const r = openAt('开始界面');
    tapAndStep(r, 'Sound', 2);
    tapAndStep(r, 'Music', 2);
    // An empty write list shows that the hidden toggles saved nothing, and the click count of 0
    // that their presses were not taken at all.
    expect([r.storage.writes, clicks(r), panelShown(r)]).toEqual([[], 0, false]);

    tapAndStep(r, 'Set2');
    expect([panelShown(r), r.scene.layer('')!.effectOn]).toEqual([true, true]);
    tapAndStep(r, 'StartGame');
    tapAndStep(r, 'Exit');
    expect([r.num('开启场景跳转'), r.game.stopped]).toEqual([0, false]);

    tapAndStep(r, 'QQLink');
    expect(r.system.opened).toEqual([COMMUNITY_PAGE]);
    expect(COMMUNITY_PAGE).toMatch(/^https:\/\/example\.com\/[^?]*\?_wv=1027&k=Tn5wRq2X$/);
    // Opening the page leaves the panel up; Return is what hides it and lifts the dim.
    expect(panelShown(r)).toBe(true);
    tapAndStep(r, 'Return');
    expect([panelShown(r), r.scene.layer('')!.effectOn]).toEqual([false, false]);
  });

  it('a community page that fails to open changes nothing', () => {
    const r = openAt('开始界面');
    // The throw has to be caught inside the press's own action, or it would break out of the frame
    // being stepped.
    r.system.openUrl = () => {
      throw new Error('blocked');
    };
    tapAndStep(r, 'Set2');
    tapAndStep(r, 'QQLink', 5);
    expect([panelShown(r), r.sceneName, r.game.stopped]).toEqual([true, '开始界面', false]);
  });

  it('Exit stops the game through the engine; its click still sounds in that frame', () => {
    const r = openAt('开始界面');
    tapAndStep(r, 'Exit');
    expect([r.game.stopped, r.system.exited, clicks(r)]).toEqual([true, 1, 1]);
    const frames = r.game.frames;
    r.step(10);
    // Once stopped, the game ignores further steps, so its frame count stays where Exit left it.
    expect(r.game.frames).toBe(frames);
  });
});

describe('start screen: sound and music settings', () => {
  it('Sound switches off silently and on with a click at 100, saving each change at once', () => {
    const r = openAt('开始界面');
    tapAndStep(r, 'Set2');
    // Drops the calls made so far, Set2's click among them, so the exact list below holds just the
    // Sound press.
    r.audio.clearCalls();
    tapAndStep(r, 'Sound');
    expect([r.g(1).num, saved(r).音效, r.first('Sound')!.animation]).toEqual([0, 0, 1]);
    // The order matters: the press asks for its click first, but the channel's volume is already 0
    // when the click is resumed, which makes switching off silent.
    expect(r.audio.calls).toEqual([
      { op: 'setVolume', kind: 'sound', channel: 1, volume: 0 },
      { op: 'resume', kind: 'sound', channel: 1 },
    ]);
    r.audio.clearCalls();
    tapAndStep(r, 'Sound');
    expect([r.g(1).num, saved(r).音效, r.first('Sound')!.animation]).toEqual([100, 100, 0]);
    expect(r.audio.callsOf('setVolume')).toEqual([{ op: 'setVolume', kind: 'sound', channel: 1, volume: 100 }]);
  });

  it('Music pauses every channel and resumes the menu music where it was, at 80', () => {
    const r = openAt('开始界面');
    expect(r.audio.channel('music', 1)).toMatchObject({ resource: '音乐\\BGM1.ogg', volume: 80, loop: true, state: 'playing' });
    tapAndStep(r, 'Set2');
    tapAndStep(r, 'Music');
    expect([r.g(2).text, saved(r).音乐, r.first('Music')!.animation]).toEqual(['关', '关', 1]);
    expect(r.audio.callsOf('pause').map((c) => c.channel)).toEqual([1, 2, 3, 4, 5]);
    expect(r.audio.channel('music', 1)!.state).toBe('paused');
    tapAndStep(r, 'Music');
    expect([r.g(2).text, saved(r).音乐, r.first('Music')!.animation]).toEqual(['开', '开', 0]);
    expect(r.audio.channel('music', 1)).toMatchObject({ volume: 80, state: 'playing' });
    // The log was not cleared in this test, so the one play is the start of the music on loading.
    // Switching back on must resume that track, not play it again.
    expect(r.audio.callsOf('play').filter((c) => c.kind === 'music')).toHaveLength(1);
  });

  it('the saved settings hold after a restart: music off and sound off load with their looks', () => {
    const first = openAt('开始界面');
    tapAndStep(first, 'Set2');
    tapAndStep(first, 'Music');
    tapAndStep(first, 'Sound');
    // Handing the first run's storage to a new runner acts as the restart; nothing else carries
    // over.
    const r = openAt('开始界面', { saved: first.storage.data });
    expect([r.g(1).num, r.g(2).text]).toEqual([0, '关']);
    expect([r.first('Music')!.animation, r.first('Sound')!.animation]).toEqual([1, 1]);
    expect(r.audio.callsOf('play').filter((c) => c.kind === 'music')).toEqual([]);
    // music switched on in a run that never played it starts the menu track at 100
    tapAndStep(r, 'Set2');
    tapAndStep(r, 'Music');
    expect(r.audio.channel('music', 1)).toMatchObject({ resource: '音乐\\BGM1.ogg', volume: 100, state: 'playing' });
  });
});

describe('start screen: layout', () => {
  // The wider screen moves the centred design by (1170 - 960) / 2 = 105, so StartGame goes from
  // 380 to 485, while Return is not among the anchored objects and stays at 560.
  it.each([
    [960, 380, 560],
    [1170, 485, 560],
  ])('at W %i the menu keeps its place in the centred design and Return its layout x', (W, startX, returnX) => {
    const r = menuRun({ startScene: '开始界面', width: W }).step(1);
    expect([r.first('StartGame')!.x, r.first('Return')!.x, r.first('Role')!.flipX]).toEqual([startX, returnX, true]);
  });

  // The panel and its other buttons are anchored to the screen width but Return is not, so their
  // distance changes with W and has to be checked at several widths.
  it.each([960, 1169, 1200, 1260, 1500])('at W %i the panel holds its Return, clear of its other buttons', (W) => {
    const r = menuRun({ startScene: '开始界面', width: W }).step(1);
    const box = (k: string) => {
      const i = r.first(k)!;
      return { x: i.x, y: i.y, r: i.x + i.width, b: i.y + i.height };
    };
    const panel = box('Content');
    const ret = box('Return');
    expect(ret.x).toBeGreaterThanOrEqual(panel.x + 8);
    expect(ret.r).toBeLessThanOrEqual(panel.r - 8);
    expect(ret.b).toBeLessThanOrEqual(panel.b - 4);
    // Only heights are compared: Return must start at least 4 below each button's bottom edge, so
    // they cannot overlap wherever Return lies sideways. The second argument names the button in a
    // failure.
    for (const k of ['Sound', 'Music', 'QQLink']) expect(ret.y, k).toBeGreaterThanOrEqual(box(k).b + 4);
  });
});
