// The level select 选关界面: its frame, in order.
import { type EventNode, uses } from '../engine';
import { SCENE_VARS } from '../extension/names';
import { COUNTER, UNLOCKED_COPY } from './menus/names';
import { SceneSwitchDispatcher, levelSelectSwitches } from '../sheets/dispatcher';
import { SOUND_CUES_OF, SoundCue } from '../sheets/sound-cues';
import { TouchGate } from '../sheets/touch-gate';
import { LEVEL_SELECT } from '../sheets/scene-names';
import { levelSelectButtons } from './menus/level-buttons';
import { levelSelectStart } from './menus/level-select-start';
import { pageIndicator } from './menus/page-indicator';

/**
 * The dispatcher stands before the buttons, so a switch code written by a press is acted on in the
 * next frame. SoundCue comes last, so a cue set by a button sounds in the same frame. The start
 * rules lead, since later ones read what they set.
 */
export const levelSelect: readonly EventNode[] = [
  uses([...SCENE_VARS, COUNTER, UNLOCKED_COPY]),
  levelSelectStart,
  SceneSwitchDispatcher(levelSelectSwitches),
  TouchGate,
  ...levelSelectButtons,
  ...pageIndicator,
  SoundCue(SOUND_CUES_OF[LEVEL_SELECT]),
];
