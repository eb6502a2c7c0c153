// Story scene of level block 3 (levels 41, 46, 49 and the block's ending).
//
// Minimal for now: the frame walls, the heart and the Skip are as the scene
// needs them; the other kinds have one one-frame animation each (pictures
// "图片\第一章\<kind>\0-1.png") until the block's story rules are written.
import type { SceneDef } from '../../engine/defs';
import { anim, at, label, numbered, ordered, panel, simpleKind, sprite, still, tiled, transition } from './kit';

const F = '图片\\第一章';
const k = (name: string) => simpleKind(F, name);

const kinds = [
  k('Animation1'),
  k('BG'),
  label('DialogText', '', 20),
  k('EvolutionaryTransition'),
  k('GrilGrims'),
  k('Grims'),
  sprite('LovingHeart', [anim('', numbered('图片\\角色\\女死神\\爱意\\0', 4), 0.2, true)]),
  label('Skip', '跳过', 24),
  k('Tomb'),
  transition('TransitionAnimations'),
  tiled('Wall_Bottom', `${F}\\底端墙.png`, 32, 32),
  // not solid here, unlike the gameplay scene's
  panel('Wall_Left', `${F}\\左墙.png`, 36, 80, { left: 12, right: 12, top: 48, bottom: 72 }),
  panel('Wall_Right', `${F}\\右墙.png`, 24, 104, { left: 12, right: 12, top: 48, bottom: 72 }),
  tiled('Wall_Top', `${F}\\上墙.png`, 54, 54),
  sprite('rabbit', [still(`${F}\\rabbit\\0-1.png`)]),
];

export const scene: SceneDef = {
  name: '剧情_第一章',
  background: [20, 18, 26],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, [
    'Animation1', 'BG', 'DialogText', 'EvolutionaryTransition', 'GrilGrims', 'Grims', 'LovingHeart', 'Skip', 'Tomb',
    'TransitionAnimations', 'Wall_Bottom', 'Wall_Left', 'Wall_Right', 'Wall_Top', 'rabbit',
  ]),
  instances: [
    at('BG', 0, 0, { z: -100 }),
    at('Wall_Top', 54, 0, { width: 852, height: 54 }),
    at('Wall_Bottom', 54, 508, { width: 852, height: 32 }),
    at('Wall_Left', 0, 0, { width: 54, height: 540 }),
    at('Wall_Right', 906, 0, { width: 54, height: 540 }),
    at('Skip', 860, 16),
  ],
  variables: [],
};
