import { describe, expect, it } from 'vitest';
import { at, BODIES, type Block, BOX_SIZE, type BodyKind, onFloor, world } from './fixtures';

type Side = 'left' | 'right';

/** Who walks into a box in each scene (b1 controlled bodies carry 状态 1). */
const PUSHES: [Block, BodyKind, Side][] = [];
for (const side of ['left', 'right'] as Side[]) {
  for (const k of ['Player', 'Knight', 'GreenZombie'] as BodyKind[]) PUSHES.push([1, k, side]);
  for (const k of ['Death_Player', 'Human_Player', 'Mouse_Player', 'Rabbit_Player', 'Bat_Player'] as BodyKind[]) PUSHES.push([3, k, side]);
  for (const k of ['Rabbit', 'BigRabbit'] as BodyKind[]) PUSHES.push([4, k, side]);
}

const BOX_X = 300;
const WARMUP = 20;
const WATCH = 30;

function pushRun(block: Block, kind: BodyKind, side: Side, withBox: boolean) {
  const [bw, bh] = BOX_SIZE[block];
  const b = BODIES[kind];
  // Start 20 px away so the body meets the box at walking speed.
  const x = side === 'left' ? BOX_X - b.w - 20 : BOX_X + bw + 20;
  // The bat flies at mid-height of the box; the walkers stand on the floor.
  const y = kind === 'Bat_Player' ? onFloor(bh) + 10 : onFloor(b.h);
  const vars = block === 1 ? { 状态: 1 } : undefined;
  const w = world(block, [...(withBox ? [at('WoodenBox', BOX_X, onFloor(bh))] : []), at(kind, x, y, vars)]);
  const bodyX: number[] = [];
  const boxX: number[] = [];
  const gap: number[] = [];
  let meetsLid = false;
  let held = false;
  const walk = () => {
    const p = w.one(kind);
    if (kind === 'Bat_Player') p.addForce(side === 'left' ? 150 : -150, 0);
    else p.platformer!.simulate(side === 'left' ? 'right' : 'left');
  };
  // Reach the box and full speed, then watch frame by frame.
  w.step(WARMUP, walk);
  for (let i = 0; i < WATCH; i++) {
    w.step(1, walk);
    const p = w.one(kind);
    bodyX.push(p.x);
    if (withBox) {
      const bx = w.one('WoodenBox');
      boxX.push(bx.x);
      const [p0, top, p1] = w.box(p);
      const [b0, , b1] = w.box(bx);
      gap.push(side === 'left' ? b0 - p1 : p0 - b1);
      meetsLid ||= top < w.box(w.sensor(bx, 'BoxCollision_Top')!)[3];
      held ||= !bx.platformer!.enabled;
    }
  }
  return { bodyX, boxX, gap, meetsLid, held };
}

describe('a body walking into a box carries it at its own pace', () => {
  it.each(PUSHES)('block %i: %s from the %s', (block, kind, side) => {
    const pushed = pushRun(block, kind, side, true);
    // Frame by frame the box moves exactly as far as the body, and ends each frame touching it.
    const steps = (xs: number[]) => xs.slice(1).map((x, i) => x - xs[i]);
    expect(steps(pushed.boxX)).toEqual(steps(pushed.bodyX));
    expect(pushed.gap.every((g) => g === 0)).toBe(true);
    // A pusher beside the box never counts as holding it up.
    expect(pushed.held).toBe(false);
    const moved = Math.abs(pushed.bodyX[WATCH - 1] - pushed.bodyX[0]);
    expect(moved).toBeGreaterThan(10);
    // The pusher is neither moved nor slowed by the box: it walks exactly as it does alone.
    // (A body whose head reaches the lid meets the lid's solid side, which is no box rule.)
    if (!pushed.meetsLid) expect(pushed.bodyX).toEqual(pushRun(block, kind, side, false).bodyX);
  });
});

/** One frame of rules on a still layout: the box's move in the first frame. */
function firstFrameMove(block: Block, bodies: [BodyKind, number][], boxX = BOX_X): number {
  const [, bh] = BOX_SIZE[block];
  const w = world(block, [at('WoodenBox', boxX, onFloor(bh)), ...bodies.map(([k, x]) => at(k, x, onFloor(BODIES[k].h), block === 1 ? { 状态: 1 } : undefined))]);
  w.step(1);
  return w.one('WoodenBox').x - boxX;
}

describe('pushers in one pass are added up', () => {
  const [W] = BOX_SIZE[4];
  const R = BODIES.Rabbit.w;
  const B = BODIES.BigRabbit.w;
  it.each([
    // Rabbit 3 px into the left side, BigRabbit 5 px into the right side: the box goes 2 px left.
    ['opposite, unequal', [['Rabbit', BOX_X - R + 3], ['BigRabbit', BOX_X + W - 5]], -2],
    ['opposite, equal', [['Rabbit', BOX_X - R + 4], ['BigRabbit', BOX_X + W - 4]], 0],
    ['same side', [['Rabbit', BOX_X - R + 3], ['BigRabbit', BOX_X - B + 5]], 8],
  ] as [string, [BodyKind, number][], number][])('%s', (_, bodies, move) => {
    expect(firstFrameMove(4, bodies)).toBe(move);
  });

  it('a body that meets a side sensor but not the box moves nothing', () => {
    // Block 1's right sensor starts at the box's right edge and is 2 px wide.
    expect(firstFrameMove(1, [['Player', BOX_X + BOX_SIZE[1][0] + 1]])).toBe(0);
    // Block 3's right sensor starts 1 px beyond it: a body in that gap overlaps the box by nothing.
    expect(firstFrameMove(3, [['Mouse_Player', BOX_X + BOX_SIZE[3][0]]])).toBe(0);
  });

  it('a body standing on the lid does not push the box', () => {
    const [, bh] = BOX_SIZE[1];
    const top = onFloor(bh) - 1;
    const w = world(1, [at('WoodenBox', BOX_X, onFloor(bh)), at('Player', BOX_X + 8, top - BODIES.Player.h, { 状态: 1 })]);
    w.step(6, () => w.one('Player').platformer!.simulate('right'));
    expect(w.one('WoodenBox').x).toBe(BOX_X);
    // It stood on the lid the whole time, 1 px above the box.
    expect(w.box(w.one('Player'))[3]).toBe(top);
    expect(w.one('Player').x).toBeGreaterThan(BOX_X + 8);
  });
});

describe('level block 1: a free body stops a pushed box', () => {
  it.each([
    ['Player', 'Knight'],
    ['Player', 'GreenZombie'],
    ['Knight', 'GreenZombie'],
  ] as [BodyKind, BodyKind][])('%s pushing towards a free %s', (pusher, stopper) => {
    const [bw, bh] = BOX_SIZE[1];
    const stopX = BOX_X + bw + 30;
    const w = world(1, [
      at('WoodenBox', BOX_X, onFloor(bh)),
      at(pusher, BOX_X - BODIES[pusher].w - 10, onFloor(BODIES[pusher].h), { 状态: 1 }),
      at(stopper, stopX, onFloor(BODIES[stopper].h), { 状态: 0 }),
    ]);
    const press = () => w.one(pusher).platformer!.simulate('right');
    // Walk until the box reaches the free body.
    let frames = 0;
    while (w.box(w.one('WoodenBox'))[2] < stopX && frames < 120) {
      w.step(1, press);
      frames++;
    }
    expect(w.box(w.one('WoodenBox'))[2]).toBe(stopX);
    const boxLeft = w.box(w.one('WoodenBox'))[0];
    let lastRight = w.box(w.one(pusher))[2];
    for (let i = 0; i < 6; i++) {
      w.step(1, press);
      // The box stays at the free body's edge, the free body where it stood...
      expect(w.box(w.one('WoodenBox'))[2]).toBe(stopX);
      expect(w.one(stopper).x).toBe(stopX);
      // ...and nothing moves the pusher out of the box: it walks on into it.
      const right = w.box(w.one(pusher))[2];
      expect(right).toBeGreaterThan(lastRight);
      expect(right).toBeGreaterThan(boxLeft);
      lastRight = right;
    }
  });
});

describe('level block 4: zombies push one by one, after the blockers', () => {
  const [W, H] = BOX_SIZE[4];
  const Z = 32;
  const zombies = (xs: number[]) => xs.map((x) => at('GreenZombie', x, onFloor(46)));

  it('a walking zombie carries the box at its pace', () => {
    const w = world(4, [at('WoodenBox', BOX_X, onFloor(H)), ...zombies([BOX_X - Z - 10])]);
    w.step(30, () => w.one('GreenZombie').platformer!.simulate('right'));
    const z = w.one('GreenZombie');
    expect(w.box(w.one('WoodenBox'))[0]).toBe(w.box(z)[2]);
    expect(w.one('WoodenBox').x).toBeGreaterThan(BOX_X + 20);
  });

  it('two zombies on opposite sides leave the box outside the later one', () => {
    // First zombie 3 px into the left side, second 5 px into the right side.
    const w = world(4, [at('WoodenBox', BOX_X, onFloor(H)), ...zombies([BOX_X - Z + 3, BOX_X + W - 5])]);
    w.step(1);
    const box = w.box(w.one('WoodenBox'));
    expect(box[2]).toBe(w.box(w.one('GreenZombie', 1))[0]);
    // Out of the first (+3), then out of the second from there (-8): not the sum of both.
    expect(w.one('WoodenBox').x).toBe(BOX_X - 5);
  });

  it('a zombie that pushes a box into a wall is not moved out, and the box leaves the wall next frame', () => {
    const wallX = BOX_X + W;
    const w = world(4, [at('WoodenBox', BOX_X, onFloor(H)), at('Wall_Y', wallX, onFloor(120)), ...zombies([BOX_X - Z + 4])]);
    w.step(1);
    // The zombie's push comes last in the turn: the box is 4 px inside the wall for the rest of the frame.
    expect(w.box(w.one('WoodenBox'))[2]).toBe(wallX + 4);
    const zx = w.one('GreenZombie').x;
    w.step(1);
    // Next turn the wall pushes it out; then the zombie (still 4 px into it) pushes it in again.
    expect(w.one('GreenZombie').x).toBe(zx);
    expect(w.box(w.one('WoodenBox'))[2]).toBe(wallX + 4);
    expect(w.box(w.one('GreenZombie'))[2]).toBe(BOX_X + 4);
  });
});
