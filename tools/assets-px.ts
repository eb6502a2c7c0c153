// Reader of the picture sources (assets/pictures/*.px): small pixel grids with
// a named palette, plus a handful of drawing commands, at art resolution.
//
//   # comment
//   palette NAME            followed by lines:  <char> #rrggbb[aa]  [label]
//   use NAME                the palette(s) the following blocks read
//   part NAME WxH           a piece to stamp into pictures, never written out
//   picture "NAME" [WxH]    one picture
//   pictures WxH "N1" "N2"  several frames drawn side by side in one grid
//
// Inside a block every line is either a grid row (palette characters, no
// spaces; '.' is transparent) or a command:
//   at X Y                  where the next grid rows go (default 0 0)
//   copy "NAME"             start from another picture or part
//   stamp PART X Y [flipx] [tint C]  draw a part (tint: in one colour)
//   erase X Y W H           clear to transparent
//   rect C X Y W H | disc C CX CY R | ellipse C CX CY RX RY | ring C CX CY R0 R1
//   line C X0 Y0 X1 Y1 | poly C X,Y X,Y ... | fill C | pixel C X Y
//   outline C [diag]        one-pixel outline around what is drawn so far
//   recolor A B [A B ...]   swap palette colours
//   shift DX DY | flipx | fade F
// Commands in a `pictures` block after its grid apply to every frame.
import { Canvas, hex, type RGBA } from './assets-canvas';

export type Palette = Map<string, RGBA>;

export interface PxPicture {
  name: string;
  canvas: Canvas;
  /** Source file and line, for messages. */
  where: string;
}

export interface PxResult {
  pictures: PxPicture[];
}

const TRANSPARENT: RGBA = [0, 0, 0, 0];

function tokens(line: string): string[] {
  const out: string[] = [];
  const re = /"([^"]*)"|(\S+)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(line))) out.push(m[1] ?? m[2]);
  return out;
}

function size(tok: string, where: string): [number, number] {
  const m = /^(\d+)x(\d+)$/.exec(tok);
  if (!m) throw new Error(`${where}: size "${tok}" should read WxH`);
  return [Number(m[1]), Number(m[2])];
}

const COMMANDS = new Set([
  'at', 'copy', 'stamp', 'rect', 'disc', 'ellipse', 'ring', 'line', 'poly', 'fill', 'pixel',
  'outline', 'recolor', 'shift', 'flipx', 'fade', 'erase',
]);

interface Block {
  kind: 'picture' | 'part' | 'pictures';
  names: string[];
  w: number;
  h: number;
  lines: { text: string; where: string }[];
  palette: Palette;
  where: string;
}

/** A named palette's colours by their letters; a missing palette or letter is an error naming it. */
export function paletteColours(lib: { palettes: Map<string, Palette> }, name: string): (ch: string) => RGBA {
  const p = lib.palettes.get(name);
  if (!p) throw new Error(`palette ${name} is missing from assets/pictures`);
  return (ch) => {
    const c = p.get(ch);
    if (!c) throw new Error(`palette ${name} has no colour "${ch}"`);
    return c;
  };
}

/**
 * Parses one or more sources in order. Palettes and parts defined in earlier
 * sources are visible to later ones (the shared palette file comes first).
 */
export class PxLibrary {
  readonly palettes = new Map<string, Palette>();
  readonly parts = new Map<string, Canvas>();
  readonly pictures = new Map<string, PxPicture>();

  add(file: string, text: string): PxPicture[] {
    const out: PxPicture[] = [];
    const lines = text.split(/\r?\n/);
    let current: Palette = new Map();
    let paletteDef: Palette | null = null;
    let block: Block | null = null;
    const finish = () => {
      if (block) out.push(...this.render(block));
      block = null;
    };
    for (let i = 0; i < lines.length; i++) {
      const where = `${file}:${i + 1}`;
      const raw = lines[i].replace(/\s+#(?![0-9a-fA-F]{6}).*$/, '');
      const line = raw.trim();
      if (!line || line.startsWith('#')) continue;
      const t = tokens(line);
      const head = t[0];
      if (head === 'palette') {
        finish();
        paletteDef = new Map();
        this.palettes.set(t[1], paletteDef);
        continue;
      }
      if (paletteDef && /^\S\s+#[0-9a-fA-F]{6}/.test(line)) {
        paletteDef.set(line[0], hex(t[1]));
        continue;
      }
      paletteDef = null;
      if (head === 'use') {
        finish();
        current = new Map();
        for (const n of t.slice(1)) {
          const p = this.palettes.get(n);
          if (!p) throw new Error(`${where}: unknown palette "${n}"`);
          for (const [k, v] of p) current.set(k, v);
        }
        continue;
      }
      if (head === 'part' || head === 'picture' || head === 'pictures') {
        finish();
        let w = 0;
        let h = 0;
        let names: string[];
        if (head === 'pictures') {
          [w, h] = size(t[1], where);
          names = t.slice(2);
        } else {
          names = [t[1]];
          if (t[2]) [w, h] = size(t[2], where);
        }
        block = { kind: head, names, w, h, lines: [], palette: current, where };
        continue;
      }
      if (!block) throw new Error(`${where}: "${line}" outside a picture`);
      (block as Block).lines.push({ text: line, where });
    }
    finish();
    return out;
  }

  private colour(pal: Palette, ch: string, where: string): RGBA {
    if (ch === '.') return TRANSPARENT;
    const c = pal.get(ch);
    if (!c) throw new Error(`${where}: colour "${ch}" is not in the palette`);
    return c;
  }

  private lookup(name: string, where: string): Canvas {
    const c = this.parts.get(name) ?? this.pictures.get(name)?.canvas;
    if (!c) throw new Error(`${where}: unknown picture or part "${name}"`);
    return c;
  }

  private render(b: Block): PxPicture[] {
    // Gather grid rows (and the `at` before them) and the commands, in order.
    type Step = { grid: string[]; x: number; y: number; where: string } | { cmd: string[]; where: string };
    const steps: Step[] = [];
    let at: [number, number] = [0, 0];
    let gridOpen = false;
    for (const l of b.lines) {
      const t = tokens(l.text);
      if (t.length === 1 && !COMMANDS.has(t[0])) {
        const last = steps[steps.length - 1];
        if (gridOpen && last && 'grid' in last) last.grid.push(t[0]);
        else steps.push({ grid: [t[0]], x: at[0], y: at[1], where: l.where });
        gridOpen = true;
        continue;
      }
      gridOpen = false;
      if (!COMMANDS.has(t[0])) throw new Error(`${l.where}: unknown command "${t[0]}"`);
      if (t[0] === 'at') {
        at = [Number(t[1]), Number(t[2])];
        continue;
      }
      steps.push({ cmd: t, where: l.where });
    }
    let { w, h } = b;
    const firstGrid = steps.find((s): s is Extract<Step, { grid: string[] }> => 'grid' in s);
    if (!w || !h) {
      const cp = steps.find((s) => 'cmd' in s && s.cmd[0] === 'copy') as Extract<Step, { cmd: string[] }> | undefined;
      if (cp) {
        const src = this.lookup(cp.cmd[1], cp.where);
        w = src.width;
        h = src.height;
      } else if (firstGrid) {
        w = Math.max(...firstGrid.grid.map((r) => [...r].length));
        h = firstGrid.grid.length;
      } else throw new Error(`${b.where}: picture without a size`);
    }
    const n = b.names.length;
    const wide = b.kind === 'pictures' ? w * n : w;
    let canvas = new Canvas(wide, h);
    let frames: Canvas[] | null = null;
    const apply = (c: Canvas, cmd: string[], where: string): Canvas => {
      const col = (s: string) => this.colour(b.palette, s, where);
      const num = (k: number) => {
        const v = Number(cmd[k]);
        if (!Number.isFinite(v)) throw new Error(`${where}: "${cmd.join(' ')}": argument ${k} is not a number`);
        return v;
      };
      switch (cmd[0]) {
        case 'copy': {
          const src = this.lookup(cmd[1], where);
          const out = new Canvas(c.width, c.height);
          out.draw(src, 0, 0);
          return out;
        }
        case 'stamp': {
          let part = this.lookup(cmd[1], where);
          const ti = cmd.indexOf('tint');
          if (ti > 0) {
            const t = col(cmd[ti + 1]);
            part = part.clone();
            const d = part.data;
            for (let i = 0; i < d.length; i += 4) if (d[i + 3]) d.set(t, i);
          }
          c.draw(part, num(2), num(3), cmd.includes('flipx'), cmd.includes('flipy'));
          return c;
        }
        case 'erase':
          for (let y = num(2); y < num(2) + num(4); y++) for (let x = num(1); x < num(1) + num(3); x++) c.set(x, y, TRANSPARENT);
          return c;
        case 'rect': c.rect(num(2), num(3), num(4), num(5), col(cmd[1])); return c;
        case 'disc': c.disc(num(2), num(3), num(4), col(cmd[1])); return c;
        case 'ellipse': c.ellipse(num(2), num(3), num(4), num(5), col(cmd[1])); return c;
        case 'ring': c.ring(num(2), num(3), num(4), num(5), col(cmd[1])); return c;
        case 'line': c.line(num(2), num(3), num(4), num(5), col(cmd[1])); return c;
        case 'pixel': c.set(num(2), num(3), col(cmd[1])); return c;
        case 'fill': c.fill(col(cmd[1])); return c;
        case 'poly':
          c.polygon(cmd.slice(2).map((p) => p.split(',').map(Number) as [number, number]), col(cmd[1]));
          return c;
        case 'outline': c.outline(col(cmd[1]), cmd[2] === 'diag'); return c;
        case 'recolor':
          for (let k = 1; k + 1 < cmd.length; k += 2) c.recolor(col(cmd[k]), col(cmd[k + 1]));
          return c;
        case 'shift': return c.shifted(num(1), num(2));
        case 'flipx': return c.flippedX();
        case 'fade': c.fade(num(1)); return c;
      }
      throw new Error(`${where}: unknown command "${cmd[0]}"`);
    };
    for (const s of steps) {
      if ('grid' in s) {
        if (frames) throw new Error(`${s.where}: grid rows after the frames were split`);
        s.grid.forEach((row, j) => {
          const chars = [...row];
          chars.forEach((ch, i) => {
            const c = this.colour(b.palette, ch, s.where);
            if (c[3]) canvas.set(s.x + i, s.y + j, c);
          });
        });
        if (b.kind === 'pictures' && s.grid.length >= h) frames = split(canvas, w, n);
        continue;
      }
      if (frames) frames = frames.map((f) => apply(f, s.cmd, s.where));
      else canvas = apply(canvas, s.cmd, s.where);
    }
    const list = b.kind === 'pictures' ? (frames ?? split(canvas, w, n)) : [canvas];
    const out: PxPicture[] = [];
    list.forEach((c, k) => {
      const name = b.names[k];
      if (b.kind === 'part') this.parts.set(name, c);
      else {
        if (this.pictures.has(name)) throw new Error(`${b.where}: picture "${name}" is drawn twice`);
        const p = { name, canvas: c, where: b.where };
        this.pictures.set(name, p);
        out.push(p);
      }
    });
    return out;
  }
}

function split(c: Canvas, w: number, n: number): Canvas[] {
  const out: Canvas[] = [];
  for (let k = 0; k < n; k++) {
    const f = new Canvas(w, c.height);
    for (let y = 0; y < c.height; y++) for (let x = 0; x < w; x++) {
      const p = c.get(k * w + x, y);
      if (p[3]) f.set(x, y, p);
    }
    out.push(f);
  }
  return out;
}
