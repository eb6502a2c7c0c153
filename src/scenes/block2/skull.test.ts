/*
 * Drives a headless game room through the life of the heroine's skull: throw, flight, recall,
 * colours taken from fires, small skulls, breaking. Each test lays out a room as text, presses the
 * attack, steps frames and reads the instances and the scene variable 状态 back. That variable
 * carries the cycle: a press at 0 throws, a press at 1 recalls, and a break or her return sets it
 * to 0 again. Distances follow from the speeds at 60 frames a second, so the skull covers 5 px a
 * frame and the soul flame about 13.3.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { TOUCH } from '../solutions/script';
import { attack, cue, ready, sounds, spawn } from './test-kit';

const THROW = '音乐\\第二章\\骷髅头飞出.wav';
const RECALL = '音乐\\第二章\\飞向骷髅头.wav';

const state = (r: Runner) => r.num('状态');
/**
 * Looked up again at each call, since a recall or a break destroys the instance and the next throw
 * creates another one.
 */
const skull = (r: Runner) => r.first('Skull')!;
const flame = (r: Runner) => r.first('BasicFlame')!;
/** Every one-shot call of a sound: its volume. */
const volumes = (r: Runner, file: string) => r.audio.calls.filter((c) => c.op === 'playOnce' && c.resource === file).map((c) => c.volume);

/** The heroine at (x, 282) in the room, facing left when asked (a step of the joystick turns her). */
function heroine(body = '', x = 300, left = false, o: Parameters<typeof ready>[1] = {}): Runner {
  const r = ready(`Player ${x} 282${left ? ' flip' : ''}\nPortal 840 234\n${body}`, o);
  return r;
}

describe('SkullThrow', () => {
  it.each([
    // [facing left, SkullAngle, mirrored, skull centre x (her x + Point), moves]
    [false, 0, false, 328, 1],
    [true, 180, true, 304, -1],
  ])('facing left %s: angle %i, mirrored %s, from her point "Point"; it flies 300 px/s that way', (left, angle, mirrored, x, dir) => {
    const r = heroine('', 300, left);
    attack(r);
    const s = skull(r);
    expect([s.num('SkullAngle'), s.flipX, s.x, s.y, s.z, s.num('SkullPhase'), s.animationName]).toEqual([angle, mirrored, x, 304, 5, 1, '白色']);
    // the flame and the first push come in the same frame; she shows the attack
    expect([state(r), r.count('BasicFlame'), r.first('Player')!.animation, r.first('AttackBtn')!.animation]).toEqual([1, 1, 4, 1]);
    // Six frames at 300 px/s make 30 px. The skull was still exactly at the throw point after the
    // press, so the first push shows as movement only from here on.
    r.step(6);
    expect(skull(r).x).toBeCloseTo(x + dir * 30, 6);
    // SkullFlight moves the flame last, after any small skull has shifted the skull, so the two
    // centres agree exactly.
    expect([flame(r).x, flame(r).y]).toEqual([skull(r).centerX, skull(r).centerY]);
  });

  it.each([
    [100, 10, 50],
    [0, 0, 0],
  ])('at sound volume %i the throw plays at %i and the recall at %i', (volume, throwAt, recallAt) => {
    const r = heroine('', 300, false, { sound: volume as 0 | 100 });
    attack(r);
    r.step(20);
    attack(r);
    // One entry in each list also proves that a press sounds once. The volumes are fractions of
    // the setting: 100 gives 100 * 0.1 = 10 for the throw and 100 * 0.5 = 50 for the recall.
    expect([volumes(r, THROW), volumes(r, RECALL)]).toEqual([[throwAt], [recallAt]]);
  });

  it('a throw in mid-jump leaves from where she is', () => {
    const r = heroine();
    r.tap(TOUCH.jump[0], TOUCH.jump[1], 2);
    r.step(15);
    const p = r.first('Player')!;
    expect(p.platformer!.onFloor).toBe(false);
    attack(r);
    expect(skull(r).y).toBe(p.pointY('Point'));
    // 304 is the height of a throw from the floor, as in the table above; a smaller y means that
    // her point rose with her.
    expect(skull(r).y).toBeLessThan(304);
  });
});

describe('SkullRecall and SoulFlight', () => {
  it('the second press turns her into the flame, which flies to the skull at 800 px/s; she forms there facing as she left', () => {
    const r = heroine();
    attack(r);
    r.step(30);
    // she turns round while the skull flies
    r.touchStart(1, 120, 414);
    r.step(2);
    r.touchEnd(1);
    r.step(2);
    expect(r.first('Player')!.flipX).toBe(true);
    attack(r);
    // The button is back at 0 in the frame of the recall, because SkullStep runs after the
    // controls and already finds state 2.
    expect([state(r), r.count('Player'), r.num('翻转'), skull(r).num('SkullPhase'), r.first('AttackBtn')!.animation]).toEqual([2, 0, 1, 2, 0]);
    const rest = [skull(r).x, skull(r).y];
    const x0 = flame(r).x;
    r.step(3);
    // the skull rests; the flame closes in, 40 px in three frames
    expect([skull(r).x, skull(r).y]).toEqual(rest);
    // 800 px/s over three frames is 40 px along the line to the skull's centre. The x part can
    // fall slightly short when that line slopes, hence the tolerance of half a pixel.
    expect(flame(r).x - x0).toBeCloseTo(40, 0);
    expect(r.stepUntil((x) => x.count('Player') === 1, 60)).toBe(true);
    const p = r.first('Player')!;
    expect([p.x, p.y, p.z, p.flipX, state(r), r.count('Skull'), r.count('BasicFlame')]).toEqual([rest[0] - 16, rest[1] - 40, 3, true, 0, 0, 0]);
  });

  it('a flame already on the skull at the recall forms her again in the same frame', () => {
    // the skull halted at her chest height; she walks up to it
    const r = heroine('SmallSkull 500 294 anim=1', 200);
    attack(r);
    // The skull starts at 228 and has at most 282 px to go to the centre at 510, which is under 57
    // frames, so it is resting by now.
    r.step(60);
    r.touchStart(1, 222, 414);
    expect(r.stepUntil((x) => Math.abs(x.first('Player')!.centerX - 510) < 4, 120)).toBe(true);
    r.touchEnd(1);
    r.step(2);
    attack(r);
    // The recall puts the flame at her centre and sets state 2; SoulFlight then runs later in that
    // frame and finds the overlap at once. Her x is 510 - 16 = 494, taken from the skull and not
    // from where she stood.
    expect([r.count('Player'), state(r), r.count('Skull'), r.first('Player')!.x]).toEqual([1, 0, 0, 494]);
  });

  it('a press while she flies as a flame is left for her return, and throws at once then', () => {
    const r = heroine('', 100);
    attack(r);
    // After 60 frames the skull is about 300 px away, which costs the flame more than 20 frames.
    // The four-frame tap below therefore ends while she is still a flame.
    r.step(60);
    attack(r);
    expect(state(r)).toBe(2);
    // tapped while no Player exists: nothing takes it
    r.tap(TOUCH.attack[0], TOUCH.attack[1], 4);
    r.step(1);
    expect(state(r)).toBe(2);
    // Phase 1 tells the new skull from the recalled one, which carried 2 until it was destroyed.
    expect(r.stepUntil((x) => x.count('Skull') === 1 && x.num('状态') === 1 && x.first('Skull')!.num('SkullPhase') === 1, 60)).toBe(true);
    expect(r.count('Player')).toBe(1);
  });

  it('a flame flying home takes no colour from the fires it passes', () => {
    const r = heroine('Fire 360 290 anim=紫色', 200);
    attack(r);
    r.step(60);
    expect(flame(r).str('FlameColour')).toBe('紫色');
    // the skull stops beyond; a fire of another colour between her and it
    spawn(r, 'Fire', 520, 290).animationName = '绿色';
    attack(r);
    r.step(10);
    // Colours are taken inside SkullFlight, which needs state 1 and a skull of phase 1. The recall
    // ends both before SkullStep runs in that frame.
    expect([flame(r).str('FlameColour'), skull(r).animationName]).toEqual(['紫色', '紫色']);
  });
});

describe('colours taken from fires', () => {
  it.each([
    ['one fire', 'Fire 400 290 anim=紫色', '紫色'],
    ['two fires one after the other: the later one passed', 'Fire 400 290 anim=紫色\nFire 520 290 anim=蓝色', '蓝色'],
    ['two fires touched at once: the later in instance order', 'Fire 400 290 anim=绿色\nFire 404 290 anim=白色', '白色'],
    ['no fire: no colour, a white skull', '', ''],
  ])('%s', (_what, fires, colour) => {
    const r = heroine(fires, 200);
    attack(r);
    // 80 frames carry the skull 400 px, from 228 to 628, beyond the fires at 400 and 520.
    r.step(80);
    expect(flame(r).str('FlameColour')).toBe(colour);
    expect(skull(r).animationName).toBe(colour || '白色');
    if (colour) expect(flame(r).particleSettings!.image).toBe(`图片\\第二章\\特效\\骷髅头${colour}.png`);
  });
});

describe('small skulls', () => {
  it.each([
    [90, 0, 1],
    [0, 1, 0],
    [180, -1, 0],
  ])('a turning one sets the skull on its centre and sends it off at %i degrees', (angle, dx, dy) => {
    // turned up first, then by the one above
    const r = heroine(`SmallSkull 400 294 SkullAngle=270\nSmallSkull 400 150 SkullAngle=${angle}`, 200);
    attack(r);
    // Waiting for 270 first matters for the row with angle 0: a skull thrown to the right starts
    // at 0, so waiting for that alone would succeed before any turn. The climb between the two
    // small skulls also breaks contact, which lets the second one act.
    expect(r.stepUntil((x) => x.first('Skull')!.num('SkullAngle') === 270, 120)).toBe(true);
    expect([skull(r).x, skull(r).y]).toEqual([410, 304]);
    expect(r.stepUntil((x) => x.first('Skull')!.num('SkullAngle') === angle, 120)).toBe(true);
    expect([skull(r).x, skull(r).y]).toEqual([410, 160]);
    r.step(4);
    expect(skull(r).x).toBeCloseTo(410 + dx * 20, 6);
    expect(skull(r).y).toBeCloseTo(160 + dy * 20, 6);
  });

  it('a halting one holds the skull on its centre until the recall; she forms 16 px left of and 40 px above it', () => {
    const r = heroine('SmallSkull 500 160 anim=1\nSmallSkull 500 294 SkullAngle=270', 200);
    attack(r);
    expect(r.stepUntil((x) => x.first('Skull')!.num('SkullStopped') === 1, 200)).toBe(true);
    // Without the halt, 30 frames would carry the skull another 150 px up.
    r.step(30);
    expect([skull(r).x, skull(r).y]).toEqual([510, 170]);
    attack(r);
    expect(r.stepUntil((x) => x.count('Player') === 1, 60)).toBe(true);
    expect([r.first('Player')!.x, r.first('Player')!.y]).toEqual([494, 130]);
  });

  it('two touched in one frame both act in instance order; one met straight after another does not act', () => {
    // the first turns it down, the second, overlapping it, up: the later decides
    const both = heroine('SmallSkull 500 294 SkullAngle=90\nSmallSkull 500 290 SkullAngle=270', 200);
    attack(both);
    // Both small skulls act before the frame ends, so the first angle seen other than 0 is already
    // the later one's 270, never the 90 in between.
    expect(both.stepUntil((x) => x.first('Skull')!.num('SkullAngle') !== 0, 120)).toBe(true);
    expect([skull(both).num('SkullAngle'), skull(both).x, skull(both).y]).toEqual([270, 510, 300]);
    // passed from one into the next without a free frame: the second is ignored
    const chain = heroine('SmallSkull 500 294 SkullAngle=0\nSmallSkull 524 294 SkullAngle=90', 200);
    attack(chain);
    // Had the second one acted, the skull would have been set on its centre at x 534 and sent
    // down, and would never have got past 560.
    expect(chain.stepUntil((x) => x.first('Skull')!.x > 560, 120)).toBe(true);
    expect(skull(chain).num('SkullAngle')).toBe(0);
  });

  it('each turning one makes one mark on the first frame, along its angle; a halting one none', () => {
    const r = heroine('SmallSkull 500 200 SkullAngle=90\nSmallSkull 600 200 SkullAngle=180\nSmallSkull 700 200 anim=1');
    const marks = r.instances('SmallSkullParticle');
    expect(marks.map((m) => [m.x, m.y, m.angle, m.particleSettings!.image])).toEqual([
      [510, 210, 90, '图片\\第二章\\角色\\女死神\\小颗粒\\90大骨头颗粒.png'],
      [610, 210, 180, '图片\\第二章\\角色\\女死神\\小颗粒\\180大骨头颗粒.png'],
    ]);
    r.step(120);
    expect(r.count('SmallSkullParticle')).toBe(2);
  });
});

describe('SkullBreak', () => {
  it.each([
    ['a wall', 'Wall_Y 600 270 30x60', '白色'],
    ['a floor piece', 'Wall_X 600 270 90x60', '白色'],
    ['a corner', 'CornerOfWall 600 290', '白色'],
    ['a ledge', 'Platform 600 296', '白色'],
    ['a frozen zombie, the skull not blue', 'FrozenZombie 600 282 anim=紫色', '白色'],
    ['a frozen zombie, a green skull', 'Fire 400 290 anim=绿色\nFrozenZombie 600 282 anim=绿色', '绿色'],
  ])('on %s: the crack, a burst of its colour at the flame, the skull and flame gone; she stays', (_what, body, colour) => {
    const r = heroine(body, 200);
    attack(r);
    // State 0 can only come from the break here: the throw has set it to 1, and nobody recalls the
    // skull. The obstacle is some 370 px off, about 75 frames.
    expect(r.stepUntil((x) => x.num('状态') === 0, 200)).toBe(true);
    expect(cue(r, '骷髅头裂开')).toBe(0);
    expect(sounds(r)).toContain('音乐\\第二章\\骷髅撞墙.wav');
    const b = r.first('SkullParticle')!;
    expect([b.angle, b.z, b.particleSettings!.image]).toEqual([-90, 4, `图片\\第二章\\角色\\女死神\\小颗粒\\骨头颗粒${colour}.png`]);
    expect([r.count('Skull'), r.count('BasicFlame'), r.count('Player'), r.first('Player')!.x]).toEqual([0, 0, 1, 200]);
    // and she may throw again
    attack(r);
    expect(r.count('Skull')).toBe(1);
  });

  it('a blue skull passes frozen zombies of every colour; walls still break it', () => {
    const r = heroine('Fire 330 290 anim=蓝色\nFrozenZombie 450 282 anim=紫色\nFrozenZombie 560 282 anim=白色\nWall_Y 700 240 30x90', 200);
    attack(r);
    // The fire at 330 turns the skull blue before it meets the first zombie at 450; beyond 640 it
    // has passed both.
    expect(r.stepUntil((x) => x.first('Skull')!.x > 640, 200)).toBe(true);
    expect([state(r), r.count('FrozenZombie')]).toEqual([1, 2]);
    expect(r.stepUntil((x) => x.num('状态') === 0, 60)).toBe(true);
  });

  it('a skull thrown into a wall breaks in the frame of the throw: both sounds, the button lit that frame only', () => {
    const r = heroine('Wall_Y 320 240 30x90', 300);
    attack(r);
    // The wall spans x 320 to 350 and the skull starts at 328, already inside it. SkullStep still
    // makes the flame, sets state 1 and lights the button before the break returns the state to 0,
    // so the button goes dark only in the next frame.
    expect([state(r), r.count('Skull'), r.first('AttackBtn')!.animation]).toEqual([0, 0, 1]);
    expect(sounds(r).filter((s) => s === THROW || s === '音乐\\第二章\\骷髅撞墙.wav')).toHaveLength(2);
    r.step(1);
    expect(r.first('AttackBtn')!.animation).toBe(0);
  });
});
