// The level buttons' numbers and locks, on the level select's first frame.
// Each not yet numbered Pass, in placement order, gets the next number on a
// PassNum drawn over it and linked to it; it opens when its number is within
// the saved 开启关卡, and a locked button shows no number.
import { act, cond, forEach, type EventNode } from '../../engine';
import { COUNTER, NUMBERED, PASS, PASS_NUM, UNLOCKED_COPY } from './names';

const NUMBER_OUTLINE = { color: [0, 0, 0] as [number, number, number], thickness: 5 };

export const levelNumbering: EventNode = forEach(
  PASS,
  [cond(PASS, (p) => p.num(NUMBERED) === 0)],
  [
    act(PASS, (pass, ctx) => {
      const num = ctx.create(PASS_NUM, 0, 0, pass.layer);
      ctx.addNum(COUNTER, 1);
      num.z = pass.z + 1;
      pass.setNum(NUMBERED, 1);
      num.text = String(ctx.num(COUNTER));
      num.outline = NUMBER_OUTLINE;
      num.x = pass.pointX('Center') - num.width / 2;
      num.y = pass.pointY('Center') - num.height / 2;
      pass.link(num);
      if (ctx.num(COUNTER) <= ctx.num(UNLOCKED_COPY)) pass.animation = 0;
      if (pass.animation === 1) num.visible = false;
    }),
  ],
);
