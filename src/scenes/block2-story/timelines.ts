// The cut-scenes of the story levels of block 2, as lists of steps (../story).
// Each runs every frame its level holds; a step marked `at` fires once.
import { test, type Ctx } from '../../engine';
import { SWITCH_CODE } from '../../extension/names';
import {
  after,
  at,
  farFrom,
  fromMiddle,
  fromRight,
  leave,
  meets,
  near,
  onAnim,
  onlyOne,
  pose,
  remove,
  restart,
  resume,
  say,
  setLook,
  spawn,
  under,
  walk,
  whilst,
  X,
  xAbove,
  xAtMost,
  type Timeline,
} from '../story';
import { BLUE, EMOTE, FLY, GIRL, GREEN, HEART, RABBIT, TEXT, TIME2, TIME3, TIME4, TIMER, TIP1, TIP2, WHITE } from './names';

/** Speeds of the cast, pixels a second. */
export const SPEED = { girl: 300, raid: 250, chase: 300, flyer: 200 } as const;
/** How near the girl comes to the zombie she meets, and the flyer to her. */
export const MEET_DISTANCE = 300;
export const FLYER_REACH = 250;

/** The girl and the raid: the zombies strike, she talks, she runs off to the right. */
export const LEVEL_21: Timeline = {
  levels: [21],
  steps: [
    at([after(TIMER, 3)], spawn(GREEN, -150, 220, { z: 3, scale: 2 }), spawn(WHITE, -300, 250, { z: 3, scale: 2 })),
    // the blow holds while the green zombie passes through her
    whilst([meets(GREEN, GIRL)], setLook(GIRL, { anim: 1, mirrored: false, z: 4 }), pose(GREEN, 1), remove(HEART), resume(TIME2)),
    whilst([meets(WHITE, RABBIT)], pose(WHITE, 1), remove(RABBIT)),
    whilst([onlyOne(WHITE)], walk(WHITE, SPEED.raid)),
    whilst([onlyOne(GREEN)], walk(GREEN, SPEED.raid)),
    at([after(TIME2, 2)], spawn(EMOTE, 295, 170, { scale: 0.5 }), restart(TIME3)),
    under(
      [onlyOne(EMOTE)],
      [
        at([after(TIME3, 2)], say(TIP1, X(284), 128)),
        at([after(TIME3, 3)], say(TIP2, X(284), 384)),
        at([after(TIME3, 6)], pose(GIRL, 2), remove(EMOTE)),
      ],
    ),
    whilst([onAnim(GIRL, 2)], walk(GIRL, SPEED.girl)),
    at([xAbove(GIRL, fromRight(-100))], leave()),
  ],
};

/** She runs in, stops before the zombie of the level, and says two lines. */
function meeting(level: number, zombie: string, first: string, second: string): Timeline {
  return {
    levels: [level],
    steps: [
      whilst([farFrom(GIRL, zombie, MEET_DISTANCE)], walk(GIRL, SPEED.girl)),
      whilst([near(GIRL, zombie, MEET_DISTANCE)], resume(TIME2)),
      at([after(TIME2, 2)], say(TIP1, X(384), 128, first)),
      at([after(TIME2, 4)], remove(TIP1), say(TIP2, X(384), 400, second)),
      at([after(TIME2, 6)], leave()),
    ],
  };
}

export const LEVEL_24 = meeting(24, WHITE, TEXT.notWhite, TEXT.betterDealWithIt);
export const LEVEL_28 = meeting(28, BLUE, TEXT.frozen, TEXT.anyway);

/** She runs in to the line at design x 200 and stops. */
const runToTheLine = [
  whilst([xAtMost(GIRL, X(200))], walk(GIRL, SPEED.girl)),
  at([xAbove(GIRL, X(200))], pose(GIRL, 1), resume(TIME2)),
];

/** A flying zombie comes in from the right edge; the scene ends when it reaches her. */
export const LEVEL_32: Timeline = {
  levels: [32],
  steps: [
    ...runToTheLine,
    at([after(TIME2, 2)], spawn(FLY, fromRight(0), 128, { mirrored: true, scale: 2 })),
    at([after(TIME2, 4)], say(TIP2, X(384), 400, TEXT.theyFly)),
    under(
      [onlyOne(FLY)],
      [whilst([farFrom(FLY, GIRL, FLYER_REACH)], walk(FLY, SPEED.flyer, 180)), whilst([near(FLY, GIRL, FLYER_REACH)], leave())],
    ),
  ],
};

/** The chase: two zombies run across, she follows them shouting and leaves on the right. */
export const LEVEL_37: Timeline = {
  levels: [37],
  steps: [
    at(
      [after(TIME4, 2)],
      spawn(GIRL, -100, 220, { scale: 2, anim: 2 }),
      say(TIP2, fromMiddle(-100), (ctx: Ctx) => ctx.H / 5, TEXT.stop),
    ),
    whilst([], walk(WHITE, SPEED.chase), walk(GREEN, SPEED.chase)),
    whilst([], walk(GIRL, SPEED.chase)),
    at([xAbove(GIRL, fromRight(0))], leave()),
  ],
};

/** The choice: she stops at the line; two lines; the level of the two portals. */
export const LEVEL_40: Timeline = {
  levels: [40],
  guard: [test((ctx) => ctx.num(SWITCH_CODE) === 0)],
  steps: [
    ...runToTheLine,
    at([after(TIME2, 2)], say(TIP1, X(384), 96, TEXT.scattered)),
    at([after(TIME2, 4)], say(TIP2, X(384), 384, TEXT.choose)),
    at([after(TIME2, 6)], leave()),
  ],
};

/** In the order the scene runs them. */
export const LEVEL_TIMELINES: readonly Timeline[] = [LEVEL_21, LEVEL_24, LEVEL_28, LEVEL_32, LEVEL_37, LEVEL_40];
