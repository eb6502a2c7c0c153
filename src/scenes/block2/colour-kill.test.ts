/*
 * Each test builds a small level from a text layout, one object per line with its name, x, y and
 * options, then steps the engine by frames and reads back counts, variables and sounds. The
 * ColourKill cases mostly lay a flame on a zombie by hand and step once, so the kill rule is
 * judged without any flight. The later ones press attack instead, because they depend on what the
 * skull and the returning flame meet on their way. The FacePlayer cases check which way zombies
 * turn, with the heroine present and absent.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { COLOURS } from './names';
import { attack, cue, ready, sounds, spawn } from './test-kit';

const ICE = '音乐\\第二章\\冰裂开.wav';
const KINDS = ['FrozenZombie', 'Zombie', 'SpecialZombie'] as const;

/** A flame of a colour put on the zombie's centre (no skull flies, so nothing moves it). */
function flameOn(r: Runner, kind: string, colour: string) {
  // The flame takes the centre as it is now, so the zombie must already exist; with several of a
  // kind, only the first gets it.
  const z = r.first(kind)!;
  const f = spawn(r, 'BasicFlame', z.centerX, z.centerY);
  f.setStr('FlameColour', colour);
  return f;
}

/**
 * Every kind meets every pairing of zombie and flame colour, so mismatches are covered as fully as
 * matches.
 */
const CASES = KINDS.flatMap((kind) => COLOURS.flatMap((zombie) => COLOURS.map((flame) => [kind, zombie, flame] as const)));

describe('ColourKill', () => {
  it.each(CASES)('%s of %s, flame of %s', (kind, zombie, flame) => {
    const r = ready(`Player 60 282\nPortal 840 234\n${kind} 600 282 anim=${zombie}`);
    flameOn(r, kind, flame);
    r.step(1);
    const killed = zombie === flame;
    expect(r.count(kind)).toBe(killed ? 0 : 1);
    // A mismatch must leave no side effects either: no burst and no shake.
    if (!killed) {
      expect([r.count('SkullParticle'), r.num('镜头震动')]).toEqual([0, 0]);
      return;
    }
    // The burst appears 24 to the right of and 24 below the zombie's placed position: 600, 282
    // gives 624, 306.
    const b = r.first('SkullParticle')!;
    expect([b.x, b.y, b.angle, b.z, b.particleSettings!.flow, b.particleSettings!.image]).toEqual([
      624, 306, -90, 4, 1000, `图片\\第二章\\角色\\女死神\\小颗粒\\骨头颗粒${zombie}.png`,
    ]);
    // the flame flies on
    expect(r.count('BasicFlame')).toBe(1);
    expect(r.num('镜头震动')).toBe(2);
    // ice cracks; the others die with the death sound
    expect(sounds(r).includes(ICE)).toBe(kind === 'FrozenZombie');
    // With the check before it, this demands exactly one of the two sounds per kill.
    expect(sounds(r).includes('音乐\\死亡.wav')).toBe(kind !== 'FrozenZombie');
  });

  it.each([
    ['the white special zombie (animation 0) carries the rabbit', '白色', 1, 1],
    ['a purple one (animation 1) has none', '紫色', 0, 0],
  ])('%s', (_what, colour, rabbits, freed) => {
    const r = ready(`Player 60 282\nPortal 840 234\nSpecialZombie 600 282 anim=${colour}`);
    flameOn(r, 'SpecialZombie', colour);
    r.step(1);
    expect([r.count('Rabbit'), r.g('兔子').num]).toEqual([rabbits, freed]);
    if (rabbits) expect([r.first('Rabbit')!.x, r.first('Rabbit')!.y]).toEqual([600, 295]);
  });

  it('a freed rabbit stays freed through a retry', () => {
    const r = ready(`Player 60 282\nPortal 840 234\nSpecialZombie 600 282\nZombie 400 282 anim=紫色`);
    flameOn(r, 'SpecialZombie', '白色');
    r.step(1);
    r.tap(864 + 24, 9 + 24);
    expect(r.stepUntil((x) => x.num('开启场景跳转') === 1, 10)).toBe(true);
    // The scene object is kept so that its replacement can be detected by identity, which works
    // even if the retry loads the same level.
    const run = r.scene;
    expect(r.stepUntil((x) => x.scene !== run, 120)).toBe(true);
    r.step(1);
    // The special zombie stands again, but the global is still 1 and no rabbit is placed.
    expect([r.g('兔子').num, r.count('SpecialZombie'), r.count('Rabbit')]).toEqual([1, 1, 0]);
  });

  it('one flame kills every zombie of its colour it touches in a frame, frozen ones first: one shake, one death sound, one crack each', () => {
    const r = ready(`Player 60 282\nPortal 840 234\nZombie 600 282 anim=绿色\nFrozenZombie 590 282 anim=绿色\nFrozenZombie 610 282 anim=绿色\nSpecialZombie 600 282 anim=紫色`);
    // The flame is centred on the zombie at 600 and still touches the frozen ones 10 to either
    // side.
    flameOn(r, 'Zombie', '绿色');
    r.step(1);
    expect([r.count('Zombie'), r.count('FrozenZombie'), r.count('SpecialZombie'), r.count('SkullParticle')]).toEqual([0, 0, 1, 3]);
    // bursts in the order judged: the frozen ones, then the zombie
    expect(r.instances('SkullParticle').map((b) => b.x)).toEqual([614, 634, 624]);
    expect(sounds(r).filter((s) => s === ICE)).toHaveLength(2);
    expect(sounds(r).filter((s) => s === '音乐\\死亡.wav')).toHaveLength(1);
    expect(cue(r, '死亡')).toBe(0);
  });

  it('the flame on its way home kills what the skull could not pass', () => {
    // blue fire, the green ice passed, green fire: the skull turns green beyond the ice
    const r = ready(`Player 200 282\nPortal 840 234\nFire 300 290 anim=蓝色\nFrozenZombie 420 282 anim=绿色\nFire 560 290 anim=绿色\nSmallSkull 700 294 anim=1`);
    attack(r);
    expect(r.stepUntil((x) => x.first('Skull')!.num('SkullStopped') === 1, 200)).toBe(true);
    expect([r.first('Skull')!.animationName, r.count('FrozenZombie')]).toEqual(['绿色', 1]);
    r.step(5);
    attack(r);
    expect(r.stepUntil((x) => x.count('FrozenZombie') === 0, 30)).toBe(true);
    // The heroine is still absent when the ice dies, which proves the kill happened in flight and
    // not after her return.
    expect(r.count('Player')).toBe(0);
    expect(r.stepUntil((x) => x.count('Player') === 1, 60)).toBe(true);
  });

  it('a frozen zombie the flame kills as the skull takes its colour no longer breaks the skull', () => {
    // a blue skull inside purple ice reaches a purple fire that overlaps the ice
    const r = ready(`Player 200 282\nPortal 840 234\nFire 300 290 anim=蓝色\nFrozenZombie 480 282 anim=紫色\nFire 500 290 anim=紫色`);
    attack(r);
    expect(r.stepUntil((x) => x.count('FrozenZombie') === 0, 200)).toBe(true);
    // Read on the very frame the ice vanishes: the skull still exists and already has the new
    // colour.
    expect([r.num('状态'), r.first('Skull')!.animationName]).toEqual([1, '紫色']);
  });
});

describe('FacePlayer', () => {
  it.each([
    ['right of her: faces left', 'Player 300 282', false, true],
    ['left of her: faces right', 'Player 700 282', true, false],
    // above her, out of reach
    ['its centre x on hers: keeps its facing', 'Player 608 282', true, true],
    ['its centre x on hers, facing right: keeps it', 'Player 608 282', false, false],
  ])('a zombie %s', (_what, player, before, after) => {
    // A true flipX means facing left, so the flag sets the facing before the step.
    const r = ready(`${player}\nPortal 840 234\nZombie 600 150 anim=紫色${before ? ' flip' : ''}`);
    r.step(1);
    expect(r.first('Zombie')!.flipX).toBe(after);
  });

  it('with no heroine (a flame) every zombie right of x 0 faces left; frozen and special ones are not turned', () => {
    const r = ready(`Player 700 282\nPortal 840 234\nZombie 600 282 anim=紫色\nSpecialZombie 500 282 anim=紫色\nFrozenZombie 400 282`);
    r.step(1);
    // This baseline shows her turning the zombie right, so the later left facing must come from
    // her absence.
    expect(r.first('Zombie')!.flipX).toBe(false);
    attack(r);
    r.step(10);
    attack(r);
    expect(r.count('Player')).toBe(0);
    expect([r.first('Zombie')!.flipX, r.first('SpecialZombie')!.flipX, r.first('FrozenZombie')!.flipX]).toEqual([true, false, false]);
  });
});
