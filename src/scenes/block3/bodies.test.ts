import { describe, expect, it } from 'vitest';
import { FLOOR, ready, relBox, spawn, stick } from './test-kit';

// A level with the reaper parked far left and room to walk; a body spawned on the floor.
const ROOM = 'Death_Player 30 439\nPortal 880 414\nSoulBox 600 300 anim="Human_Player"';

describe('the five bodies', () => {
  // [kind, hit box [x0, y0, x1, y1], walk px/s, jump height px (0: the key lifts it not; null: it never gets the key), max fall px/s]
  it.each([
    ['Death_Player', [12, 27, 39, 71], 150, null, 250],
    ['Human_Player', [3, 3, 45, 60], 220, 125, 300],
    ['Mouse_Player', [10, 15, 54, 39], 250, 0, 250],
    ['Rabbit_Player', [0, 24, 48, 48], 200, 211.25, 400],
  ] as const)('%s: hit box %j, walks at %i px/s, jumps %s px, falls at most %i px/s', (kind, box, speed, jump, fall) => {
    const r = ready(45, ROOM);
    if (kind !== 'Death_Player') r.scene.destroy(r.first('Death_Player')!);
    const b = kind === 'Death_Player' ? r.first(kind)! : spawn(r, kind, 200, FLOOR - box[3]);
    r.step(2);
    expect(relBox(b)).toEqual(box);
    expect(b.platformer!.onFloor).toBe(true);
    // the walk: full speed within a few frames of the key
    stick(r, 60, 0);
    r.step(10);
    expect(b.platformer!.vx).toBe(speed);
    r.touchEnd(1);
    r.step(10);
    expect(b.platformer!.vx).toBe(0);
    // the jump: the knight and the rabbit leave the floor, the mouse's key lifts it not
    if (jump !== null) {
      b.platformer!.simulate('jump');
      const y0 = b.y;
      let top = y0;
      for (let i = 0; i < 60; i++) {
        r.step(1);
        top = Math.min(top, b.y);
      }
      expect(y0 - top).toBeCloseTo(jump, -1);
    }
    // from high up, the fall is capped
    b.y = 120;
    r.step(40);
    expect(b.platformer!.vy).toBe(fall);
  });

  it('whole-pixel positions for every body but the reaper', () => {
    const r = ready(45, ROOM);
    stick(r, 60, 0);
    r.step(7);
    expect(Number.isInteger(r.first('Death_Player')!.x)).toBe(false);
    r.scene.destroy(r.first('Death_Player')!);
    for (const k of ['Human_Player', 'Mouse_Player', 'Rabbit_Player', 'Bat_Player']) spawn(r, k, 300, 200);
    r.step(7);
    for (const k of ['Human_Player', 'Mouse_Player', 'Rabbit_Player', 'Bat_Player']) {
      const b = r.first(k)!;
      expect([Number.isInteger(b.x), Number.isInteger(b.y)], k).toEqual([true, true]);
    }
  });

  it('the crow: its whole picture is its hit box, and it neither falls nor moves by itself', () => {
    const r = ready(45, ROOM);
    const bat = spawn(r, 'Bat_Player', 300, 200);
    r.step(30);
    expect(relBox(bat)).toEqual([0, 0, 54, 34]);
    expect([bat.x, bat.y]).toEqual([300, 200]);
  });
});
