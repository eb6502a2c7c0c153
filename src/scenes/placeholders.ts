// Placeholders for the scenes of level blocks 2, 3 and 4 whose rules are not
// written yet, so that the level select's routes lead somewhere: each shows
// its own name and goes back to the level select (its code 2) after a few
// seconds or on a tap. Each is replaced by the block's real rules when they
// land.
import { anyOf, create, event, sceneJustBegan, setVar, timerAtLeast, touchStarted, varIs, type EventNode, type SceneRules } from '../engine';
import { SWITCH_CODE } from '../extension/names';
import { scenes } from '../project/scenes/index';
import { SWITCH_TABLES, SceneSwitchDispatcher } from '../sheets/dispatcher';
import { STORY_4 } from '../sheets/scene-names';

export const PLACEHOLDER_SCENES = [STORY_4] as const;

/** Seconds a placeholder stays before it returns by itself. */
export const PLACEHOLDER_SECONDS = 3;
const TO_LEVEL_SELECT = 2;

function textKindOf(scene: string): string {
  const kind = scenes.find((s) => s.name === scene)?.kinds.find((k) => k.type === 'text');
  if (!kind) throw new Error(`${scene} declares no text kind to show its name with`);
  return kind.name;
}

export function placeholder(scene: string): readonly EventNode[] {
  return [
    event(
      [sceneJustBegan()],
      [
        create(textKindOf(scene), 0, 0, {
          z: 100,
          then: (t, ctx) => {
            t.text = scene;
            t.x = ctx.W / 2 - t.width / 2;
            t.y = ctx.H / 2 - t.height / 2;
          },
        }),
      ],
    ),
    SceneSwitchDispatcher(SWITCH_TABLES[scene]),
    event([varIs(SWITCH_CODE, 0), anyOf(timerAtLeast('占位', PLACEHOLDER_SECONDS), touchStarted())], [setVar(SWITCH_CODE, TO_LEVEL_SELECT)]),
  ];
}

export const placeholderRules: SceneRules = Object.fromEntries(PLACEHOLDER_SCENES.map((s) => [s, placeholder(s)]));
