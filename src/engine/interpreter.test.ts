/*
 * Runs small rule sets through a headless Runner and compares what they did with hand-worked
 * results, covering condition picking, once sites, collisions, timers, touches, scene changes and
 * the errors for undeclared names. A case builds event nodes, places instances in a scene, steps a
 * number of frames, then reads variables, instances or a log that the rules filled in. Frames
 * count from 0 and rules run top to bottom within a frame, so many expected values depend on the
 * order in which the events are listed. The kinds at the top are shared definitions, while every
 * case makes its own Runner and so its own live instances.
 */
import { describe, expect, it } from 'vitest';
import {
  act,
  anyOf,
  changeScene,
  cond,
  create,
  destroy,
  event,
  forEach,
  group,
  label,
  not,
  once,
  overlaps,
  pickLinked,
  pickNearest,
  distanceBelow,
  run,
  sceneJustBegan,
  setAnim,
  spawnAt,
  test as when,
  test,
  countIs,
  runOn,
  uses,
  setVar,
  timerAtLeast,
  touchStarted,
  type EventNode,
} from './rules';
import { emitterKind, projectOf, sceneOf, spriteKind, textKind } from './fixtures';
import { Runner } from './runner';
import type { InstanceDef } from './defs';
import { RuleError } from './compile';

/**
 * The collision cases rely on the 10 by 10 size: an A at x 0 covers 0 to 10, so a B at 5 overlaps
 * it and a B at 10 only shares its edge.
 */
const A = spriteKind('A', { size: [10, 10] });
const B = spriteKind('B', { size: [10, 10] });
const C = spriteKind('C', { size: [10, 10] });
/**
 * Describes a placed instance. Most cases leave y at 0, so x alone tells instances apart and
 * serves as their name in the logs.
 */
const at = (kind: string, x: number, y = 0, variables?: Record<string, number>): InstanceDef => ({ kind, x, y, variables });

/**
 * Gives the rules to scene S. S2 has none and is there so that a change to it finds a scene. The
 * order of the three game-wide variables matters, because some cases address them by position: 0
 * is CurrentLevel, 1 is SoundVolume, 2 is MusicSwitch.
 */
function runner(rules: EventNode[], instances: InstanceDef[] = [], extra: Parameters<typeof sceneOf>[3] = {}) {
  const scene = sceneOf('S', [A, B, C, textKind('T', '')], instances, extra);
  const other = sceneOf('S2', [A], [at('A', 0)]);
  return new Runner(projectOf([scene, other], [{ name: 'CurrentLevel', value: 1 }, { name: 'SoundVolume', value: 100 }, { name: 'MusicSwitch', value: '开' }]), {
    S: rules,
  });
}

/** Ids of the instances an action touched, per frame. */
const touched = (log: string[], kind: string) => act(kind, (i) => void log.push(`${kind}${i.x}`));

describe('one event', () => {
  // Both conditions count their own evaluations through a comma expression, so the counters show
  // which ones ran and not only whether the event acted.
  it('stops at the first failing condition: later ones are not evaluated, earlier side effects stay', () => {
    let first = 0;
    let second = 0;
    const r = runner([
      event([when(() => (first++, false)), when(() => (second++, true))], [run((c) => c.setNum('ran', 1))]),
    ]);
    r.step(3);
    // The first condition is tried once in each of the 3 frames. The second is not reached, and
    // ran reads 0 because nothing wrote it.
    expect([first, second, r.num('ran')]).toEqual([3, 0, 0]);
  });

  // The conditions come wrapped in functions, so the nodes are built when the case runs. With As
  // at 1, 2 and 3, x >= 2 leaves A2 and A3, and its inverse leaves A1.
  it.each([
    ['an unnamed kind: actions act on every live instance', () => [] as ReturnType<typeof cond>[], ['A1', 'A2', 'A3']],
    ['a condition keeps only the instances it holds for', () => [cond('A', (i) => i.x >= 2)], ['A2', 'A3']],
    ['a condition that keeps none fails the event', () => [cond('A', (i) => i.x > 5)], []],
    ['inverted instance condition keeps the others', () => [not(cond('A', (i) => i.x >= 2))], ['A1']],
  ])('%s', (_n, conds, expected) => {
    const log: string[] = [];
    const r = runner([event(conds(), [touched(log, 'A')])], [at('A', 1), at('A', 2), at('A', 3)]);
    r.step(1);
    expect(log).toEqual(expected);
  });

  // A condition over several kinds names all of them. A is therefore named with no picks, which
  // differs from an unnamed kind: it must not fall back to every live A.
  it('a named kind whose picks were emptied gets nothing, while another named kind acts', () => {
    const log: string[] = [];
    // The condition names A and B; only B instances pass.
    const r = runner([event([cond(['A', 'B'], (i) => i.kind.name === 'B')], [touched(log, 'A'), touched(log, 'B')])], [at('A', 1), at('B', 2)]);
    r.step(1);
    expect(log).toEqual(['B2']);
  });

  // The parent keeps A2 and A3. The first sub-event narrows that to A2 and finds B unnamed, so B7
  // and B8 both act. The second starts again from the parent's picks, not from its sibling's, and
  // gives A2 and A3.
  it('sub-events start from the parent picks; a kind the parent never named is all live', () => {
    const log: string[] = [];
    const r = runner(
      [event([cond('A', (i) => i.x > 1)], [], [event([cond('A', (i) => i.x < 3)], [touched(log, 'A'), touched(log, 'B')]), event([], [touched(log, 'A')])])],
      [at('A', 1), at('A', 2), at('A', 3), at('B', 7), at('B', 8)],
    );
    r.step(1);
    expect(log).toEqual(['A2', 'B7', 'B8', 'A2', 'A3']);
  });

  // One frame logs A1 from the narrowed event and then A1, A2 from the open one. The second frame
  // has to repeat exactly that, which it would not if picks were kept.
  it('a later event starts fresh: picks never leak between siblings or frames', () => {
    const log: string[] = [];
    const r = runner([event([cond('A', (i) => i.x === 1)], [touched(log, 'A')]), event([], [touched(log, 'A')])], [at('A', 1), at('A', 2)]);
    r.step(2);
    expect(log).toEqual(['A1', 'A1', 'A2', 'A1', 'A1', 'A2']);
  });

  // A2 fails the condition, so there are two rounds. The count of 1 shows that a round sees only
  // its own instance, and the sub-event inherits that single pick.
  it('for-each runs its body once per instance with that one alone picked', () => {
    const log: string[] = [];
    const r = runner(
      [forEach('A', [cond('A', (i) => i.x !== 2)], [run((c) => void log.push(`n${c.count('A')}:${c.first('A')!.x}`))], [event([], [touched(log, 'A')])])],
      [at('A', 1), at('A', 2), at('A', 3)],
    );
    r.step(1);
    expect(log).toEqual(['n1:1', 'A1', 'n1:3', 'A3']);
  });

  // An entry reads as count of A, count of B, then x: 01:2 is a round with no A and one B at 2.
  // Both Bs come before the As because the list names B first, although an A is placed first.
  it('for-each over a group visits every instance in member order, the other members picking nothing', () => {
    const log: string[] = [];
    const r = runner(
      [forEach(['B', 'A'], [], [run((c) => void log.push(`${c.count('A')}${c.count('B')}:${c.firstOf(['A', 'B'])!.x}`))], [event([], [touched(log, 'A'), touched(log, 'B')])])],
      [at('A', 1), at('B', 2), at('A', 3), at('B', 4)],
    );
    r.step(1);
    expect(log).toEqual(['01:2', 'B2', '01:4', 'B4', '10:1', 'A1', '10:3', 'A3']);
  });

  it('for-each over a group has one once site: every pass of its first frame sees it true, a pass reached a frame later false', () => {
    // B2 reaches the site in frame 1 (x >= 2), the A from frame 2 on (x moved to 5)
    const fired: string[] = [];
    // Frame 0 lets B2 and B3 through, and both fire. The A moves to 5 in frame 1 and passes from
    // then on, but the site was already reached in the frame before, so once is false for it too.
    const r = runner(
      [
        event([when((c) => c.frame === 1)], [act('A', (a) => void (a.x = 5))]),
        forEach(['A', 'B'], [cond(['A', 'B'], (i) => i.x >= 2), once()], [run((c) => void fired.push(`${c.frame}:${c.firstOf(['A', 'B'])!.kind.name}`))]),
      ],
      [at('A', 1), at('B', 2), at('B', 3)],
    );
    r.step(4);
    expect(fired).toEqual(['0:B', '0:B']);
  });

  // A1 is dropped by the parent, so the loop makes two rounds and not one for each live A.
  it('for-each inside a picking parent visits only the parent picks', () => {
    const log: string[] = [];
    const r = runner([event([cond('A', (i) => i.x > 1)], [], [forEach('A', [], [touched(log, 'A')])])], [at('A', 1), at('A', 2), at('A', 3)]);
    r.step(1);
    expect(log).toEqual(['A2', 'A3']);
  });

  // The first event keeps the union of its holding members, A1 and A3. The second has no holding
  // member and fails. In the third only the scene test holds; the failing A condition must not
  // empty A, so all three act.
  it('any-of holds when one member holds and keeps what any holding member kept', () => {
    const log: string[] = [];
    const r = runner(
      [
        event([anyOf(cond('A', (i) => i.x === 1), cond('A', (i) => i.x === 3), when(() => false))], [touched(log, 'A')]),
        event([anyOf(when(() => false), cond('A', (i) => i.x > 9))], [touched(log, 'A')]),
        event([anyOf(when(() => true), cond('A', (i) => i.x > 9))], [touched(log, 'A')]),
      ],
      [at('A', 1), at('A', 2), at('A', 3)],
    );
    r.step(1);
    expect(log).toEqual(['A1', 'A3', 'A1', 'A2', 'A3']);
  });

  // In frame 0 x is still 0, so n becomes 1 before the later event sets x. Frames 1 and 2 see x at
  // 1 and add nothing.
  it('an inverted scene test holds when its plain form does not', () => {
    const r = runner([event([not(when((c) => c.num('x') > 0))], [run((c) => c.addNum('n', 1))]), event([], [run((c) => c.setNum('x', 1))])]);
    r.step(3);
    expect(r.num('n')).toBe(1);
  });

  it('groups give order and nothing else; empty events do nothing', () => {
    const log: string[] = [];
    const r = runner([group([event([], [run(() => void log.push('1'))]), { t: 'empty', comment: 'note' }, event([], [run(() => void log.push('2'))])])]);
    r.step(1);
    expect(log).toEqual(['1', '2']);
  });
});

describe('rule semantics', () => {
  it('1: an event ending in once acts in the first frame of a run, and again after a frame it failed', () => {
    const acted: number[] = [];
    // The last event writes the gate for the following frame, hence the index frame + 1. Past the
    // end of the list the gate falls back to 1.
    const r = runner([event([when((c) => c.num('gate') === 1), once()], [run((c) => void acted.push(c.frame))]), event([], [run((c) => c.setNum('gate', [0, 1, 1, 1, 0, 1, 1][c.frame + 1] ?? 1))])]);
    // Frame 0's gate has to be set by hand, because the rules only supply values from frame 1 on.
    r.scene.vars.get('gate').num = 1;
    r.step(7);
    // gate by frame: 1 1 1 1 0 1 1
    expect(acted).toEqual([0, 5]);
  });

  // Nothing changes the animation, so all four pass the condition in every frame. The site stays
  // true through all rounds of frame 0, then blocks frames 1 and 2 because it was reached in the
  // frame before each.
  it('1: once is tracked per site, not per instance: in a for-each all four turn in the same frame, none later', () => {
    const turns: string[] = [];
    const r = runner(
      [forEach('A', [cond('A', (i) => i.animation === 0), once()], [act('A', (i, c) => void turns.push(`${c.frame}:${i.x}`))])],
      [at('A', 1), at('A', 2), at('A', 3), at('A', 4)],
    );
    r.step(3);
    expect(turns).toEqual(['0:1', '0:2', '0:3', '0:4']);
  });

  // If the two sites shared one record, the site reached since frame 0 would keep b from firing in
  // frame 2.
  it('1: two once sites in one tree are separate: one first reached two frames later still fires then', () => {
    const fired: string[] = [];
    const r = runner([
      event([once()], [run((c) => void fired.push(`a${c.frame}`))]),
      event([when((c) => c.frame >= 2), once()], [run((c) => void fired.push(`b${c.frame}`))]),
    ]);
    r.step(5);
    expect(fired).toEqual(['a0', 'b2']);
  });

  // A0 covers 0 to 10 and B5 covers 5 to 15, so they meet. A100 and B200 meet nothing and lose
  // their picks.
  it('2: plain collision keeps both sets\' overlapping instances', () => {
    const log: string[] = [];
    const r = runner([event([overlaps('A', 'B')], [touched(log, 'A'), touched(log, 'B')])], [at('A', 0), at('A', 100), at('B', 5), at('B', 200)]);
    r.step(1);
    expect(log).toEqual(['A0', 'B5']);
  });

  // Only the first set is narrowed by the inverted form. B300 touches nothing and B5 does overlap,
  // yet both stay picked.
  it('2: inverted collision keeps the first set\'s instances that overlap nothing and leaves the second set\'s picks', () => {
    const log: string[] = [];
    // Bodies at 0 (on the sensor) and 100 (clear); sensors at 5 and 300.
    const r = runner([event([not(overlaps('A', 'B'))], [touched(log, 'A'), touched(log, 'B')])], [at('A', 0), at('A', 100), at('B', 5), at('B', 300)]);
    r.step(1);
    expect(log).toEqual(['A100', 'B5', 'B300']);
  });

  // A0 overlaps B5, but C100 is clear. One clear instance among the kinds of the first set is
  // enough for the inverted test to hold.
  it('2: inverted collision is true while any body overlaps nothing, even with another body on the sensor', () => {
    const r = runner([event([not(overlaps(['A', 'C'], 'B'))], [run((c) => c.setNum('free', 1))])], [at('A', 0), at('C', 100), at('B', 5)]);
    r.step(1);
    expect(r.num('free')).toBe(1);
  });

  // Round 1 leaves B at 500, so A0 is clear and logged. Round 2 moves B to 22, where it overlaps
  // the 20 to 30 span of A20. An answer kept from round 1 would wrongly log A20 as well.
  it('2: an inverted test repeated in a for-each sees instances moved between rounds', () => {
    const seen: string[] = [];
    // Round 2 moves the B onto A20 before its test.
    const r = runner(
      [forEach('A', [], [act('B', (b, c) => void (c.first('A')!.x === 20 && (b.x = 22)))], [event([not(overlaps('A', 'B'))], [touched(seen, 'A')])])],
      [at('A', 0), at('A', 20), at('B', 500)],
    );
    r.step(1);
    expect(seen).toEqual(['A0']);
  });

  // A covers 0 to 10 and B covers 10 to 20, so they share the line x = 10 and no area. Only the
  // touching option decides the result.
  it.each([
    [true, 1],
    [false, 0],
  ])('12: shapes that only touch along an edge overlap when touching is %s', (touching, hits) => {
    const r = runner([event([overlaps('A', 'B', { touching })], [run((c) => c.addNum('hit', 1))])], [at('A', 0), at('B', 10)]);
    r.step(1);
    expect(r.num('hit')).toBe(hits);
  });

  // Collision tests keep the boxes of kinds nothing picked between rounds; any change to such a kind must be seen.
  it('a collision in a for-each sees the second set moved, made and deleted between rounds', () => {
    const seen: string[] = [];
    // In the first loop B follows each A, so all three rounds hit. In the second, round A0 finds
    // no C to destroy, round A100 makes one at 100 and hits it, and round A200 destroys it again,
    // so only A100 is added.
    const r = runner(
      [
        forEach('A', [], [act('B', (b, c) => void (b.x = c.first('A')!.x))], [event([overlaps('A', 'B')], [touched(seen, 'A')])]),
        forEach('A', [], [run((c) => (c.first('A')!.x === 100 ? c.create('C', 100, 0) : c.all('C').forEach((x) => c.destroy(x))))], [
          event([overlaps('A', 'C')], [touched(seen, 'A')]),
        ]),
      ],
      [at('A', 0), at('A', 100), at('A', 200), at('B', 500)],
    );
    r.step(1);
    expect(seen).toEqual(['A0', 'A100', 'A200', 'A100']);
  });

  // The first run moves B to 1 * 100, on top of A100. Global 0 then becomes 2, so the second run
  // moves B to 200, clear of A. A box left over from the first run would count a hit and leave
  // global 1 at 1.
  it('a new run of the scene does not reuse the boxes measured in the last one', () => {
    const r = runner(
      [
        event([sceneJustBegan()], [act('B', (b, c) => void (b.x = c.gnum(0) * 100))]),
        event([overlaps('A', 'B')], [run((c) => c.setGnum(1, c.gnum(1) + 1))]),
      ],
      [at('A', 100), at('B', 0)],
    );
    r.step(1);
    // Game-wide variables outlive a scene load, which is how the second run gets a different
    // position for B.
    r.g(0).num = 2;
    r.g(1).num = 0;
    r.game.load('S');
    r.step(1);
    expect(r.g(1).num).toBe(0);
  });

  // The condition picks A1 and create adds the new A50 to that pick, so both become 20 wide. A2
  // was not picked and keeps its width of 10.
  it('3: a created instance joins the picks, so later actions act on it and on those picked before', () => {
    const r = runner(
      [event([sceneJustBegan(), cond('A', (i) => i.x === 1)], [create('A', 50, 0), act('A', (i) => i.setSize(20, 20))])],
      [at('A', 1), at('A', 2)],
    );
    r.step(1);
    expect(r.instances('A').map((i) => [i.x, i.width])).toEqual([
      [1, 20],
      [2, 10],
      [50, 20],
    ]);
  });

  // No condition names A here, so the action covers all live As. Creating one must not narrow the
  // picks to the new instance alone.
  it('3: create with an unnamed kind acts on every live instance, the new one too', () => {
    const r = runner([event([sceneJustBegan()], [create('A', 50, 0), act('A', (i) => i.setNum('seen', 1))])], [at('A', 1)]);
    r.step(1);
    expect(r.instances('A').map((i) => i.num('seen'))).toEqual([1, 1]);
  });

  // Two events reach a read. The first has B3, A2 and C9 picked and takes B, the first kind in its
  // list, giving 3. The other has no conditions, so C counts with its live instance and gives 9.
  // The last sub-event does not run because its parent fails.
  it('4: a read over several kinds takes the first picked instance of the first kind with picks', () => {
    const reads: number[] = [];
    const r = runner(
      [
        event([cond(['B', 'A', 'C'], (i) => i.x >= 2)], [run((c) => void reads.push(c.read(['B', 'A', 'C'], (i) => i.x)))]),
        // B named and emptied: A is next. C was never named: its first live one counts, but after A.
        event([cond('B', () => false)], [run((c) => void reads.push(-1))]),
        event([cond('B', (i) => i.x > 100)], [], []),
        event([], [run((c) => void reads.push(c.read(['C', 'A'], (i) => i.x)))]),
        event([cond(['A', 'B', 'C'], () => false)], []),
        event([cond('A', () => false)], [], [event([], [run((c) => void reads.push(c.read('A', (i) => i.x)))])]),
      ],
      [at('A', 1), at('A', 2), at('B', 3), at('C', 9)],
    );
    r.step(1);
    expect(reads).toEqual([3, 9]);
  });

  // The order of the list passed to read decides, not the order of declaration or placement: the
  // Player comes first in both of those, yet the GreenZombie's 20 is read.
  it('4: with a GreenZombie and the Player both picked, a HostBodies read gives the GreenZombie', () => {
    const GZ = spriteKind('GreenZombie');
    const P = spriteKind('Player');
    const K = spriteKind('Knight');
    let x = -1;
    const HostBodies = ['GreenZombie', 'Knight', 'Player'];
    const scene = sceneOf('S', [P, GZ, K], [at('Player', 10), at('GreenZombie', 20)]);
    const r = new Runner(projectOf([scene]), {
      S: [event([cond(HostBodies, () => true), cond('Knight', () => false)], [], []), event([cond(HostBodies, (i) => i.x > 0)], [run((c) => (x = c.read(HostBodies, (i) => i.x)))])],
    });
    r.step(1);
    expect(x).toBe(20);
  });

  // No B is placed in this scene, so both reads find nothing and return the empty value of their
  // own type.
  it('4: with no picks a number reads 0 and a text reads ""', () => {
    const got: (number | string)[] = [];
    const r = runner([event([cond('A', () => false)], [], []), event([not(cond('A', () => true))], [], []), event([when(() => true)], [run((c) => void got.push(c.read('B', (i) => i.x), c.readText('B', (i) => i.str('name'))))])]);
    r.step(1);
    expect(got).toEqual([0, '']);
  });

  // The test itself creates the timer, so its existence after one frame is a side effect of a
  // condition that was false.
  it('5: a timer tested before it was started comes into being at 0 and the test is false; 45 frames reach 0.75 s', () => {
    const hits: number[] = [];
    const r = runner([event([timerAtLeast('Timer1', 0.75)], [run((c) => void hits.push(c.frame))])]);
    r.step(1);
    expect(r.scene.timers.exists('Timer1')).toBe(true);
    expect(r.timerSeconds('Timer1')).toBe(0);
    // Only the first hit is compared, because the condition stays true afterwards and keeps
    // logging. A frame adds 16667 microseconds, and 45 of them make 750015, just past 0.75 s.
    r.step(50);
    // Created in frame 0; timers advance from frame 1, so frame 45 is the first at 45/60 s.
    expect(hits[0]).toBe(45);
  });

  it('5: reset, pause, resume and remove', () => {
    const r = runner([
      event([sceneJustBegan()], [run((c) => c.resetTimer('t'))]),
      event([when((c) => c.frame === 10)], [run((c) => c.pauseTimer('t'))]),
      event([when((c) => c.frame === 20)], [run((c) => c.resumeTimer('t'))]),
    ]);
    // Timers advance before the rules run, so the frame that pauses still counts (10) and the one
    // that resumes does not (20).
    r.step(31);
    // Ran frames 1..10 and 21..30: 20 frames.
    expect(r.scene.timers.micros('t')).toBe(20 * 16667);
    // Removal is done straight on the context after the run, since no rule here tests the timer
    // and could bring it back.
    r.game.ctx.removeTimer('t');
    expect(r.scene.timers.exists('t')).toBe(false);
  });

  it('6: opacity is clamped to 0..255 on every set', () => {
    // 300 is stored as 255, which hi records between the two writes. Then 255 - 1000 = -745 is
    // stored as 0.
    const r = runner([event([sceneJustBegan()], [act('A', (i) => void (i.opacity = 300)), act('A', (i) => i.setNum('hi', i.opacity)), act('A', (i) => void (i.opacity = i.opacity - 1000))])], [at('A', 0)]);
    r.step(1);
    expect([r.first('A')!.num('hi'), r.first('A')!.opacity]).toEqual([255, 0]);
  });

  // A frame takes off about 2.08: 3 in frame 0, about 0.92 in frame 1, and a negative value
  // clamped to 0 in frame 2. Without the clamp the test for exactly 0 would not hold. once keeps
  // frame 3 from overwriting the recorded frame.
  it('6: a fade of 125 x elapsed seconds per frame from opacity 3 ends at exactly 0 and the opacity-0 rule acts', () => {
    const r = runner(
      [
        event([sceneJustBegan()], [act('A', (i) => void (i.opacity = 3))]),
        event([not(sceneJustBegan())], [act('A', (i, c) => void (i.opacity -= 125 * c.dt))]),
        event([cond('A', (i) => i.opacity === 0), once()], [run((c) => c.setNum('gone', c.frame))]),
      ],
      [at('A', 0)],
    );
    r.step(4);
    expect(r.num('gone')).toBe(2);
  });

  it('8: replacing the scene stops no sound or music', () => {
    // The music starts in the same event that asks for the new scene, so it is already playing
    // when S is replaced.
    const r = runner([event([sceneJustBegan()], [run((c) => c.audio.play('music', 1, '音乐\\BGM1.ogg', { loop: true, volume: 100, pitch: 1 })), changeScene('S2')])]);
    r.step(2);
    expect(r.sceneName).toBe('S2');
    expect(r.audio.isPlaying('music', 1)).toBe(true);
  });

  // Both Bs get 1000 added although the event before made them in the same frame. The last event
  // comes after all the others and still finds the scene just begun, but only in one of the three
  // frames.
  it('9: scene-just-began holds in the whole first frame; a layout made by one first-frame event is found by the next', () => {
    const r = runner([
      event([sceneJustBegan()], [run((c) => c.placeLayout([at('B', 100), at('B', 200)]))]),
      event([sceneJustBegan()], [act('B', (i) => void (i.x += 1000))]),
      event([], [run((c) => c.addNum('frames', 1))]),
      event([sceneJustBegan()], [run((c) => c.addNum('began', 1))]),
    ]);
    r.step(3);
    expect(r.instances('B').map((i) => i.x)).toEqual([1100, 1200]);
    expect([r.num('frames'), r.num('began')]).toEqual([3, 1]);
  });

  it('10: an unwritten variable reads 0 or ""; a structure child comes into being on first read', () => {
    const r = runner([]);
    const ctx = r.game.ctx;
    expect([ctx.num('never'), ctx.str('never2')]).toEqual([0, '']);
    // Reading has an effect here: asking for child 3 creates it with the value 0, so it appears
    // beside the written child 4 in the structure's value.
    expect(ctx.child('触摸开始X', '3').num).toBe(0);
    expect(ctx.v('触摸开始X').hasChild('3')).toBe(true);
    ctx.child('触摸开始X', '4').num = -1;
    expect(ctx.v('触摸开始X').value).toEqual({ 3: 0, 4: -1 });
  });

  // The level is written by position and read by name, the switch the other way round, which shows
  // that both routes reach the same variable. SoundVolume is untouched at 100.
  it('10: game-wide variables by position and by name', () => {
    const r = runner([event([sceneJustBegan()], [run((c) => c.setGnum(0, 7)), run((c) => c.setGstr('MusicSwitch', '关'))])]);
    r.step(1);
    expect([r.g('CurrentLevel').num, r.g(1).num, r.g(2).text]).toEqual([7, 100, '关']);
  });

  // The event that destroys A1 can still read its x, but its sub-event counts 0 As and the next
  // event counts only A2. In the loop, round B5 destroys B6, so B6 gets no round of its own.
  it('11: a deleted instance is gone for later rules and later for-each rounds, but its event still reads it', () => {
    const seen: string[] = [];
    const r = runner(
      [
        event([cond('A', (i) => i.x === 1)], [destroy('A'), run((c) => void seen.push(`same:${c.read('A', (i) => i.x)}`))], [event([], [run((c) => void seen.push(`sub:${c.count('A')}`))])]),
        event([], [run((c) => void seen.push(`later:${c.count('A')}`))]),
        forEach('B', [], [run((c) => void seen.push(`B${c.first('B')!.x}`)), act('B', (b, c) => c.all('B').forEach((o) => o !== b && c.destroy(o)))]),
      ],
      [at('A', 1), at('A', 2), at('B', 5), at('B', 6)],
    );
    r.step(1);
    expect(seen).toEqual(['same:1', 'sub:0', 'later:1', 'B5']);
    expect(r.count('B')).toBe(1);
  });

  it('11: actions on a deleted instance do nothing', () => {
    const r = runner([event([cond('A', () => true)], [destroy('A'), act('A', (i) => i.setNum('touched', 1))])], [at('A', 1)]);
    // The instance is fetched before the step, because a lookup among the live ones would no
    // longer find it once it is destroyed.
    const inst = r.first('A')!;
    r.step(1);
    expect([inst.dead, inst.num('touched')]).toEqual([true, 0]);
  });

  // The first rule chooses animation 0 in every frame. If that restarted it, the last frame would
  // not be reached and ended would stay -1.
  it('14: choosing the shown animation keeps it running, another starts at frame 0; a non-loop one ends on its last frame', () => {
    const T = spriteKind('TransitionAnimations', { size: [960, 540], anims: [['open', 16, 0.05, false], ['close', 15, 0.05, false]] });
    const scene = sceneOf('S', [T], [at('TransitionAnimations', 0)]);
    let ended = -1;
    const r = new Runner(projectOf([scene]), {
      S: [event([], [setAnim('TransitionAnimations', 0)]), event([cond('TransitionAnimations', (i) => i.animationEnded), once()], [run((c) => (ended = c.frame))])],
    });
    r.step(60);
    // 16 frames of 0.05 s: the 16th shows at 0.75 s, frame 45.
    expect(ended).toBe(45);
    const t = r.first('TransitionAnimations')!;
    // Switching away and back goes through the same setter both times, so the finished animation
    // starts again at frame 0 and is not resumed at its end.
    t.animation = 1;
    expect([t.animation, t.frame, t.animationEnded]).toEqual([1, 0, false]);
    t.animationName = 'open';
    expect([t.animation, t.frame]).toEqual([0, 0]);
  });

  // Each of the two rules takes one touch per frame, so 5 and 6 are taken and 7 is left. It does
  // not carry over: the next frame adds no id, and the last id remains 6.
  it('15: one started touch per call; the last touch id is the one most recently taken and stays', () => {
    const ids: number[] = [];
    const r = runner([event([touchStarted()], [run((c) => void ids.push(c.lastTouchId))]), event([touchStarted()], [run((c) => void ids.push(c.lastTouchId))])]);
    r.touchStart(5, 10, 10).touchStart(6, 20, 20).touchStart(7, 30, 30).step(1);
    expect(ids).toEqual([5, 6]);
    r.step(1);
    expect([ids.length, r.game.ctx.lastTouchId]).toEqual([2, 6]);
  });

  it('15: touch position in a layer\'s coordinates goes through its camera; pointer-over needs a touch that is down', () => {
    const r = runner([], [at('A', 100, 100)], { layers: [{ name: '' }, { name: 'HUD' }] });
    r.touchStart(3, 105, 105).step(1);
    const ctx = r.game.ctx;
    // Only the base layer's camera moves, so the touch at 105 reads as 205 there and stays 105 on
    // the HUD layer. The camera is moved back before the pointer test, which needs the touch over
    // A100 again.
    ctx.layer('').cameraX += 100;
    expect([ctx.touchX(3), ctx.touchX(3, 'HUD'), ctx.touchY(3)]).toEqual([205, 105, 105]);
    ctx.layer('').cameraX -= 100;
    expect(ctx.pointerOver(r.first('A')!)).toBe(true);
    r.touchEnd(3).step(1);
    expect(ctx.pointerOver(r.first('A')!)).toBe(false);
  });

  // The start lies left of the view at x -5, and ids 44 and 45 were not started. None of them may
  // leave an entry in the touch map.
  it('touches beginning outside the view and moves of unknown ids change nothing', () => {
    const r = runner([event([touchStarted()], [run((c) => c.addNum('n', 1))])]);
    r.touchStart(1, -5, 10).touchMove(44, 1, 1).touchEnd(45, 1, 1).step(1);
    expect(r.num('n')).toBe(0);
    expect(r.game.input.touches.size).toBe(0);
  });
});

describe('picking helpers', () => {
  // A50 is linked in frame 0 before the picks run, and the link still holds in frame 1, so each
  // list shows its picks twice. From B100 the As lie 100, 50 and 10 away, so a limit of 60 keeps
  // A50 and A90.
  it('linked, nearest and within-distance picks', () => {
    const got: Record<string, string[]> = { linked: [], nearest: [], near: [], far: [] };
    const r = runner(
      [
        event([sceneJustBegan()], [run((c) => c.all('A')[1].link(c.all('B')[0]))]),
        event([cond('B', (b) => b.x === 100), pickLinked('A', 'B')], [touched(got.linked, 'A')]),
        event([pickNearest('A', 95, 0)], [touched(got.nearest, 'A')]),
        event([distanceBelow('A', 'B', 60)], [touched(got.near, 'A')]),
        event([not(distanceBelow('A', 'B', 60))], [touched(got.far, 'A')]),
      ],
      [at('A', 0), at('A', 50), at('A', 90), at('B', 100)],
    );
    r.step(2);
    expect(got).toEqual({ linked: ['A50', 'A50'], nearest: ['A90', 'A90'], near: ['A50', 'A90', 'A50', 'A90'], far: ['A0', 'A0'] });
  });

  // A50 is linked to B100, A0 to C10; each case runs one frame.
  it.each([
    ['inverted linked: the unlinked ones', [not(pickLinked('A', 'B'))], 'A', ['A0', 'A90']],
    ['linked to one of two kinds', [pickLinked('A', ['B', 'C'])], 'A', ['A0', 'A50']],
    ['inverted nearest: the farthest', [not(pickNearest('A', 95, 0))], 'A', ['A0']],
    ['nearest over two kinds: the other kind wins, A keeps none', [pickNearest(['B', 'A'], 104, 0)], 'AB', ['B100']],
    ['within distance of its own kind', [distanceBelow('A', 'A', 45)], 'A', ['A50', 'A90']],
    ['inverted, within distance of its own kind', [not(distanceBelow('A', 'A', 45))], 'A', ['A0']],
  ])('picking helper: %s', (_n, conds, kinds, expected) => {
    const log: string[] = [];
    // The kinds string is spread into letters, so AB logs both kinds. This lets the two-kind
    // nearest case show that A is left empty, not merely that B won.
    const acts = [...kinds].map((k) => touched(log, k));
    // For the cases within their own kind, A50 and A90 are 40 apart and A0 is 50 from its nearest
    // neighbour. A0 failing a limit of 45 shows that an instance does not count as near itself.
    const r = runner(
      [event([sceneJustBegan()], [run((c) => (c.all('A')[1].link(c.all('B')[0]), c.all('A')[0].link(c.all('C')[0])))]), event(conds, acts)],
      [at('A', 0), at('A', 50), at('A', 90), at('B', 100), at('C', 10)],
    );
    r.step(1);
    expect(log).toEqual(expected);
  });

  // In the first loop only A50 has a linked B. In the second, nearest chooses among the round's
  // single A, so every round logs. In the third, B100 is nearest each time, but only A90 is within
  // 45 of it.
  it('picking helpers in a for-each start afresh each round', () => {
    const log: string[] = [];
    const r = runner(
      [
        event([sceneJustBegan()], [run((c) => c.all('A')[1].link(c.all('B')[0]))]),
        forEach('A', [pickLinked('B', 'A')], [touched(log, 'A')]),
        forEach('A', [pickNearest('A', 1000, 0)], [touched(log, 'A')]),
        forEach('A', [pickNearest('B', (c) => c.read('A', (a) => a.x), 0), distanceBelow('B', 'A', 45)], [touched(log, 'A')]),
      ],
      [at('A', 0), at('A', 50), at('A', 90), at('B', 100)],
    );
    r.step(1);
    expect(log).toEqual(['A50', 'A0', 'A50', 'A90', 'A90']);
  });

  // 0.5 s is 30 frames, so particles emitted in frame 1 are gone in 31. The emitter instance must
  // then leave the scene as well, since the rule waits for a count of 0.
  it('7: a rule waiting for the burst emitters to be gone acts once the last particle died', () => {
    const scene = sceneOf('S', [A, emitterKind('SwitchParticle')], [at('A', 0)]);
    let at0 = -1;
    const r = new Runner(projectOf([scene]), {
      S: [
        event([sceneJustBegan()], [create('SwitchParticle', 10, 10)]),
        event([not(sceneJustBegan()), test((c) => c.count('SwitchParticle') === 0), once()], [run((c) => (at0 = c.frame))]),
      ],
    });
    r.step(40);
    // Emitted in frame 1, the particles live 0.5 s: gone in frame 31.
    expect(at0).toBe(31);
  });
});

describe('frame order and scene replacement', () => {
  // The reading event is listed before the writing one, so a code written in frame 0 is first seen
  // in frame 1.
  it('a switch code written in the first frame is acted on in the second (the dispatcher runs first)', () => {
    const r = runner([event([when((c) => c.num('code') === 1)], [run((c) => c.setNum('seenAt', c.frame))]), event([sceneJustBegan()], [run((c) => c.setNum('code', 1))])]);
    r.step(2);
    expect(r.num('seenAt')).toBe(1);
  });

  it('a replacement asked for in a frame happens after that frame\'s rules; the next frame is the new scene\'s first', () => {
    // Adding 1 to the frame number makes a first frame of 0 distinguishable from a variable that
    // was not written.
    const S2rules = [event([sceneJustBegan()], [run((c) => c.setNum('began', c.frame + 1))])];
    const scene = sceneOf('S', [A], []);
    const s2 = sceneOf('S2', [A], [at('A', 0)], { variables: [{ name: 'declared', value: 5 }] });
    let after = 0;
    const r = new Runner(projectOf([scene, s2]), {
      S: [event([when((c) => c.frame === 2)], [changeScene('S2')]), event([], [run(() => void after++)])],
      S2: S2rules,
    });
    r.step(3);
    // S ran its rules in frames 0, 1 and 2, the last of these being the frame that asked for the
    // change, so after is 3. S2 is already loaded with its declared value, but none of its rules
    // has run, so began reads 0.
    expect([r.sceneName, after, r.num('began'), r.num('declared')]).toEqual(['S2', 3, 0, 5]);
    r.step(1);
    expect(r.num('began')).toBe(1);
  });

  // The fourth step runs frame 3, which replaces the scene. The A made by the rule, the value 9,
  // the counter and the timer must all be gone, leaving the placed A and v at 2.
  it('a scene that replaces itself starts fresh: placed instances, declared variables, timers and once registry', () => {
    const scene = sceneOf('S', [A], [at('A', 0)], { variables: [{ name: 'v', value: 2 }] });
    const r = new Runner(projectOf([scene]), {
      S: [
        event([once()], [run((c) => c.addNum('onces', 1)), create('A', 5, 5)]),
        event([timerAtLeast('t', 0)], []),
        event([when((c) => c.frame === 3)], [run((c) => c.setNum('v', 9)), changeScene('S')]),
      ],
    });
    r.step(4);
    expect([r.count('A'), r.num('v'), r.num('onces'), r.scene.timers.exists('t'), r.scene.frame]).toEqual([1, 2, 0, false, 0]);
    // The once site was reached in every frame of the old run. It fires again here only because
    // the new run has no memory of that.
    r.step(1);
    expect(r.num('onces')).toBe(1);
  });


  it('the first scene is the project\'s firstScene when set, else the first of the list', () => {
    const s1 = sceneOf('One', [A]);
    const s2 = sceneOf('Two', [A]);
    expect(new Runner(projectOf([s1, s2]), {}).sceneName).toBe('One');
    expect(new Runner(projectOf([s1, s2], [], 'Two'), {}).sceneName).toBe('Two');
  });

  it('frame time is clamped to 1/50 s and timers do not move in a scene\'s first frame', () => {
    const r = runner([event([timerAtLeast('t', 100)], [])]);
    // game.step takes elapsed seconds, unlike the Runner's step, which takes a number of frames.
    // One second is cut to 20000 microseconds, and the first call adds nothing because it is the
    // scene's first frame.
    r.game.step(1);
    expect(r.scene.timers.micros('t')).toBe(0);
    r.game.step(1);
    expect(r.scene.timers.micros('t')).toBe(20000);
    expect(r.game.ctx.dt).toBe(1 / 50);
  });
});

describe('live reads skip deleted instances', () => {
  // A1 is destroyed by the first event, leaving A2 and B3, so countIs holds for 2. If the dead A1
  // still counted, there would be 3 and nothing would be logged.
  it('all(), liveCount(), firstLive() and countIs see only live instances, later in the same frame too', () => {
    const seen: number[][] = [];
    const r = runner(
      [
        event([cond('A', (i) => i.x === 1)], [destroy('A')]),
        event(
          [countIs(['A', 'B'], 2)],
          [run((c) => void seen.push([c.all('A').length, c.liveCount('A'), c.liveCount(['A', 'B']), c.firstLive(['A', 'B'])!.x]))],
        ),
      ],
      [at('A', 1), at('A', 2), at('B', 3)],
    );
    r.step(1);
    expect(seen).toEqual([[1, 1, 2, 2]]);
  });
});

describe('names a scene does not declare', () => {
  // Returns the RuleError that f throws. Other errors are passed on and a missing error is itself
  // an error, so a case cannot pass because nothing was thrown.
  const catchRuleError = (f: () => void): RuleError => {
    try {
      f();
    } catch (e) {
      if (e instanceof RuleError) return e;
      throw e;
    }
    throw new Error('no error');
  };

  // The names sit inside callbacks, or in a variable that is checked when it is used, so loading
  // succeeds and the first step throws. Rule paths count nodes from 0 and include the uses node,
  // which makes Typo the third node, root[2].
  it.each([
    ['a kind read at run time', [label('Reads', event([], [run((c) => void c.all('Ghost'))]))], 'root[0](Reads)', 'Ghost'],
    ['a kind created at run time', [event([], [run((c) => void c.create('Ghost', 0, 0))])], 'root[0]', 'Ghost'],
    ['a scene to change to', [event([], [], [event([], [run((c) => c.changeScene('nowhere'))])])], 'root[0].sub[0]', 'nowhere'],
    ['a scene variable outside every declaration', [uses(['a']), event([], [setVar('a', 1)]), label('Typo', event([], [setVar('b', 1)]))], 'root[2](Typo)', 'b'],
  ])('%s is an error naming the scene and the rule', (_n, rules, rule, name) => {
    const r = runner(rules as EventNode[]);
    const e = catchRuleError(() => r.step(1));
    expect([e.scene, e.rule, e.missing]).toEqual(['S', rule, name]);
  });

  // Using uses switches the variable check on for the scene. Here a is listed by it and v is
  // declared by the scene itself, so both may be written. The second runner has no uses node and
  // accepts a new name.
  it('declared variables, and the scene\'s own, are used freely; without a declaration nothing is checked', () => {
    const declared = runner([uses(['a']), event([], [setVar('a', 1), setVar('v', 2)])], [], { variables: [{ name: 'v', value: 0 }] });
    declared.step(2);
    expect([declared.num('a'), declared.num('v')]).toEqual([1, 2]);
    const free = runner([event([], [setVar('anything', 3)])]);
    free.step(1);
    expect(free.num('anything')).toBe(3);
  });
});

describe('load-time checks name the scene, the rule and the name', () => {
  const scene = sceneOf('游戏中_第三章', [A, spriteKind('Knight', { anims: [['idle', 1, 0.1, true]] })]);
  // Returns a function and does not build the Runner at once, so that the constructor's error is
  // thrown inside the try of the case.
  const make = (rules: EventNode[]) => () => new Runner(projectOf([scene]), { 游戏中_第三章: rules });
  // Nodes count from 0, conditions and actions from 1. root[1][0].sub[0] condition 1 is the second
  // root node, a group, then its first event, that event's first sub-event and its first
  // condition.
  it.each([
    ['unknown kind', [event([], []), group([event([], [], [event([cond('Knigt', () => true)])])])], 'root[1][0].sub[0] condition 1', 'Knigt'],
    ['unknown scene', [label('Exit', event([once()], [changeScene('选关界面X')]))], 'root[0](Exit) action 1', '选关界面X'],
    ['unknown animation name', [event([], [setAnim('Knight', 'walk')])], 'root[0] action 1', 'walk'],
    ['unknown kind of a spawn', [event([], [spawnAt('Skull', 'Knight')])], 'root[0] action 1', 'Skull'],
    ['unknown kind of a for-each', [forEach('Ghost', [])], 'root[0]', 'Ghost'],
    ['unknown member of a group for-each', [forEach(['Knight', 'Ghost'], [])], 'root[0]', 'Ghost'],
    ['unknown kind a run declares', [event([], [runOn(['Knight', 'Skul'], () => {})])], 'root[0] action 1', 'Skul'],
    ['unknown kind a count names', [event([countIs('Nite', 1)])], 'root[0] condition 1', 'Nite'],
  ])('%s', (_n, rules, rule, name) => {
    let err: unknown;
    try {
      // Building the Runner is enough to raise the error. No frame is stepped, so a wrong name is
      // reported even in a rule whose conditions might not hold for a long time.
      make(rules as EventNode[])();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RuleError);
    const e = err as RuleError;
    expect([e.scene, e.rule, e.missing]).toEqual(['游戏中_第三章', rule, name]);
    expect(e.message).toContain('游戏中_第三章');
    expect(e.message).toContain(name);
  });
});

describe('emitter settings of one instance', () => {
  it('are copied from the kind on the first change: the kind, the other emitters and the next run keep theirs', () => {
    const E = emitterKind('E', { flow: -1, image: 'a.png' });
    const scene = sceneOf('S', [E]);
    const r = new Runner(projectOf([scene]), {
      S: [
        event(
          [sceneJustBegan()],
          [
            run((c) => {
              const e1 = c.create('E', 0, 0);
              c.create('E', 10, 0);
              // emitter() gives this instance its own settings, including new colour arrays. With
              // a plain shallow copy, the write to colorStart[0] below would also reach the kind
              // and the second emitter.
              const s = e1.emitter();
              s.image = 'b.png';
              s.flow = 30;
              s.colorStart[0] = 1;
            }),
          ],
        ),
      ],
    });
    r.step(1);
    // The live list is read in creation order: the first entry is the emitter that was changed,
    // the second the one left alone.
    const [e1, e2] = r.scene.kinds.find((k) => k.name === 'E')!.live;
    expect([e1.particleSettings!.image, e1.particleSettings!.flow, e1.particleSettings!.colorStart[0]]).toEqual(['b.png', 30, 1]);
    expect([e2.particleSettings!.image, e2.particleSettings!.flow, e2.particleSettings!.colorStart[0]]).toEqual(['a.png', -1, 255]);
    // The kind definition itself is checked too, because a later run of the scene takes its
    // emitter settings from it.
    expect([(E as { particles: { image: string } }).particles.image]).toEqual(['a.png']);
  });
});
