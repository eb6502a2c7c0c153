// A window for the browser tests, present only with ?test in the address:
// what the shell handed to the game, and what it shows. With ?test&step the
// page's own loop holds from the start and a test steps the game by hand,
// frame by frame at 1/60 s, so a recorded touch script replays exactly
// whatever the speed of the machine. ?start=SCENE&level=N launches straight
// into a scene at that level; ?texels=2 draws from the atlas as the build
// used to pack it, every art pixel 2 by 2 texels, and ?untiled draws the
// pictures held as tiles whole, both to compare with.

import type { Game } from '../engine/game';
import { type TextLook, drawText } from './pixel-text';
import type { DrawStats } from './renderer';
import type { Shell } from './startup';

/** Frame time of a hand step, as in the headless runner. */
const STEP_DT = 1 / 60;
const STEP_HOLD = 'test';

/** An instance as a test reads it, in its layer's coordinates. */
export interface HookInstance {
  x: number;
  y: number;
  width: number;
  height: number;
  animation: number;
  visible: boolean;
  text: string;
  layer: string;
}

/** What a test reads and does through window.__quillfen. */
export interface TestView {
  readonly steps: number;
  readonly scene: string | null;
  readonly view: { width: number; height: number; scale: number };
  readonly progress: number[];
  readonly loadingText: string | null;
  readonly touches: { type: string; id: number; x: number; y: number }[];
  readonly ended: boolean;
  readonly dialogOpen: boolean;
  readonly loadingShownAt: number;
  readonly firstFrameAt: number;
  isPlaying(kind: 'music' | 'sound', channel: number): boolean;
  readNumber(record: string, element: string): number | null;
  /** Touch events the shell has handed on, moves included. */
  readonly inputs: number;
  /** Frames the game has run, by the loop or by hand. */
  readonly frames: number;
  /** Frames run of the current scene run (its first frame is number 0). */
  readonly sceneFrame: number;
  /** Scene starts seen by hand steps and reads, reloads of a scene included. */
  readonly sceneRuns: number;
  readonly W: number;
  readonly H: number;
  sceneNum(name: string): number;
  globalNum(index: number): number;
  instances(kind: string): HookInstance[];
  camera(layer: string): { x: number; y: number } | null;
  stepFrames(n: number, opts?: { draw?: boolean }): number;
  startScene(name: string, level: number, frames?: number): boolean;
  enterScene(name: string, globals?: Record<string, number | string>): void;
  textSample(
    fontResource: string,
    look: TextLook,
  ): { family: string; grid: number; width: number; height: number; colours: Record<string, number> } | null;
  drawWithout(kinds: string[]): void;
  draw(): void;
  touch(type: 'start' | 'move' | 'end', id: number, x: number, y: number): void;
  drawCache(on?: boolean): boolean;
  readonly drawStats: DrawStats | null;
}

export interface TestHook {
  log(type: 'start' | 'end', id: number, x: number, y: number): void;
  /** The scene to launch in, if not the first. */
  readonly startScene: string | undefined;
  /** Texels per art pixel to draw from (1 as built). */
  readonly texels: number;
  /** Draw the pictures held as tiles from whole copies put together from them. */
  readonly untiled: boolean;
  /** The game exists and has not stepped yet. */
  launched(): void;
}

export function installTestHook(shell: Shell): TestHook {
  const touches: { type: string; id: number; x: number; y: number }[] = [];
  if (new URLSearchParams(location.search).has('step')) shell.loop.hold(STEP_HOLD);
  // Every touch event the shell hands on, moves included, so a test knows its
  // touches arrived before it steps on.
  let inputs = 0;
  for (const m of ['touchStart', 'touchMove', 'touchEnd'] as const) {
    const pass = shell[m].bind(shell);
    shell[m] = (id: number, x: number, y: number) => {
      inputs++;
      pass(id, x, y);
    };
  }
  // The shell only knows the game as a host; the tests read the engine's own game.
  const game = (): Game | null => {
    const g = shell.game as Partial<Game> | null;
    return g && g.scene && g.globals ? (g as Game) : null;
  };
  let runs = 0;
  let lastScene: unknown = null;
  const seen = () => {
    const s = game()?.scene ?? null;
    if (s !== lastScene) {
      if (lastScene !== null) runs++;
      lastScene = s;
    }
  };
  const view: TestView = {
    get steps() {
      return shell.loop.steps;
    },
    get scene() {
      return shell.game?.view.name ?? null;
    },
    get view() {
      return { width: shell.fit.width, height: shell.fit.height, scale: shell.fit.scale };
    },
    get progress() {
      return shell.progress.slice();
    },
    get loadingText() {
      return shell.loading?.text ?? null;
    },
    get touches() {
      return touches.map((t) => ({ ...t }));
    },
    get ended() {
      return shell.ended;
    },
    get dialogOpen() {
      return shell.dialogOpen;
    },
    get loadingShownAt() {
      return shell.loadingShownAt;
    },
    get firstFrameAt() {
      return shell.firstFrameAt;
    },
    isPlaying(kind: 'music' | 'sound', channel: number) {
      return shell.audio.isPlaying(kind, channel);
    },
    readNumber(record: string, element: string) {
      return shell.storage.readNumber(record, element) ?? null;
    },
    get inputs() {
      return inputs;
    },
    /** Frames the game has run, by the loop or by hand. */
    get frames() {
      return game()?.frames ?? 0;
    },
    /** Frames run of the current scene run (its first frame is number 0). */
    get sceneFrame() {
      return game()?.scene.frame ?? 0;
    },
    /** Scene starts seen by hand steps and reads, reloads of a scene included. */
    get sceneRuns() {
      seen();
      return runs;
    },
    get W() {
      return game()?.W ?? 0;
    },
    get H() {
      return game()?.H ?? 0;
    },
    sceneNum(name: string) {
      return game()?.scene.vars.get(name).num ?? 0;
    },
    globalNum(index: number) {
      return game()?.globals.at(index).num ?? 0;
    },
    instances(kind: string): HookInstance[] {
      const live = game()?.scene.kind(kind)?.live ?? [];
      return live
        .filter((i) => !i.dead)
        .map((i) => ({ x: i.x, y: i.y, width: i.width, height: i.height, animation: i.animation, visible: i.visible, text: i.text, layer: i.layer }));
    },
    camera(layer: string) {
      const l = game()?.scene.layer(layer);
      return l ? { x: l.cameraX, y: l.cameraY } : null;
    },
    /**
     * Runs n frames of 1/60 s by hand (only while the page's loop holds)
     * and draws the last, unless draw is false. Stops early when the game
     * stops. Returns the frames run.
     */
    stepFrames(n: number, opts: { draw?: boolean } = {}) {
      const g = game();
      if (!g || !shell.loop.held) return 0;
      let k = 0;
      while (k < n && !g.stopped) {
        g.step(STEP_DT);
        k++;
        seen();
      }
      if (opts.draw !== false) shell.renderer?.draw(g.view);
      if (g.stopped) shell.exit();
      return k;
    },
    /**
     * Starts a scene straight away with the game-wide values given (by
     * position or name), so a test can look at a story or an ending
     * without playing the levels before it.
     */
    enterScene(name: string, globals: Record<string, number | string> = {}) {
      const g = game();
      if (!g) return;
      for (const [k, v] of Object.entries(globals)) {
        const at = /^\d+$/.test(k) ? g.globals.at(Number(k)) : g.globals.get(k);
        if (typeof v === 'number') at.num = v;
        else at.text = v;
      }
      g.load(name);
      seen();
    },
    /**
     * A text drawn as the renderer draws it, from the font its size picks:
     * the grid, and how many pixels of each colour (or clear) it holds.
     */
    textSample(fontResource: string, look: TextLook) {
      const fonts = shell.renderer?.textFonts;
      const font = fonts?.pick(fontResource, look.size);
      if (!fonts || !font) return null;
      const d = drawText(look, font, fonts.glyphs);
      const colours: Record<string, number> = {};
      for (let i = 0; i < d.data.length; i += 4) {
        const k = d.data[i + 3] === 0 ? 'clear' : `${d.data[i]},${d.data[i + 1]},${d.data[i + 2]},${d.data[i + 3]}`;
        colours[k] = (colours[k] ?? 0) + 1;
      }
      return { family: font.family, grid: font.grid, width: d.width, height: d.height, colours };
    },
    /** Draws the game with the instances of these kinds left out, as they stand otherwise. */
    drawWithout(kinds: string[]) {
      const g = game();
      if (!g) return;
      const hidden = kinds.flatMap((k) => (g.scene.kind(k)?.live ?? []).filter((i) => i.visible));
      for (const i of hidden) i.visible = false;
      shell.renderer?.draw(g.view);
      for (const i of hidden) i.visible = true;
    },
    /** Draws the game as it stands. */
    draw() {
      const g = game();
      if (g) shell.renderer?.draw(g.view);
    },
    /** A touch as the page's input hands it on, in the game's screen coordinates. */
    touch(type: 'start' | 'move' | 'end', id: number, x: number, y: number) {
      if (type === 'start') shell.touchStart(id, x, y);
      else if (type === 'move') shell.touchMove(id, x, y);
      else shell.touchEnd(id, x, y);
    },
    /** Switches the renderer's cache of still objects; returns whether it is on. */
    drawCache(on?: boolean) {
      const r = shell.renderer;
      if (!r) return false;
      if (on !== undefined) r.cache = on;
      return r.cache;
    },
    get drawStats() {
      return shell.renderer ? { ...shell.renderer.stats } : null;
    },
    /**
     * Starts a scene now with CurrentLevel set, as a level select or a portal
     * would, and runs its first frames (1/60 s each, not drawn) at once.
     */
    startScene(name: string, level: number, frames = 0) {
      const g = game();
      if (!g || !g.hasScene(name)) return false;
      g.globals.at(0).num = level;
      g.load(name);
      seen();
      for (let k = 0; k < frames && !g.stopped; k++) {
        g.step(STEP_DT);
        seen();
      }
      return true;
    },
  };
  Object.defineProperty(window, '__quillfen', { value: Object.freeze(view), configurable: false, writable: false });
  const q = new URLSearchParams(location.search);
  return {
    log(type, id, x, y) {
      if (touches.length < 500) touches.push({ type, id, x, y });
    },
    startScene: q.get('start') ?? undefined,
    texels: Number(q.get('texels')) || 1,
    untiled: q.has('untiled'),
    launched() {
      const level = Number(q.get('level'));
      const g = game();
      if (g && q.has('start') && Number.isFinite(level)) g.globals.at(0).num = level;
    },
  };
}
