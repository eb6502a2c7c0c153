import { describe, expect, it } from 'vitest';
import { at, BODIES, type Block, onFloor, world } from './fixtures';

type Rect = [x: number, y: number, w: number, h: number];

// Box at (x, y); level block 1's box is 46 x 46, blocks 3 and 4's 54 x 53.
// The fixture's sensor pictures are 2 x 52 (sides) and 52 x 2 (lid and bottom).
const PLACES: [Block, Record<string, (x: number, y: number) => Rect>][] = [
  [
    1,
    {
      BoxCollision_Right: (x, y) => [x + 46, y + 1, 2, 46],
      BoxCollision_Left: (x, y) => [x - 1, y + 1, 2, 46],
      BoxCollision_Top: (x, y) => [x + 2, y - 1, 44, 2],
      BoxCollision_Bottom: (x, y) => [x + 2, y + 46 + 1, 44, 2],
    },
  ],
  [
    3,
    {
      BoxCollision_Right: (x, y) => [x + 54 + 1, y + 1, 2, 52],
      BoxCollision_Left: (x, y) => [x - 1, y + 1, 2, 52],
      BoxCollision_Top: (x, y) => [x + 1, y - 1, 52, 2],
      BoxCollision_Bottom: (x, y) => [x + 1, y + 53 + 1, 52, 2],
    },
  ],
  [
    4,
    {
      BoxCollision_Right: (x, y) => [x + 54, y + 1, 2, 52],
      BoxCollision_Left: (x, y) => [x - 1, y + 1, 2, 52],
      BoxCollision_Top: (x, y) => [x + 2, y - 1, 50, 20],
      BoxCollision_Bottom: (x, y) => [x + 2, y + 53 + 1, 50, 2],
    },
  ],
];

const rectOf = (i: { x: number; y: number; width: number; height: number }): Rect => [i.x, i.y, i.width, i.height];

describe('every box gets four hidden sensors on the first frame, linked to it alone', () => {
  it.each(PLACES)('block %i', (block, places) => {
    const w = world(block, [at('WoodenBox', 100, 50), at('WoodenBox', 400, 120)]);
    w.step(1);
    const boxes = w.all('WoodenBox');
    for (const [kind, place] of Object.entries(places)) {
      const sensors = w.all(kind);
      expect(sensors).toHaveLength(2);
      boxes.forEach((b, i) => {
        const s = sensors.filter((x) => x.isLinkedTo(b));
        expect(s).toEqual([sensors[i]]);
        // In the first frame's rules already at their places (the boxes have not fallen yet).
        expect(rectOf(s[0])).toEqual(place(b.x, b.y));
        expect([s[0].visible, s[0].layer]).toEqual([false, '']);
      });
    }
  });

  it.each(PLACES)('block %i: a falling box finds its sensors at its new place in every frame', (block, places) => {
    const w = world(block, [at('WoodenBox', 100, 0)]);
    let lastY = -1;
    for (let f = 0; f < 25; f++) {
      w.step(1);
      const b = w.one('WoodenBox');
      for (const [kind, place] of Object.entries(places)) expect(rectOf(w.sensor(b, kind)!)).toEqual(place(b.x, b.y));
      if (f > 0) expect(b.y).toBeGreaterThan(lastY);
      lastY = b.y;
    }
  });

  it('a box pushed in a frame leaves its sensors where that frame put them, until the next frame', () => {
    const y = onFloor(46);
    // The player stands 5 px inside the box's left side.
    const w = world(1, [at('WoodenBox', 200, y), at('Player', 200 - BODIES.Player.w + 5, onFloor(BODIES.Player.h), { 状态: 1 })]);
    w.step(1);
    const b = w.one('WoodenBox');
    expect(b.x).toBe(205);
    expect(w.sensor(b, 'BoxCollision_Left')!.x).toBe(199);
    w.step(1);
    expect(w.sensor(b, 'BoxCollision_Left')!.x).toBe(204);
  });

  it('run for each box by the start block, it still makes four per box', () => {
    const w = world(1, [at('WoodenBox', 100, 50), at('WoodenBox', 400, 120), at('WoodenBox', 600, 120)], { sensorsPerBox: true });
    w.step(1);
    for (const k of Object.keys(PLACES[0][1])) expect(w.all(k)).toHaveLength(3);
  });

  it('a level without boxes makes no sensors', () => {
    const w = world(1, [at('Player', 200, onFloor(BODIES.Player.h), { 状态: 1 })]);
    w.step(3);
    for (const k of ['BoxCollision_Right', 'BoxCollision_Left', 'BoxCollision_Top', 'BoxCollision_Bottom']) expect(w.all(k)).toHaveLength(0);
  });

  it('a body on a box stands on its lid, 1 px above the box', () => {
    const y = onFloor(46);
    const w = world(1, [at('WoodenBox', 200, y), at('Player', 210, y - 100, { 状态: 1 })]);
    w.step(60);
    expect(w.box(w.one('Player'))[3]).toBe(y - 1);
  });
});

describe('a box missing a sensor', () => {
  /** The box's turn reads its side sensors; drop one kind and push from the left. */
  const pushWithout = (block: Block, missing: string) => {
    const bh = block === 1 ? 46 : 53;
    const pusher = block === 1 ? 'Player' : 'Rabbit';
    const body = BODIES[pusher];
    const w = world(block, [at('WoodenBox', 200, onFloor(bh)), at(pusher, 200 - body.w - 10, onFloor(body.h), block === 1 ? { 状态: 1 } : undefined)]);
    w.step(1);
    const b = w.one('WoodenBox');
    w.game.scene.destroy(w.sensor(b, missing)!);
    // Walk into the box for a while.
    w.step(20, () => w.one(pusher).platformer!.simulate('right'));
    return w.one('WoodenBox').x - 200;
  };

  it.each([
    // Block 1 still gives the box its turn without a lid (the push works), not without its bottom sensor.
    [1, 'BoxCollision_Top', true],
    [1, 'BoxCollision_Bottom', false],
    // Block 4 gives no turn at all to a box missing any of the four.
    [4, 'BoxCollision_Top', false],
  ] as [Block, string, boolean][])('block %i without %s: pushed %s', (block, missing, pushed) => {
    expect(pushWithout(block, missing) > 0).toBe(pushed);
  });
});
