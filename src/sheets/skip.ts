// Story Skip press: the last rule of every story scene's frame. A touch that
// starts while a finger (or the pointer) lies on Skip cuts the story short:
// the click, switch code 1 (the block's gameplay scene at the same level),
// then the scene's EndingRedirect, which at an ending that leads on sets the
// level and code 2 (the level select). Story scenes record no touches; the
// press takes its touch straight from the platform's queue.
//
//   last entry of 剧情_第三章: SkipPress(endingRedirect)
//   剧情_第一章, whose press has no switch-code test: SkipPress(endingRedirect, { guardCode: false })

import type { Action, EventNode } from '../engine';
import { call, event, pointerOver, run, test, touchStarted } from '../engine';
import { SWITCH_CODE } from '../extension/names';
import { CLICK_SOUND, SOUND_VOLUME_AT } from './audio';

export const SKIP = 'Skip';

export interface SkipOptions {
  /** Act only while no switch has been asked for (every story scene but 剧情_第一章). */
  guardCode?: boolean;
}

/** The scene's redirect: events (run as the press's sub-list) or actions. */
export type EndingRedirect = readonly EventNode[] | readonly Action[];

const isEvents = (r: EndingRedirect): r is readonly EventNode[] => r.length > 0 && 't' in r[0] && ['event', 'forEach', 'group', 'empty'].includes(r[0].t);

export function SkipPress(redirect: EndingRedirect, o: SkipOptions = {}): EventNode {
  const conds = [pointerOver(SKIP), touchStarted(), ...(o.guardCode === false ? [] : [test((ctx) => ctx.num(SWITCH_CODE) === 0)])];
  const acts: Action[] = [
    run((ctx) => ctx.audio.playOnce(CLICK_SOUND, ctx.gnum(SOUND_VOLUME_AT), 1)),
    run((ctx) => ctx.setNum(SWITCH_CODE, 1)),
  ];
  if (isEvents(redirect)) acts.push(call(redirect));
  else acts.push(...redirect);
  return event(conds, acts);
}
