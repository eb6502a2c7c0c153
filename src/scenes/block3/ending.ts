// EndingChoice: leaving level 60, the rabbit's soul decides the ending. Left
// untaken it is the victory, taken the defeat; the story scene plays it.
import type { Action, Ctx } from '../../engine';
import { BLOCK3_OUTCOME, CURRENT_LEVEL_AT, OUTCOME_DEFEAT, OUTCOME_VICTORY } from '../../project/state';
import { ENDING_LEVEL, RABBIT_SOUL } from './names';

export function endingChoice(ctx: Ctx): void {
  if (ctx.gnum(CURRENT_LEVEL_AT) !== ENDING_LEVEL) return;
  const left = ctx.liveCount(RABBIT_SOUL);
  if (left === 0) ctx.setGstr(BLOCK3_OUTCOME, OUTCOME_DEFEAT);
  else if (left === 1) ctx.setGstr(BLOCK3_OUTCOME, OUTCOME_VICTORY);
}

export const EndingChoice: Action = { t: 'run', fn: endingChoice, kinds: [RABBIT_SOUL] };
