/*
 * Checks the jump button for the five bodies, one at a time in the same small room. A helper
 * stands the wanted body on the floor, a tap on the button follows, and frames are then stepped by
 * hand while position, animation, dust and sound are compared. Each test starts its own runner, so
 * no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { FLOOR, JUMP_AT, ready, sounds, spawn } from './test-kit';

const RISE = '音乐\\跳.wav';
const ROOM = `Death_Player 30 ${FLOOR - 71}\nPortal 880 414\nSoulBox 600 300 anim="Human_Player"`;
/**
 * Subtracted from FLOOR these put a body's feet on the floor: the mouse, 39 high, is spawned at y
 * FLOOR - 39.
 */
const HEIGHT: Record<string, number> = { Human_Player: 60, Mouse_Player: 39, Rabbit_Player: 48, Bat_Player: 134, Death_Player: 71 };

function withBody(kind: string): Runner {
  const r = ready(45, ROOM);
  if (kind !== 'Death_Player') {
    r.scene.destroy(r.first('Death_Player')!);
    spawn(r, kind, 400, FLOOR - HEIGHT[kind]);
  }
  r.step(2);
  return r;
}

const press = (r: Runner, id = 2) => r.tap(JUMP_AT[0], JUMP_AT[1], id);

describe('JumpControl', () => {
  it.each(['Human_Player', 'Rabbit_Player'])('%s: a press on the floor jumps, kicks up one dust puff at its feet, and the rise plays the sound once at 0.7', (kind) => {
    const r = withBody(kind);
    const b = r.first(kind)!;
    expect(r.first('JumpBtn')!.animation).not.toBe(2);
    // Taken before the press, since the jump moves the body away from the point where the dust
    // must appear.
    const feet = [b.centerX, b.y + b.height];
    press(r);
    r.step(1);
    const dust = r.first('BasicSmoke')!;
    expect([dust.x, dust.y, dust.angle]).toEqual([...feet, -90]);
    r.step(3);
    expect(b.animation).toBe(2);
    // The whole list is compared, so a second playing would fail as well as a wrong volume.
    expect(r.audio.calls.filter((c) => c.op === 'playOnce' && c.resource === RISE).map((c) => c.volume)).toEqual([70]);
    // falling shows animation 3, landing 0 again
    expect(r.stepUntil((x) => x.first(kind)!.platformer!.isFalling, 60)).toBe(true);
    r.step(1);
    expect(b.animation).toBe(3);
    expect(r.stepUntil((x) => x.first(kind)!.platformer!.onFloor, 90)).toBe(true);
    r.step(1);
    expect(b.animation).toBe(0);
    // the dust lives its three particles and goes
    expect(r.count('BasicSmoke')).toBe(0);
  });

  it.each(['Death_Player', 'Mouse_Player', 'Bat_Player'])('%s: the button shows look 2; a press takes the touch and does nothing else', (kind) => {
    const r = withBody(kind);
    const b = r.first(kind)!;
    const y = b.y;
    expect(r.first('JumpBtn')!.animation).toBe(2);
    press(r);
    r.step(20);
    expect([b.y, r.count('BasicSmoke'), sounds(r).includes(RISE)]).toEqual([y, 0, false]);
    // the touch was used up
    expect(r.g('触摸开始X').child('2').num).toBe(-1);
  });

  it('a press in the air gives the key but no dust; a press the frame right after another is used up', () => {
    const r = withBody('Human_Player');
    press(r, 2);
    r.step(1);
    press(r, 3);
    r.step(1);
    // Still the first press's puff: touch 3 was used up without making another.
    expect(r.count('BasicSmoke')).toBe(1);
    expect(r.g('触摸开始X').child('3').num).toBe(-1);
    r.step(10);
    press(r, 4);
    r.step(1);
    expect(r.count('BasicSmoke')).toBe(1);
  });

  it('walking off a ledge the knight falls in animation 3, silent', () => {
    const r = withBody('Human_Player');
    const b = r.first('Human_Player')!;
    // Lifted into the air, the knight has no floor under him and starts to fall with no press.
    b.y = 200;
    r.step(5);
    expect(b.animation).toBe(3);
    expect(sounds(r).includes(RISE)).toBe(false);
  });
});
