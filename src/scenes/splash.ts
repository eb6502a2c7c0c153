// The splash Vornesk引擎加载: one list of logo rules, no dispatcher, no
// touch gate, no sound settings.
import { type EventNode, uses } from '../engine';
import { splashFade } from './menus/splash-fade';

export const splash: readonly EventNode[] = [uses([]), ...splashFade];
