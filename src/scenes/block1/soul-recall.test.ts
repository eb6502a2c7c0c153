/*
 * Plays the soul-recall rules headless through whole frames and checks what an attack press leaves
 * behind. A helper starts a level with the soul already inside a Knight or GreenZombie, and
 * press() then taps the attack button and runs one frame. The cases follow the two-press cycle: a
 * press with no PlayerSoul present drops one, and a later press destroys the controlled body and
 * launches the flame. Each press uses its own touch id.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, sounds, spawn, start } from './test-kit';

const DEATH = '音乐\\死亡.wav';
const ATTACK = [700, 460] as const;

/** The soul starts in `kind` (the Player walked into it), with the marker left high above. */
function possessed(level: number, kind: 'Knight' | 'GreenZombie'): Runner {
  // The Player and the body share the spot 300 462, so they overlap in the first frame and the
  // take-over needs no walking. The second Knight at 60 462 stays free.
  const r = start({ level, layouts: { [level]: layout(level, `Portal 840 450\nPlayer 300 462\n${kind} 300 462\nKnight 60 462`) } });
  r.step(1);
  // Lifting the marker to y 100 keeps the new flame from touching it at once; otherwise the Player
  // would form again in the frame of the press and no flame would be left to inspect.
  r.first('PlayerSoul')!.y = 100;
  expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
  // the shake of the take-over is long over
  r.v('镜头震动').num = 0;
  return r;
}

const press = (r: Runner, id: number) => {
  r.tap(ATTACK[0], ATTACK[1], id);
  r.step(1);
};

describe('soul recall: what a release leaves of the body', () => {
  // [level, body, bursts, death sounds, blasts, shake]
  it.each([
    [5, 'Knight', 0, 0, 0, 0],
    [8, 'GreenZombie', 1, 1, 0, 0],
    [9, 'GreenZombie', 0, 0, 1, 2],
    [300, 'GreenZombie', 0, 0, 1, 2],
  ] as const)('level %i, a released %s: %i bursts, %i death sounds, %i blasts, shake %i', (level, kind, bursts, deathSounds, blasts, shake) => {
    const r = level === 300 ? bossPossessed() : possessed(level, kind);
    const b = r.first(kind)!;
    // Taken before the press, because the burst, the blast and the flame must all appear at the
    // centre of a body that is destroyed by then.
    const [cx, cy] = [b.centerX, b.centerY];
    press(r, 11);
    expect(b.dead).toBe(true);
    expect(r.count('Skull')).toBe(0);
    expect(r.count('SkullParticle')).toBe(bursts);
    if (bursts) expect([r.first('SkullParticle')!.x, r.first('SkullParticle')!.y, r.first('SkullParticle')!.z]).toEqual([cx, cy, 4]);
    expect(sounds(r).filter((s) => s === DEATH)).toHaveLength(deathSounds);
    expect(r.count('GreenZombieBoom')).toBe(blasts);
    if (blasts) expect([r.first('GreenZombieBoom')!.x, r.first('GreenZombieBoom')!.y]).toEqual([cx, cy]);
    expect(r.num('镜头震动')).toBe(shake);
    // the flame leaves from the body's centre toward the marker
    const f = r.first('BasicFlame')!;
    expect(f.centerX).toBeCloseTo(cx, 6);
    expect(f.z).toBe(4);
  });

  function bossPossessed(): Runner {
    const r = start({ level: 300, layouts: { 300: layout(300, 'Portal 840 450\nPlayer 300 462\nGreenZombie 300 462\nGreenZombie 100 462\nGreenZombie 150 462\nDragon 600 360\nBossHP 390 60') } });
    r.step(1);
    r.first('PlayerSoul')!.y = 100;
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
    r.v('镜头震动').num = 0;
    return r;
  }

  it('one press never both drops and releases; holding the button does nothing more', () => {
    const r = start({ level: 5, layouts: { 5: layout(5, 'Portal 840 450\nPlayer 300 462\nKnight 60 462') } });
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
    r.touchStart(11, ATTACK[0], ATTACK[1]);
    r.step(20);
    expect(r.count('PlayerSoul')).toBe(1);
    expect(r.count('Player')).toBe(1);
    // The drop sets the latch to 1, and the release step, which runs right after it in the same
    // press, asks for 0. Holding on for 20 frames is still one press, so nothing clears the latch.
    expect(r.num('执行一次')).toBe(1);
  });

  it('a second press while the drop animation plays releases at once', () => {
    const r = start({ level: 5, layouts: { 5: layout(5, 'Portal 840 450\nPlayer 300 462\nKnight 60 462') } });
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
    press(r, 11);
    r.step(1);
    expect(r.first('Player')!.animation).toBe(4);
    press(r, 12);
    // the flame overlaps the marker it left from: the Player is formed again in the same frame
    expect(r.count('Player')).toBe(1);
    expect(r.count('BasicFlame')).toBe(0);
    expect(r.count('PlayerSoul')).toBe(0);
  });

  it('with no marker and the soul in a body, the drop puts the marker where that body stands', () => {
    const r = start({ level: 5, layouts: { 5: layout(5, 'Portal 840 450\nPlayer 700 462\nKnight 300 462 状态=1') } });
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
    // With the Player gone, the drop falls back to the first body in HOST_READ_ORDER, here the
    // Knight.
    r.scene.destroy(r.first('Player')!);
    r.step(1);
    press(r, 11);
    const k = r.first('Knight')!;
    expect(r.instances('PlayerSoul').map((s) => [s.x, s.y])).toEqual([[k.x, k.y]]);
  });

  it('a released flame that starts on a free body takes it over in the same frame', () => {
    const r = possessed(5, 'Knight');
    // a free zombie right where the knight stands
    spawn(r, 'GreenZombie', r.first('Knight')!.x, r.first('Knight')!.y);
    press(r, 11);
    expect(r.first('GreenZombie')!.num('状态')).toBe(1);
    expect(r.count('BasicFlame')).toBe(0);
    expect(r.count('Skull')).toBe(1);
  });
});
