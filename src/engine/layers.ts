// Layers with their cameras. A camera's x, y is the centre of its view
// (W/2, H/2 by default); zoom 1 shows W by H layer pixels. Screen points map
// into a layer's coordinates through its camera.

import type { RenderLayer } from './ports';

export class Layer implements RenderLayer {
  cameraX: number;
  cameraY: number;
  cameraZoom = 1;
  /** Camera rotation in degrees, about the camera's centre. */
  cameraAngle = 0;
  effectOn = false;
  visible: boolean;

  constructor(
    readonly name: string,
    visible: boolean,
    private view: { W: number; H: number },
  ) {
    this.visible = visible;
    this.cameraX = view.W / 2;
    this.cameraY = view.H / 2;
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  /** Width of the layer area the camera shows; setting it zooms. */
  get cameraWidth(): number {
    return this.view.W / this.cameraZoom;
  }

  set cameraWidth(w: number) {
    if (w > 0) this.cameraZoom = this.view.W / w;
  }

  get cameraHeight(): number {
    return this.view.H / this.cameraZoom;
  }

  set cameraHeight(h: number) {
    if (h > 0) this.cameraZoom = this.view.H / h;
  }

  get cameraLeft(): number {
    return this.cameraX - this.cameraWidth / 2;
  }

  get cameraTop(): number {
    return this.cameraY - this.cameraHeight / 2;
  }

  /** A screen point in this layer's coordinates, x. */
  toLayerX(sx: number, sy: number): number {
    const dx = (sx - this.view.W / 2) / this.cameraZoom;
    if (this.cameraAngle === 0) return this.cameraX + dx;
    const dy = (sy - this.view.H / 2) / this.cameraZoom;
    const a = (this.cameraAngle * Math.PI) / 180;
    return this.cameraX + dx * Math.cos(a) - dy * Math.sin(a);
  }

  toLayerY(sx: number, sy: number): number {
    const dy = (sy - this.view.H / 2) / this.cameraZoom;
    if (this.cameraAngle === 0) return this.cameraY + dy;
    const dx = (sx - this.view.W / 2) / this.cameraZoom;
    const a = (this.cameraAngle * Math.PI) / 180;
    return this.cameraY + dx * Math.sin(a) + dy * Math.cos(a);
  }

  /** After the view changed size: a camera still at its old default centre follows to the new one. */
  resized(oldW: number, oldH: number): void {
    if (this.cameraX === oldW / 2) this.cameraX = this.view.W / 2;
    if (this.cameraY === oldH / 2) this.cameraY = this.view.H / 2;
  }
}
