// Gameplay scene of level block 1 (levels 1-20 and the boss level 300): its
// frame, seven slots in their order. A switch code written after the
// dispatcher is acted on from the next frame.
import { group, label, uses, type EventNode } from '../engine';
import { GAMEPLAY_VARS } from '../extension/names';
import { block1Boxes } from '../boxes';
import { gameplaySwitches, SceneSwitchDispatcher } from '../sheets/dispatcher';
import { HUD_OF, HudButtons } from '../sheets/hud';
import type { LayoutLookup } from '../sheets/level-build';
import { ShakeSteps } from '../sheets/shake';
import { SOUND_CUES_OF, SoundCue } from '../sheets/sound-cues';
import { TouchGate } from '../sheets/touch-gate';
import { blastAndPortalUpkeep, iceBreak } from './block1/blasts';
import { bodyControls } from './block1/body-controls';
import { deathRetry } from './block1/deaths';
import { finaleRules } from './block1/finale';
import { BLOCK1_VARS, SCENE } from './block1/names';
import { bodyPossession } from './block1/possession';
import { levelBuild, motionAnimations, portalExit } from './block1/table';

export type { LayoutLookup };

/** The scene's rules over the level layouts that `layoutOf` finds by name. */
export function block1PlayRules(layoutOf: LayoutLookup): readonly EventNode[] {
  return [
    uses([...GAMEPLAY_VARS, ...BLOCK1_VARS]),
    levelBuild(layoutOf),
    SceneSwitchDispatcher(gameplaySwitches(SCENE)),
    TouchGate,
    label('BodyGroup', group([bodyControls, motionAnimations, bodyPossession])),
    deathRetry,
    blastAndPortalUpkeep,
    label('LateGroup', group([portalExit, block1Boxes.PushableBoxes, iceBreak, ShakeSteps, HudButtons(HUD_OF[SCENE]), SoundCue(SOUND_CUES_OF[SCENE]), finaleRules])),
  ];
}
