// Each box scene's own rule, run after every box has had its turn.

import {
  create,
  destroy,
  type EventNode,
  event,
  forEach,
  label,
  not,
  overlaps,
  pickLinked,
  pickNearest,
  setBehavior,
  setVar,
  test,
  varIs,
} from '../engine';
import { BLAST_ONCE, BoxParticle, GreenZombieBoom, PLATFORM, SENSOR_KINDS, SoulBoxes, WoodenBox } from './names';

/**
 * Level block 1: a zombie blast destroys the one box nearest to it (from the
 * first blast's position to each box's centre), once per blast.
 */
export const boxBlast: EventNode = label(
  'BoxBlast',
  event(
    [
      overlaps(GreenZombieBoom, WoodenBox),
      pickNearest(
        WoodenBox,
        (ctx) => ctx.read(GreenZombieBoom, (b) => b.x),
        (ctx) => ctx.read(GreenZombieBoom, (b) => b.y),
      ),
      ...SENSOR_KINDS.map((k) => pickLinked(k, WoodenBox)),
      varIs(BLAST_ONCE, 0),
    ],
    [
      create(
        BoxParticle,
        (ctx) => ctx.read(WoodenBox, (b) => b.centerX),
        (ctx) => ctx.read(WoodenBox, (b) => b.centerY),
        { then: (p) => (p.angle = -90) },
      ),
      destroy(WoodenBox),
      destroy(SENSOR_KINDS),
      setVar(BLAST_ONCE, 1),
    ],
  ),
);

/** Level block 3: a soul box is solid exactly while a wooden box overlaps or meets it. */
export const soulBoxPlatforms: EventNode[] = [
  ...SoulBoxes.map((k) =>
    label(
      `SoulBoxPlatforms ${k}`,
      forEach(
        k,
        [],
        [],
        [
          event([not(overlaps(k, WoodenBox))], [setBehavior(k, PLATFORM, false)]),
          event([overlaps(k, WoodenBox)], [setBehavior(k, PLATFORM, true)]),
        ],
      ),
    ),
  ),
  label('SoulBoxPlatforms without boxes', event([test((ctx) => ctx.count(WoodenBox) === 0)], [setBehavior(SoulBoxes, PLATFORM, false)])),
];

/** Level block 4: boxes that really overlap each other become solid (and stay so). */
export const boxStacking: EventNode = label(
  'BoxStacking',
  event([overlaps(WoodenBox, WoodenBox, { touching: false })], [setBehavior(WoodenBox, PLATFORM, true)]),
);
