// The text model the engine lays texts out with: monospaced pixel fonts where
// a CJK or full-width character advances 1.0 x size, any other 0.5 x size, and
// a line is 1.0 x size high.
// TODO: switch to the engine's text-measure export once it lands.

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

export function measureText(text: string, size: number): { width: number; height: number } {
  let widest = 0;
  let line = 0;
  let lines = 1;
  for (const ch of text) {
    if (ch === '\n') {
      lines++;
      widest = Math.max(widest, line);
      line = 0;
      continue;
    }
    line += isWide(ch.codePointAt(0)!) ? size : size / 2;
  }
  return { width: Math.max(widest, line), height: lines * size };
}
