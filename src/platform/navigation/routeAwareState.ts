// The state of a screen that refreshes when its page is pushed or uncovered: it subscribes to a
// RouteObserver with its own route and unsubscribes itself when it is disposed. The screen says
// which observer (the app's one) and keeps its own didPush and didPopNext.

import type { RouteAware, RouteObserver } from './routeObserver';
import { ScreenState } from './screenState';

export abstract class RouteAwareScreenState<W = unknown> extends ScreenState<W> implements RouteAware {
  private _observer: RouteObserver | null = null;

  /** The page was pushed; also called at once by the subscription. */
  abstract didPush(): void;

  /** The page above was popped: this one shows again. */
  abstract didPopNext(): void;

  /**
   * Subscribes the screen to `observer` with its own route; the observer reports the push at
   * once (didPush). Only the first call counts; dispose unsubscribes.
   */
  observeRoute(observer: RouteObserver): void {
    if (this._observer !== null || !this.mounted) return;
    this._observer = observer;
    observer.subscribe(this, this.context.route);
  }

  override dispose(): void {
    this._observer?.unsubscribe(this);
    this._observer = null;
    super.dispose();
  }
}
