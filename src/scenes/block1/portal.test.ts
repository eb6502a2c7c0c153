/*
 * Follows the portal from opening to the next scene: when it opens, what the exit writes, and what
 * can no longer change once the exit is taken. The exit raises CurrentLevel, removes the Player
 * and sets the switch code within one frame; the scene itself changes some frames later. The later
 * tests act inside that gap, or wait for it to end. Global 0 holds CurrentLevel.
 */
import { describe, expect, it } from 'vitest';
import { layout, spawn, start } from './test-kit';

const CLEAR = '音乐\\过关音乐.wav';
/**
 * Reads the stored progress itself, not the scene's copy; it is undefined while nothing has been
 * saved.
 */
const saved = (r: ReturnType<typeof start>) => r.storage.data['存储信息']?.['开启关卡'];

describe('the portal opens', () => {
  it('from the first frame when the level holds no knight or zombie', () => {
    const r = start({ level: 3, layouts: { 3: layout(3, 'Player 90 462\nPortal 840 450') } });
    r.step(1);
    expect(r.first('Portal')!.animation).toBe(1);
  });

  it('only in the frame the last knight or zombie is gone', () => {
    const r = start({ level: 3, layouts: { 3: layout(3, 'Player 90 462\nPortal 840 450\nKnight 400 462\nGreenZombie 500 462') } });
    r.step(5);
    expect(r.first('Portal')!.animation).toBe(0);
    r.scene.destroy(r.first('Knight')!);
    r.step(1);
    // One creature is left, so the portal must stay closed; both kinds count.
    expect(r.first('Portal')!.animation).toBe(0);
    r.scene.destroy(r.first('GreenZombie')!);
    r.step(1);
    expect(r.first('Portal')!.animation).toBe(1);
  });

  it('never by this rule on the boss level', () => {
    const r = start({ level: 300, layouts: { 300: layout(300, 'Player 90 462\nPortal 840 450\nDragon 600 330\nBossHP 390 60\nGreenZombie 300 462\nGreenZombie 200 462\nGreenZombie 250 462') } });
    r.step(1);
    r.scene.destroy(r.first('GreenZombie')!);
    r.step(3);
    expect(r.first('Portal')!.animation).toBe(0);
  });
});

describe('the Player in the open portal', () => {
  // [level left, saved before, CurrentLevel after, switch code, saved after]
  it.each([
    [3, 12, 4, 1, 12],
    [4, 4, 5, 3, 5],
    [8, 8, 9, 3, 9],
    [19, 19, 20, 1, 20],
    [1, 1, 2, 1, 2],
  ])('leaving level %i with 开启关卡 %i: CurrentLevel %i, switch %i, 开启关卡 %i', (from, before, after, code, savedAfter) => {
    // the Player stands in the portal from the start
    const r = start({ level: from, unlocked: before, layouts: { [from]: layout(from, 'Player 840 462\nPortal 840 450') } });
    // One frame is enough: the portal opens without creatures, and the Player already overlapping
    // it leaves at once.
    r.step(1);
    expect(r.g(0).num).toBe(after);
    // The code depends on the level entered, not the one left: 4 becomes 5, a level with a
    // cut-scene, so 3; 3 becomes 4, so 1.
    expect(r.num('开启场景跳转')).toBe(code);
    // Progress never falls: leaving level 3 with 12 saved compares 4 > 12 and writes nothing,
    // while 19 with 19 saved compares 20 > 19 and stores 20.
    expect(saved(r)).toBe(savedAfter);
    expect(r.count('Player')).toBe(0);
    expect(r.audio.calls.filter((c) => c.op === 'playOnce' && c.resource === CLEAR)).toHaveLength(1);
  });

  it('a closed portal lets nobody through', () => {
    // The Player overlaps the portal from the start, so the distant knight is all that keeps the
    // exit shut.
    const r = start({ level: 3, layouts: { 3: layout(3, 'Player 840 462\nPortal 840 450\nKnight 200 462') } });
    r.step(10);
    expect(r.g(0).num).toBe(3);
    expect(r.count('Player')).toBe(1);
  });

  it('acts once per scene run: a Player formed again in the portal changes nothing', () => {
    const r = start({ level: 3, unlocked: 3, layouts: { 3: layout(3, 'Player 840 462\nPortal 840 450') } });
    r.step(1);
    r.step(2);
    // The first Player was destroyed by the exit, so a new one is put in the same place; a second
    // exit would raise CurrentLevel to 5 and play the sound again.
    spawn(r, 'Player', 840, 462).setNum('状态', 1);
    r.step(3);
    expect(r.g(0).num).toBe(4);
    expect(r.audio.calls.filter((c) => c.op === 'playOnce' && c.resource === CLEAR)).toHaveLength(1);
  });

  it('after the exit, a death no longer turns the switch into a reload', () => {
    const r = start({ level: 4, unlocked: 4, layouts: { 4: layout(4, 'Player 840 462\nPortal 840 450') } });
    r.step(1);
    expect(r.num('开启场景跳转')).toBe(3);
    const p = spawn(r, 'Player', 100, 100);
    r.step(1);
    // The box placed on the new Player kills it, after the exit has already set the switch to 3.
    spawn(r, 'WoodenBox', p.x, p.y);
    // Waits until the death flag is back at 0 and the bones and the Player are gone, the point at
    // which a retry would otherwise set the switch to 1.
    expect(r.stepUntil((x) => x.num('死亡') === 0 && x.count('SkullParticle') === 0 && x.count('Player') === 0, 200)).toBe(true);
    r.step(2);
    expect(r.num('开启场景跳转')).toBe(3);
    expect(r.g(0).num).toBe(5);
  });
});

describe('into the story scene', () => {
  it.each([
    [4, 5],
    [8, 9],
  ])('leaving level %i opens the cut-scene of level %i', (from, to) => {
    const r = start({ level: from, unlocked: from, layouts: { [from]: layout(from, 'Player 840 462\nPortal 840 450') } });
    expect(r.stepUntil((x) => x.sceneName !== '游戏中_第三章', 200)).toBe(true);
    // CurrentLevel and the saved progress were raised at the exit, so the story scene already
    // finds the new level number.
    expect([r.sceneName, r.g(0).num, saved(r)]).toEqual(['剧情_第三章', to, to]);
  });
});

describe('after the exit', () => {
  it('TryAgain during the closing no longer turns the switch into a reload; the story scene follows', () => {
    // The Player starts away from the portal, because the exit must come after touches are
    // accepted for the tap on TryAgain to count.
    const r = start({ level: 4, unlocked: 4, layouts: { 4: layout(4, 'Player 100 462\nPortal 840 450') } });
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
    r.first('Player')!.x = 840;
    r.step(1);
    expect(r.num('开启场景跳转')).toBe(3);
    const t = r.first('TryAgain')!;
    // Four pixels inside the button's corner, so the tap lands on it wherever the anchor has put
    // it.
    r.tap(t.x + 4, t.y + 4);
    r.step(2);
    expect(r.num('开启场景跳转')).toBe(3);
    expect(r.stepUntil((x) => x.sceneName !== '游戏中_第三章', 120)).toBe(true);
    expect(r.sceneName).toBe('剧情_第三章');
    expect(r.g(0).num).toBe(5);
  });

  it('a death’s reload starts the same level again, through the skull closing', () => {
    const r = start({ level: 6, layouts: { 6: layout(6, 'Player 100 462\nPortal 840 450') } });
    r.step(1);
    r.scene.destroy(r.first('Player')!);
    // Sets the death by hand with no bones flying, so the retry has no burst to wait for and comes
    // within ten frames.
    r.v('死亡').num = 1;
    expect(r.stepUntil((x) => x.num('开启场景跳转') === 1, 10)).toBe(true);
    // Frame 0 marks a new run that has not stepped yet; the step below builds its layout and
    // brings the Player back.
    expect(r.stepUntil((x) => x.scene.frame === 0, 120)).toBe(true);
    r.step(1);
    expect([r.sceneName, r.g(0).num, r.count('Player')]).toEqual(['游戏中_第三章', 6, 1]);
  });
});
