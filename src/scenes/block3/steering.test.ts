import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { FLOOR, ready, RING, spawn, stick } from './test-kit';

// The reaper far left; a creature is made by hand where a test needs one.
const ROOM = 'Death_Player 30 439\nPortal 880 414\nSoulBox 600 300 anim="Human_Player"';

function withBody(kind: string, level = 45): Runner {
  const r = ready(level, ROOM);
  if (kind === 'Death_Player') return r;
  r.scene.destroy(r.first('Death_Player')!);
  const h = { Human_Player: 60, Mouse_Player: 39, Rabbit_Player: 48, Bat_Player: 134 }[kind]!;
  spawn(r, kind, 400, FLOOR - h);
  spawn(r, 'Skull', 400, 300);
  r.step(2);
  return r;
}

describe('BodySteering', () => {
  // [body, level, walk animation left and right, idle animation when released]
  it.each([
    ['Death_Player', 45, 1, 0],
    ['Death_Player', 47, 3, 2],
    ['Death_Player', 52, 5, 4],
    ['Human_Player', 45, 1, 0],
    ['Mouse_Player', 45, 1, 0],
    ['Rabbit_Player', 45, 1, 0],
  ])('%s at level %i: left and right by the keys, walking in animation %i, idle in %i', (kind, level, walk, idle) => {
    const r = withBody(kind, level);
    const b = r.first(kind)!;
    const x0 = b.x;
    stick(r, -60, 0);
    r.step(20);
    expect([b.x < x0 - 20, b.flipX, b.animation]).toEqual([true, true, walk]);
    r.touchEnd(1);
    r.step(1);
    expect(b.animation).toBe(idle);
    const x1 = b.x;
    stick(r, 60, 0, 2);
    r.step(20);
    expect([b.x > x1, b.flipX, b.animation]).toEqual([true, false, walk]);
    // the skull over a creature faces with it; the reaper has none
    if (kind !== 'Death_Player') expect(r.first('Skull')!.flipX).toBe(false);
  });

  it.each(['Human_Player', 'Mouse_Player', 'Rabbit_Player'])('%s: a knob on the centre line gives no key, keeps the facing and the animation', (kind) => {
    const r = withBody(kind);
    const b = r.first(kind)!;
    stick(r, -60, 0);
    r.step(10);
    r.touchMove(1, RING[0], RING[1] - 60);
    r.step(20);
    const x = b.x;
    r.step(10);
    expect([b.x, b.flipX, b.animation, r.first('Skull')!.flipX]).toEqual([x, true, 1, true]);
  });

  // [finger offset from the ring's centre, expected push per second (x, y)]
  it.each([
    [[60, 0], [150, 0]],
    [[-60, 0], [-150, 0]],
    [[0, -60], [0, -150]],
    [[0, 60], [0, 150]],
    [[300, -300], [106.066, -106.066]],
  ])('the crow flies toward the knob at 150 px/s: finger at %j pushes %j', ([dx, dy], [fx, fy]) => {
    const r = withBody('Bat_Player');
    const bat = r.first('Bat_Player')!;
    bat.y = 250;
    stick(r, dx, dy);
    r.step(1);
    const f = { x: 0, y: 0 };
    bat.forceSum(f);
    expect([f.x, f.y].map((v) => Math.round(v * 1000) / 1000 + 0)).toEqual([fx, fy]);
    // no key, no walk animation; it turns toward the side of the knob
    expect(bat.animation).toBe(0);
    if (dx !== 0) expect([bat.flipX, r.first('Skull')!.flipX]).toEqual([dx < 0, dx < 0]);
  });

  it('the crow goes where it is pushed and stops the frame after the finger is lifted', () => {
    const r = withBody('Bat_Player');
    const bat = r.first('Bat_Player')!;
    bat.y = 250;
    stick(r, 0, -60);
    r.step(31);
    // half a second up at 150 px/s, whole pixels a frame
    expect(250 - bat.y).toBeGreaterThanOrEqual(60);
    expect(250 - bat.y).toBeLessThanOrEqual(90);
    r.touchEnd(1);
    r.step(2);
    const y = bat.y;
    r.step(10);
    expect(bat.y).toBe(y);
  });

  it('a finger held right on the ring centre does not push the crow', () => {
    const r = withBody('Bat_Player');
    const bat = r.first('Bat_Player')!;
    bat.y = 250;
    stick(r, 0, 0);
    r.step(20);
    expect([bat.x, bat.y]).toEqual([400, 250]);
  });

  it('no body: the knob follows the finger and nothing is steered', () => {
    const r = withBody('Human_Player');
    r.scene.destroy(r.first('Human_Player')!);
    stick(r, 40, 0);
    r.step(3);
    expect(Math.round(r.first('MovingPoint')!.centerX)).toBe(RING[0] + 40);
  });
});
