/*
 * Steps small levels and checks the zombies' bubbles, their sight, the way they walk and the
 * random shout. Most cases need only one or two frames, because looks are set in the frame of the
 * decision and movement shows in the next. Where the Scope must stay put, a level holds two bodies
 * or a placed Scope. The shout cases replace the random source before the first step, since the
 * first draw already falls in that frame.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, sounds, start } from './test-kit';

const SHOUT = '音乐\\第四章\\僵尸叫喊.wav';

const run = (n: number, body: string) => start({ level: n, layouts: { [n]: layout(n, `Portal 840 414\n${body}`) } });

/** Counts the draws of the random source (and can fix what they give). */
function draws(r: Runner, fixed?: number): number[] {
  const got: number[] = [];
  const rng = r.game.rng;
  // Bound before int is replaced, so that the wrapper reaches the real source and not itself.
  const int = rng.int.bind(rng);
  rng.int = (max: number) => {
    const v = fixed ?? int(max);
    // Each draw adds two entries, the maximum and then the value: even indexes hold maxima, and
    // two draws make a length of 4.
    got.push(max, v);
    return v;
  };
  return got;
}

/**
 * Bubbles are made in the order of the zombies, so bubble k belongs to zombie k as long as none
 * has gone.
 */
const bubbleOf = (r: Runner, k = 0) => r.instances('ZombieExpression')[k];

describe('the bubbles', () => {
  it('every zombie starts with one hidden bubble at z 10, linked to it, its centre x, 24 px over its top', () => {
    const r = run(63, 'Rabbit 800 462\nGreenZombie 100 462\nGreenZombie 300 300');
    r.step(1);
    const zs = r.instances('GreenZombie');
    const bs = r.instances('ZombieExpression');
    expect(bs).toHaveLength(2);
    bs.forEach((b, i) => {
      expect([b.x, b.y, b.z, b.visible, b.isLinkedTo(zs[i])]).toEqual([zs[i].centerX, zs[i].y - 24, 10, false, true]);
    });
  });

  it('a level without zombies makes none', () => {
    const r = run(63, 'Rabbit 800 462');
    r.step(1);
    expect(r.count('ZombieExpression')).toBe(0);
  });
});

describe('sight at 215 px from the Scope to the zombie\'s centre', () => {
  // the rabbit's centre is at 124; the zombie's 24 px right of its x
  it.each([
    ['exactly 215', 315, true],
    ['215.01', 315.01, false],
    ['well inside', 200, true],
  ])('%s: in sight %s', (_, zx, seen) => {
    // Both centres lie at the same height, so the distance is (zx + 24) - 124 = zx - 100: 315
    // gives exactly 215, which still counts as seen because the limit is inclusive.
    const r = run(63, `Rabbit 100 462\nGreenZombie ${zx} 462`);
    r.step(1);
    const z = r.first('GreenZombie')!;
    expect(Math.hypot(r.first('Scope')!.x - z.centerX, r.first('Scope')!.y - z.centerY)).toBeCloseTo(zx - 100, 6);
    expect([bubbleOf(r).visible, z.animation, z.flipX]).toEqual(seen ? [true, 1, true] : [false, 0, false]);
  });

  it('out of sight a zombie gets no key and stands; in sight it walks', () => {
    // The far zombie's centre is 344 - 124 = 220 px away, just out of sight; the near one is 50 px
    // across and 162 px up, about 170 px.
    const r = run(63, 'Rabbit 100 462\nGreenZombie 320 462\nGreenZombie 150 300');
    r.step(20);
    const [far, near] = r.instances('GreenZombie');
    expect([far.x, far.animation, near.x < 150]).toEqual([320, 0, true]);
  });

  it('acts from the first frame, while the opening still plays', () => {
    const r = run(63, 'Rabbit 100 462\nGreenZombie 250 462');
    r.step(2);
    expect(r.num('可以触摸')).toBe(0);
    expect(r.first('GreenZombie')!.platformer!.vx).toBeLessThan(0);
  });

  it('without a Scope sight is measured from (0, 0)', () => {
    // The zombie's centre is about 175 px from (0, 0) but over 800 px from the placed Scope, so
    // only the Scope's removal can bring it into sight.
    const r = run(63, 'Rabbit 800 462\nBigRabbit 700 446\nGreenZombie 100 100\nScope 900 500');
    r.step(1);
    expect(bubbleOf(r).visible).toBe(false);
    r.scene.destroy(r.first('Scope')!);
    r.step(1);
    expect(bubbleOf(r).visible).toBe(true);
  });
});

describe('chase and flight', () => {
  // [bodies, zombie x, key the zombie gets: left, right, both or none, flipped, bubble look]
  it.each([
    ['the rabbit on its left: it walks left, facing left', 'Rabbit 100 462', 250, 'left', true, 0],
    ['the rabbit on its right', 'Rabbit 400 462', 250, 'right', false, 0],
    ['the rabbit level with its point move: right', 'Rabbit 250 330', 250, 'right', false, 0],
    ['the hare on its left: it runs right', 'BigRabbit 100 446', 250, 'right', false, 1],
    ['the hare on its right: it runs left, facing left', 'BigRabbit 420 446', 250, 'left', true, 1],
    ['the hare level with its point move: left', 'BigRabbit 242 300', 250, 'left', true, 1],
  ])('%s', (_, bodies, zx, key, flipped, look) => {
    const r = run(63, `${bodies}\nGreenZombie ${zx} 462`);
    r.step(1);
    const z = r.first('GreenZombie')!;
    // In the level cases walk's strict comparison yields "not left of": the chase then goes right
    // and the flight, which inverts it, goes left.
    expect([z.flipX, z.animation, bubbleOf(r).animation]).toEqual([flipped, 1, look]);
    // The key pressed in the first frame turns into speed in the second.
    r.step(1);
    expect(Math.sign(z.platformer!.vx)).toBe(key === 'left' ? -1 : 1);
  });

  it('two rabbits: nobody is chased; the bubble shows and the zombie keeps its look', () => {
    const r = run(63, 'Rabbit 100 462\nRabbit 130 462\nScope 130 486\nGreenZombie 250 462');
    r.step(10);
    const z = r.first('GreenZombie')!;
    // Both pursuit rules want exactly one live body of their kind. With two rabbits neither runs,
    // so no key is pressed and the animation stays at its starting 0, although the zombie is in
    // sight.
    expect([bubbleOf(r).visible, z.animation, z.x]).toEqual([true, 0, 250]);
  });

  it('a rabbit and the hare on one side: both rules run, the flight last; the two keys hold the zombie still', () => {
    const r = run(63, 'Rabbit 100 462\nBigRabbit 30 446\nScope 300 480\nGreenZombie 280 462');
    r.step(10);
    const z = r.first('GreenZombie')!;
    // The chase presses left and the flight right, which cancel out; the flight runs second, so
    // its bubble look 1 and its unflipped facing remain.
    expect([bubbleOf(r).animation, z.animation, z.flipX, z.x]).toEqual([1, 1, false, 280]);
  });

  it('with no body left every zombie stands and loses its bubble for good', () => {
    const r = run(63, 'Rabbit 100 462\nGreenZombie 250 462\nGreenZombie 700 462');
    r.step(5);
    r.scene.destroy(r.first('Rabbit')!);
    r.step(1);
    expect(r.count('ZombieExpression')).toBe(0);
    // The walking zombie must stop too: the rule for no bodies runs after the sight rules, so its
    // standing look wins, and it removes hidden bubbles as well as shown ones.
    expect(r.instances('GreenZombie').map((z) => z.animation)).toEqual([0, 0]);
  });
});

describe('the shout: one once-only for the rule, a draw for each zombie that reaches it', () => {
  // the rabbit and the hare keep the Scope where it is placed, and both keys keep the zombies still
  const field = 'Rabbit 880 462\nBigRabbit 800 446\nScope 480 486\n';

  it('two zombies in sight in the same first frame draw separately; nobody draws while one stays in sight', () => {
    const r = run(63, `${field}GreenZombie 440 462\nGreenZombie 470 462\nGreenZombie 760 462`);
    const d = draws(r);
    r.step(1);
    expect(d.filter((_, i) => i % 2 === 0)).toEqual([100, 100]);
    r.step(5);
    expect(d).toHaveLength(4);
    // the third comes into sight while the others still see: no draw
    r.instances('GreenZombie')[2].x = 500;
    r.step(3);
    // The once is shared by the rule and not kept per zombie, so it stays used while the first two
    // still see.
    expect(d).toHaveLength(4);
  });

  it('after a frame in which no zombie sees the player, each zombie in sight draws again', () => {
    const r = run(63, `${field}GreenZombie 440 462\nGreenZombie 470 462`);
    const d = draws(r);
    r.step(2);
    const zs = r.instances('GreenZombie');
    // Moves the centres to 764 and 794, 284 and 314 px from the Scope: one frame with nobody in
    // sight re-arms the once.
    for (const z of zs) z.x += 300;
    r.step(1);
    for (const z of zs) z.x -= 300;
    r.step(1);
    // Two draws before the gap and two after it, with two entries each.
    expect(d).toHaveLength(8);
  });

  it.each([
    [19, 1],
    [20, 0],
  ])('a draw of %i shouts %i times', (value, n) => {
    const r = run(63, `${field}GreenZombie 440 462`);
    draws(r, value);
    r.step(1);
    expect(sounds(r).filter((s) => s === SHOUT)).toHaveLength(n);
  });

  it('the same seed shouts the same way on every run', () => {
    const shouts = (seed: number) => {
      const r = start({ level: 63, seed, layouts: { 63: layout(63, `Portal 840 414\n${field}GreenZombie 440 462\nGreenZombie 470 462`) } });
      const d = draws(r);
      r.step(1);
      return d;
    };
    // Compares the drawn maxima and values, which is stricter than comparing the sounds: two
    // different draws could both stay silent.
    expect(shouts(5)).toEqual(shouts(5));
  });
});
