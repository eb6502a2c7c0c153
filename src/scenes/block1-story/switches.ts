// How the story scene of the first block is left, and its Skip button.
//
// Code 1 hands back to the gameplay scene at the level the scene leaves in
// CurrentLevel; the block's music plays on, since both scenes share channel 4.
// Code 2 (only after the boss's ending) goes to the level select: the block's
// music stops and the saved unlocked level is raised. Both close with the
// skull sprite of this scene's kind. Code 0 has no row: a story scene has no
// opening.
import { call, cond, event, run, test, touchStarted, type EventNode } from '../../engine';
import { SceneSwitchDispatcher, storySwitches } from '../../sheets/dispatcher';
import { STORY_3 } from '../../sheets/scene-names';
import { SOUND_VOLUME } from '../../project/state';
import { SKIP } from './start';
import { endingRedirect } from './endings';
import { SWITCH, TO_GAMEPLAY } from './timeline-rules';

const CLICK = '音乐\\按钮音效.wav';

/** The shared table of a story scene, with raising the saved level on code 2. */
export const sceneSwitch: EventNode = SceneSwitchDispatcher(storySwitches(STORY_3));

/**
 * A touch that starts while a finger (or the pointer) is on Skip cuts the
 * story short; once a switch is asked for, a press only uses up its touch.
 */
export const skipPress: EventNode = event(
  [cond(SKIP, (s, ctx) => ctx.pointerOver(s)), touchStarted(), test((ctx) => ctx.num(SWITCH) === 0)],
  [
    run((ctx) => ctx.audio.playOnce(CLICK, ctx.gnum(SOUND_VOLUME), 1)),
    run((ctx) => ctx.setNum(SWITCH, TO_GAMEPLAY)),
    call(endingRedirect),
  ],
);
