/*
 * Runs ShakeSteps in a bare gameplay scene while scripted rules arm shakes on chosen frames, then
 * checks the logged camera path. The script can arm before or after ShakeSteps within a frame,
 * which decides whether a request meets the count before or after that frame's step. The log is
 * written last and gains one entry per frame, so its index is the frame number.
 */
import { describe, expect, it } from 'vitest';
import { event, Runner, run, sceneJustBegan, test, type EventNode } from '../engine';
import { armShake } from '../extension/camera';
import { SHAKE_STEPS, SHAKE_TIMER } from '../extension/names';
import { fixtureProject } from './fixtures';
import { ShakeSteps } from './shake';

const PLAY = '游戏中_第三章';
const project = fixtureProject();
const sceneStart = event([sceneJustBegan()], [run((c) => (c.resetTimer(SHAKE_TIMER), c.pauseTimer(SHAKE_TIMER)))]);
const armAt = (frames: number[]): EventNode => event([test((c) => frames.includes(c.frame))], [armShake()]);

/** Camera offset from rest and steps left, per frame, as the rules after ShakeSteps see them. */
function shake(before: number[], after: number[] = [], frames = 40) {
  // Each entry is x offset, y offset and steps left; 480 and 270 are the camera's resting
  // position, so rest reads as 0, 0.
  const log: [number, number, number][] = [];
  const r = new Runner(
    project,
    {
      [PLAY]: [
        sceneStart,
        armAt(before),
        ShakeSteps,
        armAt(after),
        event([], [run((c) => void log.push([c.layer('').cameraX - 480, c.layer('').cameraY - 270, c.num(SHAKE_STEPS)]))]),
      ],
    },
    { startScene: PLAY },
  );
  r.step(frames);
  return { r, log };
}

describe('camera shake steps', () => {
  it('a shake armed at rest: out by (10, 10) four frames later, back four frames after that', () => {
    const { r, log } = shake([10]);
    // Armed on frame 10 the count is 2; frame 14 lowers it to 1, and the odd count moves the
    // camera by +10. Frame 18 lowers it to 0, and the even count moves it back by 10.
    expect(log.slice(10, 19).map(([x, y, n]) => `${x},${y},${n}`)).toEqual([
      '0,0,2', '0,0,2', '0,0,2', '0,0,2', '10,10,1', '10,10,1', '10,10,1', '10,10,1', '0,0,0',
    ]);
    expect([r.timerSeconds(SHAKE_TIMER), r.game.scene.timers.isPaused(SHAKE_TIMER)]).toEqual([0, true]);
  });

  it.each([
    ['twice in one frame', [10, 10], []],
    ['again during the shake', [10, 12, 14, 16], []],
    ['again in the frame of the second step, before the steps run', [10, 18], []],
  ])('armed %s: one shake of two steps', (_, before, after) => {
    const { log } = shake(before, after);
    // Keeps only the entries whose position differs from the frame before, so a single shake
    // leaves exactly two: out to 10 and back to 0.
    const moves = log.filter((l, i) => i > 0 && (l[0] !== log[i - 1][0] || l[1] !== log[i - 1][1]));
    expect(moves.map(([x]) => x)).toEqual([10, 0]);
    expect(log.at(-1)).toEqual([0, 0, 0]);
  });

  it('armed in the frame of the second step after the steps ran: a new shake from rest', () => {
    // Frame 18 finishes the first shake and the later rule arms at once, so the log already reads
    // 2 steps at offset 0. The new shake goes out on frame 22 and returns on frame 26.
    const { log } = shake([10], [18]);
    expect(log.slice(18, 27).map(([x, , n]) => `${x},${n}`)).toEqual(['0,2', '0,2', '0,2', '0,2', '10,1', '10,1', '10,1', '10,1', '0,0']);
    expect(log.at(-1)).toEqual([0, 0, 0]);
  });

  it('after many shakes the camera stands where it stood at the scene start', () => {
    // Camera moves are relative, so an unmatched step would shift every later position. Requests
    // on frames 5, 31 and 61 fall inside running shakes, which leaves five full shakes.
    const { log } = shake([3, 5, 20, 29, 31, 60, 61, 90], [], 200);
    expect(log.at(-1)).toEqual([0, 0, 0]);
    expect(log.every(([x, y]) => (x === 0 || x === 10) && x === y)).toBe(true);
  });
});
