// The attack press and what it does with the skull: SkullThrow while the
// skull is home, SkullRecall while it is out (the heroine becomes the soul
// flame that flies to it). Runs inside the heroine's controls, so only while
// exactly one Player exists.
import type { Ctx } from '../../engine/interpreter';
import { countIs, event, label, once, run, setAnim, varIs, type EventNode } from '../../engine/rules';
import { StartTouchPosition } from '../../extension/touch';
import { playSound } from '../../sheets/vocabulary';
import {
  ATTACK,
  FACED_LEFT,
  FLAME_FLYING,
  IN_BODY,
  RECALLED,
  RECALL_VOLUME,
  SKULL_ANGLE,
  SKULL_OUT,
  SKULL_PHASE,
  SKULL_STATE,
  SKULL_Z,
  SOUND_RECALL,
  SOUND_THROW,
  THROWN,
  THROW_VOLUME,
} from './names';

/** The skull leaves from the heroine's point "Point", the way she faces; its flight starts in SkullStep. */
export const skullThrow: EventNode = label(
  'SkullThrow',
  event(
    [varIs(SKULL_STATE, IN_BODY), countIs('Skull', 0)],
    [
      run((ctx) => {
        playSound(ctx, SOUND_THROW, THROW_VOLUME);
        const p = ctx.first('Player')!;
        const s = ctx.create('Skull', p.pointX('Point'), p.pointY('Point'), '');
        s.z = SKULL_Z;
        s.setNum(SKULL_PHASE, THROWN);
        s.flipX = p.flipX;
        s.setNum(SKULL_ANGLE, p.flipX ? 180 : 0);
      }),
    ],
  ),
);

function recall(ctx: Ctx): void {
  playSound(ctx, SOUND_RECALL, RECALL_VOLUME);
  const skull = ctx.first('Skull')!;
  skull.clearForces();
  ctx.setNum(SKULL_STATE, FLAME_FLYING);
  const p = ctx.first('Player')!;
  ctx.setNum(FACED_LEFT, p.flipX ? 1 : 0);
  for (const f of ctx.all('BasicFlame')) {
    f.x = p.centerX;
    f.y = p.centerY;
  }
  ctx.destroy(p);
  skull.setNum(SKULL_PHASE, RECALLED);
}

/** The heroine leaves her body: the flame, at her centre, will fly to the resting skull. */
export const skullRecall: EventNode = label('SkullRecall', event([varIs(SKULL_STATE, SKULL_OUT), countIs('Skull', 1)], [run(recall)]));

/** Every press shows the attack; then the throw, or else the recall. */
export const attackPress: EventNode = label(
  'AttackPress',
  event([StartTouchPosition('AttackBtn'), once()], [setAnim('Player', ATTACK)], [skullThrow, skullRecall]),
);

