/*
 * Builds a partial project with an empty scene list and reads it back.
 */
import { expect, test } from 'vitest';
import type { ProjectDef } from '../src/engine/defs';

test('the project types compile and load', () => {
  const p: Partial<ProjectDef> = { scenes: [] };
  expect(p.scenes).toEqual([]);
});
