// The start screen's buttons. The main menu acts only while the settings
// panel is hidden, the panel's buttons only while it shows; each tests the
// layer when it runs, so a Set2 press opens the panel and the panel's buttons
// run in the same frame, but the touch is already taken. Every press is a
// touch claim followed by once, and asks for the click first.
import { act, event, once, run, test, type Action, type Ctx, type EventNode } from '../../engine';
import { StartTouchPosition } from '../../extension/touch';
import { SOUND_CUES, SWITCH_CODE } from '../../extension/names';
import { COMMUNITY_PAGE } from '../../project/scenes/开始界面';
import { hasUnlockedLevel, writeFirstUnlock } from '../../project/state';
import { MusicToggle, SoundToggle, TOGGLE_GUARD } from '../../sheets/audio';
import { CUE_CLICK, HAS_PROGRESS, SETTINGS_LAYER } from './names';

/** Switch codes of the start screen. */
export const TO_LEVEL_SELECT = 1;
export const TO_FIRST_STORY = 2;

const panelShown = (ctx: Ctx) => ctx.layer(SETTINGS_LAYER).visible;
const click: Action = run((ctx) => void (ctx.child(SOUND_CUES, CUE_CLICK).num = 1));
const press = (button: string, acts: readonly Action[], subs: readonly EventNode[] = []) =>
  event([StartTouchPosition(button), once()], [click, ...acts], subs);

function showPanel(ctx: Ctx, shown: boolean): void {
  const panel = ctx.layer(SETTINGS_LAYER);
  if (shown) panel.show();
  else panel.hide();
  ctx.layer('').effectOn = shown;
}

/**
 * After a StartGame press: with no unlocked level saved yet (the first start
 * of play on this device) it saves level 1 and leads to the story of level
 * block 1; otherwise to the level select. The first rule clears 执行 so the
 * second does not see the level it has just written.
 */
export const firstRun: readonly EventNode[] = [
  event(
    [test((ctx) => !hasUnlockedLevel(ctx.storage))],
    [
      run((ctx) => {
        ctx.setNum(HAS_PROGRESS, 0);
        writeFirstUnlock(ctx.storage);
        ctx.setNum(SWITCH_CODE, TO_FIRST_STORY);
      }),
    ],
  ),
  event([test((ctx) => ctx.num(HAS_PROGRESS) === 1 && hasUnlockedLevel(ctx.storage))], [run((ctx) => ctx.setNum(SWITCH_CODE, TO_LEVEL_SELECT))]),
];

/** Opens the community page; a browser that refuses changes nothing here. */
function openCommunityPage(ctx: Ctx): void {
  try {
    ctx.system.openUrl(COMMUNITY_PAGE);
  } catch {
    // nothing to tell the player
  }
}

export const mainMenu: EventNode = event(
  [test((ctx) => !panelShown(ctx))],
  [],
  [
    press('StartGame', [run((ctx) => ctx.setNum(HAS_PROGRESS, 1))], firstRun),
    press('Set2', [run((ctx) => showPanel(ctx, true))]),
    // The rest of this frame still runs, so the click still sounds.
    press('Exit', [run((ctx) => ctx.exit())]),
  ],
);

export const settingsPanel: EventNode = event(
  [test(panelShown)],
  [],
  [
    press('Sound', [act('Sound', (b) => b.setNum(TOGGLE_GUARD, 0)), SoundToggle]),
    press('Music', [act('Music', (b) => b.setNum(TOGGLE_GUARD, 0)), MusicToggle]),
    press('Return', [run((ctx) => showPanel(ctx, false))]),
    press('QQLink', [run(openCommunityPage)]),
  ],
);
