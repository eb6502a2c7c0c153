/*
 * Checks the placement arithmetic with plain numbers, without running a game. The groups build on
 * each other: rounding first, then the view width W a screen gives, then the rules that turn a
 * design position into a screen position for that W, and last the plans that apply those rules to
 * a scene's objects by kind. Expected values are worked out by hand, so a change to a rounding
 * rule shows up in the later groups too.
 */
import { describe, expect, it } from 'vitest';
import {
  ANCHOR_PLANS,
  type AnchorTarget,
  applyAnchors,
  buttonAnchor,
  decimalPoint,
  designAnchor,
  pageAnchor,
  pageButtons,
  roundHalfUp,
  titleCentre,
  viewFor,
} from './anchor';

describe('rounding', () => {
  // Halves go toward positive, so -120.5 gives -120. `toBe` tells 0 from -0, so -0.5 has to give
  // plain 0; Math.round would return -0 there.
  it.each([
    [105.5, 106],
    [-120.5, -120],
    [0.5, 1],
    [-0.5, 0],
    [2.4999, 2],
    [-2.6, -3],
  ])('roundHalfUp(%d) = %d', (v, r) => expect(roundHalfUp(v)).toBe(r));

  // Ties go away from zero here, unlike roundHalfUp: -0.125 gives -0.13. 0.125 is exact in binary
  // and thus a real tie, while 7 + 1e-15 shows floating-point noise being dropped.
  it.each([
    [3.14159, 3.14],
    [7 + 1e-15, 7],
    [0.125, 0.13],
    [-0.125, -0.13],
    [12.5, 12.5],
    [NaN, 0],
    [Infinity, 0],
  ])('decimalPoint(%d) = %d', (v, r) => expect(decimalPoint(v)).toBe(r));
});

describe('view size', () => {
  // W is the screen's aspect ratio times 540, but at least 960: 2340 / 1080 * 540 = 1170, while
  // 800 / 1000 * 540 = 432 is raised to 960.
  it.each([
    // screen, W
    [[1920, 1080], 960],
    [[2340, 1080], 1170],
    [[1280, 540], 1280],
    [[1024, 768], 960], // 4:3 would be 720: kept at 960 with bars
    [[800, 1000], 960], // portrait window
  ])('screen %j gives W = %i, H = 540', ([sw, sh], W) => {
    const v = viewFor(sw, sh);
    expect(v.width).toBe(W);
    expect(v.height).toBe(540);
  });

  it('puts bars above and below on screens narrower than 16:9', () => {
    // The view fills the width, so the scale is 1024 / 960 and the picture is 576 high. The
    // remaining 768 - 576 = 192 is split into bars of 96.
    const v = viewFor(1024, 768);
    expect(v.scale).toBeCloseTo(1024 / 960);
    expect(v.offsetX).toBeCloseTo(0);
    expect(v.offsetY).toBeCloseTo((768 - 540 * (1024 / 960)) / 2);
  });

  it('falls back to the design size for a zero or broken screen size', () => {
    // 0 / 0 is NaN, which would otherwise spread into the scale and offsets and from there into
    // positions.
    expect(viewFor(0, 0)).toEqual({ width: 960, height: 540, scale: 1, offsetX: 0, offsetY: 0 });
    expect(viewFor(NaN, 500).width).toBe(960);
  });

  it('follows a resize', () => {
    expect(viewFor(1920, 1080).width).toBe(960);
    expect(viewFor(2400, 1080).width).toBe(1200);
  });
});

describe('anchoring rules', () => {
  // A wall at design x 0 and 100; a JumpBtn at 792, 150 wide, centre 867.
  it.each([
    // W, wall@0, wall@100, JumpBtn x
    [960, 0, 100, 792],
    [1170, 105, 205, 982],
    [1280, 160, 260, 1081], // 867/960*1280 - 75 = 1081
    [961, 1, 101, 793], // offset 0.5 rounds up; 867/960*961 - 75 = 792.9
    [720, -120, -20, 575], // only if a caller passes W below 960
    [719, -120, -20, 574], // -120.5 rounds up to -120
  ])('W = %i: walls at %i and %i, JumpBtn at %i', (W, a, b, jump) => {
    // Design positions shift by half the extra width, (W - 960) / 2, and are rounded after the
    // shift: at W = 719, 100 - 120.5 = -20.5 gives -20.
    expect(designAnchor(0, 0, W, 540).x).toBe(a);
    expect(designAnchor(100, 0, W, 540).x).toBe(b);
    // A button keeps its centre's share of the width instead: 867 / 960 * 1170 - 75 = 981.66,
    // rounded to 982. The left edge is what gets rounded, not the centre.
    expect(buttonAnchor(867, 150, W)).toBe(jump);
  });

  it('DesignAnchor keeps y while H is 540 and scales it otherwise', () => {
    expect(designAnchor(10, 333, 1280, 540).y).toBe(333);
    expect(designAnchor(10, 270, 960, 541).y).toBe(271); // 270.5 rounds up
  });

  it('W = 720 never arises from the view: ruling it to 960 leaves design positions as they are', () => {
    const W = viewFor(960, 720).width;
    expect(W).toBe(960);
    expect(designAnchor(37, 80, W, 540)).toEqual({ x: 37, y: 80 });
    expect(buttonAnchor(867, 150, W)).toBe(792);
  });

  it('keeps two decimals in the fourth chapter', () => {
    // With 'twoDecimals' the half offset at W = 961 survives, and 981.65625 becomes 981.66 rather
    // than 982.
    expect(designAnchor(0, 0, 961, 540, 'twoDecimals').x).toBe(0.5);
    expect(buttonAnchor(867, 150, 1170, 'twoDecimals')).toBe(981.66);
    expect(buttonAnchor(867, 150, 961, 'twoDecimals')).toBe(792.9);
  });

  it('centres a title without rounding', () => {
    expect(titleCentre(100, 961)).toBe(430.5);
    expect(titleCentre(100, 960)).toBe(430);
  });

  it.each([
    [960, 0, 0],
    [1280, 0, 160],
    [1280, 1000, 1280 + 160 + 40],
    [961, 1000, 961 + 0.5 + 40],
    [1280, 2880, 3 * 1280 + 160],
  ])('PageAnchor on W = %i moves design x %i to %d', (W, x, expected) => {
    // x is split into a page of 960 and a rest: 1000 is page 1 with rest 40, giving 1 * 1280 + 160
    // + 40. 2880 already belongs to page 3, with rest 0. The half at W = 961 is kept.
    expect(pageAnchor(x, 200, W, 540)).toEqual({ x: expected, y: 200 });
  });

  it('places the page buttons halfway between the screen edges and the central band', () => {
    // margin (480 - 405) / 2 = 37.5 → 38
    expect(pageButtons(960, 60)).toEqual({ previousX: 8, nextX: 893 }); // R(37.5)-30, R(960-37.5-30)=R(892.5)
    // Both halves round to the right, so the outer gaps differ by one: 88 on the left, 1280 - 1133
    // - 60 = 87 on the right.
    expect(pageButtons(1280, 60)).toEqual({ previousX: 88, nextX: 1133 }); // R(117.5)-30, R(1132.5)
  });
});

describe('scene plans', () => {
  // centerX is computed once from the starting x and does not follow later moves. The size
  // defaults to 10 by 10 for kinds whose expected place does not depend on it.
  const t = (kind: string, x: number, y: number, width = 10, height = 10): AnchorTarget => ({
    kind, x, y, width, height, centerX: x + width / 2,
  });

  it('moves the level pieces and right-hand buttons of a gameplay scene, leaves the left controls', () => {
    const targets = [
      t('Wall_X', 0, 500), t('Player', 300, 400), t('JumpBtn', 792, 342, 150, 150),
      t('Return', 18, 9), t('Corona', 162, 414), t('Level', 90, 9, 200, 30), t('Unlisted', 5, 5),
    ];
    // applyAnchors changes the targets in place, so the same array is read back. Level is centred
    // by its own width, (1280 - 200) / 2 = 540, and a kind the plan does not name keeps its
    // position.
    applyAnchors(ANCHOR_PLANS['游戏中_第三章'], targets, 1280, 540);
    expect(targets.map((o) => [o.kind, o.x, o.y])).toEqual([
      ['Wall_X', 160, 500],
      ['Player', 460, 400],
      ['JumpBtn', 1081, 342],
      ['Return', 18, 9],
      ['Corona', 162, 414],
      ['Level', 540, 9],
      ['Unlisted', 5, 5],
    ]);
  });

  it('stretches the story frame to W', () => {
    const targets = [t('TopWall', 0, 0, 901), t('Skip', 860, 16), t('Role', 100, 300)];
    applyAnchors(ANCHOR_PLANS['剧情_第三章'], targets, 1280, 540);
    // The frame piece grows by the full extra width, 901 + 320 = 1221, while Skip moves by the
    // same 320 and keeps its distance of 100 to the right edge. Role shifts by only half of it.
    expect(targets[0]).toMatchObject({ x: 0, width: 1221 });
    expect(targets[1]).toMatchObject({ x: 1180, y: 16 });
    expect(targets[2]).toMatchObject({ x: 260 });
  });

  it('keeps Skip of 剧情_第二章 at its anchored y and the frame width of 剧情_第一章 at W - 108', () => {
    const two = [t('Skip', 860, 16)];
    applyAnchors(ANCHOR_PLANS['剧情_第二章'], two, 1281, 540);
    expect(two[0]).toMatchObject({ x: 1181, y: 16 });
    const one = [t('Wall_Top', 54, 0, 852), t('Wall_Right', 906, 0)];
    applyAnchors(ANCHOR_PLANS['剧情_第一章'], one, 1280, 540);
    // The frame leaves 54 free on each side: 1280 - 54 - 54 = 1172 wide, with the right wall at
    // 1280 - 54 = 1226.
    expect(one[0].width).toBe(1172);
    expect(one[1].x).toBe(1226);
  });

  it('centres the splash logo on both axes', () => {
    const logo = [t('Logo', 0, 0, 301, 100)];
    applyAnchors(ANCHOR_PLANS['Vornesk引擎加载'], logo, 960, 540);
    expect(logo[0]).toMatchObject({ x: 329.5, y: 220 });
  });

  it('pages the level select and places the page buttons with the width of the first PreviousPage', () => {
    // The widths 60 and 80 differ on purpose: NextPage lands on 1133 with half of 60, whereas half
    // of its own 80 would give 1123.
    const targets = [t('Pass', 1000, 100), t('PreviousPage', 0, 250, 60), t('NextPage', 900, 250, 80), t('Return', 18, 9)];
    applyAnchors(ANCHOR_PLANS['选关界面'], targets, 1280, 540);
    expect(targets.map((o) => o.x)).toEqual([1480, 88, 1133, 18]);
  });

  it('names every anchored scene exactly once per kind', () => {
    // Adding or removing a scene's plan means changing this count.
    expect(Object.keys(ANCHOR_PLANS)).toHaveLength(11);
    for (const [scene, plan] of Object.entries(ANCHOR_PLANS)) {
      const all = [...(plan.centre ?? []), ...(plan.design ?? []), ...(plan.button ?? []), ...(plan.title ?? []), ...(plan.page ?? []), ...(plan.fixed ?? [])];
      // A kind listed twice in one plan would have two entries deciding its place; the set drops
      // the duplicate, the sizes differ, and the message names the scene.
      expect(new Set(all).size, scene).toBe(all.length);
    }
  });
});
