/*
 * Plays the scene frame by frame with scripted fingers, then reads back where the bodies, the
 * Scope and the carrot stand and which sounds were heard. A test builds a small layout, presses
 * fixed screen points and steps; a touch shows its effect in the steps after it, so the order of
 * the two matters. Most levels pass through ready first, while two carrot tests call start
 * themselves to watch the scene's first frame. The last group pins the walking speeds and jump
 * heights that the layouts depend on.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, ready, sounds, spawn, start } from './test-kit';

const JUMP = '音乐\\第二章\\跳.wav';
const STRIKE_SOUND = '音乐\\第四章\\萝卜攻击.wav';
/**
 * Both points lie at the ring centre's height, 414, on either side of its x of 162: LEFT is 42 px
 * to the left, RIGHT 43 px to the right.
 */
const LEFT = [120, 414] as const;
const RIGHT = [205, 414] as const;
const JUMP_AT = [860, 410] as const;
const ATTACK_AT = [700, 460] as const;

const level = (n: number, body: string) => ready(start({ level: n, layouts: { [n]: layout(n, `Portal 840 414\n${body}`) } }));

/**
 * Rabbits come first, then hares. The order holds between calls while no body is made or
 * destroyed, so x0[i] and ys[i] below still belong to the i-th body later on.
 */
const bodies = (r: Runner) => [...r.instances('Rabbit'), ...r.instances('BigRabbit')];

describe('one joystick steers every body', () => {
  it.each([
    ['two rabbits', 'Rabbit 100 462\nRabbit 400 462'],
    ['a rabbit and the hare', 'Rabbit 100 462\nBigRabbit 400 446'],
    ['two hares', 'BigRabbit 100 446\nBigRabbit 400 446'],
  ])('%s walk, turn and jump together; one press makes one sound', (_, body) => {
    // Level 64 lies outside the carrot levels 67 to 71, so no weapon or attack button takes part.
    const r = level(64, body);
    const x0 = bodies(r).map((b) => b.x);
    r.touchStart(1, ...LEFT);
    r.step(20);
    bodies(r).forEach((b, i) => {
      // Full pace for 20 frames would be 60 px for a rabbit and 40 px for the hare; 10 px leaves
      // room for getting up to speed.
      expect(b.x).toBeLessThan(x0[i] - 10);
      expect([b.flipX, b.animation]).toEqual([true, 1]);
    });
    // The same finger slides across without lifting, so the joystick must turn the bodies within
    // one touch.
    r.touchMove(1, ...RIGHT);
    r.step(20);
    for (const b of bodies(r)) expect([b.flipX, b.animation]).toEqual([false, 1]);
    r.touchEnd(1);
    r.step(30);
    for (const b of bodies(r)) expect(b.animation).toBe(0);
    // Heights are taken after 30 idle frames, when the bodies stand still, so the rise below comes
    // from the jump.
    const ys = bodies(r).map((b) => b.y);
    r.tap(...JUMP_AT);
    r.step(8);
    bodies(r).forEach((b, i) => {
      expect(b.y).toBeLessThan(ys[i] - 20);
      expect(b.animation).toBe(2);
    });
    expect(sounds(r).filter((s) => s === JUMP)).toHaveLength(1);
  });

  it('a press while every body is in the air gives the key and no sound; with one body on the floor one sound', () => {
    // The hare stands at y 446 on the floor, so placed at 300 it starts 146 px up and is still
    // falling when the rabbit jumps.
    const r = level(64, 'Rabbit 100 462\nBigRabbit 400 300');
    r.step(1);
    r.tap(...JUMP_AT);
    r.step(2);
    expect(sounds(r).filter((s) => s === JUMP)).toHaveLength(1);
    r.step(6);
    r.tap(JUMP_AT[0], JUMP_AT[1], 9);
    r.step(2);
    // both in the air now
    expect(bodies(r).every((b) => !b.platformer!.onFloor)).toBe(true);
    // The total is still the 1 from the first press: the second press found no body on the floor
    // and added nothing.
    expect(sounds(r).filter((s) => s === JUMP)).toHaveLength(1);
  });

  it('a finger on the ring\'s very centre gives no key, and a body keeps its look', () => {
    const r = level(64, 'Rabbit 300 462');
    const b = r.first('Rabbit')!;
    r.touchStart(1, 162, 414);
    r.step(20);
    expect([b.x, b.animation, b.flipX]).toEqual([300, 0, false]);
  });

  // Both borders belong to the zone: at width 960 it takes x up to 480 and y from 100, and one
  // pixel beyond either is refused.
  it.each([
    [240, 100, true],
    [240, 99, false],
    [480, 300, true],
    [481, 300, false],
  ])('a touch starting at (%i, %i) takes the joystick: %s', (x, y, taken) => {
    const r = level(64, 'Rabbit 300 462');
    r.touchStart(3, x, y);
    r.step(1);
    // The variable holds the id of the finger that owns the joystick, hence the unusual id 3,
    // which cannot be mistaken for the idle value -1.
    expect(r.num('移动触摸') === 3).toBe(taken);
  });
});

describe('the Scope', () => {
  it.each([
    ['one rabbit', 'Rabbit 300 462', 'Rabbit'],
    ['the hare alone', 'BigRabbit 300 446', 'BigRabbit'],
  ])('stands on the centre of %s', (_, body, kind) => {
    // The Scope is laid out away from the body, so equal positions prove that a rule moved it. A
    // rabbit at (300, 462) has its centre at (324, 486).
    const r = level(64, `${body}\nScope 50 50`);
    const b = r.first(kind)!;
    const s = r.first('Scope')!;
    expect([s.x, s.y, s.opacity]).toEqual([b.centerX, b.centerY, 100]);
  });

  it('stays where the layout put it while two bodies live, and follows the hare once the rabbit is gone', () => {
    const r = level(64, 'Rabbit 100 462\nBigRabbit 600 446\nScope 50 60');
    const s = r.first('Scope')!;
    expect([s.x, s.y]).toEqual([50, 60]);
    // Destroyed between two frames, the rabbit is already gone when the next step counts the
    // bodies, so one step is enough.
    r.scene.destroy(r.first('Rabbit')!);
    r.step(1);
    const h = r.first('BigRabbit')!;
    expect([s.x, s.y]).toEqual([h.centerX, h.centerY]);
  });
});

describe('the rabbit\'s pace', () => {
  // walking, then jumping: 180 on the floor, 200 once it jumps; the hare keeps its 120
  it('runs 180 on the floor and 200 in a jump, until it lands', () => {
    const r = level(64, 'Rabbit 100 462\nBigRabbit 600 446');
    // two bodies: the Scope stays, the rabbit alone sets its pace
    r.touchStart(1, ...RIGHT);
    r.step(30);
    const rb = r.first('Rabbit')!;
    const h = r.first('BigRabbit')!;
    expect([rb.platformer!.maxSpeed, Math.abs(rb.platformer!.vx), h.platformer!.maxSpeed]).toEqual([180, 180, 120]);
    r.tap(...JUMP_AT);
    r.step(6);
    expect([rb.platformer!.maxSpeed, Math.abs(rb.platformer!.vx)]).toEqual([200, 200]);
    r.step(60);
    expect(rb.platformer!.maxSpeed).toBe(180);
  });

  it('two rabbits on the floor together: neither pace changes', () => {
    const r = level(64, 'Rabbit 100 462\nRabbit 400 462');
    // 150 is neither of the two paces, 180 and 200, so finding it unchanged shows that no rule
    // wrote a pace at all.
    for (const rb of r.instances('Rabbit')) rb.platformer!.maxSpeed = 150;
    r.step(5);
    expect(r.instances('Rabbit').map((b) => b.platformer!.maxSpeed)).toEqual([150, 150]);
  });
});

describe('the carrot weapon', () => {
  // The rows sit on both sides of each end of the range 67 to 71.
  it.each([
    [66, false],
    [67, true],
    [71, true],
    [72, false],
  ])('level %i: the attack button and the carrot are there: %s', (n, armed) => {
    const r = level(n, 'Rabbit 300 462');
    expect([r.count('AttackBtn'), r.count('CarrotWeapon')]).toEqual(armed ? [1, 1] : [0, 0]);
  });

  it('starts at the first rabbit, z-order 2, facing right, and rides its centre 15 px lower', () => {
    // The first rabbit is flipped and the carrot still faces right, so the facing is not copied
    // from the rabbit. The second rabbit, at 600, shows which one is ridden.
    const r = start({ level: 67, layouts: { 67: layout(67, 'Portal 840 414\nRabbit 300 462 flip\nRabbit 600 462') } });
    r.step(1);
    const w = r.first('CarrotWeapon')!;
    const rb = r.first('Rabbit')!;
    expect([w.x, w.y, w.z, w.flipX, w.animation]).toEqual([rb.centerX, rb.centerY + 15, 2, false, 0]);
  });

  it('turns with the knob, not with the rabbit', () => {
    const r = level(67, 'Rabbit 300 462 flip');
    const w = r.first('CarrotWeapon')!;
    expect(w.flipX).toBe(false);
    r.touchStart(1, ...LEFT);
    r.step(3);
    expect(w.flipX).toBe(true);
    r.touchMove(1, ...RIGHT);
    r.step(3);
    expect(w.flipX).toBe(false);
    // Letting go gives no new direction, so the carrot keeps the side it last faced.
    r.touchEnd(1);
    r.step(3);
    expect(w.flipX).toBe(false);
  });

  it('a press strikes with its sound, the strike does not loop, and the carrot is back at rest when it ends', () => {
    const r = level(68, 'Rabbit 300 462');
    const w = r.first('CarrotWeapon')!;
    r.tap(...ATTACK_AT);
    r.step(1);
    expect([w.animation, sounds(r).filter((s) => s === STRIKE_SOUND).length]).toEqual([1, 1]);
    // Nothing in the test resets the animation: CarrotRide puts it back once the strike has ended.
    // Four frames last 0.2 s, about 12 steps, well within the 30 allowed.
    expect(r.stepUntil(() => w.animation === 0, 30)).toBe(true);
    // four frames of 0.05 s
    expect(r.scene.frame).toBeGreaterThan(10);
  });

  // The button's condition holds in both frames without a break, and once() lets the event run
  // just in the first of them.
  it('two presses on consecutive frames: the second touch is spent without a strike or a sound', () => {
    const r = level(69, 'Rabbit 300 462');
    r.tap(...ATTACK_AT);
    r.step(1);
    r.tap(ATTACK_AT[0], ATTACK_AT[1], 12);
    r.step(1);
    expect(sounds(r).filter((s) => s === STRIKE_SOUND)).toHaveLength(1);
  });

  it('a press during a strike sounds again and leaves the strike running', () => {
    const r = level(69, 'Rabbit 300 462');
    const w = r.first('CarrotWeapon')!;
    r.tap(...ATTACK_AT);
    // Three steps leave a frame without a press in between, so once() is armed again and the next
    // press counts as new.
    r.step(3);
    const f = w.frame;
    r.tap(ATTACK_AT[0], ATTACK_AT[1], 12);
    r.step(1);
    expect(sounds(r).filter((s) => s === STRIKE_SOUND)).toHaveLength(2);
    // Setting the animation that is already playing does not rewind it, so the frame index may not
    // fall below f.
    expect([w.animation, w.frame >= f]).toEqual([1, true]);
  });

  it('goes in the frame after the last rabbit, and never rides the hare', () => {
    const r = level(70, 'Rabbit 300 462\nBigRabbit 600 446');
    const w = r.first('CarrotWeapon')!;
    r.touchStart(1, ...RIGHT);
    r.step(10);
    const rb = r.first('Rabbit')!;
    expect([w.x, w.y]).toEqual([rb.centerX, rb.centerY + 15]);
    r.scene.destroy(rb);
    // CarrotRide looks for a rabbit alone; finding none, it destroys the carrot although the hare
    // still lives.
    r.step(1);
    expect(r.count('CarrotWeapon')).toBe(0);
    // the button is left without an answer
    r.tap(...ATTACK_AT);
    r.step(1);
    expect(sounds(r)).not.toContain(STRIKE_SOUND);
  });

  it('a carrot level without a rabbit makes the carrot at (0, 0) and loses it in the same frame', () => {
    // (the layout check asks a rabbit of the carrot levels, so the layout is another level's)
    const r = start({ level: 71, layouts: { 71: layout(64, 'Portal 840 414\nBigRabbit 300 446') } });
    // Arming and riding both run within this step: the carrot is made at the fallback position,
    // then the ride finds no rabbit and removes it.
    r.step(1);
    expect(r.count('CarrotWeapon')).toBe(0);
    expect(r.count('AttackBtn')).toBe(1);
  });

  it('two carrots: neither rides nor strikes', () => {
    const r = level(67, 'Rabbit 300 462');
    // With a second carrot the count is 2, so the rules that ask for exactly one stop acting on
    // either.
    spawn(r, 'CarrotWeapon', 10, 10);
    r.step(1);
    const [a, b] = r.instances('CarrotWeapon');
    r.touchStart(1, ...RIGHT);
    r.step(5);
    // (10, 10) is where b was spawned; a ride would have moved it to the rabbit.
    expect([b.x, b.y]).toEqual([10, 10]);
    r.tap(...ATTACK_AT);
    r.step(1);
    expect([a.animation, b.animation]).toEqual([0, 0]);
    expect(sounds(r)).not.toContain(STRIKE_SOUND);
  });
});

describe('what the levels are built on', () => {
  // [body, its feet on a floor at 510, jump height px, top walking speed px/s]
  it.each([
    ['Rabbit', 462, 80, 180],
    ['BigRabbit', 446, 56, 120],
  ] as const)('the %s (standing at y %i) jumps %i px and walks at most %i px/s', (kind, y, height, speed) => {
    const r = level(64, `${kind} 100 ${y}`);
    const b = r.first(kind)!;
    r.touchStart(1, ...RIGHT);
    // A run-up of 60 frames brings the body to its top speed before the measuring starts.
    r.step(60);
    const x0 = b.x;
    r.step(30);
    // Thirty frames are half a second, so twice the distance is the speed: 90 px gives 180 px/s.
    // The tolerance of 2 px/s allows 1 px of rounding over the span.
    expect(Math.abs((b.x - x0) * 2 - speed)).toBeLessThanOrEqual(2);
    r.touchEnd(1);
    r.step(30);
    r.tap(...JUMP_AT);
    let top = b.y;
    // y grows downwards, so the smallest value seen is the peak: the rabbit goes from 462 to 382,
    // the hare from 446 to 390. The height must match to the pixel, since layouts are built on it.
    for (let i = 0; i < 90; i++) {
      r.step(1);
      top = Math.min(top, b.y);
    }
    expect(y - top).toBe(height);
  });
});
