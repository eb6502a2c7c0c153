// The engine's public face: everything scenes, sheets, the shell and tools use.

export * from './defs';
export * from './ports';
export * from './rules';
export { Ctx, Interpreter, type GameLink } from './interpreter';
export { RuleError, compileRules } from './compile';
export { Game, createGame, MAX_DT, type GameOptions, type GamePorts, type SceneRules } from './game';
export { Scene } from './scene';
export { Instance, type Force } from './instance';
export { KindRt, FALLBACK_IMAGE_SIZE, type ImageSizes, type Size } from './kinds';
export { Layer } from './layers';
export { Input } from './input';
export { Variable, VarStore, type VarType } from './vars';
export { TimerStore, toUs, US } from './timers';
export { Random } from './random';
export { measureText, lineWidth, isWide, type TextSize } from './text';
export {
  PlatformerBehavior,
  PlatformBehavior,
  TweenBehavior,
  HealthBehavior,
  type Behavior,
  type Easing,
  type SimKey,
  type TweenTarget,
} from './behaviors';
export { ParticleSystem, Particle } from './particles';
export { overlap, pointInside as pointInShape, pointInBox, distance, separate } from './collision';
export * from './doubles';
export * from './fixtures';
export { Runner, hold, drag, hashesAt, FRAME, TAP_ID, type TouchStep, type RunnerOptions } from './runner';
export { worldHash, worldText, fnv1a } from './hash';
