// Names the menu rules share: object kinds, scene variables and the sounds
// and pictures the rules themselves address.

// --- start screen ----------------------------------------------------------------
export const SETTINGS_LAYER = '游戏设置';
/** 1 = the StartGame press of this frame found progress already saved. */
export const HAS_PROGRESS = '执行';

// --- level select ----------------------------------------------------------------
export const PASS = 'Pass';
export const PASS_NUM = 'PassNum';
export const CHAPTER = 'Chapter';
export const SCHEDULE = 'Schedule';
export const PREVIOUS_PAGE = 'PreviousPage';
export const NEXT_PAGE = 'NextPage';
export const RETURN = 'Return';
/** Object variable of Pass: 1 once numbered. */
export const NUMBERED = 'Numbered';
/** Object variable of Chapter: its title. */
export const CHAPTER_TITLE = 'ChapterTitle';
/** Object variable of Return: the x of the base layer's camera. */
export const PAGE_SCROLL_X = 'PageScrollX';
/** The page-scroll tween on PageScrollX, run by Return's behaviour "Tween". */
export const SCROLL_TWEEN = '移动';
export const TWEEN_BEHAVIOUR = 'Tween';
/** Counter that numbers the level buttons. */
export const COUNTER = '数字';
/** Scene copy of the saved 开启关卡. */
export const UNLOCKED_COPY = '已开启关卡';

/** Sound cues of the menus (children of the scene structure 音效). */
export const CUE_CLICK = '按钮';
export const CUE_PAGE = '切换';

/** Music channel of the menus. */
export const MENU_MUSIC_CHANNEL = 1;

/** Milliseconds of one page scroll. */
export const SCROLL_MS = 300;
