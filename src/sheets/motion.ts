// MotionAnimations: each body's animation from its platformer state (rising,
// falling, idle on the floor with the joystick free; the walk comes from the
// steering). Where the block has an attack animation, the flag
// 攻击动画播放完毕 holds every change back while it plays.
//
//   MotionAnimations({ bodies: HOST_BODIES, attack: { anim: 4, gate: [controlled()] } })

import type { Condition, EventNode, Kinds } from '../engine';
import { cond, event, isFalling, isJumping, label, onFloor, setAnim, setVar, varIs } from '../engine';
import { ATTACK_DONE, JOYSTICK_TOUCH } from '../extension/names';

export interface MotionTable {
  bodies: Kinds;
  /** The attack animation and the conditions under which its flag is kept. */
  attack?: { anim: number; gate?: readonly Condition[] };
  rising?: number;
  falling?: number;
  idle?: number;
}

export function MotionAnimations(t: MotionTable): EventNode {
  const b = t.bodies;
  const attack = t.attack;
  const held = attack ? [varIs(ATTACK_DONE, 1)] : [];
  const rules: EventNode[] = [];
  if (attack)
    rules.push(
      event(attack.gate ?? [], [], [
        event([cond(b, (i) => i.animation === attack.anim)], [setVar(ATTACK_DONE, 0)]),
        event([cond(b, (i) => i.animation !== attack.anim || i.animationEnded)], [setVar(ATTACK_DONE, 1)]),
      ]),
    );
  rules.push(
    event([isJumping(b), ...held], [setAnim(b, t.rising ?? 2)]),
    event([isFalling(b), ...held], [setAnim(b, t.falling ?? 3)]),
    event([onFloor(b), varIs(JOYSTICK_TOUCH, -1), ...held], [setAnim(b, t.idle ?? 0)]),
  );
  return label('MotionAnimations', { t: 'group', subs: rules });
}
