// Scene names as the rules address them, and the level-block pairs of a
// gameplay scene with its story scene (they share one music channel).

export const SPLASH = 'Vornesk引擎加载';
export const START_SCREEN = '开始界面';
export const LEVEL_SELECT = '选关界面';
export const PLAY_1 = '游戏中_第一章';
export const STORY_1 = '剧情_第一章';
export const PLAY_2 = '游戏中_第二章';
export const STORY_2 = '剧情_第二章';
export const PLAY_3 = '游戏中_第三章';
export const STORY_3 = '剧情_第三章';
export const PLAY_4 = '游戏中_第四章';
export const STORY_4 = '剧情_第四章';

export const GAMEPLAY_SCENES = [PLAY_1, PLAY_2, PLAY_3, PLAY_4] as const;
export const STORY_SCENES = [STORY_1, STORY_2, STORY_3, STORY_4] as const;
export type GameplayScene = (typeof GAMEPLAY_SCENES)[number];
export type StoryScene = (typeof STORY_SCENES)[number];

/** The story scene with the same chapter word. */
export const STORY_OF: Record<GameplayScene, StoryScene> = {
  [PLAY_1]: STORY_1,
  [PLAY_2]: STORY_2,
  [PLAY_3]: STORY_3,
  [PLAY_4]: STORY_4,
};

/** The gameplay scene with the same chapter word. */
export const GAMEPLAY_OF: Record<StoryScene, GameplayScene> = {
  [STORY_1]: PLAY_1,
  [STORY_2]: PLAY_2,
  [STORY_3]: PLAY_3,
  [STORY_4]: PLAY_4,
};
