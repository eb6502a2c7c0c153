// Pointer events of the canvas into the game's touches. Touch, mouse and pen
// each act as one touch per pointer. Pointer capture keeps the end of a touch
// that slides off the canvas; a cancelled pointer ends its touch.



export interface TouchSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
}

/** CSS pixels per game pixel of the drawn area, read at event time (it changes on resize). */
export type ScaleSource = () => number;

export class PointerInput {
  private down = new Set<number>();
  private readonly listeners: [string, (e: PointerEvent) => void][];

  constructor(
    private readonly el: HTMLElement,
    private readonly sink: TouchSink,
    private readonly scale: ScaleSource,
    private readonly onFirstGesture?: () => void,
  ) {
    this.listeners = [
      ['pointerdown', this.onDown],
      ['pointermove', this.onMove],
      ['pointerup', this.onUp],
      ['pointercancel', this.onUp],
      ['lostpointercapture', this.onUp],
    ];
    for (const [type, fn] of this.listeners) el.addEventListener(type, fn as EventListener);
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.el.removeEventListener(type, fn as EventListener);
    this.down.clear();
  }

  private pos(e: PointerEvent): { x: number; y: number } {
    const r = this.el.getBoundingClientRect();
    const s = this.scale() || 1;
    return { x: (e.clientX - r.left) / s, y: (e.clientY - r.top) / s };
  }

  private onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    if (this.down.has(e.pointerId)) return;
    this.down.add(e.pointerId);
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      // Capture can fail for a pointer that is already gone; the end still comes.
    }
    const p = this.pos(e);
    this.sink.touchStart(e.pointerId, p.x, p.y);
  };

  private onMove = (e: PointerEvent): void => {
    if (!this.down.has(e.pointerId)) return;
    const p = this.pos(e);
    this.sink.touchMove(e.pointerId, p.x, p.y);
  };

  private onUp = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.pos(e);
    this.sink.touchEnd(e.pointerId, p.x, p.y);
    // Browsers unlock audio only inside a gesture's end.
    this.onFirstGesture?.();
  };
}

