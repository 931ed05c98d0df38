// Screen orientation. The app runs in portrait only; where the browser lets a page lock the
// orientation (installed app, full screen) it is asked to, and a refusal is expected: most
// browsers refuse outside full screen, and the manifest asks for portrait anyway.

export interface OrientationService {
  /** Asks for portrait; never throws and never leaves a rejection unhandled. */
  lockPortrait(): Promise<void>;
}

/** The part of `ScreenOrientation` that is used (its `lock` is missing from some DOM typings). */
export interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class BrowserOrientation implements OrientationService {
  constructor(private readonly orientation: () => LockableOrientation | null | undefined = defaultOrientation) {}

  async lockPortrait(): Promise<void> {
    try {
      const target = this.orientation();
      if (typeof target?.lock !== 'function') return;
      await target.lock('portrait');
    } catch {
      // refused or not supported: the layout is portrait anyway
    }
  }
}

function defaultOrientation(): LockableOrientation | undefined {
  return globalThis.screen?.orientation as LockableOrientation | undefined;
}

let current: OrientationService = new BrowserOrientation();

export function lockPortrait(): Promise<void> {
  return current.lockPortrait();
}

/** Replaces the service (tests, native wrapper); `null` goes back to the browser's. */
export function setOrientationService(service: OrientationService | null): void {
  current = service ?? new BrowserOrientation();
}
