// The heroine's controls act only while exactly one Player exists (none while
// she flies as a flame or after a death): the joystick, the jump press and
// the attack press that throws or recalls the skull.
import { countIs, event, label, type EventNode } from '../../engine/rules';
import { attackPress } from './skull-throw';
import { joystick, jumpControl } from './table';

export const heroineControls: EventNode = label('HeroineControls', event([countIs('Player', 1)], [], [...joystick, jumpControl, attackPress]));
