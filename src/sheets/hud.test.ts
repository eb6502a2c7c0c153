/*
 * Plays the gameplay HUD through a Runner with simulated touches and reads back the results: the
 * switch code, the game-wide level at 0 and sound setting at 1, the music channels and the
 * buttons' animations. One fixture project serves every scene, and `gameplay` builds a scene's
 * rule list and steps past the opening before a test touches anything. A tap needs a step before
 * its effects can be read, and a scene change needs many more, hence `stepUntil`. Frame numbers
 * given to `at` count from the scene's start, so they must lie beyond the steps `gameplay` has
 * already taken.
 */
import { describe, expect, it } from 'vitest';
import { event, Runner, run, setVar, test, type Action, type EventNode } from '../engine';
import { SWITCH_CODE } from '../extension/names';
import { levelSelectPage } from '../project/state';
import { sceneMusicStartEvent } from './audio';
import { SceneSwitchDispatcher, SWITCH_TABLES } from './dispatcher';
import { buttonKind, fixtureProject } from './fixtures';
import { HUD_OF, HudButtons, markLevelExit, noLevelExitYet, returnLevelFix } from './hud';
import { GAMEPLAY_SCENES, type GameplayScene } from './scene-names';
import { SOUND_CUES_OF, SoundCue } from './sound-cues';
import { TouchGate } from './touch-gate';

// The HUD of 游戏中_第一章's design, the same in every fixture scene.
const L = { layer: '过渡动画' };
/**
 * The first chapter gets the two bodies that its jump look counts, where the other scenes get left
 * and right buttons.
 */
const hudKinds = (scene: string) => [
  buttonKind('Return', [45, 45]),
  buttonKind('TryAgain', [45, 45]),
  buttonKind('Music', [45, 45]),
  buttonKind('Sound', [45, 45]),
  buttonKind('JumpBtn', [150, 150], 3),
  ...(scene === '游戏中_第一章' ? [buttonKind('Human_Player'), buttonKind('Rabbit_Player')] : [buttonKind('LeftBtn', [80, 80]), buttonKind('RightBtn', [80, 80])]),
];
const hudInstances = [
  { kind: 'Return', x: 18, y: 9, ...L },
  { kind: 'Music', x: 756, y: 9, ...L },
  { kind: 'Sound', x: 810, y: 9, ...L },
  { kind: 'TryAgain', x: 864, y: 9, ...L },
  { kind: 'JumpBtn', x: 792, y: 342, ...L },
  { kind: 'LeftBtn', x: 40, y: 420, ...L },
  { kind: 'RightBtn', x: 140, y: 420, ...L },
];
/**
 * The filter drops instances whose kind the scene lacks, such as LeftBtn in 游戏中_第一章. The two body
 * kinds have no instance, so that scene starts with no body.
 */
const project = fixtureProject(
  Object.fromEntries(GAMEPLAY_SCENES.map((g) => [g, { kinds: hudKinds(g), instances: hudInstances.filter((i) => hudKinds(g).some((k) => k.name === i.kind)) }])),
);

/**
 * Touch points that land on the instances above; moving a button there means moving its point
 * here.
 */
const AT = { Return: [40, 30], Music: [776, 30], Sound: [830, 30], TryAgain: [884, 30], JumpBtn: [860, 400], LeftBtn: [80, 460] } as Record<string, [number, number]>;

/** A gameplay scene with its opening, HUD and cues; `more` runs after the HUD. */
function gameplay(scene: GameplayScene, more: EventNode[] = [], level = 5) {
  // Order matters: `more` comes before HudButtons, so a level exit marked in a frame already holds
  // back a Retry of that frame, and SoundCue comes last to play the click a press has just raised.
  const rules = {
    [scene]: [sceneMusicStartEvent(), SceneSwitchDispatcher(SWITCH_TABLES[scene]), TouchGate, ...more, HudButtons(HUD_OF[scene]), SoundCue(SOUND_CUES_OF[scene])],
    选关界面: [sceneMusicStartEvent()],
  };
  const r = new Runner(project, rules, { startScene: scene });
  // Set before the first step, so the rules see this level from the first frame on.
  r.g(0).num = level;
  r.step(46); // the opening has played: touches act
  return r;
}

const at = (frame: number, ...acts: Action[]) => event([test((c) => c.frame === frame)], acts);

describe('Return', () => {
  // Columns are scene, level before the press, level after it and music channel. The same -1 ends
  // differently by scene: 'bossTo20' only matches 300, so -1 is clamped to 1, while
  // 'sideLevelsTo40' turns it into 40.
  it.each([
    ['游戏中_第三章', 300, 20, 4],
    ['游戏中_第三章', 7, 7, 4],
    ['游戏中_第三章', -1, 1, 4], // level 20's ending portal left -1
    ['游戏中_第二章', -1, 40, 3],
    ['游戏中_第二章', -2, 40, 3],
    ['游戏中_第二章', 33, 33, 3],
    ['游戏中_第一章', 61, 61, 2], // level 60's portal left 61
    ['游戏中_第四章', 81, 80, 5], // level 80's portal left 81
  ] as [GameplayScene, number, number, number][])('%s at level %i: CurrentLevel %i, music %i stopped at the press', (scene, level, after, channel) => {
    const r = gameplay(scene, [], level);
    r.tap(...AT.Return).step(1);
    expect(r.g(0).num).toBe(after);
    expect(r.num(SWITCH_CODE)).toBe(2);
    // Checked one step after the tap, while the closing has yet to run: the press itself stops the
    // music.
    expect(r.audio.channel('music', channel)?.state).toBe('stopped');
    // the click, at the volume of the moment
    expect(r.audio.callsOf('resume').filter((c) => c.kind === 'sound')).toHaveLength(1);
    // Pages count from 0: level 20 gives floor(19 / 20) = 0, and level 61 gives floor(60 / 20) =
    // 3.
    expect(levelSelectPage(r.g(0).num)).toBe(Math.floor((after - 1) / 20));
    r.stepUntil((x) => x.sceneName === '选关界面');
    expect(r.sceneName).toBe('选关界面');
  });

  it.each([
    ['bossTo20', 300, 20],
    ['sideLevelsTo40', -2, 40],
    ['none', 0, 1],
    ['none', 81, 80],
    ['none', 80, 80],
    ['none', 1, 1],
  ] as const)('returnLevelFix %s: %i becomes %i, always a level of the four pages', (fix, level, want) => {
    expect(returnLevelFix(fix, level)).toBe(want);
  });
});

describe('TryAgain', () => {
  it('reloads the same scene with the same level and the block music playing', () => {
    const r = gameplay('游戏中_第三章', [], 12);
    r.tap(...AT.TryAgain).step(1);
    expect(r.num(SWITCH_CODE)).toBe(1);
    // A reload keeps the scene's name, so only a new scene object shows that it happened.
    const before = r.game.scene;
    r.stepUntil((x) => x.game.scene !== before);
    expect([r.sceneName, r.g(0).num, r.audio.isPlaying('music', 4)]).toEqual(['游戏中_第三章', 12, true]);
  });

  it('TryAgain and then Return during the same closing end in the level select', () => {
    const r = gameplay('游戏中_第二章');
    // Return comes ten frames into the closing and overwrites code 1 with 2, so the dispatcher
    // changes to the level select's row.
    r.tap(...AT.TryAgain).step(10).tap(...AT.Return).step(1);
    r.stepUntil((x) => x.sceneName !== '游戏中_第二章');
    expect(r.sceneName).toBe('选关界面');
  });

  it('after a level exit wrote its code, Retry and a death leave the switch alone; Return still re-targets', () => {
    // the portal: code 3 (story scene); a death later in the closing asks for a reload
    const portal = at(50, setVar(SWITCH_CODE, 3), markLevelExit());
    // Frame 60 falls within the closing begun at 50; the mark set there makes `noLevelExitYet`
    // false, so code 1 is not written.
    const death = event([test((c) => c.frame === 60), noLevelExitYet()], [setVar(SWITCH_CODE, 1)]);
    const r = gameplay('游戏中_第三章', [portal, death]);
    // Steps past frame 50, so the portal has fired before Retry is tapped.
    r.step(6);
    r.tap(...AT.TryAgain).step(3);
    expect(r.num(SWITCH_CODE)).toBe(3);
    r.step(10);
    expect(r.num(SWITCH_CODE)).toBe(3);
    r.stepUntil((x) => x.sceneName !== '游戏中_第三章');
    expect(r.sceneName).toBe('剧情_第三章');

    // Return has no `noLevelExitYet` condition, so it may replace the portal's 3 with 2.
    const back = gameplay('游戏中_第三章', [portal]);
    back.step(6).tap(...AT.Return).step(1);
    expect(back.num(SWITCH_CODE)).toBe(2);
  });
});

describe('presses', () => {
  it('a second touch on the same button in the very next frame is claimed and does nothing', () => {
    const r = gameplay('游戏中_第三章');
    r.tap(...AT.Sound, 1).step(1).tap(...AT.Sound, 2).step(1);
    expect(r.g(1).num).toBe(0);
    // The start position is back at -1, so the touch was used up even though `once` blocked the
    // toggle: the button's claim had also held in the frame before.
    expect(r.g('触摸开始X').child('2').num).toBe(-1);
    // after a frame without a claim, a new press acts
    r.step(1).tap(...AT.Sound, 3).step(1);
    expect(r.g(1).num).toBe(100);
  });

  it('nothing can be pressed during the opening', () => {
    const rules = { 游戏中_第三章: [SceneSwitchDispatcher(SWITCH_TABLES['游戏中_第三章']), TouchGate, HudButtons(HUD_OF['游戏中_第三章'])] };
    const r = new Runner(project, rules, { startScene: '游戏中_第三章' });
    // Sixty more frames run well past the opening, so a touch merely held back until then would
    // show up as code 2.
    r.step(10).tap(...AT.Return).step(60);
    expect(r.num(SWITCH_CODE)).toBe(0);
  });
});

describe('pressed looks', () => {
  it('a finger on a control lights it while held, from elsewhere too; lifting it brings it back', () => {
    const r = gameplay('游戏中_第三章');
    r.touchStart(1, ...AT.JumpBtn).step(5);
    expect(['JumpBtn', 'LeftBtn', 'RightBtn'].map((k) => r.first(k)!.animation)).toEqual([1, 0, 0]);
    // The look follows where the finger is now, not where it went down, so sliding moves the
    // pressed state to the other button.
    r.touchMove(1, ...AT.LeftBtn).step(1);
    expect(['JumpBtn', 'LeftBtn'].map((k) => r.first(k)!.animation)).toEqual([0, 1]);
    r.touchEnd(1).step(1);
    expect(r.first('LeftBtn')!.animation).toBe(0);
  });

  it('游戏中_第一章: the jump button shows "no jump" unless exactly one knight or rabbit exists', () => {
    const spawn = (kind: string, frame: number) => at(frame, run((c) => void c.create(kind, 0, 0)));
    // The body count goes from 0 to 1 at frame 50 and to 2 at frame 60, so the button shows 2,
    // then 1 or 0 depending on the finger, then 2 again.
    const r = gameplay('游戏中_第一章', [spawn('Human_Player', 50), spawn('Rabbit_Player', 60)]);
    r.step(1);
    expect(r.first('JumpBtn')!.animation).toBe(2);
    r.step(5).touchStart(1, ...AT.JumpBtn).step(1);
    expect(r.first('JumpBtn')!.animation).toBe(1);
    r.touchEnd(1).step(1);
    expect(r.first('JumpBtn')!.animation).toBe(0);
    r.step(10);
    expect(r.first('JumpBtn')!.animation).toBe(2);
  });
});
