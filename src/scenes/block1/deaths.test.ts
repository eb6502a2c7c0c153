/*
 * Lets bodies fall on spikes, get covered by boxes or lose their marker, and checks what follows:
 * bursts, sounds, the camera shake, the restart and the way of the soul's flame. Most cases build
 * a level over a shared grid, step it until a body is gone, and then look at what that frame left
 * behind. The flame has three possible ends, each covered here: it forms the Player at the marker,
 * it ends in the body the soul lives in, or it takes a free body it crosses. Some cases destroy or
 * spawn objects by hand to reach states that play reaches only rarely.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { cue, layout, sounds, spawn, start } from './test-kit';

const DEATH = '音乐\\死亡.wav';
const BLAST = '音乐\\第三章\\僵尸爆炸.wav';

// Spikes in the row above the floor, columns 10 to 12 (x 300 .. 390).
const spikes = (row: string) => ['grid', ...Array.from({ length: 16 }, () => '.'.repeat(32)), row, '='.repeat(32), 'end'].join('\n');
/**
 * The row has to be 32 characters wide like the others; its ten leading dots put the first spike
 * at 10 * 30 = 300.
 */
const SPIKES = spikes('..........^^^...................');

const level = (n: number, body: string, grid = SPIKES) => start({ level: n, layouts: { [n]: layout(n, `${grid}\nPortal 840 450\n${body}`) } });

const deaths = (r: Runner) => sounds(r).filter((s) => s === DEATH).length;

describe('the Player dies', () => {
  it('on spikes: one burst at its centre, the death sound, a shake; the level restarts once the burst is gone', () => {
    const r = level(3, 'Player 320 400');
    expect(r.stepUntil((x) => x.count('Player') === 0, 60)).toBe(true);
    const burst = r.first('SkullParticle')!;
    // The Player's burst on spikes stays at z 0, unlike the burst of a Knight or GreenZombie,
    // which is drawn at z 4.
    expect(burst.z).toBe(0);
    expect(burst.angle).toBe(-90);
    expect(deaths(r)).toBe(1);
    expect(r.num('镜头震动')).toBe(2);
    expect(r.num('死亡')).toBe(1);
    expect(r.num('开启场景跳转')).toBe(0);
    // nothing asks for the restart while the burst lasts
    let frames = 0;
    // The check comes before each step, so the request must be absent in every frame that still
    // shows a burst, and present as soon as the last one is gone. The frame limit stops the loop
    // if a burst never ends.
    while (r.count('SkullParticle') > 0) {
      expect(r.num('开启场景跳转')).toBe(0);
      r.step(1);
      frames++;
      expect(frames).toBeLessThan(120);
    }
    expect(r.num('开启场景跳转')).toBe(1);
    expect(r.num('死亡')).toBe(0);
    // The restart keeps the level number, and a death writes nothing to storage.
    expect(r.g(0).num).toBe(3);
    expect(r.storage.data['存储信息']).toBeUndefined();
  });

  it('under a box that covers its centre, silently', () => {
    const r = level(3, 'Player 100 462\nWoodenBox 100 450');
    r.step(1);
    expect(r.count('Player')).toBe(0);
    expect(r.first('SkullParticle')!.z).toBe(0);
    expect(deaths(r)).toBe(0);
    expect(r.num('死亡')).toBe(1);
    expect(r.num('镜头震动')).toBe(2);
  });

  it('a box over a knight or a zombie kills nobody', () => {
    // The crush tests only the Player's centre, so the Player stands far off while the boxes cover
    // the other two.
    const r = level(3, 'Player 600 462\nKnight 100 462\nGreenZombie 200 462\nWoodenBox 100 450\nWoodenBox 200 450');
    r.step(1);
    expect([r.count('Knight'), r.count('GreenZombie'), r.count('Player')]).toEqual([1, 1, 1]);
  });
});

describe('a body dies on spikes', () => {
  // The Player starts inside the body, high above the spikes, so the soul
  // marker is left up there and the flame has a way to fly back.
  it.each([
    ['Knight', 1, 0],
    ['GreenZombie', 0, 1],
  ] as const)('a controlled %s: burst and flame at its centre, death sound %i, blasts %i; the flame forms the Player at the marker', (kind, deathSounds, blasts) => {
    const r = level(3, `Player 312 100\n${kind} 312 100`);
    r.step(1);
    const soul = r.first('PlayerSoul')!;
    // The position is copied now because the marker is destroyed once the flame reaches it.
    const [sx, sy] = [soul.x, soul.y];
    expect(r.stepUntil((x) => x.count(kind) === 0, 120)).toBe(true);
    const burst = r.first('SkullParticle')!;
    const flame = r.first('BasicFlame')!;
    expect(burst.z).toBe(4);
    expect(flame.z).toBe(4);
    expect(flame.centerX).toBeCloseTo(burst.x, 6);
    expect(flame.centerY).toBeCloseTo(burst.y, 6);
    expect(r.count('Skull')).toBe(0);
    // The group asks for the death sound for both kinds, but the zombie's own step takes that
    // request back and leaves the blast.
    expect(deaths(r)).toBe(deathSounds);
    expect(r.count('GreenZombieBoom')).toBe(blasts);
    expect(r.num('镜头震动')).toBe(2);
    // 500 px/s in a straight line back to the marker
    const distance = Math.hypot(soul.centerX - flame.centerX, soul.centerY - flame.centerY);
    const t0 = r.frame;
    expect(r.stepUntil((x) => x.count('Player') === 1, 200)).toBe(true);
    // A precision of 0 accepts a difference below half a second, which leaves room for the flame
    // touching the marker before the centres meet.
    expect((r.frame - t0) / 60).toBeCloseTo(distance / 500, 0);
    const p = r.first('Player')!;
    expect([p.x, p.y, p.num('状态')]).toEqual([sx, sy, 1]);
    expect(r.count('PlayerSoul')).toBe(0);
    expect(r.count('BasicFlame')).toBe(0);
    // The flame had somewhere to go, so the death flag was not set and the level goes on.
    expect(r.num('死亡')).toBe(0);
  });

  it('a free body on spikes with no soul marker sends its flame to the Player, not off the screen', () => {
    const r = level(3, 'Player 600 462\nKnight 312 300');
    expect(r.stepUntil((x) => x.count('Knight') === 0, 120)).toBe(true);
    const f = r.first('BasicFlame')!;
    const p = r.first('Player')!;
    const [vx, vy] = [f.forces[0].x, f.forces[0].y];
    const [dx, dy] = [p.centerX - f.centerX, p.centerY - f.centerY];
    // A zero cross product means the flame's force lies on the line through both centres. It would
    // also be zero for a flame flying directly away, so the next check requires it to point right,
    // where the Player is.
    expect(vx * dy - vy * dx).toBeCloseTo(0, 6);
    expect(vx).toBeGreaterThan(0);
    // it ends in the Player's body
    expect(r.stepUntil((x) => x.count('BasicFlame') === 0, 120)).toBe(true);
    expect(r.count('Player')).toBe(1);
  });

  it('that flame follows the Player as it walks away and ends in it', () => {
    const r = level(3, 'Player 600 462\nKnight 312 300');
    expect(r.stepUntil((x) => x.count('Knight') === 0, 120)).toBe(true);
    const p = r.first('Player')!;
    let frames = 0;
    while (r.count('BasicFlame') > 0 && frames < 200) {
      // 3 px a frame is 180 px/s, slower than the flame's 500, so a flame that aims anew each
      // frame catches up.
      p.x = 600 + frames * 3;
      r.step(1);
      frames++;
    }
    expect(frames).toBeLessThan(200);
    expect(r.count('Player')).toBe(1);
  });

  it('the body the soul lives in, with no marker and no Player left: the level starts over', () => {
    const r = level(3, 'Player 600 462\nKnight 312 300 状态=1');
    r.step(1);
    // With the Knight dying as the soul's own body, the Player was the last place a flame could
    // go. Without it the death flag is set instead of a flame being launched.
    r.scene.destroy(r.first('Player')!);
    expect(r.stepUntil((x) => x.count('Knight') === 0, 120)).toBe(true);
    expect(r.count('BasicFlame')).toBe(0);
    expect(r.num('死亡')).toBe(1);
    expect(r.stepUntil((x) => x.num('开启场景跳转') === 1, 120)).toBe(true);
  });

  it('a second flame whose marker the first one reached ends in the soul instead of flying on', () => {
    const r = level(3, 'Player 100 462');
    r.step(1);
    r.scene.destroy(r.first('Player')!);
    const soul = spawn(r, 'PlayerSoul', 600, 420);
    const near = spawn(r, 'BasicFlame', 540, 420);
    const far = spawn(r, 'BasicFlame', 100, 150);
    // The near flame has 60 px to go and the far one more than 500, so the marker is used up long
    // before the far flame arrives.
    for (const f of [near, far]) f.addForceToward(soul.centerX, soul.centerY, 500, true);
    expect(r.stepUntil((x) => x.count('Player') === 1, 60)).toBe(true);
    expect(r.count('PlayerSoul')).toBe(0);
    expect(r.count('BasicFlame')).toBe(1);
    expect(r.stepUntil((x) => x.count('BasicFlame') === 0, 120)).toBe(true);
    // The late flame must end inside the Player that the first one formed, not form another.
    expect(r.count('Player')).toBe(1);
  });

  it('two bodies on spikes in the same frame both die, with one shake', () => {
    const r = level(3, 'Player 700 462\nKnight 300 300\nGreenZombie 350 300');
    // This stops as soon as either body is gone. The check for zero right after it therefore
    // proves that both died in the same frame.
    expect(r.stepUntil((x) => x.count('Knight') + x.count('GreenZombie') < 2, 120)).toBe(true);
    expect(r.count('Knight') + r.count('GreenZombie')).toBe(0);
    expect(r.count('SkullParticle')).toBe(2);
    expect(r.count('BasicFlame')).toBe(2);
    expect(r.num('镜头震动')).toBe(2);
  });

  it.each([
    ['the frame right after', 0, 1],
    ['after a frame with nobody on spikes', 1, 0],
  ])('a knight on spikes %s a zombie died there: knights left a frame later %i', (_when, gap, left) => {
    const r = level(3, 'Player 700 462\nGreenZombie 350 462');
    // the zombie stands on the spikes from the first frame and dies in it
    r.step(1);
    expect(r.count('GreenZombie')).toBe(0);
    // With a gap of 0 the zombie's death is in the frame just before the knight's, so the guard
    // still holds and the knight stays. A gap of 1 puts a frame with no body on the spikes between
    // them, the guard is released, and the knight dies.
    r.step(gap);
    spawn(r, 'Knight', 350, 462);
    r.step(1);
    // one guard for zombies and knights: reached in the frame before, it holds the knight back
    expect(r.count('Knight')).toBe(left);
  });

  it('a zombie on spikes is heard as a blast, not as a death, at any level', () => {
    for (const n of [3, 15]) {
      const r = level(n, 'Player 700 462\nGreenZombie 312 462');
      r.step(1);
      expect(r.count('GreenZombieBoom')).toBe(1);
      expect(deaths(r)).toBe(0);
      expect(sounds(r)).toContain(BLAST);
      expect(cue(r, '死亡')).toBe(0);
    }
  });

  it('a flame from a death right beside a free body takes that body; the marker stays', () => {
    // one spike cell at x 300; the zombie beside it is clear of it
    const r = level(3, 'Player 700 462\nKnight 292 462 状态=1\nGreenZombie 320 462', spikes('..........^.....................'));
    // The marker lies far to the right, so the Knight's flame sets off toward it and meets the
    // zombie first.
    spawn(r, 'PlayerSoul', 800, 468);
    r.step(1);
    expect(r.count('Knight')).toBe(0);
    r.step(1);
    expect(r.first('GreenZombie')!.num('状态')).toBe(1);
    expect(r.count('BasicFlame')).toBe(0);
    expect(r.count('PlayerSoul')).toBe(1);
    expect(r.count('Player')).toBe(1);
  });
});

describe('the shake of a death', () => {
  it('moves the base camera 10 px out and back, and a second death meanwhile adds nothing', () => {
    // The Player starts lower than the Knight and reaches the spikes first; the Knight's death
    // then falls into the shake already running. The zombie stands clear of the spikes.
    const r = level(3, 'Player 320 400\nKnight 312 200\nGreenZombie 700 462');
    const cam = r.scene.layer('')!;
    const rest = [cam.cameraX, cam.cameraY];
    const seen: number[][] = [];
    for (let i = 0; i < 90; i++) {
      r.step(1);
      seen.push([cam.cameraX - rest[0], cam.cameraY - rest[1]]);
    }
    expect(seen.some(([x, y]) => x === 10 && y === 10)).toBe(true);
    // Exact equality matters here: an offset left over from a shake would displace the view for
    // the rest of the level.
    expect([cam.cameraX, cam.cameraY]).toEqual(rest);
    expect(r.num('镜头震动')).toBe(0);
  });
});
