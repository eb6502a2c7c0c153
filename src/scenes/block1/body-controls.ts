// BodyControls: the controls act only while the soul lives in a body: the
// joystick, the jump press and the attack press, on the controlled bodies.
import { event, label, type EventNode } from '../../engine/rules';
import { controlled } from './bodies';
import { attackPress } from './soul-recall';
import { joystick, jumpControl } from './table';

export const bodyControls: EventNode = label('BodyControls', event([controlled()], [], [...joystick, jumpControl, attackPress]));
