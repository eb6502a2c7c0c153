/*
 * Checks three fonts against the expected advance of 1 for wide characters and 0.5 for the rest,
 * then prints for each font the game characters that differ.
 */
import { readFileSync } from 'node:fs';
import { decodeWoff2, advancesOf, gameCharacters } from '../tools/assets-fonts';
import { isWide } from '../src/engine/text';
const chars = gameCharacters('/work/wt-feel');
for (const f of [
 'node_modules/@fontsource/fusion-pixel-10px-monospaced-sc/files/fusion-pixel-10px-monospaced-sc-latin-400-normal.woff2',
 'node_modules/@fontsource/fusion-pixel-12px-monospaced-sc/files/fusion-pixel-12px-monospaced-sc-latin-400-normal.woff2',
 'node_modules/@fontsource/unifontex/files/unifontex-latin-400-normal.woff2']) {
  const adv = advancesOf(await decodeWoff2(readFileSync(f)));
  // The match is exact, and a lookup giving undefined fails it too.
  const bad = chars.filter((c) => adv.get(c) !== (isWide(c) ? 1 : 0.5));
  console.log(f.split('/')[2], bad.map((c) => String.fromCodePoint(c) + adv.get(c)).join(' '));
}
