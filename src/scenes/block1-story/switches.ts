// How the story scene of the first block is left, and its Skip button.
//
// Code 1 hands back to the gameplay scene at the level the scene leaves in
// CurrentLevel; the block's music plays on, since both scenes share channel 4.
// Code 2 (only after the boss's ending) goes to the level select: the block's
// music stops and the saved unlocked level is raised to the next block's
// first level. Both close with this scene's skull sprite. Code 0 has no row:
// a story scene has no opening.
import type { EventNode } from '../../engine';
import { SceneSwitchDispatcher, storySwitches } from '../../sheets/dispatcher';
import { STORY_3 } from '../../sheets/scene-names';
import { SkipPress } from '../../sheets/skip';
import { endingRedirect } from './endings';

export const sceneSwitch: EventNode = SceneSwitchDispatcher(storySwitches(STORY_3));

/** A press cuts the story short; after the boss's ending it opens the level select. */
export const skipPress: EventNode = SkipPress(endingRedirect);
