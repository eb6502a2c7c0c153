// The start screen 开始界面: its frame, in order.
import { type EventNode, uses } from '../engine';
import { SCENE_VARS } from '../extension/names';
import { HAS_PROGRESS } from './menus/names';
import { SceneSwitchDispatcher, startScreenSwitches } from '../sheets/dispatcher';
import { SOUND_CUES_OF, SoundCue } from '../sheets/sound-cues';
import { TouchGate } from '../sheets/touch-gate';
import { START_SCREEN } from '../sheets/scene-names';
import { mainMenu, settingsPanel } from './menus/main-menu';
import { startScreenStart } from './menus/start-screen-start';

/**
 * Order matters: the dispatcher runs ahead of the menu rules, so a switch code set further down
 * waits for the next frame's pass, while SoundCue, being last, runs after whatever the entries
 * above changed in the same frame.
 */
export const startScreen: readonly EventNode[] = [
  uses([...SCENE_VARS, HAS_PROGRESS]),
  startScreenStart,
  SceneSwitchDispatcher(startScreenSwitches),
  TouchGate,
  mainMenu,
  settingsPanel,
  SoundCue(SOUND_CUES_OF[START_SCREEN]),
];
