// The ceiling guard: Wall_Top is no platform, so nothing stands on it or
// bumps into it; only the crow and the rabbit are kept out of it, moved out
// by the shortest way in the frame they reach it.
import { event, group, label, overlaps, separateFrom } from '../../engine';
import { CEILING, CEILING_KEPT } from './names';

export const ceilingGuard = label(
  'CeilingGuard',
  group(CEILING_KEPT.map((k) => event([overlaps(k, CEILING)], [separateFrom(k, CEILING)]))),
);
