// The engine's audio port over Howler. Channels are numbered from 1 per kind
// and hold one sound each. A channel counts as playing only while it sounds;
// pause keeps position and volume; resume continues a paused track and, on a
// sound channel whose sound has ended, plays it again from its start; play on
// a channel replaces what it held. A sound may be held in several files
// (Opus, MP3); each loads from the first one the browser plays.

import { Howl, Howler } from 'howler';
import type { AudioPort, ChannelKind, PlayOptions } from '../engine/ports';

interface Channel {
  resource: string;
  howl: Howl | null;
  id: number | null;
  /** 0..100 */
  volume: number;
  loop: boolean;
  rate: number;
  paused: boolean;
}

/** Howler sprite name of a track's gapless loop region. */
const LOOP = 'loop';

const extOf = (url: string): string => url.split('?')[0].split('.').pop()?.toLowerCase() ?? '';

const clampVolume = (v: number): number => (Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0);

export class HowlerAudio implements AudioPort {
  private howls = new Map<string, Howl>();
  private channels = new Map<string, Channel>();
  private oneShots = new Map<number, Howl>();
  /** Sounds we paused because the page went out of view. */
  private suspended: { howl: Howl; id: number }[] = [];

  /** Per music resource, the stretch in seconds that loops without a gap. */
  private loopRegions = new Map<string, { start: number; end: number }>();

  /** Resource name to the URLs of its files, best first; unknown names play nothing. */
  constructor(private readonly urlsOf: (resource: string) => readonly string[] | null) {}

  /** The file of a sound that this browser plays, or null. */
  source(resource: string): string | null {
    const urls = this.urlsOf(resource);
    if (!urls) return null;
    return urls.find((u) => Howler.codecs(extOf(u))) ?? null;
  }

  /** Set before loading: a looped play of these resources repeats only their region. */
  setLoopRegions(regions: Record<string, { start: number; end: number }>): void {
    for (const [name, r] of Object.entries(regions)) {
      if (Number.isFinite(r?.start) && Number.isFinite(r?.end) && r.end > r.start && r.start >= 0) this.loopRegions.set(name, r);
    }
  }

  /**
   * Loads one sound, from the bytes of its file where the loader fetched them
   * already; resolves when it is ready or has failed (a missing sound is silence).
   */
  load(resource: string, bytes?: ArrayBuffer): Promise<void> {
    if (this.howls.has(resource)) return Promise.resolve();
    const url = this.source(resource);
    if (!url) {
      if (this.urlsOf(resource)) console.warn(`sound ${resource}: this browser plays none of its files`);
      return Promise.resolve();
    }
    const ext = extOf(url);
    return new Promise((resolve) => {
      const region = this.loopRegions.get(resource);
      const howl = new Howl({
        // Howler reads a blob's bytes without going to the network again.
        src: [bytes ? URL.createObjectURL(new Blob([bytes])) : url],
        sprite: region ? { [LOOP]: [region.start * 1000, (region.end - region.start) * 1000, true] } : undefined,
        format: [ext],
        preload: true,
        onload: () => resolve(),
        onloaderror: (_id, err) => {
          console.warn(`sound ${resource} did not load: ${err}`);
          resolve();
        },
      });
      this.howls.set(resource, howl);
    });
  }

  private howl(resource: string): Howl | null {
    const hit = this.howls.get(resource);
    if (hit) return hit;
    if (!this.source(resource)) return null;
    // Not preloaded (a name built at run time): load on first use.
    void this.load(resource);
    return this.howls.get(resource) ?? null;
  }

  private key(kind: ChannelKind, channel: number): string {
    return `${kind}:${channel}`;
  }

  private start(ch: Channel): void {
    if (!ch.howl) return;
    const id = ch.loop && this.loopRegions.has(ch.resource) ? ch.howl.play(LOOP) : ch.howl.play();
    if (typeof id !== 'number') {
      ch.id = null;
      return;
    }
    ch.id = id;
    ch.howl.loop(ch.loop, id);
    ch.howl.volume(ch.volume / 100, id);
    ch.howl.rate(ch.rate, id);
    ch.paused = false;
  }

  private halt(ch: Channel): void {
    if (ch.howl && ch.id != null) ch.howl.stop(ch.id);
    ch.paused = false;
  }

  play(kind: ChannelKind, channel: number, resource: string, opts: PlayOptions): void {
    const k = this.key(kind, channel);
    const old = this.channels.get(k);
    if (old) this.halt(old);
    const ch: Channel = {
      resource,
      howl: this.howl(resource),
      id: null,
      volume: clampVolume(opts.volume),
      loop: opts.loop,
      rate: opts.pitch > 0 ? opts.pitch : 1,
      paused: false,
    };
    this.channels.set(k, ch);
    this.start(ch);
  }

  pause(kind: ChannelKind, channel: number): void {
    const ch = this.channels.get(this.key(kind, channel));
    if (!ch || !ch.howl || ch.id == null || !ch.howl.playing(ch.id)) return;
    ch.howl.pause(ch.id);
    ch.paused = true;
  }

  resume(kind: ChannelKind, channel: number): void {
    const ch = this.channels.get(this.key(kind, channel));
    if (!ch || !ch.howl) return;
    if (ch.paused && ch.id != null) {
      ch.paused = false;
      const again = ch.howl.play(ch.id);
      // Howler gives the sound back unless it was recycled meanwhile.
      if (typeof again !== 'number') this.start(ch);
      return;
    }
    if (kind === 'sound' && (ch.id == null || !ch.howl.playing(ch.id))) {
      this.halt(ch);
      this.start(ch);
    }
  }

  stop(kind: ChannelKind, channel: number): void {
    const ch = this.channels.get(this.key(kind, channel));
    if (ch) this.halt(ch);
  }

  setVolume(kind: ChannelKind, channel: number, volume: number): void {
    const ch = this.channels.get(this.key(kind, channel));
    if (!ch) return;
    ch.volume = clampVolume(volume);
    if (ch.howl && ch.id != null) ch.howl.volume(ch.volume / 100, ch.id);
  }

  getVolume(kind: ChannelKind, channel: number): number {
    return this.channels.get(this.key(kind, channel))?.volume ?? 100;
  }

  isPlaying(kind: ChannelKind, channel: number): boolean {
    const ch = this.channels.get(this.key(kind, channel));
    return !!ch && !!ch.howl && ch.id != null && !ch.paused && ch.howl.playing(ch.id);
  }

  playOnce(resource: string, volume: number, pitch: number): void {
    const howl = this.howl(resource);
    if (!howl) return;
    const id = howl.play();
    if (typeof id !== 'number') return;
    howl.volume(clampVolume(volume) / 100, id);
    howl.rate(pitch > 0 ? pitch : 1, id);
    this.oneShots.set(id, howl);
    howl.once('end', () => this.oneShots.delete(id), id);
  }

  stopAll(): void {
    for (const ch of this.channels.values()) this.halt(ch);
    for (const [id, howl] of this.oneShots) howl.stop(id);
    this.oneShots.clear();
    this.suspended = [];
    Howler.stop();
  }

  /** The page went out of view: hold every sound where it is. */
  suspend(): void {
    const hold = (howl: Howl | null, id: number | null) => {
      if (howl && id != null && howl.playing(id)) {
        howl.pause(id);
        this.suspended.push({ howl, id });
      }
    };
    for (const ch of this.channels.values()) if (!ch.paused) hold(ch.howl, ch.id);
    for (const [id, howl] of this.oneShots) hold(howl, id);
  }

  /** Back in view: continue what suspend held. */
  wake(): void {
    const list = this.suspended;
    this.suspended = [];
    for (const { howl, id } of list) howl.play(id);
  }

  /** Browsers that need a gesture before sound get it here. */
  unlock(): void {
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
  }
}
