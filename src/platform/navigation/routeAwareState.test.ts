/*
 * Checks that a screen state hears its own route being shown and uncovered from mounting until
 * disposal. The tests mount a logging state by hand, so no DOM is needed, while a real Navigator
 * passes its stack changes to the RouteObserver, which calls back into the state's log. The
 * observer is handed to the navigator at construction, before a state subscribes to it.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NoticeHost } from './notices';
import { RouteAwareScreenState } from './routeAwareState';
import { RouteObserver } from './routeObserver';
import { mountScreenState, unmountScreenState, type ScreenContext } from './screenState';

const none = () => null;

/** Refreshes when shown or uncovered, subscribing once its context is set, as the app's screens do. */
class RefreshingState extends RouteAwareScreenState {
  log: string[] = [];
  constructor(private readonly observer: RouteObserver, private readonly calls = 1) {
    super();
  }
  override initState(): void {
    super.initState();
    this.log.push('initState');
  }
  override didChangeDependencies(): void {
    // With `calls` at 3 the second and third rounds find an observer already stored and return, so
    // didPush is logged once.
    for (let i = 0; i < this.calls; i++) this.observeRoute(this.observer);
  }
  didPush(): void {
    this.log.push('didPush');
  }
  didPopNext(): void {
    this.log.push('didPopNext');
  }
}

function setup() {
  const observer = new RouteObserver();
  const nav = new Navigator({ initialRoute: '/home', routes: { '/home': none, '/a': none }, observers: [observer] });
  const context: ScreenContext = { navigator: nav, notices: new NoticeHost(), route: nav.currentRoute };
  return { observer, nav, context };
}

describe('RouteAwareScreenState', () => {
  it('subscribes after initState, hears the push at once and every uncovering, and nothing once disposed', () => {
    const { observer, nav, context } = setup();
    const state = mountScreenState(new RefreshingState(observer), undefined, context);
    expect(state.log).toEqual(['initState', 'didPush']);
    // Being covered leaves no entry because this state defines no didPushNext; the pop adds the
    // didPopNext.
    void nav.pushNamed('/a');
    nav.pop();
    void nav.showDialog(none);
    nav.pop();
    expect(state.log).toEqual(['initState', 'didPush', 'didPopNext']);
    unmountScreenState(state);
    void nav.pushNamed('/a');
    nav.pop();
    expect(state.log).toEqual(['initState', 'didPush', 'didPopNext']);
  });

  it('counts only the first subscription', () => {
    const { observer, nav, context } = setup();
    const state = mountScreenState(new RefreshingState(observer, 3), undefined, context);
    void nav.pushNamed('/a');
    nav.pop();
    expect(state.log).toEqual(['initState', 'didPush', 'didPopNext']);
  });

  it('subscribes to nothing before it is mounted', () => {
    const { observer } = setup();
    const state = new RefreshingState(observer);
    // `context` is still unset here, so observeRoute has to return on `mounted` before it reads
    // `context.route`.
    state.observeRoute(observer);
    expect(state.log).toEqual([]);
  });
});
