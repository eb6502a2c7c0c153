// The cut-scenes of level block 4's story: the radish taken (61), the radish
// found (67), the radish gone through two cuts to black (72), and the end
// screen (81).
import { act, cond, run, type Ctx, type EventNode } from '../../engine';
import {
  after,
  at,
  ended,
  fadeIn,
  fromMiddle,
  fromRight,
  leave,
  meets,
  meetsNothing,
  newSkip,
  numIs,
  onAnim,
  onlyOne,
  opacityIs,
  pose,
  remove,
  restart,
  setNumber,
  spawn,
  under,
  walk,
  whilst,
  xAbove,
  type Timeline,
} from '../story';
import { CURTAIN, CURTAIN_FADE_MS, CURTAIN_FLAG, EMOTE, OVERLAY_LAYER, RABBIT, RADISH, SPEED, THANK, THANK_PER_SECOND, TIME, TIMER, ZOMBIE } from './names';

/** The radish taken: the big zombie walks through, picks it up and goes; the rabbit runs after it. */
export const LEVEL_61: Timeline = {
  levels: [61],
  steps: [
    at([after(TIMER, 3)], spawn(ZOMBIE, -200, 185, { scale: 2, z: 2 })),
    whilst([onlyOne(ZOMBIE)], walk(ZOMBIE, SPEED.zombie)),
    whilst([meets(ZOMBIE, RADISH)], pose(ZOMBIE, 1), remove(RADISH)),
    at(
      [xAbove(ZOMBIE, fromRight(100))],
      run((ctx) => {
        const r = ctx.first(RABBIT);
        ctx.create(EMOTE, r ? r.pointX('Center') : 0, r ? r.y - 20 : -20, '');
      }),
      pose(RABBIT, 1),
    ),
    at([xAbove(ZOMBIE, fromRight(-100))], remove(EMOTE), pose(RABBIT, 2)),
    whilst([onAnim(RABBIT, 2)], walk(RABBIT, SPEED.chase)),
    at([xAbove(RABBIT, fromRight(-100))], leave()),
  ],
};

/** The radish found: the rabbit runs to it and stops; 2 s later the level. */
export const LEVEL_67: Timeline = {
  levels: [67],
  steps: [
    whilst([meetsNothing(RABBIT, RADISH)], walk(RABBIT, SPEED.chase)),
    at([meets(RABBIT, RADISH)], pose(RABBIT, 3), restart(TIME)),
    at([after(TIME, 2)], leave()),
  ],
};

const DEG = Math.PI / 2;
const FADE_TIMER = '亮';
const FADING = '亮起点';

/**
 * The curtain's tween 亮: from its opacity to 0 over 2 s, eased in by a sine
 * (progress 1 - cos(p · π / 2)), and the curtain goes when it ends.
 */
const startFade = act(CURTAIN, (c) => {
  c.timers.reset(FADE_TIMER);
  c.setNum(FADING, c.opacity);
});
const curtainFade: EventNode = {
  t: 'event',
  conds: [cond(CURTAIN, (c) => c.timers.exists(FADE_TIMER))],
  acts: [
    act(CURTAIN, (c, ctx) => {
      const p = Math.min(1, c.timers.seconds(FADE_TIMER) / (CURTAIN_FADE_MS / 1000));
      c.opacity = c.num(FADING) * Math.cos(p * DEG);
      if (p >= 1) ctx.destroy(c);
    }),
  ],
  subs: [],
};

/** CurtainCut: a black curtain over the whole view at once; its fade starts in the next frame. */
const curtainCut = [
  run((ctx: Ctx) => {
    const c = ctx.create(CURTAIN, 0, 0, OVERLAY_LAYER);
    c.height = ctx.H;
    c.width = ctx.W;
  }),
  setNumber(CURTAIN_FLAG, 1),
];

/** The radish gone: a cut to black without the rabbit; the radish vanishes; a cut to the rabbit alone. */
export const LEVEL_72: Timeline = {
  levels: [72],
  steps: [
    whilst([numIs(CURTAIN_FLAG, 1)], startFade, setNumber(CURTAIN_FLAG, 0)),
    curtainFade,
    at([after(TIMER, 3)], remove(RABBIT), ...curtainCut, restart(TIME)),
    at([after(TIME, 4)], pose(RADISH, 2)),
    whilst(
      [ended(RADISH, 2)],
      remove(RADISH),
      spawn(RABBIT, fromMiddle(-78), (ctx: Ctx) => ctx.H / 2 - 78, { anim: 4, scale: 2 }),
      ...curtainCut,
      restart(TIME),
    ),
    at([after(TIME, 6), onAnim(RABBIT, 4)], leave()),
  ],
};

/** EndScreen: the zombie brings the radish back and drops it; the rabbit runs to it; thanks; the Skip. */
export const END_SCREEN: Timeline = {
  levels: [81],
  steps: [
    at([after(TIMER, 1)], spawn(ZOMBIE, -200, 185, { anim: 1, scale: 2, z: -1 }), spawn(EMOTE, -200, 185, { scale: 2 })),
    at(
      [cond(ZOMBIE, (z, ctx) => z.x > ctx.W / 2 - z.width / 2)],
      run((ctx) => {
        const z = ctx.picked(ZOMBIE)[0];
        const r = ctx.create(RADISH, z.x, z.y + (2 * z.height) / 3, '');
        r.scale = 2;
        r.z = -1;
      }),
      pose(ZOMBIE, 0),
    ),
    under(
      [onlyOne(ZOMBIE)],
      [
        whilst(
          [],
          walk(ZOMBIE, SPEED.zombie),
          act(EMOTE, (e, ctx) => {
            const z = ctx.first(ZOMBIE)!;
            e.x = z.x + z.width / 2;
            e.y = z.y - 30;
          }),
        ),
      ],
    ),
    whilst([xAbove(ZOMBIE, fromRight(0))], remove(ZOMBIE), spawn(RABBIT, -200, 220, { anim: 5, scale: 2 })),
    whilst([onlyOne(RABBIT), onAnim(RABBIT, 5)], walk(RABBIT, SPEED.endRun)),
    at([meets(RABBIT, RADISH)], pose(RABBIT, 4), restart(TIME)),
    at([after(TIME, 1)], spawn(THANK, (ctx: Ctx) => ctx.W / 2 - 220, (ctx: Ctx) => ctx.H / 30, { opacity: 0 })),
    fadeIn(THANK, THANK_PER_SECOND),
    at([opacityIs(THANK, (o) => o === 255)], newSkip()),
  ],
};
