// A cut-scene as data: a list of steps run top to bottom in every frame in
// which its level holds. A step fires its actions in each frame in which its
// conditions hold; a step marked once only in the first frame of such a run.
// A step may hold sub-steps, run only in the frames in which it holds.
// Later steps of a frame see what earlier ones made, moved or deleted.
import { event, once as onceOnly, test, type Action, type Condition, type EventNode } from '../../engine';
import { CURRENT_LEVEL } from '../../project/state';

export interface Step {
  /** What must hold; an empty list holds in every frame. */
  when: readonly Condition[];
  /** Fire in the first frame of a run only. */
  once?: boolean;
  then: readonly Action[];
  /** Steps run under this one, after its actions. */
  steps?: readonly Entry[];
}

/** A step, or rules of the scene's own (a fade) at their place among the steps. */
export type Entry = Step | EventNode;

export interface Timeline {
  /** The values of CurrentLevel that play it. */
  levels: readonly number[];
  /** Further tests of the selector (level 40's runs only while no switch is asked). */
  guard?: readonly Condition[];
  steps: readonly Entry[];
}

/** A step that fires once, in the first frame its conditions hold. */
export const at = (when: readonly Condition[], ...then: Action[]): Step => ({ when, once: true, then });
/** A step that acts in every frame its conditions hold. */
export const whilst = (when: readonly Condition[], ...then: Action[]): Step => ({ when, then });
/** A step whose sub-steps run while its conditions hold. */
export const under = (when: readonly Condition[], steps: readonly Entry[]): Step => ({ when, then: [], steps });

export const levelIs = (...levels: number[]): Condition => {
  const one = levels.length === 1 ? levels[0] : undefined;
  return test((ctx) => (one !== undefined ? ctx.gnum(CURRENT_LEVEL) === one : levels.includes(ctx.gnum(CURRENT_LEVEL))));
};

export function stepRules(s: Entry): EventNode {
  if ('t' in s) return s;
  return event(s.once ? [...s.when, onceOnly()] : s.when, s.then, (s.steps ?? []).map(stepRules));
}

/** A timeline's selector with its steps; `more` runs after the steps, under the same test. */
export function timelineList(t: Timeline, more: readonly EventNode[] = []): EventNode {
  return event([levelIs(...t.levels), ...(t.guard ?? [])], [], [...t.steps.map(stepRules), ...more]);
}
