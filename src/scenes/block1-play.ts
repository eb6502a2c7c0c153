// Gameplay scene of level block 1 (levels 1-20 and the boss level 300): its
// frame, seven slots in their order. A switch code written after the
// dispatcher is acted on from the next frame.
import { group, label, type EventNode } from '../engine';
import { blastAndPortalUpkeep, iceBreak } from './block1/blasts';
import { bodyControls } from './block1/body-controls';
import { deathRetry } from './block1/deaths';
import { finaleRules } from './block1/finale';
import { levelBuild, type LayoutLookup } from './block1/level-build';
import { motionAnimations } from './block1/motion';
import { portalExit } from './block1/portal';
import { bodyPossession } from './block1/possession';
import { dispatcher, hudButtons, pushableBoxes, shakeSteps, soundCue, touchGate } from './block1/shared';

export type { LayoutLookup };

/** The scene's rules over the level layouts that `layoutOf` finds by name. */
export function block1PlayRules(layoutOf: LayoutLookup): readonly EventNode[] {
  return [
    levelBuild(layoutOf),
    dispatcher(),
    touchGate(),
    label('BodyGroup', group([bodyControls, group(motionAnimations), group(bodyPossession)])),
    deathRetry,
    label('BlastAndPortalUpkeep', group(blastAndPortalUpkeep)),
    label(
      'LateGroup',
      group([portalExit, pushableBoxes(), group(iceBreak), shakeSteps(), hudButtons(), soundCue(), group(finaleRules)]),
    ),
  ];
}
