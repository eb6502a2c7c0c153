// The one text-measuring model of the game, shared by the headless core and
// the renderer: monospaced pixel fonts where a CJK or full-width character
// advances 1.0 x size and any other 0.5 x size; a line is 1.0 x size high and
// lines split on "\n"; a text is as wide as its longest line.

/** True for characters of the CJK and full-width ranges. */
export function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

export interface TextSize {
  width: number;
  height: number;
}

/** Width of one line (no "\n" inside) in pixels. */
export function lineWidth(line: string, size: number): number {
  let w = 0;
  for (let i = 0; i < line.length; i++) {
    let code = line.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < line.length) {
      code = line.codePointAt(i)!;
      i++;
    }
    w += isWide(code) ? size : size / 2;
  }
  return w;
}

export function measureText(text: string, size: number): TextSize {
  let widest = 0;
  let line = 0;
  let lines = 1;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code === 10) {
      lines++;
      if (line > widest) widest = line;
      line = 0;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      code = text.codePointAt(i)!;
      i++;
    }
    line += isWide(code) ? size : size / 2;
  }
  return { width: line > widest ? line : widest, height: lines * size };
}
