// The shared pieces this scene's rules call: touch claims, the camera-shake
// arming, one-shot sounds. One place, so every mechanic module calls them
// the same way.
import { empty, event, test, run, type Action, type Condition, type EventNode } from '../../engine/rules';
import type { Ctx } from '../../engine/interpreter';
import { CAN_TOUCH, MOVE_TOUCH, MUSIC_CHANNEL, MUSIC_FILE, MUSIC_SWITCH, SHAKE_STEPS, SHAKE_TIMER, SOUND_VOLUME, TOUCH_ID } from './names';

// TODO(sheets): replace by the shared touch claims and shake arming once they land.

const TOUCH_X = '触摸开始X';
const TOUCH_Y = '触摸开始Y';

function claim(ctx: Ctx): void {
  const id = String(ctx.lastTouchId);
  ctx.g(TOUCH_X).child(id).num = -1;
  ctx.g(TOUCH_Y).child(id).num = -1;
  ctx.setNum(TOUCH_ID, ctx.lastTouchId);
}

/** The last taken touch began in the left half below the HUD; takes it. */
export const movingTouchRange = (): Condition =>
  test((ctx) => {
    if (ctx.num(CAN_TOUCH) !== 1) return false;
    const id = String(ctx.lastTouchId);
    const x = ctx.g(TOUCH_X).child(id).num;
    const y = ctx.g(TOUCH_Y).child(id).num;
    if (!(x >= 0 && y >= 100 && x <= ctx.W / 2 && y <= ctx.H)) return false;
    claim(ctx);
    return true;
  });

/** The last taken touch began inside the first instance of the button; takes it. */
export const startTouchPosition = (kind: string): Condition =>
  test((ctx) => {
    if (ctx.num(CAN_TOUCH) !== 1) return false;
    const id = String(ctx.lastTouchId);
    const x = ctx.g(TOUCH_X).child(id).num;
    const y = ctx.g(TOUCH_Y).child(id).num;
    const b = ctx.all(kind).find((i) => !i.dead);
    const bx = b?.x ?? 0;
    const by = b?.y ?? 0;
    const bw = b?.width ?? 0;
    const bh = b?.height ?? 0;
    if (!(x >= bx && y >= by && x <= bx + bw && y <= by + bh)) return false;
    claim(ctx);
    return true;
  });

/** Arms a two-step shake unless one is running. */
export function armShake(ctx: Ctx): void {
  if (ctx.num(SHAKE_STEPS) !== 0) return;
  ctx.setNum(SHAKE_STEPS, 2);
  if (ctx.timers.exists(SHAKE_TIMER)) ctx.resumeTimer(SHAKE_TIMER);
  else ctx.resetTimer(SHAKE_TIMER);
}

export const cameraShake = (): Action => run(armShake);

/** A one-shot sound at the sound volume, pitch 1. */
export function playSound(ctx: Ctx, resource: string): void {
  ctx.audio.playOnce(resource, ctx.gnum(SOUND_VOLUME), 1);
}

export const sound = (resource: string): Action => run((ctx) => playSound(ctx, resource));

export { MOVE_TOUCH };

// --- music ----------------------------------------------------------------------------

/** The block's music on channel 4: started (and paused when music is off) unless it already plays. */
export const sceneMusicStart = (): EventNode =>
  event(
    [],
    [
      run((ctx) => {
        const a = ctx.audio;
        const opts = { loop: true, volume: 100, pitch: 1 };
        if (!a.isPlaying('music', MUSIC_CHANNEL) && ctx.gstr(MUSIC_SWITCH) === '开') a.play('music', MUSIC_CHANNEL, MUSIC_FILE, opts);
        if (!a.isPlaying('music', MUSIC_CHANNEL) && ctx.gstr(MUSIC_SWITCH) === '关') {
          a.play('music', MUSIC_CHANNEL, MUSIC_FILE, opts);
          a.pause('music', MUSIC_CHANNEL);
        }
      }),
    ],
  );

// --- boxes ----------------------------------------------------------------------------

// TODO(boxes): the box helper's sensor creation, run once per WoodenBox (the box picked).
export const boxSensors = (): EventNode => empty('BoxSensors: the four sensor pieces of the picked box');

// TODO(boxes): the box sheet.
export const pushableBoxes = (): EventNode => empty('PushableBoxes');

// --- the shared sheets in the scene's root -----------------------------------------------

// TODO(sheets): the scene-switch dispatcher of this scene.
export const dispatcher = (): EventNode => empty('SceneSwitchDispatcher');
// TODO(sheets): the touch recorder behind the touch gate.
export const touchGate = (): EventNode => empty('TouchGate');
// TODO(sheets): the camera shake steps.
export const shakeSteps = (): EventNode => empty('ShakeSteps');
// TODO(sheets): the HUD buttons (Sound, Music, TryAgain, Return, the pressed looks).
export const hudButtons = (): EventNode => empty('HudButtons');
// TODO(sheets): the sound cues of 音效 (stand-in until the shared sheet lands).
export const soundCue = (): EventNode =>
  event(
    [],
    [
      run((ctx) => {
        const cues = ctx.v('音效');
        if (cues.child('按钮').num === 1) {
          ctx.audio.setVolume('sound', 1, ctx.gnum(SOUND_VOLUME));
          ctx.audio.resume('sound', 1);
          cues.child('按钮').num = 0;
        }
        if (cues.child('附体').num === 1) {
          playSound(ctx, '音乐\\第三章\\变身.wav');
          cues.child('附体').num = 0;
        }
        if (cues.child('死亡').num === 1) {
          playSound(ctx, '音乐\\死亡.wav');
          cues.child('死亡').num = 0;
        }
      }),
    ],
  );
