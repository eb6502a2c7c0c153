// The shared scene sheets, for the scenes' root orders:
//   dispatcher  SceneSwitchDispatcher and every scene's switch table
//   touch-gate  TouchGate (TouchRecorder, MoveTouchRelease)
//   audio       LoadAudioSettings, SceneMusicStart, SoundToggle, MusicToggle, SceneMusicTable
//   sound-cues  SoundCue, raiseCue
//   hud         HudButtons and its presses and looks, level-exit mark
//   shake       ShakeSteps
//   skip        SkipPress

export * from './scene-names';
export * from './dispatcher';
export * from './touch-gate';
export * from './audio';
export * from './sound-cues';
export * from './hud';
export * from './shake';
export * from './skip';
