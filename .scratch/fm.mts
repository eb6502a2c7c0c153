/*
 * Unpacks three fonts and reads their vertical metrics straight from the table bytes, printing
 * them beside the character map's size and three sample advances.
 */
import { readFileSync } from 'node:fs';
import { decodeWoff2, advancesOf, cmapOf } from '../tools/assets-fonts';
for (const f of [
 'node_modules/@fontsource/fusion-pixel-10px-monospaced-sc/files/fusion-pixel-10px-monospaced-sc-latin-400-normal.woff2',
 'node_modules/@fontsource/fusion-pixel-12px-monospaced-sc/files/fusion-pixel-12px-monospaced-sc-latin-400-normal.woff2',
 'node_modules/@fontsource/unifontex/files/unifontex-latin-400-normal.woff2']) {
  const s = await decodeWoff2(readFileSync('/work/wt-feel/'+f));
  const n = s.readUInt16BE(4); const t: Record<string, number> = {};
  // Table records follow a 12-byte header, 16 bytes each, with the tag first and the table's
  // offset at byte 8. Record 1 starts at 28, so its offset is read at 36.
  for (let i=0;i<n;i++){ const o=12+i*16; t[s.toString('latin1',o,o+4)] = s.readUInt32BE(o+8); }
  const upem = s.readUInt16BE(t.head+18);
  const asc = s.readInt16BE(t.hhea+4), desc = s.readInt16BE(t.hhea+6), gap = s.readInt16BE(t.hhea+8);
  const os2 = t['OS/2']; 
  const tA = s.readInt16BE(os2+68), tD = s.readInt16BE(os2+70), wA = s.readUInt16BE(os2+74), wD = s.readUInt16BE(os2+76);
  const adv = advancesOf(s); const cm = cmapOf(s);
  console.log(f.split('/')[2], {upem, asc, desc, gap, tA, tD, wA, wD, glyphs: cm.size, A: adv.get(65), zh: adv.get(0x4e2d), pct: adv.get(0x25)});
}
