/*
 * Feeds raw touches to TouchGate and checks what it records, when it frees the joystick and what
 * survives a scene change. A record holds a touch's start position under its id, and a rule that
 * claims the touch turns both numbers into -1. Most tests open the gate by a script, while the
 * last one uses the dispatcher and real scene timing. Claiming rules stand behind TouchGate, so
 * they can act on a record in the frame it is made.
 */
import { describe, expect, it } from 'vitest';
import { event, Runner, run, sceneJustBegan, setVar, test, type EventNode } from '../engine';
import { CAN_TOUCH, CLAIMED_TOUCH_ID, JOYSTICK_TOUCH, SWITCH_CODE } from '../extension/names';
import { MovingTouchRange, StartTouchPosition } from '../extension/touch';
import { gameplaySwitches, levelSelectSwitches, SceneSwitchDispatcher } from './dispatcher';
import { buttonKind, fixtureProject } from './fixtures';
import { TouchGate } from './touch-gate';

const PLAY = '游戏中_第三章';
const project = fixtureProject({
  [PLAY]: { kinds: [buttonKind('Jump', [100, 100])], instances: [{ kind: 'Jump', x: 800, y: 300 }] },
  选关界面: { kinds: [buttonKind('Pass', [100, 100])], instances: [{ kind: 'Pass', x: 100, y: 100 }] },
});

/**
 * Gives null for an id that was never recorded, which keeps that case apart from a claimed record,
 * [-1, -1].
 */
const rec = (r: Runner, id: number) => {
  const x = r.g('触摸开始X');
  return x.hasChild(String(id)) ? [x.child(String(id)).num, r.g('触摸开始Y').child(String(id)).num] : null;
};

/** The gate follows a script: open from frame `from` on. */
const gateFrom = (from: number): EventNode => event([], [run((c) => c.setNum(CAN_TOUCH, c.frame >= from ? 1 : 0))]);

/** The joystick's claim as a gameplay scene makes it: the claimed id becomes 移动触摸. */
const joystick: EventNode = event([MovingTouchRange()], [run((c) => c.setNum(JOYSTICK_TOUCH, c.num(CLAIMED_TOUCH_ID)))]);

function play(from: number, more: EventNode[] = []) {
  // The joystick variable starts at -1, meaning no touch steers, and the extra rules come last so
  // that they see what TouchGate did in the same frame.
  const rules = [event([sceneJustBegan()], [setVar(JOYSTICK_TOUCH, -1)]), gateFrom(from), TouchGate, ...more];
  return new Runner(project, { [PLAY]: rules }, { startScene: PLAY });
}

describe('touch recorder', () => {
  it('records at most one started touch per frame: the one listed first', () => {
    const r = play(0);
    r.touchStart(1, 10, 120).touchStart(2, 30, 140).step(1);
    expect([rec(r, 1), rec(r, 2)]).toEqual([[10, 120], null]);
    expect(r.game.input.lastTouchId).toBe(1);
    // the second finger stays down and is never recorded
    r.step(10);
    expect(rec(r, 2)).toBe(null);
  });

  it('records nothing while the gate is closed, even a touch still down when it opens', () => {
    const r = play(5);
    // Steps cover frames 0 to 7 and the gate opens at frame 5, so touch 1 is held through three
    // open frames. Only a start counts, not a finger that is already down.
    r.touchStart(1, 10, 120).step(8);
    expect(rec(r, 1)).toBe(null);
    r.touchStart(2, 40, 150).step(1);
    expect(rec(r, 2)).toEqual([40, 150]);
  });

  it('a recurring id overwrites its record, a claimed -1 included', () => {
    const r = play(0, [joystick]);
    r.touchStart(4, 10, 120).step(1);
    // The point 10, 120 lies in the joystick's range and is claimed at once; the later start at
    // 700, 50 is outside it, so that record keeps its position.
    expect(rec(r, 4)).toEqual([-1, -1]);
    r.touchEnd(4).step(1).touchStart(4, 700, 50).step(1);
    expect(rec(r, 4)).toEqual([700, 50]);
  });

  it('the joystick touch ending among others frees the joystick in that frame, before later rules', () => {
    const seen: number[] = [];
    const r = play(0, [joystick, event([], [run((c) => void seen.push(c.num(JOYSTICK_TOUCH)))])]);
    r.touchStart(1, 800, 310).step(1); // not in MoveZone
    r.touchStart(2, 100, 300).step(3);
    expect(r.num(JOYSTICK_TOUCH)).toBe(2);
    // Both ends arrive in one frame with the joystick's touch second, so freeing it must not
    // depend on its being the only or the first touch to end.
    r.touchEnd(1).touchEnd(2).step(1);
    expect(seen.at(-1)).toBe(-1);
  });

  it('a touch that starts and ends in one frame is recorded; the joystick it gave is freed on the next frame', () => {
    const seen: number[] = [];
    const r = play(0, [joystick, event([], [run((c) => void seen.push(c.num(JOYSTICK_TOUCH)))])]);
    r.step(1);
    r.touchStart(3, 100, 300).touchEnd(3).step(1);
    // its end was taken before the joystick claimed it
    expect(seen[1]).toBe(3);
    r.step(1);
    expect(seen[2]).toBe(-1);
  });

  it('a tap made during a closing never acts in the next scene', () => {
    const rules = {
      [PLAY]: [
        SceneSwitchDispatcher(gameplaySwitches(PLAY)),
        TouchGate,
        event([test((c) => c.frame === 50)], [setVar(SWITCH_CODE, 2)]),
      ],
      选关界面: [SceneSwitchDispatcher(levelSelectSwitches), TouchGate, event([StartTouchPosition('Pass')], [run((c) => c.addNum('pressed', 1))])],
    };
    const r = new Runner(project, rules, { startScene: PLAY });
    // Code 2 is set on frame 50, behind the dispatcher, which can act on it from frame 51. After
    // 60 steps the closing is under way, and the tap at 150, 150 is where Pass, spanning 100 to
    // 200 both ways, will lie in the next scene.
    r.step(60);
    // id 0: the id the next scene's last touch id starts from
    r.tap(150, 150, 0).step(1);
    expect(rec(r, 0)).toEqual([150, 150]);
    r.stepUntil((x) => x.sceneName === '选关界面');
    // The old record outlives the scene change, so it could press Pass as soon as touches act; by
    // then it has to read -1, with nothing pressed.
    expect(rec(r, 0)).toEqual([150, 150]);
    r.step(120); // the curtain has cleared: touches act
    expect(r.num(CAN_TOUCH)).toBe(1);
    expect(r.num('pressed')).toBe(0);
    expect(rec(r, 0)).toEqual([-1, -1]);
    // a new tap there does act
    r.tap(150, 150, 0).step(1);
    expect(r.num('pressed')).toBe(1);
  });
});
