// Level40Exit: level 40 opens no portal by itself. Its special zombies walk
// (animation 0 to the left, 1 to the right); one that reaches a portal opens
// it and is gone. The heroine in an open portal goes to the level it names,
// its TargetLevel: the side levels are entered only this way. Nothing is
// saved, and she stays until the scene closes.
import { act, animIs, destroy, event, group, label, once, overlaps, run, setAnim, test, type EventNode } from '../../engine/rules';
import { CURRENT_LEVEL_AT } from '../../project/state';
import { LEVEL_CLEAR_SOUND } from '../../sheets/audio';
import { enterOpenPortal, PORTAL_OPEN } from '../../sheets/portal';
import { markExit, playSound, requestSwitch } from '../../sheets/vocabulary';
import { CARRIES_RABBIT, CHOICE_LEVEL, TARGET_LEVEL, WALKS_RIGHT, WALK_SPEED } from './names';

const opening = event([overlaps('SpecialZombie', 'Portal')], [setAnim('Portal', PORTAL_OPEN), destroy('SpecialZombie')]);

// A level exit acts once per scene run: a second open portal touched during
// the closing no longer changes where it leads.
const entering = event(enterOpenPortal('Player'), [
  run((ctx) => {
    playSound(ctx, LEVEL_CLEAR_SOUND);
    ctx.setGnum(CURRENT_LEVEL_AT, ctx.first('Portal')!.num(TARGET_LEVEL));
    requestSwitch(ctx, 'reload');
    markExit(ctx);
  }),
]);

/** The walkers keep going at a steady pace from the first frame; the left-goers turn left once. */
export const specialZombieWalk: EventNode = label(
  'SpecialZombieWalk',
  group([
    event(
      [animIs('SpecialZombie', CARRIES_RABBIT)],
      [act('SpecialZombie', (z) => z.addPolarForce(180, WALK_SPEED))],
      [event([once()], [act('SpecialZombie', (z) => void (z.flipX = true))])],
    ),
    event([animIs('SpecialZombie', WALKS_RIGHT)], [act('SpecialZombie', (z) => z.addPolarForce(0, WALK_SPEED))]),
  ]),
);

export const level40Exit: EventNode = label(
  'Level40Exit',
  event([test((ctx) => ctx.gnum(CURRENT_LEVEL_AT) === CHOICE_LEVEL)], [], [opening, entering, specialZombieWalk]),
);
