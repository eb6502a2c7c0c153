// Gameplay scene of level block 3 (levels 41-60): its 38 object kinds with
// their behaviours, animations, hit boxes and texts, and the ten placed HUD
// and background instances. The levels' own pieces come from the layouts.
import type { InstanceDef, KindDef, PlatformerSettings, SceneDef } from '../../engine/defs';
import type { LayoutCheck, LayoutScheme } from '../layouts';
import {
  FONT_16,
  WHITE,
  anim,
  at,
  cornerCorrection,
  empty,
  hud,
  hudKinds,
  levelTitle,
  numbered,
  panel,
  particles,
  platform,
  platformer,
  rect,
  sprite,
  still,
  text,
  tiled,
  transition,
  vars,
} from './kit';

/**
 * Ends in a separator, so each use appends a bare file name straight after it.
 */
const CH1 = '图片\\第一章\\';

/**
 * The Omit makes a settings literal that names defaultControls or canGrabPlatforms fail to
 * compile, so those two are left to platformer. WoodenBox is built through this too, not just the
 * player bodies.
 */
const body = (s: Omit<PlatformerSettings, 'defaultControls' | 'canGrabPlatforms'>) => platformer(s);

/**
 * The order of the six animations is part of the contract: form 1 looks up 2 for idle and 3 for
 * walk, so an animation inserted in the middle would show the wrong form. All six carry the same
 * hit box, so changing form or starting to walk leaves the collision outline alone.
 */
const deathPlayer = sprite(
  'Death_Player',
  [
    anim('idle0', numbered('图片\\角色\\死神初始\\待机\\00-', 2), 0.2, true, { hitbox: rect(12, 27, 39, 71) }),
    anim('walk0', numbered('图片\\角色\\死神初始\\移动\\02-', 4), 0.1, true, { hitbox: rect(12, 27, 39, 71) }),
    anim('idle1', numbered('图片\\角色\\死神镰刀\\待机\\Death_Player-', 2), 0.2, true, { hitbox: rect(12, 27, 39, 71) }),
    anim('walk1', numbered('图片\\角色\\死神镰刀\\移动\\Death_Player-', 4), 0.1, true, { hitbox: rect(12, 27, 39, 71) }),
    anim('idle2', numbered('图片\\角色\\死神镰刀披风\\待机\\00-', 2), 0.2, true, { hitbox: rect(12, 27, 39, 71) }),
    anim('walk2', numbered('图片\\角色\\死神镰刀披风\\攻击\\Death_Player-', 4), 0.1, true, { hitbox: rect(12, 27, 39, 71) }),
  ],
  {
    // form 0, 1 or 2: idle is animation 2 × form, walk 2 × form + 1
    variables: vars({ 形态: 0 }),
    behaviors: [
      body({ gravity: 1000, maxFallingSpeed: 250, acceleration: 5000, deceleration: 5000, maxSpeed: 150, jumpSpeed: 600, jumpSustainTime: 0.2, ladderSpeed: 150, slopeMaxAngle: 60, xGrabTolerance: 0, roundCoordinates: false }),
    ],
  },
);

/**
 * Shared with the knight's soul in soulBox, so moving this folder affects both kinds.
 */
const KNIGHT = '图片\\角色\\骑士\\';
/**
 * One constant feeds the four animations and cornerCorrection, so the correction is worked out
 * from the same box the knight collides with.
 */
const KNIGHT_BOX = rect(3, 3, 45, 60);
/**
 * Rise runs once, three frames in 0.24 s, and fall is its third picture alone, so going from a
 * finished rise to fall shows no jump in the drawing. The idle and walk frames are written out
 * because the first file of each has no number.
 */
const humanPlayer = sprite(
  'Human_Player',
  [
    anim('idle', [`${KNIGHT}待机\\骑士-待机.png`, `${KNIGHT}待机\\骑士-待机2.png`, `${KNIGHT}待机\\骑士-待机3.png`], 0.2, true, { hitbox: KNIGHT_BOX }),
    anim('walk', [`${KNIGHT}移动\\骑士-行走.png`, `${KNIGHT}移动\\骑士-行走2.png`, `${KNIGHT}移动\\骑士-行走3.png`], 0.1, true, { hitbox: KNIGHT_BOX }),
    anim('rise', [`${KNIGHT}跳跃\\骑士-跳跃.png`, `${KNIGHT}跳跃\\骑士-跳跃2.png`, `${KNIGHT}跳跃\\骑士-跳跃3.png`], 0.08, false, { hitbox: KNIGHT_BOX }),
    anim('fall', [`${KNIGHT}跳跃\\骑士-跳跃3.png`], 0.08, false, { hitbox: KNIGHT_BOX }),
  ],
  { behaviors: [body({ gravity: 1000, maxFallingSpeed: 300, acceleration: 5000, deceleration: 5000, maxSpeed: 220, jumpSpeed: 500, jumpSustainTime: 0, ladderSpeed: 150, slopeMaxAngle: 60, xGrabTolerance: 0, roundCoordinates: true, cornerCorrection: cornerCorrection(KNIGHT_BOX) })] },
);

const MOUSE = '图片\\角色\\老鼠\\';
/**
 * With jumpSpeed and ladderSpeed at 0 the mouse gets no upward movement from its own settings; in
 * exchange its maxSpeed of 250 is the highest of the player bodies.
 */
const mousePlayer = sprite(
  'Mouse_Player',
  [
    anim('idle', numbered(`${MOUSE}待机\\老鼠-待机`, 2), 0.2, true, { hitbox: rect(10, 15, 54, 39) }),
    anim('walk', numbered(`${MOUSE}移动\\老鼠-行走`, 3), 0.1, true, { hitbox: rect(10, 15, 54, 39) }),
  ],
  { behaviors: [body({ gravity: 1000, maxFallingSpeed: 250, acceleration: 5000, deceleration: 5000, maxSpeed: 250, jumpSpeed: 0, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 60, xGrabTolerance: 0, roundCoordinates: true })] },
);

/**
 * The body's pictures lie in another block's folder, while the rabbit's soul below takes its own
 * from 第一章.
 */
const RABBIT = '图片\\第四章\\角色\\素材2\\';
const RABBIT_BOX = rect(0, 24, 48, 48);
/**
 * Its jumpSpeed of 650 is the highest of the player bodies, which is why ceilingOverFliers treats
 * a rabbit soul like a crow's. Fall is a separate third picture, not a repeat of the last rise
 * frame.
 */
const rabbitPlayer = sprite(
  'Rabbit_Player',
  [
    anim('idle', numbered(`${RABBIT}小兔子_待机_`, 4), 0.2, true, { hitbox: RABBIT_BOX }),
    anim('run', numbered(`${RABBIT}小兔子_跑_`, 4), 0.1, true, { hitbox: RABBIT_BOX }),
    anim('rise', numbered(`${RABBIT}小兔子_跳跃_`, 2), 0.08, false, { hitbox: RABBIT_BOX }),
    anim('fall', [`${RABBIT}小兔子_跳跃_3.png`], 0.08, false, { hitbox: RABBIT_BOX }),
  ],
  { behaviors: [body({ gravity: 1000, maxFallingSpeed: 400, acceleration: 5000, deceleration: 5000, maxSpeed: 200, jumpSpeed: 650, jumpSustainTime: 0, ladderSpeed: 150, slopeMaxAngle: 60, xGrabTolerance: 0, roundCoordinates: true, cornerCorrection: cornerCorrection(RABBIT_BOX) })] },
);

const CROW = '图片\\角色\\乌鸦\\';
// No gravity and no speed of its own: rules push it with forces.
const batPlayer = sprite('Bat_Player', [anim('idle', [`${CROW}待机\\乌鸦.png`, `${CROW}待机\\乌鸦2.png`, `${CROW}待机\\乌鸦3.png`], 0.2, true)], {
  behaviors: [body({ gravity: 0, maxFallingSpeed: 0, acceleration: 0, deceleration: 0, maxSpeed: 0, jumpSpeed: 0, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 0, xGrabTolerance: 0, roundCoordinates: true })],
});

// A soul's animation name is the body it gives.
const soulBox = sprite(
  'SoulBox',
  [
    anim('Human_Player', numbered(`${KNIGHT}骑士-灵魂`, 3), 0.1, true, { hitbox: rect(3, 3, 48, 60) }),
    anim('Mouse_Player', numbered(`${MOUSE}老鼠-灵魂`, 2), 0.1, true, { hitbox: rect(0, 11, 58, 39) }),
    anim('Bat_Player', [`${CROW}乌鸦-灵魂.png`, `${CROW}乌鸦-灵魂2.png`, `${CROW}乌鸦-灵魂3.png`], 0.1, true, { hitbox: rect(0, 9, 54, 33) }),
  ],
  { behaviors: [platform()] },
);

/**
 * Being a kind of its own, not a fourth SoulBox animation, lets layoutScheme demand exactly one on
 * level 60 by kind name. soulsNameTheirCreature looks only at SoulBox, so it does not check this
 * one.
 */
const rabbitSoulBox = sprite('Rabbit_SoulBox', [anim('Rabbit_Player', numbered('图片\\第一章\\兔子zip\\小兔子_待机_', 4), 0.2, true, { hitbox: rect(0, 12, 48, 48) })], {
  behaviors: [platform()],
});

const portal = sprite('Portal', [
  anim('closed', numbered('图片\\传送门\\黑\\传送门', 4), 0.1, true),
  anim('open', numbered('图片\\传送门\\红\\1-', 4), 0.08, true),
]);

/**
 * Pieces with platform() are what platformer bodies can stand on or be stopped by as platforms;
 * Wall_Top, Sunkens and the side BoxCollision pieces lack it. The Sunkens hit box is a triangle
 * that narrows upward: at y 15 it spans only about x 7 to 21.5, so a body passing beside the tip
 * is not touching it.
 */
const pieces: KindDef[] = [
  portal,
  tiled('Wall_Top', `${CH1}上墙.png`, 54, 54),
  tiled('Wall_Bottom', `${CH1}底端墙.png`, 32, 32, { behaviors: [platform()] }),
  panel('Wall_Left', `${CH1}左墙.png`, 36, 80, { left: 12, right: 12, top: 48, bottom: 72 }, { behaviors: [platform()] }),
  panel('Wall_Right', `${CH1}右墙.png`, 24, 104, { left: 12, right: 12, top: 48, bottom: 72 }, { behaviors: [platform()] }),
  panel('LongPlatform', `${CH1}长地板.png`, 54, 54, { left: 9, right: 9, top: 6, bottom: 6 }, { behaviors: [platform()] }),
  sprite('ShortPlatform', [still(`${CH1}短地板.png`), empty()], { behaviors: [platform()] }),
  sprite('Stone', [still(`${CH1}石板.png`), still(`${CH1}左石板.png`), still(`${CH1}右石板.png`), still(`${CH1}石板补.png`)], { behaviors: [platform()] }),
  sprite('Sunkens', [
    still(`${CH1}墙体（地刺）.png`, {
      hitbox: [
        { x: 14, y: 0 },
        { x: 28, y: 28 },
        { x: 0, y: 30 },
      ],
    }),
  ]),
  sprite('WoodenBox', [still(`${CH1}箱子.png`, { hitbox: rect(0, 0, 54, 53) })], {
    behaviors: [body({ gravity: 2000, maxFallingSpeed: 1500, acceleration: 1500, deceleration: 1500, maxSpeed: 250, jumpSpeed: 600, jumpSustainTime: 0, ladderSpeed: 0, slopeMaxAngle: 60, xGrabTolerance: 10, roundCoordinates: true })],
  }),
  sprite('BoxCollision_Left', [still('图片\\碰撞小块\\NewObject-1-0.png')]),
  sprite('BoxCollision_Right', [still('图片\\碰撞小块\\NewObject-1-1.png')]),
  sprite('BoxCollision_Top', [still('图片\\碰撞小块\\dsdsad-1-1.png')], { behaviors: [platform()] }),
  sprite('BoxCollision_Bottom', [still('图片\\碰撞小块\\dsdsad-1-1.png')], { behaviors: [platform()] }),
  // the crypt tiles sideways without a seam, so it can cover any screen width
  tiled('Bg', `${CH1}背景2.png`, 960, 540),
  sprite('Fill', [still('图片\\过渡动画(2)\\过渡黑幕.png')]),
];

/**
 * Single source for the Tip's shown text and its 内容 variable, which differ only in the blank line
 * put between the entries.
 */
const TIP_LINES = ['附体所有灵魂，进入传送门。', '死神可以移动，但不可以跳跃。', '骑士可以移动跳跃。'];

/**
 * hudKinds has to supply the buttons that the scene places with hud, such as JumpBtn and Corona,
 * since they are not defined here. Skull has origin and centre at the same point, so its position
 * is also the point it turns about.
 */
const controls: KindDef[] = [
  ...hudKinds(3),
  sprite('Skull', [still('图片\\角色\\骷髅头.png', { origin: { x: 16.5, y: 16.5 }, center: { x: 16.5, y: 16.5 } })]),
  transition('TransitionAnimations'),
  levelTitle('1-3'),
  text(
    'Tip',
    { font: FONT_16, size: 20, bold: true, color: [155, 155, 155], text: TIP_LINES.join('\n') },
    { variables: vars({ 内容: TIP_LINES.join('\n\n') }) },
  ),
  // No rule uses it.
  text('NewObject6', { font: '', size: 50, color: [0, 0, 0], text: 'Text' }),
];

/**
 * Both emitters have a finite tank and deleteWhenEmpty, so they remove themselves once spent.
 * SwitchParticle's maxParticles equals its tank of 10, so the cap never holds any of them back.
 */
const effects: KindDef[] = [
  particles('BasicSmoke', {
    image: '图片\\特效\\ExplosionTexture-Smoke-1.png',
    flow: 10,
    tank: 3,
    maxParticles: 100,
    angleA: 0,
    angleB: 180,
    force: 100,
    friction: 0,
    zoneRadius: 1,
    lifetime: 0.3,
    sizeStart: 25,
    sizeEnd: 50,
    opacityStart: 150,
    opacityEnd: 0,
    colorStart: [209, 85, 85],
    colorEnd: [219, 124, 124],
    deleteWhenEmpty: true,
  }),
  particles('SwitchParticle', {
    image: '图片\\角色\\骷髅头.png',
    flow: -1,
    tank: 10,
    maxParticles: 10,
    angleA: 0,
    angleB: 360,
    force: 60,
    friction: 100,
    zoneRadius: 0,
    lifetime: 0.5,
    sizeStart: 80,
    sizeEnd: 80,
    opacityStart: 255,
    opacityEnd: 200,
    colorStart: WHITE,
    colorEnd: WHITE,
    deleteWhenEmpty: true,
  }),
];

/**
 * Corona and MovingPoint share one position, and Corona's z of -2 keeps it beneath. Bg may only be
 * shifted by multiples of its 960 px picture; any other x would move the crypt out of line with
 * the design area.
 */
export const scene: SceneDef = {
  name: '游戏中_第一章',
  background: [42, 40, 53],
  layers: [{ name: '', visible: true }, { name: '过渡动画', visible: true }],
  kinds: [deathPlayer, humanPlayer, mousePlayer, rabbitPlayer, batPlayer, soulBox, rabbitSoulBox, ...pieces, ...controls, ...effects],
  instances: [
    hud('JumpBtn', 792, 342, { width: 150, height: 150 }),
    hud('Corona', 162, 414, { z: -2, width: 150, height: 150 }),
    hud('MovingPoint', 162, 414),
    hud('Level', 90, 9),
    hud('Sound', 810, 9),
    hud('Music', 756, 9),
    hud('Return', 18, 9),
    hud('TryAgain', 864, 9),
    hud('TransitionAnimations', 0, 0, { z: 2 }),
    // a whole picture beyond each side of the design space, for the widest screens
    at('Bg', -960, 0, { z: -300, width: 2880, height: 540 }),
  ],
  variables: [],
};

/**
 * These strings must equal the kind names exactly, because a soul's animation name is compared
 * with them. A new creature needs both an entry here and an animation in soulBox.
 */
const BODIES = ['Death_Player', 'Human_Player', 'Mouse_Player', 'Bat_Player', 'Rabbit_Player'];
/** The lower edge of the HUD band: nothing the player steers may rise above it. */
const HUD_EDGE = 100;

/** Every soul says which creature it gives, and that is a body of the scene. */
const soulsNameTheirCreature: LayoutCheck = (instances) =>
  instances
    .filter((i) => i.kind === 'SoulBox')
    .flatMap((i) => {
      // The fallback of -1 finds no animation, so a soul that names none is reported instead of
      // passing as animation 0, the knight.
      const name = soulBox.animations[i.animation ?? -1]?.name;
      // An empty array adds nothing to the flatMap, so the result holds one message per wrong
      // soul. Animation 2 gives Bat_Player and passes; animation 3 does not exist and is reported.
      return name && BODIES.includes(name) ? [] : [{ message: 'a SoulBox names the creature it gives: anim="Human_Player", "Mouse_Player" or "Bat_Player"', at: i }];
    });

/**
 * Where a crow or a rabbit can be had, a Wall_Top ceiling spans the whole
 * width across the HUD's lower edge: nothing else keeps them from rising
 * into the HUD and off the screen.
 */
const ceilingOverFliers: LayoutCheck = (instances) => {
  // Here a missing animation counts as 0, the knight, so it asks for no ceiling; the check above
  // already reports it. The first flier found is enough, and the message points at it.
  const flier = instances.find((i) => i.kind === 'Rabbit_SoulBox' || (i.kind === 'SoulBox' && soulBox.animations[i.animation ?? 0]?.name === 'Bat_Player'));
  if (!flier) return [];
  // A piece counts only if it crosses y 100: at y 60 with the default height it spans 60 to 114
  // and counts, but at y 46 it ends exactly at 100 and does not. The default of 54 is the tile's
  // own size. The sort by left edge is needed by the sweep below.
  const bands = instances
    .filter((i: InstanceDef) => i.kind === 'Wall_Top' && i.y <= HUD_EDGE && i.y + (i.height ?? 54) > HUD_EDGE)
    .map((i) => [i.x, i.x + (i.width ?? 54)] as const)
    .sort((a, b) => a[0] - b[0]);
  // Right end of the unbroken cover that starts at x 0, so a first band beginning at x 30 leaves
  // it at 0.
  let reach = 0;
  // Bands 0-300 and 300-960 touch and give 960; with 330-960 as the second, the gap leaves reach
  // at 300, and later bands start further right still, so they cannot close it. Math.max keeps a
  // short band lying inside a longer one from pulling reach back.
  for (const [a, b] of bands) if (a <= reach) reach = Math.max(reach, b);
  // 960 is the width of the design area; a ceiling may run past it. On failure reach is the x
  // where the first gap opens.
  return reach >= 960 ? [] : [{ message: `a crow or a rabbit can rise here, but the Wall_Top ceiling across y ${HUD_EDGE} ends at x ${reach}`, at: flier }];
};

/** What a level layout of levels 41-60 may hold and must hold. */
export const layoutScheme: LayoutScheme = {
  cell: 30,
  legend: {
    '=': { kind: 'LongPlatform', merge: 'h' },
    _: { kind: 'Wall_Bottom', merge: 'h' },
    T: { kind: 'Wall_Top', merge: 'h' },
    '[': { kind: 'Wall_Left', merge: 'v' },
    ']': { kind: 'Wall_Right', merge: 'v' },
    '^': { kind: 'Sunkens', merge: 'none' },
  },
  requires: [
    // the level starts in the reaper; every other body comes from a soul
    { kinds: ['Death_Player'], min: 1, max: 1 },
    { kinds: ['Portal'], min: 1 },
  ],
  byLevel: {
    // the ending's choice: one rabbit soul, taken or left
    60: [{ kinds: ['Rabbit_SoulBox'], min: 1, max: 1 }],
  },
  checks: [soulsNameTheirCreature, ceilingOverFliers],
  notPlaceable: [
    'Human_Player', 'Mouse_Player', 'Bat_Player', 'Rabbit_Player',
    'BoxCollision_Left', 'BoxCollision_Right', 'BoxCollision_Top', 'BoxCollision_Bottom',
    'JumpBtn', 'Corona', 'MovingPoint', 'arrows', 'Sound', 'Music', 'Return', 'TryAgain',
    'Skull', 'TransitionAnimations', 'Level', 'NewObject6', 'BasicSmoke', 'SwitchParticle', 'Bg',
  ],
};
