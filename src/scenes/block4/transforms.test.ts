/*
 * Plays tiny levels written as text frame by frame and checks when a GreenZombie becomes a
 * CarrotRabbit, and what comes with it: sound, burst, shake and the loss of its bubble. Positions
 * are picked so that a single pixel or frame decides. The zombie pass does the turning, so several
 * cases count on its order: the bubble must still be there, and a strike must still count in the
 * frame of the rabbit's death. The last group treats the carrot as ground.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, ready, sounds, start } from './test-kit';

const TURN = '音乐\\第四章\\僵尸萝卜化.wav';

const run = (n: number, body: string) => start({ level: n, layouts: { [n]: layout(n, `Portal 840 414\n${body}`) } });
const turns = (r: Runner) => sounds(r).filter((s) => s === TURN).length;

// The zombie's box spans x + 12 .. x + 36; stakes at (300, 480) reach x 302..328.
describe('the carrot transform in the zombie pass', () => {
  it.each([
    ['its box meets the stakes along an edge', 'Rabbit 880 462\nGreenZombie 266 462\nSunkens 300 480', true],
    ['a pixel short of the stakes (the rabbit far out of sight)', 'Rabbit 880 462\nGreenZombie 265 462\nSunkens 300 480', false],
    ['the hare touches it', 'BigRabbit 200 446\nGreenZombie 242 462', true],
    ['stakes and the hare at once: once', 'BigRabbit 200 446\nGreenZombie 266 462\nSunkens 300 480', true],
  ])('%s: turns %s', (_, body, turned) => {
    const r = run(64, body);
    // Read before stepping: the expected 0 proves that the single step is the level's first frame.
    const z = r.scene.frame;
    r.step(1);
    expect(z).toBe(0);
    expect([r.count('GreenZombie'), r.count('CarrotRabbit'), r.count('ZombieExpression'), turns(r)]).toEqual(turned ? [0, 1, 0, 1] : [1, 0, 1, 0]);
  });

  it('the carrot stands position on position, the burst on the zombie\'s centre; the camera shakes', () => {
    const r = run(64, 'Rabbit 880 462\nGreenZombie 266 462\nSunkens 300 480');
    r.step(1);
    const c = r.first('CarrotRabbit')!;
    const b = r.first('SwitchParticle')!;
    expect([c.x, c.y, b.x, b.y, r.num('镜头震动')]).toEqual([266, 462, 266 + 24, 462 + 24, 2]);
  });

  it('several zombies turned in one frame: a sound, a burst and a carrot each, one shake', () => {
    const r = run(64, 'Rabbit 880 462\nGreenZombie 266 462\nSunkens 300 480\nGreenZombie 566 462\nSunkens 600 480');
    r.step(1);
    // The last 2 is the shake's value, not a count: each turn sets it again, and two turns do not
    // add up to 4.
    expect([r.count('CarrotRabbit'), r.count('SwitchParticle'), turns(r), r.num('镜头震动')]).toEqual([2, 2, 2, 2]);
  });

  it('the carrot weapon turns a zombie it touches only while it strikes', () => {
    // two bodies keep the Scope still, the zombie out of its sight until it is put in reach
    const r = ready(run(67, 'Rabbit 300 462\nGreenZombie 640 462\nBigRabbit 880 446\nScope 330 400'));
    const z = r.first('GreenZombie')!;
    z.setBehaviorEnabled('PlatformerObject', false);
    // in front of the rabbit, in reach of the strike, clear of its body
    z.x = 345;
    z.y = 450;
    // Three frames within reach but without a strike: touching the resting weapon must change
    // nothing.
    r.step(3);
    expect(r.count('GreenZombie')).toBe(1);
    r.tap(700, 460);
    expect(r.stepUntil((x) => x.count('GreenZombie') === 0, 15)).toBe(true);
    expect(turns(r)).toBe(1);
  });

  it('a strike turns the zombie in the frame in which the zombie kills the rabbit', () => {
    const r = ready(run(68, 'Rabbit 300 462\nGreenZombie 640 462'));
    const w = r.first('CarrotWeapon')!;
    r.tap(700, 460);
    r.step(4);
    // Checks the setup: the strike has to be under way before the zombie is moved into it.
    expect(w.animation).toBe(1);
    // the zombie steps against the rabbit, in the carrot's reach
    const z = r.first('GreenZombie')!;
    z.setBehaviorEnabled('PlatformerObject', false);
    z.x = r.first('Rabbit')!.x + 22;
    r.step(1);
    expect([r.count('Rabbit'), r.count('GreenZombie'), r.count('CarrotRabbit')]).toEqual([0, 0, 1]);
  });

  it('a zombie that lost its bubble never turns', () => {
    // The zombie starts 162 px above standing height, so it is still falling when the rabbit goes
    // and its bubble with it. By the time it lands on the stakes, the zombie pass no longer picks
    // it.
    const r = run(64, 'Rabbit 100 462\nGreenZombie 600 300\nSunkens 600 480');
    r.step(1);
    r.scene.destroy(r.first('Rabbit')!);
    r.step(60);
    expect([r.count('GreenZombie'), r.count('CarrotRabbit')]).toEqual([1, 0]);
  });

  it('the last zombie turned in the zombie pass opens the portal in the same frame, and a body in it leaves', () => {
    // Calls start directly because run would add its own Portal at 840; here the portal has to
    // stand on the rabbit.
    const r = start({ level: 64, layouts: { 64: layout(64, 'Portal 200 414\nRabbit 200 462\nGreenZombie 266 462\nSunkens 300 480') } });
    r.step(1);
    expect([r.count('GreenZombie'), r.first('Portal')!.animation, r.count('Rabbit'), r.g(0).num]).toEqual([0, 1, 0, 65]);
  });
});

describe('the carrot as a thing of the level', () => {
  it('is solid: a rabbit stands on it', () => {
    const r = run(64, 'Rabbit 880 300\nBigRabbit 20 446\nGreenZombie 266 462\nSunkens 300 480');
    r.step(1);
    const c = r.first('CarrotRabbit')!;
    const rb = r.first('Rabbit')!;
    rb.x = c.x;
    rb.y = 300;
    r.step(60);
    // The rabbit's feet are 48 px below its y, the carrot's solid top 12 px below its own: with
    // the carrot at 462, the rabbit rests at 426.
    expect(rb.y + 48).toBe(c.y + 12);
  });
});
