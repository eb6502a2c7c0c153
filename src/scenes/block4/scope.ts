// Scope: the zombies' sight is measured from it. It stands on the centre of
// the player's body while exactly one body is left (the hare before the
// rabbit); with two or more, or none, it stays where it last stood.
import { event, label, runOn, test } from '../../engine';
import { PLAYER_BODIES } from './names';

export const ScopeRule = label(
  'Scope',
  event(
    [test((ctx) => ctx.liveCount(PLAYER_BODIES) === 1)],
    [
      runOn(['Scope', ...PLAYER_BODIES], (ctx) => {
        const b = ctx.firstLive('BigRabbit') ?? ctx.firstLive('Rabbit')!;
        for (const s of ctx.all('Scope')) {
          s.x = b.centerX;
          s.y = b.centerY;
        }
      }),
    ],
  ),
);
