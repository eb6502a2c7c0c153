// EndingRedirect of level block 3's story, run by a Skip press after it has
// asked for the gameplay scene: in the victory the press keeps CurrentLevel
// at 61, opens the level select and unlocks level 61.
import { event, run, test, type EventNode } from '../../engine';
import { SWITCH_CODE } from '../../extension/names';
import { raiseUnlockedLevel, UNLOCKED_COPY } from '../../project/state';
import { levelIs, setLevel, setNumber, TO_LEVEL_SELECT } from '../story';
import { isVictory } from './cast';
import { NEXT_BLOCK_LEVEL } from './names';

export const endingRedirect: EventNode[] = [
  event(
    [levelIs(NEXT_BLOCK_LEVEL), test(isVictory)],
    [
      setLevel(NEXT_BLOCK_LEVEL),
      setNumber(SWITCH_CODE, TO_LEVEL_SELECT),
      run((ctx) => {
        raiseUnlockedLevel(ctx.storage, ctx.num(UNLOCKED_COPY), NEXT_BLOCK_LEVEL);
      }),
    ],
  ),
];
