// BodyControls: the controls act only while the soul lives in a body: the
// joystick, the jump press and the attack press, on the controlled bodies.
import { event, label, type EventNode } from '../../engine/rules';
import { controlled } from './bodies';
import { jumpControl } from './jump';
import { virtualJoystick } from './joystick';
import { attackPress } from './soul-recall';

export const bodyControls: EventNode = label('BodyControls', event([controlled()], [], [...virtualJoystick, jumpControl, attackPress]));
