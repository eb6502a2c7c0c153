// The kinds, timers, variables and texts of level block 3's story scene.
export const ANIMATION = 'Animation1';
export const HERO = 'Grims';
export const COMPANION = 'GrilGrims';
export const RABBIT = 'rabbit';
export const FLASH = 'EvolutionaryTransition';
export const TEXT_KIND = 'DialogText';
export const TOMB = 'Tomb';
export const HEART = 'LovingHeart';
export const OVERLAY_LAYER = '过渡动画';

export const TIMER = 'Timer';
export const TIMER1 = 'Timer1';
export const TIMER2 = 'Timer2';
export const TICK_TIMER = '自动输入速度';

/** Variables of the typewriter. */
export const TYPE = {
  text: '文本内容',
  current: '当前播放文本',
  length: '当前播放文本长度',
  ticks: '自动字符id',
  shown: '自动单个字',
  display: '自动当前显示文本',
  done: '自动输入字符结束',
  typing: '输入等待',
} as const;

/** Seconds between two typing ticks. */
export const TICK_SECONDS = 0.1;
/** Opacity a flash loses, and a notice gains, a second. */
export const FLASH_PER_SECOND = 255;
export const EVOLUTION_SOUND = '音乐\\进化.wav';
export const END_SOUND = '音乐\\结束.wav';
/** The first level of the next block, opened by the victory. */
export const NEXT_BLOCK_LEVEL = 61;
/** Where the defeat sends the player back. */
export const LAST_LEVEL = 60;
/** Above the last frame of the ending's cut-scene (z 2). */
export const OVER_CUTSCENE = 3;

export const TEXT = {
  level46: '小骨头变得更加强大\n\n他现在可以控制更多的智慧生物....',
  level49: '恶魔的能力继续增长\n\n他现在所控制的生物可以移动重物了....',
  epitaph: '死神躺在了这里...\n\n他不应该杀死兔兔的！！',
  newChapter: '新的篇章已开启！！！',
} as const;
