// What every layout of the block must be, beyond what the layout loader
// checks: one heroine, a portal, walls that close the room so that no skull
// flies off for ever, and the HUD's buttons clear of the joystick's zone and
// of each other on every screen width.
import { describe, expect, it } from 'vitest';
import type { InstanceDef } from '../../engine';
import { buttonAnchor } from '../../project/anchor';
import { buildLayouts } from '../../project/data';
import { readLayoutFiles } from '../../project/layout-files';
import { scene as play } from '../../project/scenes/游戏中_第二章';
import { imageSizes } from './test-kit';
import { BUTTON_ANCHORED } from './table';
import { BLOCK_LEVELS, SKULL_BREAKERS } from './names';

const files = readLayoutFiles();
const layouts = buildLayouts(Object.fromEntries(Object.entries(files).filter(([f]) => BLOCK_LEVELS.some((l) => f === `第${l}关.txt`))));
const laid = Object.entries(layouts);

/** Size of a placed instance: its own, a tiled kind's, or its first picture's. */
function sizeOf(i: InstanceDef): { w: number; h: number } {
  if (i.width !== undefined && i.height !== undefined) return { w: i.width, h: i.height };
  const k = play.kinds.find((x) => x.name === i.kind)!;
  if (k.type === 'tiled') return { w: k.width, h: k.height };
  if (k.type === 'sprite') {
    const s = imageSizes[k.animations[0].frames[0].image];
    return { w: s.width, h: s.height };
  }
  return { w: 0, h: 0 };
}

/**
 * Can a skull get from the heroine's place out of the design space? A flood
 * over 5 px cells; a cell is shut where a skull's centre there would touch a
 * wall, a corner or a ledge (its box reaches 8 px every way).
 */
function skullEscapes(inst: readonly InstanceDef[]): boolean {
  const C = 5;
  const cols = 960 / C;
  const rows = 540 / C;
  const shut = new Uint8Array(cols * rows);
  for (const i of inst) {
    if (!(SKULL_BREAKERS as readonly string[]).includes(i.kind)) continue;
    const { w, h } = sizeOf(i);
    const c0 = Math.max(0, Math.floor((i.x - 8) / C));
    const c1 = Math.min(cols - 1, Math.ceil((i.x + w + 8) / C) - 1);
    const r0 = Math.max(0, Math.floor((i.y - 8) / C));
    const r1 = Math.min(rows - 1, Math.ceil((i.y + h + 8) / C) - 1);
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) shut[r * cols + c] = 1;
  }
  const p = inst.find((i) => i.kind === 'Player')!;
  const start = Math.floor((p.y + 24) / C) * cols + Math.floor((p.x + 16) / C);
  const seen = new Uint8Array(cols * rows);
  const todo = [start];
  seen[start] = 1;
  while (todo.length) {
    const at = todo.pop()!;
    const c = at % cols;
    const r = (at - c) / cols;
    if (c === 0 || r === 0 || c === cols - 1 || r === rows - 1) return true;
    for (const n of [at - 1, at + 1, at - cols, at + cols])
      if (!seen[n] && !shut[n]) {
        seen[n] = 1;
        todo.push(n);
      }
  }
  return false;
}

describe('the layouts of the block', () => {
  it.each(laid)('%s: one heroine, a portal, and a room no skull leaves', (_name, inst) => {
    expect(inst.filter((i) => i.kind === 'Player')).toHaveLength(1);
    expect(inst.filter((i) => i.kind === 'Portal').length).toBeGreaterThanOrEqual(1);
    expect(skullEscapes(inst)).toBe(false);
  });

  it('the check finds a room with a gap', () => {
    const [, inst] = laid[0];
    const open = inst.filter((i) => !(i.kind === 'Wall_Y' && i.x === 930 && i.y < 330));
    expect(skullEscapes(open)).toBe(true);
  });
});

describe('the HUD of the block', () => {
  const hud = play.instances.filter((i) => ['Return', 'TryAgain', 'Music', 'Sound', 'JumpBtn', 'AttackBtn'].includes(i.kind));
  const boxes = (W: number) =>
    hud.map((i) => {
      const { w, h } = sizeOf(i);
      const x = (BUTTON_ANCHORED as readonly string[]).includes(i.kind) ? buttonAnchor(i.x + w / 2, w, W) : i.x;
      return { kind: i.kind, x0: x, y0: i.y, x1: x + w, y1: i.y + h };
    });

  it.each([960, 1170, 1280, 2400])('at W %i every button lies outside the joystick zone and apart from the others', (W) => {
    const b = boxes(W);
    expect(b).toHaveLength(6);
    // the zone: x 0 to W / 2, y 100 to 540, edges included
    for (const x of b) expect(x.x0 > W / 2 || x.y1 < 100, `${x.kind} in the joystick zone`).toBe(true);
    for (let i = 0; i < b.length; i++)
      for (let j = i + 1; j < b.length; j++) {
        const [p, q] = [b[i], b[j]];
        expect(p.x1 <= q.x0 || q.x1 <= p.x0 || p.y1 <= q.y0 || q.y1 <= p.y0, `${p.kind} and ${q.kind} overlap`).toBe(true);
      }
  });
});
