// A world hash: one short text that changes when anything a rule can see
// changes (instances, variables, timers, the saved record, the random
// state). Replays compare it at chosen frames.

import type { Game } from './game';
import type { StoragePort } from './ports';
import type { Value } from './defs';

const r6 = (n: number) => (Number.isFinite(n) ? Math.round(n * 1e6) / 1e6 : String(n));

function valueText(v: Value): string {
  if (typeof v === 'number') return String(r6(v));
  if (typeof v === 'string') return JSON.stringify(v);
  return `{${Object.keys(v)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${valueText(v[k])}`)
    .join(',')}}`;
}

/** The world as canonical text (what the hash is taken of). */
export function worldText(game: Game, storage?: StoragePort | { data: unknown }): string {
  const s = game.scene;
  const parts: string[] = [`scene ${s.name} frame ${s.frame} rng ${game.rng.state}`];
  for (const [n, v] of game.globals.entries()) parts.push(`g ${n}=${valueText(v.value)}`);
  for (const [n, v] of s.vars.entries()) parts.push(`v ${n}=${valueText(v.value)}`);
  for (const [n, t] of s.timers.entries().sort((a, b) => (a[0] < b[0] ? -1 : 1))) parts.push(`t ${n}=${t.us}${t.paused ? 'p' : ''}`);
  for (const i of s.all) {
    if (i.dead) continue;
    let line = `i ${i.kind.name} ${r6(i.x)},${r6(i.y)} ${r6(i.width)}x${r6(i.height)} a${r6(i.angle)} o${r6(i.opacity)} ${i.visible ? 'v' : 'h'} z${i.z} l${i.layer} an${i.animation}:${i.frame} f${i.flipX ? 1 : 0}${i.flipY ? 1 : 0}`;
    for (const [n, v] of i.vars.entries()) line += ` ${n}=${valueText(v.value)}`;
    if (i.hasTimers) for (const [n, t] of i.timers.entries()) line += ` t:${n}=${t.us}`;
    if (i.kind.type === 'text') line += ` ${JSON.stringify(i.text)}`;
    const p = i.platformer;
    if (p) line += ` p${r6(p.vx)},${r6(p.vy)}${p.onFloor ? 'F' : ''}`;
    parts.push(line);
  }
  if (storage && 'data' in storage) parts.push(`s ${JSON.stringify(storage.data)}`);
  return parts.join('\n');
}

/** FNV-1a, 32 bits, as 8 hex digits. */
export function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

export function worldHash(game: Game, storage?: StoragePort | { data: unknown }): string {
  return fnv1a(worldText(game, storage));
}
