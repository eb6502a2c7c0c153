/*
 * Sends touches to a small level and checks the heroine's jump, her attack and the rule that her
 * controls need exactly one Player. Each case builds its own runner, presses, steps frames and
 * then reads instances, sounds and scene variables.
 */
import { describe, expect, it } from 'vitest';
import { TOUCH } from '../solutions/script';
import { attack, ready, sounds, spawn } from './test-kit';

const JUMP = '音乐\\第二章\\跳.wav';

describe('the heroine controls', () => {
  it('a jump press on the floor: the jump sound and dust at her feet, pointing down; in the air no sound', () => {
    const r = ready('Player 300 282\nPortal 840 234');
    r.tap(TOUCH.jump[0], TOUCH.jump[1], 2);
    r.step(1);
    const d = r.first('BasicJump')!;
    // She stands at 300, 282 and is 32 by 48, so the dust sits at her centre x, 300 + 16, and at
    // her feet, 282 + 48.
    expect([d.x, d.y, d.angle, sounds(r).filter((s) => s === JUMP).length]).toEqual([316, 330, 90, 1]);
    r.step(8);
    expect(r.first('Player')!.animation).toBe(2);
    r.tap(TOUCH.jump[0], TOUCH.jump[1], 2);
    r.step(1);
    expect(sounds(r).filter((s) => s === JUMP).length).toBe(1);
  });

  it('an attack press shows the attack until it has played, then idle', () => {
    const r = ready('Player 300 282\nPortal 840 234');
    attack(r);
    expect(r.first('Player')!.animation).toBe(4);
    r.step(10);
    expect(r.first('Player')!.animation).toBe(4);
    expect(r.stepUntil((x) => x.first('Player')!.animation === 0, 30)).toBe(true);
  });

  it('with two heroines no control acts: the press stays unclaimed', () => {
    const r = ready('Player 300 282\nPortal 840 234');
    spawn(r, 'Player', 500, 282);
    attack(r);
    r.touchStart(1, 222, 414);
    r.step(20);
    // A second Player makes countIs('Player', 1) fail, which skips the joystick, jump and attack
    // together.
    expect([r.count('Skull'), r.num('移动触摸'), r.instances('Player').map((p) => p.x)]).toEqual([0, -1, [300, 500]]);
  });
});
