// Gameplay scene of level block 2 (levels 21-40 and the side levels -1 and
// -2): its frame in order. A switch code written after the dispatcher is
// acted on from the next frame.
import { group, label, uses, type EventNode } from '../engine';
import { GAMEPLAY_VARS } from '../extension/names';
import { gameplaySwitches, SceneSwitchDispatcher } from '../sheets/dispatcher';
import { HUD_OF, HudButtons } from '../sheets/hud';
import type { LayoutLookup } from '../sheets/level-build';
import { ShakeSteps } from '../sheets/shake';
import { SOUND_CUES_OF, SoundCue } from '../sheets/sound-cues';
import { TouchGate } from '../sheets/touch-gate';
import { colourKill, facePlayer } from './block2/colour-kill';
import { heroineControls } from './block2/controls';
import { deathRetry } from './block2/deaths';
import { level40Exit } from './block2/level40';
import { BLOCK2_VARS, SCENE } from './block2/names';
import { sideLevelGoal } from './block2/side-levels';
import { skullBreak } from './block2/skull-break';
import { skullStep } from './block2/skull-flight';
import { levelBuild, motionAnimations, portalExit } from './block2/table';
import { turnMarks } from './block2/turn-marks';

/** The scene's rules over the level layouts that `layoutOf` finds by name. */
export function block2PlayRules(layoutOf: LayoutLookup): readonly EventNode[] {
  return [
    uses([...GAMEPLAY_VARS, ...BLOCK2_VARS]),
    levelBuild(layoutOf),
    SceneSwitchDispatcher(gameplaySwitches(SCENE)),
    TouchGate,
    label('HeroineGroup', group([heroineControls, motionAnimations, skullStep])),
    label(
      'LevelGroup',
      group([
        turnMarks,
        colourKill,
        facePlayer,
        skullBreak,
        ...portalExit,
        deathRetry,
        HudButtons(HUD_OF[SCENE]),
        level40Exit,
        sideLevelGoal,
        SoundCue(SOUND_CUES_OF[SCENE]),
        ShakeSteps,
      ]),
    ),
  ];
}
