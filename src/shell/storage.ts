// The saved record over localStorage. Each record is one JSON object under a
// key of ours. Anything that cannot be read, or an element of the wrong type,
// reads as absent so the game starts from its start values; a write that throws
// (quota, private mode) is kept in memory and retried with the next write, and
// the game goes on either way.

import type { StoragePort } from '../engine/ports';

/** The part of the Web Storage API we use; injectable for tests. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const STORAGE_PREFIX = 'quillfen:';

type Element = number | string;

function isElement(v: unknown): v is Element {
  return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';
}

export class LocalStorageAdapter implements StoragePort {
  /** Writes not yet persisted, by record. Reads see them first. */
  private pending = new Map<string, Map<string, Element>>();

  constructor(
    private readonly store: KeyValueStore | null,
    private readonly prefix = STORAGE_PREFIX,
  ) {}

  private key(record: string): string {
    return this.prefix + record;
  }

  /**
   * The valid elements of a stored record; garbage of any kind gives none.
   * Null when the store itself could not be read.
   */
  private load(record: string): Record<string, Element> | null {
    const out: Record<string, Element> = Object.create(null);
    let raw: string | null = null;
    try {
      raw = this.store ? this.store.getItem(this.key(record)) : null;
    } catch {
      return null;
    }
    if (raw == null) return out;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return out;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return out;
    for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
      if (isElement(v)) out[k] = v;
    }
    return out;
  }

  private get(record: string, element: string): Element | undefined {
    const p = this.pending.get(record);
    if (p && p.has(element)) return p.get(element);
    const stored = this.load(record);
    if (!stored) return undefined;
    return Object.prototype.hasOwnProperty.call(stored, element) ? stored[element] : undefined;
  }

  exists(record: string, element: string): boolean {
    return this.get(record, element) !== undefined;
  }

  readNumber(record: string, element: string): number | undefined {
    const v = this.get(record, element);
    return typeof v === 'number' ? v : undefined;
  }

  readText(record: string, element: string): string | undefined {
    const v = this.get(record, element);
    return typeof v === 'string' ? v : undefined;
  }

  writeNumber(record: string, element: string, value: number): void {
    // A value that JSON cannot keep would replace a good element with garbage.
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    this.write(record, element, value);
  }

  writeText(record: string, element: string, value: string): void {
    if (typeof value !== 'string') return;
    this.write(record, element, value);
  }

  private write(record: string, element: string, value: Element): void {
    let p = this.pending.get(record);
    if (!p) this.pending.set(record, (p = new Map()));
    p.set(element, value);
    if (!this.store) return;
    // Merge onto what is stored now, so elements written elsewhere survive.
    const next = this.load(record);
    // Unreadable now: writing would drop elements we could not see. Retry later.
    if (!next) return;
    for (const [k, v] of p) next[k] = v;
    try {
      this.store.setItem(this.key(record), JSON.stringify(next));
      this.pending.delete(record);
    } catch {
      // Kept in pending: retried with the next write, read back meanwhile.
    }
  }
}

/** window.localStorage, or null where even touching it throws (some private modes). */
export function browserStore(): KeyValueStore | null {
  try {
    const s = window.localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}
