// The road of level block 4 as far as its levels are laid out: from the
// level select's route into the story of level 61, every cut-scene between,
// each level by its recorded solution, headless on the real project. It ends
// where the first level without a layout would begin.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Runner, type Scene } from '../src/engine';
import { createProjectData } from '../src/project/data';
import { readLayoutFiles } from '../src/project/layout-files';
import { sceneRules } from '../src/scenes/index';
import { queueScript, readSolution, solutionFile } from '../src/scenes/block4/solutions/replay';
import { touchSteps } from '../src/scenes/solutions/script';
import { rawTouches } from './road';

const STORY = '剧情_第四章';
const PLAY = '游戏中_第四章';
const project = createProjectData(readLayoutFiles());
const laidOut = (level: number) => `第${level}关` in project.layouts && existsSync(solutionFile(level));

describe('the road of level block 4', () => {
  it('story 61, the levels by their solutions, stories 67 and 72 between, as far as the layouts go', () => {
    const r = new Runner(project, sceneRules, { startScene: STORY });
    r.g(0).num = 61;
    const seen: string[] = [];
    let run: Scene | null = null;
    for (let guard = 0; guard < 40; guard++) {
      const level = r.g(0).num;
      if (r.sceneName === PLAY && !laidOut(level)) break;
      seen.push(`${r.sceneName === STORY ? 'story' : 'level'} ${level}`);
      run = r.game.scene;
      if (r.sceneName === PLAY) {
        const script = readSolution(level);
        queueScript(r, script, r.frame);
        expect(r.stepUntil((x) => x.num('开启场景跳转') !== 0, 60 * 60), `level ${level}: the portal`).toBe(true);
        // a thumb still on the joystick lifts while the closing plays, as a player's does between levels
        const down = new Set<number>();
        for (const t of rawTouches(touchSteps(script))) if (t.type === 'down') down.add(t.id);
        else if (t.type === 'up') down.delete(t.id);
        for (const id of down) r.touchEnd(id);
      }
      const left = r.stepUntil((x) => x.game.scene !== run, 60 * 60);
      expect(left, `${seen[seen.length - 1]} never left`).toBe(true);
    }
    const stories = seen.filter((s) => s.startsWith('story'));
    expect(stories).toEqual(['story 61', 'story 67', 'story 72'].filter((s) => seen.includes(s)));
    expect(seen[0]).toBe('story 61');
    expect(seen).toContain('level 61');
    // every level of the block that is laid out was played, in order
    const levels = seen.filter((s) => s.startsWith('level')).map((s) => Number(s.split(' ')[1]));
    const expected: number[] = [];
    for (let l = 61; l <= 80 && laidOut(l); l++) expected.push(l);
    expect(levels).toEqual(expected);
    if (expected.includes(67)) expect(seen.indexOf('story 67')).toBe(seen.indexOf('level 67') - 1);
    if (expected.includes(72)) expect(seen.indexOf('story 72')).toBe(seen.indexOf('level 72') - 1);
  });
});
