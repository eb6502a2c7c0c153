// DeathRetry: the heroine dies on spikes, a Zombie or a Fire: a burst of
// bones, the death sound, a shake armed anew; once no bone burst of any
// cause is left, the level starts over.
import { anyOf, event, group, label, once, overlaps, type EventNode } from '../../engine/rules';
import { DeathReload } from '../../sheets/death';
import { killPicked } from '../../sheets/vocabulary';

const lethalTouch = event(
  [anyOf(overlaps('Player', 'Sunkens'), overlaps('Player', 'Zombie'), overlaps('Player', 'Fire')), once()],
  // the kind's own flow (800) and texture; the shake starts again even while one runs
  [killPicked('Player', { burst: 'SkullParticle', heard: true, rearm: true })],
);

export const deathRetry: EventNode = label('DeathRetry', group([lethalTouch, DeathReload({ bursts: 'SkullParticle' })]));
