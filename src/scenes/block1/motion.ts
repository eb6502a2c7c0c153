// MotionAnimations: each body's animation from its platformer state, 0 idle,
// 2 rising, 3 falling (1 walk comes from the steering, 4 attack from the soul
// recall). While the controlled body's attack animation runs, the flag
// 攻击动画播放完毕 holds every other change back.
import { cond, event, isFalling, isJumping, onFloor, setAnim, setVar, varIs, type EventNode } from '../../engine/rules';
import { controlled } from './bodies';
import { ATTACK_DONE, HOST_BODIES, MOVE_TOUCH } from './names';

const ATTACK = 4;

export const motionAnimations: readonly EventNode[] = [
  event(
    [controlled()],
    [],
    [
      event([cond(HOST_BODIES, (b) => b.animation === ATTACK)], [setVar(ATTACK_DONE, 0)]),
      event([cond(HOST_BODIES, (b) => b.animation !== ATTACK || b.animationEnded)], [setVar(ATTACK_DONE, 1)]),
    ],
  ),
  event([isJumping(HOST_BODIES), varIs(ATTACK_DONE, 1)], [setAnim(HOST_BODIES, 2)]),
  event([isFalling(HOST_BODIES), varIs(ATTACK_DONE, 1)], [setAnim(HOST_BODIES, 3)]),
  event([onFloor(HOST_BODIES), varIs(MOVE_TOUCH, -1), varIs(ATTACK_DONE, 1)], [setAnim(HOST_BODIES, 0)]),
];
