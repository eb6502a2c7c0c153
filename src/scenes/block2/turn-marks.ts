// TurnMarks: every turning small skull shows the way it sends the skull, a
// stream of bone chevrons along its angle, made on the level's first frame
// (small skulls never change) and never again.
import { animIs, forEach, label, once, run, type EventNode } from '../../engine/rules';
import { SKULL_ANGLE, SMALL_TURN, markPicture } from './names';

export const turnMarks: EventNode = label(
  'TurnMarks',
  forEach(
    'SmallSkull',
    [animIs('SmallSkull', SMALL_TURN), once()],
    [
      run((ctx) => {
        const small = ctx.first('SmallSkull')!;
        const angle = small.num(SKULL_ANGLE);
        const mark = ctx.create('SmallSkullParticle', small.centerX, small.centerY, '');
        mark.angle = angle;
        mark.emitter().image = markPicture(angle);
      }),
    ],
  ),
);
