// Large pictures kept in the atlas as their distinct tiles (the asset build
// cuts them, tools/assets-atlas.ts): how the index lists them.

/** A picture held as tiles. */
export interface TiledPicture {
  w: number;
  h: number;
  /**
   * Per cell of the tile grid, row by row, its tile's number, or -1 where
   * the cell is fully transparent (nothing drawn). Cells of the last column
   * and row are cut to the picture.
   */
  cells: number[];
}

export interface AtlasTiles {
  /** Edge of a cell in texels. */
  size: number;
  /** Per tile, page, x and y of its texels, flat (each tile ringed by a copy of its own edge). */
  at: number[];
  pictures: Record<string, TiledPicture>;
}

/** A cell of a tiled picture that draws something: place and size in texels, and its tile's place in the atlas. */
export interface TileCell {
  x: number;
  y: number;
  w: number;
  h: number;
  tile: number;
  page: number;
  u: number;
  v: number;
}

export function tileCells(t: AtlasTiles, p: TiledPicture): TileCell[] {
  const cols = Math.ceil(p.w / t.size);
  const out: TileCell[] = [];
  p.cells.forEach((tile, i) => {
    if (tile < 0) return;
    const x = (i % cols) * t.size;
    const y = Math.floor(i / cols) * t.size;
    out.push({ x, y, w: Math.min(t.size, p.w - x), h: Math.min(t.size, p.h - y), tile, page: t.at[tile * 3], u: t.at[tile * 3 + 1], v: t.at[tile * 3 + 2] });
  });
  return out;
}
