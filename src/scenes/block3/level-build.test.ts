/*
 * Covers what the scene has set up after its first frame, and what the layout checker reports
 * about a level text. The first group starts a runner on a made-up layout, steps one frame and
 * reads instances, variables and audio. The second needs no runner: it wraps a grid and some
 * placements in a layout text, builds it and compares the issue messages, and at the end it
 * measures the scene's own HUD instances.
 */
import { describe, expect, it } from 'vitest';
import { buildLayout, parseLayout } from '../../project/layouts';
import { layoutSchemes } from '../../project/scenes/index';
import { scene as play } from '../../project/scenes/游戏中_第一章';
import { FLOOR, GRID, layout, start } from './test-kit';

/**
 * Subtracting 71 and 96 stands the reaper and the portal on the floor.
 */
const plain = (level: number, more = '') => layout(level, `Death_Player 90 ${FLOOR - 71}\nPortal 800 ${FLOOR - 96}\n${more}`);

describe('LevelBuild', () => {
  // [level, 形态, the reaper's idle animation]
  it.each([
    [41, 0, 0],
    [45, 0, 0],
    [46, 1, 2],
    [48, 1, 2],
    [49, 2, 4],
    [60, 2, 4],
  ])('level %i: the reaper in form %i, idle in animation %i from the first frame', (level, form, idle) => {
    // Level 60 borrows a text written for 59, because a layout for 60 must hold one Rabbit_SoulBox
    // and plain adds none.
    const r = start({ level, layouts: { [level]: level === 60 ? plain(59) : plain(level) } });
    r.step(1);
    const d = r.first('Death_Player')!;
    expect([d.num('形态'), d.animation]).toEqual([form, idle]);
  });

  it('places the layout, titles it, and resets what the later rules count on', () => {
    // The design is 960 wide, so a width of 1170 shifts it by (1170 - 960) / 2 = 105 and the
    // reaper placed at 90 ends at 195. Level and unlocked level differ so that the checks can tell
    // them apart.
    const r = start({ level: 52, layouts: { 52: plain(52) }, unlocked: 55, width: 1170 });
    r.step(1);
    const title = r.first('Level')!;
    expect(title.text).toBe('第52关');
    expect(title.x).toBe(1170 / 2 - title.width / 2);
    expect(title.y).toBe(9);
    // the design centred on the wider screen; the left-hand controls stay
    expect(r.first('Death_Player')!.x).toBe(195);
    expect([r.first('Return')!.x, r.first('Corona')!.x]).toEqual([18, 162]);
    // 867 / 960 of 1170 is about 1056.66; less 75 that is 981.66, rounded to 982.
    expect(r.first('JumpBtn')!.x).toBe(Math.round((867 / 960) * 1170 - 75));
    expect([r.num('已开启关卡'), r.num('移动触摸')]).toEqual([55, -1]);
    expect(r.scene.timers.isPaused('镜头计时')).toBe(true);
  });

  it.each([
    ['its own hint', 'Tip 300 150 内容="向右走。"', '向右走。'],
    ['the three default lines, with an empty line between each two', 'Tip 300 150', '附体所有灵魂，进入传送门。\n\n死神可以移动，但不可以跳跃。\n\n骑士可以移动跳跃。'],
  ])('a Tip shows %s', (_what, line, text) => {
    const r = start({ level: 41, layouts: { 41: plain(41, line) } });
    r.step(1);
    expect(r.first('Tip')!.text).toBe(text);
  });

  it.each([
    ['开', 100, 'playing', 0, 0],
    ['关', 100, 'paused', 1, 0],
    ['开', 0, 'playing', 0, 1],
  ] as const)('music %s, sound %i: channel 2 %s, Music look %i, Sound look %i', (music, sound, state, musicLook, soundLook) => {
    const r = start({ level: 42, layouts: { 42: plain(42) }, music, sound });
    r.step(1);
    // Music turned off leaves the channel paused, not stopped: resource, loop and volume are the
    // same in each row.
    expect(r.audio.channel('music', 2)).toMatchObject({ resource: '音乐\\背景音乐.mp3', loop: true, volume: 100, state });
    expect(r.audio.calls).toContainEqual({ op: 'stop', kind: 'music', channel: 1 });
    expect([r.first('Music')!.animation, r.first('Sound')!.animation]).toEqual([musicLook, soundLook]);
  });

  it.each([
    ['no box, no sensors', '', 0],
    ['four hidden sensors for each box', `WoodenBox 300 ${FLOOR - 54}\nWoodenBox 500 ${FLOOR - 54}`, 2],
  ])('%s', (_what, boxes, n) => {
    const r = start({ level: 50, layouts: { 50: plain(50, boxes) } });
    r.step(1);
    for (const k of ['BoxCollision_Top', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right']) {
      expect(r.count(k)).toBe(n);
      // With no box the list is empty and this holds by itself; the count above is what checks
      // that row.
      expect(r.instances(k).every((s) => !s.visible)).toBe(true);
    }
  });
});

describe('the layout check of the block', () => {
  const lookup = (s: string) => (s === play.name ? { scene: play, scheme: layoutSchemes[play.name] } : undefined);
  const problems = (level: number, body: string, grid = GRID) =>
    buildLayout(parseLayout(`第${level}关`, [`scene ${play.name}`, 'grid', ...grid, 'end', body].join('\n')), lookup).issues.map((i) => i.message);
  const ok = `Death_Player 90 ${FLOOR - 71}\nPortal 800 ${FLOOR - 96}`;
  // The ceiling fills the first four grid rows; dots there take it away.
  const noCeiling = GRID.map((row, i) => (i < 4 ? '.'.repeat(32) : row));
  // Cells are 30 px wide, so 16 T cells reach from x 0 to 480, the number in the expected message.
  const halfCeiling = GRID.map((row, i) => (i < 4 ? 'T'.repeat(16) + '.'.repeat(16) : row));

  it.each([
    ['a plain level', 45, ok, GRID, []],
    ['no reaper', 45, `Portal 800 ${FLOOR - 96}`, GRID, ['第45关 needs exactly 1 Death_Player, has 0']],
    ['two reapers', 45, `${ok}\nDeath_Player 300 ${FLOOR - 71}`, GRID, ['第45关 needs exactly 1 Death_Player, has 2']],
    ['no portal', 45, `Death_Player 90 ${FLOOR - 71}`, GRID, ['第45关 needs at least 1 Portal, has 0']],
    ['a knight placed as a body', 45, `${ok}\nHuman_Player 300 ${FLOOR - 60}`, GRID, ['Human_Player is placed by the scene or made by its rules, not by a level layout']],
    ['a soul that does not say what it gives', 45, `${ok}\nSoulBox 300 300`, GRID, ['a SoulBox names the creature it gives: anim="Human_Player", "Mouse_Player" or "Bat_Player"']],
    ['a knight soul without a ceiling', 45, `${ok}\nSoulBox 300 300 anim="Human_Player"`, noCeiling, []],
    ['a crow soul without a ceiling', 45, `${ok}\nSoulBox 300 300 anim="Bat_Player"`, noCeiling, ['a crow or a rabbit can rise here, but the Wall_Top ceiling across y 100 ends at x 0']],
    ['a rabbit soul under half a ceiling', 45, `${ok}\nRabbit_SoulBox 300 300`, halfCeiling, ['a crow or a rabbit can rise here, but the Wall_Top ceiling across y 100 ends at x 480']],
    ['level 60 without its rabbit soul', 60, ok, GRID, ['第60关 needs exactly 1 Rabbit_SoulBox, has 0']],
    ['level 60 with two', 60, `${ok}\nRabbit_SoulBox 300 300\nRabbit_SoulBox 400 300`, GRID, ['第60关 needs exactly 1 Rabbit_SoulBox, has 2']],
  ])('%s', (_what, level, body, grid, expected) => {
    const got = problems(level, body, grid);
    // A message that contains an expected text is replaced by that text, others stay whole. The
    // comparison then fails on a missing, extra or out-of-order issue, without the full wording
    // being written out here.
    expect(got.map((m) => expected.find((e) => m.includes(e)) ?? m)).toEqual(expected);
  });

  it('the HUD the scene places lies outside the joystick zone (x up to W / 2, y from 100), but for the joystick itself', () => {
    for (const i of play.instances) {
      if (i.layer !== '过渡动画' || ['Corona', 'MovingPoint', 'TransitionAnimations'].includes(i.kind)) continue;
      const h = i.kind === 'Level' ? 30 : (i.height ?? 48);
      // 480 is half the 960 design width. With no height given 48 is assumed, so such an instance
      // in the left half may start at y 52 at the lowest.
      expect(i.y + h <= 100 || i.x >= 480, i.kind).toBe(true);
    }
  });
});
