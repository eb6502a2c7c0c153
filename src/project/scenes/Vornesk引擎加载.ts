// The splash: one logo that fades in and out, centred on the screen by the
// scene start (which also sets its opacity to 1).
import type { SceneDef } from '../../engine/defs';
import { at, sprite, still, vars } from './kit';

/** Pictures this scene names beyond the shared ones, with their sizes. */
export const pictures: Record<string, [number, number]> = {
  '图片\\主界面\\Logo\\0-1.png': [320, 120],
};

export const scene: SceneDef = {
  name: 'Vornesk引擎加载',
  background: [0, 0, 0],
  layers: [{ name: '', visible: true }],
  // LogoPhase: 0 while fading in, 1 from the peak on
  kinds: [sprite('Logo', [still('图片\\主界面\\Logo\\0-1.png')], { variables: vars({ LogoPhase: 0 }) })],
  instances: [at('Logo', 320, 210)],
  variables: [],
};
