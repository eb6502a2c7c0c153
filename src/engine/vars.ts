// Variables of scenes, of the game and of instances: a number, a text or a
// structure of named children. A variable never written reads 0 or "", and a
// structure child comes into being on its first read or write.

import type { Value, VarDecl } from './defs';

export type VarType = 'number' | 'text' | 'structure';

export class Variable {
  type: VarType = 'number';
  private n = 0;
  private s = '';
  private kids: Map<string, Variable> | null = null;
  /** Never given a value: reads 0 as a number and "" as a text. */
  private blank = true;

  constructor(value?: Value) {
    if (value !== undefined) this.set(value);
  }

  get num(): number {
    if (this.type === 'number') return this.n;
    if (this.type === 'text') {
      const v = Number(this.s);
      return Number.isFinite(v) ? v : 0;
    }
    return 0;
  }

  set num(v: number) {
    this.type = 'number';
    this.n = Number.isFinite(v) ? v : 0;
    this.kids = null;
    this.blank = false;
  }

  get text(): string {
    if (this.type === 'text') return this.s;
    if (this.type === 'number') return this.blank ? '' : String(this.n);
    return '';
  }

  set text(v: string) {
    this.type = 'text';
    this.s = String(v);
    this.kids = null;
    this.blank = false;
  }

  /** A structure child, created (as 0) on first use; turns this into a structure. */
  child(name: string): Variable {
    if (this.type !== 'structure' || !this.kids) {
      this.type = 'structure';
      this.kids = new Map();
      this.blank = false;
    }
    let c = this.kids.get(name);
    if (!c) {
      c = new Variable();
      this.kids.set(name, c);
    }
    return c;
  }

  hasChild(name: string): boolean {
    return this.type === 'structure' && !!this.kids && this.kids.has(name);
  }

  removeChild(name: string): void {
    if (this.kids) this.kids.delete(name);
  }

  childNames(): string[] {
    return this.kids ? [...this.kids.keys()] : [];
  }

  /** Replaces the whole value. */
  set(value: Value): void {
    if (typeof value === 'number') this.num = value;
    else if (typeof value === 'string') this.text = value;
    else {
      this.type = 'structure';
      this.kids = new Map();
      this.blank = false;
      for (const k of Object.keys(value)) this.kids.set(k, new Variable(value[k]));
    }
  }

  /** Plain copy of the value, for reads by tools and the world hash. */
  get value(): Value {
    if (this.type === 'number') return this.n;
    if (this.type === 'text') return this.s;
    const out: { [k: string]: Value } = {};
    if (this.kids) for (const [k, v] of this.kids) out[k] = v.value;
    return out;
  }
}

/** Variables in declared order (addressable by position) plus any created by name. */
export class VarStore {
  /** Asked before a name is first created; throws for a name the owner does not declare. */
  guard: ((name: string) => void) | null = null;
  private readonly byName = new Map<string, Variable>();
  private readonly order: Variable[] = [];
  private readonly names: string[] = [];

  constructor(decls?: readonly VarDecl[], overrides?: Record<string, Value>) {
    if (decls) for (const d of decls) this.declare(d.name, d.value);
    if (overrides) for (const k of Object.keys(overrides)) this.get(k).set(overrides[k]);
  }

  private declare(name: string, value: Value | undefined): Variable {
    const v = new Variable(value);
    this.byName.set(name, v);
    this.order.push(v);
    this.names.push(name);
    return v;
  }

  /** The variable of that name, created as 0 on first use. */
  get(name: string): Variable {
    // A few variables: a look along the names beats hashing (rules read them many times a frame).
    const ns = this.names;
    if (ns.length <= 8) {
      for (let i = 0; i < ns.length; i++) if (ns[i] === name) return this.order[i];
      return this.created(name);
    }
    return this.byName.get(name) ?? this.created(name);
  }

  private created(name: string): Variable {
    this.guard?.(name);
    return this.declare(name, undefined);
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  /** By declared position (0, 1, 2 ...); out of range gives a throwaway 0. */
  at(index: number): Variable {
    return this.order[index] ?? new Variable();
  }

  /** Name of the variable at a position, or "". */
  nameAt(index: number): string {
    return this.names[index] ?? '';
  }

  entries(): [string, Variable][] {
    return this.names.map((n, i) => [n, this.order[i]]);
  }
}
