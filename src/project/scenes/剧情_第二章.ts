// Story scene of level block 2 (levels 21, 24, 28, 32, 37, 40 and the three
// endings).
//
// Minimal for now: every kind is declared with one one-frame animation
// (pictures "图片\第二章\<kind>\0-1.png"), the frame and the Skip are placed,
// until the block's story rules are written.
import type { SceneDef } from '../../engine/defs';
import { label, ordered, simpleKind, sprite, still, storyFrame, tiled, transition } from './kit';

const F = '图片\\第二章';
const k = (name: string) => simpleKind(F, name);

const kinds = [
  sprite('AboutTheWall', [still(`${F}\\AboutTheWall\\0-1.png`, { center: { x: 15, y: 270 } })]),
  k('Bg'),
  k('BlueZombie'),
  tiled('BottomWall', `${F}\\BottomWall\\0-1.png`, 30, 30),
  k('Death'),
  label('Ending', '结局#1', 24),
  k('EvolutionaryTransition'),
  k('Expression'),
  k('FlyZombie'),
  k('GirlDeath'),
  k('Granny'),
  k('GreenZombie'),
  k('LovingHeart'),
  k('Rabbit'),
  label('Skip', '跳过', 24),
  label('Tip1', '……', 24),
  label('Tip2', '……', 24),
  tiled('TopWall', `${F}\\TopWall\\0-1.png`, 30, 30),
  transition('TransitionAnimations2'),
  k('WhiteZombie'),
];

export const scene: SceneDef = {
  name: '剧情_第二章',
  background: [20, 18, 26],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: ordered(kinds, kinds.map((x) => x.name)),
  instances: storyFrame(),
  variables: [],
};
