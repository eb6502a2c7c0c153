// The frame loop: one game step per animation frame, at most 60 a second also
// on 120 Hz and faster screens. The engine clamps a long frame to 1/50 s. The
// loop holds while the page is hidden and while the quit dialog is open, and
// restarts its clock after a hold so the first step is not one huge frame.

export const MAX_FPS = 60;
const INTERVAL = 1000 / MAX_FPS;
/** rAF timestamps jitter; a frame this early still counts as due. */
const SLOP = 1.5;

export interface FrameScheduler {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
}

export const browserScheduler: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

export class FrameLoop {
  private handle = 0;
  private running = false;
  private holds = new Set<string>();
  private lastStep = -1;
  private nextDue = -1;
  /** Steps taken; read by tests and the bench. */
  steps = 0;

  constructor(
    private readonly frame: (dt: number) => void,
    private readonly scheduler: FrameScheduler = browserScheduler,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastStep = -1;
    this.handle = this.scheduler.request(this.tick);
  }

  stop(): void {
    this.running = false;
    this.scheduler.cancel(this.handle);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Named holds (hidden page, open dialog); the loop steps only with none. */
  hold(reason: string): void {
    this.holds.add(reason);
  }

  release(reason: string): void {
    if (this.holds.delete(reason) && this.holds.size === 0) this.lastStep = -1;
  }

  get held(): boolean {
    return this.holds.size > 0;
  }

  private tick = (now: number): void => {
    if (!this.running) return;
    this.handle = this.scheduler.request(this.tick);
    if (this.holds.size > 0) return;
    if (this.lastStep < 0) {
      // First frame after start or a hold: step one nominal frame.
      this.lastStep = now - INTERVAL;
      this.nextDue = now;
    }
    if (now + SLOP < this.nextDue) return;
    const dt = (now - this.lastStep) / 1000;
    this.lastStep = now;
    this.nextDue += INTERVAL;
    if (this.nextDue <= now) this.nextDue = now + INTERVAL;
    this.steps++;
    this.frame(dt);
  };
}
