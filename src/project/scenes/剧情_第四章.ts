// Story scene of level block 4 (levels 61, 67, 72 and the end of the game):
// the framed meadow, the rabbit, the golden radish, the big zombie, the emote,
// the black curtain of level 72's cuts, the thanks of the end screen and the
// Skip. The cast is made by the cut-scene rules, not placed.
import type { SceneDef } from '../../engine/defs';
import { anim, ordered, sprite, still, storyFrame, text, tiled, transition, tween, FONT_16, type PictureForm } from './kit';

/** Pictures this scene names beyond the shared ones, with their sizes. */
export const pictures: Record<string, [number, number]> = {};
/** How pictures other than the plain ones are stored (see PictureForm). */
export const pictureForms: Record<string, PictureForm> = {};

const F = '图片\\第四章\\剧情';

function frames(kind: string, animation: number, count: number, w: number, h: number, form?: PictureForm): string[] {
  return Array.from({ length: count }, (_, k) => {
    const name = `${F}\\${kind}\\${animation}-${k + 1}.png`;
    pictures[name] = [w, h];
    if (form) pictureForms[name] = form;
    return name;
  });
}

/** The widest view the game allows (W of a 40:9 screen). */
const WIDEST = 2400;
// shown at scale 2 by the cut-scenes
const RABBIT = [36, 40] as const;
const rabbitAnim = (a: number, n: number, seconds: number, name = '') => anim(name, frames('Rabbit', a, n, ...RABBIT, 'scale2'), seconds, true);

const kinds = [
  sprite('AboutTheWall', [still(frames('AboutTheWall', 0, 1, 30, 540)[0], { center: { x: 15, y: 270 } })]),
  // no rule moves the backdrop: tiled from the left edge across the widest view
  tiled('Bg', frames('Bg', 0, 1, 960, 540)[0], 960, 540),
  sprite('BigGreenZombie', [
    anim('', frames('BigGreenZombie', 0, 2, 56, 80, 'scale2'), 0.25, true),
    anim('carrying', frames('BigGreenZombie', 1, 2, 56, 80, 'scale2'), 0.25, true),
  ]),
  tiled('BottomWall', frames('BottomWall', 0, 1, 30, 30)[0], 30, 30),
  // the whole-screen black curtain, sized W × H by the rules that make it
  sprite('DiptoBlack', [still('图片\\过渡动画(2)\\过渡黑幕.png')], { behaviors: [tween()] }),
  sprite('Expression', [still(frames('Expression', 0, 1, 24, 24, 'scale2')[0])]),
  sprite('GoldRadish', [
    still(frames('GoldRadish', 0, 1, 32, 40)[0]),
    anim('glow', frames('GoldRadish', 1, 2, 32, 40), 0.4, true),
    // its vanishing plays once: level 72's second cut waits for its end
    anim('vanish', frames('GoldRadish', 2, 5, 32, 40), 0.2, false),
  ]),
  sprite('Rabbit', [
    rabbitAnim(0, 2, 0.6),
    rabbitAnim(1, 1, 1, 'alarm'),
    rabbitAnim(2, 2, 0.12, 'run'),
    rabbitAnim(3, 1, 1, 'look'),
    rabbitAnim(4, 2, 0.3, 'hug'),
    rabbitAnim(5, 2, 0.12, 'run home'),
  ]),
  // a dark label; the scene start gives it a white outline
  text('Skip', { font: FONT_16, size: 32, bold: true, color: [40, 30, 50], text: '跳过' }),
  // the end screen's message, 440 px wide: created at W / 2 - 220
  sprite('Thank', [still(frames('Thank', 0, 1, 440, 120)[0])]),
  tiled('TopWall', frames('TopWall', 0, 1, 30, 30)[0], 30, 30),
  transition('TransitionAnimations2'),
];

export const scene: SceneDef = {
  name: '剧情_第四章',
  background: [22, 16, 18],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, kinds.map((x) => x.name)),
  instances: storyFrame({ bgWidth: WIDEST }),
  variables: [],
};
