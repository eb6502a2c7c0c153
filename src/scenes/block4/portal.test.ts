/*
 * Pins what follows when a body meets an open portal: the level number, the switch code, the saved
 * level and which bodies are gone. Many fixtures put the body in the portal from the start, so one
 * frame both opens the portal and takes the exit. The scene changes some frames later, so the
 * switch code is read in between, and longer waits follow the closing into the next level, the
 * story scene or level selection.
 */
import { describe, expect, it } from 'vitest';
import type { Runner } from '../../engine';
import { layout, ready, sounds, start } from './test-kit';

const CLEAR = '音乐\\过关音乐.wav';
/**
 * Undefined until something has been stored, so an exit that saved nothing cannot pass as level 0.
 */
const saved = (r: Runner) => (r.storage.data['存储信息'] as Record<string, number> | undefined)?.['开启关卡'];

/** A body standing in the portal from the start, and nothing to keep it shut. */
const inPortal = (level: number, unlocked?: number, body = 'Rabbit 808 462') =>
  start({ level, unlocked, layouts: { [level]: layout(level, `Portal 800 414\n${body}`) } });

describe('the exit', () => {
  // from a level with a saved level: CurrentLevel and switch code after the exit, and what is saved then
  it.each([
    { from: 61, before: 61, after: 62, code: 1, savedAfter: 62 },
    { from: 63, before: 75, after: 64, code: 1, savedAfter: 75 },
    { from: 65, before: 0, after: 66, code: 1, savedAfter: 66 },
    { from: 66, before: 66, after: 67, code: 3, savedAfter: 67 },
    { from: 70, before: 71, after: 71, code: 1, savedAfter: 71 },
    { from: 71, before: 71, after: 72, code: 3, savedAfter: 72 },
    { from: 79, before: 79, after: 80, code: 1, savedAfter: 80 },
    { from: 80, before: 80, after: 81, code: 3, savedAfter: 81 },
    { from: 80, before: 81, after: 81, code: 3, savedAfter: 81 },
  ])('from level $from with $before saved: CurrentLevel $after, code $code, $savedAfter saved', ({ from: level, before, after, code, savedAfter }) => {
    const r = inPortal(level, before);
    r.step(1);
    // The save keeps the higher number: from 63 with 75 stored the level becomes 64 and the store
    // stays 75, while from 65 with 0 stored it rises to 66.
    expect([r.g(0).num, r.num('开启场景跳转'), saved(r), r.count('Rabbit')]).toEqual([after, code, savedAfter, 0]);
    expect(sounds(r).filter((s) => s === CLEAR)).toHaveLength(1);
  });

  it('a level without zombies: the portal opens in the first frame, and the exit taken during the opening still leads on', () => {
    const r = inPortal(64, 64);
    r.step(1);
    // 可以触摸 is still 0 here, so the exit comes before touches act.
    expect([r.first('Portal')!.animation, r.num('可以触摸')]).toEqual([1, 0]);
    // Frame 0 marks the freshly built scene; a level other than 65 also ends the wait, so a second
    // exit shows up in the last check.
    expect(r.stepUntil((x) => x.scene.frame === 0 || x.g(0).num !== 65, 200)).toBe(true);
    expect(r.stepUntil((x) => x.scene.frame < 3, 200)).toBe(true);
    expect([r.sceneName, r.g(0).num]).toEqual(['游戏中_第四章', 65]);
  });

  it('from level 80 to the end of the game in the story scene', () => {
    const r = inPortal(80, 80);
    expect(r.stepUntil((x) => x.sceneName === '剧情_第四章', 200)).toBe(true);
    expect([r.g(0).num, saved(r)]).toEqual([81, 81]);
  });

  it('a body at a closed portal waits; when the portal opens it leaves', () => {
    const r = start({ level: 64, layouts: { 64: layout(64, 'Portal 800 414\nRabbit 808 462\nGreenZombie 300 462\nSunkens 150 480') } });
    r.step(1);
    expect([r.first('Portal')!.animation, r.count('Rabbit')]).toEqual([0, 1]);
    // Set beside the Sunkens, the zombie is gone within this frame, and the waiting rabbit leaves
    // in the same one.
    r.first('GreenZombie')!.x = 130;
    r.step(1);
    expect([r.first('Portal')!.animation, r.count('Rabbit'), r.g(0).num]).toEqual([1, 0, 65]);
  });

  it('several portals open together and each leads on', () => {
    const r = start({ level: 64, layouts: { 64: layout(64, 'Portal 100 414\nPortal 800 414\nRabbit 108 462') } });
    r.step(1);
    expect([r.instances('Portal').map((p) => p.animation), r.g(0).num]).toEqual([[1, 1], 65]);
  });

  it('the rabbit and the hare in portals at once: one exit, both gone', () => {
    const r = start({ level: 73, layouts: { 73: layout(73, 'Portal 100 414\nPortal 800 414\nRabbit 108 462\nBigRabbit 800 446') } });
    r.step(1);
    expect([r.count('Rabbit'), r.count('BigRabbit'), r.g(0).num]).toEqual([0, 0, 74]);
  });

  it('only one body in the portal: it goes, the other stays; no retry follows', () => {
    const r = start({ level: 73, layouts: { 73: layout(73, 'Portal 800 414\nRabbit 808 462\nBigRabbit 100 446') } });
    r.step(1);
    // Code 1 is what the table above gives for going on to a next level, so the rabbit's removal
    // did not count as a death.
    expect([r.count('Rabbit'), r.count('BigRabbit'), r.num('开启场景跳转')]).toEqual([0, 1, 1]);
  });

  it('a second body reaching a portal during the closing changes nothing: level 80 never leads to 82', () => {
    const r = start({ level: 80, unlocked: 80, layouts: { 80: layout(80, 'Portal 800 414\nRabbit 808 462\nBigRabbit 600 446') } });
    r.step(1);
    expect([r.g(0).num, r.count('BigRabbit')]).toEqual([81, 1]);
    // The hare is set into the portal after the exit has made the level 81, which is outside the
    // 61 to 80 the exit accepts.
    r.first('BigRabbit')!.x = 800;
    r.step(3);
    expect([r.g(0).num, r.num('开启场景跳转'), saved(r), r.count('BigRabbit')]).toEqual([81, 3, 81, 1]);
    expect(sounds(r).filter((s) => s === CLEAR)).toHaveLength(1);
  });

  it('Retry pressed during the closing after level 80 leaves the way to the end of the game; Return still may leave', () => {
    const play = () => {
      // The rabbit starts at 700, short of the portal, and walks in under the held touch: the
      // buttons answer only after the opening, so the exit has to come later than that.
      const r = ready(start({ level: 80, unlocked: 80, layouts: { 80: layout(80, 'Portal 800 414\nRabbit 700 462') } }));
      r.touchStart(1, 205, 414);
      expect(r.stepUntil((x) => x.num('开启场景跳转') === 3, 120)).toBe(true);
      r.touchEnd(1);
      r.step(1);
      return r;
    };
    const retried = play();
    retried.tap(888, 30);
    retried.step(1);
    expect(retried.num('开启场景跳转')).toBe(3);
    expect(retried.stepUntil((x) => x.sceneName !== '游戏中_第四章', 200)).toBe(true);
    expect([retried.sceneName, retried.g(0).num]).toEqual(['剧情_第四章', 81]);
    const returned = play();
    returned.tap(40, 30);
    expect(returned.stepUntil((x) => x.sceneName !== '游戏中_第四章', 200)).toBe(true);
    // Leaving by Return takes the number back from 81 to 80.
    expect([returned.sceneName, returned.g(0).num]).toEqual(['选关界面', 80]);
  });
});
