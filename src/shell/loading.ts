// The loading screen and the loader behind it. Every resource of the project
// is loaded before the first scene: the atlas pages that hold the pictures,
// the sounds, the fonts and the data files. The screen is a plain white
// picture the size of the device screen with the percent at the bottom right.

import { Container, Sprite, Text, Texture } from 'pixi.js';
import type { ProjectDef, ResourceDef } from '../engine/defs';
import { Atlas, type AtlasFile, loadPage } from './atlas';
import type { HowlerAudio } from './audio';
import type { SceneRenderer } from './renderer';

/** Border of the progress text, plus room for its width. */
const BORDER = 10;
const TEXT_ROOM = 100;

export class LoadingScreen {
  private readonly layer: Container | null = null;
  private readonly background: Sprite | null = null;
  private readonly label: Text | null = null;
  /** Last text drawn, for the tests. */
  text = '';

  constructor(
    private readonly surface: SceneRenderer | null,
    screen: { width: number; height: number; dpr: number },
  ) {
    // Without a drawing surface there is nothing to build; loading goes on.
    if (!surface) return;
    this.layer = new Container();
    this.background = new Sprite(Texture.WHITE);
    this.background.tint = 0xffffff;
    this.background.position.set(0, 0);
    this.background.width = screen.width * screen.dpr;
    this.background.height = screen.height * screen.dpr;
    this.label = new Text({
      text: ' ',
      style: { fontFamily: 'Arial', fontSize: 30, fill: 0x000000, align: 'center' },
    });
    this.layer.addChild(this.background, this.label);
    surface.overlay.addChild(this.layer);
  }

  progress(percent: number): void {
    if (!this.surface || !this.label) return;
    this.text = `${percent}%`;
    this.label.text = this.text;
    // Sharp at the device's pixels; Arial is no pixel font.
    this.label.resolution = Math.max(1, this.surface.scale);
    this.label.position.set(this.surface.width - BORDER - TEXT_ROOM, this.surface.height - BORDER - this.label.height);
    this.surface.present();
  }

  end(): void {
    this.layer?.destroy({ children: true });
  }
}

export interface Loaded {
  atlas: Atlas | null;
  /** Font resource name to the family the page registered it under. */
  fonts: Map<string, string>;
  json: Map<string, unknown>;
}

/** The family of a font resource: its flat file name without the extension. */
export function fontFamily(r: ResourceDef): string {
  return r.file.replace(/\.[^.]*$/, '');
}

/**
 * Loads everything; reports whole percents as parts finish. A part that fails
 * to load counts as done: no failure is shown, the game runs without it.
 */
export async function loadAll(
  project: ProjectDef,
  base: string,
  audio: HowlerAudio,
  report: (percent: number) => void,
): Promise<Loaded> {
  const url = (file: string) => new URL(base + file, document.baseURI).href;
  const sounds = project.resources.filter((r) => r.kind === 'audio');
  const fonts = project.resources.filter((r) => r.kind === 'font');
  const datas = project.resources.filter((r) => r.kind === 'json');
  const hasPictures = project.resources.some((r) => r.kind === 'image');
  let total = sounds.length + fonts.length + datas.length + (hasPictures ? 1 : 0);
  let done = 0;
  let last = -1;
  const tell = () => {
    const p = total > 0 ? Math.floor((done * 100) / total) : 100;
    if (p !== last) {
      last = p;
      report(p);
    }
  };
  const finish = () => {
    done++;
    tell();
  };
  tell();

  const out: Loaded = { atlas: null, fonts: new Map(), json: new Map() };

  // The atlas index first: it is small and tells how many pages follow, so
  // the percent only ever rises.
  let file: AtlasFile | null = null;
  if (hasPictures) {
    try {
      const res = await fetch(url('atlas.json'));
      if (!res.ok) throw new Error(String(res.status));
      file = (await res.json()) as AtlasFile;
      total += file.pages.length;
    } catch (e) {
      console.warn('atlas.json did not load', e);
    }
    finish();
  }

  const pictures = async () => {
    if (!file) return;
    const pages = await Promise.all(
      file.pages.map(async (p) => {
        try {
          return await loadPage(url(p.file));
        } catch (e) {
          console.warn(`atlas page ${p.file} did not load`, e);
          return null;
        } finally {
          finish();
        }
      }),
    );
    out.atlas = new Atlas(file, pages);
  };

  const fontTasks = fonts.map(async (r) => {
    const family = fontFamily(r);
    try {
      const face = new FontFace(family, `url("${url(r.file)}")`);
      await face.load();
      document.fonts.add(face);
      out.fonts.set(r.name, family);
    } catch (e) {
      console.warn(`font ${r.name} did not load`, e);
    } finally {
      finish();
    }
  });

  const dataTasks = datas.map(async (r) => {
    try {
      const res = await fetch(url(r.file));
      if (res.ok) out.json.set(r.name, await res.json());
    } catch (e) {
      console.warn(`data ${r.name} did not load`, e);
    } finally {
      finish();
    }
  });

  // Loop regions of the music (past the MP3 encoder's lead-in) before the
  // sounds themselves, so each looped track is built with its region.
  if (sounds.length > 0) {
    try {
      const res = await fetch(url('audio-loops.json'));
      if (res.ok) audio.setLoopRegions((await res.json()) as Record<string, { start: number; end: number }>);
    } catch (e) {
      console.warn('audio-loops.json did not load', e);
    }
  }
  const soundTasks = sounds.map((r) => audio.load(r.name).finally(finish));

  await Promise.all([pictures(), ...fontTasks, ...dataTasks, ...soundTasks]);
  if (last !== 100) {
    done = total;
    tell();
  }
  return out;
}
