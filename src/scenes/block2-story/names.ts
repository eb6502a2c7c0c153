// The kinds, timers and texts of level block 2's story scene.
export const GIRL = 'GirlDeath';
export const GRANNY = 'Granny';
export const RABBIT = 'Rabbit';
export const WHITE = 'WhiteZombie';
export const GREEN = 'GreenZombie';
export const BLUE = 'BlueZombie';
export const FLY = 'FlyZombie';
export const HEART = 'LovingHeart';
export const EMOTE = 'Expression';
export const TIP1 = 'Tip1';
export const TIP2 = 'Tip2';
export const ENDING = 'Ending';
export const OVERLAY = 'EvolutionaryTransition';
export const OVERLAY_LAYER = '过渡动画';

export const TIME = 'Time';
export const TIME2 = 'Time2';
export const TIME3 = 'Time3';
export const TIMER = 'Timer';
export const TIME4 = 'time4';
/** Ending #3's guard of the step after its first fade. */
export const FIRST_FADE_DONE = '第一次_';

/** Opacity the endings' overlays lose a second. */
export const OVERLAY_FADE_PER_SECOND = 50;
/** The first level of the next block, opened by endings #1 and #2. */
export const NEXT_BLOCK_LEVEL = 41;
/** The level ending #3 returns to. */
export const CHOICE_LEVEL = 40;
export const END_SOUND = '音乐\\结束.wav';

/** The game's own texts of this scene. */
export const TEXT = {
  notWhite: '额，白化病僵尸...\n\n但它不是那个偷了兔子的家伙',
  betterDealWithIt: '但最好还是解决它...',
  frozen: '咦？冰冻僵尸\n\n在丛林中...',
  anyway: '总而言之...',
  theyFly: '它们还能飞......',
  stop: '给我站住！！！',
  scattered: '僵尸都散开了...',
  choose: '你必须做出选择！！！',
  perfect: '完美的结局！！！',
  scytheBack: '终于找回了我的大镰刀！^_^',
  hopeRabbit: '但愿兔子还好吧...',
  rabbitFirst: '没有什么比兔子的安全更重要！',
  lostScythe: '但是我失去了3千年的传家宝大镰刀\n\n该怎么办0.0',
  what: '什么？你...',
  grandpa: '爷爷？',
  thisThing: '所以你选择了这个**玩意\n\n作为传家宝?？',
  calmDown: '冷静点，爷爷\n\n我马上去买把新镰刀...\n',
  newChapter: '新的篇章已开启！',
  ending1: '结局#1',
  ending2: '结局#2',
  ending3: '结局#3',
} as const;
