/*
 * Starts the scene on a small layout and checks what the build has set up after one frame: title,
 * hint, depth and opacity, reset variables, positions on wide screens, and the music and sound
 * settings. One helper makes the shared layout; the cases vary the level, width, save or audio
 * choice.
 */
import { describe, expect, it } from 'vitest';
import { layout, start } from './test-kit';

/**
 * Level 40 needs two portals that each name a TargetLevel; the other levels get one portal without
 * it.
 */
const plain = (level: number, extra = '') =>
  layout(level, `Player 90 462\nPortal 840 414${level === 40 ? ' TargetLevel=-1\nPortal 600 414 TargetLevel=-2' : ''}\nSpecialZombie 400 462 anim=2\nTips2 250 150 HintText="扔出头骨。"\nTip 300 200\n${extra}`);

describe('level build', () => {
  it.each([
    [27, '第27关'],
    [40, '第40关'],
    [-1, '夺回镰刀！'],
    [-2, '拯救兔子！'],
  ])('level %i is titled %s, centred by its own width', (level, title) => {
    const r = start({ level, layouts: { [level]: plain(level) }, width: 1170 });
    r.step(1);
    const t = r.first('Level')!;
    expect(t.text).toBe(title);
    expect(t.x).toBe(1170 / 2 - t.width / 2);
  });

  it('shows the hint, dims the tip, lifts the heroine to z 3, and resets what later rules count on', () => {
    const r = start({ level: 25, layouts: { 25: plain(25) }, unlocked: 33 });
    r.step(1);
    expect(r.first('Tips2')!.text).toBe('扔出头骨。');
    // 已开启关卡 is read from the save, hence 33 although level 25 is being played.
    expect([r.first('Tip')!.opacity, r.first('Player')!.z, r.num('已开启关卡'), r.num('移动触摸')]).toEqual([150, 3, 33, -1]);
    expect(r.scene.timers.isPaused('镜头计时')).toBe(true);
    expect([r.num('状态'), r.num('翻转'), r.num('死亡'), r.num('开启场景跳转')]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    // [width, wall at design x 0, heroine at design x 90, TryAgain, Return, Corona]
    [1200, 120, 210, 1086, 18, 162],
    [1171, 106, 196, 1059, 18, 162],
  ])('on a screen %i wide the level moves with the centre, buttons keep their fraction, the left controls stay', (width, wall, hero, retry, ret, ring) => {
    const r = start({ level: 25, layouts: { 25: plain(25) }, width });
    r.step(1);
    // The level moves by half the extra width: 120 at 1200, and 105.5 rounded to 106 at 1171. The
    // heroine's 90 thus becomes 210 or 196.
    expect(Math.min(...r.instances('Wall_X').map((w) => w.x))).toBe(wall);
    // TryAgain keeps the fraction of its centre: 888 / 960 of 1200 is 1110, less half its width of
    // 48 gives 1086.
    expect([r.first('Player')!.x, r.first('TryAgain')!.x, r.first('Return')!.x, r.first('Corona')!.x]).toEqual([hero, retry, ret, ring]);
  });

  it.each([
    ['开', 100, 'playing', 0, 0],
    ['关', 0, 'paused', 1, 1],
  ])('music %s, sound %i: the block music on channel 3 is %s; Music shows %i, Sound %i', (music, sound, how, musicLook, soundLook) => {
    const r = start({ level: 25, layouts: { 25: plain(25) }, music: music as '开' | '关', sound: sound as 0 | 100 });
    r.step(1);
    const plays = r.audio.calls.filter((c) => c.op === 'play' && c.kind === 'music');
    // The track is started in both rows, so isPlaying and not this call tells them apart.
    expect(plays.map((c) => [c.channel, c.resource])).toEqual([[3, '音乐\\第二章\\背景音乐2.mp3']]);
    expect(r.audio.isPlaying('music', 3)).toBe(how === 'playing');
    expect(r.audio.calls.some((c) => c.op === 'stop' && c.kind === 'music' && c.channel === 1)).toBe(true);
    expect([r.first('Music')!.animation, r.first('Sound')!.animation]).toEqual([musicLook, soundLook]);
  });
});
