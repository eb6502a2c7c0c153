// The roads of level blocks 3 and 4 as far as their levels are laid out:
// from the block's first story, every cut-scene between, each level by its
// recorded solution, headless on the real project. A road ends where the
// first level without a layout would begin.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Runner, type Scene } from '../src/engine';
import { createProjectData } from '../src/project/data';
import { readLayoutFiles } from '../src/project/layout-files';
import { sceneRules } from '../src/scenes/index';
import * as block3 from '../src/scenes/block3/solutions/replay';
import * as block4 from '../src/scenes/block4/solutions/replay';

const project = createProjectData(readLayoutFiles());
/** The solution scripts' joystick finger, the one that may still be down at a portal. */
const STICK_THUMB = 1;

interface Road {
  block: number;
  story: string;
  play: string;
  first: number;
  last: number;
  stories: number[];
  hasSolution: (level: number) => boolean;
  /** Queues the level's solution from the scene run that starts now. */
  queue: (r: Runner, level: number) => void;
}

const ROADS: Road[] = [
  {
    block: 3, story: '剧情_第一章', play: '游戏中_第一章', first: 41, last: 60, stories: [41, 46, 49],
    hasSolution: (l) => existsSync(block3.solutionFile(l)),
    queue: (r, l) => block3.queueScript(r, block3.readSolution(l), r.frame),
  },
  {
    block: 4, story: '剧情_第四章', play: '游戏中_第四章', first: 61, last: 80, stories: [61, 67, 72],
    hasSolution: (l) => existsSync(block4.solutionFile(l)),
    queue: (r, l) => block4.queueScript(r, block4.readSolution(l), r.frame),
  },
];

describe('the roads of level blocks 3 and 4', () => {
  it.each(ROADS)('block $block: its first story, the levels by their solutions, the stories between', (road) => {
    const laidOut = (level: number) => `第${level}关` in project.layouts && road.hasSolution(level);
    const r = new Runner(project, sceneRules, { startScene: road.story });
    r.g(0).num = road.first;
    const seen: string[] = [];
    for (let guard = 0; guard < 60; guard++) {
      const level = r.g(0).num;
      if (r.sceneName === road.play && !laidOut(level)) break;
      seen.push(`${r.sceneName === road.story ? 'story' : 'level'} ${level}`);
      const run: Scene = r.game.scene;
      if (r.sceneName === road.play) {
        road.queue(r, level);
        expect(r.stepUntil((x) => x.num('开启场景跳转') !== 0, 60 * 60), `level ${level}: the portal`).toBe(true);
        // a thumb still on the joystick lifts while the closing plays, as a player's does between
        // levels (an end for a finger that is not down changes nothing)
        r.touchEnd(STICK_THUMB);
      }
      expect(r.stepUntil((x) => x.game.scene !== run, 60 * 60), `${seen[seen.length - 1]}: handing on`).toBe(true);
    }
    const expected: string[] = [];
    for (let l = road.first; l <= road.last && laidOut(l); l++) {
      if (road.stories.includes(l)) expected.push(`story ${l}`);
      expected.push(`level ${l}`);
    }
    expect(expected.length).toBeGreaterThan(1);
    expect(seen).toEqual(expected);
  });
});
