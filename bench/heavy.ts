// Synthetic heavy scenes for the frame bench: more instances, events and
// collisions than any level of the game holds. 10 platformer bodies walk and
// jump on 40 platforms among 120 coins, 80 zombies, 40 spikes, 30 boxes,
// HUD texts and burst emitters; over 200 events test collisions (plain and
// inverted), for-each, once-only presses, timers, any-of and sub-events.
// The for-each stress rules add 40 for-each events over all 80 zombies.

import {
  act,
  anyOf,
  cond,
  create,
  destroy,
  emitterKind,
  event,
  forEach,
  group,
  not,
  once,
  overlaps,
  projectOf,
  run,
  sceneOf,
  simulateKey,
  spriteKind,
  test,
  textKind,
  timerAtLeast,
  type EventNode,
  type InstanceDef,
  type PlatformerSettings,
  type ProjectDef,
} from '../src/engine';

const BODY: PlatformerSettings = {
  gravity: 1000,
  maxFallingSpeed: 300,
  acceleration: 5000,
  deceleration: 5000,
  maxSpeed: 220,
  jumpSpeed: 500,
  jumpSustainTime: 0,
  roundCoordinates: true,
};

export function heavyProject(): ProjectDef {
  const kinds = [
    spriteKind('Body', { size: [48, 60], box: [3, 3, 45, 60], behaviors: [{ name: 'PlatformerObject', type: 'PlatformerObject', settings: BODY }], variables: [{ name: '状态', value: 1 }] }),
    spriteKind('Platform', { size: [96, 24], behaviors: [{ name: 'Platform', type: 'Platform' }] }),
    spriteKind('Coin', { size: [16, 16], anims: [['spin', 4, 0.1, true]] }),
    spriteKind('Zombie', { size: [40, 50], anims: [['idle', 2, 0.2, true], ['walk', 4, 0.1, true]], variables: [{ name: 'dir', value: 1 }] }),
    spriteKind('Spike', { size: [28, 30] }),
    spriteKind('Box', { size: [46, 46] }),
    spriteKind('Sensor', { size: [46, 4] }),
    textKind('Hud', '0', 20),
    emitterKind('Burst', { tank: 6, maxParticles: 6, lifetime: 0.3 }),
  ];
  const inst: InstanceDef[] = [];
  for (let i = 0; i < 10; i++) inst.push({ kind: 'Body', x: 40 + i * 90, y: 300 });
  for (let i = 0; i < 10; i++) inst.push({ kind: 'Platform', x: i * 96, y: 400 });
  for (let i = 0; i < 30; i++) inst.push({ kind: 'Platform', x: (i * 137) % 900, y: 120 + ((i * 53) % 240) });
  for (let i = 0; i < 120; i++) inst.push({ kind: 'Coin', x: (i * 71) % 940, y: 40 + ((i * 37) % 440) });
  for (let i = 0; i < 80; i++) inst.push({ kind: 'Zombie', x: (i * 113) % 920, y: 30 + ((i * 29) % 460) });
  for (let i = 0; i < 40; i++) inst.push({ kind: 'Spike', x: (i * 97) % 930, y: 370 + (i % 3) * 40 });
  for (let i = 0; i < 30; i++) inst.push({ kind: 'Box', x: (i * 151) % 910, y: 60 + ((i * 61) % 400) });
  for (let i = 0; i < 30; i++) inst.push({ kind: 'Sensor', x: (i * 151) % 910, y: 56 + ((i * 61) % 400) });
  for (let i = 0; i < 5; i++) inst.push({ kind: 'Hud', x: 10 + i * 120, y: 10, layer: 'HUD' });
  return projectOf([sceneOf('Heavy', kinds, inst, { layers: [{ name: '' }, { name: 'HUD' }] })]);
}

const UPPER = ['Zombie', 'Body'];

export function heavyRules(): EventNode[] {
  const rules: EventNode[] = [];
  // Steering: bodies walk left and right by turns and jump now and then.
  rules.push(
    event([test((c) => Math.floor(c.frame / 90) % 2 === 0)], [simulateKey('Body', 'right')]),
    event([test((c) => Math.floor(c.frame / 90) % 2 === 1)], [simulateKey('Body', 'left')]),
    event([timerAtLeast('jump', 0.7)], [simulateKey('Body', 'jump'), run((c) => c.resetTimer('jump'))]),
    event([cond('Body', (b) => b.x < 0 || b.x > 960 || b.y > 600)], [act('Body', (b) => void ((b.x = 480), (b.y = 100)))]),
  );
  // 60 collision events over coins, spikes and boxes, each with a once-only tail.
  for (let i = 0; i < 20; i++) {
    rules.push(
      event([overlaps('Body', 'Coin'), once()], [run((c) => c.addNum('coins', 1))]),
      event([overlaps('Body', 'Spike', { touching: false })], [act('Body', (b) => b.setNum('hurt', b.num('hurt') + 1))]),
      event([not(overlaps('Box', 'Sensor'))], [act('Box', (b) => b.setNum('free', 1))]),
    );
  }
  // 40 for-each events: over the boxes and over the bodies, with sub-events and once-only tails.
  for (let i = 0; i < 20; i++) {
    rules.push(
      forEach('Box', [cond('Box', (b) => b.num('free') !== 2)], [act('Box', (b) => void (b.z = i))], [
        event([cond('Box', (b) => b.x > 950), once()], [act('Box', (b) => b.setNum('free', 2))]),
      ]),
      forEach('Body', [cond('Body', (b) => b.num('状态') === 1)], [act('Body', (b) => void (b.flipX = b.platformer!.vx < 0))], [
        event([not(overlaps('Body', 'Spike')), once()], [run((c) => c.addNum('safe', 1))]),
      ]),
    );
  }
  // 60 scene tests, any-of and once-only presses.
  for (let i = 0; i < 30; i++) {
    rules.push(
      event([anyOf(test((c) => c.num('coins') > 1e9), cond('Coin', (k) => k.y < 60))], [act('Coin', (k) => void (k.opacity -= 1))]),
      event([test((c) => c.num('开启场景跳转') === 0), once()], [run((c) => c.addNum('presses', 1))]),
    );
  }
  // 40 events in groups: first-picked reads over several kinds, instance filters, texts.
  for (let i = 0; i < 20; i++) {
    rules.push(
      group([
        event([cond(UPPER, (b) => b.y < 200)], [run((c) => c.setNum('firstX', c.read(UPPER, (b) => b.x)))]),
        event([test((c) => c.frame % 30 === i)], [act('Hud', (h, c) => void (h.text = String(c.num('coins'))))]),
      ]),
    );
  }
  // Bursts come and go: a finite emitter every half second, deleted when spent.
  rules.push(event([timerAtLeast('burst', 0.5)], [create('Burst', 480, 200), run((c) => c.resetTimer('burst'))]));
  rules.push(event([cond('Burst', (b) => b.particleSystem!.empty)], [destroy('Burst')]));
  return rules;
}

/** 40 for-each events over the 80 zombies: far more rounds than any scene runs. */
export function forEachStressRules(): EventNode[] {
  const rules = heavyRules();
  for (let i = 0; i < 40; i++)
    rules.push(
      forEach('Zombie', [cond('Zombie', (z) => z.num('dir') !== 0)], [act('Zombie', (z) => void (z.x += z.num('dir') * 0.01))], [
        event([cond('Zombie', (z) => z.x > 950), once()], [act('Zombie', (z) => z.setNum('dir', -1))]),
      ]),
    );
  return rules;
}

export const countEvents = (rules: readonly EventNode[]): number => {
  let n = 0;
  const walk = (es: readonly EventNode[]) => {
    for (const e of es) {
      if (e.t === 'empty' || e.t === 'uses') continue;
      n++;
      walk(e.subs);
    }
  };
  walk(rules);
  return n;
};
