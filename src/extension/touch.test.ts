/*
 * Runs the touch claims in a real Runner over a fixture with two overlapping boxes, and pins down
 * when a touch counts as a press. The rules go in a fixed order: the gate opens, TouchGate records
 * the start, then the controls under test try to claim it. Results are read from three places:
 * counters the events raise, the recorded start, which turns to (-1, -1) once taken, and the id of
 * the claimed touch. Frame numbers matter throughout, because a claim depends on what earlier
 * rules wrote in the same frame.
 */
import { describe, expect, it } from 'vitest';
import { event, once, run, Runner, sceneJustBegan, setVar, test, type Action, type Condition, type EventNode } from '../engine';
import { buttonKind, fixtureProject } from '../sheets/fixtures';
import { TouchGate } from '../sheets/touch-gate';
import { CAN_TOUCH, CLAIMED_TOUCH_ID } from './names';
import { inMoveZone, MovingTouchRange, roundHalfUp, StartTouchPosition, StartTouchPositionBtn } from './touch';

const SCENE = '游戏中_第三章';
// A at (100, 200) sized 50 by 50; B overlaps A's lower right quarter.
const project = fixtureProject({
  [SCENE]: {
    kinds: [buttonKind('A'), buttonKind('B'), buttonKind('Nothing')],
    instances: [
      { kind: 'A', x: 100, y: 200 },
      { kind: 'B', x: 125, y: 225 },
    ],
  },
});

/**
 * No transition runs here, so this rule opens the gate itself, in the scene's first frame. Nothing
 * closes it again, so one run is enough.
 */
const openGate = event([sceneJustBegan()], [setVar(CAN_TOUCH, 1)]);
const count = (name: string): Action => run((c) => c.addNum(name, 1));

/**
 * TouchGate has to stand before the controls: a start is then recorded and claimed within one
 * step. With `gate: false` the opener is left out and the test drives the gate variable itself.
 */
function game(controls: EventNode[], opts: { width?: number; gate?: boolean } = {}) {
  const rules = [...(opts.gate === false ? [] : [openGate]), TouchGate, ...controls];
  return new Runner(project, { [SCENE]: rules }, { startScene: SCENE, width: opts.width });
}

const record = (r: Runner, id: number) => [r.g('触摸开始X').child(String(id)).num, r.g('触摸开始Y').child(String(id)).num];

describe('StartTouchPosition', () => {
  it.each([
    ['left edge', 100, 210, true],
    ['right edge', 150, 210, true],
    ['bottom edge', 110, 250, true],
    ['corner', 150, 250, true],
    ['left of it', 99, 210, false],
    ['right of it', 151, 210, false],
    ['above it', 110, 199, false],
    ['below it', 110, 251, false],
  ])('a start on the %s (%i, %i) is inside: %s', (_, x, y, inside) => {
    // Only A has a rule, so B's overlapping box cannot take these starts. A spans x 100 to 150 and
    // y 200 to 250, bounds included, which makes 99 and 151 the first columns outside.
    const r = game([event([StartTouchPosition('A')], [count('pressed')])]);
    r.touchStart(3, x, y).step(1);
    expect(r.num('pressed')).toBe(inside ? 1 : 0);
    expect(record(r, 3)).toEqual(inside ? [-1, -1] : [x, y]);
    expect(r.num(CLAIMED_TOUCH_ID)).toBe(inside ? 3 : 0);
  });

  it('one touch drives one control once: the next control and later frames see it taken', () => {
    const r = game([event([StartTouchPosition('A')], [count('A')]), event([StartTouchPosition('B')], [count('B')])]);
    // (140, 240) lies in both boxes. A's event comes first and overwrites the start with -1, which
    // fails B's test -1 >= 125; the other 29 frames show that A cannot press twice either.
    r.touchStart(1, 140, 240).step(30);
    expect([r.num('A'), r.num('B')]).toEqual([1, 0]);
  });

  it('a claim stays when a later condition fails, and is never tried when an earlier one failed', () => {
    const no: Condition = test(() => false);
    const r = game([event([no, StartTouchPosition('A')], [count('x')]), event([StartTouchPosition('A'), no], [count('y')]), event([StartTouchPosition('A')], [count('z')])]);
    r.touchStart(5, 110, 210).step(1);
    // the first event never reached the claim; the second took the touch but did not act; the third finds it taken
    expect([r.num('x'), r.num('y'), r.num('z')]).toEqual([0, 0, 0]);
    expect(record(r, 5)).toEqual([-1, -1]);
    expect(r.num(CLAIMED_TOUCH_ID)).toBe(5);
  });

  it('an unclaimed start stays the examined one: a control whose earlier condition comes to hold takes it later', () => {
    const r = game([event([test((c) => c.frame >= 10), StartTouchPosition('A'), once()], [count('late')])]);
    r.touchStart(2, 110, 210).step(1);
    r.touchEnd(2).step(5);
    expect(r.num('late')).toBe(0);
    // Frames 6 to 15 run here. From frame 10 the earlier condition holds, and the start of touch 2
    // is still on record although the finger was lifted in between.
    r.step(10);
    expect(r.num('late')).toBe(1);
  });

  it('with the gate closed every claim is false and the record is left alone', () => {
    // This gate rule runs after TouchGate, so the recorder sees the value written in the frame
    // before, while the claim sees the current one.
    const r = game([event([test(() => true)], [run((c) => c.setNum(CAN_TOUCH, c.frame < 3 ? 1 : 0))]), event([StartTouchPosition('A')], [count('p')])], {
      gate: false,
    });
    r.step(1);
    r.touchStart(4, 110, 210).step(1); // recorded in frame 1 (gate opened in frame 0) and claimed
    expect(r.num('p')).toBe(1);
    // Frames 2 and 3: the latter writes 0, but only after its recorder has run.
    r.step(2);
    r.touchStart(6, 110, 210).step(1); // frame 4: gate closed before the recorder
    expect(r.num('p')).toBe(1);
    expect(record(r, 6)).toEqual([0, 0]);
  });

  it('an empty list is the single point (0, 0): only a start there passes, never a claimed one', () => {
    const r = game([event([StartTouchPosition('Nothing')], [count('p')])]);
    // Both coordinates round to 0 and so fit the box of size zero. After the claim they are -1,
    // below the lower bound, so the five later frames add nothing.
    r.touchStart(1, 0.4, 0.2).step(1);
    expect(r.num('p')).toBe(1);
    r.step(5);
    expect(r.num('p')).toBe(1);
    r.touchStart(2, 3, 0).step(1);
    expect(r.num('p')).toBe(1);
  });
});

describe('StartTouchPositionBtn', () => {
  it('compares the screen x while the base camera has moved a page to the right', () => {
    const moveCamera = event([sceneJustBegan()], [run((c) => void (c.layer('').cameraX += 960))]);
    const r = game([moveCamera, event([StartTouchPositionBtn('A')], [count('btn')]), event([StartTouchPosition('A')], [count('plain')])]);
    // The camera must move in frame 0, before the touch arrives, for the start to be recorded 960
    // further right. The condition then turns it back: 1080 - 1440 + 480 = 120.
    r.step(1).touchStart(1, 120, 220).step(1);
    // recorded at base x 1080; the screen x 120 lies in A's box
    expect([r.num('btn'), r.num('plain')]).toEqual([1, 0]);
  });
});

describe('MovingTouchRange (MoveZone)', () => {
  it.each([
    [960, 480, 300, true],
    [960, 481, 300, false],
    [961, 480, 300, true], // W / 2 = 480.5 is not rounded: 480 is the last column
    [961, 481, 300, false],
    [960, 0, 100, true],
    [960, 200, 99, false],
    [960, 200, 540, true],
  ])('W %i: a start at (%i, %i) takes the joystick: %s', (W, x, y, inside) => {
    expect(inMoveZone(x, y, W, 540)).toBe(inside);
    // `took` copies the claimed id inside the event, so 7 proves both that the condition held and
    // that the claim was written before the actions ran.
    const r = game([event([MovingTouchRange()], [run((c) => c.setNum('took', c.num(CLAIMED_TOUCH_ID)))])], { width: W });
    r.touchStart(7, x, y).step(1);
    expect(r.num('took')).toBe(inside ? 7 : 0);
  });
});

describe('rounding of recorded starts', () => {
  it.each([
    [100.5, 101],
    [100.49, 100],
    [99.5, 100],
    [0.5, 1],
  ])('%f is recorded as %i', (v, want) => {
    expect(roundHalfUp(v)).toBe(want);
    // Without controls nothing claims the touch, so the rounded numbers stay on record instead of
    // turning to -1.
    const r = game([]);
    r.touchStart(1, v, v).step(1);
    expect(record(r, 1)).toEqual([want, want]);
  });
});
