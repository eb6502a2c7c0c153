/*
 * Puts rabbits, hares, stakes and zombies at exact pixels and checks who dies, what a death sets
 * off and when the level starts over. Most cases need one step, because a rabbit that starts in
 * contact dies in the first frame. The retry tests follow the chain further: death, burst, burst
 * gone, switch request, new scene run. Counts of instances and sounds show that rabbits dying
 * together share one set of effects.
 */
import { describe, expect, it } from 'vitest';
import { layout, ready, sounds, start } from './test-kit';

const DEATH = '音乐\\死亡.wav';

const run = (n: number, body: string) => start({ level: n, layouts: { [n]: layout(n, `Portal 840 414\n${body}`) } });

// Stakes in the cell at (300, 480) reach x 302..328, y 494..510; a rabbit on
// the floor spans x + 14 .. x + 34; a zombie x + 12 .. x + 36.
describe('a rabbit dies on stakes and at zombies', () => {
  // Touching edges count as contact. At x 268 the rabbit's right edge is 268 + 34 = 302, where the
  // stakes begin; at 267 it is 301. For the zombie, 100 + 34 = 134 meets 122 + 12 = 134, and 123
  // gives 135. With the hare as a second body the Scope stays at its place.
  it.each([
    ['its box meets the stakes\' along an edge', 'Rabbit 268 462\nSunkens 300 480', true],
    ['a pixel short of the stakes', 'Rabbit 267 462\nSunkens 300 480', false],
    ['its box meets a zombie\'s along an edge', 'Rabbit 100 462\nGreenZombie 122 462\nScope 900 100\nBigRabbit 800 446', true],
    ['a pixel short of a zombie', 'Rabbit 100 462\nGreenZombie 123 462\nScope 900 100\nBigRabbit 800 446', false],
    ['a zombie that has lost its bubble still kills', 'Rabbit 100 462\nGreenZombie 110 462\nScope 900 100\nBigRabbit 800 446', true],
  ])('%s: dies %s', (_, body, dies) => {
    const r = run(64, body);
    r.step(1);
    expect(r.count('Rabbit')).toBe(dies ? 0 : 1);
    expect(sounds(r).filter((s) => s === DEATH)).toHaveLength(dies ? 1 : 0);
    expect(r.count('SwitchParticle')).toBe(dies ? 1 : 0);
  });

  // The rabbit is met under both hazards, but collected() keeps it from entering the list twice.
  // The 2 is the value a fresh shake leaves in its variable.
  it('stakes and a zombie at once: one death, one sound, one burst, one shake', () => {
    const r = run(64, 'Rabbit 268 462\nSunkens 300 480\nGreenZombie 250 462');
    r.step(1);
    expect([r.count('Rabbit'), r.count('SwitchParticle'), sounds(r).filter((s) => s === DEATH).length, r.num('镜头震动')]).toEqual([0, 1, 1, 2]);
  });

  it('two rabbits die together: both go, the burst stands at the one on the stakes though it came second', () => {
    const r = run(64, 'Rabbit 100 462\nGreenZombie 110 462\nRabbit 268 462\nSunkens 300 480');
    r.step(1);
    const burst = r.first('SwitchParticle')!;
    expect([r.count('Rabbit'), r.count('SwitchParticle')]).toEqual([0, 1]);
    // Deaths are gathered hazard by hazard, stakes before zombies, so the rabbit at 268 heads the
    // list although it was placed later, and the burst takes its centre, (292, 486).
    expect([burst.x, burst.y]).toEqual([268 + 24, 462 + 24]);
  });

  it('the hare on stakes or at a zombie lives', () => {
    // The death rule goes through the kind Rabbit alone, so contact costs the hare nothing.
    const r = run(64, 'BigRabbit 250 446\nSunkens 300 480');
    r.step(5);
    expect(r.count('BigRabbit')).toBe(1);
  });

  it('a death while a shake runs does not restart it', () => {
    const r = run(64, 'Rabbit 268 462\nSunkens 300 480\nRabbit 500 462');
    r.step(1);
    // A shake under way is imitated with 1. A restart would write 2 again, so a value of at most 1
    // proves there was none.
    r.v('镜头震动').num = 1;
    // The survivor is moved to the x where its edge meets the stakes, which makes it die in the
    // next step.
    r.first('Rabbit')!.x = 268;
    r.step(1);
    expect(r.num('镜头震动')).toBeLessThanOrEqual(1);
  });
});

describe('the retry', () => {
  it('comes once no body and no burst is left, never in the frame of the death', () => {
    const r = ready(run(64, 'Rabbit 100 462\nSunkens 300 480'));
    r.touchStart(1, 205, 414);
    expect(r.stepUntil((x) => x.count('Rabbit') === 0, 120)).toBe(true);
    // The retry rule runs after the death rule in the same frame, but the burst just made already
    // counts as staying, so the request has to wait.
    expect(r.num('开启场景跳转')).toBe(0);
    expect(r.stepUntil((x) => x.count('SwitchParticle') === 0, 120)).toBe(true);
    expect(r.num('开启场景跳转')).toBe(1);
    r.touchEnd(1);
    // A new scene run counts its frames from the start again, so a small frame number reveals the
    // reload.
    expect(r.stepUntil((x) => x.scene.frame < 5, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual(['游戏中_第四章', 64]);
  });

  it('no retry while the hare lives: play goes on with it', () => {
    const r = run(64, 'Rabbit 268 462\nSunkens 300 480\nBigRabbit 700 446');
    // 120 frames are also the limit given to a burst elsewhere here, so the living hare is what
    // holds the retry back.
    r.step(120);
    expect([r.count('Rabbit'), r.count('BigRabbit'), r.num('开启场景跳转')]).toEqual([0, 1, 0]);
  });

  it('a carrot\'s burst holds the retry back too', () => {
    // the zombie that the rabbit meets stands on stakes: it turns in the frame of the death
    const r = run(64, 'Rabbit 100 462\nGreenZombie 120 462\nSunkens 150 480');
    r.step(1);
    expect([r.count('Rabbit'), r.count('CarrotRabbit'), r.count('SwitchParticle')]).toEqual([0, 1, 2]);
    // One of the two bursts is removed by hand, leaving the other as the sole thing that can block
    // the request. The CarrotRabbit is not among the kinds the rule waits for.
    r.scene.destroy(r.instances('SwitchParticle')[0]);
    r.step(1);
    expect(r.num('开启场景跳转')).toBe(0);
    expect(r.stepUntil((x) => x.count('SwitchParticle') === 0, 120)).toBe(true);
    expect(r.num('开启场景跳转')).toBe(1);
  });

  it('a layout without any body asks for it in its first frame', () => {
    // (the layout check asks a body of every level, so this one is made by hand)
    const l = layout(64, 'Portal 840 414\nRabbit 100 462').filter((i) => i.kind !== 'Rabbit');
    const r = start({ level: 64, layouts: { 64: l } });
    // With no body and no burst the count is 0 from the outset, so the rule asks for the reload
    // without any death before it.
    r.step(1);
    expect(r.num('开启场景跳转')).toBe(1);
  });
});
