// The story scenes in the whole project, as the game runs them: each
// cut-scene and ending, started at its level, plays to its hand-back (or to
// its Skip where an ending waits for one) and opens the scene it names.
import { describe, expect, it } from 'vitest';
import { Runner } from '../src/engine';
import { createProjectData } from '../src/project/data';
import { readLayoutFiles } from '../src/project/layout-files';
import { sceneRules } from '../src/scenes/index';

/**
 * Built once and shared by all cases; each run gets its own Runner over it.
 */
const project = createProjectData(readLayoutFiles());

type Case = [scene: string, level: number, globals: Record<string, number | string>, next: string, nextLevel: number, skip: boolean];

/**
 * Level 61 has three ways out: in 剧情_第一章 通关结局 decides between the level select at 61 and a return
 * to level 60, while 剧情_第四章 leads into play at 61. Level 81 hands back 80.
 */
const cases: Case[] = [
  ['剧情_第二章', 21, {}, '游戏中_第二章', 21, false],
  ['剧情_第二章', 24, {}, '游戏中_第二章', 24, false],
  ['剧情_第二章', 28, {}, '游戏中_第二章', 28, false],
  ['剧情_第二章', 32, {}, '游戏中_第二章', 32, false],
  ['剧情_第二章', 37, {}, '游戏中_第二章', 37, false],
  ['剧情_第二章', 40, {}, '游戏中_第二章', 40, false],
  ['剧情_第二章', -1, { 兔子: 1 }, '选关界面', 41, true],
  ['剧情_第二章', -1, { 兔子: 0 }, '选关界面', 41, true],
  ['剧情_第二章', -2, {}, '游戏中_第二章', 40, false],
  ['剧情_第一章', 41, {}, '游戏中_第一章', 41, false],
  ['剧情_第一章', 46, {}, '游戏中_第一章', 46, false],
  ['剧情_第一章', 49, {}, '游戏中_第一章', 49, false],
  ['剧情_第一章', 61, { 通关结局: '胜利' }, '选关界面', 61, true],
  ['剧情_第一章', 61, { 通关结局: '失败' }, '游戏中_第一章', 60, false],
  ['剧情_第四章', 61, {}, '游戏中_第四章', 61, false],
  ['剧情_第四章', 67, {}, '游戏中_第四章', 67, false],
  ['剧情_第四章', 72, {}, '游戏中_第四章', 72, false],
  ['剧情_第四章', 81, {}, '选关界面', 80, true],
];

describe('story scenes in the whole project', () => {
  it.each(cases)('%s at %d %o: %s at level %d', (scene, level, globals, next, nextLevel, skip) => {
    // Each case runs at a narrow and a very wide view, and both must end alike.
    for (const width of [960, 2400]) {
      const r = new Runner(project, sceneRules, { startScene: scene, width });
      // Global 0 carries the level in and, after the scene change, the level handed on. It is set
      // before the first step.
      r.g(0).num = level;
      for (const [k, v] of Object.entries(globals)) {
        // The value's type picks the field: 兔子 is set as a number, 通关结局 as text.
        if (typeof v === 'number') r.g(k).num = v;
        else r.g(k).text = v;
      }
      if (skip) {
        // Waits at most 3600 frames for the one Skip, since tapping earlier would find nothing.
        expect(r.stepUntil((x) => x.count('Skip') === 1, 60 * 60)).toBe(true);
        const s = r.first('Skip')!;
        r.tap(s.x + s.width / 2, s.y + s.height / 2);
      }
      expect(r.stepUntil((x) => x.sceneName !== scene, 60 * 60)).toBe(true);
      expect([r.sceneName, r.g(0).num]).toEqual([next, nextLevel]);
    }
  });
});
