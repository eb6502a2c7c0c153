/*
 * Brings the heroine onto killers, by walking or by forming her again there, and checks the death
 * and the restart that follows. The cases step until the Player count or a scene variable changes.
 * The order they hold to is touch, burst of bones, a wait until no burst is left, then switch code
 * 1 and a fresh run of the same level.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { attack, ready, sounds, spawn } from './test-kit';

const DEATH = '音乐\\死亡.wav';

/** Walks her right into whatever stands at x 400 on the floor. */
function walkInto(body: string, o: Parameters<typeof ready>[1] = {}): Runner {
  const r = ready(`Player 300 282\nPortal 840 234\n${body}`, o);
  r.touchStart(1, 222, 414);
  return r;
}

describe('DeathRetry', () => {
  it.each([
    ['spikes', 'Sunkens 420 300'],
    ['a zombie of any colour', 'Zombie 400 282 anim=蓝色'],
    ['a fire', 'Fire 400 288 anim=紫色'],
  ])('she dies on %s: bones at her centre, the death sound, a shake; the same level again once the bones are gone', (_what, killer) => {
    const r = walkInto(killer);
    expect(r.stepUntil((x) => x.count('Player') === 0, 120)).toBe(true);
    const b = r.first('SkullParticle')!;
    expect([b.angle, b.particleSettings!.flow, b.particleSettings!.image, r.num('死亡'), r.num('镜头震动')]).toEqual([
      -90, 800, '图片\\第二章\\SkullParticle\\0-1.png', 1, 2,
    ]);
    expect(sounds(r)).toContain(DEATH);
    // The reload has to wait for the bones: the code is still 0 while the burst lives and is 1
    // once it has gone.
    expect(r.num('开启场景跳转')).toBe(0);
    expect(r.stepUntil((x) => x.num('开启场景跳转') === 1, 120)).toBe(true);
    expect([r.count('SkullParticle'), r.num('死亡')]).toEqual([0, 0]);
    // The reload keeps the scene name and the level, so a different scene object is what proves
    // that a new run began.
    const run = r.scene;
    expect(r.stepUntil((x) => x.scene !== run, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual(['游戏中_第二章', 25]);
  });

  it.each([
    ['a frozen zombie', 'FrozenZombie 400 282'],
    ['a special zombie', 'SpecialZombie 400 282 anim=紫色'],
  ])('%s does not kill her', (_what, body) => {
    const r = walkInto(body);
    r.step(60);
    expect(r.count('Player')).toBe(1);
  });

  it('a flame passing spikes and fire is no death', () => {
    const r = ready('Player 200 282\nPortal 840 234\nFire 300 290 anim=紫色\nSunkens 480 300\nSmallSkull 600 294 anim=1');
    attack(r);
    r.step(80);
    attack(r);
    // While the flame flies there is no Player, so the overlap tests against Fire and Sunkens have
    // nothing to match.
    expect(r.stepUntil((x) => x.count('Player') === 1, 60)).toBe(true);
    expect(r.num('死亡')).toBe(0);
  });

  it('formed again on a killer, she dies in the same frame', () => {
    const r = ready('Player 200 282\nPortal 840 234\nSmallSkull 600 294 anim=1\nZombie 580 282 anim=紫色');
    attack(r);
    r.step(80);
    attack(r);
    expect(r.stepUntil((x) => x.num('状态') === 0, 60)).toBe(true);
    // The flight has only just ended in this frame and she is already gone, so the death rule must
    // run after the step that forms her.
    expect([r.count('Player'), r.num('死亡')]).toEqual([0, 1]);
  });

  it('a death while the skull flies leaves it flying; its break burst delays the reload too', () => {
    const r = ready('Player 300 282\nPortal 840 234\nSunkens 360 300\nWall_Y 450 240 30x90');
    attack(r);
    r.touchStart(1, 222, 414);
    expect(r.stepUntil((x) => x.count('Player') === 0, 60)).toBe(true);
    expect([r.num('状态'), r.count('Skull')]).toEqual([1, 1]);
    // the skull breaks while the bones of the death still fly
    expect(r.stepUntil((x) => x.num('状态') === 0, 60)).toBe(true);
    // One burst comes from her death and one from the broken skull. When the first ends the code
    // must stay 0, because the reload waits for every SkullParticle, whatever made it.
    expect(r.count('SkullParticle')).toBe(2);
    expect(r.stepUntil((x) => x.count('SkullParticle') === 1, 60)).toBe(true);
    expect(r.num('开启场景跳转')).toBe(0);
    expect(r.stepUntil((x) => x.num('开启场景跳转') === 1, 60)).toBe(true);
    expect(r.count('SkullParticle')).toBe(0);
  });

  it('a death during a shake with one step left sets it back to two without resetting the timer', () => {
    const r = ready('Player 300 282\nPortal 840 234\nSunkens 420 300');
    // One step left is fewer than the two of a fresh shake, so reading 2 afterwards shows that a
    // death arms a running shake again.
    r.v('镜头震动').num = 1;
    r.touchStart(1, 222, 414);
    expect(r.stepUntil((x) => x.count('Player') === 0, 120)).toBe(true);
    expect(r.num('镜头震动')).toBe(2);
  });

  it('a joystick finger lifted while she flew as a flame lets the joystick go when she is back', () => {
    const r = ready('Player 200 282\nPortal 840 234\nSmallSkull 600 294 anim=1');
    attack(r);
    r.step(80);
    attack(r);
    // a touch in the joystick's zone, begun and lifted while no Player exists
    r.touchStart(5, 150, 420);
    r.step(2);
    r.touchEnd(5);
    expect(r.stepUntil((x) => x.count('Player') === 1, 60)).toBe(true);
    // The controls are off without a Player, so the lifted finger can be let go only after she is
    // back. If its claim stayed, she would walk on with no finger down.
    r.step(3);
    expect(r.num('移动触摸')).toBe(-1);
    const x = r.first('Player')!.x;
    r.step(30);
    expect(r.first('Player')!.x).toBe(x);
  });

  it('two heroines on killers in one frame both die, one burst at the first', () => {
    const r = ready('Player 100 282\nPortal 840 234\nSunkens 300 300\nSunkens 600 300');
    // Moving her here lets both touches begin in the single step below. The one burst then stands
    // at 316, which is 300 + 16, the centre of the first heroine.
    r.first('Player')!.x = 300;
    spawn(r, 'Player', 590, 282);
    r.step(1);
    expect([r.count('Player'), r.count('SkullParticle'), r.first('SkullParticle')!.x]).toEqual([0, 1, 316]);
  });
});
