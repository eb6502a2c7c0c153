// Turns the story timelines into the shared story steps: each runs while
// CurrentLevel holds its value, and each step fires once, in the first frame
// in which Timer1 has reached its time. Timer1 is never reset: the first test
// of a step brings it into being in the scene's first frame, so every time
// counts from there.
import { act, create, destroy, run, setAnim, type Action, type Ctx, type EventNode } from '../../engine';
import { CURRENT_LEVEL } from '../../project/state';
import { xSceneWindowWidth } from '../../extension/layout';
import { SWITCH_CODE } from '../../extension/names';
import { after, at, leave, timelineList as storyTimeline, type Step } from '../story';
import { EMOTE_Y, LINE_X, LINE_Y, type StoryAction, type StoryTimeline } from './timelines';

export const TIMER = 'Timer1';
export const EMOTE = 'Expression';
export const LINE = 'Tip1';
export const SWITCH = SWITCH_CODE;

/** Screen x of a design x: the 960-wide design stays centred on any W. */
export const designX = (ctx: Ctx, x: number): number => xSceneWindowWidth(x, ctx.W);

function action(a: StoryAction): Action {
  switch (a.do) {
    case 'emote':
      return create(EMOTE, (ctx) => designX(ctx, a.x), EMOTE_Y, {
        then: (e) => {
          if (a.emote !== undefined) e.animation = a.emote;
        },
      });
    case 'changeEmote':
      return setAnim(EMOTE, a.emote);
    case 'clearEmotes':
      return destroy(EMOTE);
    case 'say':
      return create(LINE, (ctx) => designX(ctx, LINE_X), LINE_Y, {
        then: (t) => {
          if (a.text !== undefined) t.text = a.text;
        },
      });
    case 'changeLine':
      return act(LINE, (t) => {
        t.text = a.text;
      });
    case 'clearLine':
      return destroy(LINE);
    case 'leave':
      return leave();
    case 'returnToLevel':
      return run((ctx) => {
        ctx.setGnum(CURRENT_LEVEL, a.level);
        ctx.setNum(SWITCH, 1);
      });
    case 'notice':
      return create(LINE, (ctx) => designX(ctx, a.x), a.y, {
        then: (t) => {
          t.text = a.text;
          t.opacity = a.opacity;
        },
      });
  }
}

/** The steps of a timeline, one shared step each, in time order. */
export function timelineSteps(t: StoryTimeline): Step[] {
  return t.steps.map((s) => at([after(TIMER, s.at)], ...s.actions.map(action)));
}

/** A timeline with its level test; `more` runs after the steps, under the same test. */
export function timelineList(t: StoryTimeline, more: readonly EventNode[] = []): EventNode {
  return storyTimeline({ levels: [t.level], steps: timelineSteps(t) }, more);
}
