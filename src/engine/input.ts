// Touch input. Events from the page queue up between frames; at the start of
// each frame they are drained into that frame's started and ended queues. A
// rule takes one touch per call from a queue; the last touch id is the id most
// recently taken from the started queue. Touches that begin outside the view,
// or moves and ends of unknown ids, change nothing.

const START = 0;
const MOVE = 1;
const END = 2;

export interface TouchPoint {
  x: number;
  y: number;
  down: boolean;
}

export class Input {
  /** Events since the last frame, four numbers each (type, id, x, y): the first pendingN. */
  private readonly pending: number[] = [];
  private pendingN = 0;
  readonly touches = new Map<number, TouchPoint>();
  readonly started: number[] = [];
  readonly ended: number[] = [];
  private startedHead = 0;
  private endedHead = 0;
  lastTouchId = 0;
  lastEndedTouchId = 0;
  /** Screen size, for dropping touches that begin outside it. */
  W = 960;
  H = 540;

  touchStart(id: number, x: number, y: number): void {
    this.queue(START, id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    this.queue(MOVE, id, x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.queue(END, id, x, y);
  }

  private queue(type: number, id: number, x: number, y: number): void {
    const p = this.pending;
    const n = this.pendingN;
    p[n] = type;
    p[n + 1] = id;
    p[n + 2] = x;
    p[n + 3] = y;
    this.pendingN = n + 4;
  }

  /** Forgets a touch that ended last frame (made once: a loop over the map would allocate every frame). */
  private readonly dropEnded = (t: TouchPoint, id: number): void => {
    if (!t.down) this.touches.delete(id);
  };

  /** Start of a frame: what came in since the last frame becomes this frame's queues. */
  drain(): void {
    this.started.length = 0;
    this.ended.length = 0;
    this.startedHead = 0;
    this.endedHead = 0;
    this.touches.forEach(this.dropEnded);
    const p = this.pending;
    for (let i = 0; i < this.pendingN; i += 4) {
      const type = p[i];
      const id = p[i + 1];
      const x = p[i + 2];
      const y = p[i + 3];
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      const t = this.touches.get(id);
      if (type === START) {
        if (t?.down) continue;
        if (x < 0 || y < 0 || x > this.W || y > this.H) continue;
        this.touches.set(id, { x, y, down: true });
        this.started.push(id);
      } else if (t && t.down) {
        t.x = x;
        t.y = y;
        if (type === END) {
          t.down = false;
          this.ended.push(id);
        }
      }
    }
    this.pendingN = 0;
  }

  takeStarted(): boolean {
    if (this.startedHead >= this.started.length) return false;
    this.lastTouchId = this.started[this.startedHead++];
    return true;
  }

  takeEnded(): boolean {
    if (this.endedHead >= this.ended.length) return false;
    this.lastEndedTouchId = this.ended[this.endedHead++];
    return true;
  }

  /** Touches left in this frame's queues. */
  get startedLeft(): number {
    return this.started.length - this.startedHead;
  }

  get endedLeft(): number {
    return this.ended.length - this.endedHead;
  }

  isDown(id: number): boolean {
    return this.touches.get(id)?.down ?? false;
  }

  /** A new scene starts with no last touch (a tap of the closing never acts in the next scene). */
  sceneStarted(): void {
    this.lastTouchId = 0;
    this.lastEndedTouchId = 0;
  }
}
