// The start screen: background, title, a figure and the three main-menu
// buttons on the base layer; the settings panel (sound, music, community page,
// close) on 游戏设置, hidden at the start; the black curtain above everything,
// opaque at the start and wide enough for any screen width.
import type { SceneDef } from '../../engine/defs';
import { at, sprite, still, tween, vars } from './kit';

/** Pictures this scene names beyond the shared ones, with their sizes. */
export const pictures: Record<string, [number, number]> = {};

function pic(kind: string, w: number, h: number, animation = '0'): string {
  const name = `图片\\主界面\\${kind}\\${animation}-1.png`;
  pictures[name] = [w, h];
  return name;
}

/**
 * The makers' community group page, opened by QQLink in a new browsing
 * context. The query is the group's; host and path stand in under the
 * reserved example domain until the game is published.
 */
export const COMMUNITY_PAGE = 'https://example.com/community?_wv=1027&k=Tn5wRq2X';

const KEY = '图片\\按键\\';
const PANEL = '游戏设置';

export const scene: SceneDef = {
  name: '开始界面',
  background: [24, 20, 32],
  // The base layer carries the dim effect Effect, on while the panel shows.
  layers: [{ name: '', visible: true }, { name: PANEL, visible: false }],
  kinds: [
    sprite('BG', [still(pic('BG', 960, 540))]),
    // the settings panel's backdrop
    sprite('Content', [still(pic('Content', 420, 300))]),
    sprite('DiptoBlack', [still('图片\\过渡动画(2)\\过渡黑幕.png')], { behaviors: [tween()] }),
    sprite('Exit', [still(pic('Exit', 200, 56))]),
    sprite('MoreGame', [still(pic('MoreGame', 200, 56))]),
    sprite('Music', [still(`${KEY}音乐开启.png`, {}, 'on'), still(`${KEY}音乐关闭.png`, {}, 'off')], { variables: vars({ 一次: 0 }) }),
    sprite('PixelLogo', [still(pic('PixelLogo', 480, 120))]),
    sprite('PixelLogo2', [still(pic('PixelLogo2', 480, 120))]),
    sprite('QQLink', [still(pic('QQLink', 200, 56))]),
    sprite('Return', [still(`${KEY}返回.png`)]),
    sprite('Role', [still(pic('Role', 144, 192))]),
    sprite('Set2', [still(pic('Set2', 200, 56))]),
    sprite('Sound', [still(`${KEY}声音开启.png`, {}, 'on'), still(`${KEY}声音关闭.png`, {}, 'off')], { variables: vars({ 一次: 0 }) }),
    sprite('StartGame', [still(pic('StartGame', 200, 56))]),
  ],
  instances: [
    // the backdrop, with a mirrored copy on each side for screens wider than
    // the design: the copies meet it edge to edge without a seam
    at('BG', 0, 0, { z: -100 }),
    at('BG', -960, 0, { z: -100, flipX: true }),
    at('BG', 960, 0, { z: -100, flipX: true }),
    at('PixelLogo', 240, 40),
    at('Role', 100, 300),
    at('StartGame', 380, 250),
    at('Set2', 380, 326),
    at('Exit', 380, 402),
    at('Content', 270, 120, { layer: PANEL }),
    at('Music', 402, 190, { layer: PANEL }),
    at('Sound', 510, 190, { layer: PANEL }),
    at('QQLink', 380, 300, { layer: PANEL }),
    // On the panel's lower band. Return keeps its design x while the panel is
    // anchored, so it sits centred at W = 1169 (a 19.5:9 phone) and stays on
    // the panel for every W from 960 to 1500.
    at('Return', 560, 362, { layer: PANEL }),
    // Above everything on the base layer (the panel is hidden whenever the
    // curtain fades); 2880 wide from x 0, it covers every screen up to 2880 × 540.
    at('DiptoBlack', 0, 0, { z: 1000, width: 2880, height: 540 }),
  ],
  variables: [
    // the saved 音乐 on its way to MusicSwitch
    { name: 'MusicReadBuffer', value: '' },
    // the cue structure; the scene start also reads the saved 音效 number into it
    { name: '音效', value: { 按钮: 0 } },
  ],
};

