// The splash's logo fade: centred at opacity 1 on the first frame, raised by
// 125 per second until the opacity clamp stops it at 255, where the start
// sound plays and the fade turns; lowered by 125 per second until the clamp
// stops it at 0, which ends the splash. The exact tests (>= 255, == 0) rely on
// the engine clamping opacity on every set.
import { act, changeScene, cond, event, run, sceneJustBegan, type EventNode } from '../../engine';
import { START_SCREEN } from '../../sheets/scene-names';

export const LOGO = 'Logo';
/** 0 while fading in, 1 from the peak on. */
export const LOGO_PHASE = 'LogoPhase';
/** Opacity per second, both ways. */
export const FADE_RATE = 125;
export const START_SOUND = '音乐\\开始.wav';

const phaseIs = (p: number) => cond(LOGO, (l) => l.num(LOGO_PHASE) === p);

export const splashFade: readonly EventNode[] = [
  // Scene start. Opacity 1, not 0: the fade-in raises only a visible logo and
  // an opacity of 0 ends the scene. The engine never turns touches into mouse
  // presses, which is the state the splash leaves the game in for the run.
  event(
    [sceneJustBegan()],
    [
      act(LOGO, (l, ctx) => {
        l.x = ctx.W / 2 - l.width / 2;
        l.y = ctx.H / 2 - l.height / 2;
        l.opacity = 1;
      }),
    ],
  ),
  // Fade in.
  event([cond(LOGO, (l) => l.opacity > 0), phaseIs(0)], [act(LOGO, (l, ctx) => void (l.opacity = l.opacity + FADE_RATE * ctx.dt))]),
  // Peak: the fade-out starts in this same frame, so the next frame is below
  // 255 again and the sound plays once.
  event(
    [cond(LOGO, (l) => l.opacity >= 255)],
    [run((ctx) => ctx.audio.playOnce(START_SOUND, 100, 1)), act(LOGO, (l) => l.setNum(LOGO_PHASE, 1))],
  ),
  // Fade out.
  event([phaseIs(1)], [act(LOGO, (l, ctx) => void (l.opacity = l.opacity - FADE_RATE * ctx.dt))]),
  // End.
  event([cond(LOGO, (l) => l.opacity === 0)], [changeScene(START_SCREEN)]),
];
