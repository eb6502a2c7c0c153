// LevelBuild: the first frame of a gameplay scene. Places the layout 第N关,
// then runs the block's steps in the table's order over every instance
// present: moving the design onto the screen, the saved progress, z-orders,
// the title, the hint, the free joystick, the paused shake timer, the music,
// the box sensors. Each step is a word below; a block's own steps go in
// the same list, and its conditional ones among the sub-events.
//
//   LevelBuild({ layoutOf, steps: [anchorDesign(KINDS), copyUnlocked(), ...], subs: [...] })

import type { Action, EventNode, InstanceDef } from '../engine';
import { act, event, group, label, run, sceneJustBegan } from '../engine';
import { HINT_TEXT, JOYSTICK_TOUCH, SHAKE_TIMER } from '../extension/names';
import { buttonAnchor, designAnchor, type Rounding, titleCentre } from '../project/anchor';
import { CURRENT_LEVEL_AT, layoutName, readUnlockedCopy, SPECIAL_LEVEL_1, SPECIAL_LEVEL_2, UNLOCKED_COPY } from '../project/state';
import { MENU_CHANNEL, SceneMusicStart } from './audio';

/** The instances of a level layout by its name ("第7关"), or undefined when there is none. */
export type LayoutLookup = (name: string) => readonly InstanceDef[] | undefined;

/** The titles of the side levels. */
export const SIDE_LEVEL_TITLES: Readonly<Record<number, string>> = {
  [SPECIAL_LEVEL_1]: '夺回镰刀！',
  [SPECIAL_LEVEL_2]: '拯救兔子！',
};

/** A level's title: 第27关 above 0, a side level's own name, else none (the layout's text stays). */
export function levelTitle(level: number): string | undefined {
  if (level > 0) return `第${level}关`;
  return SIDE_LEVEL_TITLES[level];
}

export interface LevelBuildTable {
  layoutOf: LayoutLookup;
  /** The actions of the build, in their order. */
  steps: readonly Action[];
  /** Then its sub-events, in their order (conditional steps). */
  subs?: readonly EventNode[];
}

export function LevelBuild(t: LevelBuildTable): EventNode {
  const place = event(
    [sceneJustBegan()],
    [
      run((ctx) => {
        const lines = t.layoutOf(layoutName(ctx.gnum(CURRENT_LEVEL_AT)));
        if (lines) ctx.placeLayout(lines, 0, 0);
      }),
    ],
  );
  const build = event([sceneJustBegan()], t.steps, t.subs ?? []);
  return label('LevelBuild', group([place, build]));
}

// --- the steps ----------------------------------------------------------------------------

/** Moves design positions onto the screen (the wider screen's extra split on both sides). */
export const anchorDesign = (kinds: readonly string[], rounding: Rounding = 'whole'): Action =>
  act(kinds, (i, ctx) => {
    const p = designAnchor(i.x, i.y, ctx.W, ctx.H, rounding);
    i.x = p.x;
    i.y = p.y;
    // bodies round onto the grid the level now stands on (half pixels where W is odd and the offset is kept)
    const o = designAnchor(0, 0, ctx.W, ctx.H, rounding);
    ctx.scene.pixelGrid.x = o.x - Math.floor(o.x);
    ctx.scene.pixelGrid.y = o.y - Math.floor(o.y);
  });

/** Buttons keep their centre at the same fraction of the screen width. */
export const anchorButtons = (kinds: readonly string[], rounding: Rounding = 'whole'): Action =>
  act(kinds, (i, ctx) => {
    i.x = buttonAnchor(i.centerX, i.width, ctx.W, rounding);
  });

/** 已开启关卡 := the saved 开启关卡 (0 without one). */
export const copyUnlocked = (): Action => run((ctx) => ctx.setNum(UNLOCKED_COPY, readUnlockedCopy(ctx.storage)));

export const setZ = (kind: string, z: number): Action =>
  act(kind, (i) => {
    i.z = z;
  });

export const setOpacity = (kind: string, opacity: number): Action =>
  act(kind, (i) => {
    i.opacity = opacity;
  });

/** The menus' music stops. */
export const stopMenuMusic = (): Action => run((ctx) => ctx.audio.stop('music', MENU_CHANNEL));

/** The title of the level into every `kind` text (see levelTitle). */
export const writeTitle = (kind = 'Level'): Action =>
  act(kind, (t, ctx) => {
    const title = levelTitle(ctx.gnum(CURRENT_LEVEL_AT));
    if (title !== undefined) t.text = title;
  });

/** Centres every `kind` text by the width of its text now (not rounded). */
export const centreTitle = (kind = 'Level'): Action =>
  act(kind, (t, ctx) => {
    t.x = titleCentre(t.width, ctx.W);
  });

/** The shake timer at 0 and paused until a shake is armed. */
export const idleShakeTimer = (): Action =>
  run((ctx) => {
    ctx.resetTimer(SHAKE_TIMER);
    ctx.pauseTimer(SHAKE_TIMER);
  });

/** Every hint text shows the text of its own variable (HintText unless told). */
export const showHint = (kind: string, variable = HINT_TEXT): Action =>
  act(kind, (t) => {
    t.text = t.str(variable);
  });

/** No touch steers yet. */
export const freeJoystick = (): Action => run((ctx) => ctx.setNum(JOYSTICK_TOUCH, -1));

/** The scene's music started unless it plays already (paused when music is off), and the HUD's looks. */
export const startMusic = (scene: string): EventNode => event([], [SceneMusicStart(scene)]);
