// A bench case that plays a level's recorded solution up to a frame and then
// starts the level again, over and over, so a scene's whole rule set runs as
// a player drives it.

import { Game, makeDoubles, type EventNode, type TouchStep } from '../src/engine';
import { realProject } from '../src/scenes/solutions/replay';
import type { LayoutLookup } from '../src/sheets/level-build';
import { rawTouches } from '../tests/road';
import type { BenchCase } from './run';

export interface LevelReplay {
  name: string;
  scene: string;
  level: number;
  rules: (layoutOf: LayoutLookup) => readonly EventNode[];
  /** The solution's touch steps. */
  steps: readonly TouchStep[];
  /** The solution is played this far, then the level starts again. */
  restartAt: number;
  /** What the case holds, given its instance count after the first frame. */
  about: (instances: number) => string;
}

/** The joystick finger of the solution scripts and where it is lifted. */
const STICK = { id: 1, x: 222, y: 414 };

export function levelReplay(o: LevelReplay): BenchCase {
  const touches = rawTouches(o.steps);
  const start = (g: Game) => {
    g.globals.at(0).num = o.level;
    g.load(o.scene);
  };
  const make = () => {
    const p = realProject();
    const g = new Game(p, { [o.scene]: o.rules((n) => p.layouts[n]) }, makeDoubles(), 960, 540, { startScene: o.scene, imageSizes: p.imageSizes });
    start(g);
    return g;
  };
  return {
    name: o.name,
    get about() {
      const g = make();
      g.step(1 / 60);
      return o.about(g.scene.all.length);
    },
    make,
    beforeFrame(g) {
      const f = g.scene.frame;
      if (f >= o.restartAt) {
        // the joystick finger lifts, as a player's does between tries
        g.touchEnd(STICK.id, STICK.x, STICK.y);
        start(g);
        return;
      }
      for (let i = 0; i < touches.length; i++) {
        const t = touches[i];
        if (t.at !== f) continue;
        if (t.type === 'down') g.touchStart(t.id, t.x, t.y);
        else if (t.type === 'move') g.touchMove(t.id, t.x, t.y);
        else g.touchEnd(t.id, t.x, t.y);
      }
    },
  };
}
