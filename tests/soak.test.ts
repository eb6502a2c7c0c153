// The monkey in `npm test`: a short soak of the real game over several seeds,
// determinism of its world hash, and proof that each fault check fires on a
// small scene made to misbehave (and that its seed and frame replay it).
import { describe, expect, it } from 'vitest';
import { type Action, type Ctx, type EventNode, type SceneRules, event, projectOf, run, sceneOf, spriteKind, test } from '../src/engine';
import { LEVEL_BLOCKS, PLAYABLE_LEVELS, RECORD, SOUND_ELEMENT, UNLOCKED_LEVEL, globalVariables } from '../src/project/state';
import { sceneRules } from '../src/scenes/index';
import { type SoakResult, cardKey, launchDeck, launchPlan, realProject, replayCommand, soak as soakWith } from '../tools/soak';

/**
 * The game's own rules are the default. The caller's options are spread last, so a `rules` among
 * them replaces the whole set instead of adding to it.
 */
const soak = (o: Omit<Parameters<typeof soakWith>[0], 'rules'> & { rules?: SceneRules }) => soakWith({ rules: sceneRules, ...o });

/**
 * Passed as the message of the assertions, so a failing run prints its last eight trail entries
 * and the command that replays it. A clean run gives an empty text.
 */
const explain = (r: SoakResult) =>
  r.fault ? `${r.fault.kind} in ${r.fault.scene}: ${r.fault.message}\nlast: ${r.fault.trail.slice(-8).join(' | ')}\n${replayCommand(r.fault)}` : '';

describe('the real game under the monkey', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i: 4000 frames, clean', (seed) => {
    const r = soak({ seed, frames: 4000 });
    expect(r.fault, explain(r)).toBeNull();
    expect(r.frames).toBe(4000);
  });

  it.each(Object.keys(sceneRules))('a launch straight into %s: 1500 frames, clean', (scene) => {
    const r = soak({ seed: 3, frames: 1500, start: scene });
    expect(r.fault, explain(r)).toBeNull();
    // A scene that was never entered has no count above zero, so a launch that quietly landed
    // elsewhere fails here even when the run had no fault.
    expect(r.scenes[scene]).toBeGreaterThan(0);
  });

  it('the same seed gives the same world hash; another seed another', () => {
    const a = soak({ seed: 42, frames: 3000 });
    const b = soak({ seed: 42, frames: 3000 });
    const c = soak({ seed: 43, frames: 3000 });
    expect(a.hash).toMatch(/^[0-9a-f]{8}$/);
    expect([b.hash, b.digest, b.scenes]).toEqual([a.hash, a.digest, a.scenes]);
    expect(c.digest).not.toBe(a.digest);
  });
});

describe('where a long run starts', () => {
  // Built from the scene names alone, less the one filtered out. The seed test further down holds
  // the launch plan against this same deck.
  const deck = launchDeck(Object.keys(sceneRules).filter((n) => n !== 'Vornesk引擎加载'), realProject());

  it('the deck holds every level of every block, the boss and the side levels, every story level, both outcomes of 61 and both rabbits of -1', () => {
    const levelsOf = (scene: string) => deck.filter((c) => c.scene === scene).map((c) => c.level);
    const play = LEVEL_BLOCKS.flatMap((b) => levelsOf(b.gameplay));
    // A level may sit on several cards, so the set drops repeats and both sides are sorted by
    // number. Only which levels occur matters here.
    expect([...new Set(play)].sort((a, b) => a! - b!)).toEqual([...PLAYABLE_LEVELS].sort((a, b) => a - b));
    // Here repeats and order do count: 61 stands twice in the third list, once for each outcome,
    // and -1 twice where both rabbits have a card.
    expect(LEVEL_BLOCKS.map((b) => levelsOf(b.story))).toEqual([
      [1, 5, 9, -1, -1, 300],
      [21, 24, 28, 32, 37, 40, -1, -1, -2],
      [41, 46, 49, 61, 61],
      [61, 67, 72, 81],
    ]);
    expect(deck.filter((c) => c.level === undefined).map((c) => c.scene).sort()).toEqual(['开始界面', '选关界面']);
    expect(deck.filter((c) => c.outcome).map(cardKey)).toEqual(['剧情_第一章 61 胜利', '剧情_第一章 61 失败']);
    // Keys must be unique, because the tests below compare cards by key only; two cards sharing
    // one would hide a card that is never dealt.
    expect(new Set(deck.map(cardKey)).size).toBe(deck.length);
  });

  // A life lasts at most its budget, so a launch comes at the latest after the budgets of the lives before it.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 2027])('seed %i: 100,000 frames deal the whole deck', (seed) => {
    const dealt = new Set<string>();
    // Sum of the budgets of the lives so far, which is the latest frame the next launch can come
    // at. Budgets of 3000 and 2000 would put the third launch at 5000.
    let at = 0;
    for (const l of launchPlan(seed, realProject(), sceneRules)) {
      if (at >= 100_000) break;
      // The deck holds the start screen and the level select without a level, so any other fields
      // of such a launch are dropped before its key is made. Lives that are not direct deal no
      // card.
      if (l.direct) dealt.add(cardKey(l.scene === '开始界面' || l.scene === '选关界面' ? { scene: l.scene } : l));
      at += l.budget;
    }
    expect([...dealt].sort()).toEqual(deck.map(cardKey).sort());
  });

  it('a run launches as its plan says, whatever the game does between', () => {
    const r = soak({ seed: 4, frames: 6000 });
    expect(r.fault, explain(r)).toBeNull();
    // every life takes the plan's next launch, however it ended
    const plan: string[] = [];
    // A fresh plan from the run's own seed, 4. It has to be read from its beginning, one entry for
    // each life the run reports.
    const lives = launchPlan(4, realProject(), sceneRules);
    for (let k = 0; k < r.lives; k++) {
      const l = lives.next().value!;
      // Every life uses up a plan entry, but only the direct ones are expected among the run's
      // launches.
      if (l.direct) plan.push(cardKey(l));
    }
    // Keeps the comparison below from passing on a run with hardly any launches.
    expect(r.launches.length).toBeGreaterThan(5);
    expect(r.launches.map(cardKey)).toEqual(plan);
    // each life started straight in a gameplay scene began there at its level
    for (const c of r.launches) expect(r.reached[c.scene], cardKey(c)).toContain(c.level);
  });
});

// --- the checks themselves, on a scene made to misbehave -----------------------------

const PLAY = '游戏中_第三章';
const START = '开始界面';
const kinds = [spriteKind('Thing', { size: [40, 40] })];
const things = [{ kind: 'Thing', x: 100, y: 100 }];

/**
 * The test matches a single frame number, so the actions fire at one known moment and not on every
 * frame after it.
 */
const at = (frame: number, ...acts: Action[]): EventNode => event([test((c: Ctx) => c.frame === frame)], acts);
const doIt = (fn: (c: Ctx) => void) => run(fn);
const writeLevel = (n: number) => doIt((c) => c.storage.writeNumber(RECORD, UNLOCKED_LEVEL, n));

/**
 * The global variables are the real ones because some cases set global 0. The second scene is
 * empty.
 */
function project(scene: string) {
  return projectOf([sceneOf(scene, kinds, things), sceneOf('其他', [])], globalVariables);
}

/**
 * A `kind` of null means the run must stay clean. `saved` is the 开启关卡 value in storage before the
 * first frame; left out, the storage starts empty.
 */
type Case = [what: string, scene: string, rules: EventNode[], kind: string | null, saved?: number];
/**
 * The level cases turn on the saved value. From 10, writing 9 falls and 12 jumps by two, so both
 * are faults, while 11 is allowed. The start screen's write of 1 is a fault over a saved 10 but
 * fine on empty storage. Global 0 changing at frame 30 and again at 40 is a double exit; one
 * change alone passes.
 */
const cases: Case[] = [
  ['a rule that throws', PLAY, [at(30, doIt(() => { throw new Error('boom'); }))], 'exception'],
  ['a NaN position', PLAY, [at(30, doIt((c) => { c.first('Thing')!.x = Number.NaN; }))], 'non-finite'],
  ['an infinite size', PLAY, [at(30, doIt((c) => { c.first('Thing')!.width = Number.POSITIVE_INFINITY; }))], 'non-finite'],
  ['a switch code that never leads anywhere', PLAY, [at(30, doIt((c) => c.setNum('开启场景跳转', 2)))], 'hang'],
  ['开启关卡 falling', PLAY, [at(30, writeLevel(9))], 'unlocked-level', 10],
  ['开启关卡 rising by two at a portal', PLAY, [at(30, writeLevel(12))], 'unlocked-level', 10],
  ['开启关卡 written by the start screen when it was there', START, [at(30, writeLevel(1))], 'unlocked-level', 10],
  ['a saved 音效 of 50', PLAY, [at(30, doIt((c) => c.storage.writeNumber(RECORD, SOUND_ELEMENT, 50)))], 'saved-record'],
  ['a level exit acting twice', PLAY, [at(30, doIt((c) => c.setGnum(0, 2))), at(40, doIt((c) => c.setGnum(0, 3)))], 'double-exit'],
  ['an instance made every frame and never removed', PLAY, [event([], [doIt((c) => { for (let i = 0; i < 20; i++) c.create('Thing', 0, 0); })])], 'leak'],
  // what the rules allow
  ['a portal raising 开启关卡 by one', PLAY, [at(30, writeLevel(11))], null, 10],
  ['the first press of the start button', START, [at(30, writeLevel(1))], null],
  ['a replay of a cleared level writing nothing', PLAY, [at(30, doIt((c) => c.setGnum(0, 5)))], null, 12],
];

describe('each fault check', () => {
  it.each(cases)('%s: %s', (_what, scene, list, kind, saved) => {
    const rules: SceneRules = { [scene]: list };
    const record: Record<string, Record<string, unknown>> = saved === undefined ? {} : { [RECORD]: { [UNLOCKED_LEVEL]: saved } };
    const opts = { project: project(scene), rules, saved: record };
    const r = soak({ seed: 5, frames: 600, ...opts });
    if (kind === null) {
      expect(r.fault, explain(r)).toBeNull();
      return;
    }
    expect(r.fault?.kind, explain(r)).toBe(kind);
    const f = r.fault!;
    expect(f.seed).toBe(5);
    expect(f.scene).toBe(scene);
    // Frames count from 0, so a run that includes the faulty one needs one more: a fault in frame
    // 30 replays with 31.
    expect(replayCommand(f)).toBe(`npm run soak -- --seed 5 --frames ${f.frame + 1}`);
    // The frame it names replays it exactly; one frame fewer is clean.
    const again = soak({ seed: 5, frames: f.frame + 1, ...opts }).fault!;
    // What must match between the two runs. Of the message only the first line is compared.
    const gist = (x: typeof f) => [x.kind, x.frame, x.scene, x.life, x.message.split('\n')[0], x.trail];
    expect(gist(again)).toEqual(gist(f));
    expect(soak({ seed: 5, frames: f.frame, ...opts }).fault).toBeNull();
  });

  it('a hang is a closing standing for more than 5 s of game time', () => {
    const rules: SceneRules = { [PLAY]: [at(0, doIt((c) => c.setNum('开启场景跳转', 3)))] };
    const r = soak({ seed: 9, frames: 2000, project: project(PLAY), rules });
    expect(r.fault?.kind).toBe('hang');
    // Set in the first frame of the run; 5 s of frames later it still stands.
    expect(r.fault!.message).toMatch(/^开启场景跳转 = 3 for 5\.0\d s$/);
  });
});
