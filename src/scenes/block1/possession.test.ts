/*
 * Checks how control passes to a knight or zombie, by the Player's touch or by a soul flame, and
 * what the take-over leaves: state 1 on the body, a skull above it, a soul marker, one sound and a
 * shake. Bodies are placed so that their boxes overlap or just miss, and one step lets the rules
 * act. Most cases then read the objects and variables of that same frame. Zombies are handled
 * before knights, which decides the cases with two bodies.
 */
import { describe, expect, it } from 'vitest';
import { FLAME_HALF } from './names';
import { cue, layout, sounds, spawn, start } from './test-kit';

const POSSESS = '音乐\\第三章\\变身.wav';

// Bodies are 48 px pictures standing on the floor at y 462. The Player's box
// spans x + 12 .. x + 36, the Knight's x + 8 .. x + 40, the zombie's x + 10 .. x + 38.
const run = (body: string) => {
  // The first frame is already played when this returns, so bodies that overlap in the layout have
  // been taken over by then.
  const r = start({ level: 5, layouts: { 5: layout(5, `Portal 840 450\n${body}`) } });
  r.step(1);
  return r;
};

describe('body possession', () => {
  // In the third case the Player spans 112 to 136, the knight 88 to 120 and the zombie 130 to 158,
  // so both are touched and the order of kinds decides.
  it.each([
    ['a knight it walks into', 'Player 100 462\nKnight 110 462', 'Knight'],
    ['a zombie it walks into', 'Player 100 462\nGreenZombie 110 462', 'GreenZombie'],
    ['the zombie when it touches a zombie and a knight at once', 'Player 100 462\nKnight 80 462\nGreenZombie 120 462', 'GreenZombie'],
  ])('the Player takes over %s', (_, body, taken) => {
    const r = run(body);
    const b = r.first(taken)!;
    expect(b.num('状态')).toBe(1);
    // A controlled body must not be a platform; free bodies become solid when the Player is gone.
    expect(b.behaviorEnabled('Platform')).toBe(false);
    expect(r.count('Player')).toBe(0);
    expect(r.count('Skull')).toBe(1);
    const s = r.first('Skull')!;
    expect([s.x, s.y, s.opacity]).toEqual([b.centerX, b.y - 30, 150]);
    // The marker lies 12 above the body's position: 462 - 12 = 450.
    expect(r.instances('PlayerSoul').map((p) => [p.x, p.y])).toEqual([[b.x, b.y - 12]]);
    expect(sounds(r).filter((x) => x === POSSESS)).toHaveLength(1);
    expect(r.num('镜头震动')).toBe(2);
  });

  it('leaves the other body free and makes it solid once the Player is gone', () => {
    const r = run('Player 100 462\nKnight 80 462\nGreenZombie 120 462');
    const k = r.first('Knight')!;
    expect(k.num('状态')).toBe(0);
    expect(k.behaviorEnabled('Platform')).toBe(true);
  });

  it('keeps free bodies passable while the Player walks about', () => {
    const r = run('Player 100 462\nKnight 400 462');
    // The knight is out of reach at 400, so it stays free, yet it is no platform as long as a
    // Player exists.
    expect(r.first('Knight')!.behaviorEnabled('Platform')).toBe(false);
  });

  it('mirrors the skull with the body, from the frame of the take-over', () => {
    const r = run('Player 100 462\nKnight 110 462 flip');
    // the knight faces the Player it stands right of; the skull follows it
    expect(r.first('Skull')!.flipX).toBe(r.first('Knight')!.flipX);
    // Turning the knight by hand shows that the skull copies the direction again in later frames,
    // not just at the take-over.
    r.first('Knight')!.flipX = false;
    r.step(1);
    expect(r.first('Skull')!.flipX).toBe(false);
  });

  it('a flame takes over only the first free body it touches, zombies before knights', () => {
    const r = run('Player 40 462\nKnight 400 462\nGreenZombie 410 462');
    // Centred on 420, 480, the flame spans 403.5 to 436.5 and touches both the knight (408 to 440)
    // and the zombie (420 to 448); it is used up by the zombie.
    const f = spawn(r, 'BasicFlame', 420 - FLAME_HALF, 480 - FLAME_HALF);
    f.setSize(33, 33);
    r.step(1);
    expect(r.first('GreenZombie')!.num('状态')).toBe(1);
    expect(r.first('Knight')!.num('状态')).toBe(0);
    expect(r.count('BasicFlame')).toBe(0);
    expect(r.count('Skull')).toBe(1);
  });

  it('a flame touching a free body and the soul marker takes the body; the marker stays', () => {
    const r = run('Player 40 462\nKnight 400 462');
    r.first('Player')!.x = 700;
    const soul = spawn(r, 'PlayerSoul', 410, 462);
    const f = spawn(r, 'BasicFlame', 405, 462);
    f.setSize(33, 33);
    // With the old Player gone, the count of 0 below proves that the flame formed no new one at
    // the marker.
    r.scene.destroy(r.first('Player')!);
    r.step(1);
    expect(r.first('Knight')!.num('状态')).toBe(1);
    expect(r.instances('PlayerSoul')).toEqual([soul]);
    expect(r.count('Player')).toBe(0);
  });

  it('a Player walking into a body already controlled vanishes with no skull, sound or shake', () => {
    // State 1 comes from the layout, so the knight counts as controlled without any take-over
    // having run.
    const r = run('Player 100 462\nKnight 400 462 状态=1');
    r.step(1);
    const before = sounds(r).length;
    // At 390 the Player spans 402 to 426 and overlaps the knight, which starts at 408.
    r.first('Player')!.x = 390;
    r.step(1);
    expect(r.count('Player')).toBe(0);
    expect(r.count('Skull')).toBe(0);
    expect(sounds(r).length).toBe(before);
    expect(r.num('镜头震动')).toBe(0);
    expect(r.instances('PlayerSoul').map((p) => [p.x, p.y])).toEqual([[400, 450]]);
  });

  it('two take-overs in one frame shake once and sound once', () => {
    const r = run('Player 40 462\nKnight 400 462\nGreenZombie 700 462');
    // The flames span 410 to 443 and 710 to 743, so each touches a different body in the same
    // frame.
    for (const x of [410, 710]) spawn(r, 'BasicFlame', x, 470).setSize(33, 33);
    r.scene.destroy(r.first('Player')!);
    r.step(1);
    expect(r.instances('GreenZombie').concat(r.instances('Knight')).map((b) => b.num('状态'))).toEqual([1, 1]);
    // Both bodies change state, but the sound and the shake are shared by the whole frame.
    expect(sounds(r).filter((x) => x === POSSESS)).toHaveLength(1);
    expect(r.num('镜头震动')).toBe(2);
    // every skull ends over the later body in pass order, the knight
    expect(r.instances('Skull').map((s) => s.x)).toEqual([r.first('Knight')!.centerX, r.first('Knight')!.centerX]);
    expect(cue(r, '附体')).toBe(0);
  });

  it('a flame passing over the controlled body does nothing', () => {
    const r = run('Player 100 462\nKnight 110 462\nGreenZombie 700 462');
    // over the knight's feet, clear of the marker above its head
    spawn(r, 'BasicFlame', 115, 490).setSize(33, 33);
    r.step(1);
    // The knight already has state 1, so the flame is not used up and no second skull appears.
    expect(r.count('BasicFlame')).toBe(1);
    expect(r.count('Skull')).toBe(1);
    expect(r.first('GreenZombie')!.num('状态')).toBe(0);
  });

  it('a Player formed again on a free body takes it over in the next frame', () => {
    const r = run('Player 700 462\nKnight 320 462');
    // Without a Player in the scene, the flame can form a new one when it reaches the marker.
    r.scene.destroy(r.first('Player')!);
    spawn(r, 'PlayerSoul', 300, 462);
    // touches the marker, not the knight
    spawn(r, 'BasicFlame', 280, 470).setSize(33, 33);
    r.step(1);
    expect(r.count('Player')).toBe(1);
    // The flame ends at 313, short of the knight's 328. A Player at the marker's 300 spans 312 to
    // 336 and does touch it, but the take-over comes one frame later.
    expect(r.first('Knight')!.num('状态')).toBe(0);
    r.step(1);
    expect(r.first('Knight')!.num('状态')).toBe(1);
    expect(r.count('Player')).toBe(0);
  });
});
