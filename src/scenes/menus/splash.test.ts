/*
 * Runs the splash fade on a headless runner and checks the logo's opacity, the start sound in the
 * audio log and the scene that follows. Whole fades are counted in frames of 1/60 s; the edge
 * cases set an opacity by hand and then step once, with a dt of their own where the length of the
 * frame matters.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, Runner, type SceneRules } from '../../engine';
import { projectData } from '../../project/project';
import { splash } from '../splash';
import { menuRun } from './test-kit';

const rules: SceneRules = { Vornesk引擎加载: splash };
const startSounds = (r: Runner) => r.audio.calls.filter((c) => c.op === 'playOnce' && c.resource === '音乐\\开始.wav');

describe('splash', () => {
  it.each([
    [960, 540],
    [1170, 540],
  ])('centres the logo at W %i with opacity 1 on its first frame', (W, H) => {
    const r = menuRun({ rules, width: W, height: H }).step(1);
    const logo = r.first('Logo')!;
    expect(logo.x).toBe(W / 2 - logo.width / 2);
    expect(logo.y).toBe(H / 2 - logo.height / 2);
    // 1, then the first fade-in step of the same frame
    expect(logo.opacity).toBeCloseTo(1 + 125 * FRAME, 9);
  });

  it('fades in for 2.032 s, plays the start sound once at 100, fades out and opens the start screen', () => {
    const r = menuRun({ rules });
    let peakFrame = -1;
    let lastFrame = -1;
    while (r.sceneName === 'Vornesk引擎加载' && r.frame < 400) {
      r.step(1);
      if (peakFrame < 0 && startSounds(r).length) peakFrame = r.frame;
      if (r.sceneName === 'Vornesk引擎加载') lastFrame = r.frame;
    }
    expect(r.sceneName).toBe('开始界面');
    expect(startSounds(r)).toEqual([{ op: 'playOnce', resource: '音乐\\开始.wav', volume: 100, pitch: 1 }]);
    // 254 / 125 s up from opacity 1 (the first frame already steps); 255 / 125 s
    // down, counting the peak frame and the frame that reaches 0
    expect(peakFrame).toBe(Math.ceil((254 / 125) * 60));
    // The scene has already changed once the frame that reaches 0 is over, so that frame is
    // lastFrame + 1, and counting both ends adds one more. 255 / 125 * 60 is 122.4, rounded up to
    // 123 frames.
    expect(lastFrame + 2 - peakFrame).toBe(Math.ceil((255 / 125) * 60));
  });

  it('a frame of dt 0 changes nothing; a long frame stops at 255 and turns in that frame', () => {
    const r = menuRun({ rules });
    r.step(1);
    const logo = r.first('Logo')!;
    const before = logo.opacity;
    r.game.step(0);
    expect(logo.opacity).toBe(before);
    logo.opacity = 254.9;
    // 1/50 s is a step of 2.5: 254.9 clamps to 255, the peak rule sets the phase, and the fade-out
    // rule after it brings the opacity to 252.5 at once.
    r.game.step(1 / 50);
    expect(logo.num('LogoPhase')).toBe(1);
    expect(logo.opacity).toBeCloseTo(255 - 125 / 50, 9);
    expect(startSounds(r)).toHaveLength(1);
    logo.opacity = 1;
    // With the phase at 1, 1 - 2.5 clamps to 0 and the end rule fires in the same frame.
    r.game.step(1 / 50);
    expect(r.sceneName).toBe('开始界面');
  });

  it('touches act on nothing', () => {
    const quiet = menuRun({ rules }).step(300);
    const tapped = menuRun({ rules });
    for (let f = 0; f < 300; f += 7) tapped.play([{ at: f, tap: [480, 270], id: f }]);
    tapped.step(300);
    expect(tapped.sceneName).toBe(quiet.sceneName);
    expect(tapped.first('Logo')?.opacity).toBe(quiet.first('Logo')?.opacity);
  });

  it('with several logos the sound plays once a frame and the first to reach 0 ends the scene', () => {
    const project = {
      ...projectData,
      scenes: projectData.scenes.map((s) =>
        s.name === 'Vornesk引擎加载' ? { ...s, instances: [...s.instances, { ...s.instances[0], x: 10 }] } : s,
      ),
    };
    const r = new Runner(project, rules);
    r.stepUntil((x) => startSounds(x).length > 0, 400);
    expect(startSounds(r)).toHaveLength(1);
    r.step(1);
    r.instances('Logo')[1].opacity = 0.5;
    // 0.5 less about 2.08 clamps to 0 while the other logo is still near 249, so one finished logo
    // is enough.
    r.step(1);
    expect(r.sceneName).toBe('开始界面');
  });
});
