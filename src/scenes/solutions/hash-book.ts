// The world hashes of a block's recorded solutions, taken at the moment each
// takes its exit: a change in behaviour shows as a changed hash, on purpose
// or not. After a deliberate change, UPDATE_HASHES=1 writes the new ones.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, expect } from 'vitest';
import type { Runner } from '../../engine';

/** The book of a solutions folder (its hashes.json); call in a test file's top level. */
export function hashBook(dir: string): { check(file: string, r: Runner): void } {
  const path = join(dir, 'hashes.json');
  const update = process.env.UPDATE_HASHES === '1';
  const recorded: Record<string, string> = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  const seen: Record<string, string> = {};
  afterAll(() => {
    if (update) writeFileSync(path, `${JSON.stringify({ ...recorded, ...seen }, null, 2)}\n`);
  });
  return {
    check(file, r) {
      seen[file] = r.hash();
      if (!update) expect(seen[file], `world hash of ${file} at its exit (UPDATE_HASHES=1 after a deliberate change)`).toBe(recorded[file]);
    },
  };
}

/** Steps until the scene run is replaced (by a reload or another scene); false after max frames. */
export function untilNextRun(r: Runner, max: number): boolean {
  const run = r.scene;
  return r.stepUntil((x) => x.scene !== run, max);
}
