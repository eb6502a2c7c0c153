// The level select: four design pages side by side (page p covers design x
// 960·p to 960·(p + 1)), twenty level buttons on each, in level order. The
// base layer scrolls by whole screen widths; 按钮 (below) and 过渡动画
// (above) stay, so the frame, the page indicator and the HUD buttons are on
// them.
import type { SceneDef } from '../../engine/defs';
import { FONT_16, WHITE, type PlacedDef, at, hud, sprite, still, text, tiled, transition, tween, vars } from './kit';

/** Pictures this scene names beyond the shared ones, with their sizes. */
export const pictures: Record<string, [number, number]> = {};

function pic(kind: string, animation: string, w: number, h: number): string {
  const name = `图片\\关卡界面\\${kind}\\${animation}-1.png`;
  pictures[name] = [w, h];
  return name;
}

const BUTTONS = '按钮';
/** The 80 × 80 level button's face spans x 8..72 and y 8..68 of its picture. */
const PASS_FACE = { center: { x: 40, y: 38 } };
const PAGE_TITLES = ['第一章', '第二章', '第三章', '第四章'];

/**
 * Level n's button: five columns, four rows on its page, the 80 × 80 buttons
 * centred on the page between the title band and the page indicator.
 */
export function passPosition(level: number): { x: number; y: number } {
  const i = level - 1;
  const page = Math.floor(i / 20);
  const k = i % 20;
  return { x: 960 * page + 200 + (k % 5) * 120, y: 104 + Math.floor(k / 5) * 92 };
}

const passes: PlacedDef[] = Array.from({ length: 80 }, (_, i) => {
  const { x, y } = passPosition(i + 1);
  // locked look until the numbering opens it
  return { ...at('Pass', x, y), animation: 1 };
});

export const scene: SceneDef = {
  name: '选关界面',
  background: [57, 49, 75],
  layers: [{ name: BUTTONS, visible: true }, { name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: [
    sprite('BG', [still(pic('BG', '0', 960, 540))]),
    text('Chapter', { font: FONT_16, size: 32, bold: true, color: WHITE, text: '' }, { variables: vars({ ChapterTitle: '' }) }),
    text('Debug', { font: FONT_16, size: 12, color: WHITE, text: '' }),
    sprite('DiptoBlack', [still('图片\\过渡动画(2)\\过渡黑幕.png')], { behaviors: [tween()] }),
    sprite('DiptoBlack2', [still('图片\\过渡动画(2)\\过渡黑幕.png')]),
    sprite('NextPage', [still(pic('NextPage', '0', 60, 60), {}, 'idle'), still(pic('NextPage', '1', 60, 60), {}, 'hover')]),
    // Numbered: 1 once the numbering has given the button its number
    // Center: the middle of the button's face, above its lower rim, where the number goes
    sprite('Pass', [still('图片\\关卡界面\\关卡开启.png', PASS_FACE, 'open'), still('图片\\关卡界面\\关卡未开启.png', PASS_FACE, 'locked')], {
      variables: vars({ Numbered: 0 }),
    }),
    text('PassNum', { font: FONT_16, size: 32, bold: true, color: WHITE, text: '' }),
    sprite('PreviousPage', [still(pic('PreviousPage', '0', 60, 60), {}, 'idle'), still(pic('PreviousPage', '1', 60, 60), {}, 'hover')]),
    // PageScrollX: the base camera's x, tweened by a page scroll
    sprite('Return', [still('图片\\按键\\返回.png')], { variables: vars({ PageScrollX: 0 }), behaviors: [tween()] }),
    sprite('Schedule', [0, 1, 2, 3].map((p) => still(pic('Schedule', String(p), 120, 24)))),
    transition('TransitionAnimations'),
    transition('TransitionAnimations2'),
    transition('TransitionAnimations3'),
    transition('TransitionAnimations4'),
    tiled('Wall_Bottom', pic('Wall_Bottom', '0', 30, 30), 30, 30),
    tiled('Wall_Left', pic('Wall_Left', '0', 30, 30), 30, 30),
    tiled('Wall_Right', pic('Wall_Right', '0', 30, 30), 30, 30),
    tiled('Wall_Top', pic('Wall_Top', '0', 30, 30), 30, 30),
  ],
  instances: [
    at('BG', 0, 0, { layer: BUTTONS, z: -100 }),
    // the title band under the chapter titles
    at('DiptoBlack2', 30, 30, { layer: BUTTONS, z: -50, width: 900, height: 60 }),
    at('Wall_Top', 0, 0, { layer: BUTTONS, width: 960, height: 30 }),
    at('Wall_Bottom', 0, 510, { layer: BUTTONS, width: 960, height: 30 }),
    at('Wall_Left', 0, 30, { layer: BUTTONS, width: 30, height: 480 }),
    at('Wall_Right', 930, 30, { layer: BUTTONS, width: 30, height: 480 }),
    ...PAGE_TITLES.map((t, p) => at('Chapter', 960 * p + 432, 44, { variables: { ChapterTitle: t } })),
    ...passes,
    at('Debug', 36, 500),
    hud('Schedule', 420, 476),
    hud('PreviousPage', 0, 240),
    hud('NextPage', 900, 240),
    hud('Return', 18, 9),
    // covers every screen up to 2880 × 540; opaque at the start
    hud('DiptoBlack', 0, 0, { z: 1000, width: 2880, height: 540 }),
  ],
  variables: [],
};
