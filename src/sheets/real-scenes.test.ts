// The sheets against the game's own scene declarations: every kind a sheet
// names exists where it runs, and the real transition sprites and curtain
// keep the timings the touch gate relies on.
import { describe, expect, it } from 'vitest';
import { event, Runner, sceneJustBegan, type EventNode } from '../engine';
import { CAN_TOUCH } from '../extension/names';
import { createProjectData } from '../project/data';
import { LoadAudioSettings, SceneMusicStart } from './audio';
import { SceneSwitchDispatcher, SWITCH_TABLES } from './dispatcher';
import { HUD_OF, HudButtons } from './hud';
import { GAMEPLAY_SCENES, LEVEL_SELECT, START_SCREEN, STORY_SCENES } from './scene-names';
import { ShakeSteps } from './shake';
import { SkipPress } from './skip';
import { SOUND_CUES_OF, SoundCue } from './sound-cues';
import { TouchGate } from './touch-gate';

const project = createProjectData({});

/**
 * Rule lists run from top to bottom, so on a scene's first frame the audio step comes before the
 * dispatcher. The start screen loads the audio settings there, while the other scenes start their
 * music. Story scenes get neither TouchGate nor SoundCue, and their SkipPress([]) has no redirect
 * to run, so a press there would only click and ask for switch code 1.
 */
const rules: Record<string, EventNode[]> = {
  [START_SCREEN]: [event([sceneJustBegan()], [LoadAudioSettings]), SceneSwitchDispatcher(SWITCH_TABLES[START_SCREEN]), TouchGate, SoundCue(SOUND_CUES_OF[START_SCREEN])],
  [LEVEL_SELECT]: [event([sceneJustBegan()], [SceneMusicStart()]), SceneSwitchDispatcher(SWITCH_TABLES[LEVEL_SELECT]), TouchGate, SoundCue(SOUND_CUES_OF[LEVEL_SELECT])],
  ...Object.fromEntries(
    GAMEPLAY_SCENES.map((g) => [
      g,
      [event([sceneJustBegan()], [SceneMusicStart()]), SceneSwitchDispatcher(SWITCH_TABLES[g]), TouchGate, HudButtons(HUD_OF[g]), ShakeSteps, SoundCue(SOUND_CUES_OF[g])],
    ]),
  ),
  ...Object.fromEntries(STORY_SCENES.map((s) => [s, [event([sceneJustBegan()], [SceneMusicStart()]), SceneSwitchDispatcher(SWITCH_TABLES[s]), SkipPress([])]])),
};

describe('sheets in the real scenes', () => {
  it('every scene compiles with its sheets', () => {
    // No frame is stepped: the constructor alone has to accept the rule lists of the real scenes.
    expect(() => new Runner(project, rules, { startScene: START_SCREEN })).not.toThrow();
  });

  it.each([START_SCREEN, LEVEL_SELECT])('%s: the gate opens once the curtain has cleared, after 1.5 s', (scene) => {
    const r = new Runner(project, rules, { startScene: scene });
    // Frames count from 0, so 90 steps run frames 0 to 89 with the gate still shut; the next one
    // is frame 90, which is 1.5 s at 60 frames a second.
    r.step(90);
    expect(r.num(CAN_TOUCH)).toBe(0);
    r.step(1);
    expect(r.num(CAN_TOUCH)).toBe(1);
  });

  it.each(GAMEPLAY_SCENES)('%s: the gate opens on the frame the opening shows its 16th frame', (scene) => {
    const r = new Runner(project, rules, { startScene: scene });
    r.step(45);
    // Gate and sprite are read together on both sides of a single step, so an opening one frame
    // shorter or longer fails one of the two pairs.
    expect([r.num(CAN_TOUCH), r.count('TransitionAnimations')]).toEqual([0, 1]);
    r.step(1);
    expect([r.num(CAN_TOUCH), r.count('TransitionAnimations')]).toEqual([1, 0]);
  });
});
