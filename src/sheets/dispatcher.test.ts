/*
 * Checks the scene switch tables in two ways. The first tests flatten each row to a line of text
 * and compare whole tables, order included. The later ones run the dispatcher in a Runner: a rule
 * writes a switch code in a chosen frame, the dispatcher acts on it from the next frame, and the
 * tests then read the music channels, globals and saved level around the change of scene.
 */
import { describe, expect, it } from 'vitest';
import { event, Runner, run, setVar, test, type EventNode } from '../engine';
import { SWITCH_CODE } from '../extension/names';
import {
  SceneSwitchDispatcher,
  storySwitches,
  SWITCH_TABLES,
  targetOf,
  transitionOf,
  extra,
  type SwitchRow,
} from './dispatcher';
import { fixtureProject } from './fixtures';
import { sceneMusicStartEvent } from './audio';

/**
 * Yields code, transition type, look, target and the names of the extras, with a dash where the
 * row leads nowhere. The extras are put at the end wherever they stand among the steps, so their
 * place needs a test of its own. A row without a transition would throw.
 */
const describeRow = (row: SwitchRow) => {
  const t = transitionOf(row)!;
  const how = t.type === 'curtainIn' || t.type === 'curtainOut' ? 'DiptoBlack' : t.sprite;
  const extras = row.steps.filter((s) => s.type === 'extra').map((s) => (s as { name: string }).name);
  return [row.code, t.type, how, targetOf(row) ?? '–', ...extras].join(' ');
};

describe('switch tables', () => {
  it.each([
    ['开始界面', ['0 curtainIn DiptoBlack –', '1 curtainOut DiptoBlack 选关界面', '2 curtainOut DiptoBlack 剧情_第三章']],
    [
      '选关界面',
      [
        '0 curtainIn DiptoBlack –',
        '3 curtainOut DiptoBlack 开始界面',
        '1 skullOut TransitionAnimations 游戏中_第一章',
        '2 skullOut TransitionAnimations 剧情_第一章',
        '4 skullOut TransitionAnimations2 游戏中_第二章',
        '5 skullOut TransitionAnimations2 剧情_第二章',
        '6 skullOut TransitionAnimations3 游戏中_第三章',
        '7 skullOut TransitionAnimations3 剧情_第三章',
        '8 skullOut TransitionAnimations4 游戏中_第四章',
        '9 skullOut TransitionAnimations4 剧情_第四章',
      ],
    ],
    ...(
      [
        ['游戏中_第一章', '剧情_第一章'],
        ['游戏中_第二章', '剧情_第二章'],
        ['游戏中_第三章', '剧情_第三章'],
        ['游戏中_第四章', '剧情_第四章'],
      ] as const
    ).map(([g, s]) => [
      g,
      [
        '0 skullIn TransitionAnimations –',
        `1 skullOut TransitionAnimations ${g}`,
        '2 skullOut TransitionAnimations 选关界面',
        `3 skullOut TransitionAnimations ${s}`,
      ],
    ]),
    ['剧情_第一章', ['1 skullOut TransitionAnimations 游戏中_第一章', '2 skullOut TransitionAnimations 选关界面 stop music 2']],
    ['剧情_第二章', ['1 skullOut TransitionAnimations2 游戏中_第二章', '2 skullOut TransitionAnimations2 选关界面 兔子 := 0 stop music 3']],
    ['剧情_第三章', ['1 skullOut TransitionAnimations2 游戏中_第三章', '2 skullOut TransitionAnimations2 选关界面 stop music 4 RaiseUnlockedLevel 21']],
    ['剧情_第四章', ['1 skullOut TransitionAnimations2 游戏中_第四章', '2 skullOut TransitionAnimations2 选关界面 stop music 5']],
  ] as [string, string[]][])('%s: rows in order', (scene, rows) => {
    expect(SWITCH_TABLES[scene].map(describeRow)).toEqual(rows);
  });

  it('剧情_第一章 stops its music before its closing call, the others after', () => {
    // Index 1 is the row of code 2, the way to the level select.
    expect(storySwitches('剧情_第一章')[1].steps.map((s) => s.type)).toEqual(['extra', 'skullOut']);
    expect(storySwitches('剧情_第四章')[1].steps.map((s) => s.type)).toEqual(['skullOut', 'extra']);
  });
});

const project = fixtureProject();

/** A scene with its dispatcher, its music start, and a code written in one frame. */
function scene(name: string, codeAt: [number, number][], more: EventNode[] = [], table = SWITCH_TABLES[name]) {
  // The dispatcher stands before the rules that write the code, so a code written in frame f is
  // first seen in frame f + 1. The frame counts in the tests below rest on this.
  return [
    sceneMusicStartEvent(name),
    SceneSwitchDispatcher(table),
    ...codeAt.map(([f, c]) => event([test((ctx) => ctx.frame === f)], [setVar(SWITCH_CODE, c)])),
    ...more,
  ];
}

const musicState = (r: Runner, ch: number) => r.audio.channel('music', ch)?.state;

describe('music and game state across switches', () => {
  it.each([
    ['剧情_第一章', 2],
    ['剧情_第二章', 3],
    ['剧情_第三章', 4],
    ['剧情_第四章', 5],
  ])('%s keeps channel %i playing on code 1 and stops it in the first frame of code 2', (story, ch) => {
    // Rules are given for the story scene alone, so nothing in the scene arrived at can start or
    // stop music; a channel still playing there was left running by the switch.
    const one = new Runner(project, { [story]: scene(story, [[5, 1]]) }, { startScene: story });
    one.stepUntil((r) => r.sceneName !== story);
    expect(musicState(one, ch)).toBe('playing');

    const two = new Runner(project, { [story]: scene(story, [[5, 2]]) }, { startScene: story });
    // Six steps run frames 0 to 5. The code is written in frame 5 after the dispatcher has passed,
    // so the music still plays; frame 6 is the first of the row and stops it.
    two.step(6);
    expect(musicState(two, ch)).toBe('playing');
    two.step(1);
    expect(musicState(two, ch)).toBe('stopped');
    two.stepUntil((r) => r.sceneName !== story);
    expect(two.sceneName).toBe('选关界面');
  });

  it('a block keeps one channel playing through a reload and into its story scene and back', () => {
    // Frame 50 asks for a reload on each visit. When global 0 is 2, frame 51 overwrites that code
    // with 3 before the reload completes, and the scene goes on to the story instead.
    const rules = {
      游戏中_第三章: scene('游戏中_第三章', [[50, 1]], [event([test((c) => c.frame === 51 && c.gnum(0) === 2)], [setVar(SWITCH_CODE, 3)])]),
      剧情_第三章: scene('剧情_第三章', [[5, 1]]),
    };
    const r = new Runner(project, rules, { startScene: '游戏中_第三章' });
    r.game.globals.at(0).num = 1;
    // The scene's frame count restarts at a reload while the runner's goes on, so the test for
    // more than 10 keeps the first start from passing as the reload. Global 0 may become 2 only
    // after this, or the first visit would skip the reload.
    r.stepUntil((x) => x.sceneName === '游戏中_第三章' && x.game.scene.frame === 0 && x.frame > 10); // reloaded
    r.game.globals.at(0).num = 2;
    r.stepUntil((x) => x.sceneName === '剧情_第三章');
    r.stepUntil((x) => x.sceneName === '游戏中_第三章');
    r.step(5);
    // Covers the whole run: the reload, the story scene and the return each find channel 4
    // playing, so only the very first start plays it.
    expect(r.audio.callsOf('play').filter((c) => c.kind === 'music')).toEqual([
      { op: 'play', kind: 'music', channel: 4, resource: '音乐\\第三章\\BGM.mp3', volume: 100, loop: true, pitch: 1 },
    ]);
    expect(musicState(r, 4)).toBe('playing');
  });

  it('剧情_第二章 frees the rabbit flag when it leaves for the level select, and only then', () => {
    // Pairs of switch code and the flag's expected value. The flag starts at 1, and five steps end
    // with frame 4, the row's first frame after a code written in frame 3.
    for (const [code, rabbit] of [
      [1, 1],
      [2, 0],
    ]) {
      const r = new Runner(project, { 剧情_第二章: scene('剧情_第二章', [[3, code]]) }, { startScene: '剧情_第二章' });
      r.game.globals.get('兔子').num = 1;
      r.step(5);
      expect(r.g('兔子').num).toBe(rabbit);
    }
  });

  it.each([
    [undefined, 0, [21]],
    [5, 5, [21]],
    [20, 20, [21]],
    [21, 21, []],
    [40, 40, []],
  ])('剧情_第三章 leaving for the level select with 开启关卡 %s: writes %j once', (saved, copy, writes) => {
    // Fills the scene's own copy of the unlocked level in frame 0, well before the code is written
    // in frame 3; an empty record counts as 0.
    const readCopy = event([test((c) => c.frame === 0)], [run((c) => c.setNum('已开启关卡', copy))]);
    const r = new Runner(
      project,
      { 剧情_第三章: [readCopy, ...scene('剧情_第三章', [[3, 2]])] },
      { startScene: '剧情_第三章', saved: saved === undefined ? {} : { 存储信息: { 开启关卡: saved } } },
    );
    r.stepUntil((x) => x.sceneName !== '剧情_第三章');
    // The run goes on until the scene has changed, so a write repeated in later frames of the row
    // would show up here. A saved 21 or 40 gives no write, so progress is never lowered.
    expect(r.storage.writes.map((w) => w.value)).toEqual(writes);
    expect(r.storage.data['存储信息']?.['开启关卡']).toBe(saved === undefined || saved < 21 ? 21 : saved);
  });

  it('a scene adds its own extra actions to a story row', () => {
    const table = storySwitches('剧情_第二章', { toLevelSelect: [extra('mark', [run((c) => c.addNum('extras', 1))])] });
    const r = new Runner(project, { 剧情_第二章: scene('剧情_第二章', [[3, 2]], [], table) }, { startScene: '剧情_第二章' });
    // Ten steps run frames 0 to 9. The code written in frame 3 is acted on from frame 4, which
    // gives 6 frames, 4 to 9, and so 6 additions.
    r.step(10);
    // runs in every frame of the row
    expect(r.num('extras')).toBe(6);
  });

  it('a code without a row does nothing; the scene keeps running', () => {
    const r = new Runner(project, { 游戏中_第四章: scene('游戏中_第四章', [[50, 7]]) }, { startScene: '游戏中_第四章' });
    // Code 7 is written in frame 50, which leaves ample time for a switch to finish if one had
    // begun. The zero count also means that no transition sprite is left on screen.
    r.step(300);
    expect(r.sceneName).toBe('游戏中_第四章');
    expect(r.count('TransitionAnimations')).toBe(0);
  });
});
