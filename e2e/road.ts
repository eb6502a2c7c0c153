// The drive of the browser roads: the built game opened with its loop held
// (?test&step) and stepped by hand through the test hook, so every recorded
// solution lands on the frames it was recorded on; touches are CDP touch
// events on the page, at the places the game draws its buttons at this width.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { PNG } from 'pngjs';
import type { TouchStep } from '../src/engine';
import { LEVEL_BLOCKS } from '../src/project/state';
import * as block1 from '../src/scenes/block1/solutions/replay';
import * as block2 from '../src/scenes/block2/solutions/replay';
import * as block3 from '../src/scenes/block3/solutions/replay';
import { WORDS } from '../src/scenes/block3/solutions/script';
import * as block4 from '../src/scenes/block4/solutions/replay';
import { touchSteps } from '../src/scenes/solutions/script';
import type { TestView } from '../src/shell/hook';
import { rawTouches, type RoadDriver, type RoadState, type RoadTouch, type Thing, type Wait } from '../tests/road';
import { type Harness, countOther, phoneContext, shot } from './harness';

export type Q = TestView;

export const LEVEL_SELECT = '选关界面';

/**
 * A landscape phone (19.5:9, device pixel ratio 2) on which a game pixel is
 * exactly 3/4 of a CSS pixel (the game 1168 wide): a touch at a game pixel
 * arrives at exactly that pixel. At other scales the browser's touch
 * coordinates come in a hair off (222.0000012 for 222), and the analogue
 * joystick turns that into motion: a recorded solution, exact to the frame,
 * may then end a frame later or miss.
 */
export const EXACT_PHONE = { width: 876, height: 405 };
const GAMEPLAY = new Set(LEVEL_BLOCKS.map((b) => b.gameplay));

/** The scripts' fingers that tap a button, and the button they tap. */
const BUTTON_FINGERS: Record<number, string> = { 2: 'JumpBtn', 3: 'AttackBtn' };

/** A level's recorded solution (its own, or another file by name) as touch steps, by its block's words. */
export function solutionSteps(scene: string, file: number | string): TouchStep[] {
  const [b1, b2, b3, b4] = LEVEL_BLOCKS.map((b) => b.gameplay);
  if (scene === b3) return WORDS.steps(block3.readSolution(file));
  const replays = scene === b1 ? block1 : scene === b2 ? block2 : scene === b4 ? block4 : null;
  if (!replays) throw new Error(`${scene} is no gameplay scene`);
  return touchSteps(replays.readSolution(file));
}

/** Frames a story may play before the drive calls it stalled (the longest is about 26 s). */
const STORY_LIMIT = 60 * 60;
/** Frames an ending that offers a Skip is watched for leaving by itself before the Skip is pressed. */
const SKIP_WAIT = 10 * 60;

/** Something drawn beyond a plain fill: pixels that differ from the top left one. */
export function nonBlank(png: PNG): boolean {
  return countOther(png, [png.data[0], png.data[1], png.data[2]]) > 2000;
}

export interface Leg {
  scene: string;
  level: number;
  run: number;
  sceneFrame: number;
  code: number;
}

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

  /** A fresh context (an empty saved record) on a landscape phone unless told, the game opened stepped. */
  static async open(h: Harness, size = EXACT_PHONE, deviceScaleFactor = 2): Promise<GamePage> {
    const ctx = await phoneContext(h.browser, size, deviceScaleFactor);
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

  leg(): Promise<Leg> {
    return this.q((x) => ({ scene: x.scene ?? '', level: x.globalNum(0), run: x.sceneRuns, sceneFrame: x.sceneFrame, code: x.sceneNum('开启场景跳转') }));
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

  /** Every finger still down lifts. */
  async liftAll(): Promise<void> {
    for (const [id, p] of [...this.fingers]) await this.touch({ type: 'up', id, ...p });
  }

  /** A tap: down while a frame runs, then up and a frame. */
  async tap([x, y]: [number, number], id = 7): Promise<void> {
    await this.touch({ type: 'down', id, x, y });
    await this.step(1);
    await this.touch({ type: 'up', id, x, y });
    await this.step(1);
  }

  /** Taps the middle of the first instance of a kind (that passes `which`). */
  async tapOn(kind: string, which?: (t: Thing) => boolean): Promise<void> {
    const p = await this.middle(kind, which);
    if (!p) throw new Error(`no ${kind} on the screen in ${(await this.leg()).scene}`);
    await this.tap(p);
  }

  /** Draws the frame as it stands and keeps it as e2e/screenshots/TEST--NAME.png. */
  async shot(test: string, name: string): Promise<PNG> {
    await this.q((x) => x.draw());
    return shot(this.page, test, name);
  }

  /** Steps until the next scene run begins; false if none did within max frames. */
  async handOn(max = 60 * 60): Promise<boolean> {
    const { run } = await this.leg();
    return this.until((x, r: number) => x.sceneRuns !== r, max, run);
  }

  /**
   * Plays touch steps in the gameplay scene run that has just begun, to its
   * portal: frame by frame, and nothing of the script beyond the frame the
   * level asks to leave. The button fingers land where the buttons are drawn
   * at this width; a finger still down lifts while the closing plays, as a
   * player's does between levels; afterTouch runs after each touch, by its
 * number. The scene frame the level asked to leave by.
   */
  async playLevel(steps: readonly TouchStep[], what: string, afterTouch?: (n: number) => Promise<void>): Promise<number> {
    const leaving = (x: Q) => x.sceneNum('开启场景跳转') !== 0;
    const pressed = new Map<number, [number, number]>();
    const { run } = await this.leg();
    for (const [n, t] of rawTouches(steps).entries()) {
      const now = await this.leg();
      if (now.run !== run) throw new Error(`${what}: the scene run ended at frame ${now.sceneFrame} of the next, before the touch at ${t.at}`);
      if (now.code !== 0) break;
      if (t.at < now.sceneFrame) throw new Error(`${what}: a touch at scene frame ${t.at} comes after frame ${now.sceneFrame}`);
      if (t.at > now.sceneFrame) {
        await this.until(leaving, t.at - now.sceneFrame);
        if ((await this.leg()).code !== 0) break;
      }
      let p: [number, number] = [t.x, t.y];
      const button = BUTTON_FINGERS[t.id];
      if (button && t.type === 'down') pressed.set(t.id, (await this.middle(button)) ?? p);
      if (button) p = pressed.get(t.id) ?? p;
      await this.touch({ ...t, x: p[0], y: p[1] });
      await afterTouch?.(n);
    }
    if (!(await this.until(leaving, 60 * 60))) throw new Error(`${what}: its portal not reached (${JSON.stringify(await this.leg())})`);
    const { sceneFrame } = await this.leg();
    await this.liftAll();
    return sceneFrame;
  }

  async close(): Promise<void> {
    await this.ctx.close();
  }
}

export interface DriveOptions {
  /** Screenshot names begin with this. */
  test: string;
  /** The solution file to play at a level, by its visits so far (from 0): the level's own unless told. */
  file?(level: number, visit: number): number | string;
  /** Story runs photographed every so many frames (two seconds unless told), and an ending at its Skip. */
  shotEvery?: number;
  /** The drive stops before a scene run for which this holds (at the level select unless told). */
  stop?(leg: Leg, seen: readonly string[]): boolean;
}

/** What each block's road passes after its levels: the endings, and block 2's side levels. */
const BLOCK_ENDS: Record<number, string[]> = {
  1: ['level 300', 'story 300'],
  2: ['level -2', 'story -2', 'level 40', 'level -1', 'story -1'],
  3: ['story 61'],
  4: ['story 81'],
};

/** A block's road as drive must see it, from its first story to its ending (block 2 by both side levels, block 3 to the victory). */
export function blockLegs(block: number): string[] {
  const b = LEVEL_BLOCKS[block - 1];
  const legs: string[] = [];
  for (let l = b.first; l <= b.last; l++) {
    if (b.storyLevels.includes(l)) legs.push(`story ${l}`);
    legs.push(`level ${l}`);
  }
  return [...legs, ...BLOCK_ENDS[block]];
}

/** Level 40 first by the portal of -2, which frees the rabbit, then by the portal of -1. */
export const block2Files = (level: number, visit: number): number | string => (level === 40 ? (visit === 0 ? '第40关-兔子' : '第40关') : level);

/** A story run's short name, for the record of the road and screenshots: "story 41", "level 41". */
export const legName = (leg: Leg): string => `${GAMEPLAY.has(leg.scene) ? 'level' : 'story'} ${leg.level}`;

/**
 * Drives the game from the scene run that stands now: every gameplay level
 * by its recorded solution to its portal, every story played to its
 * hand-back and photographed on the way, an ending that offers a Skip
 * photographed there and, if it waits for it, left by a touch on it. Returns the runs it passed
 * through, by legName.
 */
export async function drive(g: GamePage, o: DriveOptions): Promise<string[]> {
  const seen: string[] = [];
  const visits = new Map<string, number>();
  const every = o.shotEvery ?? 120;
  const stop = o.stop ?? ((l: Leg) => l.scene === LEVEL_SELECT);
  for (let guard = 0; guard < 200; guard++) {
    const leg = await g.leg();
    if (stop(leg, seen)) return seen;
    const name = legName(leg);
    seen.push(name);
    const nth = visits.get(name) ?? 0;
    visits.set(name, nth + 1);
    const tag = `${name.replace(' ', '-')}${nth ? `-${nth + 1}` : ''}`;
    if (GAMEPLAY.has(leg.scene)) {
      const file = o.file?.(leg.level, nth) ?? leg.level;
      await g.playLevel(solutionSteps(leg.scene, file), `${name} (${file})`);
      if (!(await g.handOn())) throw new Error(`${name}: not handing on after its portal`);
    } else {
      // the story, every so many frames until it hands on or offers an ending's own Skip
      let gone = false;
      let r: 'on' | 'handed on' | 'skip' = 'on';
      for (let k = 1; r === 'on'; k++) {
        if (k * every > STORY_LIMIT) throw new Error(`${name}: still playing after ${STORY_LIMIT} frames`);
        [r, gone] = await g.q(
          (x, a: [number, number, boolean]) => {
            let none = a[2];
            for (let i = 0; i < a[0]; i++) {
              if (x.sceneRuns !== a[1]) return ['handed on', none] as const;
              // the placed Skip goes with an ending's opening; the ending shows its own when it is done
              const n = x.instances('Skip').length;
              if (n === 0) none = true;
              else if (none) return ['skip', none] as const;
              x.stepFrames(1, { draw: false });
            }
            return [x.sceneRuns !== a[1] ? 'handed on' : 'on', none] as const;
          },
          [every, leg.run, gone] as [number, number, boolean],
        );
        // not once it is leaving: the closing covers it
        if (r === 'on' && (await g.leg()).code === 0) await g.shot(o.test, `${tag}-${String(k * every).padStart(4, '0')}`);
      }
      if (r === 'skip') {
        await g.step(30);
        const png = await g.shot(o.test, `${tag}-skip`);
        if (!nonBlank(png)) throw new Error(`${name}: the screen at its Skip is nearly one colour`);
        // an ending that leaves by itself a little after offering its Skip is let go; one that waits gets a touch on it
        if (!(await g.until((x, run: number) => x.sceneRuns !== run, SKIP_WAIT, leg.run))) {
          await g.tapOn('Skip');
          if ((await g.leg()).code === 0) throw new Error(`${name}: the Skip pressed by touch did nothing`);
          if (!(await g.handOn())) throw new Error(`${name}: not handing on after its Skip`);
        }
      }
    }
  }
  throw new Error(`the drive went on past 200 scene runs: ${seen.slice(-5).join(', ')}`);
}

/** The level select as it stands: the page shown, and which level buttons are open. */
export async function levelSelect(g: GamePage): Promise<{ page: number; open: number[] }> {
  return g.q((x) => {
    const cam = x.camera('') ?? { x: x.W / 2, y: 0 };
    const open = x
      .instances('PassNum')
      .filter((n) => n.visible)
      .map((n) => Number(n.text))
      .sort((a, b) => a - b);
    return { page: Math.round((cam.x - x.W / 2) / x.W), open };
  });
}

/**
 * A level started on its own and played by its recorded solution (or the
 * file named) to its portal, photographed at its start, on its way (after
 * the fourth touch) and once its portal has set the next level: the scene
 * and CurrentLevel it stands at then.
 */
export async function playToPortal(g: GamePage, test: string, scene: string, level: number, file: number | string): Promise<[string, number]> {
  if (!(await g.q((x, a: [string, number]) => x.startScene(a[0], a[1]), [scene, level]))) throw new Error(`no scene ${scene}`);
  // the first frame builds the level and moves the buttons to their places at this width
  await g.step(1);
  await g.shot(test, `${file}-start`);
  await g.playLevel(solutionSteps(scene, file), `level ${level}`, async (n) => {
    if (n === 3) await g.shot(test, `${file}-on-the-way`);
  });
  await g.until((x, l: number) => x.globalNum(0) !== l, 900, level);
  await g.shot(test, `${file}-portal`);
  return g.q((x) => [x.scene ?? '', x.globalNum(0)] as [string, number]);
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

/** The road of tests/road.ts on the page: reads and steps through the hook, touches as CDP touch events. */
export function pageDriver(g: GamePage): RoadDriver {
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
    until: (wait, max) =>
      g.q(
        (x, a: [Wait, number]) => {
          const [w, m] = a;
          const holds = () =>
            'gate' in w
              ? x.sceneNum('可以触摸') === 1
              : 'nextRun' in w
                ? x.sceneRuns > w.nextRun
                : 'leaving' in w
                  ? x.sceneNum('开启场景跳转') !== 0
                  : x.instances(w.kind).length > 0;
          let ok = false;
          for (let i = 0; i < m && !ok; i++) {
            if (x.stepFrames(1, { draw: false }) === 0) break;
            ok = holds();
          }
          x.draw();
          return ok;
        },
        [wait, max] as [Wait, number],
      ),
    touch: (t) => g.touch(t),
  };
}
