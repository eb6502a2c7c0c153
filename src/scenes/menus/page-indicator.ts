// The page look follows the view: the indicator's animation, the scene's
// background colour and which page buttons show, by where the base camera's
// centre lies. Open intervals, so the look changes halfway through a scroll.
import { act, event, run, test, type EventNode } from '../../engine';
import { rgb, setBackground } from './background';
import { NEXT_PAGE, PREVIOUS_PAGE, SCHEDULE } from './names';

const PAGES: readonly { colour: string; button: string; shown: boolean }[] = [
  { colour: '57;49;75', button: PREVIOUS_PAGE, shown: false },
  { colour: '36;52;50', button: PREVIOUS_PAGE, shown: true },
  { colour: '42;40;53', button: NEXT_PAGE, shown: true },
  { colour: '48;44;46', button: NEXT_PAGE, shown: false },
];

export const pageIndicator: readonly EventNode[] = PAGES.map((page, p) =>
  event(
    [
      test((ctx) => {
        const cam = ctx.layer('');
        return cam.cameraX > p * cam.cameraWidth && cam.cameraX < (p + 1) * cam.cameraWidth;
      }),
    ],
    [
      act(SCHEDULE, (s) => void (s.animation = p)),
      run((ctx) => setBackground(ctx, rgb(page.colour))),
      act(page.button, (b) => void (b.visible = page.shown)),
    ],
  ),
);
