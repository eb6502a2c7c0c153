/*
 * Starts the scene on small written layouts and checks what its first frames leave behind:
 * positions, texts, variables, a timer, music and sensor pieces. Every test builds its own runner,
 * so no state passes from one to the next. Most step a single frame, because the build runs when
 * the scene has just begun. A start without a width uses the 960-pixel design; the tests with 1170
 * show how pieces move on a wider screen.
 */
import { describe, expect, it } from 'vitest';
import { layout, start } from './test-kit';

/**
 * A layout line gives the kind, x, y and then object variables; the build copies HintText into the
 * text of tip1.
 */
const plain = (level: number) => layout(level, 'Player 90 462\nPortal 840 450\ntip1 480 96 HintText="向右走。"');

describe('level build', () => {
  it('places the layout, shows the hint and the title, and resets what later rules count on', () => {
    // Saved progress 7 differs from level 3, so the 7 read below must come from storage and not
    // from the current level.
    const r = start({ level: 3, layouts: { 3: plain(3) }, unlocked: 7 });
    r.step(1);
    expect(r.first('Player')).toMatchObject({ x: 90, y: 462 });
    expect(r.first('tip1')!.text).toBe('向右走。');
    const title = r.first('Level')!;
    expect(title.text).toBe('第3关');
    // 480 is half of the 960 design width, and the title's own width is measured with its final
    // text.
    expect(title.x).toBe(480 - title.width / 2);
    expect(r.num('已开启关卡')).toBe(7);
    // -1 means that no touch holds the joystick; the idle animation depends on this value.
    expect(r.num('移动触摸')).toBe(-1);
    expect(r.timerSeconds('镜头计时')).toBe(0);
    expect(r.scene.timers.isPaused('镜头计时')).toBe(true);
  });

  // Level 4 is the last whose attack button is destroyed, so 4 and 5 test both sides of that
  // limit.
  it.each([
    [4, 0],
    [5, 1],
    [300, 1],
  ])('level %i has %i attack buttons', (level, n) => {
    const l = level === 300 ? layout(300, 'Player 90 462\nPortal 840 450\nDragon 600 330\nBossHP 390 60\nGreenZombie 300 462\nGreenZombie 200 462\nGreenZombie 250 462') : plain(level);
    const r = start({ level, layouts: { [level]: l } });
    r.step(1);
    expect(r.count('AttackBtn')).toBe(n);
  });

  it('titles the boss level "Boss!!!", centred on that text', () => {
    // The build first writes 第300关 and then replaces it, so centring has to come after the
    // replacement or it would use the width of the wrong text.
    const r = start({ level: 300, layouts: { 300: layout(300, 'Player 90 462\nPortal 840 450\nDragon 600 330\nBossHP 390 60\nGreenZombie 300 462\nGreenZombie 200 462\nGreenZombie 250 462') }, width: 1170 });
    r.step(1);
    const title = r.first('Level')!;
    expect(title.text).toBe('Boss!!!');
    expect(title.x).toBe(1170 / 2 - title.width / 2);
  });

  it('drops the falling portal of level 20 and leaves the other where it is placed', () => {
    // The build switches the platformer off for both portals and then on again for branch -3, so
    // only the first one falls.
    const r = start({ level: 20, layouts: { 20: layout(20, 'Player 90 462\nPortal 600 300 PortalBranch=-3\nPortal 840 300 PortalBranch=0') } });
    r.step(120);
    const [falling, fixed] = r.instances('Portal');
    expect(fixed).toMatchObject({ x: 840, y: 300 });
    // resting on the floor row (y 510)
    expect(falling.y + falling.height).toBe(510);
  });

  it('anchors level pieces to the design centre and keeps the left-hand controls at their design x', () => {
    // The extra width is 1170 - 960 = 210, and design-anchored pieces move by half of it, 105: the
    // Player goes from 90 to 195.
    const r = start({ level: 3, layouts: { 3: plain(3) }, width: 1170 });
    r.step(1);
    expect(Math.min(...r.instances('Wall_X').map((w) => w.x))).toBe(105);
    expect(r.first('Player')!.x).toBe(195);
    expect(r.first('Return')!.x).toBe(18);
    expect(r.first('Corona')!.x).toBe(162);
    // JumpBtn keeps its centre at the same fraction of the width, so it does not follow the
    // 105-pixel shift.
    expect(r.first('JumpBtn')!.x).toBe(982);
  });

  it.each([
    ['开', 100, 'playing', 0, 0],
    ['关', 100, 'paused', 1, 0],
    ['开', 0, 'playing', 0, 1],
  ] as const)('music %s, sound %i: channel 4 %s, Music look %i, Sound look %i', (music, sound, state, musicLook, soundLook) => {
    const r = start({ level: 3, layouts: { 3: plain(3) }, music, sound });
    r.step(1);
    // With music off the channel is still loaded but paused, and sound 0 leaves its volume at 100.
    expect(r.audio.channel('music', 4)).toMatchObject({ resource: '音乐\\第三章\\BGM.mp3', loop: true, volume: 100, state });
    expect(r.first('Music')!.animation).toBe(musicLook);
    expect(r.first('Sound')!.animation).toBe(soundLook);
  });

  it('leaves the block music playing on when the scene starts again', () => {
    const r = start({ level: 3, layouts: { 3: plain(3) } });
    r.step(10);
    // The call log survives the scene change, so a second start of the music would make this count
    // rise.
    const plays = r.audio.calls.filter((c) => c.op === 'play').length;
    r.game.load('游戏中_第三章');
    r.step(1);
    expect(r.audio.calls.filter((c) => c.op === 'play').length).toBe(plays);
    expect(r.audio.calls).toContainEqual({ op: 'stop', kind: 'music', channel: 1 });
  });

  it('raises knights above the level', () => {
    const r = start({ level: 3, layouts: { 3: layout(3, 'Player 90 462\nPortal 840 450\nKnight 400 462') } });
    r.step(1);
    expect(r.first('Knight')!.z).toBe(3);
  });

  it('gives every box its four hidden sensor pieces in the first frame, beside the moved box', () => {
    const r = start({ level: 3, layouts: { 3: layout(3, 'Player 90 462\nPortal 840 450\nWoodenBox 300 464\nWoodenBox 500 464') }, width: 1170 });
    r.step(1);
    const boxes = r.instances('WoodenBox');
    expect(boxes.map((b) => b.x)).toEqual([405, 605]);
    for (const k of ['BoxCollision_Top', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right']) {
      const pieces = r.instances(k);
      expect(pieces).toHaveLength(2);
      // Links are checked through isLinkedTo because all pieces of a kind share one list,
      // whichever box they belong to.
      expect(pieces.every((p) => !p.visible && boxes.some((b) => p.isLinkedTo(b)))).toBe(true);
    }
    const left = r.instances('BoxCollision_Left').find((p) => p.isLinkedTo(boxes[0]))!;
    // The box was moved from 300 to 405 before its sensors were made, so the left piece starts one
    // pixel before it, at 404.
    expect([left.x, left.y]).toEqual([404, 465]);
  });
});
