// The carrot weapon of levels 67 to 71: made at level start on the first
// rabbit, it rides 15 px below that rabbit's centre, faces the way the
// joystick points and strikes on the attack button. It goes with the last
// rabbit. Every rule here acts only while exactly one carrot exists.
import type { Action, Ctx, EventNode } from '../../engine';
import { countIs, event, label, once, runOn, test } from '../../engine';
import { StartTouchPosition } from '../../extension/touch';
import { CURRENT_LEVEL_AT } from '../../project/state';
import { playSound } from '../../sheets/vocabulary';
import { CARRY_DROP, isCarrotLevel, SOUND_STRIKE, STRIKE, WEAPON_REST, WEAPON_Z } from './names';

const WEAPON = 'CarrotWeapon';

const oneWeapon = (ctx: Ctx) => ctx.liveCount(WEAPON) === 1;

/** The build's last step: in the carrot levels one carrot at the first rabbit's position (or at 0, 0). */
export const CarrotArming: EventNode = event(
  [test((ctx) => isCarrotLevel(ctx.gnum(CURRENT_LEVEL_AT)))],
  [
    runOn([WEAPON, 'Rabbit'], (ctx) => {
      const r = ctx.firstLive('Rabbit');
      const w = ctx.create(WEAPON, r ? r.x : 0, r ? r.y : 0, '');
      w.z = WEAPON_Z;
    }),
  ],
);

/** Inside the joystick's steering, after the bodies turned: the carrot faces the knob's side. */
export const carrotFacing = (left: boolean): Action =>
  runOn(WEAPON, (ctx) => {
    if (oneWeapon(ctx)) ctx.firstLive(WEAPON)!.flipX = left;
  });

/** The ride: on the rabbit, back to rest when a strike has ended, gone with the last rabbit. */
export const CarrotRide: EventNode = label(
  'CarrotRide',
  event(
    [countIs(WEAPON, 1)],
    [
      runOn([WEAPON, 'Rabbit'], (ctx) => {
        const w = ctx.firstLive(WEAPON)!;
        const r = ctx.firstLive('Rabbit');
        w.x = r ? r.centerX : 0;
        w.y = (r ? r.centerY : 0) + CARRY_DROP;
        if (w.animation === STRIKE && w.animationEnded) w.animation = WEAPON_REST;
        if (!r) ctx.destroy(w);
      }),
    ],
  ),
);

/** A press of the attack button: the swish and the strike (a strike already playing runs on). */
export const CarrotStrike: EventNode = label(
  'CarrotStrike',
  event(
    [countIs(WEAPON, 1), StartTouchPosition('AttackBtn'), once()],
    [
      runOn(WEAPON, (ctx) => {
        playSound(ctx, SOUND_STRIKE);
        ctx.firstLive(WEAPON)!.animation = STRIKE;
      }),
    ],
  ),
);
