// Level block 3's rows of the shared gameplay sheets: which kinds they act
// on and the block's numbers, sounds and extra steps.
import type { EventNode } from '../../engine';
import { act, countIs, event, group, isFalling, isJumping, label, once, setAnim, test } from '../../engine';
import { block3Boxes } from '../../boxes';
import { CURRENT_LEVEL_AT } from '../../project/state';
import { VirtualJoystick } from '../../sheets/joystick';
import { JumpControl } from '../../sheets/jump';
import * as build from '../../sheets/level-build';
import { PortalExit, PortalOpening } from '../../sheets/portal';
import { armShake, sound } from '../../sheets/vocabulary';
import { EndingChoice } from './ending';
import {
  DUST,
  DUST_ANGLE,
  ENDING_LEVEL,
  FIRST_LEVEL,
  FORM,
  FORM_1_LEVEL,
  FORM_2_LEVEL,
  HINT,
  HINT_CONTENT,
  JUMPERS,
  LAST_LEVEL,
  PLAYER_BODIES,
  REAPER,
  SCENE,
  SOFT,
  SOUL,
  SOUND_RISE,
} from './names';
import { bodySteering, standIdle } from './steering';

/** Moved by DesignAnchor; the other bodies, the skull, the emitters and the sensors are made later at anchored places. */
export const DESIGN_ANCHORED = [
  'Death_Player', 'SoulBox', 'Portal', 'Wall_Top', 'Wall_Bottom', 'Wall_Left', 'Wall_Right', 'ShortPlatform',
  'LongPlatform', 'Stone', 'WoodenBox', 'Sunkens', 'Tip', 'Bg', 'Fill', 'Rabbit_SoulBox',
] as const;

/** Keep their centre at the same fraction of the screen width. */
export const BUTTON_ANCHORED = ['Sound', 'Music', 'TryAgain', 'JumpBtn'] as const;

const levelAtLeast = (n: number) => test((ctx) => ctx.gnum(CURRENT_LEVEL_AT) >= n);
const setForm = (f: number) => act(REAPER, (r) => r.setNum(FORM, f));

/** The build's steps after the layout is placed, in their order; then its conditional ones. */
const BUILD_STEPS = [
  build.anchorDesign(DESIGN_ANCHORED),
  build.anchorButtons(BUTTON_ANCHORED),
  build.writeTitle('Level'),
  build.centreTitle('Level'),
  build.freeJoystick(),
  build.copyUnlocked(),
  build.stopMenuMusic(),
  build.idleShakeTimer(),
  build.showHint(HINT, HINT_CONTENT),
];
const BUILD_SUBS = [
  build.startMusic(SCENE),
  event([levelAtLeast(FORM_1_LEVEL)], [setForm(1)]),
  event([levelAtLeast(FORM_2_LEVEL)], [setForm(2)]),
  block3Boxes.BoxSensors,
];

export const levelBuild = (layoutOf: build.LayoutLookup): EventNode => build.LevelBuild({ layoutOf, steps: BUILD_STEPS, subs: BUILD_SUBS });

export const joystick: readonly EventNode[] = VirtualJoystick({ steer: bodySteering, release: standIdle });

/** A press gives the one jumping body the key; on the floor it kicks up dust. */
export const jumpControl: EventNode = JumpControl({ bodies: JUMPERS, gate: [countIs(JUMPERS, 1)], dust: { kind: DUST, angle: DUST_ANGLE } });

/** The jumpers rise in animation 2 and fall in 3; every rise starts with the jump sound. */
export const riseAndFall: EventNode = label(
  'RiseAndFall',
  group([
    event([isJumping(JUMPERS)], [setAnim(JUMPERS, 2)], [event([once()], [sound(SOUND_RISE, SOFT)])]),
    event([isFalling(JUMPERS)], [setAnim(JUMPERS, 3)]),
  ]),
);

/** The portal opens once every creature's soul is taken; the rabbit's does not count. */
export const portalOpening: EventNode = PortalOpening({ enemies: SOUL });

/** Any body, overlapping (not just meeting) the open portal; leaving 60 chooses the ending and saves nothing. */
export const portalExit: EventNode = PortalExit({
  bodies: PLAYER_BODIES,
  levels: (l) => l >= FIRST_LEVEL && l <= LAST_LEVEL,
  touching: false,
  noSave: [ENDING_LEVEL],
  then: [armShake(), EndingChoice],
});
