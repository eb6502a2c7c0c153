// The eleven scenes in their fixed order: scene i of this list is scene
// number i wherever scenes are numbered, and the first runs first.
import type { SceneDef } from '../../engine/defs';
import type { LayoutScheme } from '../layouts';
import type { PictureForm } from './kit';
import * as splash from './Vornesk引擎加载';
import * as startScreen from './开始界面';
import * as levelSelect from './选关界面';
import * as block3Play from './游戏中_第一章';
import * as block3Story from './剧情_第一章';
import * as block2Play from './游戏中_第二章';
import * as block2Story from './剧情_第二章';
import * as block1Play from './游戏中_第三章';
import * as block1Story from './剧情_第三章';
import * as block4Play from './游戏中_第四章';
import * as block4Story from './剧情_第四章';

export const scenes: SceneDef[] = [
  splash.scene,
  startScreen.scene,
  levelSelect.scene,
  block3Play.scene,
  block3Story.scene,
  block2Play.scene,
  block2Story.scene,
  block1Play.scene,
  block1Story.scene,
  block4Play.scene,
  block4Story.scene,
];

/** What each gameplay scene asks of its level layouts. */
export const layoutSchemes: Record<string, LayoutScheme> = {
  [block1Play.scene.name]: block1Play.layoutScheme,
  [block2Play.scene.name]: block2Play.layoutScheme,
  [block3Play.scene.name]: block3Play.layoutScheme,
  [block4Play.scene.name]: block4Play.layoutScheme,
};

/** Pictures the scenes name beyond the shared ones, with their sizes in design pixels. */
export const scenePictures: Record<string, [number, number]> = {
  ...splash.pictures,
  ...startScreen.pictures,
  ...levelSelect.pictures,
  ...block1Play.pictures,
  ...block2Play.pictures,
  ...block1Story.pictures,
  ...block4Play.pictures,
  ...block2Story.pictures,
  ...block3Story.pictures,
  ...block4Story.pictures,
};

/** Scene pictures stored other than the plain way, by name. */
export const scenePictureForms: Record<string, PictureForm> = {
  ...block2Story.pictureForms,
  ...block3Story.pictureForms,
  ...block4Story.pictureForms,
};
