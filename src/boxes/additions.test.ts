/*
 * Checks the one extra rule that each box scene runs after its boxes have had their turn, on small
 * headless scenes stepped by hand at 1/60 s. Each test builds its own world from placed bodies, so
 * no state passes between tests. A first step comes before the checks because the sensors and, in
 * block 4, the passable start are set up in the scene's first frame. Positions are derived from
 * the box size and the floor height, and expected values are mostly exact pixels.
 */
import { describe, expect, it } from 'vitest';
import { at, BODIES, BOX_SIZE, onFloor, SENSOR_KINDS, world } from './fixtures';
import { BLAST_ONCE } from './names';

describe('level block 1: a zombie blast destroys the box nearest to it, once per blast', () => {
  const [W, H] = BOX_SIZE[1];
  const y = onFloor(H);
  const cy = y + H / 2;
  // Three boxes with their centres at x 223, 283 and 343; the blast's reach is 120 px square.
  const three = [at('WoodenBox', 200, y), at('WoodenBox', 260, y), at('WoodenBox', 320, y)];

  it('a blast over three boxes takes only the nearest, leaves one burst there and marks the scene', () => {
    // The blast covers x 230 to 350, so it overlaps boxes spanning 200-246, 260-306 and 320-366.
    // Their centres are 67, 7 and 53 px away, which makes the middle one the target.
    const w = world(1, [...three, at('GreenZombieBoom', 290, cy)]);
    w.step(1);
    expect(w.all('WoodenBox').map((b) => b.x)).toEqual([200, 320]);
    const [burst, ...more] = w.all('BoxParticle');
    expect(more).toHaveLength(0);
    expect([burst.x, burst.y, burst.angle]).toEqual([283, cy, -90]);
    expect(w.game.scene.vars.get(BLAST_ONCE).num).toBe(1);
    // The destroyed box's sensors went with it; the others keep their own four.
    for (const k of SENSOR_KINDS) {
      const left = w.all(k);
      expect(left).toHaveLength(2);
      // Each remaining sensor must map to its own surviving box, in box order; a sensor left from
      // the destroyed box would give -1 or a third entry.
      expect(left.map((s) => w.all('WoodenBox').findIndex((b) => s.isLinkedTo(b)))).toEqual([0, 1]);
    }
  });

  it('nothing more goes while the mark stands; once the blast upkeep clears it, the next nearest goes', () => {
    const w = world(1, [...three, at('GreenZombieBoom', 290, cy)]);
    // The blast stays in place through all 20 frames, so only the mark keeps the other two boxes
    // alive.
    w.step(20);
    expect(w.all('WoodenBox')).toHaveLength(2);
    // No blast upkeep runs in these scenes, so the test clears the mark by hand.
    w.game.scene.vars.get(BLAST_ONCE).num = 0;
    w.step(1);
    // 343 is 53 px from the blast, 223 is 67 px.
    expect(w.all('WoodenBox').map((b) => b.x)).toEqual([200]);
  });

  it('of two blasts at once, the box nearest to the first one goes, even if only the second reaches it', () => {
    // Blast A reaches box 1 only by a 3 px corner; box 2 lies 1 px outside A's reach, under blast B.
    const ax = 400;
    const ay = 200;
    // A reaches x 340 to 460. Box 1 starts at 457 and box 2 ends at 339. Distance is measured from
    // A because it is placed first, even for a box that only B overlaps.
    const w = world(1, [
      at('GreenZombieBoom', ax, ay),
      at('WoodenBox', ax + 57, ay + 57),
      at('WoodenBox', ax - 61 - W, ay - H / 2),
      at('GreenZombieBoom', ax - 61 - W / 2, ay),
    ]);
    w.step(1);
    // Box 2's centre is 84 px from A, box 1's 113 px.
    expect(w.all('WoodenBox').map((b) => b.x)).toEqual([ax + 57]);
  });

  it('a reach that only meets a box along an edge destroys it', () => {
    // The reach spans x 80 to 200 and the box begins at 200, so they share an edge without
    // overlapping.
    const w = world(1, [at('WoodenBox', 200, y), at('GreenZombieBoom', 200 - 60, cy)]);
    w.step(1);
    expect(w.all('WoodenBox')).toHaveLength(0);
  });

  it('a body standing on a destroyed box falls: the lid went with it', () => {
    // The lid holds a body 1 px above the box: with the box top at 354 and a 42 px body, y is 311.
    const top = y - 1 - BODIES.Player.h;
    const w = world(1, [at('WoodenBox', 200, y), at('Player', 210, top, { 状态: 1 })]);
    w.step(10);
    expect(w.one('Player').y).toBe(top);
    w.game.scene.create(w.game.scene.kind('GreenZombieBoom')!, 223, cy);
    w.step(10);
    expect(w.one('Player').y).toBeGreaterThan(top + 10);
  });
});

describe('level block 4: boxes that overlap become solid', () => {
  const [W, H] = BOX_SIZE[4];
  const y = onFloor(H);
  const platform = (w: ReturnType<typeof world>) => w.all('WoodenBox').map((b) => b.behaviorEnabled('Platform'));

  it('a box pushed into another: both solid, and the rabbit then stops at their edge', () => {
    const w = world(4, [at('WoodenBox', 300, y), at('WoodenBox', 300 + W + 10, y), at('Rabbit', 300 - BODIES.Rabbit.w, onFloor(BODIES.Rabbit.h))]);
    const press = () => w.one('Rabbit').platformer!.simulate('right');
    // The first frame switches the boxes' platform behaviour off, so the passable state can be
    // checked only after it.
    w.step(1);
    expect(platform(w)).toEqual([false, false]);
    let f = 0;
    // The 10 px gap must be closed and passed, since shared edges do not count. The frame limit
    // keeps a failed push from looping forever.
    while (!platform(w)[0] && f++ < 30) w.step(1, press);
    expect(platform(w)).toEqual([true, true]);
    // Boxes never push boxes: the second one stayed.
    expect(w.all('WoodenBox')[1].x).toBe(300 + W + 10);
    const stuck = w.one('Rabbit').x;
    const first = w.all('WoodenBox')[0].x;
    w.step(20, press);
    expect(w.one('Rabbit').x).toBe(stuck);
    expect(w.all('WoodenBox')[0].x).toBe(first);
    expect(platform(w)).toEqual([true, true]);
  });

  it('a box resting on another box\'s lid leaves both passable', () => {
    // The upper box starts 20 px above its resting place. It settles 1 px clear of the lower box,
    // held by the lid, so the two never truly overlap.
    const w = world(4, [at('WoodenBox', 300, y), at('WoodenBox', 300, y - 1 - H - 20)]);
    w.step(40);
    const [lower, upper] = w.all('WoodenBox');
    expect(w.box(upper)[3]).toBe(w.box(lower)[1] - 1);
    expect(platform(w)).toEqual([false, false]);
  });

  it('boxes that only meet along an edge do not count', () => {
    const w = world(4, [at('WoodenBox', 300, y), at('WoodenBox', 300 + W, y)]);
    w.step(5);
    expect(platform(w)).toEqual([false, false]);
  });
});

describe('level block 3: a soul box is solid exactly while a wooden box meets it', () => {
  const [W, H] = BOX_SIZE[3];
  const y = onFloor(H);

  it.each([['SoulBox', 60], ['Rabbit_SoulBox', 48]] as [string, number][])('%s: solid from the frame a pushed box meets it, passable once none does', (soul, h) => {
    const soulX = 300 + W + 20;
    const w = world(3, [at('WoodenBox', 300, y), at(soul, soulX, onFloor(h)), at('Death_Player', 300 - BODIES.Death_Player.w, onFloor(BODIES.Death_Player.h))]);
    w.step(1);
    expect(w.one(soul).solid).toBe(false);
    let met = -1;
    // Solidity is compared with contact in every frame up to the meeting, so a change one frame
    // early or late fails. Contact includes a shared edge, hence the >= below.
    for (let f = 0; f < 40 && met < 0; f++) {
      w.step(1, () => w.one('Death_Player').platformer!.simulate('right'));
      const solid = w.one(soul).solid;
      const touching = w.box(w.one('WoodenBox'))[2] >= soulX;
      expect(solid).toBe(touching);
      if (touching) met = f;
    }
    // Above zero means at least one frame without contact was checked first; -1 would mean the box
    // never arrived.
    expect(met).toBeGreaterThan(0);
    // The box stopped at the soul box, which stayed where it was.
    expect(w.box(w.one('WoodenBox'))[2]).toBe(soulX);
    expect(w.one(soul).x).toBe(soulX);
    // Box and body moved back by a rule: passable in that very frame's addition.
    w.one('Death_Player').x -= 20;
    // The body goes back 20 px and the box only 10, which leaves a gap; a body left in place would
    // overlap the box and could push it again.
    w.one('WoodenBox').x -= 10;
    w.step(1);
    expect(w.one(soul).solid).toBe(false);
  });

  it('a wooden box resting on a soul box keeps it solid and stays on it', () => {
    const soulTop = onFloor(60);
    const w = world(3, [at('SoulBox', 300, soulTop), at('WoodenBox', 298, soulTop - H - 10)]);
    w.step(40);
    expect(w.one('SoulBox').solid).toBe(true);
    // Resting means the edges meet exactly at 340. That contact has to count, or the soul box
    // would turn passable under its load.
    expect(w.box(w.one('WoodenBox'))[3]).toBe(soulTop);
  });

  it('without wooden boxes every soul box is passable', () => {
    const w = world(3, [at('SoulBox', 300, onFloor(60)), at('Rabbit_SoulBox', 500, onFloor(48))]);
    // Both kinds are declared with the platform behaviour, so the check starts at the very first
    // frame, where the rule for a scene with no wooden boxes must already have switched it off.
    for (let f = 0; f < 3; f++) {
      w.step(1);
      expect([w.one('SoulBox').solid, w.one('Rabbit_SoulBox').solid]).toEqual([false, false]);
    }
  });
});
