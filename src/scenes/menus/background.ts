// The scene's background colour, behind every layer. The engine's scene
// keeps it as a plain field that it shares with the scene's declaration, so
// it gets a fresh array: the next visit starts from the declared colour.
import type { Ctx } from '../../engine';

export type Rgb = [number, number, number];

/** "57;49;75" → [57, 49, 75]. */
export function rgb(text: string): Rgb {
  const [r, g, b] = text.split(';').map((p) => Number(p));
  return [r, g, b];
}

export function setBackground(ctx: Ctx, colour: Rgb): void {
  const scene = ctx.scene as unknown as { background: Rgb };
  const now = scene.background;
  if (now[0] !== colour[0] || now[1] !== colour[1] || now[2] !== colour[2]) scene.background = [colour[0], colour[1], colour[2]];
}
