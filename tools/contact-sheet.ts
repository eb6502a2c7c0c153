// Renders every picture of the resource list into one PNG for people to look
// at: one row per folder, in list order (so an animation's frames stand side
// by side), small pictures at 4x their art pixels, large ones at 1x. A legend
// of row numbers and names goes beside it as text.
//   npx tsx tools/contact-sheet.ts [--only PREFIX] [--out FILE]
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { resources } from '../src/project/resources';
import { Canvas, hex, type RGBA } from './assets-canvas';
import { renderPictures, missingPicture } from './assets-pictures';
import { ROOT } from './build-assets';

// Kept out of public/ so the built game does not ship it.
export const CONTACT_SHEET = join(ROOT, '.cache', 'contact-sheet.png');

// 3 x 5 digits for row numbers.
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001010010', '111101111101111', '111101111001111'];

function number(c: Canvas, n: number, x: number, y: number, col: RGBA, s = 2): void {
  [...String(n)].forEach((d, k) => {
    const g = DIGITS[Number(d)];
    for (let j = 0; j < 5; j++) for (let i = 0; i < 3; i++) if (g[j * 3 + i] === '1') c.rect(x + (k * 4 + i) * s, y + j * s, s, s, col);
  });
}

export function renderContactSheet(opts: { only?: string; width?: number } = {}): { sheet: Canvas; legend: string } {
  const drawn = renderPictures(ROOT);
  const pics = resources.filter((r) => r.kind === 'image' && (!opts.only || r.name.startsWith(opts.only)));
  const rows: { folder: string; items: { name: string; c: Canvas }[] }[] = [];
  for (const r of pics) {
    const folder = r.name.slice(0, r.name.lastIndexOf('\\'));
    const art = drawn.get(r.name) ?? missingPicture();
    const big = art.width > 80 || art.height > 80;
    const c = big ? art : art.scaled(4);
    const last = rows[rows.length - 1];
    if (last && last.folder === folder) last.items.push({ name: r.name, c });
    else rows.push({ folder, items: [{ name: r.name, c }] });
  }
  const maxW = opts.width ?? 2000;
  const gap = 6;
  // Wrap long rows.
  const lines: { label: number; items: { name: string; c: Canvas }[] }[] = [];
  rows.forEach((row, i) => {
    let cur: { name: string; c: Canvas }[] = [];
    let w = 40;
    for (const it of row.items) {
      if (cur.length && w + it.c.width + gap > maxW) {
        lines.push({ label: i + 1, items: cur });
        cur = [];
        w = 40;
      }
      cur.push(it);
      w += it.c.width + gap;
    }
    if (cur.length) lines.push({ label: i + 1, items: cur });
  });
  const width = Math.min(maxW, Math.max(...lines.map((l) => 40 + l.items.reduce((s, it) => s + it.c.width + gap, 0))));
  const height = lines.reduce((s, l) => s + Math.max(...l.items.map((it) => it.c.height)) + gap * 2, gap);
  const sheet = new Canvas(width, height);
  sheet.fill(hex('#3a3440'));
  let y = gap;
  for (const l of lines) {
    const h = Math.max(...l.items.map((it) => it.c.height));
    number(sheet, l.label, 4, y + 2, hex('#ffe3a3'));
    let x = 40;
    for (const it of l.items) {
      // checker behind each picture shows its transparent parts and its bounds
      for (let j = 0; j < it.c.height; j++)
        for (let i = 0; i < it.c.width; i++) sheet.set(x + i, y + j, ((i >> 3) + (j >> 3)) % 2 ? hex('#2a2530') : hex('#24202a'));
      sheet.draw(it.c, x, y);
      x += it.c.width + gap;
    }
    y += h + gap * 2;
  }
  const legend = rows.map((r, i) => `${i + 1}\t${r.folder}\t${r.items.map((it) => it.name.slice(r.folder.length + 1)).join('  ')}`).join('\n');
  return { sheet, legend };
}

if (process.argv[1]?.endsWith('contact-sheet.ts')) {
  const a = process.argv.slice(2);
  const only = a.includes('--only') ? a[a.indexOf('--only') + 1] : undefined;
  const out = a.includes('--out') ? a[a.indexOf('--out') + 1] : CONTACT_SHEET;
  const { sheet, legend } = renderContactSheet({ only, width: only ? 1200 : 2000 });
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, sheet.toPNG());
  writeFileSync(out.replace(/\.png$/, '.txt'), legend + '\n');
  console.log(`contact sheet: ${out} (${sheet.width}x${sheet.height})`);
}
