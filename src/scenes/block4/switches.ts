// SwitchSheet: pressure plates and switch walls. A plate is down while a
// rabbit, hare, zombie, carrot or box touches it; the walls of a group
// stand open while any plate of the group is down and close when all are
// up (marked 判断碰撞 for that frame, so WallTransform turns a zombie they
// close on). A closed wall is solid, an open one passable; a box that a
// closed wall overlaps is set on top of it (BoxLift).
import type { Ctx, Instance } from '../../engine';
import { act, countIs, event, forEach, group, label, not, once, overlaps, run, runOn, test } from '../../engine';
import { PLATFORM } from '../../extension/names';
import { playSound } from '../../sheets/vocabulary';
import { WallTransform } from './transforms';
import {
  JUST_CLOSED,
  LIFT,
  PLATE_PRESSED,
  PLATE_UP,
  PRESSERS,
  SOUND_PLATE,
  SWITCH_GROUP,
  SWITCH_WALLS,
  WALL_CLOSED,
  WALL_GROUP,
  WALL_OPEN,
} from './names';

const PLATE = 'HitButton';
const BOX = 'WoodenBox';

function pressed(ctx: Ctx, plate: Instance): boolean {
  for (let k = 0; k < PRESSERS.length; k++) {
    const ps = ctx.all(PRESSERS[k]);
    for (let i = 0; i < ps.length; i++) if (ctx.overlaps(ps[i], plate, true)) return true;
  }
  return false;
}

/** Each plate down or up by its own contacts; one clack when a plate is first touched after none was. */
export const PlatePress = label(
  'PlatePress',
  group([
    event([], [act(PLATE, (p, ctx) => void (p.animation = pressed(ctx, p) ? PLATE_PRESSED : PLATE_UP), { kinds: [...PRESSERS] })]),
    event([overlaps(PRESSERS, PLATE), once()], [run((ctx) => playSound(ctx, SOUND_PLATE))]),
  ]),
);

function groupHas(ctx: Ctx, g: number, look: number): boolean {
  const ps = ctx.all(PLATE);
  for (let i = 0; i < ps.length; i++) if (ps[i].num(SWITCH_GROUP) === g && ps[i].animation === look) return true;
  return false;
}

/** Sets the group's walls showing `from` to `to`, with the closing mark. */
function swing(ctx: Ctx, g: number, from: number, to: number, mark: number): void {
  for (let k = 0; k < SWITCH_WALLS.length; k++) {
    const ws = ctx.all(SWITCH_WALLS[k]);
    for (let i = 0; i < ws.length; i++) {
      const w = ws[i];
      if (w.num(WALL_GROUP) !== g || w.animation !== from) continue;
      w.animation = to;
      w.setNum(JUST_CLOSED, mark);
    }
  }
}

/** A plate of the group up: its open walls close; then a plate of the group down: its closed walls open. */
export const WallDrive = (g: number) =>
  label(
    `WallDrive ${g}`,
    group([
      event([test((ctx) => groupHas(ctx, g, PLATE_UP), { kinds: [PLATE] })], [runOn([...SWITCH_WALLS], (ctx) => swing(ctx, g, WALL_OPEN, WALL_CLOSED, 1))]),
      event([test((ctx) => groupHas(ctx, g, PLATE_PRESSED), { kinds: [PLATE] })], [runOn([...SWITCH_WALLS], (ctx) => swing(ctx, g, WALL_CLOSED, WALL_OPEN, 0))]),
    ]),
  );

/** The first wall of the kinds, in their order, showing `look` that the box meets. */
function firstWall(ctx: Ctx, box: Instance, look: number, touching: boolean): Instance | undefined {
  for (let k = 0; k < SWITCH_WALLS.length; k++) {
    const ws = ctx.all(SWITCH_WALLS[k]);
    for (let i = 0; i < ws.length; i++) if (ws[i].animation === look && ctx.overlaps(box, ws[i], touching)) return ws[i];
  }
  return undefined;
}

/** On a closed wall the box is set 50 px above the wall's position and made solid; touching an open one, passable. */
export const BoxLift = label(
  'BoxLift',
  forEach(BOX, [], [
    runOn([BOX, ...SWITCH_WALLS], (ctx) => {
      const box = ctx.first(BOX)!;
      const under = firstWall(ctx, box, WALL_CLOSED, false);
      if (under) {
        box.y = under.y - LIFT;
        box.setBehaviorEnabled(PLATFORM, true);
      }
      if (firstWall(ctx, box, WALL_OPEN, true)) box.setBehaviorEnabled(PLATFORM, false);
    }),
  ]),
);

export const WallSheet = label(
  'WallSheet',
  group([
    WallTransform,
    BoxLift,
    event([], [act(SWITCH_WALLS, (w) => w.setNum(JUST_CLOSED, 0))]),
    event([], [act(SWITCH_WALLS, (w) => w.setBehaviorEnabled(PLATFORM, w.animation === WALL_CLOSED))]),
  ]),
);

export const SwitchSheet = label(
  'SwitchSheet',
  group([
    event([not(countIs(PLATE, 0))], [], [PlatePress, WallDrive(0), WallDrive(1)]),
    event([not(countIs(SWITCH_WALLS, 0))], [], [WallSheet]),
  ]),
);
