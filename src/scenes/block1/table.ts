// Level block 1's rows of the shared gameplay sheets: which kinds they act
// on and the block's numbers, sounds and extra steps.
import { cond, destroy, event, setBehavior, test, act, type EventNode } from '../../engine/rules';
import { PLATFORMER } from '../../extension/names';
import { BOSS_LEVEL, CURRENT_LEVEL_AT } from '../../project/state';
import { block1Boxes } from '../../boxes';
import { JUMP_SOUND } from '../../sheets/audio';
import { VirtualJoystick, walkSteering } from '../../sheets/joystick';
import { JumpControl } from '../../sheets/jump';
import {
  anchorButtons,
  anchorDesign,
  centreTitle,
  copyUnlocked,
  freeJoystick,
  idleShakeTimer,
  LevelBuild,
  type LayoutLookup,
  setZ,
  showHint,
  startMusic,
  stopMenuMusic,
  writeTitle,
} from '../../sheets/level-build';
import { MotionAnimations } from '../../sheets/motion';
import { PortalExit } from '../../sheets/portal';
import { controlled } from './bodies';
import { ATTACK, BRANCH_BOSS, BRANCH_LEVEL, HOST_BODIES, HOST_READ_ORDER, KNIGHT_Z, LAST_LEVEL_WITHOUT_ATTACK, PORTAL_BRANCH, SCENE } from './names';

/** Moved by DesignAnchor, in this order. */
export const DESIGN_ANCHORED = [
  'CornerOfWall', 'Wall_Y', 'Wall_X', 'Sunkens', 'Portal', 'Player', 'Dragon', 'Knight', 'GreenZombie', 'InnerWall_X',
  'Bg', 'Fill', 'WoodenBox', 'BoxCollision_Top', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right',
  'WallDecoration', 'BrokenIce', 'BossHP', 'tip1',
] as const;

/** Keep their centre at the same fraction of the screen width. */
export const BUTTON_ANCHORED = ['TryAgain', 'Sound', 'Music', 'AttackBtn', 'JumpBtn'] as const;

/**
 * Reads the current level from the globals by index. The parameter asks only for gnum, so whatever
 * context offers that method will do.
 */
const level = (ctx: { gnum(i: number): number }) => ctx.gnum(CURRENT_LEVEL_AT);

/**
 * The order matters in two places. The step that turns PLATFORMER off for Portal has to come
 * before the sub that turns it on again for the BRANCH_BOSS portal, or that portal would not fall.
 * Destroying AttackBtn on the early levels also switches soul recall off there, since attackPress
 * asks for exactly one.
 */
export const levelBuild = (layoutOf: LayoutLookup): EventNode =>
  LevelBuild({
    layoutOf,
    steps: [
      anchorDesign(DESIGN_ANCHORED),
      anchorButtons(BUTTON_ANCHORED),
      copyUnlocked(),
      setZ('Knight', KNIGHT_Z),
      stopMenuMusic(),
      writeTitle('Level'),
      idleShakeTimer(),
      setBehavior('Portal', PLATFORMER, false),
      showHint('tip1'),
      freeJoystick(),
    ],
    subs: [
      // the falling portal of level 20 drops from the first frame
      event([cond('Portal', (p) => p.num(PORTAL_BRANCH) === BRANCH_BOSS)], [setBehavior('Portal', PLATFORMER, true)]),
      event([test((ctx) => level(ctx) <= LAST_LEVEL_WITHOUT_ATTACK)], [destroy('AttackBtn')]),
      event(
        [test((ctx) => level(ctx) === BOSS_LEVEL)],
        [
          act('Level', (t) => {
            // The text has to change before the centreTitle event below, so that the title is
            // centred at its final width.
            t.text = 'Boss!!!';
          }),
        ],
      ),
      event([], [centreTitle('Level')]),
      startMusic(SCENE),
      block1Boxes.BoxSensors,
    ],
  });

/**
 * This is a list, unlike the single nodes beside it. HOST_BODIES also drives jumping, the motion
 * animations and the loop in which soul recall destroys released bodies, so a kind added to it
 * joins all four.
 */
export const joystick: readonly EventNode[] = VirtualJoystick({ steer: walkSteering(HOST_BODIES) });

/**
 * HOST_READ_ORDER is also the order in which soul recall chooses the body a flame leaves from.
 */
export const jumpControl: EventNode = JumpControl({
  bodies: HOST_BODIES,
  readOrder: HOST_READ_ORDER,
  sound: JUMP_SOUND,
  dust: { kind: 'BasicJump', angle: 90 },
});

/**
 * ATTACK is the same animation that the drop in soul recall sets on the bodies.
 */
export const motionAnimations: EventNode = MotionAnimations({ bodies: HOST_BODIES, attack: { anim: ATTACK, gate: [controlled()] } });

/** Levels 1 to 19; level 20 and the boss have their own exits. */
export const portalExit: EventNode = PortalExit({ bodies: 'Player', levels: (l) => l > 0 && l < BRANCH_LEVEL });
