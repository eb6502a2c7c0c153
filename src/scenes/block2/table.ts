// Level block 2's rows of the shared gameplay sheets: which kinds they act
// on and the block's numbers, sounds and extra steps.
import type { EventNode } from '../../engine/rules';
import { test } from '../../engine/rules';
import { CURRENT_LEVEL_AT } from '../../project/state';
import { JUMP_SOUND } from '../../sheets/audio';
import { VirtualJoystick, walkSteering } from '../../sheets/joystick';
import { JumpControl } from '../../sheets/jump';
import * as build from '../../sheets/level-build';
import { MotionAnimations } from '../../sheets/motion';
import { PortalExit, PortalOpening } from '../../sheets/portal';
import { ATTACK, CHOICE_LEVEL, PLAYER_Z, SCENE, TIP_OPACITY, ZOMBIES } from './names';

/** Moved by DesignAnchor, in this order. */
export const DESIGN_ANCHORED = [
  'Wall_X', 'Wall_Y', 'CornerOfWall', 'Sunkens', 'Player', 'Portal', 'Platform', 'Zombie', 'SmallSkull', 'Fill', 'Bg',
  'FrozenZombie', 'Fire', 'WallDecoration', 'Tips', 'Rabbit', 'SpecialZombie', 'Tip', 'Tips2',
] as const;

/** Keep their centre at the same fraction of the screen width. */
export const BUTTON_ANCHORED = ['Music', 'Sound', 'TryAgain', 'JumpBtn', 'AttackBtn'] as const;

export const levelBuild = (layoutOf: build.LayoutLookup): EventNode =>
  build.LevelBuild({
    layoutOf,
    steps: [
      build.anchorDesign(DESIGN_ANCHORED),
      build.anchorButtons(BUTTON_ANCHORED),
      build.copyUnlocked(),
      build.setZ('Player', PLAYER_Z),
      build.stopMenuMusic(),
      build.setOpacity('Tip', TIP_OPACITY),
      build.idleShakeTimer(),
      build.showHint('Tips2'),
      build.freeJoystick(),
      build.writeTitle('Level'),
      build.centreTitle('Level'),
    ],
    subs: [build.startMusic(SCENE)],
  });

export const joystick: readonly EventNode[] = VirtualJoystick({ steer: walkSteering('Player') });

export const jumpControl: EventNode = JumpControl({ bodies: 'Player', sound: JUMP_SOUND, dust: { kind: 'BasicJump', angle: 90 } });

export const motionAnimations: EventNode = MotionAnimations({ bodies: 'Player', attack: { anim: ATTACK } });

/** Levels 21 to 39: level 40's portals open by their walkers, and the side levels have none that leads anywhere. */
const plainExit = (level: number) => level > 0 && level !== CHOICE_LEVEL;

/** The portals open together once no zombie of any kind is left; then the heroine may go through. */
export const portalExit: readonly EventNode[] = [
  PortalOpening({ enemies: ZOMBIES, gate: [test((ctx) => plainExit(ctx.gnum(CURRENT_LEVEL_AT)))] }),
  PortalExit({ bodies: 'Player', levels: plainExit }),
];
