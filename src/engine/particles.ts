// Particle emitters as data. An emitter sends particles out from its
// position in a cone: the direction is the emitter's angle plus angle A, give
// or take half of angle B (so B = 360 sprays all round). Speeds start at the
// force (px/s) and lose the friction (px/s²) every second; size, opacity and
// colour go from their start to their end values over each particle's life.
// Flow -1 emits the whole tank at once; a spent tank with no particle left
// lets a delete-when-empty emitter go.

import type { ParticleSettings } from './defs';
import type { RenderParticle } from './ports';
import type { Random } from './random';
import { US } from './timers';
import { hypot } from './hypot';

const DEG = Math.PI / 180;

export class Particle implements RenderParticle {
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  /** Age and lifetime in whole microseconds, so lives end on exact frames. */
  ageUs = 0;
  lifeUs = 1;
  size = 0;
  opacity = 0;
  tint = 0xffffff;
  angle = 0;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

const tintOf = (a: readonly number[], b: readonly number[], t: number): number =>
  (Math.round(lerp(a[0], b[0], t)) << 16) | (Math.round(lerp(a[1], b[1], t)) << 8) | Math.round(lerp(a[2], b[2], t));

// Particles that died, of every emitter, for the next one emitted anywhere:
// burst emitters come and go, and each would make its own otherwise. Kept by
// count, since an emptied array drops its storage. Every field is set anew
// when a particle is emitted.
const spare: Particle[] = [];
let spareN = 0;
const SPARE_MAX = 1024;

export class ParticleSystem {
  readonly live: Particle[] = [];
  emitted = 0;
  // Starts full so a flowing emitter shows its first particle on its first step.
  private flowAcc = 1;
  private burstDone = false;

  /** The kind's settings, until an emitter's own copy replaces them (see Instance.emitter). */
  constructor(public settings: ParticleSettings) {}

  /** Nothing more will come out of this emitter. */
  get spent(): boolean {
    const s = this.settings;
    if (s.flow < 0) return this.burstDone;
    return s.tank >= 0 && this.emitted >= s.tank;
  }

  /** Spent and no particle left alive. */
  get empty(): boolean {
    return this.spent && this.live.length === 0;
  }

  /** Stops emitting; live particles finish their lives. */
  stop(): void {
    this.burstDone = true;
    const s = this.settings;
    if (s.tank >= 0) this.emitted = Math.max(this.emitted, s.tank);
    else this.emitted = Infinity;
  }

  private emitOne(x: number, y: number, dir: number, rng: Random): void {
    const s = this.settings;
    const p = spareN > 0 ? spare[--spareN] : new Particle();
    const a = (dir + s.angleA + (rng.next() - 0.5) * s.angleB) * DEG;
    let px = x;
    let py = y;
    if (s.zoneRadius > 0) {
      const r = s.zoneRadius * Math.sqrt(rng.next());
      const t = rng.next() * Math.PI * 2;
      px += Math.cos(t) * r;
      py += Math.sin(t) * r;
    }
    p.x = px;
    p.y = py;
    p.vx = Math.cos(a) * s.force;
    p.vy = Math.sin(a) * s.force;
    p.ageUs = 0;
    p.lifeUs = s.lifetime > 0 ? Math.round(s.lifetime * US) : 0;
    p.size = s.sizeStart;
    p.opacity = s.opacityStart;
    p.tint = tintOf(s.colorStart, s.colorStart, 0);
    p.angle = 0;
    this.live.push(p);
    this.emitted++;
  }

  step(x: number, y: number, angle: number, dt: number, rng: Random): void {
    const s = this.settings;
    const dtUs = Math.round(dt * US);
    // Age and move what is out.
    const ps = this.live;
    let j = 0;
    for (let i = 0; i < ps.length; i++) {
      const p = ps[i];
      p.ageUs += dtUs;
      if (p.ageUs >= p.lifeUs) {
        if (spareN < SPARE_MAX) spare[spareN++] = p;
        continue;
      }
      if (s.friction > 0) {
        const sp = hypot(p.vx, p.vy);
        if (sp > 0) {
          const k = Math.max(0, sp - s.friction * dt) / sp;
          p.vx *= k;
          p.vy *= k;
        }
      }
      p.vx += (s.gravityX ?? 0) * dt;
      p.vy += (s.gravityY ?? 0) * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const t = p.lifeUs > 0 ? p.ageUs / p.lifeUs : 1;
      p.size = lerp(s.sizeStart, s.sizeEnd, t);
      p.opacity = Math.max(0, Math.min(255, lerp(s.opacityStart, s.opacityEnd, t)));
      p.tint = tintOf(s.colorStart, s.colorEnd, t);
      ps[j++] = p;
    }
    ps.length = j;
    // Emit.
    const room = Math.max(0, s.maxParticles - ps.length);
    if (s.flow < 0) {
      if (!this.burstDone) {
        this.burstDone = true;
        const n = Math.min(room, s.tank >= 0 ? s.tank : s.maxParticles);
        for (let i = 0; i < n; i++) this.emitOne(x, y, angle, rng);
      }
      return;
    }
    if (this.spent || s.flow === 0) return;
    this.flowAcc += s.flow * dt;
    let n = Math.floor(this.flowAcc + 1e-9);
    this.flowAcc -= n;
    if (s.tank >= 0) n = Math.min(n, s.tank - this.emitted);
    n = Math.min(n, room);
    for (let i = 0; i < n; i++) this.emitOne(x, y, angle, rng);
  }
}
