// The box rules against the game's own scene declarations: every kind they
// name is declared there, and a push and a stop work with the real hit boxes.
import { describe, expect, it } from 'vitest';
import { event, type EventNode, group, type InstanceDef, projectOf, Runner, type SceneDef, sceneJustBegan } from '../engine';
import { scenePictures, scenes } from '../project/scenes/index';
import { boxesByScene } from './index';

// The sensor pieces are shared pictures (2 x 52 and 52 x 2, as the asset pipeline draws them).
const imageSizes: Record<string, { width: number; height: number }> = {
  ...Object.fromEntries(Object.entries(scenePictures).map(([n, [width, height]]) => [n, { width, height }])),
  '图片\\碰撞小块\\NewObject-1-0.png': { width: 2, height: 52 },
  '图片\\碰撞小块\\NewObject-1-1.png': { width: 2, height: 52 },
  '图片\\碰撞小块\\dsdsad-1-1.png': { width: 52, height: 2 },
};

const real = (name: string): SceneDef => scenes.find((s) => s.name === name)!;

/**
 * Keeps the real scene's declarations but swaps its placed instances for the test's own, and runs
 * the box rules as the scene's only events, so a result comes from those rules and the engine
 * alone.
 */
function run(name: string, instances: InstanceDef[]) {
  const def = { ...real(name), instances };
  const b = boxesByScene[name];
  // The sensors must exist before the box sheet reads them, so the first-frame event stands ahead
  // of the group, which runs in the first frame too.
  const rules: EventNode[] = [event([sceneJustBegan()], [], [b.BoxSensors]), group([b.PushableBoxes])];
  return new Runner(projectOf([def]), { [name]: rules }, { imageSizes });
}

/**
 * Edges in the order left, top, right, bottom: index 2 is the right edge, index 0 the left. The
 * kind must have an instance.
 */
const aabb = (r: Runner, kind: string) => {
  const out = [0, 0, 0, 0];
  r.first(kind)!.aabb(out);
  return out;
};

describe('the box rules in the real scenes', () => {
  it.each(['游戏中_第三章', '游戏中_第一章', '游戏中_第四章'])('%s declares every kind its box rules name', (name) => {
    // No frame is stepped here: building the runner is enough to make an undeclared kind throw.
    expect(() => run(name, [])).not.toThrow();
  });

  it('level block 1: the player pushes a box along the floor into a wall, and both stop there', () => {
    const floorY = 450;
    const r = run('游戏中_第三章', [
      { kind: 'Wall_X', x: 0, y: floorY, width: 960, height: 30 },
      { kind: 'Wall_Y', x: 500, y: floorY - 120, width: 30, height: 120 },
      { kind: 'WoodenBox', x: 300, y: floorY - 46 },
      // Hit box rows 6..48 of a 48 px picture: standing on the floor at y = floor - 48.
      { kind: 'Player', x: 300 - 36 - 20, y: floorY - 48 },
    ]);
    const press = () => r.first('Player')!.platformer!.simulate('right');
    let heldWhilePushed = false;
    for (let f = 0; f < 150; f++) {
      press();
      r.step(1);
      // A held box has its platformer off. Collecting this over all frames catches even a single
      // frame in which the pusher counted as a holder.
      heldWhilePushed ||= !r.first('WoodenBox')!.platformer!.enabled;
    }
    expect(heldWhilePushed).toBe(false);
    // The wall's left edge is 500, so the 46 px wide box ends with its left edge at 454, where the
    // player's right edge must be too.
    expect(aabb(r, 'WoodenBox')[2]).toBe(500);
    expect(aabb(r, 'Player')[2]).toBe(aabb(r, 'WoodenBox')[0]);
    expect(r.first('WoodenBox')!.y).toBe(floorY - 46);
  });

  it.each([
    ['against a wall', 500],
    ['along the floor', 900],
  ])('level block 1: the player pushing a box %s jumps without letting go, and rises at least 40 px', (_, wallX) => {
    const floorY = 450;
    const r = run('游戏中_第三章', [
      { kind: 'Wall_X', x: 0, y: floorY, width: 960, height: 30 },
      { kind: 'Wall_Y', x: wallX, y: floorY - 120, width: 30, height: 120 },
      { kind: 'WoodenBox', x: 300, y: floorY - 46 },
      { kind: 'Player', x: 300 - 36 - 20, y: floorY - 48 },
    ]);
    const p = () => r.first('Player')!;
    // walk into the box and keep pushing (into the wall, or the box along)
    for (let f = 0; f < (wallX === 500 ? 150 : 40); f++) {
      p().platformer!.simulate('right');
      r.step(1);
    }
    const startY = p().y;
    // y grows downwards, so the highest point is the smallest y: from 402 up to 362 is a rise of
    // 40.
    let top = startY;
    for (let f = 0; f < 40; f++) {
      p().platformer!.simulate('right');
      if (f < 12) p().platformer!.simulate('jump');
      r.step(1);
      top = Math.min(top, p().y);
    }
    expect(startY - top).toBeGreaterThanOrEqual(40);
  });

  it('level block 3: a knight taller than the box still carries it, touching it every frame', () => {
    const floorY = 450;
    const r = run('游戏中_第一章', [
      { kind: 'LongPlatform', x: 0, y: floorY, width: 960, height: 54 },
      { kind: 'WoodenBox', x: 300, y: floorY - 53 },
      // Hit box rows 3..60.
      { kind: 'Human_Player', x: 300 - 45 - 10, y: floorY - 60 },
    ]);
    const press = () => r.first('Human_Player')!.platformer!.simulate('right');
    r.step(20);
    for (let f = 0; f < 40; f++) {
      press();
      r.step(1);
      // A gap is allowed because the first frames are still the approach; an overlap at the end of
      // a frame is not.
      expect(aabb(r, 'Human_Player')[2]).toBeLessThanOrEqual(aabb(r, 'WoodenBox')[0]);
    }
    // Without this, a knight that never reached the box would pass the loop.
    expect(r.first('WoodenBox')!.x).toBeGreaterThan(310);
    expect(aabb(r, 'Human_Player')[2]).toBe(aabb(r, 'WoodenBox')[0]);
  });
});
