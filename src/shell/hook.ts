// A read-only window for the browser tests, present only with ?test in the
// address: what the shell handed to the game, and what it shows.

import type { Shell } from './startup';

export interface TestHook {
  log(type: 'start' | 'end', id: number, x: number, y: number): void;
}

export function installTestHook(shell: Shell): TestHook {
  const touches: { type: string; id: number; x: number; y: number }[] = [];
  const view = {
    get steps() {
      return shell.loop.steps;
    },
    get scene() {
      return shell.game?.view.name ?? null;
    },
    get view() {
      return { width: shell.fit.width, height: shell.fit.height, scale: shell.fit.scale };
    },
    get progress() {
      return shell.progress.slice();
    },
    get loadingText() {
      return shell.loading?.text ?? null;
    },
    get touches() {
      return touches.map((t) => ({ ...t }));
    },
    get ended() {
      return shell.ended;
    },
    get dialogOpen() {
      return shell.dialogOpen;
    },
    get firstFrameAt() {
      return shell.firstFrameAt;
    },
    isPlaying(kind: 'music' | 'sound', channel: number) {
      return shell.audio.isPlaying(kind, channel);
    },
    readNumber(record: string, element: string) {
      return shell.storage.readNumber(record, element) ?? null;
    },
  };
  Object.defineProperty(window, '__quillfen', { value: Object.freeze(view), configurable: false, writable: false });
  return {
    log(type, id, x, y) {
      if (touches.length < 500) touches.push({ type, id, x, y });
    },
  };
}
