// The shared scene sheets, for the scenes' root orders:
//   dispatcher  SceneSwitchDispatcher and every scene's switch table
//   touch-gate  TouchGate (TouchRecorder, MoveTouchRelease)
//   audio       LoadAudioSettings, SceneMusicStart, SoundToggle, MusicToggle, SceneMusicTable
//   sound-cues  SoundCue, raiseCue
//   hud         HudButtons and its presses and looks, level-exit mark
//   shake       ShakeSteps
//   skip        SkipPress
//   vocabulary  switch requests, sounds, cues, shakes, level exits, the Player's death
//   joystick    VirtualJoystick, walkSteering
//   jump        JumpControl
//   motion      MotionAnimations
//   level-build LevelBuild and its steps
//   portal      PortalOpening, PortalExit, enterOpenPortal
//   death       DeathReload
// How a gameplay scene is put together from them: README.md here.

export * from './scene-names';
export * from './dispatcher';
export * from './touch-gate';
export * from './audio';
export * from './sound-cues';
export * from './hud';
export * from './shake';
export * from './skip';
export * from './vocabulary';
export * from './joystick';
export * from './jump';
export * from './motion';
export * from './level-build';
export * from './portal';
export * from './death';
