// The phone bridge. Inside a phone wrapper we use its device-ready and
// back-button events, its splash hiding, its confirm dialog and its exit. In a
// plain browser, device ready is the page load, the back button is the Escape
// key or the browser's back navigation (a history entry of ours catches it),
// the dialog is window.confirm and exit closes the page where allowed.

export const QUIT_QUESTION = '确定要退出游戏吗？';

export interface Bridge {
  /** Calls cb once when the device is ready. */
  onReady(cb: () => void): void;
  /** Calls cb on each back-button press. */
  onBack(cb: () => void): void;
  hideSplash(): void;
  /** A modal OK/Cancel question; answer arrives through done. */
  confirm(message: string, done: (ok: boolean) => void): void;
  exit(): void;
}

type AnyRec = Record<string, unknown>;

/**
 * A wrapper shows itself by a global object that runs native calls and fires
 * a device-ready event on the document. Feature-tested, not named. Only plain
 * data properties of the window are read: its getters include deprecated
 * ones, which warn when read, and some that throw.
 */
export function findWrapper(win: Window): AnyRec | null {
  for (const key of Object.keys(win)) {
    const d = Object.getOwnPropertyDescriptor(win, key);
    if (!d || !('value' in d)) continue;
    const v: unknown = d.value;
    if (!v || typeof v !== 'object') continue;
    const o = v as AnyRec;
    const exec = Object.getOwnPropertyDescriptor(o, 'exec');
    const channel = Object.getOwnPropertyDescriptor(o, 'channel')?.value as AnyRec | undefined;
    if (exec && typeof exec.value === 'function' && channel && typeof channel === 'object' && 'onDeviceReady' in channel) {
      return o;
    }
  }
  return null;
}

interface NavigatorExtras {
  app?: { exitApp?: () => void };
  splashscreen?: { hide?: () => void };
  notification?: {
    confirm?: (message: string, cb: (button: number) => void, title?: string, buttons?: string[]) => void;
  };
}

export class WrapperBridge implements Bridge {
  constructor(private readonly doc: Document, private readonly nav: NavigatorExtras) {}

  onReady(cb: () => void): void {
    let fired = false;
    this.doc.addEventListener('deviceready', () => {
      if (fired) return;
      fired = true;
      cb();
    });
  }

  onBack(cb: () => void): void {
    this.doc.addEventListener('backbutton', (e) => {
      e.preventDefault();
      cb();
    });
  }

  hideSplash(): void {
    try {
      this.nav.splashscreen?.hide?.();
    } catch {
      // No splash facility: nothing to hide.
    }
  }

  confirm(message: string, done: (ok: boolean) => void): void {
    const c = this.nav.notification?.confirm;
    if (typeof c === 'function') {
      // Button 1 is OK; 0 means the dialog was dismissed.
      c.call(this.nav.notification, message, (b) => done(b === 1), '', ['确定', '取消']);
    } else {
      done(window.confirm(message));
    }
  }

  exit(): void {
    try {
      this.nav.app?.exitApp?.();
    } catch {
      // Nothing more we can do; the page is already stopped.
    }
  }
}

export class BrowserBridge implements Bridge {
  private backHandlers: (() => void)[] = [];
  private trapped = false;

  constructor(private readonly win: Window) {}

  onReady(cb: () => void): void {
    const doc = this.win.document;
    if (doc.readyState === 'complete') {
      queueMicrotask(cb);
    } else {
      this.win.addEventListener('load', () => cb(), { once: true });
    }
  }

  onBack(cb: () => void): void {
    this.backHandlers.push(cb);
    if (this.backHandlers.length > 1) return;
    this.win.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && !e.repeat) {
        e.preventDefault();
        this.fireBack();
      }
    });
    // One history entry of ours sits on top; leaving it is a back press, and
    // it is put back so the next press is caught too.
    this.armTrap();
    this.win.addEventListener('popstate', () => {
      this.trapped = false;
      this.armTrap();
      this.fireBack();
    });
  }

  private armTrap(): void {
    if (this.trapped) return;
    try {
      this.win.history.pushState({ quillfenBackTrap: true }, '');
      this.trapped = true;
    } catch {
      // Some embedded views refuse history changes; Escape still works.
    }
  }

  private fireBack(): void {
    for (const h of this.backHandlers) h();
  }

  hideSplash(): void {
    // A plain page has no native splash.
  }

  confirm(message: string, done: (ok: boolean) => void): void {
    done(this.win.confirm(message));
  }

  exit(): void {
    try {
      this.win.close();
    } catch {
      // Closing is refused for pages the script did not open; the page stays stopped.
    }
  }
}

export function detectBridge(win: Window): Bridge {
  return findWrapper(win) ? new WrapperBridge(win.document, win.navigator as unknown as NavigatorExtras) : new BrowserBridge(win);
}

/**
 * The double-press exit: a second call within 1000 ms of the previous one
 * exits. Each call first schedules a reset of the shared counter 1000 ms later,
 * then counts itself. Bound to nothing: the back button asks to quit instead.
 */
export function makeGoBack(exit: () => void, setTimer: (cb: () => void, ms: number) => unknown = setTimeout): () => void {
  let presses = 0;
  return () => {
    setTimer(() => {
      presses = 0;
    }, 1000);
    presses++;
    if (presses > 1) exit();
  };
}
