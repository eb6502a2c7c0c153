import { describe, expect, it } from 'vitest';
import { at, BODIES, type Block, BOX_SIZE, type BodyKind, onFloor, world } from './fixtures';

const BOX_X = 300;

/** A pusher walks a box into a blocker 30 px away on its right. */
function pushInto(block: Block, pusher: BodyKind, blocker: string, blockerH: number, o: { anim?: number; boxPlatform?: boolean } = {}) {
  const [W, H] = BOX_SIZE[block];
  const wallX = BOX_X + W + 30;
  const w = world(block, [
    at('WoodenBox', BOX_X, onFloor(H)),
    at(pusher, BOX_X - BODIES[pusher].w - 5, onFloor(BODIES[pusher].h), block === 1 ? { 状态: 1 } : undefined),
    at(blocker, wallX, onFloor(blockerH)),
  ]);
  w.step(1);
  if (o.anim !== undefined) w.one(blocker).animation = o.anim;
  if (o.boxPlatform) w.one('WoodenBox').setBehaviorEnabled('Platform', true);
  const press = () => w.one(pusher).platformer!.simulate('right');
  return { w, wallX, press };
}

describe('a box pushed into a blocker stays at it, and the pusher stops against the box', () => {
  it.each([
    [1, 'Player', 'Wall_Y', 120],
    [1, 'Knight', 'Wall_Y', 120],
    [3, 'Death_Player', 'Stone', 120],
    [3, 'Mouse_Player', 'SoulBox', 60],
    [3, 'Rabbit_Player', 'Rabbit_SoulBox', 48],
    [4, 'Rabbit', 'Wall_Y', 120],
    [4, 'Rabbit', 'CarrotRabbit', 40],
    [4, 'BigRabbit', 'SwitchWall1', 120],
    [4, 'Rabbit', 'SwitchWall2', 120],
  ] as [Block, BodyKind, string, number][])('block %i: %s pushes the box into a %s', (block, pusher, blocker, h) => {
    const { w, wallX, press } = pushInto(block, pusher, blocker, h);
    w.step(40, press);
    for (let i = 0; i < 10; i++) {
      w.step(1, press);
      const box = w.box(w.one('WoodenBox'));
      expect(box[2]).toBe(wallX);
      expect(w.box(w.one(pusher))[2]).toBe(box[0]);
    }
    // The blocker itself never moves.
    expect(w.one(blocker).x).toBe(wallX);
  });

  it.each([
    ['open (animation 1): the box goes through', { anim: 1 }, true],
    ['closed, but the box is solid itself: the box goes through', { boxPlatform: true }, true],
    ['closed: the box stops', {}, false],
  ] as [string, { anim?: number; boxPlatform?: boolean }, boolean][])('block 4, a switch wall %s', (_, o, through) => {
    const { w, wallX, press } = pushInto(4, 'Rabbit', 'SwitchWall1', 120, o);
    if (o.boxPlatform) {
      // A solid box is no longer pushed by the rabbit (it stops at its edge), so place it in the wall.
      w.one('WoodenBox').x = wallX - BOX_SIZE[4][0] + 6;
      w.step(1);
      expect(w.box(w.one('WoodenBox'))[2]).toBe(wallX + 6);
      return;
    }
    w.step(60, press);
    expect(w.box(w.one('WoodenBox'))[2] > wallX).toBe(through);
  });
});

describe('how blockers move the box', () => {
  // Two Wall_Y tiles one above the other, each 3 px into the box's right side.
  const twoTiles = (block: 1 | 4) => {
    const [W, H] = BOX_SIZE[block];
    const y = onFloor(H);
    const w = world(block, [at('WoodenBox', BOX_X, y), at('Wall_Y', BOX_X + W - 3, y - 100), at('Wall_Y', BOX_X + W - 3, y + 20)]);
    w.step(1);
    return w.one('WoodenBox').x - BOX_X;
  };

  it('block 1: out of every tile it overlaps in one move, the push-outs added up', () => {
    expect(twoTiles(1)).toBe(-6);
  });

  it('block 4: out of one tile at a time, so the second adds only what is still needed', () => {
    expect(twoTiles(4)).toBe(-3);
  });

  /** A body sunk 3 px into the box's top, away from its side sensors; the box's right side on a wall's edge or not. */
  const sunk = (block: Block, body: BodyKind, wall: boolean, status?: number) => {
    const [W, H] = BOX_SIZE[block];
    const y = onFloor(H);
    const w = world(block, [
      at('WoodenBox', BOX_X, y),
      at(body, BOX_X + 10, y - BODIES[body].h + 3, status === undefined ? undefined : { 状态: status }),
      ...(wall ? [at(block === 3 ? 'Stone' : 'Wall_Y', BOX_X + W, y - 60)] : []),
    ]);
    w.step(1);
    return { boxMove: w.one('WoodenBox').x - BOX_X, bodyBottom: w.box(w.one(body))[3] - y };
  };

  it.each([
    [1, 'Player', 1],
    // A free body at a wall is moved out like the controlled one.
    [1, 'Knight', 0],
    [1, 'GreenZombie', 0],
    [3, 'Death_Player', undefined],
    [4, 'Rabbit', undefined],
  ] as [Block, BodyKind, number | undefined][])('block %i: a box only touching a wall stays, and %s overlapping it is moved out', (block, body, status) => {
    expect(sunk(block, body, true, status)).toEqual({ boxMove: 0, bodyBottom: 0 });
    // Without a blocker in the turn the body stays where it is.
    expect(sunk(block, body, false, status)).toEqual({ boxMove: 0, bodyBottom: 3 });
  });

  it('block 4: a zombie in a box at a wall is not moved out by the blockers', () => {
    const [W, H] = BOX_SIZE[4];
    const y = onFloor(H);
    const w = world(4, [at('WoodenBox', BOX_X, y), at('GreenZombie', BOX_X + 10, y - 46 + 3), at('Wall_Y', BOX_X + W, y - 60)]);
    w.step(1);
    expect(w.box(w.one('GreenZombie'))[3]).toBe(y + 3);
  });

  it('block 4: a carrot that appears in the path of a box stops it', () => {
    const [, H] = BOX_SIZE[4];
    const w = world(4, [at('WoodenBox', BOX_X, onFloor(H)), at('Rabbit', BOX_X - BODIES.Rabbit.w, onFloor(BODIES.Rabbit.h))]);
    const press = () => w.one('Rabbit').platformer!.simulate('right');
    w.step(10, press);
    const carrotX = w.box(w.one('WoodenBox'))[2] + 12;
    w.game.scene.create(w.game.scene.kind('CarrotRabbit')!, carrotX, onFloor(40));
    w.step(20, press);
    expect(w.box(w.one('WoodenBox'))[2]).toBe(carrotX);
  });
});
