// Design space and anchoring.
//
// Layouts are drawn in 960 × 540; the game runs at W × 540 with W following the
// screen's aspect ratio (never below 960: narrower screens keep 960 × 540 and
// show bars above and below, so the level select's page buttons stay on
// screen). At scene start each scene moves its placed objects from the design
// space to the screen by a few rules; which scene applies which rule to which
// kinds is the data ANCHOR_PLANS. A change of W while a scene runs moves
// nothing; the next scene start anchors with the new W.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './properties';

// ---------------------------------------------------------------------------
// Rounding

/** Nearest whole number, halves toward positive: 105.5 → 106, -120.5 → -120. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/**
 * Two decimals: the multiple of 0.01 nearest to the stored value, ties away
 * from zero (0.125 → 0.13, -0.125 → -0.13). Not a finite number gives 0.
 */
export function decimalPoint(v: number): number {
  if (!Number.isFinite(v)) return 0;
  // toFixed works on the exact binary value and breaks ties away from zero,
  // which is what we want (3.14159 → 3.14, 7 + 1e-15 → 7).
  const r = Number(v.toFixed(2));
  return Number.isFinite(r) ? r : 0;
}

export type Rounding = 'whole' | 'twoDecimals';

function rounder(r: Rounding): (v: number) => number {
  return r === 'whole' ? roundHalfUp : decimalPoint;
}

// ---------------------------------------------------------------------------
// View size

export interface View {
  /** Game resolution W × H. */
  width: number;
  height: number;
  /** Screen pixels per game pixel. */
  scale: number;
  /** Where the game's view sits on the screen (bars when not zero). */
  offsetX: number;
  offsetY: number;
}

/**
 * The game resolution for a screen of the given size, and how it sits on the
 * screen. H stays 540, W follows the aspect ratio and never falls below 960.
 * Called at start-up and again whenever the screen size changes.
 */
export function viewFor(screenWidth: number, screenHeight: number): View {
  if (!(screenWidth > 0 && screenHeight > 0) || !Number.isFinite(screenWidth) || !Number.isFinite(screenHeight)) {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, scale: 1, offsetX: 0, offsetY: 0 };
  }
  const width = Math.max(DESIGN_WIDTH, Math.round((DESIGN_HEIGHT * screenWidth) / screenHeight));
  const height = DESIGN_HEIGHT;
  const scale = Math.min(screenWidth / width, screenHeight / height);
  return {
    width,
    height,
    scale,
    offsetX: (screenWidth - width * scale) / 2,
    offsetY: (screenHeight - height * scale) / 2,
  };
}

/** Horizontal offset of the design screen on a W-wide view; a half when W is odd. */
export function designOffset(W: number): number {
  return (W - DESIGN_WIDTH) / 2;
}

// ---------------------------------------------------------------------------
// The anchoring rules

/** DesignAnchor: keeps the 960-wide design centred. */
export function designAnchor(x: number, y: number, W: number, H: number, rounding: Rounding = 'whole'): { x: number; y: number } {
  const r = rounder(rounding);
  return { x: r(designOffset(W) + x), y: r((y / DESIGN_HEIGHT) * H) };
}

/**
 * ButtonAnchor: keeps a HUD button's centre at the same fraction of W.
 * `centerX` is the x of its centre point before the move; returns the new x.
 */
export function buttonAnchor(centerX: number, width: number, W: number, rounding: Rounding = 'whole'): number {
  return rounder(rounding)((centerX / DESIGN_WIDTH) * W - width / 2);
}

/** TitleCentre: the x that centres a title of this width (not rounded). */
export function titleCentre(width: number, W: number): number {
  return W / 2 - width / 2;
}

/**
 * PageAnchor: the level select's layout is four design pages side by side;
 * page p = floor(x / 960) maps onto a screen page of width W, centred like
 * DesignAnchor, so a camera moved by p · W shows it. Not rounded.
 */
export function pageAnchor(x: number, y: number, W: number, H: number): { x: number; y: number } {
  const p = Math.floor(x / DESIGN_WIDTH);
  return { x: p * W + designOffset(W) + (x - DESIGN_WIDTH * p), y: (y / DESIGN_HEIGHT) * H };
}

/**
 * The level select's page buttons: each centre halfway between a screen edge
 * and the central 810-pixel band; `w` is the width of the first PreviousPage.
 */
export function pageButtons(W: number, w: number): { previousX: number; nextX: number } {
  const margin = (W / 2 - 405) / 2;
  return { previousX: roundHalfUp(margin) - w / 2, nextX: roundHalfUp(W - margin - w / 2) };
}

/** The splash's logo, centred on both axes (not rounded). */
export function centreOnScreen(width: number, height: number, W: number, H: number): { x: number; y: number } {
  return { x: W / 2 - width / 2, y: H / 2 - height / 2 };
}

/** Story frame pieces: a width or an x measured from the right edge of the view. */
export interface FramePiece {
  kind: string;
  /** width := W - widthInset */
  widthInset?: number;
  /** x := W - xInset */
  xInset?: number;
}

export const STORY_FRAME_WIDE: readonly FramePiece[] = [
  { kind: 'TopWall', widthInset: 59 },
  { kind: 'BottomWall', widthInset: 59 },
  { kind: 'Skip', xInset: 100 },
];

export const STORY_FRAME_BLOCK3: readonly FramePiece[] = [
  { kind: 'Wall_Top', widthInset: 108 },
  { kind: 'Wall_Bottom', widthInset: 108 },
  { kind: 'Wall_Right', xInset: 54 },
  { kind: 'Skip', xInset: 100 },
];

// ---------------------------------------------------------------------------
// Which scene anchors what

export interface AnchorPlan {
  rounding: Rounding;
  /** Logo of the splash: centred on both axes. */
  centre?: readonly string[];
  design?: readonly string[];
  button?: readonly string[];
  title?: readonly string[];
  storyFrame?: readonly FramePiece[];
  page?: readonly string[];
  /** PreviousPage and NextPage after PageAnchor. */
  pageButtons?: boolean;
  /** Left at design coordinates (for the record and the checks). */
  fixed?: readonly string[];
}

const GAMEPLAY_FIXED_LEFT = ['Return', 'Corona', 'MovingPoint', 'arrows'];

export const ANCHOR_PLANS: Readonly<Record<string, AnchorPlan>> = {
  Vornesk引擎加载: { rounding: 'whole', centre: ['Logo'] },
  开始界面: {
    rounding: 'whole',
    design: ['Role', 'PixelLogo', 'Music', 'Sound', 'Content', 'QQLink', 'BG', 'StartGame', 'Set2', 'Exit'],
    fixed: ['Return', 'DiptoBlack', 'MoreGame', 'PixelLogo2'],
  },
  选关界面: {
    rounding: 'whole',
    page: ['Pass', 'PassNum', 'Wall_Bottom', 'Wall_Right', 'Wall_Left', 'Wall_Top', 'BG', 'Chapter', 'Schedule', 'Debug', 'DiptoBlack2'],
    pageButtons: true,
    fixed: ['Return', 'DiptoBlack'],
  },
  游戏中_第三章: {
    rounding: 'whole',
    design: [
      'CornerOfWall', 'Wall_Y', 'Wall_X', 'Sunkens', 'Portal', 'Player', 'Dragon', 'Knight', 'GreenZombie', 'InnerWall_X',
      'Bg', 'Fill', 'WoodenBox', 'BoxCollision_Top', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right',
      'WallDecoration', 'BrokenIce', 'BossHP', 'tip1',
    ],
    button: ['TryAgain', 'Sound', 'Music', 'AttackBtn', 'JumpBtn'],
    title: ['Level'],
    fixed: [...GAMEPLAY_FIXED_LEFT, 'LeftBtn', 'RightBtn', 'TransitionAnimations'],
  },
  游戏中_第二章: {
    rounding: 'whole',
    design: [
      'Wall_X', 'Wall_Y', 'CornerOfWall', 'Sunkens', 'Player', 'Portal', 'Platform', 'Zombie', 'SmallSkull', 'Fill', 'Bg',
      'FrozenZombie', 'Fire', 'WallDecoration', 'Tips', 'Rabbit', 'SpecialZombie', 'Tip', 'Tips2',
    ],
    button: ['Music', 'Sound', 'TryAgain', 'JumpBtn', 'AttackBtn'],
    title: ['Level'],
    fixed: [...GAMEPLAY_FIXED_LEFT, 'LeftBtn', 'RightBtn', 'DeBug', 'TransitionAnimations'],
  },
  游戏中_第一章: {
    rounding: 'whole',
    design: [
      'Death_Player', 'SoulBox', 'Portal', 'Wall_Top', 'Wall_Bottom', 'Wall_Left', 'Wall_Right', 'ShortPlatform',
      'LongPlatform', 'Stone', 'WoodenBox', 'Sunkens', 'Tip', 'Bg', 'Fill', 'Rabbit_SoulBox',
    ],
    button: ['Sound', 'Music', 'TryAgain', 'JumpBtn'],
    title: ['Level'],
    fixed: [...GAMEPLAY_FIXED_LEFT, 'TransitionAnimations'],
  },
  游戏中_第四章: {
    rounding: 'twoDecimals',
    design: [
      'CornerOfWall', 'Wall_X', 'Wall_Y', 'InnerWall_X', 'WallDecoration', 'Portal', 'WoodenBox', 'Rabbit', 'Scope',
      'GreenZombie', 'Bg', 'Sunkens', 'Fill', 'HitButton', 'SwitchWall1', 'BigRabbit', 'SwitchWall2', 'tip1',
    ],
    button: ['TryAgain', 'Music', 'Sound', 'AttackBtn', 'JumpBtn'],
    title: ['Level'],
    fixed: [...GAMEPLAY_FIXED_LEFT, 'LeftBtn', 'RightBtn', 'Boxplatform_Left', 'Boxplatform_Right', 'TransitionAnimations'],
  },
  剧情_第三章: {
    rounding: 'whole',
    design: ['Role', 'Expression'],
    button: ['AboutTheWall'],
    storyFrame: STORY_FRAME_WIDE,
    fixed: ['Bg', 'TransitionAnimations2'],
  },
  剧情_第二章: {
    rounding: 'whole',
    design: ['WhiteZombie', 'Death', 'GirlDeath', 'Rabbit', 'LovingHeart', 'Skip', 'FlyZombie', 'BlueZombie', 'GreenZombie', 'Tip1', 'Tip2', 'Ending'],
    button: ['AboutTheWall'],
    // after DesignAnchor, so Skip keeps its anchored y
    storyFrame: STORY_FRAME_WIDE,
    fixed: ['Bg', 'Granny', 'Expression', 'EvolutionaryTransition', 'TransitionAnimations2'],
  },
  剧情_第一章: {
    rounding: 'whole',
    design: ['GrilGrims', 'Animation1', 'Skip'],
    storyFrame: STORY_FRAME_BLOCK3,
    fixed: ['BG', 'Wall_Left', 'TransitionAnimations'],
  },
  剧情_第四章: {
    rounding: 'whole',
    button: ['AboutTheWall'],
    storyFrame: STORY_FRAME_WIDE,
    fixed: ['Bg'],
  },
};

/** What the anchoring reads and sets of a placed instance. */
export interface AnchorTarget {
  kind: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** x of the centre point, in the same coordinates as x. */
  centerX: number;
}

/**
 * Runs a scene's anchoring over its placed instances, in the order of the
 * scene start: centre, DesignAnchor, ButtonAnchor, TitleCentre, StoryFrame,
 * PageAnchor, page buttons. Instances of kinds no rule names stay put.
 * Titles must have their text (and so their width) set before this runs.
 */
export function applyAnchors(plan: AnchorPlan, targets: AnchorTarget[], W: number, H: number): void {
  const of = (kinds: readonly string[] | undefined) => {
    const set = new Set(kinds ?? []);
    return targets.filter((t) => set.has(t.kind));
  };
  for (const t of of(plan.centre)) Object.assign(t, centreOnScreen(t.width, t.height, W, H));
  for (const t of of(plan.design)) Object.assign(t, designAnchor(t.x, t.y, W, H, plan.rounding));
  for (const t of of(plan.button)) t.x = buttonAnchor(t.centerX, t.width, W, plan.rounding);
  for (const t of of(plan.title)) t.x = titleCentre(t.width, W);
  for (const piece of plan.storyFrame ?? []) {
    for (const t of targets) {
      if (t.kind !== piece.kind) continue;
      if (piece.widthInset !== undefined) t.width = W - piece.widthInset;
      if (piece.xInset !== undefined) t.x = W - piece.xInset;
    }
  }
  for (const t of of(plan.page)) Object.assign(t, pageAnchor(t.x, t.y, W, H));
  if (plan.pageButtons) {
    const prev = targets.filter((t) => t.kind === 'PreviousPage');
    const next = targets.filter((t) => t.kind === 'NextPage');
    if (prev.length > 0) {
      const { previousX, nextX } = pageButtons(W, prev[0].width);
      for (const t of prev) t.x = previousX;
      for (const t of next) t.x = nextX;
    }
  }
}
