// Reads the level layout files from disk, for build-time tools and tests.
// The browser build gets the same map from Vite (see layout-texts.ts).
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LEVELS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'levels');

/** Every .txt file of the folder, as file name → text. */
export function readLayoutFiles(dir: string = LEVELS_DIR): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.txt')).sort()) out[f] = readFileSync(join(dir, f), 'utf8');
  return out;
}
