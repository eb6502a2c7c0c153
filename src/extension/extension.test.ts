import { describe, expect, it } from 'vitest';
import { type ShakeScene, cameraShake } from './camera';
import { decimalPoint, xSceneWindowWidth, ySceneWindowHeight } from './layout';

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
    expect(s.resumed).toHaveLength(1);
    const running = sceneDouble(1);
    cameraShake(running);
    expect(running.vars.get('镜头震动')).toBe(1);
    expect(running.resumed).toEqual([]);
  });
});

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
