// The kinds, timers and numbers of level block 4's story scene.
export const RABBIT = 'Rabbit';
export const RADISH = 'GoldRadish';
export const ZOMBIE = 'BigGreenZombie';
export const EMOTE = 'Expression';
export const CURTAIN = 'DiptoBlack';
export const THANK = 'Thank';
export const OVERLAY_LAYER = '过渡动画';

export const TIMER = 'Timer';
export const TIME = 'Time';
/** 1 in the frame after a curtain was made: its fade starts. */
export const CURTAIN_FLAG = '切换动画';

/** Speeds of the cast, pixels a second. */
export const SPEED = { zombie: 150, chase: 300, endRun: 150 } as const;
/** The curtain's fade: ease-in sine to opacity 0, then it goes. */
export const CURTAIN_FADE_MS = 2000;
/** Opacity the thanks message gains a second. */
export const THANK_PER_SECOND = 255;
export const END_OF_GAME = 81;
/** CurrentLevel the end screen's Skip leaves with: the level select opens on the block's page. */
export const LAST_LEVEL = 80;
