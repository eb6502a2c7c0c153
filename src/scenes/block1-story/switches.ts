// How the story scene of the first block is left, and its Skip button.
//
// Code 1 hands back to the gameplay scene at the level the scene leaves in
// CurrentLevel; the block's music plays on, since both scenes share channel 4.
// Code 2 (only after the boss's ending) goes to the level select: the block's
// music stops and the saved unlocked level is raised. Both close with the
// skull sprite of this scene's kind. Code 0 has no row: a story scene has no
// opening.
import { call, cond, event, run, test, touchStarted, varIs, type Ctx, type EventNode } from '../../engine';
import { SOUND_VOLUME } from '../../project/state';
import { BLOCK_MUSIC_CHANNEL, SKIP } from './start';
import { TO_LEVEL_SELECT, endingRedirect, raiseUnlockedLevel } from './endings';
import { SWITCH, TO_GAMEPLAY } from './timeline-rules';

export const GAMEPLAY_SCENE = '游戏中_第三章';
export const LEVEL_SELECT_SCENE = '选关界面';
export const CLOSING_KIND = 'TransitionAnimations2';
export const OVERLAY_LAYER = '过渡动画';
const CLOSING_ANIMATION = 1;
const CLICK = '音乐\\按钮音效.wav';

/**
 * The skull closing, called every frame while a code stands: the first call
 * makes the sprite, the frame its animation has ended asks for the scene.
 */
function skullClosing(ctx: Ctx, target: string): void {
  const live = ctx.all(CLOSING_KIND).filter((i) => !i.dead);
  if (live.length === 0) {
    const s = ctx.create(CLOSING_KIND, 0, 0, OVERLAY_LAYER);
    s.z = 0;
    s.animation = CLOSING_ANIMATION;
    return;
  }
  if (live.some((i) => i.animation === CLOSING_ANIMATION && i.animationEnded)) {
    ctx.setNum('可以触摸', 0);
    ctx.changeScene(target);
  }
}

export const sceneSwitch: EventNode[] = [
  event([varIs(SWITCH, TO_GAMEPLAY)], [run((ctx) => skullClosing(ctx, GAMEPLAY_SCENE))]),
  event(
    [varIs(SWITCH, TO_LEVEL_SELECT)],
    [run((ctx) => skullClosing(ctx, LEVEL_SELECT_SCENE)), run((ctx) => ctx.audio.stop('music', BLOCK_MUSIC_CHANNEL))],
    raiseUnlockedLevel,
  ),
];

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
