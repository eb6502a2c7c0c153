// The box sheet: one set of rules for every scene with wooden boxes, built
// from each scene's table (where the sensors sit, who pushes, holds, floors
// and blocks, and the scene's own addition). See scenes.ts for the tables.

import {
  act,
  type Ctx,
  type Instance,
  animIs,
  cond,
  type Condition,
  type EventNode,
  event,
  forEach,
  group,
  label,
  not,
  objTimerAtLeast,
  overlaps,
  pickLinked,
  run,
  separateFrom,
  setBehavior,
} from '../engine';
import {
  BoxBottom,
  BoxLeft,
  BoxRight,
  HOLD_MIN_SECONDS,
  HOLD_TIMER,
  PLATFORM,
  PLATFORMER,
  SENSOR_KINDS,
  type SensorKind,
  STATE,
  WoodenBox,
} from './names';

/** Where a sensor's top-left corner goes, from the box's x, y and picture size W, H. */
export interface SensorSpot {
  x: (x: number, W: number) => number;
  y: (y: number, H: number) => number;
  /** Size given at creation; a dimension left out keeps the picture's own. */
  width?: number;
  height?: number;
}

/** One blocker event of a box's turn. */
export type Blockers =
  /** All instances of the kinds that the box overlaps, in one move; then every body out of the box. */
  | { form: 'all'; kinds: readonly string[]; bodies: readonly string[] }
  /**
   * One blocker at a time, kind by kind in instance order. `bodiesIfTouching`:
   * the bodies are moved out only when the box then overlaps one of them.
   * `closedWalls`: only walls on animation 0, and only while the box's own
   * Platform is off.
   */
  | {
      form: 'each';
      kinds: readonly string[];
      bodies: readonly string[];
      bodiesIfTouching?: boolean;
      closedWalls?: boolean;
    };

export interface BoxTable {
  scene: string;
  spots: Record<SensorKind, SensorSpot>;
  /** Follow inside each box's turn (every box's sensors placed before any turn otherwise). */
  followInTurn: boolean;
  /** Sensors a box must have linked to get a turn. */
  turnNeeds: readonly SensorKind[];
  pushers: readonly string[];
  /** A second pass by the same pushers, only those whose `状态` is not 1. */
  freeBodyPass: boolean;
  /** A last pass of the turn: each instance of this kind pushes alone. */
  lonePushers?: string;
  floorPieces: readonly string[];
  holders: readonly string[];
  /** Whether a holder that only meets the bottom sensor along an edge starts a hold. */
  holdByEdge: boolean;
  blockers: readonly Blockers[];
  /** The scene's own rules after every box's turn. */
  addition: readonly EventNode[];
}

const box = (ctx: Ctx): Instance | undefined => ctx.first(WoodenBox);

// --- sensors ---------------------------------------------------------------------------

/** Puts each sensor kind's picked instances at their place beside the picked box. */
function follow(t: BoxTable, kinds: readonly SensorKind[] = SENSOR_KINDS) {
  return kinds.map((k) =>
    act(k, (s, ctx) => {
      const b = box(ctx);
      if (!b) return;
      s.x = t.spots[k].x(b.x, b.width);
      s.y = t.spots[k].y(b.y, b.height);
    }),
  );
}

const linkedSensors = (kinds: readonly SensorKind[]): Condition[] => kinds.map((k) => pickLinked(k, WoodenBox));

/**
 * The start block's last step: four hidden sensors for every box, in
 * instance order, at their places, sized as the scene's table says, linked.
 */
export function boxSensors(t: BoxTable): EventNode {
  return label(
    'BoxSensors',
    forEach(
      WoodenBox,
      [],
      [
        run((ctx) => {
          const b = box(ctx);
          if (!b) return;
          for (const k of SENSOR_KINDS) {
            const spot = t.spots[k];
            const s = ctx.create(k, spot.x(b.x, b.width), spot.y(b.y, b.height), '');
            if (spot.width !== undefined) s.width = spot.width;
            if (spot.height !== undefined) s.height = spot.height;
            b.link(s);
            s.visible = false;
          }
        }),
      ],
    ),
  );
}

// --- a box's turn -------------------------------------------------------------------

const sides = [BoxLeft, BoxRight] as const;

function pushes(t: BoxTable): EventNode[] {
  const out: EventNode[] = [label('BoxPush', event([overlaps(t.pushers, sides, { touching: false })], [separateFrom(WoodenBox, t.pushers)]))];
  if (t.freeBodyPass)
    out.push(
      label(
        'BoxPush free bodies',
        event(
          [overlaps(t.pushers, sides, { touching: false }), cond(t.pushers, (b) => b.num(STATE) !== 1)],
          [separateFrom(WoodenBox, t.pushers)],
        ),
      ),
    );
  return out;
}

function floor(t: BoxTable): EventNode[] {
  return [
    label('BoxFloor on', event([overlaps(BoxBottom, t.floorPieces)], [setBehavior(BoxBottom, PLATFORM, true)])),
    label('BoxFloor off', event([not(overlaps(BoxBottom, t.floorPieces))], [setBehavior(BoxBottom, PLATFORM, false)])),
  ];
}

function hold(t: BoxTable): EventNode[] {
  return [
    label(
      'BoxHold',
      event(
        [overlaps(t.holders, BoxBottom, { touching: t.holdByEdge })],
        [
          setBehavior(WoodenBox, PLATFORMER, false),
          setBehavior(BoxBottom, PLATFORM, true),
          // Unpaused, not reset: a hold that is already running goes on counting.
          act(BoxBottom, (s) => {
            if (s.timers.exists(HOLD_TIMER)) s.timers.resume(HOLD_TIMER);
            else s.timers.reset(HOLD_TIMER);
          }),
        ],
      ),
    ),
    // The sensor comes first in the inverted test: "this sensor meets no
    // holder", not "some holder is away from it".
    label(
      'BoxHold release',
      event(
        [not(overlaps(BoxBottom, t.holders)), objTimerAtLeast(BoxBottom, HOLD_TIMER, HOLD_MIN_SECONDS)],
        [
          setBehavior(WoodenBox, PLATFORMER, true),
          act(BoxBottom, (s) => {
            s.timers.reset(HOLD_TIMER);
            s.timers.pause(HOLD_TIMER);
          }),
        ],
      ),
    ),
  ];
}

const platformOff = (): Condition => cond(WoodenBox, (b) => !b.behaviorEnabled(PLATFORM));

function blockers(b: Blockers): EventNode[] {
  if (b.form === 'all')
    return [
      label(
        'BoxBlockers',
        event([overlaps(WoodenBox, b.kinds)], [separateFrom(WoodenBox, b.kinds), separateFrom(b.bodies, WoodenBox)]),
      ),
    ];
  return b.kinds.map((k) => {
    const test: Condition[] = [overlaps(WoodenBox, k)];
    if (b.closedWalls) test.push(platformOff(), animIs(k, 0));
    const bodiesOut = b.bodiesIfTouching
      ? { acts: [separateFrom(WoodenBox, k)], subs: [event([overlaps(WoodenBox, b.bodies)], [separateFrom(b.bodies, WoodenBox)])] }
      : { acts: [separateFrom(WoodenBox, k), separateFrom(b.bodies, WoodenBox)], subs: [] };
    return label(`BoxBlockers ${k}`, forEach(k, test, bodiesOut.acts, bodiesOut.subs));
  });
}

function lonePushes(kind: string): EventNode {
  return label('BoxPush one by one', forEach(kind, [overlaps(kind, sides)], [separateFrom(WoodenBox, kind)]));
}

/** The box sheet `PushableBoxes` of one scene. */
export function pushableBoxes(t: BoxTable): EventNode {
  const turn: EventNode[] = [...pushes(t), ...floor(t), ...hold(t), ...t.blockers.flatMap(blockers)];
  if (t.lonePushers) turn.push(lonePushes(t.lonePushers));
  const parts: EventNode[] = [];
  if (t.followInTurn) {
    parts.push(label('box turn', forEach(WoodenBox, linkedSensors(t.turnNeeds), follow(t), turn)));
  } else {
    parts.push(label('BoxSensors follow', forEach(WoodenBox, linkedSensors(SENSOR_KINDS), follow(t))));
    parts.push(label('box turn', forEach(WoodenBox, linkedSensors(t.turnNeeds), [], turn)));
  }
  parts.push(...t.addition);
  return label('PushableBoxes', group(parts));
}
