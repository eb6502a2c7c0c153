import { describe, expect, it } from 'vitest';
import { FLOOR, ready, sounds, start, layout } from './test-kit';

const SOUL_SOUND = '音乐\\死亡.wav';
const PORTAL = 'Portal 880 414';
// Standing on the floor: a knight's soul, a mouse's and a rabbit's; the reaper.
const knightSoul = (x: number) => `SoulBox ${x} ${FLOOR - 60} anim="Human_Player"`;
const mouseSoul = (x: number) => `SoulBox ${x} ${FLOOR - 39} anim="Mouse_Player"`;
const rabbitSoul = (x: number) => `Rabbit_SoulBox ${x} ${FLOOR - 48}`;
const reaper = (x: number) => `Death_Player ${x} ${FLOOR - 71}`;

const run = (body: string) => {
  const r = start({ level: 45, layouts: { 45: layout(45, `${PORTAL}\n${body}`) } });
  r.step(1);
  return r;
};

describe('SoulPossession', () => {
  // [soul line, the body it gives]: the reaper's box (x + 12 .. x + 39) meets the soul's box at its left edge
  // [soul line, its place, its picture's size, the body it gives]
  it.each([
    [knightSoul(300), [300, FLOOR - 60], [48, 60], 'Human_Player'],
    [mouseSoul(300), [300, FLOOR - 39], [60, 40], 'Mouse_Player'],
    [`SoulBox 300 ${FLOOR - 34} anim="Bat_Player"`, [300, FLOOR - 34], [54, 34], 'Bat_Player'],
    [rabbitSoul(300), [300, FLOOR - 48], [48, 48], 'Rabbit_Player'],
  ])('%s, met edge to edge, gives at %j a %s', (soul, [x, y], [w, h], kind) => {
    // the reaper's box (x + 12 .. x + 39) ends where the soul's box begins
    const r = run(`${soul}\n${reaper(300 + (kind === 'Human_Player' ? 3 : 0) - 39)}`);
    expect(r.count('Death_Player')).toBe(0);
    const b = r.first(kind)!;
    expect([b.x, b.y]).toEqual([x, y]);
    expect(r.count('SoulBox') + r.count('Rabbit_SoulBox')).toBe(0);
    // the burst at the soul's centre, the sound at 0.7, the shake
    const burst = r.first('SwitchParticle')!;
    expect([burst.x, burst.y]).toEqual([x + w / 2, y + h / 2]);
    expect(r.audio.calls.filter((c) => c.op === 'playOnce' && c.resource === SOUL_SOUND).map((c) => c.volume)).toEqual([70]);
    expect(r.num('镜头震动')).toBe(2);
  });

  it('a soul one pixel away is not taken', () => {
    const r = run(`${knightSoul(300)}\n${reaper(300 + 3 - 39 - 1)}`);
    r.step(5);
    expect([r.count('Death_Player'), r.count('SoulBox')]).toEqual([1, 1]);
  });

  it('two souls met at once: the knight soul before the rabbit soul, whatever the layout order; a new creature meeting the next soul takes it in the same frame', () => {
    // the rabbit's soul is listed first but visited after every SoulBox
    const r = run(`${rabbitSoul(336)}\n${knightSoul(300)}\n${reaper(300 + 3 - 39)}`);
    // reaper -> knight (at 300, its box 303..345 meets the rabbit soul at 336) -> rabbit, all in the first frame
    expect([r.count('Human_Player'), r.count('Rabbit_Player'), r.count('SwitchParticle')]).toEqual([0, 1, 2]);
    expect(sounds(r).filter((s) => s === SOUL_SOUND)).toHaveLength(2);
    // one skull for the whole chain
    expect(r.count('Skull')).toBe(1);
  });

  it('the shared guard: a new creature standing in a soul already passed takes it only after a frame clear of every soul', () => {
    // the mouse's soul comes first in order; the knight made from the second one stands in it
    const r = ready(45, `${PORTAL}\n${mouseSoul(300)}\n${knightSoul(348)}\n${reaper(348 + 48 - 12)}`);
    expect(r.count('Human_Player')).toBe(1);
    r.step(30);
    // held back while the contact lasts
    expect([r.count('Human_Player'), r.count('SoulBox')]).toEqual([1, 1]);
    // out of it to the right...
    r.touchStart(1, 222, 414);
    r.stepUntil((x) => x.first('Human_Player')!.x > 380, 60);
    r.touchEnd(1);
    r.step(20);
    expect(r.count('SoulBox')).toBe(1);
    // ... and back into it
    r.touchStart(2, 102, 414);
    expect(r.stepUntil((x) => x.count('Mouse_Player') === 1, 60)).toBe(true);
    expect(r.count('SoulBox')).toBe(0);
  });

  it('a second possession while the first shake runs leaves the shake be; the camera ends where it began', () => {
    // the knight made from the first soul walks into the mouse's soul 8 px on within three frames
    const r = ready(45, `${PORTAL}\n${knightSoul(300)}\n${mouseSoul(353)}\n${reaper(100)}`);
    const cam = r.scene.layer('')!;
    const at = [cam.cameraX, cam.cameraY];
    r.touchStart(1, 222, 414);
    expect(r.stepUntil((x) => x.count('Human_Player') === 1, 200)).toBe(true);
    const moves: number[] = [];
    let x = cam.cameraX;
    for (let i = 0; i < 30; i++) {
      r.step(1);
      if (cam.cameraX !== x) moves.push(cam.cameraX - x);
      x = cam.cameraX;
    }
    expect(r.count('Mouse_Player')).toBe(1);
    // one shake: out and back
    expect(moves).toEqual([10, -10]);
    expect([cam.cameraX, cam.cameraY]).toEqual(at);
  });
});

describe('SkullMarker', () => {
  it('no skull over the reaper; one from the first possession on, centred 20 px above the body, following it, left hanging when the body goes', () => {
    const r = ready(45, `${PORTAL}\n${knightSoul(300)}\n${reaper(100)}`);
    expect(r.count('Skull')).toBe(0);
    r.touchStart(1, 222, 414);
    expect(r.stepUntil((x) => x.count('Human_Player') === 1, 200)).toBe(true);
    const k = r.first('Human_Player')!;
    const s = r.first('Skull')!;
    expect([s.opacity, s.z]).toEqual([100, 100]);
    for (let i = 0; i < 3; i++) {
      expect([s.x, s.y]).toEqual([k.centerX, k.y - 20]);
      r.step(10);
    }
    const last = [s.x, s.y];
    r.scene.destroy(k);
    r.step(10);
    expect([r.count('Skull'), s.x, s.y]).toEqual([1, ...last]);
  });
});
