// LevelBuild: the scene's first frame. Places the layout 第N关, moves it from
// the 960 × 540 design onto the screen, sets the title, the hint and the HUD
// looks, reads the saved progress, resets what later rules count on, starts
// the block's music and gives every box its sensor pieces.
import type { InstanceDef } from '../../engine/defs';
import { act, cond, destroy, event, group, label, run, sceneJustBegan, setBehavior, test, type EventNode } from '../../engine/rules';
import { buttonAnchor, designAnchor, titleCentre } from '../../project/anchor';
import { layoutName, readUnlockedCopy } from '../../project/state';
import {
  BOSS_LEVEL,
  CURRENT_LEVEL,
  HINT_TEXT,
  KNIGHT_Z,
  LAST_LEVEL_WITHOUT_ATTACK,
  MENU_MUSIC_CHANNEL,
  MOVE_TOUCH,
  PLATFORMER,
  PORTAL_BRANCH,
  SHAKE_TIMER,
  UNLOCKED_COPY,
} from './names';
import { boxSensors, sceneMusicStart } from './shared';

/** The instances of a level layout by its name ("第7关"), or undefined when there is none. */
export type LayoutLookup = (name: string) => readonly InstanceDef[] | undefined;

/** Moved by DesignAnchor, in this order. */
export const DESIGN_ANCHORED = [
  'CornerOfWall', 'Wall_Y', 'Wall_X', 'Sunkens', 'Portal', 'Player', 'Dragon', 'Knight', 'GreenZombie', 'InnerWall_X',
  'Bg', 'Fill', 'WoodenBox', 'BoxCollision_Top', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right',
  'WallDecoration', 'BrokenIce', 'BossHP', 'tip1',
] as const;

/** Keep their centre at the same fraction of the screen width. */
export const BUTTON_ANCHORED = ['TryAgain', 'Sound', 'Music', 'AttackBtn', 'JumpBtn'] as const;

const level = (ctx: { gnum(i: number): number }) => ctx.gnum(CURRENT_LEVEL);

export function levelBuild(layoutOf: LayoutLookup): EventNode {
  const place = event(
    [sceneJustBegan()],
    [
      run((ctx) => {
        const lines = layoutOf(layoutName(level(ctx)));
        if (lines) ctx.placeLayout(lines, 0, 0);
      }),
    ],
  );

  const build = event(
    [sceneJustBegan()],
    [
      act(DESIGN_ANCHORED, (i, ctx) => {
        const p = designAnchor(i.x, i.y, ctx.W, ctx.H);
        i.x = p.x;
        i.y = p.y;
      }),
      act(BUTTON_ANCHORED, (i, ctx) => {
        i.x = buttonAnchor(i.centerX, i.width, ctx.W);
      }),
      run((ctx) => ctx.setNum(UNLOCKED_COPY, readUnlockedCopy(ctx.storage))),
      act('Knight', (k) => {
        k.z = KNIGHT_Z;
      }),
      run((ctx) => ctx.audio.stop('music', MENU_MUSIC_CHANNEL)),
      act('Level', (t, ctx) => {
        t.text = `第${level(ctx)}关`;
      }),
      // 0 and paused until a shake is armed
      run((ctx) => {
        ctx.resetTimer(SHAKE_TIMER);
        ctx.pauseTimer(SHAKE_TIMER);
      }),
      setBehavior('Portal', PLATFORMER, false),
      act('tip1', (t) => {
        t.text = t.str(HINT_TEXT);
      }),
      run((ctx) => ctx.setNum(MOVE_TOUCH, -1)),
    ],
    [
      // the falling portal of level 20 drops from the first frame
      event([cond('Portal', (p) => p.num(PORTAL_BRANCH) === -3)], [setBehavior('Portal', PLATFORMER, true)]),
      event([test((ctx) => level(ctx) <= LAST_LEVEL_WITHOUT_ATTACK)], [destroy('AttackBtn')]),
      event(
        [test((ctx) => level(ctx) === BOSS_LEVEL)],
        [
          act('Level', (t) => {
            t.text = 'Boss!!!';
          }),
        ],
      ),
      event(
        [],
        [
          act('Level', (t, ctx) => {
            t.x = titleCentre(t.width, ctx.W);
          }),
        ],
      ),
      // the block's music, and the Music and Sound looks of the settings
      event([], [sceneMusicStart()]),
      boxSensors(),
    ],
  );

  return label('LevelBuild', group([place, build]));
}
