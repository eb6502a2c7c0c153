// Small builders of kinds, scenes and projects for tests and tools, so a test
// fixture is a few lines: spriteKind('Box', { size: [46, 46] }), sceneOf(...).

import type {
  AnimationDef,
  BehaviorDef,
  InstanceDef,
  KindDef,
  LayerDef,
  ParticleSettings,
  ProjectDef,
  Pt,
  SceneDef,
  VarDecl,
} from './defs';

export interface SpriteOpts {
  /** Picture size of every frame (registered in the project's image sizes). */
  size?: [number, number];
  /** One rectangle hit box [x0, y0, x1, y1] in picture pixels. */
  box?: [number, number, number, number];
  origin?: Pt;
  points?: Record<string, Pt>;
  /** Animations as [name, frames, seconds per frame, loop]; default one looping frame. */
  anims?: [name: string, frames: number, seconds: number, loop: boolean][];
  behaviors?: BehaviorDef[];
  variables?: VarDecl[];
}

/** Image name of a fixture frame; its size rides in the name so projectOf can register it. */
export const fixtureImage = (kind: string, anim: number, frame: number, w = 32, h = 32) =>
  `图片\\测试\\${kind}-${anim}-${frame}@${w}x${h}.png`;

export function spriteKind(name: string, o: SpriteOpts = {}): KindDef {
  const [w, h] = o.size ?? [32, 32];
  const hit = o.box
    ? [
        [
          { x: o.box[0], y: o.box[1] },
          { x: o.box[2], y: o.box[1] },
          { x: o.box[2], y: o.box[3] },
          { x: o.box[0], y: o.box[3] },
        ],
      ]
    : [
        [
          { x: 0, y: 0 },
          { x: w, y: 0 },
          { x: w, y: h },
          { x: 0, y: h },
        ],
      ];
  const anims: AnimationDef[] = (o.anims ?? [['', 1, 0.1, true]]).map(([an, n, s, loop], ai) => ({
    name: an,
    loop,
    timeBetweenFrames: s,
    frames: Array.from({ length: n }, (_, fi) => ({
      image: fixtureImage(name, ai, fi, w, h),
      origin: o.origin,
      points: o.points,
      hitboxes: hit,
    })),
  }));
  return { name, type: 'sprite', animations: anims, behaviors: o.behaviors, variables: o.variables };
}

export function textKind(name: string, text: string, size = 20): KindDef {
  return { name, type: 'text', text: { font: '字体\\测试.ttf', size, color: [255, 255, 255], text } };
}

export function emitterKind(name: string, p: Partial<ParticleSettings> = {}): KindDef {
  return {
    name,
    type: 'particles',
    particles: {
      image: '图片\\测试\\粒子.png',
      flow: -1,
      tank: 10,
      maxParticles: 10,
      angleA: 0,
      angleB: 360,
      force: 60,
      friction: 100,
      zoneRadius: 0,
      lifetime: 0.5,
      sizeStart: 80,
      sizeEnd: 80,
      opacityStart: 255,
      opacityEnd: 200,
      colorStart: [255, 255, 255],
      colorEnd: [255, 255, 255],
      deleteWhenEmpty: true,
      ...p,
    },
  };
}

export function sceneOf(
  name: string,
  kinds: KindDef[],
  instances: InstanceDef[] = [],
  o: { layers?: LayerDef[]; variables?: VarDecl[] } = {},
): SceneDef {
  return {
    name,
    background: [0, 0, 0],
    layers: o.layers ?? [{ name: '' }],
    kinds,
    instances,
    variables: o.variables,
  };
}

/** A project over the scenes; picture sizes of fixture sprites are registered. */
export function projectOf(scenes: SceneDef[], globals: VarDecl[] = [], firstScene = ''): ProjectDef {
  const imageSizes: Record<string, { width: number; height: number }> = {};
  for (const s of scenes)
    for (const k of s.kinds) {
      if (k.type !== 'sprite') continue;
      for (const a of k.animations)
        for (const f of a.frames) {
          const m = /@(\d+)x(\d+)\.png$/.exec(f.image);
          if (m) imageSizes[f.image] = { width: Number(m[1]), height: Number(m[2]) };
        }
    }
  return {
    properties: {
      designWidth: 960,
      designHeight: 540,
      sizeOnStartupMode: 'adaptWidth',
      adaptGameResolutionAtRuntime: true,
      orientation: 'landscape',
      scaleMode: 'nearest',
      maxFPS: 60,
      minFPS: 50,
      verticalSync: false,
      version: '0',
      name: 'test',
      packageName: 'test',
      showEngineSplash: false,
      icons: [],
      firstScene,
    },
    resources: [],
    scenes,
    layouts: {},
    globalVariables: globals,
    imageSizes,
  };
}
