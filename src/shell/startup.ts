// Start-up of the game in the page. The bridge's back button is answered from
// the moment the page loads; on device ready the game gets its drawing
// surface, its input and its resources under the loading screen, and then the
// frame loop runs it until it stops or the player quits.

import type { ProjectDef } from '../engine/defs';
import type { AudioPort, GameHost, StoragePort, SystemPort } from '../engine/ports';
import { soundFiles } from '../project/resources';
import type { ResourceIndex } from './resource-index';
import { HowlerAudio } from './audio';
import { type Bridge, QUIT_QUESTION, detectBridge, makeGoBack } from './bridge';
import { type TestHook, installTestHook } from './hook';
import { PointerInput, type TouchSink } from './input';
import { Loader, LoadingScreen } from './loading';
import { FrameLoop } from './loop';
import { SceneRenderer } from './renderer';
import { type ViewFit, fitView } from './resolution';
import { LocalStorageAdapter, browserStore } from './storage';
import { UprightNotice } from './upright';

export interface ShellPorts {
  audio: AudioPort;
  storage: StoragePort;
  system: SystemPort;
}

export type CreateGame = (
  project: ProjectDef,
  rules: unknown,
  ports: ShellPorts,
  width: number,
  height: number,
  opts?: { startScene?: string },
) => GameHost;

export interface StartOptions {
  project: ProjectDef;
  rules: unknown;
  createGame: CreateGame;
  /** Folder of the built resources, relative to the page. */
  resBase: string;
  /** What the asset build wrote there. */
  index: ResourceIndex;
}

export class Shell implements TouchSink {
  readonly storage = new LocalStorageAdapter(browserStore());
  readonly audio: HowlerAudio;
  readonly loop = new FrameLoop((dt) => this.frame(dt));
  readonly system: SystemPort = {
    openUrl: (url) => openUrl(url),
    exit: () => this.exit(),
  };
  /** The double-press exit; bound to nothing, the back button asks instead. */
  readonly goBack = makeGoBack(() => this.exit());
  game: GameHost | null = null;
  renderer: SceneRenderer | null = null;
  loading: LoadingScreen | null = null;
  fit: ViewFit = fitView(960, 540);
  progress: number[] = [];
  ended = false;
  dialogOpen = false;
  firstFrameAt = -1;
  /** When the loading screen was first drawn (ms since the page's start). */
  loadingShownAt = -1;
  private fontFamilies: string[] = [];
  private started = false;
  private area: HTMLElement;
  private hook: TestHook | null = null;
  private input: PointerInput | null = null;
  private readonly loader: Loader;
  private afterLoading: (() => void)[] = [];
  /** Why the game holds with its sounds paused: the page hidden, the phone upright. */
  private quiet = new Set<string>();
  private upright: UprightNotice | null = null;

  constructor(
    private readonly opts: StartOptions,
    private readonly bridge: Bridge,
  ) {
    this.area = document.getElementById('canvasArea') ?? document.body;
    const byName = new Map(opts.project.resources.map((r) => [r.name, r]));
    this.audio = new HowlerAudio((name) => {
      const r = byName.get(name);
      if (!r) return null;
      const files = opts.index.files[name]?.map((f) => f.file) ?? soundFiles(r);
      return files.map((f) => new URL(opts.resBase + f, document.baseURI).href);
    });
    if (new URLSearchParams(location.search).has('test')) this.hook = installTestHook(this);
    // The downloads need nothing of the page: they start now, and the loading
    // screen shows how far they are once there is a surface to show it on.
    this.loader = new Loader(opts.project, opts.index, opts.resBase, this.audio);
  }

  /**
   * Runs cb once every resource is loaded and the game runs (at once if it
   * does already): the time for work that must not compete with the loading,
   * such as registering a service worker that caches the same files.
   */
  whenLoaded(cb: () => void): void {
    if (this.game) cb();
    else this.afterLoading.push(cb);
    // From the first moment, loading included: upright, the game waits to be turned.
    this.upright = new UprightNotice((up) => (up ? this.pause('upright') : this.resume('upright')));
  }

  /** Holds the game and its sounds for a reason; touches wait with it. */
  private pause(reason: string): void {
    this.loop.hold(reason);
    if (this.input) this.input.accepting = !this.upright?.upright;
    if (this.quiet.size === 0) this.audio.suspend();
    this.quiet.add(reason);
  }

  private resume(reason: string): void {
    if (this.input) this.input.accepting = !this.upright?.upright;
    if (!this.quiet.delete(reason)) return;
    if (this.quiet.size === 0) this.audio.wake();
    this.loop.release(reason);
  }

  /** The start-up sequence; runs once, on the first device-ready event. */
  async onDeviceReady(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.bridge.hideSplash();
    // Landscape where the browser lets a page choose (installed or full screen).
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    orientation?.lock?.('landscape').catch(() => undefined);
    this.renderer = await SceneRenderer.create(this.area);
    if (this.ended) return;
    this.fitToScreen();
    if (this.renderer) {
      this.input = new PointerInput(document.documentElement, this.renderer.canvas, this, () => this.fit, () => this.audio.unlock());
      this.input.accepting = !this.upright?.upright;
    }
    this.bindPage();
    const dpr = window.devicePixelRatio || 1;
    this.loading = new LoadingScreen(this.renderer, { width: screen.width, height: screen.height, dpr });
    this.loader.report((p) => {
      this.progress.push(p);
      this.loading?.progress(p);
      if (this.loadingShownAt < 0) this.loadingShownAt = performance.now();
    });
    const loaded = await this.loader.loaded;
    this.loading.end();
    if (this.ended) return;
    const texels = this.hook?.texels ?? 1;
    let atlas = loaded.atlas;
    if (atlas && this.hook?.untiled) atlas = await atlas.untiled();
    if (atlas && texels > 1) atlas = await atlas.enlarged(texels);
    this.renderer?.setAtlas(atlas);
    this.renderer?.setFontFamilies(loaded.fonts);
    this.fontFamilies = [...loaded.fonts.values()];
    this.game = this.opts.createGame(
      this.opts.project,
      this.opts.rules,
      { audio: this.audio, storage: this.storage, system: this.system },
      this.fit.width,
      this.fit.height,
      { startScene: this.hook?.startScene },
    );
    this.hook?.launched();
    this.loop.start();
    const after = this.afterLoading;
    this.afterLoading = [];
    for (const cb of after) cb();
  }

  /** The back button: a modal question; OK exits, Cancel changes nothing. */
  quitGame(): void {
    if (this.dialogOpen || this.ended) return;
    this.dialogOpen = true;
    this.loop.hold('dialog');
    this.bridge.confirm(QUIT_QUESTION, (ok) => {
      this.dialogOpen = false;
      if (ok) this.exit();
      else this.loop.release('dialog');
    });
  }

  /** Stops the loop and every sound, shows that the game ended, closes where allowed. */
  exit(): void {
    if (this.ended) return;
    this.ended = true;
    this.loop.stop();
    this.audio.stopAll();
    this.input?.dispose();
    document.body.classList.add('ended');
    const note = document.createElement('div');
    note.id = 'gameEnded';
    const line = document.createElement('p');
    line.textContent = '游戏已结束';
    // The way back: the same address, so the game starts afresh.
    const again = document.createElement('a');
    again.id = 'playAgain';
    again.href = location.href.split('#')[0];
    again.textContent = '重新开始';
    note.append(line, again);
    // In the game's own lettering where its fonts have loaded.
    note.style.fontFamily = [...this.fontFamilies, 'sans-serif'].map((f) => JSON.stringify(f)).join(',').replace('"sans-serif"', 'sans-serif');
    this.area.replaceChildren(note);
    this.bridge.exit();
  }

  private frame(dt: number): void {
    const game = this.game;
    if (!game) return;
    game.step(dt);
    this.renderer?.draw(game.view);
    if (this.firstFrameAt < 0) this.firstFrameAt = performance.now();
    if (game.stopped) this.exit();
  }

  private fitToScreen(): void {
    const cs = getComputedStyle(this.area);
    // The play area stays clear of notches: the page pads by the safe areas.
    const padL = parseFloat(cs.paddingLeft) || 0;
    const padT = parseFloat(cs.paddingTop) || 0;
    const w = this.area.clientWidth - padL - (parseFloat(cs.paddingRight) || 0);
    const h = this.area.clientHeight - padT - (parseFloat(cs.paddingBottom) || 0);
    const dpr = window.devicePixelRatio || 1;
    const fit = fitView(w || window.innerWidth, h || window.innerHeight, dpr);
    const widthChanged = fit.width !== this.fit.width;
    this.fit = fit;
    this.renderer?.resize(fit);
    const canvas = this.renderer?.canvas;
    if (canvas) {
      // Centred by the page; moved the fraction that puts it on whole device pixels.
      const snap = (v: number) => Math.round(v * dpr) / dpr - v;
      canvas.style.position = 'relative';
      canvas.style.left = `${snap(padL + (w - fit.cssWidth) / 2)}px`;
      canvas.style.top = `${snap(padT + (h - fit.cssHeight) / 2)}px`;
    }
    if (this.game && widthChanged) this.game.resize(fit.width, fit.height);
    if (this.game && this.renderer && !this.loop.held) this.renderer.draw(this.game.view);
  }

  private bindPage(): void {
    const refit = () => {
      this.upright?.check();
      this.fitToScreen();
    };
    window.addEventListener('resize', refit);
    window.addEventListener('orientationchange', refit);
    window.visualViewport?.addEventListener('resize', refit);
    // A pixel-ratio change (zoom, moving to another screen) also changes the canvas.
    const watchDpr = () => {
      const mq = matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
      mq.addEventListener('change', () => {
        refit();
        watchDpr();
      }, { once: true });
    };
    watchDpr();
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.pause('hidden');
      else this.resume('hidden');
    });
    document.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  // Touches reach the game once it exists; before that they have nothing to act on.
  touchStart(id: number, x: number, y: number): void {
    this.hook?.log('start', id, x, y);
    this.game?.touchStart(id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    this.game?.touchMove(id, x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.hook?.log('end', id, x, y);
    this.game?.touchEnd(id, x, y);
  }

}

/** Opens an address in a new browsing context with no way back to the game. */
export function openUrl(url: string): void {
  try {
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    if (w) w.opener = null;
  } catch {
    // A blocked pop-up changes nothing.
  }
}

/** Registers the bridge handlers now; the game starts on device ready. */
export function start(opts: StartOptions): Shell {
  const bridge = detectBridge(window);
  const shell = new Shell(opts, bridge);
  bridge.onBack(() => shell.quitGame());
  bridge.onReady(() => void shell.onDeviceReady());
  return shell;
}
