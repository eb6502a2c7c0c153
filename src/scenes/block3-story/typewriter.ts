// TypewriterText: one more unit of 文本内容 every 0.1 s into the one
// DialogText, counted in UTF-16 units. After tick k the text shows its first
// k - 1 units, so the last unit never shows; when the ticks reach the text's
// length typing ends, Timer1 runs, and 2 s later the scene hands back (the
// defeat's epitaph turns CurrentLevel 61 into 60 in the same step).
import { act, run, type EventNode } from '../../engine';
import { after, at, leave, numIs, stepRules, whilst } from '../story';
import { TEXT_KIND, TICK_SECONDS, TICK_TIMER, TIMER1, TYPE } from './names';

function tick(ctx: Parameters<Parameters<typeof run>[0]>[0]): void {
  ctx.timers.reset(TICK_TIMER);
  const text = ctx.str(TYPE.text);
  ctx.setStr(TYPE.current, text);
  ctx.setNum(TYPE.length, text.length);
  const k = ctx.num(TYPE.ticks) + 1;
  ctx.setNum(TYPE.ticks, k);
  if (k === text.length) {
    ctx.setNum(TYPE.done, 1);
    ctx.setNum(TYPE.typing, 0);
  }
  ctx.setStr(TYPE.shown, text.slice(0, k - 1));
}

/** A fresh copy of the typewriter's rules (each caller keeps its own once-states). */
export function typewriter(): EventNode[] {
  return [
    whilst([numIs(TYPE.typing, 1), after(TICK_TIMER, TICK_SECONDS)], run(tick)),
    whilst([], run((ctx) => ctx.setStr(TYPE.display, ctx.str(TYPE.shown)))),
    whilst(
      [],
      act(TEXT_KIND, (t, ctx) => {
        t.text = ctx.str(TYPE.display);
      }),
    ),
    whilst([numIs(TYPE.done, 1)], run((ctx) => ctx.timers.resume(TIMER1))),
    at(
      [after(TIMER1, 2)],
      leave(),
      run((ctx) => {
        if (ctx.gnum(0) === 61) ctx.setGnum(0, 60);
      }),
    ),
  ].map(stepRules);
}
