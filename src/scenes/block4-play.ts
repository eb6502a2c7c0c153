// Gameplay scene of level block 4 (levels 61-80): its frame, six slots in
// their order. A death is settled before the zombies act; a zombie turned
// in the zombie pass is gone for the portal in the same frame, one turned
// by a closing wall (in the switch sheet) only in the next.
import { group, label, type EventNode } from '../engine';
import { block4Boxes } from '../boxes';
import { frameOpening } from '../sheets/frame';
import { HUD_OF, HudButtons } from '../sheets/hud';
import type { LayoutLookup } from '../sheets/level-build';
import { ShakeSteps } from '../sheets/shake';
import { SOUND_CUES_OF, SoundCue } from '../sheets/sound-cues';
import { CarrotRide, CarrotStrike } from './block4/carrot';
import { DeathRetry } from './block4/deaths';
import { SCENE } from './block4/names';
import { RabbitPace } from './block4/pace';
import { ScopeRule } from './block4/scope';
import { SwitchSheet } from './block4/switches';
import { joystick, jumpControl, levelBuild, motionAnimations, portalExit, portalOpening } from './block4/table';
import { ZombieGroup } from './block4/zombies';

const PlayerRules = (): EventNode =>
  label(
    'PlayerRules',
    group([
      label('Controls', group([...joystick, jumpControl, CarrotRide, CarrotStrike, ScopeRule])),
      label('Motion', group([motionAnimations, RabbitPace])),
      DeathRetry,
    ]),
  );

const LevelRules = (): EventNode =>
  label(
    'LevelRules',
    group([block4Boxes.PushableBoxes, portalOpening, portalExit, HudButtons(HUD_OF[SCENE]), SwitchSheet, ShakeSteps, SoundCue(SOUND_CUES_OF[SCENE])]),
  );

/** The scene's rules over the level layouts that `layoutOf` finds by name. */
export const block4PlayRules = (layoutOf: LayoutLookup): readonly EventNode[] => [
  ...frameOpening(SCENE, [], levelBuild(layoutOf)),
  PlayerRules(),
  ZombieGroup,
  LevelRules(),
];
