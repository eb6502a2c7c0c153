// Story scene of level block 2 (levels 21, 24, 28, 32, 37, 40 and the three
// endings): the framed ice backdrop, the cast that each cut-scene makes, the
// dialogue lines, the ending caption, the overlay of the endings and the
// Skip. The cast is drawn for scale 2, as the cut-scenes show it; only the
// frame and the Skip are placed.
import type { SceneDef } from '../../engine/defs';
import { FONT_16, WHITE, anim, ordered, simpleKind, sprite, still, storyFrame, text, tiled, transition, type PictureForm } from './kit';

/** Pictures this scene names beyond the shared ones, with their sizes. */
export const pictures: Record<string, [number, number]> = {};
/** How pictures other than the plain ones are stored (see PictureForm). */
export const pictureForms: Record<string, PictureForm> = {};

const F = '图片\\第二章\\剧情';

function pic(kind: string, animation: number, w: number, h: number, n = 1): string {
  const name = `${F}\\${kind}\\${animation}-${n}.png`;
  pictures[name] = [w, h];
  return name;
}

function frames(kind: string, animation: number, count: number, w: number, h: number): string[] {
  return Array.from({ length: count }, (_, k) => pic(kind, animation, w, h, k + 1));
}

/** A cast picture: the cut-scenes show it at scale 2, so it holds one picture pixel per art pixel. */
function cast(names: string[]): string[] {
  for (const n of names) pictureForms[n] = 'scale2';
  return names;
}
const castPic = (kind: string, animation: number, w: number, h: number) => cast([pic(kind, animation, w, h)])[0];
const castFrames = (kind: string, animation: number, count: number, w: number, h: number) => cast(frames(kind, animation, count, w, h));

/** The widest view the game allows (W of a 40:9 screen). */
export const WIDEST = 2400;

// Cast picture sizes; the cut-scenes show them at scale 2.
const GIRL: [number, number] = [36, 72];
const ZOMBIE: [number, number] = [32, 56];

const walker = (kind: string, a: number) => anim('', castFrames(kind, a, 2, ...ZOMBIE), 0.18, true);

const kinds = [
  sprite('AboutTheWall', [still(pic('AboutTheWall', 0, 30, 540), { center: { x: 15, y: 270 } })]),
  // no rule moves the backdrop: tiled from the left edge across the widest view
  tiled('Bg', pic('Bg', 0, 960, 540), 960, 540),
  // the frozen zombie only stands; its three animations share one picture
  sprite('BlueZombie', [0, 1, 2].map(() => still(castPic('BlueZombie', 2, ...ZOMBIE)))),
  tiled('BottomWall', pic('BottomWall', 0, 30, 30), 30, 30),
  simpleKind('图片\\第二章', 'Death'),
  text('Ending', { font: FONT_16, size: 32, bold: true, color: [208, 2, 27], text: '结局#1' }),
  // the endings' overlay: tiled, so that it covers the widest view from (0, 0)
  tiled('EvolutionaryTransition', pic('EvolutionaryTransition', 0, 16, 16), WIDEST, 540),
  sprite('Expression', [
    // level 21's bubble, shown at half scale over the girl's head
    still(pic('Expression', 0, 96, 96)),
    // ending #3's, centred on the view
    still(pic('Expression', 1, 140, 112)),
  ]),
  sprite('FlyZombie', [anim('', castFrames('FlyZombie', 0, 2, 36, 40), 0.12, true)]),
  sprite('GirlDeath', [
    anim('happy', castFrames('GirlDeath', 0, 2, ...GIRL), 0.5, true),
    still(castPic('GirlDeath', 1, ...GIRL), {}, 'still'),
    anim('run', castFrames('GirlDeath', 2, 4, ...GIRL), 0.1, true),
    anim('stand', castFrames('GirlDeath', 3, 2, ...GIRL), 0.6, true),
  ]),
  sprite('Granny', [still(castPic('Granny', 0, 48, 72)), anim('cross', castFrames('Granny', 1, 2, 48, 72), 0.12, true)]),
  sprite('GreenZombie', [walker('GreenZombie', 0), walker('GreenZombie', 1)]),
  sprite('LovingHeart', [still(castPic('LovingHeart', 0, 150, 120))]),
  sprite('Rabbit', [anim('', castFrames('Rabbit', 0, 2, 55, 48), 0.7, true), anim('happy', castFrames('Rabbit', 1, 2, 55, 48), 0.25, true)]),
  // a dark label; the scene start gives it a white outline
  text('Skip', { font: FONT_16, size: 32, bold: true, color: [40, 30, 50], text: '跳过' }),
  // Dialogue at twice the font's 16-pixel grid. The defaults are the two
  // lines level 21 says after the raid.
  text('Tip1', { font: FONT_16, size: 32, color: WHITE, text: '可恶！兔子被抢走了！' }),
  text('Tip2', { font: FONT_16, size: 32, color: WHITE, text: '连镰刀也没了......' }),
  tiled('TopWall', pic('TopWall', 0, 30, 30), 30, 30),
  transition('TransitionAnimations2'),
  sprite('WhiteZombie', [walker('WhiteZombie', 0), walker('WhiteZombie', 1), still(castPic('WhiteZombie', 2, ...ZOMBIE))]),
];

export const scene: SceneDef = {
  name: '剧情_第二章',
  background: [14, 22, 22],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, kinds.map((x) => x.name)),
  instances: storyFrame({ bgWidth: WIDEST }),
  variables: [],
};
