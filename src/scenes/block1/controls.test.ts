/*
 * Drives a running level with scripted touches and checks what the joystick, the jump button and
 * the attack button do to the body the soul lives in. Nearly every case brings a level to the
 * point where touches count, puts a finger down, steps frames and then reads positions,
 * animations, sounds and object counts. An instance fetched once is read again after later steps
 * and shows its live state, while a number copied out of it keeps the old value. Screen y grows
 * downward, so a jump lowers y.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, sounds, start } from './test-kit';

const JUMP = '音乐\\第二章\\跳.wav';
const DROP = '音乐\\第二章\\飞向骷髅头.wav';
const RING = [162, 414] as const;

/** A level with the Player on the floor, stepped until touches act. */
function ready(level = 5, body = 'Player 300 462'): Runner {
  const r = start({ level, layouts: { [level]: layout(level, `Portal 840 450\nKnight 700 462\n${body}`) } });
  // Touches are ignored until this variable turns 1, so a test that touched earlier would see
  // nothing happen. The limit of 120 frames makes a level that never gets there fail here.
  expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
  return r;
}

const knob = (r: Runner) => r.first('MovingPoint')!;
const centre = (i: { centerX: number; centerY: number }) => [i.centerX, i.centerY];

describe('joystick steering', () => {
  it('a hold left of the ring walks the Player left, facing left; the release stops it', () => {
    const r = ready();
    const x0 = r.first('Player')!.x;
    r.touchStart(1, 120, 414);
    r.step(30);
    const p = r.first('Player')!;
    expect(r.num('移动触摸')).toBe(1);
    expect(p.x).toBeLessThan(x0 - 20);
    expect(p.flipX).toBe(true);
    expect(p.animation).toBe(1);
    expect(r.count('arrows')).toBe(1);
    r.touchEnd(1);
    r.step(1);
    expect(r.num('移动触摸')).toBe(-1);
    expect(centre(knob(r))).toEqual(RING);
    expect(r.count('arrows')).toBe(0);
    // on the floor with a free joystick: idle at once, still sliding to a stop
    expect(p.animation).toBe(0);
    // Nothing pushes the body any more, so 30 frames let the slide run out. The x copied then must
    // still hold ten frames later.
    r.step(30);
    const stopped = p.x;
    r.step(10);
    expect(p.x).toBe(stopped);
    expect(p.flipX).toBe(true);
  });

  it('a hold right of the ring walks it right', () => {
    const r = ready();
    const x0 = r.first('Player')!.x;
    r.touchStart(1, 200, 414);
    r.step(30);
    expect(r.first('Player')!.x).toBeGreaterThan(x0 + 20);
    expect(r.first('Player')!.flipX).toBe(false);
  });

  it('a touch far away pins the knob on the ring, 75 px out, in its direction', () => {
    const r = ready();
    // The finger is 264 px above the ring's centre. The drive caps the distance at half the ring's
    // width, 75, and keeps the angle, so the knob ends at y 414 - 75 = 339.
    r.touchStart(1, 162, 150);
    r.step(1);
    expect(knob(r).centerX).toBeCloseTo(162, 6);
    expect(knob(r).centerY).toBeCloseTo(414 - 75, 6);
  });

  it('a finger inside the ring: the knob under it, the arrow sliding out 20 px a frame to rest 95 px beyond the knob', () => {
    const r = ready();
    // The finger is 20 px left of the centre, well under the 75 px cap, so the knob sits exactly
    // under it.
    r.touchStart(1, 142, 414);
    const out: number[] = [];
    for (let i = 0; i < 6; i++) {
      r.step(1);
      const a = r.first('arrows')!;
      out.push(Math.round(Math.hypot(a.centerX - knob(r).centerX, a.centerY - knob(r).centerY)));
    }
    expect(centre(knob(r)).map(Math.round)).toEqual([142, 414]);
    // Each frame takes the arrow's present distance from the knob, caps it at 75 and adds 20: 0
    // gives 20, then 40, 60 and 80. After that 80 is capped to 75 and gives 95, and 95 gives 95
    // again, which is the resting place.
    expect(out).toEqual([20, 40, 60, 80, 95, 95]);
    expect(r.first('arrows')!.angle).toBeCloseTo(-180, 6);
  });

  it('a touch on the ring centre presses no key', () => {
    const r = ready();
    const x0 = r.first('Player')!.x;
    // The knob lands on the ring's own centre x, so its side is 0 and neither the left nor the
    // right branch runs.
    r.touchStart(1, 162, 414);
    r.step(20);
    expect(r.first('Player')!.x).toBe(x0);
  });

  // The edges belong to the joystick's area: y 100 and x 480 still take it, while y 99 and x 481
  // do not.
  it.each([
    [240, 100, true],
    [240, 99, false],
    [480, 300, true],
    [481, 300, false],
    [10, 540, true],
  ])('a touch starting at (%i, %i) takes the joystick: %s', (x, y, taken) => {
    const r = ready();
    r.touchStart(3, x, y);
    r.step(1);
    expect(r.num('移动触摸') === 3).toBe(taken);
  });

  it('a takeover: the second finger steers, and its end frees the joystick while the first is still down', () => {
    const r = ready();
    r.touchStart(1, 120, 414);
    r.step(2);
    r.touchStart(2, 200, 414);
    r.step(2);
    expect(r.num('移动触摸')).toBe(2);
    // Each claim creates an arrow and a takeover removes none, so both arrows are present until
    // the joystick is free.
    expect(r.count('arrows')).toBe(2);
    expect(r.first('Player')!.flipX).toBe(false);
    r.touchEnd(2);
    r.step(1);
    // The joystick remembers one touch id. Finger 2 replaced finger 1 there, so the end of finger
    // 2 sets it to -1 and finger 1 does not get it back.
    expect(r.num('移动触摸')).toBe(-1);
    expect(r.count('arrows')).toBe(0);
  });

  it('one finger on the joystick and another on the jump button both act', () => {
    const r = ready();
    r.touchStart(1, 120, 414);
    r.step(2);
    // At x 860 this touch lies outside the joystick's half, so it presses jump without taking over
    // from finger 1.
    r.touchStart(2, 860, 410);
    r.step(1);
    expect(sounds(r)).toContain(JUMP);
    r.step(5);
    expect(r.first('Player')!.flipX).toBe(true);
    expect(r.first('Player')!.animation).toBe(2);
  });

  it('touches during the opening act on nothing', () => {
    // Started without the wait that the other cases use, so the touch comes while touches are
    // still off.
    const r = start({ level: 5, layouts: { 5: layout(5, 'Portal 840 450\nPlayer 300 462') } });
    r.step(2);
    r.touchStart(1, 120, 414);
    r.step(5);
    expect(r.num('移动触摸')).toBe(-1);
  });
});

describe('jump', () => {
  it('from the floor: the jump sound and a puff of dust at the feet, pointing down', () => {
    const r = ready();
    const p = r.first('Player')!;
    r.tap(860, 410);
    r.step(1);
    expect(sounds(r).filter((s) => s === JUMP)).toHaveLength(1);
    const dust = r.first('BasicJump')!;
    expect([dust.x, dust.y, dust.angle]).toEqual([p.centerX, p.y + p.height, 90]);
    r.step(10);
    expect(p.y).toBeLessThan(462 - 30);
    expect(p.animation).toBe(2);
  });

  it('pressed again in the air: no sound, no dust, no second jump', () => {
    const r = ready();
    const p = r.first('Player')!;
    r.tap(860, 410);
    r.step(8);
    r.tap(860, 410, 77);
    r.step(1);
    expect(sounds(r).filter((s) => s === JUMP)).toHaveLength(1);
    // The smallest y seen is the highest point of the whole flight.
    let top = p.y;
    for (let i = 0; i < 60; i++) {
      r.step(1);
      top = Math.min(top, p.y);
    }
    expect(p.y).toBe(462);
    // A single jump of the Player rises 80 px, so a limit of 100 leaves room for one jump but not
    // for a second one on top of it.
    expect(top).toBeGreaterThan(462 - 100);
  });
});

describe('the attack button', () => {
  it('drops the soul marker, then releases the Player, whose soul flies back and forms it again', () => {
    const r = ready();
    const p = r.first('Player')!;
    r.tap(700, 460);
    r.step(1);
    const soul = r.first('PlayerSoul')!;
    expect([soul.x, soul.y]).toEqual([p.x, p.y]);
    expect(sounds(r)).toContain(DROP);
    expect(p.animation).toBe(4);
    expect(r.first('AttackBtn')!.animation).toBe(1);
    // walk away, then release
    r.touchStart(1, 200, 414);
    // The Player has to leave the marker first, so that the returning flame has a distance to
    // cover and can be seen in flight.
    r.step(30);
    r.touchEnd(1);
    r.step(2);
    r.tap(700, 460, 5);
    r.step(1);
    expect(r.count('Player')).toBe(0);
    expect(r.count('BasicFlame')).toBe(1);
    expect(r.first('AttackBtn')!.animation).toBe(0);
    expect(r.stepUntil((x) => x.count('Player') === 1, 120)).toBe(true);
    // The marker is destroyed when the Player is formed, but its instance still holds the position
    // it had.
    expect([r.first('Player')!.x, r.first('Player')!.y, r.first('Player')!.num('状态')]).toEqual([soul.x, soul.y, 1]);
  });

  it('does nothing while the soul flies, and leaves the touch for later', () => {
    const r = ready();
    r.tap(700, 460);
    r.step(2);
    r.touchStart(1, 200, 414);
    r.step(20);
    r.touchEnd(1);
    r.step(2);
    r.tap(700, 460, 5);
    r.step(2);
    expect(r.count('BasicFlame')).toBe(1);
    const drops = sounds(r).filter((s) => s === DROP).length;
    // While the flame flies no body is controlled, and the attack press acts only on controlled
    // bodies, so neither a marker nor a sound may be added.
    r.tap(700, 460, 6);
    r.step(1);
    expect(r.count('PlayerSoul')).toBe(1);
    expect(sounds(r).filter((s) => s === DROP).length).toBe(drops);
  });
});

describe('what the levels are built on', () => {
  // [body, jump height in px from the floor, top walking speed px/s]
  it.each([
    ['Player', 80, 180],
    ['Knight', 116, 240],
    ['GreenZombie', 50, 120],
  ] as const)('the %s jumps %i px and walks at most %i px/s', (kind, height, speed) => {
    // A Knight or GreenZombie shares its starting place with the Player, so the soul is in that
    // body when the touches begin.
    const body = kind === 'Player' ? 'Player 100 462' : `Player 100 462\n${kind} 100 462`;
    const r = start({ level: 5, layouts: { 5: layout(5, `Portal 840 450\n${body}`) } });
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
    const b = r.first(kind)!;
    r.touchStart(1, 230, 414);
    // One second of walking brings the body to its top speed before anything is measured.
    r.step(60);
    const x0 = b.x;
    r.step(30);
    // 30 frames are half a second, so the distance is doubled to get px/s: 90 px in that time is
    // the Player's 180.
    expect(Math.abs((b.x - x0) * 2 - speed)).toBeLessThanOrEqual(2);
    r.tap(860, 410, 5);
    let top = b.y;
    for (let i = 0; i < 90; i++) {
      r.step(1);
      top = Math.min(top, b.y);
    }
    // The height is compared exactly, since level layouts depend on it: for the Player, top must
    // be 382.
    expect(462 - top).toBe(height);
  });
});
