// Story scene of level block 3 (levels 41, 46, 49 and the block's ending at
// 61): the walls round the crypt backdrop, the hero and his companion, the
// rabbit, the four full-screen cut-scenes of Animation1, the flash, the typed
// text, the tombs, the heart and the Skip. The cut-scenes and the tomb scene
// stand on the centred design area and reach 720 px beyond each side of it,
// so they cover the widest view.
import type { SceneDef } from '../../engine/defs';
import { FONT_16, WHITE, anim, at, numbered, ordered, panel, sprite, still, text, tiled, transition, type PictureForm } from './kit';

/** Pictures this scene names beyond the shared ones, with their sizes. */
export const pictures: Record<string, [number, number]> = {};
/** How pictures other than the plain ones are stored (see PictureForm). */
export const pictureForms: Record<string, PictureForm> = {};

const F = '图片\\第一章';

function frames(kind: string, animation: number, count: number, w: number, h: number, form?: PictureForm): string[] {
  return Array.from({ length: count }, (_, k) => {
    const name = `${F}\\剧情\\${kind}\\${animation}-${k + 1}.png`;
    pictures[name] = [w, h];
    if (form) pictureForms[name] = form;
    return name;
  });
}

/** The widest view the game allows (W of a 40:9 screen). */
export const WIDEST = 2400;
/** How far a full-screen picture reaches beyond each side of the design area. */
const REACH = (WIDEST - 960) / 2;
const screenOrigin = { origin: { x: REACH, y: 0 } };

/** A cut-scene played once: its frames, 0.6 s each, 2400 × 540 on screen. */
const cutscene = (animation: number, count: number) => anim('', frames('Animation1', animation, count, WIDEST, 540, 'screen'), 0.6, false, screenOrigin);

const kinds = [
  // intro 1, intro 2, the defeat and the victory; none loops, the rules wait for their ends
  sprite('Animation1', [cutscene(0, 5), cutscene(1, 5), cutscene(2, 4), cutscene(3, 4)]),
  // no rule moves the backdrop: tiled from the left edge across the widest view
  tiled('BG', frames('BG', 0, 1, 960, 540)[0], 960, 540),
  text('DialogText', { font: FONT_16, size: 32, color: WHITE, text: '' }),
  // the white flash on 过渡动画, tiled so that it covers the widest view from (0, 0)
  tiled('EvolutionaryTransition', frames('EvolutionaryTransition', 0, 1, 16, 16)[0], WIDEST, 540),
  sprite('GrilGrims', [
    anim('', frames('GrilGrims', 0, 2, 144, 288), 0.6, true),
    // her grief in the defeat plays once; the flash waits for its end
    anim('grief', frames('GrilGrims', 1, 4, 144, 288), 0.35, false),
    anim('joy', frames('GrilGrims', 2, 2, 144, 288), 0.3, true),
  ]),
  sprite('Grims', [0, 1, 2].map((form) => anim('', frames('Grims', form, 2, 192, 288), 0.6, true))),
  sprite('LovingHeart', [anim('', numbered('图片\\角色\\女死神\\爱意\\0', 4), 0.2, true, { origin: { x: 0, y: 0 } })]),
  // a dark label; the scene start gives it a white outline
  text('Skip', { font: FONT_16, size: 32, bold: true, color: [40, 30, 50], text: '跳过' }),
  sprite('Tomb', [still(frames('Tomb', 0, 1, 96, 128)[0]), anim('', frames('Tomb', 1, 2, WIDEST, 540, 'screen'), 0.6, true, screenOrigin)]),
  transition('TransitionAnimations'),
  tiled('Wall_Bottom', `${F}\\底端墙.png`, 32, 32),
  // not solid here, unlike the gameplay scene's
  panel('Wall_Left', `${F}\\左墙.png`, 36, 80, { left: 12, right: 12, top: 48, bottom: 72 }),
  panel('Wall_Right', `${F}\\右墙.png`, 24, 104, { left: 12, right: 12, top: 48, bottom: 72 }),
  tiled('Wall_Top', `${F}\\上墙.png`, 54, 54),
  sprite('rabbit', [still(frames('rabbit', 0, 1, 120, 112)[0])]),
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
    at('BG', 0, 0, { z: -100, width: WIDEST, height: 540 }),
    at('Wall_Top', 54, 0, { z: -1, width: 852, height: 54 }),
    at('Wall_Bottom', 54, 508, { z: -1, width: 852, height: 32 }),
    at('Wall_Left', 0, 0, { z: -1, width: 54, height: 540 }),
    at('Wall_Right', 906, 0, { z: -1, width: 54, height: 540 }),
    // above the level-41 cut-scenes, so the Skip stays in sight
    at('Skip', 860, 16, { z: 10 }),
  ],
  variables: [],
};
