/*
 * Builds a one-scene project with an empty rule list, steps it once and reads back each placed
 * sprite's animation index.
 */
import { expect, it } from 'vitest';
import { projectOf, sceneOf, spriteKind } from './fixtures';
import { Runner } from './runner';

it('a placed sprite can start on another animation than the first', () => {
  const kind = spriteKind('Pass', { anims: [['open', 1, 0.1, true], ['locked', 1, 0.1, true]] });
  // The first placement gives no animation, so it covers the default, expected to be 0.
  const project = projectOf([sceneOf('S', [kind], [{ kind: 'Pass', x: 0, y: 0 }, { kind: 'Pass', x: 50, y: 0, animation: 1 }])]);
  const r = new Runner(project, { S: [] });
  r.step(1);
  expect(r.instances('Pass').map((p) => p.animation)).toEqual([0, 1]);
});
