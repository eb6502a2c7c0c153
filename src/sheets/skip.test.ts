/*
 * Presses Skip in two story scenes and checks the click, the switch code, the level and the saved
 * progress. The helper puts SkipPress last, behind the music, the dispatcher and any timeline
 * rules. A switch asked for earlier in a frame is therefore visible to the press's guard, while a
 * code set by the press reaches the dispatcher on the next frame. The tap point 900, 30 lies
 * inside the button, which spans 860 to 940 across and 16 to 46 down.
 */
import { describe, expect, it } from 'vitest';
import { event, Runner, run, setVar, test, type EventNode } from '../engine';
import { SWITCH_CODE } from '../extension/names';
import { sceneMusicStartEvent } from './audio';
import { SceneSwitchDispatcher, SWITCH_TABLES } from './dispatcher';
import { buttonKind, fixtureProject } from './fixtures';
import { SkipPress } from './skip';

const withSkip = { kinds: [buttonKind('Skip', [80, 30])], instances: [{ kind: 'Skip', x: 860, y: 16 }] };
const project = fixtureProject({ 剧情_第三章: withSkip, 剧情_第一章: withSkip });
const SKIP: [number, number] = [900, 30];

// The ending redirect of 剧情_第三章: after the boss, on to level 21 through the level select.
const redirect3: EventNode[] = [
  event([test((c) => c.gnum(0) === 300)], [run((c) => c.setGnum(0, 21)), setVar(SWITCH_CODE, 2)]),
];
/**
 * The working copy starts at 20 like the saved value given to the Runner, so reaching level 21 is
 * a real rise and must show up as one write.
 */
const readCopy = event([test((c) => c.frame === 0)], [run((c) => c.setNum('已开启关卡', 20))]);

function story(scene: '剧情_第三章' | '剧情_第一章', level: number, more: EventNode[] = [], guardCode = true) {
  const rules = {
    [scene]: [readCopy, sceneMusicStartEvent(), SceneSwitchDispatcher(SWITCH_TABLES[scene]), ...more, SkipPress(scene === '剧情_第三章' ? redirect3 : [], { guardCode })],
  };
  const r = new Runner(project, rules, { startScene: scene, saved: { 存储信息: { 开启关卡: 20 } } });
  // The level is set before the first step, so the rules see it from frame 0 on.
  r.g(0).num = level;
  return r;
}

const clicks = (r: Runner) => r.audio.callsOf('playOnce').filter((c) => c.resource === '音乐\\按钮音效.wav');

describe('story Skip press', () => {
  it('a tap during a cut-scene: one click, the closing, then the gameplay scene at the same level', () => {
    const r = story('剧情_第三章', 5);
    r.step(30).tap(...SKIP).step(1);
    expect(clicks(r)).toEqual([{ op: 'playOnce', resource: '音乐\\按钮音效.wav', volume: 100, pitch: 1 }]);
    expect(r.num(SWITCH_CODE)).toBe(1);
    // The first press left code 1 and the guard wants 0, so this tap fails the press's conditions
    // and neither clicks nor redirects.
    r.step(5).tap(...SKIP).step(1); // during the closing: silent and without effect
    expect(clicks(r)).toHaveLength(1);
    r.stepUntil((x) => x.sceneName !== '剧情_第三章');
    expect([r.sceneName, r.g(0).num]).toEqual(['游戏中_第三章', 5]);
  });

  it('the Skip after the boss ending: CurrentLevel 21, the level select, 开启关卡 raised to 21', () => {
    const r = story('剧情_第三章', 300);
    r.step(3).tap(...SKIP).step(1);
    // The press sets code 1 first and the redirect runs after it, so level 300 ends with code 2
    // and level 21. At level 5 the redirect's own test fails and code 1 stays.
    expect([r.g(0).num, r.num(SWITCH_CODE)]).toEqual([21, 2]);
    r.stepUntil((x) => x.sceneName !== '剧情_第三章');
    expect(r.sceneName).toBe('选关界面');
    expect(r.storage.writes).toEqual([{ record: '存储信息', element: '开启关卡', value: 21 }]);
    expect(r.audio.channel('music', 4)?.state).toBe('stopped');
  });

  it('剧情_第一章 has no switch-code test: every further press clicks again and changes nothing else', () => {
    const r = story('剧情_第一章', 46, [], false);
    r.step(2).tap(...SKIP).step(4).tap(...SKIP).step(1);
    expect(clicks(r)).toHaveLength(2);
    expect(r.num(SWITCH_CODE)).toBe(1);
  });

  it('a finger resting on Skip and another touch starting elsewhere count as a press; the resting finger alone presses nothing more', () => {
    const gone = story('剧情_第三章', 9);
    gone.touchStart(1, ...SKIP).touchEnd(1); // up again before the frame: no finger over Skip
    gone.step(1);
    expect(clicks(gone)).toHaveLength(0);
    // The guard is off here because the first press leaves code 1, which would otherwise block the
    // second click and hide what is being tested.
    const two = story('剧情_第三章', 9, [], false);
    two.step(1).touchStart(1, ...SKIP).step(1); // its own start is the started touch
    two.step(20);
    expect(clicks(two)).toHaveLength(1);
    // The finger over Skip and the started touch are separate conditions: touch 1 still rests on
    // the button while touch 2 supplies the start at 100, 400.
    two.touchStart(2, 100, 400).step(1);
    expect(clicks(two)).toHaveLength(2);
  });

  it('a touch that starts while nothing is over Skip is not taken', () => {
    const left: number[] = [];
    const rules = {
      剧情_第三章: [SkipPress(redirect3), event([], [run((c) => void left.push(c.takeTouchStarted() ? 1 : 0))])],
    };
    const q = new Runner(project, rules, { startScene: '剧情_第三章' });
    q.touchStart(3, 100, 400).step(1);
    // SkipPress asks for a finger over Skip before it takes a touch start. With none there the
    // start stays in the queue, and the rule behind it still takes it, giving 1.
    expect(left).toEqual([1]);
    expect(q.num(SWITCH_CODE)).toBe(0);
  });

  it('with SoundVolume 0 the click is silent and the press acts all the same', () => {
    const r = story('剧情_第三章', 5);
    r.g(1).num = 0;
    r.tap(...SKIP).step(1);
    expect(clicks(r)[0].volume).toBe(0);
    expect(r.num(SWITCH_CODE)).toBe(1);
  });

  it('a press in the frame the timeline asks for its own switch does nothing in the guarded scenes', () => {
    const timeline = event([test((c) => c.frame === 10)], [setVar(SWITCH_CODE, 1)]);
    const r = story('剧情_第三章', 300, [timeline]);
    // Ten steps run frames 0 to 9, so the tap falls on frame 10. The timeline rule sets code 1
    // earlier in that frame, the guard fails, and level 300 is not redirected to 21.
    r.step(10).tap(...SKIP).step(1);
    expect([clicks(r).length, r.g(0).num, r.num(SWITCH_CODE)]).toEqual([0, 300, 1]);
  });
});
