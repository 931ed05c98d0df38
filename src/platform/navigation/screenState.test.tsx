/*
 * Checks the lifecycle of a screen state twice over: driven by hand through mountScreenState and
 * unmountScreenState, and bound to a React component through useScreenState. Both halves use one
 * counter state that logs its init and dispose and counts its refreshes. That state subscribes to
 * a static observer, so a navigator must be given the same observer for later stack changes to
 * reach it. The log and the observer are replaced after each test, which keeps entries and
 * subscriptions from carrying over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Route, type RouteBuilder } from './navigator';
import { NavigatorView } from './NavigatorView';
import { NoticeHostProvider } from './NoticeHostView';
import { NoticeHost } from './notices';
import { RouteObserver, type RouteAware } from './routeObserver';
import { isScreenStateDisposed, mountScreenState, ScreenState, unmountScreenState, useScreenState, type ScreenContext } from './screenState';

const none = () => null;

/** A screen state written the way the app's screens are: it refreshes when shown or uncovered. */
class CounterState extends ScreenState<{ step: number }> implements RouteAware {
  static observer = new RouteObserver();
  static log: string[] = [];
  static created = 0;
  /**
   * Tells instances apart in the log. `created` is not reset between tests, so expectations read
   * the serial from the state or the log instead of assuming a number.
   */
  readonly serial = ++CounterState.created;
  count = 0;
  refreshes = 0;

  override initState() {
    super.initState();
    CounterState.log.push(`init ${this.serial} mounted=${this.mounted} step=${this.widget.step} route=${this.context.route.settings.name}`);
    // Calls didPush at once, and through it setState, so a mounted state has `refreshes` at 1 and
    // has asked for one rebuild before initState returns.
    CounterState.observer.subscribe(this, this.context.route);
  }
  override dispose() {
    CounterState.log.push(`dispose ${this.serial}`);
    // Without this the observer would keep the closed state in its Set for as long as the route
    // stays on the stack.
    CounterState.observer.unsubscribe(this);
    super.dispose();
  }
  didPush() {
    this.setState(() => this.refreshes++);
  }
  didPopNext() {
    this.setState(() => this.refreshes++);
  }
  increment() {
    // Reads `widget` at the time of the call, so a step changed by a later render counts from the
    // next increment.
    this.setState(() => (this.count += this.widget.step));
  }
  /** A result arriving after the screen closed must be dropped. */
  async loadLater(value: Promise<number>) {
    const v = await value;
    if (!this.mounted) return;
    this.setState(() => (this.count = v));
  }
}

afterEach(() => {
  CounterState.log = [];
  CounterState.observer = new RouteObserver();
});

function contextFor(nav: Navigator): ScreenContext {
  return { navigator: nav, notices: new NoticeHost(), route: nav.currentRoute };
}

describe('ScreenState driven without a DOM', () => {
  it('runs initState once with widget and context set, and setState runs fn then rebuilds', () => {
    const nav = new Navigator({ initialRoute: '/home', routes: { '/home': none }, observers: [CounterState.observer] });
    const rebuild = vi.fn();
    const state = mountScreenState(new CounterState(), { step: 2 }, contextFor(nav), rebuild);
    expect(CounterState.log).toEqual([`init ${state.serial} mounted=true step=2 route=/home`]);
    expect(state.refreshes).toBe(1); // didPush on subscribe
    state.increment();
    // The count is 0 + 2 with step 2. The two rebuilds are the one from didPush during mounting
    // and the one from increment.
    expect([state.count, rebuild.mock.calls.length]).toEqual([2, 2]);
    expect(() => mountScreenState(state, { step: 1 }, contextFor(nav))).toThrow(/already mounted/);
  });

  it('ignores setState after dispose, disposes once, and never mounts again', async () => {
    // No observer is registered here; subscribing still yields the immediate didPush, and this
    // test needs no stack changes.
    const nav = new Navigator({ initialRoute: '/home', routes: { '/home': none } });
    const rebuild = vi.fn();
    const state = mountScreenState(new CounterState(), { step: 1 }, contextFor(nav), rebuild);
    // Drops the rebuild made while mounting, so that the later count of 0 covers just the time
    // after unmounting.
    rebuild.mockClear();
    let resolve!: (v: number) => void;
    // Started while the state is mounted and left pending, so that its value arrives after the
    // unmount. The promise's executor runs synchronously, so `resolve` is set by the time it is
    // called.
    const loading = state.loadLater(new Promise((r) => (resolve = r)));
    unmountScreenState(state);
    // The second call finds the binding disposed and returns, hence the single dispose entry
    // expected below.
    unmountScreenState(state);
    expect([state.mounted, isScreenStateDisposed(state)]).toEqual([false, true]);
    resolve(42);
    await loading;
    const fn = vi.fn();
    state.setState(fn);
    expect([fn.mock.calls.length, rebuild.mock.calls.length, state.count]).toEqual([0, 0, 0]);
    expect(CounterState.log.filter((l) => l.startsWith('dispose'))).toHaveLength(1);
    // The disposed check comes before the mounted one, so the message names disposal although
    // `mounted` is false again.
    expect(() => mountScreenState(state, { step: 1 }, contextFor(nav))).toThrow(/disposed/);
  });

  it('refreshes through the route observer when shown and uncovered, not for dialogs, and stops once disposed', () => {
    const nav = new Navigator({ initialRoute: '/home', routes: { '/home': none, '/a': none }, observers: [CounterState.observer] });
    const state = mountScreenState(new CounterState(), { step: 1 }, contextFor(nav));
    void nav.showDialog(none);
    nav.pop();
    void nav.pushNamed('/a');
    nav.pop();
    // One refresh from subscribing and one from popping `/a`; the dialog adds none.
    expect(state.refreshes).toBe(2);
    unmountScreenState(state);
    void nav.pushNamed('/a');
    nav.pop();
    expect(state.refreshes).toBe(2);
  });
});

function Counter({ step }: { step: number }) {
  // The props object is new on each render, while the factory's state is kept in a ref and has its
  // `widget` replaced.
  const state = useScreenState(() => new CounterState(), { step });
  return (
    <button onClick={() => state.increment()}>
      count {state.count} refreshes {state.refreshes} serial {state.serial}
    </button>
  );
}

function renderApp(builder: RouteBuilder, strict = false) {
  const nav = new Navigator({
    initialRoute: '/home',
    routes: { '/home': builder, '/a': () => <p>page a</p> },
    observers: [CounterState.observer],
  });
  const host = new NoticeHost();
  const tree = (
    <NoticeHostProvider host={host}>
      <NavigatorView navigator={nav} animate={false} />
    </NoticeHostProvider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { nav, host, view };
}

describe('useScreenState', () => {
  it('mounts the state once, renders what initState set, and re-renders on setState', async () => {
    const { nav } = renderApp(() => <Counter step={3} />);
    const button = screen.getByRole('button');
    // The component first renders before initState. The refresh shows already because the hook
    // mounts the state in a layout effect and then renders again.
    expect(button).toHaveTextContent('count 0 refreshes 1');
    await userEvent.click(button);
    expect(button).toHaveTextContent('count 3 refreshes 1');
    act(() => void nav.pushNamed('/a'));
    act(() => nav.pop());
    expect(screen.getByRole('button')).toHaveTextContent('count 3 refreshes 2');
    // The single entry is the init: being covered by `/a` neither disposed the state nor created
    // another, so the count of 3 survives.
    expect(CounterState.log).toHaveLength(1);
  });

  it('keeps widget current on re-render', async () => {
    let setStep!: (n: number) => void;
    function Parent() {
      const [step, set] = useState(1);
      // Lets the test re-render the parent from outside, with the state already mounted at step 1.
      setStep = set;
      return <Counter step={step} />;
    }
    renderApp(() => <Parent />);
    act(() => setStep(10));
    await userEvent.click(screen.getByRole('button'));
    // 0 + 10 shows that the hook refreshed `widget`; the props from mounting would give 1.
    expect(screen.getByRole('button')).toHaveTextContent('count 10');
  });

  it('disposes on unmount and drops later setState without a React warning', async () => {
    const errors = vi.spyOn(console, 'error');
    let captured!: CounterState;
    function Capture() {
      captured = useScreenState(() => new CounterState(), { step: 1 });
      return <p>screen</p>;
    }
    const { nav } = renderApp(() => <p>home</p>);
    act(() => void nav.push(new Route({ builder: () => <Capture /> })));
    // Keeps hold of the instance that the pop is about to dispose.
    const state = captured;
    act(() => nav.pop());
    expect([state.mounted, isScreenStateDisposed(state)]).toEqual([false, true]);
    act(() => state.increment());
    await state.loadLater(Promise.resolve(5));
    // Both late writes are dropped: increment by setState, which doesn't run its function once
    // disposed, and the loaded 5 by the `mounted` check after the await.
    expect(state.count).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('under StrictMode never mounts a disposed state again: a fresh one is mounted once', () => {
    renderApp(() => <Counter step={1} />, true);
    const inits = CounterState.log.filter((l) => l.startsWith('init'));
    const disposes = CounterState.log.filter((l) => l.startsWith('dispose'));
    // StrictMode runs the layout effect, its cleanup and the effect again. The cleanup disposes
    // the first state, so the second run finds it disposed and mounts a fresh one from the
    // factory: two inits, one dispose.
    expect(inits).toHaveLength(2);
    expect(disposes).toHaveLength(1);
    // An entry such as `init 7 mounted=true` splits at spaces, which makes the serial its second
    // part.
    const [first, second] = inits.map((l) => Number(l.split(' ')[1]));
    expect(first).not.toBe(second);
    expect(disposes[0]).toBe(`dispose ${first}`);
    expect(screen.getByRole('button')).toHaveTextContent(`serial ${second}`);
    // The fresh state starts from its own field values and hears one didPush, so the first
    // instance's refresh is not carried over.
    expect(screen.getByRole('button')).toHaveTextContent('refreshes 1');
  });

  it('gives the state the navigator, the notice host and its own route', () => {
    let captured!: CounterState;
    function Capture() {
      captured = useScreenState(() => new CounterState(), { step: 1 });
      return null;
    }
    const { nav, host } = renderApp(() => <Capture />);
    // The hook builds the context from the enclosing providers during render; the home route is
    // the one entry on the stack, at index 0.
    expect(captured.context).toEqual({ navigator: nav, notices: host, route: nav.routes[0] });
  });
});
