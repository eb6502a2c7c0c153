/*
 * Runs plates, switch walls, zombies and boxes through whole frames and checks the state they
 * leave behind. Within a frame the plates read their contacts, the walls of groups 0 and 1 swing,
 * a wall that just closed turns a zombie, boxes are lifted, and last the closing mark is cleared
 * and solidity is set from the look. A carrot spawned over a plate serves as the weight and
 * destroying it lets the plate up, so a typical test changes the weights, steps one frame and
 * reads the result.
 */
import { describe, expect, it } from 'vitest';
import type { Instance, Runner } from '../../engine';
import { layout, sounds, spawn, start } from './test-kit';

const CLACK = '音乐\\第四章\\开关.wav';
const TURN = '音乐\\第四章\\僵尸萝卜化.wav';

/**
 * Two live bodies keep the Scope from following either: it holds its place from the layout, 0 0 by
 * default, far beyond the 215 px sight of a zombie at x 490, which therefore stands still.
 */
const run = (n: number, body: string) => start({ level: n, layouts: { [n]: layout(n, `Portal 840 414\nRabbit 880 100\nBigRabbit 20 100\n${body}`) } });

// Plates lie on the floor (top 510) at y 494; a carrot standing at y 462 over
// a plate's x presses it. Walls are single cells on the floor row above, at y 480.
const plate = (x: number, g: number) => `HitButton ${x} 494 SwitchGroup=${g}`;
/**
 * Look 1 is open; without the anim part the wall starts closed.
 */
const wall = (kind: 1 | 2, x: number, g: number, open = false) => `SwitchWall${kind} ${x} 480 编号=${g}${open ? ' anim=1' : ''}`;
const press = (r: Runner, x: number) => spawn(r, 'CarrotRabbit', x, 462);
/**
 * Gates come before stones whatever their order in the layout, so expected pairs read gate, stone.
 */
const walls = (r: Runner) => [...r.instances('SwitchWall1'), ...r.instances('SwitchWall2')];
const solid = (i: Instance) => i.behaviorEnabled('Platform');

describe('plates and the walls of their group', () => {
  // plates A, B of group 0 and C of group 1; a gate of group 0 and a stone of group 1, both shut
  const field = [plate(100, 0), plate(200, 0), plate(300, 1), wall(1, 500, 0), wall(2, 600, 1)].join('\n');
  const at = { A: 100, B: 200, C: 300 };
  it.each([
    ['nothing', [], [0, 0]],
    ['A', ['A'], [1, 0]],
    ['A and B', ['A', 'B'], [1, 0]],
    ['C', ['C'], [0, 1]],
    ['A and C', ['A', 'C'], [1, 1]],
    ['B and C', ['B', 'C'], [1, 1]],
  ] as [string, (keyof typeof at)[], number[]][])('pressed: %s; walls (gate, stone): %j', (_, down, looks) => {
    const r = run(74, field);
    r.step(1);
    for (const p of down) press(r, at[p]);
    r.step(1);
    expect(r.instances('HitButton').map((p) => p.animation)).toEqual(['A', 'B', 'C'].map((p) => (down.includes(p as 'A') ? 1 : 0)));
    // With A down and B up both rules of group 0 apply in one frame: the raised plate closes open
    // walls, then the pressed one opens closed walls, so the gate ends at 1.
    expect(walls(r).map((w) => w.animation)).toEqual(looks);
    // a closed wall is solid, an open one passable, from this frame on
    expect(walls(r).map(solid)).toEqual(looks.map((l) => l === 0));
    // The mark is wiped at the end of the wall rules, so between frames it reads 0 even after a
    // closing.
    expect(walls(r).map((w) => w.num('判断碰撞'))).toEqual([0, 0]);
  });

  it('every presser counts, touching counts: a rabbit, the hare, a zombie, a carrot, a box', () => {
    const field = [plate(100, 0), plate(200, 0), plate(300, 0), plate(400, 0), plate(500, 0), plate(600, 0)].join('\n');
    const r = run(74, field);
    r.step(1);
    const put = (kind: string, x: number, y: number) => {
      const i = spawn(r, kind, x, y);
      // Without this behaviour the body stays where it is put instead of falling or walking away
      // from the contact under test.
      i.setBehaviorEnabled('PlatformerObject', false);
      return i;
    };
    // rabbit resting on the plate's top edge: its box ends at y + 48 = 500
    put('Rabbit', 100, 452);
    put('BigRabbit', 190, 446);
    put('GreenZombie', 300, 462);
    put('CarrotRabbit', 400, 462);
    put('WoodenBox', 500, 460);
    r.step(1);
    // The sixth plate carries nothing and must stay up, which shows that each plate answers to its
    // own contacts.
    expect(r.instances('HitButton').map((p) => p.animation)).toEqual([1, 1, 1, 1, 1, 0]);
  });

  it('a plate whose group is neither 0 nor 1 shows and sounds but drives nothing', () => {
    const r = run(74, [plate(100, 2), wall(1, 500, 0), wall(2, 600, 1)].join('\n'));
    r.step(1);
    press(r, 100);
    r.step(1);
    // Walls are driven for groups 0 and 1 alone, so a pressed plate of group 2 matches neither.
    expect([r.first('HitButton')!.animation, ...walls(r).map((w) => w.animation)]).toEqual([1, 0, 0]);
    expect(sounds(r)).toContain(CLACK);
  });

  it('no plate: walls keep their looks, solid while closed, passable while open', () => {
    const r = run(74, [wall(1, 500, 0), wall(1, 530, 0, true)].join('\n'));
    // With no plate in the scene the press and drive rules are skipped, but the wall rules still
    // run and derive solidity from the look.
    r.step(5);
    expect(walls(r).map((w) => [w.animation, solid(w)])).toEqual([
      [0, true],
      [1, false],
    ]);
  });
});

describe('the plate clack', () => {
  it('sounds when a plate is first touched, not for a second plate while the first stays down, and again after a frame with none', () => {
    const r = run(74, [plate(100, 0), plate(300, 0)].join('\n'));
    const clacks = () => sounds(r).filter((s) => s === CLACK).length;
    r.step(2);
    const a = press(r, 100);
    r.step(1);
    expect(clacks()).toBe(1);
    const b = press(r, 300);
    r.step(1);
    // The plate at 300 is still down, so there has been no frame without contact and no new clack
    // is due.
    r.scene.destroy(a);
    r.step(1);
    expect(clacks()).toBe(1);
    r.scene.destroy(b);
    // This frame without contact rearms the clack, and the next press brings the total to 2.
    r.step(1);
    press(r, 300);
    r.step(1);
    expect(clacks()).toBe(2);
  });

  it('a box on a plate from the start: the plate is down and clacks in the first frame', () => {
    const r = run(74, [plate(300, 0), 'WoodenBox 300 460'].join('\n'));
    r.step(1);
    expect([r.first('HitButton')!.animation, sounds(r).filter((s) => s === CLACK).length]).toEqual([1, 1]);
  });
});

describe('a wall closing on a zombie turns it into a carrot', () => {
  // zombies held still: the two bodies stand on either side, out of their way
  const hold = (r: Runner) => r.instances('GreenZombie').forEach((z) => z.setBehaviorEnabled('PlatformerObject', false));

  it('a wall placed open whose plates are all up closes in the first frame and catches the zombie in it', () => {
    const r = run(74, [plate(100, 0), wall(1, 500, 0, true), 'GreenZombie 490 462'].join('\n'));
    r.step(1);
    const carrot = r.first('CarrotRabbit')!;
    const burst = r.first('SwitchParticle')!;
    // The carrot takes over the zombie's position, the bubble goes with the zombie, and the burst
    // is drawn at z-order 2.
    expect([r.count('GreenZombie'), r.count('ZombieExpression'), carrot.x, carrot.y, burst.z]).toEqual([0, 0, 490, 462, 2]);
    expect(sounds(r)).toContain(TURN);
  });

  // gates at 500 and 530; the plate held down until the test lets go
  const closing = (zombies: number[]) => {
    const r = run(74, [plate(100, 0), wall(1, 500, 0, true), wall(1, 530, 0, true), ...zombies.map((x) => `GreenZombie ${x} 462`)].join('\n'));
    // The weight must be there before the first frame; otherwise the plate would be up and the
    // gates would shut at once, ahead of the release under test.
    const hand = press(r, 100);
    r.step(2);
    expect(r.count('GreenZombie')).toBe(zombies.length);
    r.scene.destroy(hand);
    r.step(1);
    return r.instances('GreenZombie').map((z) => z.x);
  };

  it('one zombie per wall and closing: of two in the first gate only the first turns', () => {
    // The zombie at 470 comes first in instance order and uses up the gate's closing, so 476
    // remains.
    expect(closing([470, 476])).toEqual([476]);
  });

  it('a zombie touching both gates turns once and spends both: the next one in the second gate stays', () => {
    // The zombie at 506 reaches the gates at 500 and 530 and takes the closing of both, leaving
    // none for 536.
    expect(closing([506, 536])).toEqual([536]);
  });

  it('a zombie in each gate: both turn', () => {
    expect(closing([470, 536])).toEqual([]);
  });

  it('only in the frame in which it closes: a zombie that walks into a closed wall stays a zombie', () => {
    // The gate already shows closed, and the mark is set only on an open wall that swings shut, so
    // there is nothing to turn the zombie.
    const r = run(74, [plate(100, 0), wall(1, 500, 0), 'GreenZombie 490 462'].join('\n'));
    r.step(3);
    expect(r.count('GreenZombie')).toBe(1);
  });

  it('the last zombie turned by a wall opens the portal only in the next frame', () => {
    const r = run(74, [plate(100, 0), wall(1, 500, 0, true), 'GreenZombie 490 462'].join('\n'));
    r.step(1);
    expect([r.count('GreenZombie'), r.first('Portal')!.animation]).toEqual([0, 0]);
    r.step(1);
    expect(r.first('Portal')!.animation).toBe(1);
  });

  it('two plates of a group, one down and one up: the walls stay open, nothing is caught', () => {
    const r = run(74, [plate(100, 0), plate(200, 0), wall(1, 500, 0, true), 'GreenZombie 490 462'].join('\n'));
    hold(r);
    press(r, 100);
    // The raised plate at 200 shuts the gate with mark 1, then the pressed plate at 100 reopens it
    // with mark 0, all before zombies are looked at.
    r.step(1);
    expect([r.count('GreenZombie'), r.first('SwitchWall1')!.animation]).toEqual([1, 1]);
  });

  it('both plates released in one frame: the walls close once and catch once', () => {
    const r = run(74, [plate(100, 0), plate(200, 0), wall(1, 500, 0, true), 'GreenZombie 490 462'].join('\n'));
    r.step(1);
    // The first frame has already shut the gate and turned the layout's zombie, so that carrot is
    // cleared and a fresh zombie takes its place.
    r.instances('CarrotRabbit').forEach((c) => r.scene.destroy(c));
    const z = spawn(r, 'GreenZombie', 490, 462);
    z.setBehaviorEnabled('PlatformerObject', false);
    const a = press(r, 100);
    const b = press(r, 200);
    r.step(1);
    expect(r.first('SwitchWall1')!.animation).toBe(1);
    r.scene.destroy(a);
    r.scene.destroy(b);
    r.step(1);
    expect(r.first('SwitchWall1')!.animation).toBe(0);
  });
});

describe('BoxLift', () => {
  // every wall below stands open in the layout and closes in the first frame
  // unless its group's plate (at 100 for 0, at 200 for 1) is held down
  const lifted = (body: string, held: number[] = []) => {
    const r = run(77, [plate(100, 0), plate(200, 1), body].join('\n'));
    for (const g of held) press(r, g === 0 ? 100 : 200);
    r.step(1);
    return r;
  };
  const box = (r: Runner, k = 0) => r.instances('WoodenBox')[k];

  // Each row ends with the box's expected y and whether it is solid. A lift gives the wall's y
  // less 50: 480 makes 430, 470 makes 420. SwitchWall1 is searched before SwitchWall2, so the gate
  // at 470 wins over the stone at 480.
  it.each([
    ['a box in a gate that closes: 50 px over the gate, solid', ['SwitchWall1 300 480 anim=1', 'WoodenBox 290 440'], [], [430, true]],
    ['in a stone and a gate at once: the gate decides', ['SwitchWall2 300 480 编号=1 anim=1', 'SwitchWall1 330 470 anim=1', 'WoodenBox 290 440'], [], [420, true]],
    ['in two gates: the first in instance order decides', ['SwitchWall1 300 480 anim=1', 'SwitchWall1 330 470 anim=1', 'WoodenBox 290 440'], [], [430, true]],
    ['only meeting a closed gate along an edge: not lifted', ['SwitchWall1 344 480 anim=1', 'WoodenBox 290 440'], [], [440, false]],
    ['lifted, and at its new place touching a wall held open: lifted but passable', ['SwitchWall1 300 480 anim=1', 'SwitchWall2 300 400 编号=1 anim=1', 'WoodenBox 290 440'], [1], [430, false]],
  ] as [string, string[], number[], [number, boolean]][])('%s', (_, body, held, [y, isSolid]) => {
    const r = lifted(body.join('\n'), held);
    // A lift needs real overlap, so the box that meets the gate along an edge keeps y 440 and
    // stays passable. The check for open walls runs after the lift, from the new place, and there
    // a mere touch is enough to make the box passable.
    expect([box(r).y, solid(box(r))]).toEqual([y, isSolid]);
  });

  it('a solid box that meets an open wall along an edge becomes passable; one that meets none stays solid', () => {
    // two boxes pushed together are solid (stacking); the first meets an open stone
    const r = lifted(['SwitchWall2 236 470 编号=1 anim=1', 'WoodenBox 266 460', 'WoodenBox 300 460'].join('\n'), [1]);
    // Boxes are judged one at a time: the one at 266 touches the open stone, the one at 300 does
    // not reach it.
    expect([solid(box(r, 0)), solid(box(r, 1))]).toEqual([false, true]);
  });

  it('a lifted box rests on the gate, and a rabbit can stand on it', () => {
    const r = lifted(['SwitchWall1 300 480 anim=1', 'SwitchWall1 330 480 anim=1', 'WoodenBox 290 460'].join('\n'));
    r.step(30);
    // The height must hold over thirty frames; a repeated lift would give the same 480 - 50 = 430.
    expect(box(r).y).toBe(430);
    const rb = spawn(r, 'Rabbit', 295, 300);
    r.step(60);
    // The rabbit's box ends 48 below its y, so it comes to rest at y 381, with its feet at 429.
    expect(rb.y + 48).toBe(430 - 1);
  });
});
