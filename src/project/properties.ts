// The game's properties: design size, how the view adapts to the screen, frame
// pacing, names and icons.
import type { ProjectProperties } from '../engine/defs';

/** Every layout is drawn in this space; the view keeps H and adapts W. */
export const DESIGN_WIDTH = 960;
export const DESIGN_HEIGHT = 540;

const ICON = '图片\\图标\\Logo.png';

export const properties: ProjectProperties = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  sizeOnStartupMode: 'adaptWidth',
  adaptGameResolutionAtRuntime: true,
  orientation: 'landscape',
  scaleMode: 'nearest',
  maxFPS: 60,
  // A slower frame is stepped as if it had lasted 1/50 s.
  minFPS: 50,
  verticalSync: false,
  version: '2.0.2',
  name: 'Quillfen（测试版）',
  packageName: 'com.vornesk.quillfen',
  showEngineSplash: false,
  icons: [36, 48, 72, 96, 144, 192].map((size) => ({ platform: 'android', size, resource: ICON })),
  // None named: the first scene of the list runs first.
  firstScene: '',
};
