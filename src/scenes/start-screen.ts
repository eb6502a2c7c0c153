// The start screen 开始界面: its frame, in order.
import type { EventNode } from '../engine';
import { SceneSwitchDispatcher, startScreenSwitches } from '../sheets/dispatcher';
import { SOUND_CUES_OF, SoundCue } from '../sheets/sound-cues';
import { TouchGate } from '../sheets/touch-gate';
import { START_SCREEN } from '../sheets/scene-names';
import { mainMenu, settingsPanel } from './menus/main-menu';
import { startScreenStart } from './menus/start-screen-start';

export const startScreen: readonly EventNode[] = [
  startScreenStart,
  SceneSwitchDispatcher(startScreenSwitches),
  TouchGate,
  mainMenu,
  settingsPanel,
  SoundCue(SOUND_CUES_OF[START_SCREEN]),
];
