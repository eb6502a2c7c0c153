// Gameplay scene of level block 3 (levels 41-60): its frame, in order. A
// switch code written after the dispatcher is acted on from the next frame.
import { group, label, type EventNode } from '../engine';
import { block3Boxes } from '../boxes';
import { frameOpening } from '../sheets/frame';
import { HUD_OF, HudButtons } from '../sheets/hud';
import type { LayoutLookup } from '../sheets/level-build';
import { ShakeSteps } from '../sheets/shake';
import { SOUND_CUES_OF, SoundCue } from '../sheets/sound-cues';
import { ceilingGuard } from './block3/ceiling';
import { deathRetry } from './block3/deaths';
import { BLOCK3_VARS, SCENE } from './block3/names';
import { soulsAndSkull } from './block3/possession';
import { joystick, jumpControl, levelBuild, portalExit, portalOpening, riseAndFall } from './block3/table';

/** The scene's rules over the level layouts that `layoutOf` finds by name. */
export function block3PlayRules(layoutOf: LayoutLookup): readonly EventNode[] {
  return [
    ...frameOpening(SCENE, BLOCK3_VARS, levelBuild(layoutOf)),
    HudButtons(HUD_OF[SCENE]),
    label('PlayerMechanics', group([soulsAndSkull, ...joystick, jumpControl, riseAndFall, deathRetry])),
    block3Boxes.PushableBoxes,
    label('PortalList', group([portalOpening, ceilingGuard, portalExit, ShakeSteps, SoundCue(SOUND_CUES_OF[SCENE])])),
  ];
}
