// The roads of level blocks 3 and 4 as far as their levels are laid out:
// from the block's first story, every cut-scene between, each level by its
// recorded solution, headless on the real project. A road ends where the
// first level without a layout would begin. Block 3's plays level 60 both
// ways: the rabbit's soul taken (the defeat, back to 60), then spared (the
// victory, whose Skip opens level 61).
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Runner, type Scene, type TouchStep } from '../src/engine';
import { createProjectData } from '../src/project/data';
import { readLayoutFiles } from '../src/project/layout-files';
import { sceneRules } from '../src/scenes/index';
import * as block2 from '../src/scenes/block2/solutions/replay';
import * as block3 from '../src/scenes/block3/solutions/replay';
import * as block4 from '../src/scenes/block4/solutions/replay';

const project = createProjectData(readLayoutFiles());
/** The solution scripts' joystick finger, the one that may still be down at a portal. */
const STICK_THUMB = 1;

type Queue = (r: Runner, script: never, from: number) => void;

/** A solution's touch steps from the scene run that starts now, as its block's replays queue them. */
function stepsOf(queue: Queue, script: unknown, from: number): TouchStep[] {
  let steps: TouchStep[] = [];
  queue({ play: (s: TouchStep[]) => void (steps = s) } as unknown as Runner, script as never, from);
  return [...steps].sort((a, b) => a.at - b.at);
}

/**
 * Plays a solution's touches until the level asks to leave, and none after:
 * what a script holds beyond its portal must not reach the next level. A
 * thumb still on the joystick lifts while the closing plays, as a player's
 * does between levels (an end for a finger that is not down changes nothing).
 */
function playToPortal(r: Runner, steps: readonly TouchStep[], what: string): void {
  let k = 0;
  for (let guard = 0; r.num('开启场景跳转') === 0; guard++) {
    expect(guard < 60 * 60, `${what}: the portal`).toBe(true);
    const now: TouchStep[] = [];
    while (k < steps.length && steps[k].at <= r.frame) now.push(steps[k++]);
    if (now.length) r.play(now);
    r.step();
  }
  r.touchEnd(STICK_THUMB);
}

interface Road {
  block: number;
  story: string;
  play: string;
  first: number;
  last: number;
  stories: number[];
  /** Levels played more than once, with their solutions in the order they are played. */
  replays?: Record<number, string[]>;
  hasSolution: (level: number) => boolean;
  /** The level's solution (its own, or the one named) as touch steps from the scene run that starts now. */
  steps: (r: Runner, level: number | string) => TouchStep[];
  /** What the block's road adds to the list of scene runs it expects, after a level. */
  after?: Record<number, string[]>;
}

const ROADS: Road[] = [
  {
    block: 3, story: '剧情_第一章', play: '游戏中_第一章', first: 41, last: 60, stories: [41, 46, 49],
    // level 60 first with the rabbit's soul taken (the defeat, back to 60), then sparing it
    replays: { 60: ['第60关-兔子', '第60关'] },
    after: { 60: ['story 61 失败', 'level 60'] },
    hasSolution: (l) => existsSync(block3.solutionFile(l)),
    steps: (r, l) => stepsOf(block3.queueScript as Queue, block3.readSolution(l), r.frame),
  },
  {
    block: 4, story: '剧情_第四章', play: '游戏中_第四章', first: 61, last: 80, stories: [61, 67, 72],
    hasSolution: (l) => existsSync(block4.solutionFile(l)),
    steps: (r, l) => stepsOf(block4.queueScript as Queue, block4.readSolution(l), r.frame),
  },
];

describe('the roads of level blocks 3 and 4', () => {
  it.each(ROADS)('block $block: its first story, the levels by their solutions, the stories between, the ending and its Skip to the last page', (road) => {
    const laidOut = (level: number) => `第${level}关` in project.layouts && road.hasSolution(level);
    // a player here has opened the block's first level
    const r = new Runner(project, sceneRules, { startScene: road.story, saved: { 存储信息: { 开启关卡: road.first } } });
    r.g(0).num = road.first;
    const seen: string[] = [];
    const played = new Map<number, number>();
    let epitaph = '';
    for (let guard = 0; guard < 60; guard++) {
      const level = r.g(0).num;
      if ((r.sceneName === road.play && !laidOut(level)) || r.sceneName === '选关界面') break;
      const victory = r.g('通关结局').text === '胜利';
      const ending3 = level === 61 && r.sceneName === '剧情_第一章';
      seen.push(`${r.sceneName === road.story ? 'story' : 'level'} ${level}${ending3 && !victory ? ' 失败' : ''}`);
      const run: Scene = r.game.scene;
      if (r.sceneName === road.play) {
        const k = played.get(level) ?? 0;
        played.set(level, k + 1);
        playToPortal(r, road.steps(r, road.replays?.[level]?.[k] ?? level), `level ${level}`);
      } else if (level === 81 || (ending3 && victory)) {
        // the endings that lead on wait for their Skip
        expect(r.stepUntil((x) => x.count('Skip') === 1, 60 * 60), `${level}: its Skip`).toBe(true);
        const k = r.first('Skip')!;
        r.tap(k.x + k.width / 2, k.y + k.height / 2);
      }
      expect(
        r.stepUntil((x) => {
          if (ending3 && !victory) epitaph = x.first('DialogText')?.text ?? epitaph;
          return x.game.scene !== run;
        }, 60 * 60),
        `${seen[seen.length - 1]}: handing on`,
      ).toBe(true);
      // the defeat sends the player back to level 60 with nothing saved
      if (ending3 && !victory) expect([r.sceneName, r.g(0).num, r.storage.data['存储信息']]).toEqual([road.play, 60, { 开启关卡: 60 }]);
    }
    const expected: string[] = [];
    for (let l = road.first; l <= road.last && laidOut(l); l++) {
      if (road.stories.includes(l)) expected.push(`story ${l}`);
      expected.push(`level ${l}`, ...(laidOut(road.last) ? (road.after?.[l] ?? []) : []));
    }
    // with every level laid out, the road ends in the block's ending and its Skip
    if (laidOut(road.last)) expected.push(`story ${road.last + 1}`);
    expect(expected.length).toBeGreaterThan(1);
    expect(seen).toEqual(expected);
    if (!laidOut(road.last)) return;
    // the defeat typed its epitaph, all but its last unit
    if (road.block === 3) expect(epitaph).toBe('死神躺在了这里...\n\n他不应该杀死兔兔的！！'.slice(0, 22));
    // the level select on the last page, the levels open as far as the saved record says
    // block 4: level 80's portal saved 81, which the end screen leaves as it is
    const saved = road.block === 3 ? 61 : 81;
    const open = Math.min(saved, 80);
    expect(r.stepUntil((x) => x.num('可以触摸') === 1, 10 * 60), 'the level select opening').toBe(true);
    const cam = r.scene.layer('')!;
    const nums = r.instances('PassNum');
    expect([r.sceneName, r.g(0).num, (cam.cameraX - r.game.W / 2) / r.game.W]).toEqual(['选关界面', road.block === 3 ? 61 : 80, 3]);
    expect(r.storage.data['存储信息']).toEqual({ 开启关卡: saved });
    expect(nums.map((n) => n.text)).toEqual(Array.from({ length: 80 }, (_, i) => String(i + 1)));
    expect(r.instances('Pass').map((p) => p.animation)).toEqual(Array.from({ length: 80 }, (_, i) => (i < open ? 0 : 1)));
  });
});

describe('the road of level block 2', () => {
  it('story 21, levels 21-40 with their stories, level 40 to -2 (ending #3, back to 40), then to -1 (ending #1) and its Skip to level 41', () => {
    const STORY = '剧情_第二章';
    const PLAY = '游戏中_第二章';
    const r = new Runner(project, sceneRules, { startScene: STORY });
    r.g(0).num = 21;
    const seen: string[] = [];
    let fortieth = 0;
    for (let guard = 0; guard < 80 && r.sceneName !== '选关界面'; guard++) {
      const level = r.g(0).num;
      seen.push(`${r.sceneName === STORY ? 'story' : 'level'} ${level}`);
      const run: Scene = r.game.scene;
      if (r.sceneName === PLAY) {
        // level 40 first by the portal of -2, which frees the rabbit, then by the portal of -1
        const file = level === 40 ? (fortieth++ === 0 ? '第40关-兔子' : '第40关') : level;
        playToPortal(r, stepsOf(block2.queueScript as Queue, block2.readSolution(file), r.frame), `level ${level}`);
      } else if (level === -1) {
        expect(r.stepUntil((x) => x.count('Skip') === 1, 60 * 60)).toBe(true);
        const k = r.first('Skip')!;
        r.tap(k.x + k.width / 2, k.y + k.height / 2);
      }
      expect(r.stepUntil((x) => x.game.scene !== run, 60 * 60), `${seen[seen.length - 1]}: handing on`).toBe(true);
    }
    const expected: string[] = [];
    for (let l = 21; l <= 40; l++) {
      if ([21, 24, 28, 32, 37, 40].includes(l)) expected.push(`story ${l}`);
      expected.push(`level ${l}`);
    }
    expected.push('level -2', 'story -2', 'level 40', 'level -1', 'story -1');
    expect(seen).toEqual(expected);
    expect([r.sceneName, r.g(0).num, r.g('兔子').num, r.storage.data['存储信息']?.['开启关卡']]).toEqual(['选关界面', 41, 0, 41]);
  });
});
