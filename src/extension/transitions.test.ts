import { describe, expect, it } from 'vitest';
import { event, Runner, run, setVar, test, type EventNode } from '../engine';
import { fixtureProject } from '../sheets/fixtures';
import { SceneSwitchDispatcher, gameplaySwitches, levelSelectSwitches, startScreenSwitches, storySwitches } from '../sheets/dispatcher';
import { CAN_TOUCH, SWITCH_CODE } from './names';

const project = fixtureProject();

/** Writes a switch code in the given frame of the scene, after the dispatcher. */
const writeAt = (frame: number, code: number): EventNode =>
  event([test((ctx) => ctx.frame === frame)], [setVar(SWITCH_CODE, code)]);

/** Logs, per frame, the gate as the rules after the dispatcher see it. */
const gateLog = (log: number[]): EventNode => event([], [run((ctx) => void (log[ctx.frame] = ctx.num(CAN_TOUCH)))]);

const start = (scene: string, rules: Record<string, readonly EventNode[]>) => new Runner(project, rules, { startScene: scene });

/** Steps until the scene is replaced; the number of frames the scene ran. */
function framesUntilChange(r: Runner, max = 600): number {
  const from = r.game.scene;
  let n = 0;
  while (r.game.scene === from && n < max) {
    r.step(1);
    n++;
  }
  return n;
}

describe('curtain fade of the menus', () => {
  it('opens the touch gate on the frame the 1500 ms clearing reports finished, never before', () => {
    const log: number[] = [];
    const r = start('开始界面', { 开始界面: [SceneSwitchDispatcher(startScreenSwitches), gateLog(log)] });
    r.step(95);
    // 90 frames of 1/60 s reach 1.5 s
    expect(log.indexOf(1)).toBe(90);
    expect(r.first('DiptoBlack')!.opacity).toBe(0);
    // the tween is never restarted
    expect(r.first('DiptoBlack')!.tween('Tween')!.finished('亮')).toBe(true);
  });

  it.each([
    [1, '选关界面'],
    [2, '剧情_第三章'],
  ])('code %i on the start screen stops touches at once and changes to %s 800 ms later', (code, target) => {
    const log: number[] = [];
    const r = start('开始界面', { 开始界面: [SceneSwitchDispatcher(startScreenSwitches), writeAt(100, code), gateLog(log)] });
    r.step(101);
    expect(log[100]).toBe(1); // the code's own frame changes nothing
    r.step(1);
    expect(log[101]).toBe(0); // the dispatcher's next call closes the gate
    const curtain = r.first('DiptoBlack')!;
    const ran = framesUntilChange(r);
    // darkening started in frame 101; 48 frames reach 0.8 s
    expect(101 + ran).toBe(101 + 48);
    expect(curtain.opacity).toBe(255);
    expect(r.sceneName).toBe(target);
  });

  it('the level select returns to the start screen through the curtain (code 3)', () => {
    const r = start('选关界面', { 选关界面: [SceneSwitchDispatcher(levelSelectSwitches), writeAt(95, 3)] });
    r.step(96);
    expect(r.num(CAN_TOUCH)).toBe(1);
    r.step(1);
    expect(r.num(CAN_TOUCH)).toBe(0);
    r.step(48);
    expect(r.sceneName).toBe('开始界面');
  });
});

describe('skull transitions', () => {
  it('the opening opens the gate and goes on the frame it shows its 16th frame', () => {
    const log: number[] = [];
    const r = start('游戏中_第三章', { 游戏中_第三章: [SceneSwitchDispatcher(gameplaySwitches('游戏中_第三章')), gateLog(log)] });
    r.step(45);
    expect(r.first('TransitionAnimations')!.frame).toBe(14);
    expect(log.indexOf(1)).toBe(-1);
    r.step(1);
    // 45 frames of 1/60 s reach 0.75 s, the 16th frame's start
    expect(log.indexOf(1)).toBe(45);
    expect(r.count('TransitionAnimations')).toBe(0);
  });

  it('a code written in frame 1 is acted on in frame 2; the closing changes the scene on its 15th frame', () => {
    const seen: number[] = [];
    const r = start('游戏中_第三章', {
      游戏中_第三章: [
        SceneSwitchDispatcher(gameplaySwitches('游戏中_第三章')),
        event([test((c) => c.frame === 60)], [setVar(SWITCH_CODE, 1)]),
        event([], [run((c) => void (seen[c.frame] = c.count('TransitionAnimations')))]),
      ],
    });
    r.step(61);
    expect(seen[60]).toBe(0); // opening gone, the code's own frame has no closing yet
    r.step(1);
    expect(seen[61]).toBe(1);
    const closing = r.first('TransitionAnimations')!;
    expect([closing.animation, closing.frame, closing.layer, closing.z, closing.x, closing.y]).toEqual([1, 0, '过渡动画', 0, 0, 0]);
    expect(r.num(CAN_TOUCH)).toBe(1); // touches still act during the closing
    const ran = framesUntilChange(r);
    // created in frame 61; 42 frames reach 0.7 s, the 15th frame
    expect(ran).toBe(42);
    expect(closing.frame).toBe(14);
    expect(r.sceneName).toBe('游戏中_第三章');
    expect(r.game.scene.frame).toBe(0); // a fresh copy of itself
  });

  it('a later code re-targets a running closing without restarting it', () => {
    const r = start('游戏中_第三章', {
      游戏中_第三章: [SceneSwitchDispatcher(gameplaySwitches('游戏中_第三章')), writeAt(50, 1), writeAt(70, 2)],
    });
    r.step(52); // closing created in frame 51
    const ran = framesUntilChange(r);
    expect(ran).toBe(42);
    expect(r.sceneName).toBe('选关界面');
  });

  it('level select: a second press of another block starts its own closing from the start and decides the target', () => {
    const r = start('选关界面', { 选关界面: [SceneSwitchDispatcher(levelSelectSwitches), writeAt(100, 6), writeAt(120, 4)] });
    r.step(121);
    const first = r.first('TransitionAnimations3')!;
    expect(first.frame).toBeGreaterThan(0);
    r.step(1); // frame 121: the second kind's sprite appears
    expect(r.first('TransitionAnimations2')!.frame).toBe(0);
    const ran = framesUntilChange(r);
    expect(ran).toBe(42);
    expect(r.sceneName).toBe('游戏中_第二章');
  });

  it('a story scene has no opening; its first call at code 1 creates the closing', () => {
    const log: number[] = [];
    const r = start('剧情_第三章', { 剧情_第三章: [SceneSwitchDispatcher(storySwitches('剧情_第三章')), writeAt(10, 1), gateLog(log)] });
    r.step(11);
    expect(r.count('TransitionAnimations2')).toBe(0);
    r.step(1);
    expect(r.count('TransitionAnimations2')).toBe(1);
    expect(framesUntilChange(r)).toBe(42);
    expect(r.sceneName).toBe('游戏中_第三章');
    expect(log.every((g) => g === 0)).toBe(true);
  });

  // A death or a portal can write a code before touches were ever enabled.
  it.each([0, 1, 10, 44])('a code written in frame %i of the opening cuts it short; the closing follows', (frame) => {
    const log: number[] = [];
    const r = start('游戏中_第三章', {
      游戏中_第三章: [SceneSwitchDispatcher(gameplaySwitches('游戏中_第三章')), writeAt(frame, 3), gateLog(log)],
    });
    r.step(frame + 2);
    const sprites = r.instances('TransitionAnimations');
    expect(sprites.map((s) => s.animation)).toEqual([1]);
    r.step(200);
    expect(r.sceneName).toBe('剧情_第三章');
    // the gate never opened: the opening did not play out
    expect(log.every((g) => g === 0)).toBe(true);
  });
});

describe('skull sprites cover every screen width', () => {
  it.each([960, 1170, 2400])('at W = %i the opening and the closing cover the whole view', (W) => {
    const r = new Runner(project, { 游戏中_第三章: [SceneSwitchDispatcher(gameplaySwitches('游戏中_第三章')), writeAt(60, 2)] }, {
      startScene: '游戏中_第三章',
      width: W,
      height: 540,
    });
    const covers = () => {
      const s = r.first('TransitionAnimations')!;
      expect(s.x).toBeLessThanOrEqual(0);
      expect(s.y).toBeLessThanOrEqual(0);
      expect(s.x + s.width).toBeGreaterThanOrEqual(W);
      expect(s.y + s.height).toBeGreaterThanOrEqual(540);
      // scaled evenly, so the skull keeps its shape
      expect(s.width / s.height).toBeCloseTo(960 / 540, 5);
    };
    r.step(2);
    covers();
    r.step(62);
    expect(r.first('TransitionAnimations')!.animation).toBe(1);
    covers();
  });
});
