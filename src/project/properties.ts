// The game's properties: design size, how the view adapts to the screen, frame
// pacing, names and icons.
import type { ProjectProperties } from '../engine/defs';
// Name, id, version, orientation and icons, which the web app manifest shows too.
import app from './app.json';

/** Every layout is drawn in this space; the view keeps H and adapts W. */
export const DESIGN_WIDTH = 960;
export const DESIGN_HEIGHT = 540;

const ICON = '图片\\图标\\Logo.png';

export const properties: ProjectProperties = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  sizeOnStartupMode: 'adaptWidth',
  adaptGameResolutionAtRuntime: true,
  orientation: app.orientation as ProjectProperties['orientation'],
  scaleMode: 'nearest',
  maxFPS: 60,
  // A slower frame is stepped as if it had lasted 1/50 s.
  minFPS: 50,
  verticalSync: false,
  version: app.version,
  name: app.name,
  packageName: app.packageName,
  showEngineSplash: false,
  icons: app.iconSizes.map((size) => ({ platform: 'android', size, resource: ICON })),
  // None named: the first scene of the list runs first.
  firstScene: '',
};
