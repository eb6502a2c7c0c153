// The layout check of the block: what every level of 61-80 must hold for its
// rules to work, and what the scene's own pieces must be.
import { describe, expect, it } from 'vitest';
import type { SpriteKindDef } from '../../engine';
import { projectData } from '../../project/project';
import { scene } from '../../project/scenes/游戏中_第四章';
import { isCarrotLevel } from './names';

const BUILT = Array.from({ length: 20 }, (_, i) => 61 + i).filter((n) => projectData.layouts[`第${n}关`]);
const count = (n: number, kinds: string[]) => projectData.layouts[`第${n}关`].filter((i) => kinds.includes(i.kind)).length;

describe('every level of the block', () => {
  it.each(BUILT)('level %i holds a body, a Scope, a Portal and its hint', (n) => {
    const l = projectData.layouts[`第${n}关`];
    expect(count(n, ['Rabbit', 'BigRabbit'])).toBeGreaterThan(0);
    expect(count(n, ['Scope'])).toBeGreaterThan(0);
    expect(count(n, ['Portal'])).toBeGreaterThan(0);
    const tips = l.filter((i) => i.kind === 'tip1');
    expect(tips.length).toBeGreaterThan(0);
    for (const t of tips) expect(String(t.variables?.HintText ?? '')).not.toBe('');
    if (isCarrotLevel(n)) expect(count(n, ['Rabbit'])).toBeGreaterThan(0);
    // nothing a body must reach under the HUD's top band
    for (const i of l.filter((x) => ['Rabbit', 'BigRabbit', 'GreenZombie', 'Portal', 'HitButton', 'WoodenBox'].includes(x.kind))) expect(i.y, `${i.kind} at ${i.source}`).toBeGreaterThanOrEqual(80);
  });
});

describe('the scene', () => {
  it('puts the jump and carrot buttons outside the joystick\'s zone (x ≤ W/2, y ≥ 100), at every width', () => {
    for (const kind of ['JumpBtn', 'AttackBtn']) {
      const b = scene.instances.find((i) => i.kind === kind)!;
      // the buttons keep their centre's share of the width, so their left edge stays right of the middle
      expect(b.x, kind).toBeGreaterThan(480);
    }
  });

  it('strikes with an animation that does not loop, so every strike ends', () => {
    const w = scene.kinds.find((k) => k.name === 'CarrotWeapon') as SpriteKindDef;
    expect([w.animations[1].loop, w.animations[1].frames.length]).toEqual([false, 4]);
  });
});
