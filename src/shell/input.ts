// Pointer events of the whole page into the game's touches. Touch, mouse and
// pen each act as one touch per pointer. The page listens, not the canvas:
// a touch in the bars beside or above the game lands on the game's nearest
// edge, since on a 4:3 tablet the bars are where a thumb rests. Pointer
// capture keeps the end of a touch that slides away; a cancelled pointer
// ends its touch.

export interface TouchSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
}

/** The drawn game as input sees it, read at event time (it changes on resize). */
export interface InputView {
  /** CSS pixels per game pixel. */
  scale: number;
  /** Game view size. */
  width: number;
  height: number;
}

/**
 * A point in CSS pixels relative to the drawn area's top-left, in game
 * coordinates, clamped to the view: a point in a bar takes the nearest edge.
 */
export function toGame(view: InputView, cssX: number, cssY: number): { x: number; y: number } {
  const s = view.scale > 0 ? view.scale : 1;
  const clamp = (v: number, hi: number) => (v < 0 ? 0 : v > hi ? hi : v);
  return { x: clamp(cssX / s, view.width), y: clamp(cssY / s, view.height) };
}

export class PointerInput {
  private down = new Set<number>();
  private readonly listeners: [string, (e: PointerEvent) => void][];
  /** While false, new touches are ignored; touches already down still end. */
  accepting = true;

  constructor(
    /** Where the events are listened for: the whole page. */
    private readonly el: HTMLElement,
    /** The drawn game, whose box places the view. */
    private readonly canvas: HTMLElement,
    private readonly sink: TouchSink,
    private readonly view: () => InputView,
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
    const r = this.canvas.getBoundingClientRect();
    return toGame(this.view(), e.clientX - r.left, e.clientY - r.top);
  }

  private onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!this.accepting) return;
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
