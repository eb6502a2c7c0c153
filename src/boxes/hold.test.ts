import { describe, expect, it } from 'vitest';
import { at, BODIES, type Block, BOX_SIZE, type BodyKind, FLOOR_Y, onFloor, world } from './fixtures';
import { HOLD_TIMER } from './names';

const FAR = 700;

/**
 * A box hanging with its bottom sensor on a body's head from the first frame.
 * The bottom sensor starts 1 px below the box; `sink` lowers the box into the
 * head by that many pixels.
 */
function boxOverBody(block: Block, kind: BodyKind, sink = 0, more: Parameters<typeof at>[] = []) {
  const [, H] = BOX_SIZE[block];
  const b = BODIES[kind];
  const headY = onFloor(b.h);
  const boxY = headY - H - 1 + sink;
  const x = 300;
  const w = world(block, [
    at('WoodenBox', x - 10, boxY),
    at(kind, x, headY, block === 1 ? { 状态: 1 } : undefined),
    ...more.map((m) => at(...m)),
  ]);
  return { w, boxY, x };
}

/** Frame by frame: the box's y and whether its platformer is off, for frames 0..last. */
function trace(present: (frame: number) => boolean, last: number) {
  const { w, x } = boxOverBody(1, 'Player');
  const ys: number[] = [];
  const held: boolean[] = [];
  for (let f = 0; f <= last; f++) {
    w.step(1, () => {
      w.one('Player').x = present(f) ? x : FAR;
    });
    const box = w.one('WoodenBox');
    ys.push(box.y);
    held.push(!box.platformer!.enabled);
  }
  return { ys, held, w };
}

/** The first frame in which the box is lower than it hung. */
const firstFall = (ys: number[]) => ys.findIndex((y) => y > ys[0]);

describe('a box held over a body falls 0.2 s after the hold began, once no body is under it', () => {
  // Frames of 1/60 s; the hold begins in frame 0, so 0.2 s is reached in frame 12.
  it.each([
    ['the holder leaves after 0.1 s: the box hangs until 0.2 s, then falls', (f: number) => f < 6, 12],
    ['the holder stays 0.5 s: the box is released in the first frame without it', (f: number) => f < 30, 30],
    ['leave at 0.1 s, back at 0.15 s, leave at 0.25 s: released at 0.25 s', (f: number) => f < 6 || (f >= 9 && f < 15), 15],
  ] as [string, (f: number) => boolean, number][])('%s', (_, present, release) => {
    const { ys, held } = trace(present, release + 5);
    // Held (platformer off) from frame 0 through the frame before the release...
    expect(held.slice(0, release)).toEqual(Array(release).fill(true));
    // ...released in that frame: it falls under its own behaviour from the next one.
    expect(held[release]).toBe(false);
    expect(firstFall(ys)).toBe(release + 1);
  });

  it('a hold that begins within the first 0.2 s counts from the box\'s first turn', () => {
    // The box starts 6 px above the head and meets it after a few frames of falling.
    const [, H] = BOX_SIZE[1];
    const headY = onFloor(BODIES.Player.h);
    const w = world(1, [at('WoodenBox', 290, headY - H - 6), at('Player', 300, headY, { 状态: 1 })]);
    let holdFrame = -1;
    const held: boolean[] = [];
    for (let f = 0; f < 16; f++) {
      w.step(1, () => {
        if (holdFrame >= 0) w.one('Player').x = FAR;
      });
      const on = w.one('WoodenBox').platformer!.enabled;
      if (!on && holdFrame < 0) holdFrame = f;
      held.push(!on);
    }
    expect(holdFrame).toBeGreaterThan(0);
    expect(holdFrame).toBeLessThan(12);
    // The body leaves right after the hold began, yet the release comes at 0.2 s of the level, not of the hold.
    expect(held.lastIndexOf(true)).toBe(11);
  });

  it('the release resets and pauses the timer; a new hold counts from 0', () => {
    const { w } = trace((f) => f < 6, 13);
    const bottom = w.sensor(w.one('WoodenBox'), 'BoxCollision_Bottom')!;
    expect(bottom.timers.isPaused(HOLD_TIMER)).toBe(true);
    expect(bottom.timers.seconds(HOLD_TIMER)).toBe(0);
  });

  it('the bottom sensor is solid while a holder is under the box, and not once it hangs over nothing', () => {
    const { w } = boxOverBody(1, 'Player');
    w.step(3);
    const box = w.one('WoodenBox');
    expect(w.sensor(box, 'BoxCollision_Bottom')!.solid).toBe(true);
    w.step(1, () => (w.one('Player').x = FAR));
    expect(w.sensor(box, 'BoxCollision_Bottom')!.solid).toBe(false);
  });
});

describe('who holds a box', () => {
  it.each([
    // Block 1: a free Knight holds as well as the controlled body.
    [1, 'Knight', 0],
    [1, 'GreenZombie', 0],
    [3, 'Death_Player', 0],
    [3, 'Mouse_Player', 0],
    [4, 'Rabbit', 1],
    [4, 'BigRabbit', 1],
  ] as [Block, BodyKind, number][])('block %i: %s under the box holds it', (block, kind, sink) => {
    const { w, boxY } = boxOverBody(block, kind, sink);
    if (block === 1) w.one(kind).setNum('状态', 0);
    w.step(30);
    expect(w.one('WoodenBox').y).toBe(boxY);
    expect(w.one('WoodenBox').platformer!.enabled).toBe(false);
  });

  it('block 4: a GreenZombie under a box holds nothing', () => {
    const [, H] = BOX_SIZE[4];
    const headY = onFloor(46);
    const w = world(4, [at('WoodenBox', 290, headY - H - 1 + 1), at('GreenZombie', 300, headY)]);
    w.step(20);
    expect(w.one('WoodenBox').platformer!.enabled).toBe(true);
    expect(w.one('WoodenBox').y).toBeGreaterThan(headY - H);
  });

  it('block 4: a rabbit that only meets the bottom sensor\'s edge starts no hold, but keeps one going', () => {
    // Sensor's lower edge exactly on the head: no hold in the first frame.
    const edge = boxOverBody(4, 'Rabbit', -2);
    edge.w.step(1);
    expect(edge.w.one('WoodenBox').platformer!.enabled).toBe(true);
    // Held by a 1 px overlap, then lifted so that only the edges meet: it stays held well past 0.2 s.
    const held = boxOverBody(4, 'Rabbit', 1);
    held.w.step(1);
    expect(held.w.one('WoodenBox').platformer!.enabled).toBe(false);
    held.w.one('WoodenBox').y -= 3;
    held.w.step(30);
    expect(held.w.one('WoodenBox').platformer!.enabled).toBe(false);
    expect(held.w.one('WoodenBox').y).toBe(held.boxY - 3);
  });
});

describe('the release asks whether the bottom sensor meets no holder (the inverted collision)', () => {
  // With the holders first, "some holder overlaps nothing" would hold as soon
  // as any holder stands elsewhere, and the box would drop on the one under it.
  it.each([
    [1, 'Player', 'Knight', 600, { 状态: 0 }],
    [1, 'Player', 'GreenZombie', 80, { 状态: 0 }],
    [4, 'Rabbit', 'BigRabbit', 600, undefined],
  ] as [Block, BodyKind, BodyKind, number, Record<string, number> | undefined][])('block %i: %s under the box, a %s elsewhere', (block, kind, other, x, vars) => {
    const { w, boxY } = boxOverBody(block, kind, 0, [[other, x, onFloor(BODIES[other].h), vars]]);
    w.step(40);
    expect(w.one('WoodenBox').platformer!.enabled).toBe(false);
    expect(w.one('WoodenBox').y).toBe(boxY);
  });

  it('removing the only holder releases the box 0.2 s after the hold began', () => {
    const { w } = boxOverBody(1, 'Player');
    w.step(5);
    w.game.scene.destroy(w.one('Player'));
    w.step(7);
    // Frame 11: 11/60 s of hold, still hanging; frame 12 releases it.
    expect(w.one('WoodenBox').platformer!.enabled).toBe(false);
    w.step(1);
    expect(w.one('WoodenBox').platformer!.enabled).toBe(true);
  });
});

describe('the floor under a box', () => {
  it.each([
    [1, 'Wall_X', true],
    [1, 'InnerWall_X', true],
    [1, 'CornerOfWall', true],
    [1, 'Wall_Y', false],
    [3, 'LongPlatform', true],
    [3, 'ShortPlatform', false],
    [3, 'Stone', false],
    [3, 'Wall_Bottom', false],
    [4, 'Wall_X', true],
    [4, 'CornerOfWall', true],
    [4, 'InnerWall_X', true],
    [4, 'Wall_Y', false],
  ] as [Block, string, boolean][])('block %i: a box resting on %s has a solid bottom sensor: %s', (block, piece, solid) => {
    const [, H] = BOX_SIZE[block];
    const top = 200;
    const w = world(block, [at(piece, 280, top), at('WoodenBox', 290, top - H)], { floor: false });
    w.step(3);
    const box = w.one('WoodenBox');
    expect(box.y).toBe(top - H);
    expect(w.sensor(box, 'BoxCollision_Bottom')!.solid).toBe(solid);
  });

  it('a box pushed off the end of the floor stops being carried by its sensor and falls', () => {
    const [W, H] = BOX_SIZE[1];
    const ledge = 400;
    // A 200 px floor piece; the box at its right end, the player pushing from the left.
    const w = world(1, [at('InnerWall_X', ledge - 200, 300), at('WoodenBox', ledge - W + 10, 300 - H), at('Player', ledge - W + 10 - BODIES.Player.w, 300 - BODIES.Player.h, { 状态: 1 })], { floor: false });
    let sensorOffAt = -1;
    for (let f = 0; f < 40 && sensorOffAt < 0; f++) {
      w.step(1, () => w.one('Player').platformer!.simulate('right'));
      const box = w.one('WoodenBox');
      if (!w.sensor(box, 'BoxCollision_Bottom')!.solid) sensorOffAt = f;
    }
    expect(sensorOffAt).toBeGreaterThan(0);
    // In that turn the bottom sensor had just passed the end of the floor piece.
    const bottom = w.box(w.sensor(w.one('WoodenBox'), 'BoxCollision_Bottom')!);
    expect(bottom[0]).toBeGreaterThan(ledge);
    w.step(40);
    expect(w.one('WoodenBox').y).toBeGreaterThan(FLOOR_Y - H);
  });
});

describe('a box on a body: the geometry level block 1\'s crush reads', () => {
  it('a box falling onto a standing player stops on its head with the centre outside', () => {
    const w = world(1, [at('WoodenBox', 290, -100), at('Player', 300, onFloor(BODIES.Player.h), { 状态: 1 })]);
    let f = 0;
    while (w.one('WoodenBox').platformer!.enabled && f++ < 60) w.step(1);
    const box = w.one('WoodenBox');
    const p = w.one('Player');
    expect(box.platformer!.enabled).toBe(false);
    expect(w.box(box)[3]).toBeGreaterThanOrEqual(w.box(p)[1]);
    expect(w.game.ctx.pointInside(box, p.centerX, p.centerY)).toBe(false);
  });

  it('a player jumping into a falling box ends with its centre inside the held box', () => {
    // Try each take-off frame; some meet the box fast enough to end inside it.
    let found = false;
    for (let jump = 1; jump < 40 && !found; jump++) {
      const w = world(1, [at('WoodenBox', 290, -100), at('Player', 300, onFloor(BODIES.Player.h), { 状态: 1 })]);
      let f = 0;
      while (w.one('WoodenBox').platformer!.enabled && f < 80) w.step(1, () => f++ === jump && w.one('Player').platformer!.simulate('jump'));
      const box = w.one('WoodenBox');
      const y = box.y;
      w.step(1);
      const p = w.one('Player');
      if (!w.game.ctx.pointInside(box, p.centerX, p.centerY)) continue;
      found = true;
      // Held where it met the player: the next frame's crush finds it there.
      expect(box.y).toBe(y);
      expect(box.platformer!.enabled).toBe(false);
    }
    expect(found).toBe(true);
  });
});
