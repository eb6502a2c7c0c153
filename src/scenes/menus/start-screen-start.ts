// The start screen's first frame: the menu objects moved from the design
// space to the screen (Return, the curtain and the two unused objects keep
// their layout places), the figure mirrored, the dim off, and the saved
// sound settings loaded with the menu music started.
import { act, event, run, sceneJustBegan, type EventNode } from '../../engine';
import { designAnchor } from '../../project/anchor';
import { LoadAudioSettings } from '../../sheets/audio';

/** What DesignAnchor moves, in its order. */
export const DESIGN_ANCHORED = ['Role', 'PixelLogo', 'Music', 'Sound', 'Content', 'QQLink', 'BG', 'StartGame', 'Set2', 'Exit'];

export const startScreenStart: EventNode = event(
  [sceneJustBegan()],
  [
    act(DESIGN_ANCHORED, (i, ctx) => {
      const p = designAnchor(i.x, i.y, ctx.W, ctx.H);
      i.x = p.x;
      i.y = p.y;
    }),
    act('Role', (r) => void (r.flipX = true)),
    run((ctx) => void (ctx.layer('').effectOn = false)),
    LoadAudioSettings,
  ],
);
