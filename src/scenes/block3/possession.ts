// SoulPossession and SkullMarker. A body touching a soul (edge contact
// counts) becomes the creature the soul holds: the soul's animation names
// the body's kind, placed where the soul was. One once-only guard serves
// every soul: after a frame in which any contact was seen, no contact counts
// until the body has been clear of every soul for a frame; in a frame it
// lets through, a new creature that touches the next soul takes it too.
// The skull marks the body while the player is a creature.
import type { Ctx } from '../../engine';
import { act, countIs, event, forEach, group, label, once, overlaps, run } from '../../engine';
import { playSound, shake } from '../../sheets/vocabulary';
import { BURST, PLAYER_BODIES, REAPER, SKULL, SKULL_OPACITY, SKULL_RISE, SKULL_Z, SOFT, SOULS, SOUND_SOUL } from './names';

function possess(ctx: Ctx): void {
  const soul = ctx.firstOf(SOULS);
  if (!soul) return;
  playSound(ctx, SOUND_SOUL, SOFT);
  for (const k of PLAYER_BODIES) for (const b of ctx.picked(k)) ctx.destroy(b);
  ctx.create(BURST, soul.centerX, soul.centerY, '');
  // a fresh creature of the soul's kind, its picture where the soul's was
  ctx.create(soul.animationName, soul.x, soul.y, '');
  ctx.destroy(soul);
  shake(ctx);
}

export const soulPossession = label(
  'SoulPossession',
  forEach(SOULS, [overlaps(SOULS, PLAYER_BODIES), once()], [{ t: 'run', fn: possess, kinds: [...SOULS, ...PLAYER_BODIES, BURST] }]),
);

const theBody = (ctx: Ctx) => ctx.firstLive(PLAYER_BODIES)!;

export const skullMarker = label(
  'SkullMarker',
  event(
    [countIs(PLAYER_BODIES, 1), countIs(REAPER, 0)],
    [],
    [
      event(
        [once()],
        [
          run((ctx) => {
            const b = theBody(ctx);
            const s = ctx.create(SKULL, b.centerX, b.y, '');
            s.z = SKULL_Z;
            s.opacity = SKULL_OPACITY;
          }),
        ],
      ),
      event(
        [],
        [
          act(SKULL, (s, ctx) => {
            const b = theBody(ctx);
            s.x = b.centerX;
            s.y = b.y - SKULL_RISE;
          }),
        ],
      ),
    ],
  ),
);

export const soulsAndSkull = group([soulPossession, skullMarker]);
