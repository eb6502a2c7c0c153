// Level block 4's rows of the shared gameplay sheets: which kinds they act
// on and the block's numbers, sounds and extra steps.
import { destroy, event, run, setBehavior, test, type EventNode } from '../../engine';
import { PLATFORM } from '../../extension/names';
import { CURRENT_LEVEL_AT } from '../../project/state';
import { block4Boxes } from '../../boxes';
import { JUMP_SOUND } from '../../sheets/audio';
import { VirtualJoystick, walkSteering } from '../../sheets/joystick';
import { JumpControl } from '../../sheets/jump';
import * as Build from '../../sheets/level-build';
import { MotionAnimations } from '../../sheets/motion';
import { PortalExit, PortalOpening } from '../../sheets/portal';
import { requestSwitch } from '../../sheets/vocabulary';
import { CarrotArming, carrotFacing } from './carrot';
import { END_OF_GAME, isCarrotLevel, PLAYER_BODIES, SCENE, SCOPE_OPACITY } from './names';
import { ZombieExpressionSetup } from './zombies';

/** Moved by DesignAnchor, in this order. */
export const DESIGN_ANCHORED = [
  'CornerOfWall', 'Wall_X', 'Wall_Y', 'InnerWall_X', 'WallDecoration', 'Portal', 'WoodenBox', 'Rabbit', 'Scope',
  'GreenZombie', 'Bg', 'Sunkens', 'Fill', 'HitButton', 'SwitchWall1', 'BigRabbit', 'SwitchWall2', 'tip1',
] as const;

/** Keep their centre at the same fraction of the screen width. */
export const BUTTON_ANCHORED = ['TryAgain', 'Music', 'Sound', 'AttackBtn', 'JumpBtn'] as const;

const level = (ctx: { gnum(i: number): number }) => ctx.gnum(CURRENT_LEVEL_AT);

export const levelBuild = (layoutOf: Build.LayoutLookup): EventNode =>
  Build.LevelBuild({
    layoutOf,
    steps: [
      Build.anchorDesign(DESIGN_ANCHORED, 'twoDecimals'),
      Build.anchorButtons(BUTTON_ANCHORED, 'twoDecimals'),
      Build.copyUnlocked(),
      Build.stopMenuMusic(),
      Build.writeTitle('Level'),
      Build.centreTitle('Level'),
      Build.idleShakeTimer(),
      Build.setOpacity('Scope', SCOPE_OPACITY),
      Build.freeJoystick(),
      setBehavior('WoodenBox', PLATFORM, false),
      Build.showHint('tip1'),
    ],
    subs: [
      event([test((ctx) => !isCarrotLevel(level(ctx)))], [destroy('AttackBtn')]),
      Build.startMusic(SCENE),
      block4Boxes.BoxSensors,
      ZombieExpressionSetup,
      CarrotArming,
    ],
  });

const walk = walkSteering(PLAYER_BODIES);

/** The joystick steers every body at once; the carrot turns with it. */
export const joystick: readonly EventNode[] = VirtualJoystick({
  steer: { left: [...walk.left, carrotFacing(true)], right: [...walk.right, carrotFacing(false)] },
});

/** One press, one sound, however many bodies stand on the floor; no dust in this block. */
export const jumpControl: EventNode = JumpControl({ bodies: PLAYER_BODIES, sound: JUMP_SOUND });

export const motionAnimations: EventNode = MotionAnimations({ bodies: PLAYER_BODIES });

export const portalOpening: EventNode = PortalOpening({ enemies: 'GreenZombie' });

/** Levels 61 to 80; the exit from 80 leads to the end of the game in the story scene. */
export const portalExit: EventNode = PortalExit({
  bodies: PLAYER_BODIES,
  levels: (l) => l >= 61 && l <= 80,
  then: [
    run((ctx) => {
      if (level(ctx) === END_OF_GAME) requestSwitch(ctx, 'story');
    }),
  ],
});
