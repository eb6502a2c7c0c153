/*
 * Checks the assembled project description: scene order, game properties, level layouts, and that
 * the names used by kinds and placed instances are declared. One description is built from the
 * layout files on disk while the module loads, and the tests share it without changing it. The
 * on-demand and stray-name tests pass their own file maps to the layout builders instead, so their
 * faulty texts never reach the shared description.
 */
import { describe, expect, it } from 'vitest';
import type { KindDef, ProjectDef } from '../engine/defs';
import { buildLayouts, createProjectData, layoutsOnDemand, missingLayouts } from './data';
import { LayoutError } from './layouts';
import { readLayoutFiles } from './layout-files';
import { projectData } from './project';
import { scenePictureForms, scenePictures } from './scenes/index';

// Folders whose pictures are still being drawn. A missing picture outside
// them fails the test; inside them it is listed. Empty this once the
// resource list holds every picture the kinds name.
const STILL_DRAWING = ['图片\\第三章\\', '图片\\主界面\\', '图片\\关卡界面\\', '图片\\第二章\\', '图片\\第四章\\', '图片\\第一章\\'];

/**
 * Returns the picture names a kind refers to, one per frame for sprites, so a name can repeat; the
 * caller collects them in a Set. Types without a case, such as text, give an empty list, so a new
 * type that carries pictures needs a case here or its pictures go unchecked.
 */
function picturesOf(k: KindDef): string[] {
  switch (k.type) {
    case 'sprite':
      return k.animations.flatMap((a) => a.frames.map((f) => f.image));
    case 'tiled':
    case 'panel':
      return [k.image];
    case 'particles':
      return [k.particles.image];
    default:
      return [];
  }
}

/**
 * No options are passed, so every layout is built at once. A faulty or stray file throws here,
 * before the tests below are registered, and the whole module fails rather than one test.
 */
const project: ProjectDef = createProjectData(readLayoutFiles());

describe('project description', () => {
  it('loads with eleven scenes in order, the first one running first', () => {
    expect(project.scenes).toHaveLength(11);
    expect(project.scenes[0].name).toBe('Vornesk引擎加载');
    expect(project.scenes[7].name).toBe('游戏中_第三章');
    expect(project.properties.firstScene).toBe('');
  });

  it('starts in the headless runner at the splash', async () => {
    const { Runner } = await import('../engine/index');
    const r = new Runner(project, {});
    r.game.step(1 / 60);
    expect(r.game.scene.name).toBe('Vornesk引擎加载');
    expect(r.game.globals.get('MusicSwitch').text).toBe('开');
  });

  it('has the properties of the game', () => {
    // toMatchObject compares only the properties listed, so others may be added without touching
    // this test.
    expect(project.properties).toMatchObject({
      designWidth: 960,
      designHeight: 540,
      sizeOnStartupMode: 'adaptWidth',
      adaptGameResolutionAtRuntime: true,
      orientation: 'landscape',
      scaleMode: 'nearest',
      maxFPS: 60,
      minFPS: 50,
      verticalSync: false,
      version: '2.0.2',
      name: 'Quillfen（测试版）',
      packageName: 'com.vornesk.quillfen',
      showEngineSplash: false,
    });
    expect(project.properties.icons.map((i) => i.size)).toEqual([36, 48, 72, 96, 144, 192]);
    // The Set folds the six icons into their distinct resources: every size must use the same
    // picture.
    expect(new Set(project.properties.icons.map((i) => i.resource))).toEqual(new Set(['图片\\图标\\Logo.png']));
  });

  it('declares the three game-wide variables in order', () => {
    expect(project.globalVariables).toEqual([
      { name: 'CurrentLevel', value: 1 },
      { name: 'SoundVolume', value: 100 },
      { name: 'MusicSwitch', value: '开' },
    ]);
  });

  it('is the same in Node and through the bundler', () => {
    // Layouts are compared by value, instance by instance, while scenes are compared only by name
    // and order.
    expect(projectData.layouts).toEqual(project.layouts);
    expect(projectData.scenes.map((s) => s.name)).toEqual(project.scenes.map((s) => s.name));
  });

  it('builds the layouts by the name rule, each instance a kind of its gameplay scene', () => {
    expect(Object.keys(project.layouts)).toContain('第1关');
    // 83 is levels 1 to 80 plus -1, -2 and 300. The subtraction works because stray names are
    // refused, so each key is a level's layout: with 5 files built, 78 must be reported missing.
    expect(missingLayouts(project)).toHaveLength(83 - Object.keys(project.layouts).length);
    const play = project.scenes.find((s) => s.name === '游戏中_第三章')!;
    const kinds = new Set(play.kinds.map((k) => k.name));
    for (const i of project.layouts['第1关']) {
      expect(kinds.has(i.kind), i.kind).toBe(true);
      expect(i.source).toMatch(/^第1关:\d+$/);
    }
  });

  it('builds a layout on demand when it is first asked for, the same as all at once, and refuses a stray name at once', () => {
    const files = readLayoutFiles();
    // The key has to match the folder's own file name so that it replaces that text. The key
    // comparison below also relies on the folder holding this level, since an added name would
    // make the two lists differ.
    const late = layoutsOnDemand({ ...files, '第2关.txt': 'scene 游戏中_第三章\nNoSuchKind 1 1' });
    // Object.keys does not run the getters, so listing the names leaves the faulty layout unbuilt.
    expect(Object.keys(late).sort()).toEqual(Object.keys(project.layouts).sort());
    // the faulty file throws only when its level is asked for, naming file and line
    expect(late['第1关']).toEqual(project.layouts['第1关']);
    expect(() => late['第2关']).toThrow(/第2关\.txt:2/);
    // toBe asks for the same array both times: the getter keeps its first result, so changes made
    // to a layout's instances would be seen by later readers.
    expect(late['第1关']).toBe(late['第1关']);
    expect(() => layoutsOnDemand({ ...files, '第81关.txt': 'scene 游戏中_第四章' })).toThrow(/"第81关" is no level's layout name/);
  });

  it('refuses a layout file named after no level', () => {
    // The names are checked before any text is parsed, so the header alone is enough here.
    expect(() => buildLayouts({ '第81关.txt': 'scene 游戏中_第四章' })).toThrow(LayoutError);
    expect(() => buildLayouts({ 'level1.txt': 'scene 游戏中_第三章' })).toThrow(/level1\.txt:1: "level1" is no level's layout name/);
  });

  it('names only declared kinds in placed instances', () => {
    for (const s of project.scenes) {
      const kinds = new Set(s.kinds.map((k) => k.name));
      for (const i of s.instances) expect(kinds.has(i.kind), `${s.name}: ${i.kind}`).toBe(true);
      // A Set drops repeats, so equal sizes mean that no kind name is declared twice within a
      // scene.
      expect(new Set(s.kinds.map((k) => k.name)).size, s.name).toBe(s.kinds.length);
    }
  });

  it('names only fonts of the resource list', () => {
    const fonts = new Set(project.resources.filter((r) => r.kind === 'font').map((r) => r.name));
    for (const s of project.scenes)
      for (const k of s.kinds) if (k.type === 'text' && k.text.font !== '') expect(fonts.has(k.text.font), `${s.name} ${k.name}`).toBe(true);
  });

  it('names only pictures of the resource list (those still being drawn are listed)', () => {
    const have = new Set(project.resources.filter((r) => r.kind === 'image').map((r) => r.name));
    const missing = new Set<string>();
    for (const s of project.scenes) for (const k of s.kinds) for (const p of picturesOf(k)) if (!have.has(p)) missing.add(p);
    const pending = [...missing].filter((m) => STILL_DRAWING.some((f) => m.startsWith(f)));
    if (pending.length) console.log(`pictures the kinds name that the resource list lacks (${pending.length}):\n  ${pending.sort().join('\n  ')}`);
    // Comparing with an empty list rather than a count makes a failure print the missing names.
    expect([...missing].filter((m) => !STILL_DRAWING.some((f) => m.startsWith(f)))).toEqual([]);
  });

  it('gives a size for every picture the scenes add, inside the design space', () => {
    for (const [name, [w, h]] of Object.entries(scenePictures)) {
      const form = scenePictureForms[name];
      // a full-screen picture may span the widest view
      expect(w > 0 && w <= (form === 'screen' ? 2400 : 960) && h > 0 && h <= 540, name).toBe(true);
      // a cast shown at scale 2 holds one picture pixel per art pixel
      if (form !== 'scale2') expect(w % 2 + h % 2, `${name} is drawn at two design pixels per art pixel`).toBe(0);
    }
  });
});
