// The shared pieces this scene's rules call: touch claims, the camera-shake
// arming, sounds, the scene-switch dispatcher, the touch gate, the sound
// cues and the box sheet. One place, so every mechanic module calls them the
// same way.
import type { Action, Condition, Ctx, EventNode } from '../../engine';
import { block1Boxes } from '../../boxes';
import { cameraShake as armCameraShake } from '../../extension/camera';
import { MovingTouchRange, StartTouchPosition } from '../../extension/touch';
import { SceneMusicStart } from '../../sheets/audio';
import { gameplaySwitches, SceneSwitchDispatcher } from '../../sheets/dispatcher';
import { SOUND_CUES_OF, SoundCue } from '../../sheets/sound-cues';
import { TouchGate } from '../../sheets/touch-gate';
import { HUD_OF, HudButtons } from '../../sheets/hud';
import { ShakeSteps } from '../../sheets/shake';
import { SCENE, SOUND_VOLUME } from './names';

/** The last taken touch began in the left half below the HUD; takes it. */
export const movingTouchRange = (): Condition => MovingTouchRange();

/** The last taken touch began inside the first instance of the button; takes it. */
export const startTouchPosition = (kind: string): Condition => StartTouchPosition(kind);

/** Arms a two-step shake unless one is running. */
export function armShake(ctx: Ctx): void {
  armCameraShake(ctx);
}

/** A one-shot sound at the sound volume, pitch 1. */
export function playSound(ctx: Ctx, resource: string): void {
  ctx.audio.playOnce(resource, ctx.gnum(SOUND_VOLUME), 1);
}

/** The block's music on channel 4, started (paused when music is off) unless it already plays; the HUD looks. */
export const sceneMusicStart = (): Action => SceneMusicStart(SCENE);

/** The four sensor pieces of every box (the last step of the level build). */
export const boxSensors = (): EventNode => block1Boxes.BoxSensors;

export const pushableBoxes = (): EventNode => block1Boxes.PushableBoxes;

export const dispatcher = (): EventNode => SceneSwitchDispatcher(gameplaySwitches(SCENE));

export const touchGate = (): EventNode => TouchGate;

export const shakeSteps = (): EventNode => ShakeSteps;

/** Sound, Music, TryAgain and Return, then the pressed looks of LeftBtn, RightBtn and JumpBtn. */
export const hudButtons = (): EventNode => HudButtons(HUD_OF[SCENE]);

export const soundCue = (): EventNode => SoundCue(SOUND_CUES_OF[SCENE]);


