// Story scene of level block 1: a framed tableau of the block's characters,
// emote bubbles and one line of dialogue made by the cut-scene steps, the
// ending caption and the Skip button. No opening transition; the closing
// skull sprite is made by the scene switch.
import type { SceneDef } from '../../engine/defs';
import { FONT_16, WHITE, type PlacedDef, at, sprite, still, storyFrame, text, tiled, transition } from './kit';

/** Pictures this scene names beyond the shared ones, with their sizes. */
export const pictures: Record<string, [number, number]> = {};

function pic(kind: string, animation: string, w: number, h: number): string {
  const name = `图片\\第三章\\${kind}\\${animation}-1.png`;
  pictures[name] = [w, h];
  return name;
}

/** The widest view the game allows (W of a 40:9 screen). */
const WIDEST = 2400;

/** Emote bubbles 0 to 13. */
export const EMOTES = 14;

const ROLES = ['死神', '骑士', '僵尸'] as const;

const roles: PlacedDef[] = [
  { ...at('Role', 604, 264), animation: 0 },
  { ...at('Role', 252, 264), animation: 1 },
  { ...at('Role', 348, 264), animation: 2 },
];

export const scene: SceneDef = {
  name: '剧情_第三章',
  background: [20, 18, 26],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: [
    sprite('AboutTheWall', [still(pic('AboutTheWall', '0', 30, 540), { center: { x: 15, y: 270 } })]),
    // No rule moves the backdrop, so it is tiled from the left edge across the
    // widest screen the game allows; the design's own width shows it once.
    tiled('Bg', pic('Bg', '0', 960, 540), 960, 540),
    tiled('BottomWall', pic('BottomWall', '0', 30, 30), 30, 30),
    text('Ending', { font: FONT_16, size: 32, bold: true, color: [208, 2, 27], text: '结局#1' }),
    sprite('Expression', Array.from({ length: EMOTES }, (_, n) => still(pic('Expression', String(n), 48, 48)))),
    sprite('Role', ROLES.map((r, i) => still(pic('Role', String(i), 96, 96), {}, r))),
    // a dark label; the scene start gives it a white outline
    text('Skip', { font: FONT_16, size: 32, bold: true, color: [40, 30, 50], text: '跳过' }),
    // Dialogue at twice the font's 16-pixel grid: read at arm's length on a phone.
    // The default is the line level 5's cut-scene says.
    text('Tip1', { font: FONT_16, size: 32, color: WHITE, text: '又是你？' }),
    tiled('TopWall', pic('TopWall', '0', 30, 30), 30, 30),
    transition('TransitionAnimations2'),
  ],
  instances: storyFrame({ bgWidth: WIDEST, cast: roles }),
  variables: [],
};
