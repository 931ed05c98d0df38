// Notice bars (short messages at the bottom of the screen), shown one at a time in order of
// arrival. A bar is open for its duration, then closes; after its exit time (the slide-out of
// the view) its promise resolves and the next bar opens. The host lives in the app shell, above
// the navigator, so a bar stays while routes change. Times run on the global setTimeout (fake
// timers work).

export type NoticeCloseReason =
  /** Its duration ran out. */
  | 'timeout'
  /** hideCurrent() closed it. */
  | 'hide'
  /** clear() took it away (also bars still waiting). */
  | 'remove'
  /** Its action button was pressed. */
  | 'action';

export interface NoticeAction {
  label: string;
  onPressed: () => void;
}

export interface Notice {
  text: string;
  /** Text colour (CSS); default the theme's. */
  color?: string;
  /** Background colour (CSS); default the theme's. */
  backgroundColor?: string;
  /** Shadow depth 0..24; default 6. */
  elevation?: number;
  /** How long the bar stays open, in ms; default 4000 (the host's default). Infinity: until hidden. */
  duration?: number;
  action?: NoticeAction;
}

export interface ShownNotice {
  /** Distinct for every show() call. */
  readonly id: number;
  readonly notice: Readonly<Notice>;
  /** False while the bar is closing (its exit time). */
  readonly open: boolean;
}

export interface NoticeHostOptions {
  /** Default duration of a bar in ms. Default 4000. */
  defaultDuration?: number;
  /** Time between a bar closing and the next opening, in ms (the exit animation). Default 200. */
  exitDuration?: number;
}

interface Entry {
  id: number;
  notice: Readonly<Notice>;
  resolve: (reason: NoticeCloseReason) => void;
}

export const DEFAULT_NOTICE_DURATION = 4000;
export const DEFAULT_NOTICE_ELEVATION = 6;

export class NoticeHost {
  readonly defaultDuration: number;
  readonly exitDuration: number;
  private readonly _queue: Entry[] = [];
  private _entry: Entry | null = null;
  private _current: ShownNotice | null = null;
  private _closing: NoticeCloseReason | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(options: NoticeHostOptions = {}) {
    this.defaultDuration = options.defaultDuration ?? DEFAULT_NOTICE_DURATION;
    this.exitDuration = options.exitDuration ?? 200;
  }

  /** The bar on screen (open or closing), or null. */
  get current(): ShownNotice | null {
    return this._current;
  }

  /** Number of bars waiting behind the current one. */
  get waiting(): number {
    return this._queue.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Queues a bar; resolves when it has closed (or was removed before it showed). */
  show(notice: Notice): Promise<NoticeCloseReason> {
    return new Promise((resolve) => {
      this._queue.push({ id: this._nextId++, notice: Object.freeze({ ...notice }), resolve });
      if (this._entry === null) this._showNext();
    });
  }

  /** Closes the current bar (it slides out, then the next one shows). */
  hideCurrent(): void {
    this._close('hide');
  }

  /** The current bar's action was pressed (`id` guards against a bar that has already changed). */
  pressAction(id: number): void {
    if (this._entry?.id !== id || this._closing !== null) return;
    const action = this._entry.notice.action;
    this._close('action');
    action?.onPressed();
  }

  /** Takes away the current bar at once and drops the waiting ones. */
  clear(): void {
    clearTimeout(this._timer);
    const dropped = [...(this._entry ? [this._entry] : []), ...this._queue.splice(0)];
    this._entry = null;
    this._current = null;
    this._closing = null;
    for (const entry of dropped) entry.resolve('remove');
    this._emit();
  }

  private _showNext(): void {
    const entry = this._queue.shift();
    this._entry = entry ?? null;
    this._closing = null;
    this._current = entry ? Object.freeze({ id: entry.id, notice: entry.notice, open: true }) : null;
    if (entry) {
      const duration = entry.notice.duration ?? this.defaultDuration;
      if (Number.isFinite(duration)) this._timer = setTimeout(() => this._close('timeout'), Math.max(0, duration));
    }
    this._emit();
  }

  private _close(reason: NoticeCloseReason): void {
    const entry = this._entry;
    if (entry === null || this._closing !== null) return;
    clearTimeout(this._timer);
    this._closing = reason;
    this._current = Object.freeze({ ...this._current!, open: false });
    this._emit();
    const finish = () => {
      if (this._entry !== entry) return;
      entry.resolve(reason);
      this._showNext();
    };
    if (this.exitDuration > 0) this._timer = setTimeout(finish, this.exitDuration);
    else finish();
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
