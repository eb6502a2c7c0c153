/*
 * Checks which animation a body shows while it attacks, walks, falls and lands. Each test waits
 * until touches are accepted, then drives the body by touch or by setting its y, and reads the
 * animation frame by frame.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, start } from './test-kit';

/**
 * The far knight keeps the portal closed, and level 5 is the first with an attack button.
 */
function ready(body = 'Player 300 462'): Runner {
  const r = start({ level: 5, layouts: { 5: layout(5, `Portal 840 450\nKnight 700 462\n${body}`) } });
  expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
  return r;
}

describe('motion animations', () => {
  it('the attack animation of a drop plays to its end with the joystick free, then idle follows at once', () => {
    const r = ready();
    const p = r.first('Player')!;
    r.tap(700, 460);
    r.step(1);
    expect([p.animation, r.num('攻击动画播放完毕')]).toEqual([4, 0]);
    const shown: number[] = [];
    for (let i = 0; i < 30; i++) {
      r.step(1);
      shown.push(p.animation);
    }
    // Index of the first idle frame; the two slices then prove that there is one change from 4 to
    // 0 and no flicker.
    const end = shown.indexOf(0);
    expect(end).toBeGreaterThan(10);
    expect(shown.slice(0, end).every((a) => a === 4)).toBe(true);
    expect(shown.slice(end).every((a) => a === 0)).toBe(true);
  });

  it('the same press while walking shows the attack for one frame only', () => {
    const r = ready();
    const p = r.first('Player')!;
    r.touchStart(1, 200, 414);
    r.step(5);
    // The tap uses touch 2, so touch 1 still holds the joystick and the walk returns in the next
    // frame.
    r.tap(700, 460, 2);
    r.step(1);
    expect(p.animation).toBe(4);
    r.step(1);
    expect(p.animation).toBe(1);
  });

  it('a free body falls on animation 3 and lands on 0 while the joystick is free', () => {
    const r = ready('Player 300 462\nGreenZombie 500 300');
    const z = r.first('GreenZombie')!;
    z.y = 200;
    r.step(3);
    expect(z.animation).toBe(3);
    expect(r.stepUntil(() => z.y === 462, 120)).toBe(true);
    r.step(1);
    expect(z.animation).toBe(0);
  });

  it('a body that lands while the joystick is held on the ring centre keeps falling’s look', () => {
    const r = ready('Player 300 300');
    const p = r.first('Player')!;
    p.y = 200;
    // Touching the ring centre gives no direction, so no walk is set, while the held touch also
    // blocks idle: animation 3 stays.
    r.touchStart(1, 162, 414);
    expect(r.stepUntil(() => p.y === 462, 120)).toBe(true);
    r.step(5);
    expect(p.animation).toBe(3);
  });
});
