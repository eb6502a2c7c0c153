// The main road of level block 1 in the built game in Chromium, driven by
// touch events: the same drive as the headless replay, on a 960 by 540
// screen from an empty saved record. The page's loop holds (?test&step) and
// the test steps the game by hand between touches, so each recorded
// solution lands on the frames it was recorded on; the road must end on the
// very frame the headless road ends on.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Runner } from '../src/engine';
import { projectData } from '../src/project/project';
import { sceneRules } from '../src/scenes/index';
import { driveRoad, expectedLegs, expectedSaved, runnerDriver } from '../tests/road';
import { type Harness, countOther, shot, startHarness } from './harness';
import { GamePage, pageDriver } from './road';

const SIZE = { width: 960, height: 540 };

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** The same road headless: where it ends, frame for frame. */
async function headlessRoad() {
  const r = new Runner(projectData, sceneRules, {});
  const rec = await driveRoad(runnerDriver(r));
  return { rec, frames: r.frame };
}

describe('the main road of level block 1 in the browser', () => {
  test('splash to level 21 open, by touches, every level by its recorded solution', { timeout: 240_000 }, async () => {
    const g = await GamePage.open(h, { size: SIZE, deviceScaleFactor: 1 });
    const page = g.page;
    expect(g.W).toBe(960);
    // the loop held from the start: the road begins on the splash's first frame
    expect(await g.q((x) => x.frames)).toBe(0);

    const shots = new Map<string, number>();
    const rec = await driveRoad(pageDriver(g), {
      async shot(name) {
        const png = await shot(page, 'road', name);
        // something drawn beyond a plain fill
        shots.set(name, countOther(png, [png.data[0], png.data[1], png.data[2]]));
      },
    });
    const frames = await g.q((x) => x.frames);
    const headless = await headlessRoad();

    expect(rec.stoppedAt).toBeUndefined();
    expect(rec.legs).toEqual(expectedLegs());
    expect(rec.saved).toEqual(expectedSaved());
    expect(rec.levelSelect).toEqual({ page: 1, pass21: 0, pass22: 1, num21Shown: true });
    expect(await page.evaluate(() => localStorage.getItem('quillfen:存储信息'))).toBe('{"开启关卡":21}');
    // the same road, frame for frame, as on the runner
    expect(rec.exits).toEqual(headless.rec.exits);
    expect(frames).toBe(headless.frames);
    for (const [name, n] of shots) expect(n, `screenshot ${name} shows more than one colour`).toBeGreaterThan(1000);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
