// EndingRedirect of level block 4's story: after the end screen the Skip
// leads to the level select on the last block's page, the record untouched.
import { event, type EventNode } from '../../engine';
import { SWITCH_CODE } from '../../extension/names';
import { levelIs, setLevel, setNumber, TO_LEVEL_SELECT } from '../story';
import { END_OF_GAME, LAST_LEVEL } from './names';

export const endingRedirect: EventNode[] = [event([levelIs(END_OF_GAME)], [setLevel(LAST_LEVEL), setNumber(SWITCH_CODE, TO_LEVEL_SELECT)])];
