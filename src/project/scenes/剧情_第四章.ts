// Story scene of level block 4 (levels 61, 67, 72 and the end of the game).
//
// Minimal for now: every kind is declared with one one-frame animation
// (pictures "图片\第四章\<kind>\0-1.png"), the frame and the Skip are placed,
// until the block's story rules are written. Its actors are made by the
// cut-scene rules, not placed.
import type { SceneDef } from '../../engine/defs';
import { label, ordered, simpleKind, sprite, still, storyFrame, tiled, transition, tween } from './kit';

const F = '图片\\第四章';
const k = (name: string) => simpleKind(F, name);

const kinds = [
  sprite('AboutTheWall', [still(`${F}\\AboutTheWall\\0-1.png`, { center: { x: 15, y: 270 } })]),
  k('Bg'),
  k('BigGreenZombie'),
  tiled('BottomWall', `${F}\\BottomWall\\0-1.png`, 30, 30),
  // the whole-screen black curtain, sized W × H by the rules that make it
  sprite('DiptoBlack', [still('图片\\过渡动画(2)\\过渡黑幕.png')], { behaviors: [tween()] }),
  k('Expression'),
  k('GoldRadish'),
  k('Rabbit'),
  label('Skip', '跳过', 24),
  label('Thank', '', 24),
  tiled('TopWall', `${F}\\TopWall\\0-1.png`, 30, 30),
  transition('TransitionAnimations2'),
];

export const scene: SceneDef = {
  name: '剧情_第四章',
  background: [20, 18, 26],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, kinds.map((x) => x.name)),
  instances: storyFrame(),
  variables: [],
};
