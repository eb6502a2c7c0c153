/*
 * Tests the way out of a level: when the portal opens, what leaving through it changes, how level
 * 60 picks its ending, and how the ceiling keeps bodies out. Most bodies are put straight into or
 * beside the portal, so one stepped frame is enough for opening, exit and ending to run in turn.
 * Results are read from the current level, the saved record, the scene's variables and the audio
 * calls.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { FLOOR, layout, ready, spawn, start } from './test-kit';

const CLEAR = '音乐\\过关音乐.wav';
const saved = (r: Runner) => r.storage.data['存储信息']?.['开启关卡'];
const PORTAL_Y = FLOOR - 96;
/**
 * The reaper's box runs from x + 12 to x + 39, here 832 to 859, so it overlaps a portal at 800
 * from the first frame.
 */
const inPortal = `Death_Player 820 ${FLOOR - 71}`;

describe('the portal opens', () => {
  it('in the first frame when the level holds no SoulBox; a rabbit soul left does not count', () => {
    const r = start({ level: 45, layouts: { 45: layout(45, `Death_Player 30 ${FLOOR - 71}\nPortal 800 ${PORTAL_Y}\nRabbit_SoulBox 400 ${FLOOR - 48}`) } });
    r.step(1);
    expect(r.first('Portal')!.animation).toBe(1);
  });

  it('in the frame the last SoulBox is taken, and a body already standing in it leaves then', () => {
    const r = start({ level: 45, layouts: { 45: layout(45, `Death_Player 30 ${FLOOR - 71}\nPortal 800 ${PORTAL_Y}\nSoulBox 400 ${FLOOR - 60} anim="Human_Player"`) } });
    r.step(5);
    expect(r.first('Portal')!.animation).toBe(0);
    // the reaper walks into the closed portal: nothing happens
    r.first('Death_Player')!.x = 800;
    r.step(5);
    expect([r.count('Death_Player'), r.g(0).num]).toEqual([1, 45]);
    r.scene.destroy(r.first('SoulBox')!);
    // One frame must do both, so the opening has to be handled before the exit.
    r.step(1);
    expect(r.first('Portal')!.animation).toBe(1);
    expect([r.count('Death_Player'), r.g(0).num]).toEqual([0, 46]);
  });

  it('a body that only meets the portal edge to edge does not leave', () => {
    // the reaper's box ends at x + 39, the portal's begins at its x
    const r = start({ level: 45, layouts: { 45: layout(45, `Death_Player ${800 - 39} ${FLOOR - 71}\nPortal 800 ${PORTAL_Y}`) } });
    // Without a SoulBox the portal is open, so the missing overlap is what holds the reaper back.
    r.step(10);
    expect([r.count('Death_Player'), r.g(0).num]).toEqual([1, 45]);
  });
});

describe('PortalExit', () => {
  // [level left, saved before, CurrentLevel after, switch code, saved after]
  it.each([
    [41, 41, 42, 1, 42],
    [44, 44, 45, 1, 45],
    [45, 45, 46, 3, 46],
    [47, 47, 48, 1, 48],
    [48, 48, 49, 3, 49],
    [52, 60, 53, 1, 60],
    [59, 59, 60, 1, 60],
    [60, 60, 61, 3, 60],
  ])('leaving level %i with 开启关卡 %i: CurrentLevel %i, switch %i, 开启关卡 %i', (from, before, after, code, savedAfter) => {
    // Going on to 46, 49 or 61 gives code 3, the other rows 1. The saved level does not drop (60
    // stays 60 after leaving 52), and 61 is not saved. The rabbit soul satisfies level 60's layout
    // rule without keeping the portal shut.
    const r = start({ level: from, unlocked: before, sound: 0, layouts: { [from]: layout(from, `${inPortal}\nPortal 800 ${PORTAL_Y}\nRabbit_SoulBox 400 ${FLOOR - 48}`) } });
    r.step(1);
    expect([r.g(0).num, r.num('开启场景跳转'), saved(r), r.count('Death_Player')]).toEqual([after, code, savedAfter, 0]);
    // the jingle at the sound volume, silent here; the shake
    expect(r.audio.calls.filter((c) => c.op === 'playOnce' && c.resource === CLEAR).map((c) => c.volume)).toEqual([0]);
    expect(r.num('镜头震动')).toBe(2);
  });

  it.each([
    ['any body', 'Human_Player'],
    ['the crow', 'Bat_Player'],
  ])('%s goes through, once: a second body in the portal changes nothing', (_what, kind) => {
    const r = ready(45, `Death_Player 30 ${FLOOR - 71}\nPortal 800 ${PORTAL_Y}`);
    spawn(r, kind, 810, FLOOR - 100);
    r.step(1);
    expect(r.g(0).num).toBe(46);
    // If this body counted as another exit, the level would read 47.
    spawn(r, kind, 810, FLOOR - 100);
    r.step(3);
    expect(r.g(0).num).toBe(46);
  });
});

describe('EndingChoice', () => {
  // [rabbit souls left in level 60, 通关结局 before, after]
  it.each([
    [0, '', '失败'],
    [1, '', '胜利'],
    [1, '失败', '胜利'],
    [2, '胜利', '胜利'],
    [2, '', ''],
  ])('%i rabbit souls left: 通关结局 "%s" becomes "%s"', (n, before, after) => {
    const souls = Array.from({ length: n }, (_, i) => `Rabbit_SoulBox ${300 + i * 100} ${FLOOR - 48}`).join('\n');
    // (level 60's own layouts hold exactly one; the rule is tried on others too)
    const r = start({ level: 60, unlocked: 60, layouts: { 60: layout(59, `${inPortal}\nPortal 800 ${PORTAL_Y}\n${souls}`) } });
    // Set before the first step, as the exit and the choice both happen in it. With two souls
    // neither branch applies and the old text stays, which the last two rows show with different
    // starting texts.
    r.g('通关结局').text = before;
    r.step(1);
    expect([r.g(0).num, r.g('通关结局').text]).toEqual([61, after]);
  });

  it('leaving any other level leaves 通关结局 alone', () => {
    // Leaving 59 makes the current level 60, not 61, so the choice returns before counting souls.
    const r = start({ level: 59, layouts: { 59: layout(59, `${inPortal}\nPortal 800 ${PORTAL_Y}`) } });
    r.step(1);
    expect([r.g(0).num, r.g('通关结局').text]).toEqual([60, '']);
  });
});

describe('the ceiling guard', () => {
  it.each([
    ['Bat_Player', 1],
    ['Rabbit_Player', 1],
    ['Human_Player', 0],
  ])('%s reaching into the Wall_Top is moved out of it (%i) in the same frame', (kind, moved) => {
    const r = ready(45, `Death_Player 30 ${FLOOR - 71}\nPortal 800 ${PORTAL_Y}`);
    const b = spawn(r, kind, 400, 110);
    // Keeps falling from moving the body, so a change of place comes from the guard.
    b.setBehaviorEnabled('PlatformerObject', false);
    r.step(1);
    const box = [0, 0, 0, 0];
    b.aabb(box);
    // the ceiling's lower edge is y 120
    expect(box[1] >= 120 ? 1 : 0).toBe(moved);
  });
});
