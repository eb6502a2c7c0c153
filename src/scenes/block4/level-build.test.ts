/*
 * Starts levels from small layouts, steps one frame and checks what the build leaves behind for
 * the other rules: texts, start values, linked helpers and positions. The wide-screen test
 * recomputes the placement at another width, and the rest cover the saved level, surplus attack
 * buttons and the title.
 */
import { describe, expect, it } from 'vitest';
import { scene } from '../../project/scenes/游戏中_第四章';
import { layout, start } from './test-kit';

/**
 * One of each object that the build dresses up; the extra line goes last.
 */
const plain = (level: number, more = '') =>
  layout(level, `Rabbit 100 200\nPortal 840 414\nScope 60 60\nWoodenBox 400 460\nGreenZombie 600 462\ntip1 300 120 HintText="跳过去。"\n${more}`);

describe('level build', () => {
  it('declares its 41 kinds', () => {
    expect(scene.kinds).toHaveLength(41);
  });

  it('places the layout and sets what the other rules count on', () => {
    // The saved level 70 differs from the level played, 64, so the copy checked below must come
    // from the save.
    const r = start({ level: 64, layouts: { 64: plain(64) }, unlocked: 70 });
    r.step(1);
    const title = r.first('Level')!;
    expect([title.text, title.x]).toEqual(['第64关', 480 - title.width / 2]);
    expect(r.first('tip1')!.text).toBe('跳过去。');
    // -1 means that no finger holds the joystick. The timer must exist yet be paused at 0.
    expect([r.num('已开启关卡'), r.num('移动触摸'), r.timerSeconds('镜头计时'), r.scene.timers.isPaused('镜头计时')]).toEqual([70, -1, 0, true]);
    expect(r.first('Scope')!.opacity).toBe(100);
    const box = r.first('WoodenBox')!;
    expect(box.behaviorEnabled('Platform')).toBe(false);
    // The four side sensors are hidden and linked to their box, so other rules can reach one from
    // the other.
    for (const k of ['BoxCollision_Top', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right']) {
      const s = r.first(k)!;
      expect([s.isLinkedTo(box), s.visible]).toEqual([true, false]);
    }
    expect(r.first('ZombieExpression')!.isLinkedTo(r.first('GreenZombie')!)).toBe(true);
  });

  it('without a saved level the copy stays 0', () => {
    const r = start({ level: 64, layouts: { 64: plain(64) } });
    r.step(1);
    expect(r.num('已开启关卡')).toBe(0);
  });

  it('at W = 1170: a placed object keeps to the design centre (two decimals), a HUD button its share of the width, the title the middle', () => {
    const r = start({ level: 64, layouts: { 64: plain(64, 'WallDecoration 100 200') }, width: 1170 });
    r.step(1);
    const d = r.first('WallDecoration')!;
    // Half of the extra width is added: 100 + (1170 - 960) / 2 = 205. Heights do not change.
    expect([d.x, d.y]).toEqual([205, 200]);
    // TryAgain's centre at 888 of 960 keeps its share: 888 / 960 × 1170 − 24 = 1058.25
    expect(r.first('TryAgain')!.x).toBe(1058.25);
    // Sound at 834: 834 / 960 × 1170 − 24 = 992.4375, two decimals
    expect(r.first('Sound')!.x).toBe(992.44);
    const title = r.first('Level')!;
    expect(title.x).toBe(585 - title.width / 2);
    // the joystick and Return stay as placed
    expect([r.first('Corona')!.x, r.first('Return')!.x]).toEqual([162, 18]);
  });

  it('several attack buttons outside the carrot levels all go', () => {
    const r = start({ level: 66, layouts: { 66: plain(66) } });
    // The scene brings one attack button of its own; this second one shows that the removal is not
    // limited to a single instance.
    r.scene.create(r.scene.kind('AttackBtn')!, 10, 10, '过渡动画');
    r.step(1);
    expect(r.count('AttackBtn')).toBe(0);
  });

  it('the story levels\' title text is plain decimal', () => {
    const r = start({ level: 72, layouts: { 72: plain(72) } });
    r.step(1);
    expect(r.first('Level')!.text).toBe('第72关');
  });
});
