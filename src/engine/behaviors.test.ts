/*
 * Runs small scenes frame by frame and compares positions, speeds and states with worked numbers,
 * for platform characters, tweens, health, forces, particle emitters and collision shapes. A test
 * builds a scene from a few kinds and instances, hands it to a Runner with rules keyed by the
 * scene's name, steps it and reads the instances back. The collision shape tests ask for overlaps,
 * pushes and boxes directly, without stepping. Many expected numbers rest on one order: frame 0
 * runs its rules before anything has moved, so step(n) from the start gives n - 1 steps of
 * movement, and a key or force set by a rule in one frame acts in the next.
 */
import { describe, expect, it } from 'vitest';
import type { BehaviorDef, InstanceDef, PlatformerSettings } from './defs';
import { emitterKind, projectOf, sceneOf, spriteKind } from './fixtures';
import { Runner } from './runner';
import { act, event, run, sceneJustBegan, simulateKey, test as when, type EventNode } from './rules';

// The bodies' settings of the level block with five bodies.
const DEATH: PlatformerSettings = { gravity: 1000, maxFallingSpeed: 250, acceleration: 5000, deceleration: 5000, maxSpeed: 150, jumpSpeed: 600, jumpSustainTime: 0.2 };
const HUMAN: PlatformerSettings = { ...DEATH, maxFallingSpeed: 300, maxSpeed: 220, jumpSpeed: 500, jumpSustainTime: 0, roundCoordinates: true };
const MOUSE: PlatformerSettings = { ...DEATH, maxSpeed: 250, jumpSpeed: 0, jumpSustainTime: 0, roundCoordinates: true };
/**
 * Differs from DEATH in the corner correction alone, so the ceiling tests can run both and put a
 * different outcome down to that setting.
 */
const CORNERED: PlatformerSettings = { ...DEATH, cornerCorrection: 8 };
/**
 * With gravity, speeds and accelerations all 0 the behaviour adds no movement of its own, so
 * whatever this body does comes from forces and from platforms stopping it.
 */
const BAT: PlatformerSettings = { gravity: 0, maxFallingSpeed: 0, acceleration: 0, deceleration: 0, maxSpeed: 0, jumpSpeed: 0, jumpSustainTime: 0, roundCoordinates: true };

/**
 * The settings object is passed on as it is, not copied here, so bodies made from one constant
 * start from the same object. The top speed test checks that a change to one body never reaches
 * it.
 */
const platformer = (settings: PlatformerSettings): BehaviorDef[] => [{ name: 'PlatformerObject', type: 'PlatformerObject', settings }];
const solid: BehaviorDef[] = [{ name: 'Platform', type: 'Platform' }];

const at = (kind: string, x: number, y: number): InstanceDef => ({ kind, x, y });

/** A body 20 x 40 standing on a floor whose top is at y = 400. */
function world(settings: PlatformerSettings, rules: EventNode[], bodyY = 360, more: InstanceDef[] = []) {
  const scene = sceneOf(
    'S',
    [
      spriteKind('Body', { size: [20, 40], behaviors: platformer(settings) }),
      spriteKind('Floor', { size: [960, 20], behaviors: solid }),
      spriteKind('Wall', { size: [20, 400], behaviors: solid }),
      spriteKind('Ledge', { size: [100, 10], behaviors: [{ name: 'Platform', type: 'Platform', settings: { platformType: 'jumpthru' } }] }),
    ],
    [at('Body', 100, bodyY), at('Floor', 0, 400), ...more],
  );
  const r = new Runner(projectOf([scene]), { S: rules });
  // body and pf look the instance up again on every call, so a test reads the state after its
  // latest step.
  return { r, body: () => r.first('Body')!, pf: () => r.first('Body')!.platformer! };
}

/**
 * The range is half open: holdKey('jump', 5, 6) presses in frame 5 only, and without bounds the
 * key is held in every frame.
 */
const holdKey = (key: 'left' | 'right' | 'jump', from = 0, to = Infinity) =>
  event([when((c) => c.frame >= from && c.frame < to)], [simulateKey('Body', key)]);

describe('platformer character', () => {
  it('walks: accelerates to its maximum speed and keeps fractional positions when rounding is off', () => {
    const { r, body, pf } = world(DEATH, [holdKey('right')]);
    // The key of frame 0 first acts in frame 1, so 61 frames hold 60 walking steps. The first
    // covers 83.33 / 60 = 1.39 px; the second would reach 166.67 px/s and is capped at 150, so 59
    // steps of 2.5 px follow and x ends near 248.89.
    r.step(61);
    // 60 steps: 5000/60 px/s after the first, then the 150 px/s cap.
    expect(pf().vx).toBe(150);
    expect(body().x).toBeCloseTo(100 + 5000 / 60 / 60 + 59 * 2.5, 9);
    expect(body().x % 1).not.toBe(0);
    expect([pf().onFloor, body().y]).toEqual([true, 360]);
  });

  it('a rule may change one body\'s top speed; another body of the kind keeps the setting', () => {
    const scene = sceneOf('S', [spriteKind('Body', { size: [20, 40], behaviors: platformer(DEATH) }), spriteKind('Floor', { size: [960, 20], behaviors: solid })], [
      at('Body', 100, 360),
      at('Body', 300, 360),
      at('Floor', 0, 400),
    ]);
    // Only the first body is slowed, in frame 0 and so before its first walking step. The held key
    // then drives both bodies, and their speeds end at 60 and 150.
    const r = new Runner(projectOf([scene]), {
      S: [event([sceneJustBegan()], [act('Body', (b, ctx) => void (b === ctx.first('Body') && (b.platformer!.maxSpeed = 60)))]), holdKey('right')],
    });
    r.step(61);
    const [a, b] = r.instances('Body');
    expect([a.platformer!.vx, b.platformer!.vx]).toEqual([60, 150]);
    expect(DEATH.maxSpeed).toBe(150);
  });

  it('stops within the deceleration once the key is no longer pressed (a key acts on the next step only)', () => {
    const { r, body, pf } = world(DEATH, [holdKey('right', 0, 30)]);
    // Runs frames 0 to 30. The last press, in frame 29, still drives frame 30, so the speed is at
    // its cap here and the next step is the first one that slows down.
    r.step(31);
    const x = body().x;
    expect(pf().vx).toBe(150);
    r.step(1);
    // 150 - 5000/60 = 66.67 px/s for one step, then 0.
    expect(body().x).toBeCloseTo(x + (150 - 5000 / 60) / 60, 9);
    // The next deceleration step would take 83.33 from 66.67 px/s. The speed has to end at 0 and
    // not swing to the other direction.
    r.step(5);
    expect(pf().vx).toBe(0);
  });

  it('jumps once per pressed jump, and again only after landing', () => {
    let takeOffs = 0;
    let wasJumping = false;
    const { r, body, pf } = world(HUMAN, [
      holdKey('jump', 5, 6),
      // Pressed on every frame of the flight: no second jump in the air.
      holdKey('jump', 12, 30),
      event([], [act('Body', (b) => {
        // isJumping stays true over many frames, so only its change from false to true counts as a
        // take-off.
        const j = b.platformer!.isJumping;
        if (j && !wasJumping) takeOffs++;
        wasJumping = j;
      })]),
    ]);
    r.step(8);
    expect(pf().isJumping).toBe(true);
    let top = body().y;
    // The highest point is sampled inside the stop condition because that runs along the whole
    // flight; reading y after landing would give 360 again. The height comes from 500² / (2 ×
    // 1000) = 125 px, and the bounds around it leave room for movement in whole steps.
    r.stepUntil(() => {
      top = Math.min(top, body().y);
      return pf().onFloor;
    }, 200);
    expect(takeOffs).toBe(1);
    // 500 px/s against 1000 px/s²: about 125 px high.
    expect(360 - top).toBeGreaterThan(115);
    expect(360 - top).toBeLessThan(130);
    expect([body().y, pf().vy]).toEqual([360, 0]);
    // The presses of frames 12 to 29 all fall within the flight, which lasts about a second.
    // Another 60 steps show that none of them is kept and turned into a jump on landing.
    r.step(60);
    expect(takeOffs).toBe(1);
  });

  it('rising, falling and on-floor states follow the flight', () => {
    const states: string[] = [];
    const { r } = world(HUMAN, [holdKey('jump', 2, 3), event([], [act('Body', (b) => {
      const p = b.platformer!;
      const s = p.onFloor ? 'floor' : p.isJumping ? 'rise' : p.isFalling ? 'fall' : 'air';
      // A state is stored only when it differs from the last one, so the list holds the order of
      // the phases and does not depend on how many frames each lasts.
      if (states[states.length - 1] !== s) states.push(s);
    })])]);
    r.step(90);
    // Behaviours first step in frame 1: in frame 0 nothing has been measured yet.
    expect(states).toEqual(['air', 'floor', 'rise', 'fall', 'floor']);
  });

  it('lands on a solid platform and stays on it', () => {
    const { r, body, pf } = world(DEATH, [], 100);
    r.step(120);
    expect([body().y, pf().onFloor, pf().isFalling, pf().vy]).toEqual([360, true, false, 0]);
  });

  it('falls at no more than its maximum falling speed', () => {
    // Starts 2360 px above its resting place. One second at 250 px/s or less cannot reach the
    // floor, so the speed read is that of a free fall.
    const { r, pf } = world(DEATH, [], -2000);
    r.step(60);
    expect(pf().vy).toBe(250);
  });

  it('cannot jump once the can-jump switch is off, until it lands again', () => {
    const { r, body, pf } = world(HUMAN, [event([sceneJustBegan()], [act('Body', (b) => b.platformer!.setCanJump(false))]), holdKey('jump', 3, 10)]);
    // The presses of frames 3 to 9 act in frames 4 to 10, all within these 12 frames, so a jump
    // would show as a y below 360.
    r.step(12);
    expect([body().y, pf().onFloor]).toEqual([360, true]);
  });

  it('the can-jump switch on lets a body jump in the air', () => {
    // At frame 20 the body has fallen 100 px at most and is far from the floor, so only the switch
    // can allow this jump. The key acts in frame 21, the last of the 22 frames run.
    const { r, pf } = world(HUMAN, [event([when((c) => c.frame === 20)], [act('Body', (b) => b.platformer!.setCanJump(true)), simulateKey('Body', 'jump')])], 0);
    r.step(22);
    expect(pf().isJumping).toBe(true);
  });

  it('a body with jump speed 0 is not lifted by a simulated jump', () => {
    const { r, body } = world(MOUSE, [holdKey('jump')]);
    r.step(30);
    expect(body().y).toBe(360);
  });

  it('a body without gravity stays where it is unless a force pushes it, and platforms stop the push', () => {
    // The force lasts one step and is added again in each frame from 60 on. Over the second run
    // that makes 119 steps of 2.5 px, 297.5 px in all, more than the 260 px to the floor, so the
    // stop at 360 is the floor's doing.
    const { r, body } = world(BAT, [event([when((c) => c.frame >= 60)], [act('Body', (b) => b.addForce(0, 150))])], 100);
    r.step(60);
    expect(body().y).toBe(100);
    r.step(120);
    expect(body().y).toBe(360);
  });

  it('walls stop walking; whole-pixel rounding keeps whole positions', () => {
    const { r, body, pf } = world(HUMAN, [holdKey('right')], 360, [at('Wall', 200, 0)]);
    r.step(120);
    expect([body().x + 20, pf().vx]).toEqual([200, 0]);
    expect(Number.isInteger(body().x)).toBe(true);
  });

  it('on a scene whose grid lies on half pixels a rounding body walks and stops on that grid', () => {
    // the whole world half a pixel to the right, as a level on an odd-width screen
    const half = (d: InstanceDef): InstanceDef => ({ ...d, x: d.x + 0.5 });
    const { r, body, pf } = world(HUMAN, [holdKey('right', 0, 30)], 360, [half(at('Wall', 200, 0))]);
    r.scene.pixelGrid.x = 0.5;
    // The wall was already shifted when its definition went through half, so it is skipped here;
    // shifting it again would put it at 201, off the grid.
    for (const i of r.scene.all) if (i.kind.name !== 'Wall') i.x += 0.5;
    const xs: number[] = [];
    for (let f = 0; f < 120; f++) {
      r.step();
      // Every frame's position is kept, so the grid is checked during the walk as well as at the
      // stop. The strict comparison with 0.5 works because halves are exact in floating point.
      xs.push(body().x);
    }
    expect(xs.every((x) => x % 1 === 0.5)).toBe(true);
    expect([body().x + 20, pf().vx, body().y]).toEqual([200.5, 0, 360]);
  });

  it('a jump-through ledge holds a body from above but lets it pass from below', () => {
    // The ledge's top is at 300 and the feet start at 400. A jump of about 125 px lifts them to
    // about 275, so they clear the ledge on the way up and meet it from above on the way down.
    const up = world(HUMAN, [holdKey('jump', 2, 3)], 360, [at('Ledge', 90, 300)]);
    up.r.step(30);
    expect(up.body().y + 40).toBeLessThan(300);
    up.r.stepUntil(() => up.pf().onFloor, 200);
    expect(up.body().y + 40).toBe(300);
  });

  // The body spans x 100..120; a 20 px wide ceiling block ends at y 300, 60 px above its head.
  it.each([
    // ceiling blocks' x, the body's x once it rose, whether it passed the ceiling
    ['over its left edge by 3', [83], 103, true],
    ['over its right edge by 3', [117], 97, true],
    ['over its left edge by 8', [88], 108, true],
    ['over its left edge by 9', [89], 100, false],
    ['over both edges by 3', [83, 117], 100, false],
  ] as const)('a rising body meeting a ceiling %s is moved out sideways and keeps its jump only where the overlap is small', (_, xs, endX, passed) => {
    // The walls are 400 px high, so y -100 puts their lower edge at 300. A block at x 83 ends at
    // 103 and overlaps the body by 3, which moves it to 103. At 88 the overlap is 8, equal to the
    // setting and still corrected; at 89 it is 9 and the head stops at 300.
    const { r, body } = world(CORNERED, [holdKey('jump', 0, 10)], 360, xs.map((x) => at('Wall', x, -100)));
    let top = 360;
    for (let f = 0; f < 30; f++) {
      r.step(1);
      top = Math.min(top, body().y);
    }
    expect(passed ? top < 300 : top === 300).toBe(true);
    expect(body().x).toBe(endX);
  });

  it.each([
    ['into a wall beside it', CORNERED, [at('Wall', 83, -100), at('Wall', 120, 200)]],
    ['where its kind has no corner correction', DEATH, [at('Wall', 83, -100)]],
  ])('is not moved out sideways %s', (_, settings, more) => {
    // In the first case the ceiling overlaps by only 3, but the way out to x 103 is taken by the
    // wall at 120, which touches the body's right side. The correction must not push a body into
    // another solid.
    const { r, body } = world(settings, [holdKey('jump', 0, 10)], 360, more);
    let top = 360;
    for (let f = 0; f < 30; f++) {
      r.step(1);
      top = Math.min(top, body().y);
    }
    expect([top, body().x]).toEqual([300, 100]);
  });

  it('rides along with the platform it stands on', () => {
    const { r, body } = world(DEATH, [event([when((c) => c.frame > 5)], [act('Floor', (f) => void (f.x += 3))])]);
    r.step(20);
    // The floor moved in 14 frames; the body follows each move a step later.
    expect(body().x).toBe(100 + 13 * 3);
  });
});

describe('tween', () => {
  const scene = () =>
    sceneOf('S', [spriteKind('DiptoBlack', { size: [960, 540], behaviors: [{ name: 'Tween', type: 'Tween' }] })], [at('DiptoBlack', 0, 0)]);

  it('an opacity tween of 1500 ms reaches its target linearly and reports finished on the frame it ends', () => {
    let finishedAt = -1;
    const r = new Runner(projectOf([scene()]), {
      S: [
        event([sceneJustBegan()], [act('DiptoBlack', (i) => i.tween('Tween')!.addOpacity('亮', 0, 1500))]),
        event([when((c) => finishedAt < 0 && c.read('DiptoBlack', (i) => (i.tween()!.finished('亮') ? 1 : 0)) === 1)], [run((c) => (finishedAt = c.frame))]),
      ],
    });
    const t = () => r.first('DiptoBlack')!;
    expect(t().tween()!.finished('亮')).toBe(false);
    // The expected value takes a step as 16667 µs: 45 steps are 750015 of 1500000, which gives an
    // opacity of 127.49745. Six digits tell that from an even 127.5. The 90th step reaches 1500030
    // and so ends the tween in frame 90.
    r.step(46);
    // 45 steps of 1/60 s: 0.75 s of 1.5 s.
    expect(t().opacity).toBeCloseTo(255 * (1 - (45 * 16667) / 1500000), 6);
    r.step(50);
    expect([finishedAt, t().opacity, t().tween()!.exists('亮')]).toEqual([90, 0, true]);
  });

  it('a tween never started is neither existing nor finished; a variable tween writes the object variable', () => {
    const r = new Runner(projectOf([scene()]), { S: [event([sceneJustBegan()], [act('DiptoBlack', (i) => i.tween()!.addVariable('v', 'level', 10, 100))])] });
    expect(r.first('DiptoBlack')!.tween()!.exists('暗')).toBe(false);
    r.step(8);
    expect(r.first('DiptoBlack')!.num('level')).toBe(10);
    expect(r.first('DiptoBlack')!.tween()!.finished('暗')).toBe(false);
  });
});

describe('health points', () => {
  it('a hit lands only outside the damage cooldown; at 0 the object is dead', () => {
    const scene = sceneOf('S', [spriteKind('Boss', { behaviors: [{ name: 'Health', type: 'Health', settings: { health: 3, maxHealth: 3, damageCooldown: 0.5 } }] })], [at('Boss', 0, 0)]);
    // Tries a hit in frames 0, 10, 20 and so on, far more often than the cooldown allows. A
    // refused hit must not restart the cooldown, or the one in frame 30 would be refused too.
    const r = new Runner(projectOf([scene]), { S: [event([when((c) => c.frame % 10 === 0)], [act('Boss', (b) => void b.health()!.hit(1))])] });
    r.step(1);
    const h = r.first('Boss')!.health()!;
    expect(h.health).toBe(2);
    // Hits at frames 10, 20 fall inside 0.5 s; frame 30 is 30 steps = 0.5 s later.
    r.step(30);
    expect([h.health, h.isDead]).toEqual([1, false]);
    // The hit of frame 30 started a new cooldown, so those of frames 40 and 50 are refused and
    // frame 60 takes the last point.
    r.step(30);
    expect([h.health, h.isDead]).toEqual([0, true]);
  });
});

describe('forces', () => {
  const scene = () => sceneOf('S', [spriteKind('Flame', { size: [10, 10] })], [at('Flame', 0, 0)]);

  it('an instant force acts for one step only; repeated every frame it keeps moving', () => {
    const once = new Runner(projectOf([scene()]), { S: [event([sceneJustBegan()], [act('Flame', (f) => f.addForce(150, 0))])] });
    once.step(10);
    expect(once.first('Flame')!.x).toBeCloseTo(2.5, 9);
    const every = new Runner(projectOf([scene()]), { S: [event([], [act('Flame', (f) => f.addForce(150, 0))])] });
    every.step(11);
    expect(every.first('Flame')!.x).toBeCloseTo(25, 9);
  });

  it('a permanent force keeps length and direction until cleared; toward a point its direction is fixed when added', () => {
    // The offset (30, 40) is 50 px long, so the direction is (0.6, 0.8). In 60 steps at 60 px/s
    // the flame covers 60 px, to (36, 48), which is past the point: the force does not stop or
    // turn there.
    const r = new Runner(projectOf([scene()]), { S: [event([sceneJustBegan()], [act('Flame', (f) => f.addForceToward(f.centerX + 30, f.centerY + 40, 60, true))])] });
    r.step(61);
    const f = r.first('Flame')!;
    expect(f.x).toBeCloseTo(36, 6);
    expect(f.y).toBeCloseTo(48, 6);
    f.clearForces();
    r.step(5);
    expect(f.x).toBeCloseTo(36, 6);
  });
});

describe('particle emitters', () => {
  it('a burst emits its whole tank at once and deletes itself when the last particle dies', () => {
    const scene = sceneOf('S', [emitterKind('SwitchParticle')], [at('SwitchParticle', 100, 100)]);
    const r = new Runner(projectOf([scene]), {});
    r.step(2);
    const e = r.first('SwitchParticle')!;
    expect(e.particles!.length).toBe(10);
    expect(e.particles!.every((p) => p.size === 80 && p.opacity <= 255)).toBe(true);
    // Emitted in frame 1's step; 0.5 s of life is 30 steps.
    r.step(29);
    expect(r.count('SwitchParticle')).toBe(1);
    r.step(1);
    expect(r.count('SwitchParticle')).toBe(0);
  });

  it('a flowing emitter with a finite tank sends its particles over time, then goes', () => {
    const scene = sceneOf('S', [emitterKind('BasicSmoke', { flow: 10, tank: 3, maxParticles: 100, lifetime: 0.3, sizeStart: 25, sizeEnd: 50, opacityStart: 150, opacityEnd: 0, friction: 0, force: 100, angleB: 180, colorStart: [209, 85, 85], colorEnd: [219, 124, 124] })], [at('BasicSmoke', 0, 0)]);
    const r = new Runner(projectOf([scene]), {});
    r.step(2);
    const e = r.first('BasicSmoke')!;
    expect(e.particleSystem!.emitted).toBe(1);
    expect(e.particles![0].tint).toBe((209 << 16) | (85 << 8) | 85);
    // Twelve steps are 0.2 s, enough at 10 per second for the other two particles of the tank. The
    // 30 steps after that outlast their 0.3 s of life, and the emitter goes with them.
    r.step(12);
    expect(e.particleSystem!.emitted).toBe(3);
    r.step(30);
    expect(r.count('BasicSmoke')).toBe(0);
  });

  it('the same seed gives the same particles', () => {
    const scene = sceneOf('S', [emitterKind('SwitchParticle')], [at('SwitchParticle', 100, 100)]);
    const xs = (seed: number) => {
      const r = new Runner(projectOf([scene]), {}, { seed });
      r.step(5);
      return r.first('SwitchParticle')!.particles!.map((p) => p.x);
    };
    expect(xs(7)).toEqual(xs(7));
    // Without this second comparison the test would also pass if the seed had no effect at all.
    expect(xs(7)).not.toEqual(xs(8));
  });
});

describe('collision shapes', () => {
  // The spike triangle (14, 0), (28, 28), (0, 30) in a 28 x 30 picture.
  const spike = spriteKind('Sunkens', { size: [28, 30] });
  (spike as { animations: { frames: { hitboxes?: { x: number; y: number }[][] }[] }[] }).animations[0].frames[0].hitboxes = [
    [
      { x: 14, y: 0 },
      { x: 28, y: 28 },
      { x: 0, y: 30 },
    ],
  ];
  const probe = spriteKind('Probe', { size: [4, 4] });
  const make = (x: number, y: number, angle = 0) => {
    const r = new Runner(projectOf([sceneOf('S', [spike, probe], [{ kind: 'Sunkens', x: 100, y: 100, angle }, { kind: 'Probe', x, y }])]), {});
    return { r, s: r.first('Sunkens')!, p: r.first('Probe')! };
  };

  it.each([
    ['inside the box but outside the triangle (top-left corner)', 100, 100, false],
    ['over the triangle tip', 112, 99, true],
    ['inside the triangle', 110, 115, true],
    ['beside the right leg, outside', 124, 104, false],
  ])('a box %s', (_n, x, y, hit) => {
    const { r, s, p } = make(x, y);
    expect(r.game.ctx.overlaps(p, s)).toBe(hit);
  });

  it('point inside follows the shape; a turned shape turns about its centre', () => {
    const { r, s } = make(0, 0);
    const ctx = r.game.ctx;
    expect([ctx.pointInside(s, 101, 101), ctx.pointInside(s, 114, 110)]).toEqual([false, true]);
    // The 28 x 30 picture at (100, 100) has its centre at (114, 115), so half a turn takes the tip
    // from y 100 to y 130 and the point at y 129 comes to lie within it.
    s.angle = 180;
    // Turned half round: the tip is now at the bottom.
    expect([ctx.pointInside(s, 114, 129), ctx.pointInside(s, 114, 101)]).toEqual([true, true]);
  });

  it('separation pushes a box out of another by the smallest move', () => {
    const box = spriteKind('Box', { size: [46, 46] });
    const r = new Runner(projectOf([sceneOf('S', [box], [{ kind: 'Box', x: 0, y: 0 }, { kind: 'Box', x: 40, y: 10 }])]), {});
    const [a, b] = r.instances('Box');
    // The boxes overlap by 6 px across and 36 px down, so the smaller move is to the right, from
    // 40 to 46, and y stays at 10.
    r.game.ctx.separate(b, [a]);
    expect([b.x, b.y]).toEqual([46, 10]);
  });

  it.each([
    // box at x 40 between walls reaching to x 45 (left) and from x 83 (right)
    ['two pushers: by the difference of the overlaps', [0, 83], 40 + 5 - 3],
    // two wall tiles side by side on the left, both overlapping by 5
    ['two wall tiles: by both push-outs', [-1, -1], 40 + 5 + 5],
  ])('separation from several at once moves once by the sum of the pushes (%s)', (_, [leftExtra, right], want) => {
    const box = spriteKind('Box', { size: [46, 46] });
    const wall = spriteKind('Wall', { size: [45, 46] });
    // A first value of -1 asks for a second wall at x 0 as well; otherwise the second wall stands
    // at the given right position.
    const walls = [{ kind: 'Wall', x: 0, y: 0 }, leftExtra === -1 ? { kind: 'Wall', x: 0, y: 0 } : { kind: 'Wall', x: right, y: 0 }];
    const r = new Runner(projectOf([sceneOf('S', [box, wall], [{ kind: 'Box', x: 40, y: 0 }, ...walls])]), {});
    const b = r.first('Box')!;
    // Every push is measured from the starting place. Moving after each one would give other
    // results: in the first case 45 and then back by 8 to 37 instead of 42, in the second 45
    // instead of 50, because the second wall would then only touch.
    r.game.ctx.separate(b, r.instances('Wall'));
    expect([b.x, b.y]).toEqual([want, 0]);
  });

  it('flipping mirrors the hit box inside the picture; the origin stays the anchor', () => {
    const body = spriteKind('Death_Player', { size: [51, 72], box: [12, 27, 39, 71], origin: { x: 0, y: 0 } });
    const r = new Runner(projectOf([sceneOf('S', [body], [{ kind: 'Death_Player', x: 0, y: 0 }])]), {});
    const d = r.first('Death_Player')!;
    const box = [0, 0, 0, 0];
    d.aabb(box);
    expect(box).toEqual([12, 27, 39, 71]);
    d.flipX = true;
    d.aabb(box);
    // Mirrored about the picture's middle, the left edge is 51 - 39 = 12 and the right one 51 - 12
    // = 39. Mirroring about the origin at x 0 would give -39 to -12 instead.
    expect(box).toEqual([12, 27, 39, 71].map((v, i) => (i === 0 ? 51 - 39 : i === 2 ? 51 - 12 : v)));
    // Twice the picture's 51 px, so the box scales along with it, from 27 px wide to 54, while
    // still flipped.
    d.width = 102;
    d.aabb(box);
    expect(box[2] - box[0]).toBe(54);
  });
});
