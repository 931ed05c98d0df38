/*
 * Checks that a navigator's stack and a browser's session history stay equal in depth and
 * position, whichever of the two moves first. Most of it runs against an in-memory history whose
 * traversals arrive later by timer, as a browser's do. Each scenario mixes navigator calls with
 * presses of back and forward, lets everything settle, and then compares the route names, the
 * entry the browser sits on and the steps the connection asked for. A last test repeats the basics
 * on the real window.history.
 */
import { describe, expect, it } from 'vitest';
import { browserHistory, connectHistory, type HistoryAdapter } from './history';
import { Navigator, withName, type RouteTableEntry } from './navigator';

const none = () => null;
const table: Record<string, RouteTableEntry> = { '/home': none, '/a': none, '/b': none, '/c': none };

/** Session history as a browser keeps it: traversals are asynchronous and fire popstate. */
class FakeHistory implements HistoryAdapter {
  entries: unknown[];
  index: number;
  /** Set when a traversal went past the first entry (the user left the app). */
  left = false;
  /**
   * Holds only the steps asked for through go, which is what the connection calls. The user's back
   * and forward skip it, so a test can tell the two apart.
   */
  goCalls: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();

  /**
   * Starts on the last of the given entries, the way an app is loaded on top of what the tab
   * already holds.
   */
  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.index = entries.length - 1;
  }

  pushState(state: unknown) {
    // A push drops the entries ahead, as in a browser: with [home, a, b] and index 0, pushing c
    // leaves [home, c].
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.goCalls.push(delta);
    this.traverse(delta);
  }
  /** The browser's back and forward buttons. */
  back() {
    this.traverse(-1);
  }
  forward() {
    this.traverse(1);
  }
  listen(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  private traverse(delta: number) {
    setTimeout(() => {
      // Worked out when the timer fires, not when the call is made, so two quick presses from
      // index 2 arrive at 1 and then at 0.
      const target = this.index + delta;
      if (target < 0) {
        this.left = true;
        // No listener is told, because a page that has been left gets no popstate.
        return;
      }
      if (target >= this.entries.length) return;
      this.index = target;
      // Iterates over a copy, so a listener may remove itself while being called.
      for (const listener of [...this.listeners]) listener(this.entries[target]);
    }, 0);
  }
  /** The route id the current entry stands for. */
  get routeId(): unknown {
    // The untouched first entry is null, and an entry without the connection's state has no route;
    // both give undefined.
    return (this.entries[this.index] as { navigatorEntry?: { route: number } } | null)?.navigatorEntry?.route;
  }
}

/** Lets traversals, popstate handlers and maybePop chains run to the end. */
async function settle() {
  // One round is not enough: a traversal takes a timer, its popstate starts a promise chain, and
  // that chain may ask for another traversal. Each round lets pending microtasks and the timers
  // already due run.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function setup(options: { guardFirstRoute?: boolean; entries?: unknown[] } = {}) {
  const nav = new Navigator({ routes: table, initialRoute: '/home' });
  const history = new FakeHistory(options.entries);
  // Where the connection started. Entries below it belong to earlier pages, so positions are
  // counted from here.
  const base = history.index;
  const connection = connectHistory(nav, history, options);
  const names = () => nav.routes.map((r) => r.settings.name);
  /** The browser sits on the entry of the top route, with one entry per route (plus the guard). */
  const expectInStep = () => {
    // With /home, /a and /b the browser must be 2 entries above the base, or 3 with the guard
    // entry.
    expect(history.index - base).toBe(nav.routes.length - 1 + (options.guardFirstRoute ? 1 : 0));
    expect(history.routeId).toBe(nav.currentRoute.id);
  };
  return { nav, history, connection, names, expectInStep };
}

type Step = (nav: Navigator, history: FakeHistory) => unknown;

describe('connectHistory', () => {
  // An empty goCalls states that the connection asked for no traversal at all. A refused back
  // press is such a case: the browser has already moved from entry 1 to 0, and the connection
  // pushes an entry again rather than going forward. In the popUntil case a single -3 shows that
  // three pops are applied as one step.
  const cases: Array<{ name: string; steps: Step[]; stack: string[]; goCalls?: number[] }> = [
    { name: 'pushes one entry per route', steps: [(n) => n.pushNamed('/a'), (n) => n.pushNamed('/b')], stack: ['/home', '/a', '/b'], goCalls: [] },
    {
      name: 'steps back over popped routes without popping more',
      steps: [(n) => n.pushNamed('/a'), (n) => n.pushNamed('/b'), (n) => n.pop()],
      stack: ['/home', '/a'],
      goCalls: [-1],
    },
    {
      name: 'steps back several entries at once for popUntil',
      steps: [(n) => n.pushNamed('/a'), (n) => n.pushNamed('/b'), (n) => n.showDialog(none), (n) => n.popUntil(withName('/home'))],
      stack: ['/home'],
      goCalls: [-3],
    },
    {
      name: 'replaces the entry of a replaced route',
      steps: [(n) => n.pushNamed('/a'), (n) => n.pushReplacementNamed('/b')],
      stack: ['/home', '/b'],
      goCalls: [],
    },
    {
      name: 'shrinks and replaces for pushNamedAndRemoveUntil',
      steps: [(n) => n.pushNamed('/a'), (n) => n.pushNamed('/b'), (n) => n.pushNamedAndRemoveUntil('/c', withName('/home'))],
      stack: ['/home', '/c'],
      goCalls: [-1],
    },
    {
      name: 'replaces the first entry when every route is removed',
      steps: [(n) => n.pushNamed('/a'), (n) => n.pushNamedAndRemoveUntil('/c', () => false)],
      stack: ['/c'],
      goCalls: [-1],
    },
    {
      name: 'applies changes made while a traversal is under way once it ends',
      steps: [(n) => n.pushNamed('/a'), (n) => n.pushNamed('/b'), (n) => n.pop(), (n) => n.pop(), (n) => n.pushNamed('/c')],
      stack: ['/home', '/c'],
      goCalls: [-1, -1],
    },
    {
      name: 'lets the back button pop the top route',
      steps: [(n) => n.pushNamed('/a'), (n) => n.pushNamed('/b'), (_, h) => h.back()],
      stack: ['/home', '/a'],
      goCalls: [],
    },
    {
      name: 'lets two quick back presses pop two routes',
      steps: [(n) => n.pushNamed('/a'), (n) => n.pushNamed('/b'), (_, h) => h.back(), (_, h) => h.back()],
      stack: ['/home'],
      goCalls: [],
    },
    {
      name: 'closes a dialog with the back button, even a non-dismissible one',
      steps: [(n) => n.showDialog(none, { barrierDismissible: false }), (_, h) => h.back()],
      stack: ['/home'],
      goCalls: [],
    },
    {
      name: 'restores the entry when a will-pop handler refuses the back button',
      steps: [(n) => n.pushNamed('/a'), (n) => n.currentRoute.addWillPop(() => false), (_, h) => h.back()],
      stack: ['/home', '/a'],
      goCalls: [],
    },
    {
      name: 'steps back again after the forward button',
      steps: [(n) => n.pushNamed('/a'), (_, h) => h.back(), (_, h) => h.forward()],
      stack: ['/home'],
      goCalls: [-1],
    },
  ];

  it.each(cases)('$name', async ({ steps, stack, goCalls }) => {
    const { nav, history, names, expectInStep } = setup();
    for (const step of steps) {
      // Not awaited, because the promise of a push resolves only when that route leaves the stack,
      // which may never happen in the test.
      void step(nav, history);
      await settle();
    }
    expect(names()).toEqual(stack);
    expectInStep();
    if (goCalls) expect(history.goCalls).toEqual(goCalls);
    expect(history.left).toBe(false);
  });

  // The four navigator calls run before any microtask, so the connection first sees the stack
  // after they and the last push are done: /home, /a, /c, /b. It pushes three entries at once,
  // then the delayed back press moves from index 3 to 2 and pops /b.
  it('handles steps taken faster than the browser traverses', async () => {
    const { nav, history, names, expectInStep } = setup();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.pop();
    void nav.pushNamed('/c');
    history.back();
    void nav.pushNamed('/b');
    await settle();
    // The back press arrives after the second /b was pushed, and pops it.
    expect(names()).toEqual(['/home', '/a', '/c']);
    expectInStep();
  });

  it('leaves the app on back from the only route, unless the first route is guarded', async () => {
    const open = setup();
    open.history.back();
    await settle();
    expect(open.history.left).toBe(true);

    const guarded = setup({ guardFirstRoute: true });
    // Holds without settling, because connecting writes the guard entry and pushes the first
    // route's entry synchronously.
    guarded.expectInStep();
    // Twice, since the first press uses up the entry above the guard. The second is caught only if
    // that entry was pushed again after the refusal.
    for (let i = 0; i < 2; i++) {
      guarded.history.back();
      await settle();
      expect(guarded.history.left).toBe(false);
      expect(guarded.names()).toEqual(['/home']);
      guarded.expectInStep();
    }
    void guarded.nav.pushNamed('/a');
    await settle();
    guarded.history.back();
    await settle();
    expect(guarded.names()).toEqual(['/home']);
    guarded.expectInStep();
  });

  it('adopts an entry left from an earlier run of the app as its first entry', async () => {
    const stale = { navigatorEntry: { session: 'earlier', index: 0, route: 99 } };
    // The app starts on the second stale entry and overwrites it as its own entry 0, so the other
    // stale one still lies below.
    const { nav, history, names } = setup({ entries: [stale, stale] });
    void nav.pushNamed('/a');
    await settle();
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    // Arrives at the stale entry, whose session is not this connection's. It is rewritten as the
    // first entry and counts as a back press, which maybePop refuses on the only route.
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
    expect(history.routeId).toBe(nav.currentRoute.id);
  });

  it('stops following after disconnect', async () => {
    const { nav, history, connection } = setup();
    connection.disconnect();
    void nav.pushNamed('/a');
    history.back();
    await settle();
    // The push after disconnecting added no entry, and the one written at connection time stays.
    expect(history.entries).toHaveLength(1);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('browserHistory', () => {
  it('keeps window.history in step and answers its back button', async () => {
    const nav = new Navigator({ routes: table, initialRoute: '/home' });
    // The window's history is shared by whatever ran before, so lengths are compared with this
    // start value.
    const start = window.history.length;
    const href = window.location.href;
    const connection = connectHistory(nav, browserHistory(window));
    try {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      // The connection queued its update in a microtask at the first push, ahead of this
      // continuation, so both entries exist afterwards.
      await Promise.resolve();
      expect(window.history.length).toBe(start + 2);
      nav.pop();
      // The listener is added synchronously, before the microtask that calls history.go can run,
      // so the popstate cannot be missed.
      await new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
      expect(window.history.state).toMatchObject({ navigatorEntry: { index: 1, route: nav.currentRoute.id } });
      // Taken before going back, because a popped route is no longer found in nav.routes.
      const popped = nav.routes[1].completed;
      window.history.back();
      await popped;
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
      expect(window.history.state).toMatchObject({ navigatorEntry: { index: 0, route: nav.currentRoute.id } });
      expect(window.location.href).toBe(href);
    } finally {
      // In finally, so a failed expectation does not leave a popstate listener on the shared
      // window.
      connection.disconnect();
    }
  });
});
