// A large picture drawn from its tiles in the atlas: one sprite per
// non-empty tile, placed about the picture's centre as a sprite anchored in
// its middle is, so scale, flip and rotation act on it the same.
import { Container, Sprite } from 'pixi.js';
import type { TiledTexture } from './atlas';

export class TilePicture extends Container {
  private readonly pool: Sprite[] = [];
  /** The picture's size in texels. */
  frameWidth = 0;
  frameHeight = 0;

  show(t: TiledTexture): void {
    this.frameWidth = t.width;
    this.frameHeight = t.height;
    const parts = t.parts;
    while (this.pool.length < parts.length) this.pool.push(new Sprite());
    for (let i = 0; i < parts.length; i++) {
      const s = this.pool[i];
      s.texture = parts[i].texture;
      s.position.set(parts[i].x - t.width / 2, parts[i].y - t.height / 2);
    }
    // Only the tiles shown are children: bounds then hold what is drawn.
    if (this.children.length > parts.length) this.removeChildren(parts.length);
    for (let i = this.children.length; i < parts.length; i++) this.addChild(this.pool[i]);
  }
}
