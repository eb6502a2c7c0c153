/*
 * Checks the camera shake and the layout expressions twice: first as plain functions over a small
 * scene double and tables of numbers, then as rule actions and expressions inside a running game.
 * The second pass shows that the real context offers what the double imitates.
 */
import { describe, expect, it } from 'vitest';
import { type ShakeScene, cameraShake } from './camera';
import { decimalPoint, xSceneWindowWidth, ySceneWindowHeight } from './layout';

/**
 * Resuming only notes the timer's name, so a test can count how often a shake was armed.
 */
function sceneDouble(steps = 0): ShakeScene & { vars: Map<string, number>; resumed: string[] } {
  const vars = new Map<string, number>([['镜头震动', steps]]);
  const resumed: string[] = [];
  return {
    vars,
    resumed,
    num: (n) => vars.get(n) ?? 0,
    setNum: (n, v) => void vars.set(n, v),
    timers: { resume: (n) => void resumed.push(n) },
  };
}

describe('CameraShake', () => {
  it('arms two steps and lets the pacing timer run', () => {
    const s = sceneDouble();
    cameraShake(s);
    expect(s.vars.get('镜头震动')).toBe(2);
    expect(s.resumed).toEqual(['镜头计时']);
  });

  it('twice in one frame, or during a shake, is one shake', () => {
    const s = sceneDouble();
    cameraShake(s);
    cameraShake(s);
    expect(s.vars.get('镜头震动')).toBe(2);
    // The first call sets the steps to 2, so the second returns before it reaches the timer.
    expect(s.resumed).toHaveLength(1);
    const running = sceneDouble(1);
    cameraShake(running);
    expect(running.vars.get('镜头震动')).toBe(1);
    expect(running.resumed).toEqual([]);
  });
});

// Each row fits num + (W - 960) / 2, rounded: 288 at 1170 gives 288 + 105 = 393. Numeric text
// counts as its number, and anything unreadable as 0.
describe('layout expressions', () => {
  it.each([
    [288, 960, 288],
    [288, 1170, 393],
    [288, 961, 289], // 288.5, halves up
    [640, 990, 655],
    ['288', 1170, 393],
    ['abc', 1170, 105],
    [undefined, 960, 0],
    [NaN, 960, 0],
  ])('X_SceneWindowWidth(%j) at W = %i is %i', (num, W, x) => {
    expect(xSceneWindowWidth(num, W)).toBe(x);
  });

  it('Y_SceneWindowHeight is the design y at height 540', () => {
    for (const y of [96, 128, 250, 376, 384]) expect(ySceneWindowHeight(y, 540)).toBe(y);
  });

  // Halves round away from zero on both sides.
  it.each([
    [3.14159, 3.14],
    [7 + 1e-15, 7],
    [0.125, 0.13],
    [-0.125, -0.13],
    ['x', 0],
  ])('DecimalPoint(%j) is %d', (v, r) => {
    expect(decimalPoint(v)).toBe(r);
  });
});

// Vitest awaits this callback while collecting, so the imports are ready before a case runs.
describe('with the engine', async () => {
  const { Runner, event, run, sceneJustBegan } = await import('../engine/index');
  const { armShake } = await import('./camera');
  const { X_SceneWindowWidth } = await import('./layout');
  const { createProjectData } = await import('../project/data');
  const project = createProjectData({});

  // Reset leaves a timer running, so the pause has to come after it. Each frame then records the
  // steps and the paused flag; 2 and 0 show that arming resumed the timer.
  it('arms one shake for two calls in a frame, from a timer paused at 0', () => {
    const seen: number[] = [];
    const rules = {
      Vornesk引擎加载: [
        event([sceneJustBegan()], [run((ctx) => (ctx.timers.reset('镜头计时'), ctx.timers.pause('镜头计时'))), armShake(), armShake()]),
        event([], [run((ctx) => void seen.push(ctx.num('镜头震动'), ctx.timers.isPaused('镜头计时') ? 1 : 0))]),
      ],
    };
    const r = new Runner(project, rules);
    r.game.step(1 / 60);
    r.game.step(1 / 60);
    expect(seen).toEqual([2, 0, 2, 0]);
  });

  it('reads W from the running game', () => {
    const xs: number[] = [];
    const rules = { Vornesk引擎加载: [event([sceneJustBegan()], [run((ctx) => void xs.push(X_SceneWindowWidth(288)(ctx)))])] };
    // At the default width of 960 the result would stay 288, so 393 proves the game's own width is
    // read.
    const r = new Runner(project, rules, { width: 1170, height: 540 });
    r.game.step(1 / 60);
    expect(xs).toEqual([393]);
  });
});
