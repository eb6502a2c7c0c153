// Behaviours of instances, deterministic and stepped by the scene with the
// frame time: the platformer character, the solid platform, the tween and
// health points with a damage cooldown. Units: pixels, seconds, pixels per
// second (speeds) and pixels per second squared (gravity, acceleration).

import type { BehaviorDef, PlatformerSettings } from './defs';
import type { Instance } from './instance';
import type { KindRt } from './kinds';
import { US } from './timers';

export interface Behavior {
  readonly name: string;
  readonly type: BehaviorDef['type'];
  enabled: boolean;
}

/** Marks its instance as solid for platformer characters; the data lives on the instance. */
export class PlatformBehavior implements Behavior {
  readonly type = 'Platform' as const;
  enabled = true;
  constructor(readonly name: string) {}
}

// Overlaps smaller than this are rounding noise, not contact.
const EPS = 1e-6;

const boxA = new Float64Array(4);
const boxB = new Float64Array(4);
const forceTmp = { x: 0, y: 0 };
const NO_GRID = { x: 0, y: 0 } as const;

/**
 * Calls visit for each live solid platform of kinds but inst and the
 * jump-through ones, with its box in boxB, until visit returns false;
 * false when it stopped there.
 */
function everySolid(inst: Instance, kinds: readonly KindRt[], visit: () => boolean): boolean {
  for (let ki = 0; ki < kinds.length; ki++) {
    const k = kinds[ki];
    if (k.platformType === 'jumpthru') continue;
    const live = k.live;
    for (let li = 0; li < live.length; li++) {
      const p = live[li];
      if (p === inst || p.dead || !p.solid || !p.aabb(boxB)) continue;
      if (!visit()) return false;
    }
  }
  return true;
}

export type SimKey = 'left' | 'right' | 'jump';

export class PlatformerBehavior implements Behavior {
  readonly type = 'PlatformerObject' as const;
  enabled = true;
  /** Current speeds in pixels per second; +y is down. */
  vx = 0;
  vy = 0;
  onFloor = false;
  /** Rising after a take-off. */
  private rising = false;
  /** A jump may start on the next step (set on landing, cleared on take-off or leaving the floor). */
  canJump = false;
  private keyLeft = false;
  private keyRight = false;
  private keyJump = false;
  private sustainLeft = 0;
  private floor: Instance | null = null;
  private floorX = 0;
  private floorY = 0;
  private started = false;
  private canJumpSet = false;
  private moveDx = 0;
  private moveDy = 0;
  /** This body's own top walking speed (px/s); the kind's setting until a rule changes it. */
  maxSpeed: number;

  constructor(
    readonly name: string,
    readonly settings: PlatformerSettings,
  ) {
    this.maxSpeed = settings.maxSpeed;
  }

  /** A simulated key acts on the next step only; hold it by pressing it every frame. */
  simulate(key: SimKey): void {
    if (key === 'left') this.keyLeft = true;
    else if (key === 'right') this.keyRight = true;
    else this.keyJump = true;
  }

  get isJumping(): boolean {
    return this.rising && !this.onFloor && this.vy < 0;
  }

  get isFalling(): boolean {
    return !this.onFloor && this.vy > 0;
  }

  get isMoving(): boolean {
    return this.vx !== 0 || this.vy !== 0;
  }

  /** The floor instance under the body, if it stands on one. */
  get floorInstance(): Instance | null {
    return this.onFloor ? this.floor : null;
  }

  setCanJump(on: boolean): void {
    this.canJump = on;
    this.canJumpSet = true;
  }

  /**
   * One step of dt seconds; platformKinds are the scene's kinds with the
   * Platform behaviour, grid where whole pixels lie when coordinates round.
   */
  step(inst: Instance, dt: number, platformKinds: readonly KindRt[], grid: { readonly x: number; readonly y: number } = NO_GRID): void {
    const s = this.settings;
    const left = this.keyLeft;
    const right = this.keyRight;
    const jump = this.keyJump;
    this.keyLeft = this.keyRight = this.keyJump = false;
    if (!this.started) {
      // A body placed on a floor can jump from its first step.
      this.started = true;
      this.onFloor = this.probeFloor(inst, platformKinds) !== null;
      if (!this.canJumpSet) this.canJump = this.onFloor;
    }

    // Walking.
    if (left !== right) {
      const dir = right ? 1 : -1;
      this.vx += dir * s.acceleration * dt;
    } else if (this.vx > 0) this.vx = Math.max(0, this.vx - s.deceleration * dt);
    else if (this.vx < 0) this.vx = Math.min(0, this.vx + s.deceleration * dt);
    const top = this.maxSpeed;
    if (this.vx > top) this.vx = top;
    if (this.vx < -top) this.vx = -top;

    // Jumping: a take-off, then the jump speed kept while the key is held within the sustain time.
    let tookOff = false;
    if (jump && this.canJump && s.jumpSpeed > 0) {
      this.vy = -s.jumpSpeed;
      this.rising = true;
      this.canJump = false;
      this.onFloor = false;
      this.floor = null;
      this.sustainLeft = s.jumpSustainTime;
      tookOff = true;
    } else if (this.rising && jump && this.sustainLeft > 0) {
      this.vy = -s.jumpSpeed;
      this.sustainLeft -= dt;
    } else this.sustainLeft = 0;

    if (!tookOff && !(this.sustainLeft > 0 && jump)) this.vy += s.gravity * dt;
    if (this.vy > s.maxFallingSpeed) this.vy = s.maxFallingSpeed;

    inst.forceSum(forceTmp);
    let dx = (this.vx + forceTmp.x) * dt;
    let dy = (this.vy + forceTmp.y) * dt;
    // Ride along with the floor when it moved since the last step.
    const fl = this.floor;
    if (this.onFloor && fl && !fl.dead && fl.solid) {
      dx += fl.drawX - this.floorX;
      dy += fl.drawY - this.floorY;
    }

    const wasOnFloor = this.onFloor;
    // The moves' lengths go by fields: a fraction passed to a call is boxed, a new heap number every step.
    this.moveDx = dx;
    this.moveX(inst, platformKinds);
    this.moveDy = dy;
    const landed = this.moveY(inst, platformKinds);
    this.onFloor = landed;
    if (!landed && (s.gravity === 0 || dy <= 0) && this.vy >= 0) {
      const f = this.probeFloor(inst, platformKinds);
      if (f) {
        this.onFloor = true;
        this.floor = f;
      }
    }
    if (this.onFloor) {
      if (!wasOnFloor || this.rising) {
        this.canJump = true;
        this.rising = false;
      }
      if (this.vy > 0) this.vy = 0;
    } else {
      if (wasOnFloor && !tookOff) this.canJump = false;
      this.floor = null;
      if (this.vy >= 0) this.rising = false;
    }
    if (s.roundCoordinates) {
      inst.x = Math.round(inst.x - grid.x) + grid.x;
      inst.y = Math.round(inst.y - grid.y) + grid.y;
    }
    if (this.floor) {
      this.floorX = this.floor.drawX;
      this.floorY = this.floor.drawY;
    }
  }

  /** Moves moveDx horizontally, stopping at a solid platform. */
  private moveX(inst: Instance, kinds: readonly KindRt[]): void {
    const dx = this.moveDx;
    if (dx === 0) return;
    if (!inst.aabb(boxA)) {
      inst.x += dx;
      return;
    }
    let limit = dx;
    const a0 = boxA[0];
    const a1 = boxA[1];
    const a2 = boxA[2];
    const a3 = boxA[3];
    for (let ki = 0; ki < kinds.length; ki++) {
      const k = kinds[ki];
      const live = k.live;
      for (let li = 0; li < live.length; li++) {
        const p = live[li];
        if (p === inst || p.dead || !p.solid || k.platformType === 'jumpthru') continue;
        if (!p.aabb(boxB)) continue;
        // Vertical overlap needed; a platform already overlapped does not hold the body.
        if (!(a1 < boxB[3] - EPS && a3 > boxB[1] + EPS)) continue;
        if (a0 < boxB[2] - EPS && a2 > boxB[0] + EPS) continue;
        if (dx > 0) {
          const gap = boxB[0] - a2;
          if (gap >= -EPS && gap < limit) limit = Math.max(0, gap);
        } else {
          const gap = boxB[2] - a0;
          if (gap <= EPS && gap > limit) limit = Math.min(0, gap);
        }
      }
    }
    inst.x += limit;
    if (limit !== dx) this.vx = 0;
  }

  /** Moves moveDy vertically; true when the move ended on a floor. */
  private moveY(inst: Instance, kinds: readonly KindRt[]): boolean {
    const dy = this.moveDy;
    if (dy === 0) return false;
    if (!inst.aabb(boxA)) {
      inst.y += dy;
      return false;
    }
    let limit = dy;
    let hit: Instance | null = null;
    const a0 = boxA[0];
    const a1 = boxA[1];
    const a2 = boxA[2];
    const a3 = boxA[3];
    for (let ki = 0; ki < kinds.length; ki++) {
      const k = kinds[ki];
      const live = k.live;
      for (let li = 0; li < live.length; li++) {
        const p = live[li];
        if (p === inst || p.dead || !p.solid) continue;
        if (!p.aabb(boxB)) continue;
        if (!(a0 < boxB[2] - EPS && a2 > boxB[0] + EPS)) continue;
        if (k.platformType === 'jumpthru' && (dy < 0 || a3 > boxB[1] + EPS)) continue;
        if (a1 < boxB[3] - EPS && a3 > boxB[1] + EPS) continue;
        if (dy > 0) {
          const gap = boxB[1] - a3;
          if (gap >= -EPS && gap <= limit) {
            limit = Math.max(0, gap);
            hit = p;
          }
        } else {
          const gap = boxB[3] - a1;
          if (gap <= EPS && gap >= limit) {
            limit = Math.min(0, gap);
            hit = p;
          }
        }
      }
    }
    const corner = this.settings.cornerCorrection ?? 0;
    if (hit && dy < 0 && corner > 0) {
      const shift = this.cornerShift(inst, kinds, dy, corner);
      if (shift !== 0) {
        inst.x += shift;
        inst.y += dy;
        return false;
      }
    }
    inst.y += limit;
    if (!hit) return false;
    if (dy > 0) {
      this.floor = hit;
      return true;
    }
    // Bumped a ceiling.
    this.vy = 0;
    this.sustainLeft = 0;
    return false;
  }

  /**
   * The sideways move that clears every ceiling this rise of dy would meet,
   * when each overlaps the body by at most corner pixels at the same side
   * and the moved body rises free; else 0. boxA holds the body's box.
   */
  private cornerShift(inst: Instance, kinds: readonly KindRt[], dy: number, corner: number): number {
    const a0 = boxA[0];
    const a1 = boxA[1];
    const a2 = boxA[2];
    const a3 = boxA[3];
    let shift = 0;
    const ceilingsAtOneSide = everySolid(inst, kinds, () => {
      if (!(a0 < boxB[2] - EPS && a2 > boxB[0] + EPS)) return true;
      if (a1 < boxB[3] - EPS && a3 > boxB[1] + EPS) return true;
      const gap = boxB[3] - a1;
      if (!(gap <= EPS && gap >= dy - EPS)) return true;
      // Over the body's left edge only, or its right edge only.
      const right = boxB[2] - a0;
      const left = boxB[0] - a2;
      let need: number;
      if (boxB[0] <= a0 && right <= corner) need = right;
      else if (boxB[2] >= a2 && -left <= corner) need = left;
      else return false;
      if (shift !== 0 && Math.sign(need) !== Math.sign(shift)) return false;
      if (Math.abs(need) > Math.abs(shift)) shift = need;
      return true;
    });
    if (!ceilingsAtOneSide || shift === 0) return 0;
    // The moved body, swept over the whole rise, must touch nothing solid.
    const x0 = a0 + shift;
    const x1 = a2 + shift;
    const y0 = a1 + dy;
    const free = everySolid(inst, kinds, () => !(x0 < boxB[2] - EPS && x1 > boxB[0] + EPS && y0 < boxB[3] - EPS && a3 > boxB[1] + EPS));
    return free ? shift : 0;
  }

  /** A solid platform right under the body (touching), or null. */
  private probeFloor(inst: Instance, kinds: readonly KindRt[]): Instance | null {
    if (!inst.aabb(boxA)) return null;
    for (let ki = 0; ki < kinds.length; ki++) {
      const k = kinds[ki];
      const live = k.live;
      for (let li = 0; li < live.length; li++) {
        const p = live[li];
        if (p === inst || p.dead || !p.solid) continue;
        if (!p.aabb(boxB)) continue;
        if (!(boxA[0] < boxB[2] - EPS && boxA[2] > boxB[0] + EPS)) continue;
        if (Math.abs(boxA[3] - boxB[1]) <= 1e-3) return p;
      }
    }
    return null;
  }
}

export type Easing = 'linear' | 'easeInQuad' | 'easeOutQuad' | 'easeInOutQuad';

const ease = (e: Easing, t: number): number => {
  switch (e) {
    case 'easeInQuad':
      return t * t;
    case 'easeOutQuad':
      return t * (2 - t);
    case 'easeInOutQuad':
      return t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t;
    default:
      return t;
  }
};

/** What a tween drives: opacity, a plain property, or an object variable by name. */
export type TweenTarget =
  | { kind: 'opacity' }
  | { kind: 'prop'; prop: 'x' | 'y' | 'angle' | 'width' | 'height' | 'scale' }
  | { kind: 'var'; name: string };

interface Tween {
  target: TweenTarget;
  from: number;
  to: number;
  durUs: number;
  elapsedUs: number;
  easing: Easing;
  destroyAtEnd: boolean;
  finished: boolean;
  paused: boolean;
}

export class TweenBehavior implements Behavior {
  readonly type = 'Tween' as const;
  enabled = true;
  private readonly tweens = new Map<string, Tween>();

  constructor(
    readonly name: string,
    private readonly owner: Instance,
  ) {}

  private add(id: string, target: TweenTarget, to: number, ms: number, easing: Easing, destroyAtEnd: boolean): void {
    this.tweens.set(id, {
      target,
      from: this.read(target),
      to,
      durUs: Math.max(0, Math.round(ms * 1000)),
      elapsedUs: 0,
      easing,
      destroyAtEnd,
      finished: false,
      paused: false,
    });
  }

  /** Adding a tween under an existing name replaces it. */
  addOpacity(id: string, to: number, ms: number, easing: Easing = 'linear', destroyAtEnd = false): void {
    this.add(id, { kind: 'opacity' }, to, ms, easing, destroyAtEnd);
  }

  addVariable(id: string, variable: string, to: number, ms: number, easing: Easing = 'linear', destroyAtEnd = false): void {
    this.add(id, { kind: 'var', name: variable }, to, ms, easing, destroyAtEnd);
  }

  addProperty(
    id: string,
    prop: 'x' | 'y' | 'angle' | 'width' | 'height' | 'scale',
    to: number,
    ms: number,
    easing: Easing = 'linear',
    destroyAtEnd = false,
  ): void {
    this.add(id, { kind: 'prop', prop }, to, ms, easing, destroyAtEnd);
  }

  exists(id: string): boolean {
    return this.tweens.has(id);
  }

  /** A tween that was never started does not count as finished. */
  finished(id: string): boolean {
    return this.tweens.get(id)?.finished ?? false;
  }

  playing(id: string): boolean {
    const t = this.tweens.get(id);
    return !!t && !t.finished && !t.paused;
  }

  /** 0..1 of the way; 0 for an unknown tween. */
  progress(id: string): number {
    const t = this.tweens.get(id);
    if (!t) return 0;
    return t.durUs === 0 ? 1 : Math.min(1, t.elapsedUs / t.durUs);
  }

  pause(id: string): void {
    const t = this.tweens.get(id);
    if (t) t.paused = true;
  }

  resume(id: string): void {
    const t = this.tweens.get(id);
    if (t) t.paused = false;
  }

  remove(id: string): void {
    this.tweens.delete(id);
  }

  private read(t: TweenTarget): number {
    const o = this.owner;
    if (t.kind === 'opacity') return o.opacity;
    if (t.kind === 'var') return o.num(t.name);
    return o[t.prop];
  }

  private write(t: TweenTarget, v: number): void {
    const o = this.owner;
    if (t.kind === 'opacity') o.opacity = v;
    else if (t.kind === 'var') o.setNum(t.name, v);
    else o[t.prop] = v;
  }

  /** Advances every tween; true when a finished tween asks to delete its instance. */
  step(dtUs: number): boolean {
    if (this.tweens.size === 0 || !this.enabled) return false;
    let destroy = false;
    for (const t of this.tweens.values()) {
      if (t.finished || t.paused) continue;
      t.elapsedUs += dtUs;
      const p = t.durUs === 0 ? 1 : Math.min(1, t.elapsedUs / t.durUs);
      this.write(t.target, p >= 1 ? t.to : t.from + (t.to - t.from) * ease(t.easing, p));
      if (p >= 1) {
        t.finished = true;
        if (t.destroyAtEnd) destroy = true;
      }
    }
    return destroy;
  }
}

export class HealthBehavior implements Behavior {
  readonly type = 'Health' as const;
  enabled = true;
  health: number;
  maxHealth: number;
  /** Seconds after a hit during which further hits do nothing. */
  damageCooldown: number;
  private cooldownUs = 0;
  /** True in the frame after a hit landed (until the next step). */
  hitThisFrame = false;

  constructor(
    readonly name: string,
    settings: { health: number; maxHealth: number; damageCooldown: number },
  ) {
    this.health = settings.health;
    this.maxHealth = settings.maxHealth;
    this.damageCooldown = settings.damageCooldown;
  }

  /** Takes damage unless the cooldown of an earlier hit still runs; true when it landed. */
  hit(damage: number): boolean {
    if (!this.enabled || this.cooldownUs > 0 || this.isDead) return false;
    this.health = Math.max(0, this.health - damage);
    this.cooldownUs = Math.round(this.damageCooldown * US);
    this.hitThisFrame = true;
    return true;
  }

  heal(amount: number): void {
    this.health = Math.min(this.maxHealth > 0 ? this.maxHealth : Infinity, this.health + amount);
  }

  get isDead(): boolean {
    return this.health <= 0;
  }

  get inCooldown(): boolean {
    return this.cooldownUs > 0;
  }

  step(dtUs: number): void {
    this.hitThisFrame = false;
    if (this.cooldownUs > 0) this.cooldownUs = Math.max(0, this.cooldownUs - dtUs);
  }
}

export function makeBehavior(def: BehaviorDef, inst: Instance): Behavior {
  switch (def.type) {
    case 'PlatformerObject':
      return new PlatformerBehavior(def.name, def.settings);
    case 'Platform':
      return new PlatformBehavior(def.name);
    case 'Tween':
      return new TweenBehavior(def.name, inst);
    case 'Health':
      return new HealthBehavior(def.name, def.settings);
  }
}
