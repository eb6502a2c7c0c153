/*
 * Checks the ways out of a level: the portal of levels 21 to 39, the two-way choice of level 40,
 * and the win or Return on a side level. Cases bring the heroine into a portal, or kill zombies by
 * spawning a BasicFlame of their colour on them, then read the switch code, CurrentLevel and the
 * save. Code 1 runs the play scene again with the new CurrentLevel, 3 leads to the story scene and
 * 2 to the level select.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { RECORD, UNLOCKED_LEVEL } from '../../project/state';
import { ready, sounds, spawn } from './test-kit';

const CLEAR = '音乐\\过关音乐.wav';
/**
 * Without a record this gives undefined instead of throwing, so a missing save can be compared
 * like any other value.
 */
const saved = (r: Runner) => r.storage.data[RECORD]?.[UNLOCKED_LEVEL];
const code = (r: Runner) => r.num('开启场景跳转');
const portals = (r: Runner) => r.instances('Portal').map((p) => p.animation);

/** Walks her right, into the portal at x 400. */
const walk = (r: Runner) => r.touchStart(1, 222, 414);

describe('PortalExit, levels 21 to 39', () => {
  it.each([
    // [level, saved before, code, CurrentLevel after, saved after]
    [22, 22, 1, 23, 23],
    [23, 10, 3, 24, 24],
    [22, 30, 1, 23, 30],
    [27, undefined, 3, 28, 28],
    [31, 31, 3, 32, 32],
    [36, 36, 3, 37, 37],
    [39, 39, 3, 40, 40],
    [39, 30, 3, 40, 40],
    [33, 33, 1, 34, 34],
  ])('level %i (saved %s): code %i, CurrentLevel %i, saved %s', (level, before, c, after, savedAfter) => {
    const r = ready('Player 300 282\nPortal 380 234', { level, unlocked: before });
    // The layout holds no zombie, so the portal is already open before she moves.
    expect(portals(r)).toEqual([1]);
    walk(r);
    expect(r.stepUntil((x) => x.count('Player') === 0, 60)).toBe(true);
    // The save only ever rises: clearing 22 with 30 saved leaves 30, while clearing 39 with 30
    // saved raises it to 40.
    expect([code(r), r.g(0).num, saved(r), sounds(r).filter((s) => s === CLEAR).length]).toEqual([c, after, savedAfter, 1]);
  });

  it('the portal opens in the frame the last zombie of any kind dies, and she standing in it leaves at once', () => {
    const r = ready('Player 380 282\nPortal 380 234\nZombie 700 282 anim=紫色\nFrozenZombie 600 282 anim=紫色\nSpecialZombie 500 282 anim=紫色', { level: 26 });
    for (const kind of ['Zombie', 'FrozenZombie']) {
      // A flame kills only a zombie whose animation name equals its FlameColour, so the string has
      // to match the anim given in the layout. Spawning it at the zombie's centre makes them
      // overlap without any flight.
      spawn(r, 'BasicFlame', r.first(kind)!.centerX, r.first(kind)!.centerY).setStr('FlameColour', '紫色');
      r.step(3);
      expect(portals(r)).toEqual([0]);
    }
    spawn(r, 'BasicFlame', r.first('SpecialZombie')!.centerX, r.first('SpecialZombie')!.centerY).setStr('FlameColour', '紫色');
    // A single step must hold the kill, the opening and the exit, so this fails if the portal
    // rules run before the kill.
    r.step(1);
    expect([portals(r), r.count('Player'), r.g(0).num]).toEqual([[1], 0, 27]);
  });

  it('on an open portal and spikes in one frame she leaves; the portal comes first', () => {
    const r = ready('Player 100 282\nPortal 380 234\nSunkens 420 300', { level: 25 });
    // At 410 she overlaps both the portal placed at 380 and the spikes at 420. The exit removes
    // her first, so the death rule finds no Player and 死亡 stays 0.
    r.first('Player')!.x = 410;
    r.step(1);
    expect([r.count('Player'), r.num('死亡'), code(r), r.g(0).num]).toEqual([0, 0, 1, 26]);
  });

  it('the exit is taken once: a death burst ending or a Retry after it no longer reloads the level', () => {
    const r = ready('Player 300 282\nPortal 380 234', { level: 25 });
    walk(r);
    expect(r.stepUntil((x) => x.count('Player') === 0, 60)).toBe(true);
    // The Retry button is placed at 864, 9 and is 48 px wide, so adding 24 taps its centre.
    r.tap(864 + 24, 9 + 24);
    r.step(2);
    expect([code(r), r.g(0).num]).toEqual([1, 26]);
  });
});

describe('Level40Exit', () => {
  // The first walker has animation 0 and goes left to the portal for -2; the second has animation
  // 1 and goes right to the portal for -1. Each starts 200 px from its portal's x.
  const LEVEL_40 = ['Player 400 282', 'Portal 100 234 TargetLevel=-2', 'Portal 700 234 TargetLevel=-1', 'SpecialZombie 300 282', 'SpecialZombie 500 282 anim=1'].join('\n');

  it('the walkers go at 50 px/s, the rabbit carrier left and facing left, the other right; no portal opens by itself', () => {
    const r = ready(LEVEL_40, { level: 40 });
    const [left, right] = r.instances('SpecialZombie');
    expect([left.flipX, right.flipX]).toEqual([true, false]);
    const [l0, r0] = [left.x, right.x];
    r.step(60);
    // Sixty steps make one second, so 50 px/s moves each walker 50 px.
    expect(left.x).toBeCloseTo(l0 - 50, 6);
    expect(right.x).toBeCloseTo(r0 + 50, 6);
    expect(portals(r)).toEqual([0, 0]);
  });

  it.each([
    // the left walker is nearer its portal and arrives first
    ['left, to the side level of the rabbit', 0, -2, 1],
    ['right, to the side level of the scythe', 1, -1, 0],
  ])('a walker reaches the portal on the %s: it opens, the walker is gone; in it she goes to its level, saving nothing', (_what, which, target, left) => {
    const r = ready(LEVEL_40, { level: 40, unlocked: 40 });
    const portal = r.instances('Portal')[which];
    // At 50 px/s, 400 frames cover about 333 px, enough for the 200 px a walker has to go at most.
    expect(r.stepUntil(() => portal.animation === 1, 400)).toBe(true);
    expect(r.count('SpecialZombie')).toBe(left);
    const p = r.first('Player')!;
    p.x = portal.x + 20;
    r.step(1);
    // Unlike the exit of levels 21 to 39, this one leaves the Player in place, and the save stays
    // at 40.
    expect([code(r), r.g(0).num, r.count('Player'), saved(r)]).toEqual([1, target, 1, 40]);
    expect(sounds(r)).toContain(CLEAR);
  });

  it('two open portals touched at once: the first in instance order; touching another during the closing changes nothing', () => {
    const r = ready('Player 400 282\nPortal 380 234 TargetLevel=-2\nPortal 390 234 TargetLevel=-1\nPortal 700 234 TargetLevel=-1\nSpecialZombie 600 282', { level: 40 });
    // No walker has reached a portal yet, so the cases that need open ones set the animation by
    // hand.
    for (const p of r.instances('Portal')) p.animation = 1;
    r.step(1);
    expect(r.g(0).num).toBe(-2);
    // This portal names -1. The exit already taken has to block it, so the level stays -2 and the
    // clear sound is not played again.
    r.first('Player')!.x = 710;
    r.step(2);
    expect([r.g(0).num, sounds(r).filter((s) => s === CLEAR).length]).toEqual([-2, 1]);
  });

  it('clearing every walker opens nothing; on an open portal and a killer she dies first', () => {
    // Animation 2 is neither of the two walking ones, so this zombie stays put and cannot open a
    // portal itself. Its colour name is 绿色, which the flame below must carry.
    const r = ready('Player 100 282\nPortal 380 234 TargetLevel=-1\nPortal 40 150 TargetLevel=-2\nSpecialZombie 600 282 anim=2\nSunkens 420 300', { level: 40 });
    spawn(r, 'BasicFlame', r.first('SpecialZombie')!.centerX, r.first('SpecialZombie')!.centerY).setStr('FlameColour', '绿色');
    r.step(2);
    expect([r.count('SpecialZombie'), portals(r)]).toEqual([0, [0, 0]]);
    r.first('Portal')!.animation = 1;
    r.first('Player')!.x = 410;
    r.step(1);
    // The order is the reverse of levels 21 to 39: here the death comes before the portal, so no
    // switch is requested and CurrentLevel stays 40.
    expect([r.count('Player'), r.num('死亡'), code(r), r.g(0).num]).toEqual([0, 1, 0, 40]);
  });

  it('level 40 does not open its portals when no zombie is left', () => {
    const r = ready('Player 400 282\nPortal 100 234 TargetLevel=-1\nPortal 700 234 TargetLevel=-2\nSpecialZombie 600 150 anim=2', { level: 40 });
    spawn(r, 'BasicFlame', r.first('SpecialZombie')!.centerX, r.first('SpecialZombie')!.centerY).setStr('FlameColour', '绿色');
    r.step(10);
    expect([r.count('SpecialZombie'), portals(r)]).toEqual([0, [0, 0]]);
  });
});

describe('SideLevelGoal', () => {
  it.each([
    [-1, '夺回镰刀！'],
    [-2, '拯救兔子！'],
  ])('side level %i (%s) is won when its special zombies are gone: the story scene', (level, title) => {
    // The purple Zombie is not touched by the blue flame and lives on; the win depends on the
    // special zombies alone.
    const r = ready('Player 100 282\nPortal 800 234\nSpecialZombie 600 282 anim=3\nZombie 400 150 anim=紫色', { level });
    expect(r.first('Level')!.text).toBe(title);
    r.step(5);
    expect(code(r)).toBe(0);
    spawn(r, 'BasicFlame', r.first('SpecialZombie')!.centerX, r.first('SpecialZombie')!.centerY).setStr('FlameColour', '蓝色');
    r.step(1);
    // CurrentLevel keeps the side level's own negative number.
    expect([code(r), r.g(0).num]).toEqual([3, level]);
    // a retry does not turn the win back
    r.tap(864 + 24, 9 + 24);
    r.step(2);
    expect(code(r)).toBe(3);
  });

  it('on -1 the rabbit freed earlier sits behind the level at the design point (234, 376), moved with the screen', () => {
    const r = ready('Player 100 282\nPortal 800 234\nSpecialZombie 600 282 anim=3', { level: -1, width: 1200 });
    r.step(1);
    expect(r.count('Rabbit')).toBe(0);
    const freed = ready('Player 100 282\nPortal 800 234\nSpecialZombie 600 282 anim=3', { level: -1, width: 1200 });
    // The flag is set and the scene loaded again, so that the new run starts with the rabbit
    // already freed.
    freed.g('兔子').num = 1;
    freed.game.load('游戏中_第二章');
    freed.step(1);
    const rabbit = freed.first('Rabbit')!;
    // A screen 1200 wide moves the level by (1200 - 960) / 2 = 120, so 234 becomes 354; y does not
    // change.
    expect([rabbit.x, rabbit.y, rabbit.z]).toEqual([354, 376, -1]);
    freed.step(10);
    // Still one after ten more frames: the rabbit is placed once per run, not once per frame.
    expect(freed.count('Rabbit')).toBe(1);
  });

  it('a side level knows itself by its title: with another title shown, nothing ends it', () => {
    const r = ready('Player 100 282\nPortal 800 234\nSpecialZombie 600 282 anim=3', { level: -1 });
    // CurrentLevel is still -1 here, so only the changed title can be what holds the win back.
    r.first('Level')!.text = '第40关';
    r.first('SpecialZombie')!.x = 900;
    spawn(r, 'BasicFlame', r.first('SpecialZombie')!.centerX, r.first('SpecialZombie')!.centerY).setStr('FlameColour', '蓝色');
    r.step(3);
    expect([r.count('SpecialZombie'), code(r)]).toEqual([0, 0]);
  });

  it('Return from a side level opens the level select on level 40', () => {
    const r = ready('Player 100 282\nPortal 800 234\nSpecialZombie 600 282 anim=3', { level: -2 });
    r.tap(18 + 24, 9 + 24);
    r.step(2);
    expect([code(r), r.g(0).num]).toEqual([2, 40]);
  });

  it('side levels have no portal to take', () => {
    // The portal is laid already open and in her path, so nothing but the side level itself keeps
    // her from leaving through it.
    const r = ready('Player 300 282\nPortal 380 234 anim=1\nSpecialZombie 600 150 anim=3', { level: -1 });
    r.touchStart(1, 222, 414);
    r.step(40);
    expect([r.count('Player'), code(r)]).toEqual([1, 0]);
  });
});
