/*
 * Runs each placeholder scene headless and checks its two ways back to the level select, the timer
 * and a tap.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_SCENES } from './placeholders';
import { menuRun, stepToScene } from './menus/test-kit';

describe('placeholder scenes', () => {
  it.each(PLACEHOLDER_SCENES)('%s shows its name and goes back to the level select by itself', (scene) => {
    const r = menuRun({ startScene: scene }).step(1);
    const shown = r.scene.instances.filter((i) => i.text === scene);
    expect(shown).toHaveLength(1);
    // 180 frames for the 3 seconds, plus 60 spare for the switch.
    stepToScene(r, '选关界面', 3 * 60 + 60);
  });

  it.each(PLACEHOLDER_SCENES)('%s goes back on a tap', (scene) => {
    const r = menuRun({ startScene: scene }).step(30);
    r.play([{ at: r.frame, tap: [480, 270] }]).step(1);
    // Near frame 30 the timer cannot have fired, so the code 2 comes from the tap.
    expect(r.num('开启场景跳转')).toBe(2);
    stepToScene(r, '选关界面', 60);
  });
});
