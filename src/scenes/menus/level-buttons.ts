// The level select's presses, every frame: a level button, Return, the view
// following the scroll, the page buttons, and the page buttons' looks.
// Level buttons scroll with the base layer and compare the touch start as
// recorded; Return and the page buttons stay on the screen and compare it
// turned into a screen x.
import {
  act,
  cond,
  event,
  forEach,
  not,
  once,
  pickLinked,
  pointerOver,
  run,
  test,
  type Ctx,
  type EventNode,
} from '../../engine';
import { StartTouchPosition, StartTouchPositionBtn, touchStart, recordTouchStart } from '../../extension/touch';
import { SOUND_CUES, SWITCH_CODE } from '../../extension/names';
import { CURRENT_LEVEL } from '../../project/state';
import { levelRoute } from './level-routing';
import {
  CUE_CLICK,
  CUE_PAGE,
  MENU_MUSIC_CHANNEL,
  NEXT_PAGE,
  PAGE_SCROLL_X,
  PASS,
  PASS_NUM,
  PREVIOUS_PAGE,
  RETURN,
  SCROLL_MS,
  SCROLL_TWEEN,
  TWEEN_BEHAVIOUR,
} from './names';

/** Switch code of Return: the curtain back to the start screen. */
export const TO_START_SCREEN = 3;

const scrollTween = (ctx: Ctx) => ctx.first(RETURN)?.tween(TWEEN_BEHAVIOUR);
export const scrolling = (ctx: Ctx): boolean => scrollTween(ctx)?.playing(SCROLL_TWEEN) ?? false;
const notScrolling = test((ctx) => !scrolling(ctx));
const cameraX = (ctx: Ctx) => ctx.layer('').cameraX;
const cue = (name: string) => run((ctx) => void (ctx.child(SOUND_CUES, name).num = 1));

/** Starts the page scroll by `pages` screen widths from where the view is. */
function scrollBy(pages: number) {
  return act(RETURN, (r, ctx) => {
    const from = cameraX(ctx);
    r.setNum(PAGE_SCROLL_X, from);
    r.tween(TWEEN_BEHAVIOUR)?.addVariable(SCROLL_TWEEN, PAGE_SCROLL_X, from + pages * ctx.layer('').cameraWidth, SCROLL_MS, 'linear');
  });
}

/** A chosen level: the menu music stops at once, the click sounds later in the frame. */
const levelPress = forEach(
  PASS,
  [StartTouchPosition(PASS), notScrolling, cond(PASS, (p) => p.animation === 0), pickLinked(PASS_NUM, PASS), once()],
  [
    run((ctx) => ctx.audio.stop('music', MENU_MUSIC_CHANNEL)),
    cue(CUE_CLICK),
    run((ctx) => {
      ctx.setGnum(CURRENT_LEVEL, Number(ctx.readText(PASS_NUM, (n) => n.text)));
      ctx.setNum(SWITCH_CODE, levelRoute(ctx.gnum(CURRENT_LEVEL), ctx.num(SWITCH_CODE)));
    }),
  ],
);

// Return needs neither an idle view nor once, and leaves the menu music on.
const returnPress = event([StartTouchPositionBtn(RETURN)], [cue(CUE_CLICK), run((ctx) => ctx.setNum(SWITCH_CODE, TO_START_SCREEN))]);

/**
 * The view follows the scroll. A touch start that no control took before the
 * view moved is spent: Return and the page buttons compare starts with the
 * camera of the frame they run in, so an old start would drift across the
 * screen with the scroll and could land on one of them.
 */
const viewFollows = event(
  [],
  [
    run((ctx) => {
      const cam = ctx.layer('');
      const to = ctx.read(RETURN, (r) => r.num(PAGE_SCROLL_X));
      if (to === cam.cameraX) return;
      cam.cameraX = to;
      const [x, y] = touchStart(ctx, ctx.lastTouchId);
      if (x !== -1 || y !== -1) recordTouchStart(ctx, ctx.lastTouchId, -1, -1);
    }),
  ],
);

const nextPress = event(
  [StartTouchPositionBtn(NEXT_PAGE), notScrolling, test((ctx) => cameraX(ctx) < 3 * ctx.layer('').cameraWidth)],
  [cue(CUE_PAGE), scrollBy(1)],
);

const previousPress = event(
  [StartTouchPositionBtn(PREVIOUS_PAGE), notScrolling, test((ctx) => cameraX(ctx) > ctx.layer('').cameraWidth / 2)],
  [cue(CUE_PAGE), scrollBy(-1)],
);

const pageButtonLooks: EventNode[] = [PREVIOUS_PAGE, NEXT_PAGE].flatMap((k) => [
  event([not(pointerOver(k))], [act(k, (b) => void (b.animation = 0))]),
  event([pointerOver(k)], [act(k, (b) => void (b.animation = 1))]),
]);

export const levelSelectButtons: readonly EventNode[] = [
  levelPress,
  returnPress,
  viewFollows,
  nextPress,
  previousPress,
  ...pageButtonLooks,
];
