// The built game as it ships: what it loads and nothing more, source maps
// beside the code but not named in it, and the licence texts of every
// bundled library and of the fonts.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ResourceIndex } from '../src/shell/resource-index';
import { INDEX, ROOT } from '../tools/build-assets';

const dist = join(ROOT, 'dist');
const built = existsSync(join(dist, 'index.html'));

describe.skipIf(!built)('the built game', () => {
  it('holds in res/ exactly the files the game fetches', () => {
    const index = JSON.parse(readFileSync(INDEX, 'utf8')) as ResourceIndex;
    expect(readdirSync(join(dist, 'res')).sort()).toEqual(Object.keys(index.sizes).sort());
  });

  it('has a source map beside each script, named nowhere in the scripts', () => {
    const assets = readdirSync(join(dist, 'assets'));
    const scripts = assets.filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) {
      const code = readFileSync(join(dist, 'assets', s), 'utf8');
      // a chunk with nothing in it has nothing to map
      if (code.length > 1000) expect(assets).toContain(`${s}.map`);
      expect(code).not.toContain('sourceMappingURL');
    }
  });

  it('ships the licence texts of the bundled libraries and of the fonts', () => {
    const libs = readFileSync(join(dist, 'licenses', 'libraries.md'), 'utf8');
    for (const name of ['pixi.js', 'howler']) expect(libs).toMatch(new RegExp(`^## ${name.replace('.', '\\.')} - [\\d.]+ \\(MIT\\)$`, 'm'));
    const fonts = readdirSync(join(ROOT, 'assets', 'fonts')).filter((f) => f.startsWith('LICENSE'));
    expect(fonts.length).toBeGreaterThan(0);
    for (const f of fonts) expect(readFileSync(join(dist, 'licenses', 'fonts', f))).toEqual(readFileSync(join(ROOT, 'assets', 'fonts', f)));
    expect(readFileSync(join(dist, 'licenses', 'fonts', fonts[0]), 'utf8')).toMatch(/SIL OPEN FONT LICENSE/i);
  });
});
