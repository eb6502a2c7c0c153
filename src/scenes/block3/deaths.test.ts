/*
 * Lays bodies on or near spikes at level 45 and follows a death to its end: a burst replaces the
 * body, 角色死亡 becomes 1, and once the burst is gone switch code 1 reloads the same level. Since the
 * reloaded scene has the same name, a restart is recognised by the scene object being a new one.
 * Two of the tests run from the very first frame, with start, instead of through ready.
 */
import { describe, expect, it } from 'vitest';
import { FLOOR, ready, sounds, spawn, start, layout } from './test-kit';

const DEATH = '音乐\\死亡.wav';
const SPIKE_Y = FLOOR - 30;

describe('DeathRetry', () => {
  // [body, its y standing on the floor]: each stands with its box's edge on the spike's left corner (0, 30)
  it.each([
    ['Death_Player', FLOOR - 71, 39],
    ['Human_Player', FLOOR - 60, 45],
    ['Mouse_Player', FLOOR - 39, 54],
    ['Rabbit_Player', FLOOR - 48, 48],
    ['Bat_Player', FLOOR - 34, 54],
  ])('%s dies on a spike met only at its edge: the burst at its centre, the sound at 0.7, no shake', (kind, y, right) => {
    const r = ready(45, `Death_Player 30 ${FLOOR - 71}\nPortal 880 414\nSunkens 400 ${SPIKE_Y}`);
    if (kind !== 'Death_Player') r.scene.destroy(r.first('Death_Player')!);
    const b = kind === 'Death_Player' ? r.first(kind)! : spawn(r, kind, 0, y);
    // Puts the right edge of the hit box exactly at the spikes' x: the reaper's edge is 39, so it
    // stands at 361 and 361 + 39 = 400.
    b.x = 400 - right;
    b.y = y;
    // Read before the step, because that step removes the body.
    const centre = [b.centerX, b.centerY];
    r.step(1);
    expect(r.count(kind)).toBe(0);
    const burst = r.first('SwitchParticle')!;
    expect([burst.x, burst.y]).toEqual(centre);
    expect(r.audio.calls.filter((c) => c.op === 'playOnce' && c.resource === DEATH).map((c) => c.volume)).toEqual([70]);
    expect([r.num('角色死亡'), r.num('镜头震动'), r.num('开启场景跳转')]).toEqual([1, 0, 0]);
  });

  const walkIn = () => {
    const r = ready(45, `Death_Player 300 ${FLOOR - 71}\nPortal 880 414\nSunkens 400 ${SPIKE_Y}`);
    r.touchStart(1, 222, 414);
    // The reaper's edge starts at 339, 61 px short of the spikes; at 150 px/s it gets there in
    // about 25 frames.
    expect(r.stepUntil((x) => x.num('角色死亡') === 1, 120)).toBe(true);
    return r;
  };

  it('the retry waits until every burst is gone, then asks for the level again, once; 角色死亡 stays 1', () => {
    const r = walkIn();
    expect(r.count('SwitchParticle')).toBe(1);
    expect(r.stepUntil((x) => x.num('开启场景跳转') === 1, 60)).toBe(true);
    expect(r.count('SwitchParticle')).toBe(0);
    expect(r.num('角色死亡')).toBe(1);
  });

  it('a Return during the burst starts the closing; the retry then turns it back into a reload of the level', () => {
    const r = walkIn();
    r.tap(30, 20);
    r.step(1);
    expect(r.num('开启场景跳转')).toBe(2);
    expect(r.stepUntil((x) => x.num('开启场景跳转') === 1, 60)).toBe(true);
    const first = r.scene;
    expect(r.stepUntil((x) => x.scene !== first, 120)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual(['游戏中_第一章', 45]);
  });

  it('a possession and a spike in one frame: the new creature dies only if it touches the spike itself', () => {
    // the knight's soul stands right of the reaper, the spike left of it: the knight is made clear of it
    const r = start({ level: 45, layouts: { 45: layout(45, `Death_Player 300 ${FLOOR - 71}\nPortal 880 414\nSunkens 290 ${SPIKE_Y}\nSoulBox 336 ${FLOOR - 60} anim="Human_Player"`) } });
    r.step(1);
    // the reaper touched both: it became the knight, which stands clear of the spike
    expect([r.count('Human_Player'), r.num('角色死亡')]).toEqual([1, 0]);
    // The sound comes once although 角色死亡 stays 0, so hearing it does not by itself mean a restart.
    expect(sounds(r).filter((s) => s === DEATH)).toHaveLength(1);
  });
});

describe('a death during the opening', () => {
  it('a reaper laid on spikes dies at once, and the level starts over although the opening had not ended', () => {
    // The reaper's hit box spans 382 to 409 and so covers the spikes' first 9 px from the start.
    const r = start({ level: 45, layouts: { 45: layout(45, `Death_Player 370 ${FLOOR - 71}\nPortal 880 414\nSunkens 400 ${SPIKE_Y}`) } });
    const first = r.scene;
    r.step(1);
    expect(r.num('角色死亡')).toBe(1);
    expect(r.stepUntil((x) => x.scene !== first, 200)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual(['游戏中_第一章', 45]);
  });
});
