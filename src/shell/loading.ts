// The loading screen and the loader behind it. Every resource of the project
// is loaded before the first scene: the atlas pages that hold the pictures,
// the sounds, the fonts and the data files. The screen is a plain white
// picture the size of the device screen with the percent at the bottom right.

import { Container, Sprite, Text, Texture } from 'pixi.js';
import type { ProjectDef, ResourceDef } from '../engine/defs';
import { Atlas, pageFrom } from './atlas';
import type { HowlerAudio } from './audio';
import { takeEarly } from './preload';
import type { ResourceIndex } from './resource-index';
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
 * Loads every resource. Every fetch starts at once, when the loader is made
 * (the page's entry makes it before the device is ready), since the build's
 * index names every file; each file is then decoded as it arrives. The
 * percent counts the bytes of the files that are fully in use, so it only
 * rises and says how much is left. A file that fails to load counts as done:
 * no failure is shown, the game runs without it.
 */
export class Loader {
  readonly loaded: Promise<Loaded>;
  private readonly fetches = new Map<string, Promise<ArrayBuffer | null>>();
  /** Per file, its weight and the uses of its bytes. */
  private readonly uses = new Map<string, { weight: number; done: Promise<unknown>[] }>();
  private total = 0;
  private done = 0;
  private last = -1;
  private listener: ((percent: number) => void) | null = null;

  constructor(project: ProjectDef, index: ResourceIndex, base: string, audio: HowlerAudio) {
    const url = (file: string) => new URL(base + file, document.baseURI).href;
    const filesOf = (r: ResourceDef) => index.files[r.name]?.map((f) => f.file) ?? [r.file];
    const out: Loaded = { atlas: null, fonts: new Map(), json: new Map() };
    audio.setLoopRegions(index.loops);

    const pages = project.resources.some((r) => r.kind === 'image')
      ? index.atlas.pages.map((p) =>
          this.use(url(p.file), index.sizes[p.file], async (bytes) => pageFrom(bytes)).catch((e) => {
            console.warn(`atlas page ${p.file} did not load`, e);
            return null;
          }),
        )
      : null;

    const faces = project.resources
      .filter((r) => r.kind === 'font')
      .map((r) => {
        const file = filesOf(r)[0];
        const family = fontFamily(r);
        return this.use(url(file), index.sizes[file], async (bytes) => {
          const face = new FontFace(family, bytes);
          await face.load();
          document.fonts.add(face);
          out.fonts.set(r.name, family);
        }).catch((e) => console.warn(`font ${r.name} did not load`, e));
      });

    const datas = project.resources
      .filter((r) => r.kind === 'json')
      .map((r) => {
        const file = filesOf(r)[0];
        return this.use(url(file), index.sizes[file], async (bytes) => {
          out.json.set(r.name, JSON.parse(new TextDecoder().decode(bytes)));
        }).catch((e) => console.warn(`data ${r.name} did not load`, e));
      });

    const sounds = project.resources
      .filter((r) => r.kind === 'audio')
      .map((r) => {
        // Only the file this browser plays.
        const src = audio.source(r.name);
        if (!src) return audio.load(r.name);
        const file = decodeURIComponent(src.slice(src.lastIndexOf('/') + 1));
        return this.use(src, index.sizes[file], (bytes) => audio.load(r.name, bytes)).catch((e) => console.warn(`sound ${r.name} did not load`, e));
      });

    for (const u of this.uses.values()) {
      this.total += u.weight;
      void Promise.allSettled(u.done).then(() => {
        this.done += u.weight;
        this.tell();
      });
    }
    this.loaded = (async () => {
      const [sources] = await Promise.all([pages ? Promise.all(pages) : null, ...faces, ...datas, ...sounds]);
      if (sources) out.atlas = new Atlas(index.atlas, sources);
      this.done = this.total;
      this.tell();
      return out;
    })();
  }

  /** From now on the percent goes to report, starting with where it stands. */
  report(cb: (percent: number) => void): void {
    this.listener = cb;
    this.last = -1;
    this.tell();
  }

  private tell(): void {
    const p = this.total > 0 ? Math.floor((this.done * 100) / this.total) : 100;
    if (!this.listener || p === this.last) return;
    this.last = p;
    this.listener(p);
  }

  /** A use of a file's bytes; the file is fetched once, however many use it. */
  private use<T>(url: string, bytes: number | undefined, consume: (bytes: ArrayBuffer) => Promise<T>): Promise<T> {
    let f = this.fetches.get(url);
    if (!f) {
      f = takeEarly(url, () =>
        fetch(url).then((res) => (res.ok ? res.arrayBuffer() : Promise.reject(new Error(`${url}: ${res.status}`)))),
      );
      f.catch(() => undefined);
      this.fetches.set(url, f as Promise<ArrayBuffer | null>);
    }
    const done = f.then((b) => consume(b!.slice(0)));
    let u = this.uses.get(url);
    if (!u) {
      u = { weight: Math.max(1, bytes ?? 1), done: [] };
      this.uses.set(url, u);
    }
    u.done.push(done);
    return done;
  }
}
