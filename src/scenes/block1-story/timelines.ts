// What the story scene of the first block shows, as data: one timeline per
// value of CurrentLevel, each a list of steps that fire once when Timer1 (the
// scene's clock, counting from its first frame) reaches their time. The rules
// that run them are in ./timeline-rules.ts.

/** Design x of the emote bubbles and the line; the rules turn them into screen x. */
export const EMOTE_Y = 160;
export const LINE_X = 288;
export const LINE_Y = 224;

/** The game's own texts of this scene. */
export const TEXT = {
  ellipsis: '...',
  thatsIt: '就这？',
  soStrong: '很强势！',
  newChapter: '新的章节已开启！',
  ending1: '结局#1',
  ending2: '结局#2',
} as const;

export type StoryAction =
  /** A new bubble at design x; `emote` goes on the new one only. */
  | { do: 'emote'; x: number; emote?: number }
  /** Every bubble on the scene shows this emote. */
  | { do: 'changeEmote'; emote: number }
  | { do: 'clearEmotes' }
  /** A new line at (LINE_X, LINE_Y); without a text it keeps the kind's default. */
  | { do: 'say'; text?: string }
  /** Every line on the scene shows this text. */
  | { do: 'changeLine'; text: string }
  | { do: 'clearLine' }
  /** Hand back to the gameplay scene at the same level. */
  | { do: 'leave' }
  /** Ending #1: back to a level of the gameplay scene. */
  | { do: 'returnToLevel'; level: number }
  /** Ending #2: the faded-in notice that the next block is open. */
  | { do: 'notice'; x: number; y: number; text: string; opacity: number };

export interface StoryStep {
  /** Seconds of Timer1 at or above which the step fires. */
  at: number;
  actions: readonly StoryAction[];
}

export interface StoryTimeline {
  level: number;
  steps: readonly StoryStep[];
}

const step = (at: number, ...actions: StoryAction[]): StoryStep => ({ at, actions });

export const LEVEL_1: StoryTimeline = {
  level: 1,
  steps: [
    step(2, { do: 'emote', x: 640 }),
    step(5, { do: 'changeEmote', emote: 1 }),
    step(7, { do: 'leave' }),
  ],
};

export const LEVEL_5: StoryTimeline = {
  level: 5,
  steps: [
    step(2, { do: 'emote', x: 640 }),
    step(3.5, { do: 'say' }),
    step(5, { do: 'clearEmotes' }),
    step(6.5, { do: 'emote', x: 288, emote: 3 }, { do: 'clearLine' }),
    step(8, { do: 'changeEmote', emote: 2 }),
    step(10, { do: 'clearEmotes' }),
    step(11.5, { do: 'emote', x: 640, emote: 1 }),
    step(13, { do: 'changeEmote', emote: 4 }),
    step(15, { do: 'clearEmotes' }),
    step(16.5, { do: 'emote', x: 640, emote: 5 }),
    step(18, { do: 'changeEmote', emote: 0 }),
    step(20, { do: 'leave' }),
  ],
};

export const LEVEL_9: StoryTimeline = {
  level: 9,
  steps: [
    step(2, { do: 'emote', x: 640 }),
    step(3.5, { do: 'say', text: TEXT.ellipsis }),
    step(5, { do: 'changeLine', text: TEXT.thatsIt }),
    step(6.5, { do: 'clearEmotes' }),
    step(8.5, { do: 'emote', x: 384, emote: 7 }, { do: 'clearLine' }),
    step(10, { do: 'changeEmote', emote: 8 }),
    step(11.5, { do: 'clearEmotes' }),
    step(13.5, { do: 'emote', x: 640, emote: 5 }),
    step(15, { do: 'changeEmote', emote: 9 }),
    step(16.5, { do: 'changeEmote', emote: 0 }),
    step(18.5, { do: 'leave' }),
  ],
};

/** Ending #1, after level 20's ending portal: ten seconds, then back to level 20. */
export const ENDING_1: StoryTimeline = {
  level: -1,
  steps: [
    step(2, { do: 'emote', x: 640 }),
    step(3.5, { do: 'say', text: TEXT.ellipsis }),
    step(5, { do: 'clearEmotes' }),
    step(6.5, { do: 'changeLine', text: TEXT.thatsIt }),
    step(8, { do: 'emote', x: 640, emote: 10 }),
    step(10, { do: 'returnToLevel', level: 20 }),
  ],
};

/** Ending #2, after the boss: the notice, then the scene waits for Skip. */
export const ENDING_2: StoryTimeline = {
  level: 300,
  steps: [
    step(2, { do: 'emote', x: 640, emote: 11 }),
    step(3.5, { do: 'say', text: TEXT.ellipsis }),
    step(5, { do: 'clearEmotes' }),
    step(6.5, { do: 'changeLine', text: TEXT.soStrong }),
    step(8, { do: 'emote', x: 640, emote: 12 }, { do: 'clearLine' }),
    step(9.5, { do: 'emote', x: 320, emote: 13 }),
    step(11, { do: 'notice', x: 384, y: 428, text: TEXT.newChapter, opacity: 50 }),
  ],
};

/** The cut-scenes before levels, in the order the scene runs them. */
export const LEVEL_TIMELINES: readonly StoryTimeline[] = [LEVEL_1, LEVEL_5, LEVEL_9];
/** The endings, ending #1 first. */
export const ENDING_TIMELINES: readonly StoryTimeline[] = [ENDING_1, ENDING_2];

/** Ending #2's notice gains this much opacity per second until it is fully shown. */
export const NOTICE_FADE_PER_SECOND = 125;
