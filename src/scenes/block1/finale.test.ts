/*
 * Checks the two ways out of level 20 and the whole fight in level 300, from blasts wearing the
 * dragon down to the exit into the story. Blasts are spawned straight onto the dragon, so no
 * zombie has to be walked there and blown up. Many checks depend on the exact frame, because a hit
 * counts once for an unbroken run of touching frames and the rules run in a fixed order within
 * each frame.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, spawn, start } from './test-kit';

const saved = (r: Runner) => r.storage.data['存储信息']?.['开启关卡'];

describe('level 20', () => {
  // the ending portal at x 120, the falling one at x 720, both on the floor
  const level20 = (player: string) =>
    start({ level: 20, unlocked: 20, layouts: { 20: layout(20, `${player}\nPortal 120 450 PortalBranch=0\nPortal 720 450 PortalBranch=-3`) } });

  it.each([
    ['the ending portal', 'Player 120 462', -1, 3],
    ['the falling portal', 'Player 720 462', 300, 1],
  ])('%s: CurrentLevel %i, switch %i, nothing saved', (_, player, level, code) => {
    const r = level20(player);
    r.step(1);
    expect(r.g(0).num).toBe(level);
    expect(r.num('开启场景跳转')).toBe(code);
    // The start state already has level 20 unlocked, so an unchanged 20 shows that the exit saved
    // nothing.
    expect(saved(r)).toBe(20);
    expect(r.count('Player')).toBe(0);
  });

  it('a Player in both portals at once ends at the boss', () => {
    // Both branches run, the boss one second, so its level number and its switch replace those of
    // the ending.
    const r = start({ level: 20, layouts: { 20: layout(20, 'Player 400 462\nPortal 380 450 PortalBranch=0\nPortal 420 450 PortalBranch=-3') } });
    r.step(1);
    expect(r.g(0).num).toBe(300);
    expect(r.num('开启场景跳转')).toBe(1);
  });
});

describe('the boss level', () => {
  const boss = (extra = '') =>
    start({ level: 300, unlocked: 20, layouts: { 300: layout(300, `Player 60 462\nPortal 840 450\nDragon 600 360\nBossHP 390 60\nGreenZombie 300 462\nGreenZombie 200 462\nGreenZombie 250 462\n${extra}`) } });

  /** A blast right on the dragon, left there until its animation ends. */
  const blast = (r: Runner) => {
    const d = r.first('Dragon')!;
    return spawn(r, 'GreenZombieBoom', d.centerX, d.centerY);
  };

  it('three blasts beat the dragon; BossHP counts the hits; the portal opens the frame after', () => {
    const r = boss();
    r.step(1);
    const hp = r.first('BossHP')!;
    for (let hit = 1; hit <= 2; hit++) {
      blast(r);
      r.step(1);
      expect(r.first('Dragon')!.animation).toBe(1);
      expect(hp.animation).toBe(hit);
      expect(r.stepUntil((x) => x.count('GreenZombieBoom') === 0, 120)).toBe(true);
      // One frame with no blast on the dragon releases the once-only guard; without it the next
      // blast would belong to the same run and not count.
      r.step(1);
    }
    blast(r);
    r.step(1);
    expect(r.count('Dragon')).toBe(0);
    expect(r.count('BossHP')).toBe(0);
    // The rule that opens the portal stands before the one that removes the dragon, so it first
    // finds no dragon in the following frame.
    expect(r.first('Portal')!.animation).toBe(0);
    r.step(1);
    expect(r.first('Portal')!.animation).toBe(1);
  });

  it.each([
    // a blast's centre from the dragon picture's top-left; its cloud reaches 54 px each way
    ['its tail, the cloud reaching the tail tip only, is a hit', -50, 116, 1],
    ['its lower wing is a hit', -30, 40, 1],
    ['the air behind its tail is none', -60, 116, 0],
    ['the air under its head, inside the box the picture spans, is none', 200, 140, 0],
  ])('a blast on %s', (_, dx, dy, hits) => {
    const r = boss();
    r.step(1);
    const d = r.first('Dragon')!;
    // The reach of 54 px decides the tail cases: from -50 the cloud ends 4 px inside the picture's
    // left edge, from -60 it ends 6 px short of it.
    spawn(r, 'GreenZombieBoom', d.drawX + dx, d.drawY + dy);
    r.step(1);
    expect(r.first('BossHP')!.animation).toBe(hits);
  });

  it('a blast that stays on the dragon counts once, and a second one meanwhile adds nothing', () => {
    const r = boss();
    r.step(1);
    blast(r);
    r.step(2);
    blast(r);
    r.step(1);
    expect(r.first('BossHP')!.animation).toBe(1);
    // One hit out of three has been taken, leaving 2.
    expect(r.first('Dragon')!.health()!.health).toBe(2);
  });

  it('two blasts that end in the same frame are both removed, so the next blast counts', () => {
    const r = boss();
    r.step(1);
    blast(r);
    blast(r);
    // Both blasts must go: one left behind would keep touching the dragon, and the guard would
    // hold back each later hit.
    expect(r.stepUntil((x) => x.count('GreenZombieBoom') === 0, 120)).toBe(true);
    r.step(1);
    blast(r);
    r.step(1);
    expect(r.first('BossHP')!.animation).toBe(2);
  });

  it('the dragon kills the Player (a burst above the level, a shake, no death sound); the level starts over', () => {
    const r = boss();
    r.step(1);
    const d = r.first('Dragon')!;
    const p = r.first('Player')!;
    p.x = d.x;
    // Lines up the feet of the 48 px high Player with the dragon's lower edge.
    p.y = d.y + d.height - 48;
    r.step(1);
    expect(r.count('Player')).toBe(0);
    expect(r.first('SkullParticle')!.z).toBe(4);
    expect(r.num('镜头震动')).toBe(2);
    expect(r.audio.calls.some((c) => c.resource === '音乐\\死亡.wav')).toBe(false);
    expect(r.stepUntil((x) => x.num('开启场景跳转') === 1, 120)).toBe(true);
    expect(r.g(0).num).toBe(300);
  });

  it('a possessed body touching the dragon is unharmed', () => {
    const r = boss();
    r.step(1);
    const z = r.first('GreenZombie')!;
    z.setNum('状态', 1);
    const d = r.first('Dragon')!;
    z.x = d.x;
    z.y = d.y;
    r.step(2);
    expect(z.dead).toBe(false);
  });

  it('the open portal leads to the story with CurrentLevel 300, saves nothing and takes the Player away', () => {
    const r = boss();
    r.step(1);
    // Removing the dragon directly skips the three hits, as only the exit matters here.
    r.scene.destroy(r.first('Dragon')!);
    r.step(2);
    expect(r.first('Portal')!.animation).toBe(1);
    r.first('Player')!.x = 840;
    r.step(1);
    expect(r.num('开启场景跳转')).toBe(3);
    expect(r.g(0).num).toBe(300);
    expect(r.count('Player')).toBe(0);
    expect(saved(r)).toBe(20);
  });
});
