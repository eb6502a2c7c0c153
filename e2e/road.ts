// The browser side of the roads: the built game opened with its loop held
// (?test&step) and stepped by hand through the test hook, so every recorded
// solution lands on the frames it was recorded on; the roads of
// tests/road.ts driven on the page, touches as CDP touch events at the
// places the game draws its buttons at this width.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { PNG } from 'pngjs';
import { Runner } from '../src/engine';
import { projectData } from '../src/project/project';
import { LEVEL_BLOCKS, RECORD, UNLOCKED_LEVEL } from '../src/project/state';
import { sceneRules } from '../src/scenes/index';
import type { TestView } from '../src/shell/hook';
import { STORAGE_PREFIX } from '../src/shell/storage';
import { BUTTON_FINGERS, buttonPlacer, type RoadDriver, type RoadLeg, type RoadOptions, type RoadRecord, type RoadState, type RoadTouch, type Thing, type Wait, drive, runnerDriver } from '../tests/road';
import { type Harness, phoneContext, shot } from './harness';

export type Q = TestView;

/**
 * A landscape phone (19.5:9, device pixel ratio 2) on which a game pixel is
 * exactly 3/4 of a CSS pixel (the game 1168 wide): a touch at a game pixel
 * arrives at exactly that pixel. At other scales the browser's touch
 * coordinates come in a hair off (222.0000012 for 222), and the analogue
 * joystick turns that into motion: a recorded solution, exact to the frame,
 * may then end a frame later or miss.
 */
export const EXACT_PHONE = { width: 876, height: 405 };

/** The game on a page of its own context; the loop held. */
export class GamePage {
  readonly errors: string[] = [];
  private readonly fingers = new Map<number, { x: number; y: number }>();

  private constructor(
    readonly ctx: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    /** The canvas on the page, in CSS pixels. */
    readonly box: { x: number; y: number; width: number; height: number },
    readonly W: number,
  ) {}

  /**
   * A fresh context on a landscape phone unless told, the game opened
   * stepped: with an empty saved record, or the record given.
   */
  static async open(h: Harness, o: { size?: { width: number; height: number }; deviceScaleFactor?: number; saved?: Record<string, unknown> } = {}): Promise<GamePage> {
    const ctx = await phoneContext(h.browser, o.size ?? EXACT_PHONE, o.deviceScaleFactor ?? 2);
    if (o.saved) await ctx.addInitScript(([k, v]) => localStorage.setItem(k, v), [`${STORAGE_PREFIX}${RECORD}`, JSON.stringify(o.saved)] as const);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${h.url}?test&step`);
    await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
    const box = await page.locator('#canvasArea canvas').boundingBox();
    if (!box) throw new Error('no canvas');
    const W = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.W);
    const g = new GamePage(ctx, page, await ctx.newCDPSession(page), box, W);
    g.errors.push(...errors);
    page.on('pageerror', (e) => g.errors.push(e.message));
    return g;
  }

  /** Runs fn on the hook in the page; fn may use nothing but its arguments. */
  q<T, A = undefined>(fn: (q: Q, a: A) => T, arg?: A): Promise<T> {
    return this.page.evaluate(
      ([src, a]) => new Function('q', 'a', `return (${src})(q, a)`)((window as unknown as { __quillfen: unknown }).__quillfen, a),
      [fn.toString(), arg] as const,
    ) as Promise<T>;
  }

  /** Steps n frames; drawn only if asked (a screenshot draws what it takes). */
  step(n: number, draw = false): Promise<number> {
    return this.q((x, a: [number, boolean]) => x.stepFrames(a[0], { draw: a[1] }), [n, draw]);
  }

  /**
   * Steps until pred holds, looking before each frame, at most max frames;
   * whether it holds. pred may use nothing but the hook and its argument.
   */
  until<A = undefined>(pred: (q: Q, a: A) => boolean, max: number, arg?: A): Promise<boolean> {
    return this.q(
      (x, a: [string, number, unknown]) => {
        const p = new Function('q', 'a', `return (${a[0]})(q, a)`) as (q: Q, a: unknown) => boolean;
        for (let i = 0; i < a[1]; i++) {
          if (p(x, a[2])) return true;
          if (x.stepFrames(1, { draw: false }) === 0) return false;
        }
        return p(x, a[2]);
      },
      [pred.toString(), max, arg] as [string, number, unknown],
    );
  }

  /** Instances of a kind as the screen shows them, in game pixels. */
  things(kind: string): Promise<Thing[]> {
    return this.q(
      (x, k: string) =>
        x.instances(k).map((i) => {
          const cam = x.camera(i.layer) ?? { x: x.W / 2, y: x.H / 2 };
          return { ...i, x: i.x - cam.x + x.W / 2, y: i.y - cam.y + x.H / 2 };
        }),
      kind,
    );
  }

  /** Middle of the first instance of a kind (that passes `which`) on the screen, or null. */
  async middle(kind: string, which: (t: Thing) => boolean = () => true): Promise<[number, number] | null> {
    const t = (await this.things(kind)).find(which);
    return t ? [t.x + t.width / 2, t.y + t.height / 2] : null;
  }

  private at(id: number, p: { x: number; y: number }) {
    const k = this.box.width / this.W;
    return { id, x: this.box.x + p.x * k, y: this.box.y + p.y * k };
  }

  /**
   * A touch as a CDP touch event, at game pixels; back once the shell has
   * handed it to the game, so the next frame sees it. A start or move lists
   * every finger down (only the new or moved one makes a pointer event); an
   * end lists the finger that lifts. A move that moves nothing and an end of
   * a finger that is not down send nothing: the page would see no event.
   */
  async touch(t: RoadTouch): Promise<void> {
    const before = this.fingers.get(t.id);
    if (t.type === 'move' && before && before.x === t.x && before.y === t.y) return;
    if (t.type === 'up' && !before) return;
    const sent = await this.q((x) => x.inputs);
    if (t.type === 'up') {
      this.fingers.delete(t.id);
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [this.at(t.id, t)] });
    } else {
      this.fingers.set(t.id, { x: t.x, y: t.y });
      const touchPoints = [...this.fingers].map(([id, p]) => this.at(id, p));
      await this.cdp.send('Input.dispatchTouchEvent', { type: t.type === 'down' ? 'touchStart' : 'touchMove', touchPoints });
    }
    await this.page.waitForFunction((n) => (window as unknown as { __quillfen: Q }).__quillfen.inputs > n, sent, { timeout: 5_000 });
  }

  /** Draws the frame as it stands and keeps it as e2e/screenshots/TEST--NAME.png. */
  async shot(test: string, name: string): Promise<PNG> {
    await this.q((x) => x.draw());
    return shot(this.page, test, name);
  }

  async close(): Promise<void> {
    await this.ctx.close();
  }
}

/** Every level given, started on its own and photographed once its opening is over: the pictures by level. */
export async function levelShots(g: GamePage, test: string, size: string, scene: string, levels: readonly number[]): Promise<[number, PNG][]> {
  const out: [number, PNG][] = [];
  for (const level of levels) {
    await g.q((x, a: [string, number]) => x.startScene(a[0], a[1]), [scene, level]);
    if (!(await g.until((x) => x.sceneNum('可以触摸') === 1, 120))) throw new Error(`level ${level}: its opening did not end`);
    await g.step(1);
    out.push([level, await g.shot(test, `${size}-${level}`)]);
  }
  return out;
}


export interface PageDriverOptions {
  /** Story scenes photographed every so many scene frames while they wait (not once they leave): TEST--story-bBLOCK-LEVEL-FRAME.png. */
  stories?: { test: string; every: number };
  /** Called after each touch, by its number from 0. */
  afterTouch?(n: number): Promise<void>;
}

/**
 * The roads of tests/road.ts on the page: reads and steps through the hook,
 * touches as CDP touch events. The button fingers of a script land where
 * the buttons are drawn at this width (at 960 that is where the script
 * says); a story scene can be photographed on the way, which changes
 * nothing of the frames it runs.
 */
export function pageDriver(g: GamePage, o: PageDriverOptions = {}): RoadDriver {
  const place = buttonPlacer();
  const visits = new Map<string, number>();
  let touches = 0;
  let lastRun = -1;
  return {
    state: () =>
      g.q(
        (x): RoadState => ({
          scene: x.scene ?? '',
          sceneFrame: x.sceneFrame,
          run: x.sceneRuns,
          gate: x.sceneNum('可以触摸'),
          switchCode: x.sceneNum('开启场景跳转'),
          level: x.globalNum(0),
          unlocked: x.readNumber('存储信息', '开启关卡'),
        }),
      ),
    things: (kind) => g.things(kind),
    camera: (layer) => g.q((x, l: string) => ({ x: x.camera(l)?.x ?? 0, W: x.W }), layer),
    step: async (n) => void (await g.step(n, true)),
    async until(wait, max) {
      const every = o.stories?.every ?? 0;
      for (let left = max; ; ) {
        const r = await g.q(
          (x, a: [Wait, number, number]) => {
            const [w, m, e] = a;
            const holds = () =>
              'gate' in w
                ? x.sceneNum('可以触摸') === 1
                : 'nextRun' in w
                  ? x.sceneRuns > w.nextRun
                  : 'leaving' in w
                    ? x.sceneNum('开启场景跳转') !== 0
                    : x.instances(w.kind).length > 0;
            for (let i = 0; i < m; i++) {
              if (x.stepFrames(1, { draw: false }) === 0) return { ok: false, stepped: i, photo: null };
              if (holds()) return { ok: true, stepped: i + 1, photo: null };
              const story = (x.scene ?? '').startsWith('剧情') && x.sceneNum('开启场景跳转') === 0;
              if (e && story && x.sceneFrame % e === 0) return { ok: false, stepped: i + 1, photo: [x.scene ?? '', x.globalNum(0), x.sceneFrame, x.sceneRuns] as const };
            }
            return { ok: false, stepped: m, photo: null };
          },
          [wait, left, every] as [Wait, number, number],
        );
        left -= r.stepped;
        if (!r.photo || left <= 0) {
          await g.q((x) => x.draw());
          return r.ok;
        }
        const [scene, level, frame, run] = r.photo;
        const name = `story-b${LEVEL_BLOCKS.find((b) => b.story === scene)?.block}-${level}`;
        // a story seen again (block 3's ending at 61, first the defeat) is told apart by its visit
        if (run !== lastRun) visits.set(name, (visits.get(name) ?? 0) + 1);
        lastRun = run;
        const nth = visits.get(name) ?? 1;
        await g.shot(o.stories!.test, `${name}${nth > 1 ? `-${nth}` : ''}-${String(frame).padStart(4, '0')}`);
      }
    },
    async touch(t: RoadTouch) {
      const button = BUTTON_FINGERS[t.id];
      const [x, y] = place(t, button && t.type === 'down' ? (await g.middle(button)) ?? undefined : undefined);
      await g.touch({ ...t, x, y });
      await o.afterTouch?.(touches++);
    },
  };
}

/**
 * A level started on its own and played by its recorded solution (or the
 * file named) to its portal, photographed at its start, on its way (after
 * the fourth touch) and as the next scene run begins: the scene and
 * CurrentLevel it stands at then.
 */
export async function playToPortal(g: GamePage, test: string, scene: string, level: number, file: number | string): Promise<[string, number]> {
  if (!(await g.q((x, a: [string, number]) => x.startScene(a[0], a[1]), [scene, level]))) throw new Error(`no scene ${scene}`);
  // the first frame builds the level and moves the buttons to their places at this width
  await g.step(1);
  await g.shot(test, `${file}-start`);
  const d = pageDriver(g, { afterTouch: async (n) => void (n === 3 && (await g.shot(test, `${file}-on-the-way`))) });
  const rec: RoadRecord = await drive(d, [{ scene, level, play: file }], { fromSplash: false });
  if (rec.stoppedAt) throw new Error(rec.stoppedAt);
  await g.shot(test, `${file}-portal`);
  return g.q((x) => [x.scene ?? '', x.globalNum(0)] as [string, number]);
}

/** A road's screenshot points, kept as TEST--NAME.png. */
export const roadShots = (g: GamePage, test: string): RoadOptions => ({ shot: async (name) => void (await g.shot(test, name)) });

/** Every 2 s of a story scene, photographed. */
export const STORY_SHOTS = 120;

/**
 * A block's road of tests/road.ts in the browser, from its first story as
 * a player who has just opened the block's first level starts it, and the
 * same road headless on the runner from the same record: both records.
 * The page's width is not the runner's; the levels play alike at both.
 */
export async function blockRoad(h: Harness, legs: readonly RoadLeg[], test: string): Promise<{ g: GamePage; rec: RoadRecord; headless: RoadRecord }> {
  const first = legs[0];
  const saved = { [RECORD]: { [UNLOCKED_LEVEL]: first.level } };
  const g = await GamePage.open(h, { saved: saved[RECORD] });
  await g.q((x, a: [string, number]) => x.enterScene(a[0], { 0: a[1] }), [first.scene, first.level]);
  const rec = await drive(pageDriver(g, { stories: { test, every: STORY_SHOTS } }), legs, { fromSplash: false, ...roadShots(g, test) });
  // headless at the width the solutions were recorded at: there the scripts' button taps land as written
  const r = new Runner(projectData, sceneRules, { startScene: first.scene, saved });
  r.g(0).num = first.level;
  const headless = await drive(runnerDriver(r), legs, { fromSplash: false });
  return { g, rec, headless };
}

/** The saved record as the page's storage holds it. */
export function savedRecord(g: GamePage): Promise<unknown> {
  return g.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), `${STORAGE_PREFIX}${RECORD}`);
}
