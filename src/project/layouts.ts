// Level layout files: parser, validator and loader.
//
// One text file per level (第7关.txt), written by hand:
//
//   # anything after a # at the start of a line is a comment
//   scene 游戏中_第三章              header: the gameplay scene that builds it
//   legend % Wall_Y v                optional: a grid character for this file
//   grid                             optional: the 960 × 540 design space in
//   ................................   cells (30 px: 32 columns, 18 rows);
//   ...                                '.' is empty, other characters come
//   ================================   from the scene's legend
//   end
//   Player 90 420                    single objects: kind, x, y, then any of
//   Portal 840 400 PortalBranch=-3     WxH, z=, layer=, angle=, text="...",
//   tip1 480 96 HintText="附体所有灵魂，进入传送门。"   flip, anim=N, Variable=value
//   Zombie 600 402 anim=紫色        anim also takes an animation's name
//
// Runs of one tile in the grid become one tiled instance where the legend
// says they merge ('h': rows first, then identical rows below join; 'v':
// columns first); other tiles are one instance per cell, at the cell's top
// left. Every instance carries its source "第7关:LINE".
//
// The validator knows the scene (its kinds, their variables, its layers) and
// the scene's scheme (legend, cell, what a level must hold); every error names
// the file and line. Parsing needs no file system: give it the text.
import type { InstanceDef, KindDef, SceneDef, Value } from '../engine/defs';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './properties';
import { gameplaySceneOfLevel } from './state';

export type Merge = 'h' | 'v' | 'none';

export interface LegendEntry {
  kind: string;
  merge: Merge;
  /** Object variables every cell of this character starts with. */
  variables?: Readonly<Record<string, Value>>;
  /** Sprites: the animation every cell of this character starts on. */
  animation?: number;
}

/** A count a layout must meet: instances of these kinds (optionally with these variable values). */
export interface Requirement {
  kinds: readonly string[];
  min: number;
  max?: number;
  where?: Readonly<Record<string, Value>>;
  /** Levels this requirement does not apply to. */
  unless?: readonly number[];
}

/** What a gameplay scene asks of its level layouts. */
export interface LayoutScheme {
  /** Grid cell in design pixels; divides 960 and 540. */
  cell: number;
  /** Default legend; a file may add or replace characters. */
  legend: Readonly<Record<string, LegendEntry>>;
  requires: readonly Requirement[];
  /** Extra requirements of single levels (the level-20 branch, the boss). */
  byLevel?: Readonly<Record<number, readonly Requirement[]>>;
  /** Kinds the scene places itself or that only its rules create. */
  notPlaceable: readonly string[];
  /** Checks of the whole layout beyond counts; each problem names the instance it is about, if any. */
  checks?: readonly LayoutCheck[];
}

export type LayoutCheck = (instances: readonly InstanceDef[], scene: SceneDef) => { message: string; at?: InstanceDef }[];

export interface LayoutIssue {
  file: string;
  line: number;
  message: string;
}

export class LayoutError extends Error {
  constructor(readonly issues: LayoutIssue[]) {
    super(issues.map((i) => `${i.file}:${i.line}: ${i.message}`).join('\n'));
    this.name = 'LayoutError';
  }
}

// ---------------------------------------------------------------------------
// Parsing (syntax only)

export interface ObjectLine {
  line: number;
  kind: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  z?: number;
  layer?: string;
  angle?: number;
  text?: string;
  flip?: boolean;
  /** Sprites: the animation it starts on, by number or by name. */
  animation?: number;
  animationName?: string;
  variables: [string, Value][];
}

export interface LegendLine {
  line: number;
  char: string;
  kind: string;
  merge?: Merge;
}

export interface ParsedLayout {
  /** Layout name, "第7关". */
  name: string;
  file: string;
  scene?: string;
  sceneLine?: number;
  legend: LegendLine[];
  /** Grid rows with their line numbers; undefined when the file has no grid. */
  grid?: { line: number; row: string }[];
  gridLine?: number;
  objects: ObjectLine[];
  issues: LayoutIssue[];
}

const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** Splits on spaces, keeping "quoted texts" (with \" \\ \n escapes) whole. */
function tokenize(src: string): { tokens: string[]; error?: string } {
  const tokens: string[] = [];
  let i = 0;
  while (i < src.length) {
    if (/\s/.test(src[i])) {
      i++;
      continue;
    }
    let tok = '';
    while (i < src.length && !/\s/.test(src[i])) {
      if (src[i] === '"') {
        tok += '"';
        i++;
        let closed = false;
        while (i < src.length) {
          const c = src[i];
          if (c === '\\' && i + 1 < src.length) {
            tok += c + src[i + 1];
            i += 2;
          } else if (c === '"') {
            tok += '"';
            i++;
            closed = true;
            break;
          } else {
            tok += c;
            i++;
          }
        }
        if (!closed) return { tokens, error: 'unclosed quote' };
      } else {
        tok += src[i++];
      }
    }
    tokens.push(tok);
  }
  return { tokens };
}

function parseText(raw: string): string | undefined {
  if (raw.length < 2 || raw[0] !== '"' || raw[raw.length - 1] !== '"') return undefined;
  let out = '';
  for (let i = 1; i < raw.length - 1; i++) {
    const c = raw[i];
    if (c === '\\') {
      const n = raw[++i];
      if (n === 'n') out += '\n';
      else if (n === '"' || n === '\\') out += n;
      else return undefined;
    } else if (c === '"') return undefined;
    else out += c;
  }
  return out;
}

function parseValue(raw: string): Value | undefined {
  if (NUMBER.test(raw)) return Number(raw);
  return parseText(raw);
}

const RESERVED = new Set(['z', 'layer', 'angle', 'size', 'text', 'anim']);

function parseObject(tokens: string[], line: number, issue: (m: string) => void): ObjectLine | undefined {
  const [kind, xs, ys, ...rest] = tokens;
  if (xs === undefined || ys === undefined || !NUMBER.test(xs) || !NUMBER.test(ys)) {
    issue(`expected "Kind x y ...", got "${tokens.join(' ')}"`);
    return undefined;
  }
  const o: ObjectLine = { line, kind, x: Number(xs), y: Number(ys), variables: [] };
  const seen = new Set<string>();
  for (const tok of rest) {
    const size = /^(\d+(?:\.\d+)?)x(\d+(?:\.\d+)?)$/.exec(tok);
    if (size) {
      if (seen.has('size')) return void issue('size given twice');
      seen.add('size');
      o.width = Number(size[1]);
      o.height = Number(size[2]);
      continue;
    }
    if (tok === 'flip') {
      o.flip = true;
      continue;
    }
    const eq = tok.indexOf('=');
    if (eq <= 0) return void issue(`cannot read "${tok}" (expected WxH, flip or Name=value)`);
    const key = tok.slice(0, eq);
    const raw = tok.slice(eq + 1);
    if (seen.has(key)) return void issue(`${key} given twice`);
    seen.add(key);
    if (RESERVED.has(key)) {
      if (key === 'layer' || key === 'text') {
        const t = parseText(raw) ?? (key === 'layer' && /^[^"]*$/.test(raw) ? raw : undefined);
        if (t === undefined) return void issue(`${key} needs a quoted text, got ${raw}`);
        if (key === 'layer') o.layer = t;
        else o.text = t;
      } else if (key === 'size') {
        return void issue('write a size as WxH, e.g. 90x30');
      } else if (key === 'anim' && !NUMBER.test(raw)) {
        o.animationName = parseText(raw) ?? raw;
      } else {
        if (!NUMBER.test(raw)) return void issue(`${key} needs a number, got ${raw}`);
        if (key === 'z') o.z = Number(raw);
        else if (key === 'anim') o.animation = Number(raw);
        else o.angle = Number(raw);
      }
      continue;
    }
    const v = parseValue(raw);
    if (v === undefined) return void issue(`value of ${key} must be a number or a "quoted text", got ${raw}`);
    o.variables.push([key, v]);
  }
  return o;
}

/** Reads a layout file. Syntax errors are collected in `issues`, nothing is thrown. */
export function parseLayout(name: string, text: string): ParsedLayout {
  const file = `${name}.txt`;
  const out: ParsedLayout = { name, file, legend: [], objects: [], issues: [] };
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  let inGrid = false;
  for (let i = 0; i < lines.length; i++) {
    const line = i + 1;
    const issue = (message: string) => out.issues.push({ file, line, message });
    const raw = lines[i];
    if (inGrid) {
      const row = raw.trimEnd();
      if (row.trim() === 'end') {
        inGrid = false;
        continue;
      }
      out.grid!.push({ line, row });
      continue;
    }
    const src = raw.trim();
    if (src === '' || src.startsWith('#')) continue;
    const { tokens, error } = tokenize(src);
    if (error) {
      issue(error);
      continue;
    }
    const head = tokens[0];
    if (head === 'scene') {
      if (out.scene !== undefined) issue(`duplicated header (the scene was named on line ${out.sceneLine})`);
      else if (tokens.length !== 2) issue('the header is "scene <scene name>"');
      else {
        out.scene = tokens[1];
        out.sceneLine = line;
      }
    } else if (head === 'legend') {
      const [, ch, kind, merge] = tokens;
      if (tokens.length < 3 || tokens.length > 4 || [...ch].length !== 1) issue('expected "legend <character> <Kind> [h|v|none]"');
      else if (ch === '.') issue('"." always means an empty cell');
      else if (merge !== undefined && merge !== 'h' && merge !== 'v' && merge !== 'none') issue(`merge must be h, v or none, got ${merge}`);
      else if (out.grid) issue('legend lines come before the grid');
      else out.legend.push({ line, char: ch, kind, merge: merge as Merge | undefined });
    } else if (head === 'grid') {
      if (tokens.length !== 1) issue('"grid" stands alone on its line');
      else if (out.grid) issue(`a second grid (the first began on line ${out.gridLine})`);
      else {
        out.grid = [];
        out.gridLine = line;
        inGrid = true;
      }
    } else if (head === 'end') {
      issue('"end" without a grid');
    } else {
      const o = parseObject(tokens, line, issue);
      if (o) out.objects.push(o);
    }
  }
  if (inGrid) out.issues.push({ file, line: out.gridLine!, message: 'the grid has no "end" line' });
  if (out.scene === undefined) out.issues.push({ file, line: 1, message: 'missing header "scene <scene name>"' });
  return out;
}

// ---------------------------------------------------------------------------
// Validation and instances

function declaredVars(kind: KindDef): Map<string, Value> {
  return new Map((kind.variables ?? []).map((v) => [v.name, v.value]));
}

function typeOf(v: Value): string {
  return typeof v === 'object' ? 'structure' : typeof v === 'number' ? 'number' : 'text';
}

function defaultSize(kind: KindDef): { width: number; height: number } | undefined {
  return kind.type === 'tiled' || kind.type === 'panel' ? { width: kind.width, height: kind.height } : undefined;
}

function isStretchable(kind: KindDef): boolean {
  return kind.type === 'tiled' || kind.type === 'panel';
}

/** Merges one character's cells into rectangles: rows (or columns) first, then equal runs beside them. */
function mergeCells(cells: boolean[][], merge: Merge): { c: number; r: number; w: number; h: number }[] {
  const rows = cells.length;
  const cols = rows ? cells[0].length : 0;
  const used = cells.map((r) => r.map(() => false));
  const out: { c: number; r: number; w: number; h: number }[] = [];
  const free = (r: number, c: number) => r < rows && c < cols && cells[r][c] && !used[r][c];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      if (!free(r, c)) continue;
      let w = 1;
      let h = 1;
      if (merge === 'h') {
        while (free(r, c + w)) w++;
        const rowOk = (rr: number) => {
          for (let k = 0; k < w; k++) if (!free(rr, c + k)) return false;
          // only an identical run joins, so no run is cut in two
          return !free(rr, c - 1) && !free(rr, c + w);
        };
        while (rowOk(r + h)) h++;
      } else if (merge === 'v') {
        while (free(r + h, c)) h++;
        const colOk = (cc: number) => {
          for (let k = 0; k < h; k++) if (!free(r + k, cc)) return false;
          return !free(r - 1, cc) && !free(r + h, cc);
        };
        while (colOk(c + w)) w++;
      }
      for (let rr = r; rr < r + h; rr++) for (let cc = c; cc < c + w; cc++) used[rr][cc] = true;
      out.push({ c, r, w, h });
    }
  return out;
}

function matches(inst: InstanceDef, kinds: readonly string[], where: Requirement['where'], scene: SceneDef): boolean {
  if (!kinds.includes(inst.kind)) return false;
  if (!where) return true;
  const kind = scene.kinds.find((k) => k.name === inst.kind);
  const defaults = kind ? declaredVars(kind) : new Map<string, Value>();
  return Object.entries(where).every(([k, v]) => (inst.variables?.[k] ?? defaults.get(k)) === v);
}

function describe(req: Requirement): string {
  const what = req.kinds.join(' or ') + (req.where ? ` with ${Object.entries(req.where).map(([k, v]) => `${k}=${JSON.stringify(v)}`).join(' ')}` : '');
  if (req.max === req.min) return `exactly ${req.min} ${what}`;
  if (req.max === undefined) return `at least ${req.min} ${what}`;
  return `${req.min} to ${req.max} ${what}`;
}

/** The level number of a layout name "第N关", or undefined. */
export function levelOfLayout(name: string): number | undefined {
  const m = /^第(-?\d+)关$/.exec(name);
  return m ? Number(m[1]) : undefined;
}

export interface SceneLookup {
  (sceneName: string): { scene: SceneDef; scheme: LayoutScheme } | undefined;
}

/**
 * Checks a parsed layout against its scene and turns it into instances.
 * Returns the instances and every issue found (syntax issues included).
 */
export function buildLayout(parsed: ParsedLayout, lookup: SceneLookup): { instances: InstanceDef[]; issues: LayoutIssue[] } {
  const { file, name } = parsed;
  const issues = [...parsed.issues];
  const instances: InstanceDef[] = [];
  const at = (line: number, message: string) => issues.push({ file, line, message });
  if (parsed.scene === undefined) return { instances, issues };

  const level = levelOfLayout(name);
  const expected = level === undefined ? undefined : gameplaySceneOfLevel(level);
  if (level !== undefined && expected === undefined) at(parsed.sceneLine!, `${name} names no playable level`);
  if (expected !== undefined && expected !== parsed.scene) at(parsed.sceneLine!, `level ${level} is built by ${expected}, not ${parsed.scene}`);
  const found = lookup(parsed.scene);
  if (!found) {
    at(parsed.sceneLine!, `unknown scene ${parsed.scene} (or a scene without level layouts)`);
    return { instances, issues };
  }
  const { scene, scheme } = found;
  const kinds = new Map(scene.kinds.map((k) => [k.name, k]));
  const layers = new Set(scene.layers.map((l) => l.name));
  const src = (line: number) => `${name}:${line}`;

  const kindProblem = (kindName: string): string | undefined => {
    if (!kinds.has(kindName)) return `unknown kind ${kindName} (not a kind of ${scene.name})`;
    if (scheme.notPlaceable.includes(kindName)) return `${kindName} is placed by the scene or made by its rules, not by a level layout`;
    return undefined;
  };

  // Legend: the scene's, then this file's additions.
  const legend = new Map<string, LegendEntry>(Object.entries(scheme.legend));
  for (const l of parsed.legend) {
    const p = kindProblem(l.kind);
    if (p) {
      at(l.line, p);
      continue;
    }
    const merge = l.merge ?? (isStretchable(kinds.get(l.kind)!) ? 'h' : 'none');
    if (merge !== 'none' && !isStretchable(kinds.get(l.kind)!)) {
      at(l.line, `${l.kind} is not a tiled kind, its cells cannot merge`);
      continue;
    }
    legend.set(l.char, { kind: l.kind, merge });
  }

  // Grid.
  if (parsed.grid) {
    const cols = DESIGN_WIDTH / scheme.cell;
    const rows = DESIGN_HEIGHT / scheme.cell;
    const grid = parsed.grid;
    if (grid.length !== rows) at(parsed.gridLine!, `the grid has ${grid.length} rows, ${rows} expected (cells of ${scheme.cell} px)`);
    const chars = new Map<string, boolean[][]>();
    const firstLine = new Map<string, number>();
    grid.slice(0, rows).forEach(({ line, row }, r) => {
      const cells = [...row];
      if (cells.length !== cols) at(line, `a grid row has ${cells.length} cells, ${cols} expected`);
      cells.slice(0, cols).forEach((ch, c) => {
        if (ch === '.') return;
        if (!legend.has(ch)) {
          at(line, `"${ch}" in column ${c + 1} is not in the legend`);
          return;
        }
        if (!chars.has(ch)) {
          chars.set(ch, Array.from({ length: rows }, () => Array<boolean>(cols).fill(false)));
          firstLine.set(ch, line);
        }
        chars.get(ch)![r][c] = true;
      });
    });
    for (const [ch, cells] of chars) {
      const entry = legend.get(ch)!;
      const p = kindProblem(entry.kind);
      if (p) {
        at(firstLine.get(ch)!, p);
        continue;
      }
      const kind = kinds.get(entry.kind)!;
      for (const { c, r, w, h } of mergeCells(cells, entry.merge)) {
        const inst: InstanceDef = { kind: entry.kind, x: c * scheme.cell, y: r * scheme.cell, layer: '', source: src(grid[r].line) };
        if (entry.variables) inst.variables = { ...entry.variables };
        if (entry.animation !== undefined) inst.animation = entry.animation;
        if (isStretchable(kind)) {
          inst.width = w * scheme.cell;
          inst.height = h * scheme.cell;
        }
        instances.push(inst);
      }
    }
  }

  // Single objects.
  for (const o of parsed.objects) {
    const p = kindProblem(o.kind);
    if (p) {
      at(o.line, p);
      continue;
    }
    const kind = kinds.get(o.kind)!;
    let bad = false;
    const fail = (m: string) => {
      at(o.line, m);
      bad = true;
    };
    if (!(o.x >= 0 && o.x <= DESIGN_WIDTH && o.y >= 0 && o.y <= DESIGN_HEIGHT)) fail(`position (${o.x}, ${o.y}) lies outside the 960 × 540 design space`);
    const size = o.width !== undefined ? { width: o.width, height: o.height! } : defaultSize(kind);
    if (o.width !== undefined && (o.width <= 0 || o.height! <= 0)) fail(`size ${o.width}x${o.height} must be positive`);
    else if (size && (o.x + size.width > DESIGN_WIDTH || o.y + size.height > DESIGN_HEIGHT))
      fail(`${o.kind} of ${size.width}x${size.height} at (${o.x}, ${o.y}) reaches outside the 960 × 540 design space`);
    if (o.layer !== undefined && !layers.has(o.layer)) fail(`unknown layer "${o.layer}"`);
    if (o.text !== undefined && kind.type !== 'text') fail(`${o.kind} is not a text object, it takes no text`);
    if (o.animationName !== undefined) {
      const n = kind.type === 'sprite' ? kind.animations.findIndex((a) => a.name === o.animationName) : -1;
      if (n < 0) fail(`${o.kind} has no animation named ${o.animationName}` + (kind.type === 'sprite' ? '' : ' (not a sprite)'));
      else o.animation = n;
    }
    if (o.animation !== undefined) {
      const count = kind.type === 'sprite' ? kind.animations.length : 0;
      if (!Number.isInteger(o.animation) || o.animation < 0 || o.animation >= count)
        fail(`${o.kind} has no animation ${o.animation}` + (kind.type === 'sprite' ? ` (it has ${count})` : ' (not a sprite)'));
    }
    const decl = declaredVars(kind);
    for (const [k, v] of o.variables) {
      if (!decl.has(k)) fail(`${o.kind} has no variable ${k}`);
      else if (typeOf(decl.get(k)!) !== typeOf(v)) fail(`${o.kind}.${k} is a ${typeOf(decl.get(k)!)}, got a ${typeOf(v)}`);
    }
    if (bad) continue;
    const inst: InstanceDef = { kind: o.kind, x: o.x, y: o.y, layer: o.layer ?? '', source: src(o.line) };
    if (o.width !== undefined) {
      inst.width = o.width;
      inst.height = o.height;
    }
    if (o.z !== undefined) inst.z = o.z;
    if (o.angle !== undefined) inst.angle = o.angle;
    if (o.text !== undefined) inst.text = o.text;
    if (o.flip) inst.flipX = true;
    if (o.animation !== undefined) inst.animation = o.animation;
    if (o.variables.length) inst.variables = Object.fromEntries(o.variables);
    instances.push(inst);
  }

  // What the scene's rules need of every level, and of this one.
  if (!issues.length) {
    const reqs = [...scheme.requires, ...(level !== undefined ? scheme.byLevel?.[level] ?? [] : [])];
    for (const req of reqs) {
      if (level !== undefined && req.unless?.includes(level)) continue;
      const n = instances.filter((i) => matches(i, req.kinds, req.where, scene)).length;
      if (n < req.min || (req.max !== undefined && n > req.max)) at(parsed.sceneLine!, `${name} needs ${describe(req)}, has ${n}`);
    }
    for (const check of scheme.checks ?? [])
      for (const p of check(instances, scene)) {
        const line = Number(p.at?.source?.slice(p.at.source.lastIndexOf(':') + 1));
        at(Number.isInteger(line) && line > 0 ? line : parsed.sceneLine!, p.message);
      }
  }
  return { instances, issues };
}

/** Parses, checks and builds one layout; throws a LayoutError naming file and line. */
export function loadLayout(name: string, text: string, lookup: SceneLookup): InstanceDef[] {
  const { instances, issues } = buildLayout(parseLayout(name, text), lookup);
  if (issues.length) throw new LayoutError(issues);
  return instances;
}

/** The layout name of a file path: ".../levels/第7关.txt" → "第7关". */
export function layoutNameOfPath(path: string): string {
  const base = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  return base.replace(/\.txt$/, '');
}

/**
 * Loads many layouts: `files` maps a path or name to its text (Node reads the
 * folder; in the browser, import.meta.glob('./levels/*.txt', { query: '?raw',
 * import: 'default', eager: true }) gives such a map). Collects the issues of
 * every file before it throws.
 */
export function loadLayouts(files: Readonly<Record<string, string>>, lookup: SceneLookup): Record<string, InstanceDef[]> {
  const out: Record<string, InstanceDef[]> = {};
  const issues: LayoutIssue[] = [];
  for (const [path, text] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
    const name = layoutNameOfPath(path);
    if (name in out) {
      issues.push({ file: `${name}.txt`, line: 1, message: 'two files give this layout' });
      continue;
    }
    const r = buildLayout(parseLayout(name, text), lookup);
    issues.push(...r.issues);
    out[name] = r.instances;
  }
  if (issues.length) throw new LayoutError(issues);
  return out;
}
