// Authoring aid: a picture of a level as the game draws it, made headless
// from the real pictures (no browser), at any screen width:
//   npx tsx tools/level-shot.ts LEVEL out.png [WIDTH] [FRAMES] [SCRIPT]
//   LAYOUT=draft.txt npx tsx tools/level-shot.ts ...   a draft in place of the level's layout
// Sprites, tiled pieces and particles are drawn with their pictures in layer
// and z order; texts as grey bars of their measured size (the fonts are the
// browser's to draw).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { Runner } from '../src/engine';
import type { RenderInstance } from '../src/engine/ports';
import { buildLayouts } from '../src/project/data';
import { gameplaySceneOfLevel } from '../src/project/state';
import { block1PlayRules } from '../src/scenes/block1-play';
import { block2PlayRules } from '../src/scenes/block2-play';
import { realProject } from '../src/scenes/solutions/replay';
import { parseScript, touchSteps } from '../src/scenes/solutions/script';
import { Canvas } from './assets-canvas';
import { renderPictures } from './assets-pictures';
import { ROOT } from './build-assets';

const [levelArg, out = '/tmp/level.png', widthArg = '960', framesArg = '60', scriptFile] = process.argv.slice(2);
const level = Number(levelArg);
const W = Number(widthArg);
const scene = gameplaySceneOfLevel(level);
if (!scene) throw new Error(`no gameplay scene plays level ${level}`);

const project = realProject();
// The draft is built under the level's own file name and merged in before the runner is made, so
// it replaces only layouts of the same key.
if (process.env.LAYOUT) Object.assign(project.layouts, buildLayouts({ [`第${level}关.txt`]: readFileSync(process.env.LAYOUT, 'utf8') }));
/** The gameplay scenes with rules, by name. */
const RULES: Record<string, typeof block1PlayRules> = { 游戏中_第三章: block1PlayRules, 游戏中_第二章: block2PlayRules };
const rules = RULES[scene];
if (!rules) throw new Error(`${scene} has no rules yet`);
const r = new Runner(project, { [scene]: rules((name) => project.layouts[name]) }, { startScene: scene, width: W });
// The level number goes in before the scene is loaded by name, so code that runs during the load
// can already read it.
r.g(0).num = level;
r.game.load(scene);
// A script is played to its end first, and FRAMES is counted from there. A path that does not
// exist counts as no script.
if (scriptFile && existsSync(scriptFile)) r.play(touchSteps(parseScript(scriptFile, readFileSync(scriptFile, 'utf8'))));
r.step(Number(framesArg));

const pictures = renderPictures(ROOT);
const scaled = new Map<string, Canvas>();
/**
 * Each picture is scaled by 2 once and kept by name. An unknown name gives undefined, and the
 * callers then skip the drawing.
 */
const picture = (name: string): Canvas | undefined => {
  let c = scaled.get(name);
  if (!c) {
    const art = pictures.get(name);
    if (!art) return undefined;
    c = art.scaled(2);
    scaled.set(name, c);
  }
  return c;
};

const view = r.game.view;
const shot = new Canvas(view.width, view.height);
shot.fill([...view.background, 255]);

/**
 * Samples the nearest source pixel: for a source 20 wide drawn 40 wide, x = 39 reads column 19.
 * With tile set, the source repeats at its own size instead. Opacity runs from 0 to 255 and
 * multiplies the alpha, so alpha 200 at opacity 128 gives 100.
 */
function blit(src: Canvas, x0: number, y0: number, w: number, h: number, flipX: boolean, opacity: number, tile: boolean): void {
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let sx = tile ? x % src.width : Math.floor((x * src.width) / w);
      const sy = tile ? y % src.height : Math.floor((y * src.height) / h);
      if (flipX) sx = src.width - 1 - sx;
      const p = src.get(sx, sy);
      if (p[3] === 0) continue;
      shot.blend(Math.round(x0 + x), Math.round(y0 + y), [p[0], p[1], p[2], Math.round((p[3] * opacity) / 255)]);
    }
}

const layerOrder = new Map(view.layers.map((l, i) => [l.name, i]));
const cams = new Map(view.layers.map((l) => [l.name, l]));
/**
 * Later entries paint over earlier ones. Equal layers give 0, which lets z decide; a layer name
 * not in the view sorts with the first layer.
 */
const order = [...view.instances].filter((i) => i.visible).sort((a, b) => (layerOrder.get(a.layer) ?? 0) - (layerOrder.get(b.layer) ?? 0) || a.z - b.z);
for (const i of order as RenderInstance[]) {
  const cam = cams.get(i.layer);
  // The camera position is the centre of the screen: at width 960 with cameraX 700, dx is -220, so
  // an object at x = 700 lands at 480.
  const dx = cam ? view.width / 2 - cam.cameraX : 0;
  const dy = cam ? view.height / 2 - cam.cameraY : 0;
  if (i.particles && i.particleSettings) {
    const img = picture(i.particleSettings.image);
    if (!img) continue;
    // A particle's position is its centre, hence the half size taken off. Its opacity and the
    // emitter's multiply: 200 and 128 give about 100.
    for (const p of i.particles) blit(img, p.x + dx - p.size / 2, p.y + dy - p.size / 2, p.size, p.size, false, (p.opacity * i.opacity) / 255, false);
    continue;
  }
  if (i.kind.type === 'text') {
    // The bar fills the middle third of the text's box, at least 2 pixels high: a height of 30
    // gives a bar from 10 to 20.
    if (i.text) shot.rect(Math.round(i.drawX + dx), Math.round(i.drawY + dy + i.height / 3), Math.round(i.width), Math.max(2, Math.round(i.height / 3)), [180, 180, 180, 160]);
    continue;
  }
  // Tiled and panel kinds have one fixed picture in their definition, while a sprite's picture is
  // the instance's current one. Only the tiled kind repeats it; a panel is stretched.
  const name = i.kind.type === 'tiled' || i.kind.type === 'panel' ? i.kind.image : i.image;
  const img = name ? picture(name) : undefined;
  if (!img) continue;
  blit(img, i.drawX + dx, i.drawY + dy, i.width, i.height, i.flipX, i.opacity, i.kind.type === 'tiled');
}
writeFileSync(out, shot.toPNG());
console.log(`${out}: ${scene} level ${level} at ${view.width} x ${view.height}, frame ${r.frame}`);
