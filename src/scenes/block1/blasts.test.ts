/*
 * Plays small hand-written levels frame by frame and checks the zombie blasts' sound, removal and
 * ice breaking, then which way bodies face. Each test starts its own runner, places what it needs,
 * steps, and reads back sounds, instance counts or flipX. Order matters: a result is visible only
 * after the step that runs the rules.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, sounds, spawn, start } from './test-kit';

const BLAST = '音乐\\第三章\\僵尸爆炸.wav';
const ICE = '音乐\\第二章\\冰裂开.wav';

// Two pieces of ice at x 600 and 630 on the row above the floor.
const ICE_ROW = ['grid', ...Array.from({ length: 16 }, () => '.'.repeat(32)), '....................~~..........', '='.repeat(32), 'end'].join('\n');

/**
 * Steps once before returning, so a blast a test spawns arrives after the scene's first frame.
 */
function level(body = ''): Runner {
  const r = start({ level: 12, layouts: { 12: layout(12, `${ICE_ROW}\nPlayer 60 462\nPortal 840 450\nKnight 300 462\n${body}`) } });
  r.step(1);
  return r;
}

/**
 * The sound list covers the whole run, so an unchanged count after more frames means nothing
 * replayed.
 */
const blastSounds = (r: Runner) => sounds(r).filter((s) => s === BLAST).length;

describe('zombie blasts', () => {
  it('a lone blast is heard once, in its first frame, and removed when its animation ends', () => {
    const r = level();
    // Set to 1 beforehand so that the final 0 can only come from the blast's removal.
    r.v('箱子炸一次').num = 1;
    spawn(r, 'GreenZombieBoom', 200, 300);
    r.step(1);
    expect(blastSounds(r)).toBe(1);
    expect(r.stepUntil((x) => x.count('GreenZombieBoom') === 0, 60)).toBe(true);
    expect(blastSounds(r)).toBe(1);
    expect(r.num('箱子炸一次')).toBe(0);
  });

  // The count goes from 0 to 2 and back to 0, never resting on the 1 that the sound rule needs.
  it('two blasts made together make no sound, and both are removed when they end together', () => {
    const r = level();
    spawn(r, 'GreenZombieBoom', 200, 300);
    spawn(r, 'GreenZombieBoom', 400, 300);
    r.step(1);
    expect(blastSounds(r)).toBe(0);
    expect(r.stepUntil((x) => x.count('GreenZombieBoom') === 0, 60)).toBe(true);
  });

  it('a second blast while the first plays is heard once the first is gone', () => {
    const r = level();
    spawn(r, 'GreenZombieBoom', 200, 300);
    // The ten-frame lead makes the first blast end earlier, so the count runs 1, 2, 1 and the
    // sound rule becomes true twice.
    r.step(10);
    spawn(r, 'GreenZombieBoom', 400, 300);
    r.step(1);
    expect(blastSounds(r)).toBe(1);
    r.stepUntil((x) => x.count('GreenZombieBoom') === 1, 60);
    // The sound rule runs before the removal rule, so it sees the count of 1 only in the next
    // frame.
    r.step(1);
    expect(blastSounds(r)).toBe(2);
  });

  it('one blast over two pieces of ice breaks both, with one sound and one shatter at the first piece', () => {
    const r = level();
    // Read before the blast, since the ice is destroyed in the same frame that places the shatter.
    const [first] = r.instances('BrokenIce');
    const [cx, cy] = [first.centerX, first.centerY];
    spawn(r, 'GreenZombieBoom', 630, 495);
    r.step(1);
    expect(r.count('BrokenIce')).toBe(0);
    expect(sounds(r).filter((s) => s === ICE)).toHaveLength(1);
    expect(r.instances('IceBoom').map((i) => [i.x, i.y])).toEqual([[cx, cy]]);
    expect(r.stepUntil((x) => x.count('IceBoom') === 0, 60)).toBe(true);
  });
});

describe('bodies face the player', () => {
  // [body x, player x, flipped before, flipped after]
  it.each([
    [500, 60, false, true],
    [100, 600, true, false],
  ])('a free body at x %i with the Player at x %i: mirrored %s → %s', (bx, px, before, after) => {
    // Each body starts with the wrong facing, so passing requires a turn.
    const r = start({ level: 3, layouts: { 3: layout(3, `Player ${px} 462\nPortal 840 450\nGreenZombie ${bx} 462${before ? ' flip' : ''}`) } });
    r.step(1);
    expect(r.first('GreenZombie')!.flipX).toBe(after);
  });

  it('a centre x equal to the Player’s keeps the facing', () => {
    const r = start({ level: 3, layouts: { 3: layout(3, 'Player 500 300\nPortal 840 450\nKnight 500 462 flip') } });
    r.step(1);
    expect(r.first('Knight')!.flipX).toBe(true);
  });

  it('while the soul is in a body, the others face that body; the steering alone turns it', () => {
    const r = start({ level: 5, layouts: { 5: layout(5, 'Player 300 462\nKnight 300 462\nGreenZombie 600 462\nPortal 840 450') } });
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
    expect(r.first('GreenZombie')!.flipX).toBe(true);
    r.touchStart(1, 120, 414);
    r.step(10);
    expect(r.first('Knight')!.flipX).toBe(true);
    // Dragging the held touch from x 120 to 200 steers right and unflips the Knight, while the
    // zombie at 600 still has it on the left.
    r.touchMove(1, 200, 414);
    r.step(2);
    expect(r.first('Knight')!.flipX).toBe(false);
    expect(r.first('GreenZombie')!.flipX).toBe(true);
  });

  it('while the soul flies (no Player, no Skull) nobody turns', () => {
    const r = level('GreenZombie 500 462');
    const z = r.first('GreenZombie')!;
    expect(z.flipX).toBe(true);
    r.scene.destroy(r.first('Player')!);
    // With the Player at x 60 this is the wrong facing, so a facing rule that still ran would flip
    // it back.
    z.flipX = false;
    r.step(3);
    expect(z.flipX).toBe(false);
  });
});
