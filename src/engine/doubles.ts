// Test doubles of the ports: an audio double that records calls and models
// channel state, a storage double over a plain object (with switches for
// garbage reads and failing writes), and a system double that records opened
// addresses and the exit.

import type { AudioPort, ChannelKind, PlayOptions, StoragePort, SystemPort } from './ports';
import { US } from './timers';

export type ChannelState = 'idle' | 'playing' | 'paused' | 'stopped' | 'finished';

export interface Channel {
  resource: string;
  loop: boolean;
  volume: number;
  pitch: number;
  state: ChannelState;
  /** Microseconds played of a non-looping sound. */
  playedUs: number;
}

export interface AudioCall {
  op: string;
  kind?: ChannelKind;
  channel?: number;
  resource?: string;
  volume?: number;
  loop?: boolean;
  pitch?: number;
}

const clampVol = (v: number) => (v < 0 ? 0 : v > 100 ? 100 : Number.isFinite(v) ? v : 0);

export class AudioDouble implements AudioPort {
  readonly calls: AudioCall[] = [];
  readonly channels = new Map<string, Channel>();
  /** Seconds a resource lasts; 1 s when not listed. */
  durations: Record<string, number>;

  constructor(durations: Record<string, number> = {}) {
    this.durations = durations;
  }

  private key(kind: ChannelKind, ch: number): string {
    return `${kind}:${ch}`;
  }

  channel(kind: ChannelKind, ch: number): Channel | undefined {
    return this.channels.get(this.key(kind, ch));
  }

  play(kind: ChannelKind, channel: number, resource: string, opts: PlayOptions): void {
    this.calls.push({ op: 'play', kind, channel, resource, volume: opts.volume, loop: opts.loop, pitch: opts.pitch });
    this.channels.set(this.key(kind, channel), {
      resource,
      loop: opts.loop,
      volume: clampVol(opts.volume),
      pitch: opts.pitch,
      state: 'playing',
      playedUs: 0,
    });
  }

  pause(kind: ChannelKind, channel: number): void {
    this.calls.push({ op: 'pause', kind, channel });
    const c = this.channel(kind, channel);
    if (c && c.state === 'playing') c.state = 'paused';
  }

  resume(kind: ChannelKind, channel: number): void {
    this.calls.push({ op: 'resume', kind, channel });
    const c = this.channel(kind, channel);
    if (!c) return;
    if (c.state === 'paused') c.state = 'playing';
    else if (c.state === 'finished' || c.state === 'stopped') {
      // A finished or stopped track plays again from its start.
      c.state = 'playing';
      c.playedUs = 0;
    }
  }

  stop(kind: ChannelKind, channel: number): void {
    this.calls.push({ op: 'stop', kind, channel });
    const c = this.channel(kind, channel);
    if (c) {
      c.state = 'stopped';
      c.playedUs = 0;
    }
  }

  setVolume(kind: ChannelKind, channel: number, volume: number): void {
    this.calls.push({ op: 'setVolume', kind, channel, volume });
    const c = this.channel(kind, channel);
    if (c) c.volume = clampVol(volume);
    else
      this.channels.set(this.key(kind, channel), { resource: '', loop: false, volume: clampVol(volume), pitch: 1, state: 'idle', playedUs: 0 });
  }

  getVolume(kind: ChannelKind, channel: number): number {
    return this.channel(kind, channel)?.volume ?? 100;
  }

  isPlaying(kind: ChannelKind, channel: number): boolean {
    return this.channel(kind, channel)?.state === 'playing';
  }

  playOnce(resource: string, volume: number, pitch: number): void {
    this.calls.push({ op: 'playOnce', resource, volume, pitch });
  }

  stopAll(): void {
    this.calls.push({ op: 'stopAll' });
    for (const c of this.channels.values()) if (c.state === 'playing' || c.state === 'paused') c.state = 'stopped';
  }

  /** Time passes for the channels: a non-looping sound finishes after its duration. */
  advance(seconds: number): void {
    const us = Math.round(seconds * US);
    for (const c of this.channels.values()) {
      if (c.state !== 'playing' || c.loop) continue;
      c.playedUs += us;
      if (c.playedUs >= Math.round((this.durations[c.resource] ?? 1) * US)) c.state = 'finished';
    }
  }

  /** Calls of one operation, for assertions. */
  callsOf(op: string): AudioCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}

export class StorageDouble implements StoragePort {
  /** record -> element -> stored value. */
  data: Record<string, Record<string, unknown>>;
  /**
   * Reads return garbage: every element exists, numbers read NaN and texts a
   * junk string, as a broken store behind a careless adapter would give.
   */
  garbageReads = false;
  /** Writes throw, as a full or forbidden store would. */
  failWrites = false;
  readonly writes: { record: string; element: string; value: number | string }[] = [];

  constructor(data: Record<string, Record<string, unknown>> = {}) {
    this.data = JSON.parse(JSON.stringify(data));
  }

  exists(record: string, element: string): boolean {
    if (this.garbageReads) return true;
    return Object.prototype.hasOwnProperty.call(this.data[record] ?? {}, element);
  }

  readNumber(record: string, element: string): number | undefined {
    if (this.garbageReads) return Number.NaN;
    const v = this.data[record]?.[element];
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  readText(record: string, element: string): string | undefined {
    if (this.garbageReads) return '\ufffd\u0000{garbage';
    const v = this.data[record]?.[element];
    return typeof v === 'string' ? v : undefined;
  }

  private write(record: string, element: string, value: number | string): void {
    if (this.failWrites) throw new Error('storage write failed');
    (this.data[record] ??= {})[element] = value;
    this.writes.push({ record, element, value });
  }

  writeNumber(record: string, element: string, value: number): void {
    this.write(record, element, value);
  }

  writeText(record: string, element: string, value: string): void {
    this.write(record, element, value);
  }
}

export class SystemDouble implements SystemPort {
  readonly opened: string[] = [];
  exited = 0;

  openUrl(url: string): void {
    this.opened.push(url);
  }

  exit(): void {
    this.exited++;
  }
}

export interface Doubles {
  audio: AudioDouble;
  storage: StorageDouble;
  system: SystemDouble;
}

export function makeDoubles(saved: Record<string, Record<string, unknown>> = {}, durations: Record<string, number> = {}): Doubles {
  return { audio: new AudioDouble(durations), storage: new StorageDouble(saved), system: new SystemDouble() };
}
