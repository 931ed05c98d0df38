// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isFirstRoute, Navigator, Route, withName, type NavigatorObserver, type RouteTableEntry } from './navigator';

const none = () => null;
/**
 * Shows both forms of an entry: a bare builder makes a page, while an object can also set the
 * kind.
 */
const table: Record<string, RouteTableEntry> = {
  '/home': none,
  '/a': none,
  '/b': none,
  '/c': none,
  '/edit': { kind: 'fullscreenDialog', builder: none },
};

/**
 * Unnamed routes appear as their argument in brackets, such as (42), and a missing neighbour as a
 * dash, so notes can be compared as plain text.
 */
function label(route: Route | null): string {
  if (route === null) return '-';
  return route.settings.name ?? `(${String(route.settings.argument)})`;
}

/**
 * The extra options are spread last, so a test that passes onGenerateRoute replaces the default
 * one rather than adding to it.
 */
function setup(extra: Partial<ConstructorParameters<typeof Navigator>[0]> = {}) {
  const log: string[] = [];
  const recorder: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    didRemove: (r, p) => log.push(`remove ${label(r)} above ${label(p)}`),
    didReplace: (n, o) => log.push(`replace ${label(o)} by ${label(n)}`),
  };
  const nav = new Navigator({
    routes: table,
    initialRoute: '/home',
    observers: [recorder],
    // Gives a route without a name for 'train'. Null for other names lets the lookup move on to
    // onUnknownRoute.
    onGenerateRoute: ({ name }) => (name === 'train' ? { builder: none } : null),
    ...extra,
  });
  // Drops the note of the initial route's push. It empties the array in place, because the
  // recorder and the test hold the same one.
  log.length = 0;
  // Reads nav.routes at each call, since a change replaces the snapshot instead of altering it.
  const names = () => nav.routes.map(label);
  return { nav, log, names };
}

const dialog = (nav: Navigator, name = 'dlg', barrierDismissible = true) =>
  nav.showDialog(none, { name, barrierDismissible });

describe('Navigator operations', () => {
  // The notes fix the order of notifications as well as their content. When routes are removed
  // under a new one, the push is told first, then the removals from the top down, each naming the
  // nearest route that stays below rather than its former neighbour.
  const cases: Array<{ name: string; run: (nav: Navigator) => void; stack: string[]; notes: string[] }> = [
    {
      name: 'pushNamed puts a route on top',
      run: (nav) => void nav.pushNamed('/a'),
      stack: ['/home', '/a'],
      notes: ['push /a over /home'],
    },
    {
      name: 'an unnamed generated route carries its argument and no name',
      run: (nav) => void nav.pushNamed('train', 42),
      stack: ['/home', '(42)'],
      notes: ['push (42) over /home'],
    },
    {
      name: 'pop removes the top route',
      run: (nav) => {
        void nav.pushNamed('/a');
        nav.pop();
      },
      stack: ['/home'],
      notes: ['push /a over /home', 'pop /a to /home'],
    },
    {
      name: 'pushReplacementNamed replaces the top route',
      run: (nav) => {
        void nav.pushNamed('/a');
        void nav.pushReplacementNamed('/b');
      },
      stack: ['/home', '/b'],
      notes: ['push /a over /home', 'replace /a by /b'],
    },
    {
      name: 'pushNamedAndRemoveUntil with a predicate never true leaves only the new route',
      // No old route survives, so the new one is reported over a dash, and so is each of the three
      // removals.
      run: (nav) => {
        void nav.pushNamed('/a');
        void nav.pushNamed('/b');
        void nav.pushNamedAndRemoveUntil('/c', () => false);
      },
      stack: ['/c'],
      notes: ['push /a over /home', 'push /b over /a', 'push /c over -', 'remove /b above -', 'remove /a above -', 'remove /home above -'],
    },
    {
      name: 'pushNamedAndRemoveUntil with withName keeps that route and those below',
      // The search runs from the top. In /home, /a, /home, /b it stops at the second /home, so the
      // /a and the first /home beneath it are kept although a lower route matches too.
      run: (nav) => {
        void nav.pushNamed('/a');
        void nav.pushNamed('/home');
        void nav.pushNamed('/b');
        void nav.pushNamedAndRemoveUntil('/c', withName('/home'));
      },
      stack: ['/home', '/a', '/home', '/c'],
      notes: ['push /a over /home', 'push /home over /a', 'push /b over /home', 'push /c over /home', 'remove /b above /home'],
    },
    {
      name: 'pushNamedAndRemoveUntil with isFirstRoute keeps the first route',
      // This predicate goes by position, not name, and the dialog on top is removed like a page.
      run: (nav) => {
        void nav.pushNamed('/a');
        void dialog(nav);
        void nav.pushNamedAndRemoveUntil('/c', isFirstRoute);
      },
      stack: ['/home', '/c'],
      notes: ['push /a over /home', 'push dlg over /a', 'push /c over /home', 'remove dlg above /home', 'remove /a above /home'],
    },
    {
      name: 'pushNamedAndRemoveUntil whose predicate holds for the top route removes nothing',
      // The predicate is tried on the top route itself, so here it holds at once and the call acts
      // like a plain push.
      run: (nav) => {
        void nav.pushNamed('/a');
        void nav.pushNamedAndRemoveUntil('/b', withName('/a'));
      },
      stack: ['/home', '/a', '/b'],
      notes: ['push /a over /home', 'push /b over /a'],
    },
    {
      name: 'popUntil pops one route at a time until the predicate holds',
      // Unlike the removals above, each step is a pop of its own and names the route it uncovers:
      // first the dialog to /b, then /b to /a.
      run: (nav) => {
        void nav.pushNamed('/a');
        void nav.pushNamed('/b');
        void dialog(nav);
        nav.popUntil(withName('/a'));
      },
      stack: ['/home', '/a'],
      notes: ['push /a over /home', 'push /b over /a', 'push dlg over /b', 'pop dlg to /b', 'pop /b to /a'],
    },
    {
      name: 'popUntil never pops the last route',
      // Stops quietly at the last route, whereas a direct pop there throws.
      run: (nav) => {
        void nav.pushNamed('/a');
        nav.popUntil(() => false);
      },
      stack: ['/home'],
      notes: ['push /a over /home', 'pop /a to /home'],
    },
    {
      name: 'removeRoute takes the dialogs above the route with it',
      // A dialog belongs to the page under it, so d1 and d2 go when /a goes. They are told from
      // the top down, and all three name /home, the route left beneath them.
      run: (nav) => {
        void nav.pushNamed('/a');
        void dialog(nav, 'd1');
        void dialog(nav, 'd2');
        nav.removeRoute(nav.routes[1]);
      },
      stack: ['/home'],
      notes: ['push /a over /home', 'push d1 over /a', 'push d2 over d1', 'remove d2 above /home', 'remove d1 above /home', 'remove /a above /home'],
    },
    {
      name: 'removeRoute of a route under another page leaves the page',
      // Here the route above is a page and not a dialog, so it stays, now directly over /home.
      run: (nav) => {
        void nav.pushNamed('/a');
        void nav.pushNamed('/b');
        nav.removeRoute(nav.routes[1]);
      },
      stack: ['/home', '/b'],
      notes: ['push /a over /home', 'push /b over /a', 'remove /a above /home'],
    },
  ];

  it.each(cases)('$name', ({ run, stack, notes }) => {
    const { nav, log, names } = setup();
    // Nothing is awaited before the checks, so the stack and the notifications must both be
    // complete when the call returns.
    run(nav);
    expect(names()).toEqual(stack);
    expect(log).toEqual(notes);
    expect(nav.currentRoute).toBe(nav.routes[nav.routes.length - 1]);
    expect(nav.canPop()).toBe(stack.length > 1);
  });

  // Starting from /home, /a, /b, /c and a dialog, the pop completes the dialog, the replacement
  // completes /c, and the removal down to /a completes /b with undefined along with the replacing
  // /edit. Finally /a is removed with a value of its own, which leaves /home and the last /c.
  it('completes every route that leaves the stack: popped value, replacement result or undefined', async () => {
    const { nav } = setup();
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    const c = nav.pushNamed('/c');
    const d = nav.showDialog<string>(none);
    nav.pop('chosen');
    void nav.pushReplacementNamed('/edit', undefined, 'replaced');
    const e = nav.pushNamedAndRemoveUntil('/c', withName('/a'));
    nav.removeRoute(nav.routes[1], 'removed');
    expect(nav.routes.map(label)).toEqual(['/home', '/c']);
    expect(await Promise.all([d, c, b, a])).toEqual(['chosen', 'replaced', undefined, 'removed']);
    // The last /c is still on the stack, so its promise must stay open. The timer turn gives a
    // wrongly resolved promise time to show itself.
    let settled = false;
    void e.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
  });

  it('keeps a frozen snapshot of the stack that changes identity only on change, and tells listeners', () => {
    const { nav } = setup();
    let calls = 0;
    const stop = nav.subscribe(() => calls++);
    // Kept to compare identity: a read without a change gives the same array, a change gives a new
    // one.
    const before = nav.routes;
    expect(Object.isFrozen(before)).toBe(true);
    expect(nav.routes).toBe(before);
    void nav.pushNamed('/a');
    expect(nav.routes).not.toBe(before);
    void nav.pushNamedAndRemoveUntil('/b', () => false);
    // Two operations, two calls, although the second one adds a route and removes two.
    expect(calls).toBe(2);
    stop();
    void nav.pushNamed('/c');
    expect(calls).toBe(2);
  });

  it('knows each route: index, first, current, active, kind, settings', () => {
    const { nav } = setup();
    void nav.pushNamed('/edit', { id: 7 });
    void dialog(nav);
    // Held in variables so the dialog can still be examined after it has been popped.
    const [home, edit, dlg] = nav.routes;
    expect([home.isFirst, edit.isFirst, dlg.isCurrent, edit.isCurrent]).toEqual([true, false, true, false]);
    expect([home.index, edit.index, dlg.index]).toEqual([0, 1, 2]);
    expect([home.kind, edit.kind, dlg.kind]).toEqual(['page', 'fullscreenDialog', 'popup']);
    expect([edit.isPageRoute, dlg.isPageRoute]).toEqual([true, false]);
    expect(edit.settings).toEqual({ name: '/edit', argument: { id: 7 } });
    nav.pop();
    // A route that has left reports index -1 and is neither active nor current, but it keeps its
    // reference to the navigator.
    expect([dlg.isActive, dlg.index, dlg.isCurrent, dlg.navigator]).toEqual([false, -1, false, nav]);
    expect(new Set(nav.routes.map((r) => r.id)).size).toBe(2);
  });
});

describe('Navigator route lookup and misuse', () => {
  // A route from the table takes its key as name, and the generated 'train' has none, hence null.
  // For /nope the default generator answers null, so onUnknownRoute supplies the route and its
  // name.
  it('resolves the table first, then the generator, then onUnknownRoute', () => {
    const { nav } = setup({ onUnknownRoute: ({ name }) => ({ builder: none, name: `unknown ${name}` }) });
    void nav.pushNamed('/a', 1);
    void nav.pushNamed('train', 2);
    void nav.pushNamed('/nope', 3);
    expect(nav.routes.slice(1).map((r) => [r.settings.name, r.settings.argument])).toEqual([
      ['/a', 1],
      [null, 2],
      ['unknown /nope', 3],
    ]);
  });

  it('lets the generator name its routes', () => {
    const { nav } = setup({ onGenerateRoute: ({ name }) => ({ builder: none, name: `gen:${name}` }) });
    void nav.pushNamed('x');
    expect(nav.currentRoute.settings.name).toBe('gen:x');
  });

  // Every case must throw synchronously, also for calls that otherwise return a promise, and
  // before anything has changed: the stack is still /home and no observer was told.
  it.each([
    ['an unknown name without onUnknownRoute', (nav: Navigator) => nav.pushNamed('/nope'), /no route named "\/nope"/],
    ['pop on the only route', (nav: Navigator) => nav.pop(), /cannot pop the only route/],
    ['pushing a route twice', (nav: Navigator) => nav.push(nav.currentRoute), /already been pushed/],
    ['removing the only route', (nav: Navigator) => nav.removeRoute(nav.currentRoute), /cannot remove every route/],
    ['removing a route not in the stack', (nav: Navigator) => nav.removeRoute(new Route({ builder: none })), /not in the stack/],
  ])('throws for %s and leaves the stack alone', (_, run, message) => {
    const { nav, log, names } = setup();
    expect(() => run(nav)).toThrow(message);
    expect(names()).toEqual(['/home']);
    expect(log).toEqual([]);
  });

  it('throws for an unknown initial route', () => {
    // The initial route goes through the same lookup, so the constructor itself throws; with no
    // table and no generator, no name can be found.
    expect(() => new Navigator({ initialRoute: '/x' })).toThrow(/no route named/);
  });
});

describe('maybePop, will-pop handlers and dialogs', () => {
  // In each row popped is what maybePop resolves to, and stack is what remains. On the only route
  // it resolves to false, where pop would throw.
  it.each([
    { name: 'one route', prepare: () => {}, popped: false, stack: ['/home'] },
    { name: 'two routes', prepare: (nav: Navigator) => void nav.pushNamed('/a'), popped: true, stack: ['/home'] },
    {
      name: 'a handler refusing',
      prepare: (nav: Navigator) => {
        void nav.pushNamed('/a');
        // One handler agrees at once and the other refuses through a promise. A single refusal is
        // enough to keep the route, and handlers may answer either way.
        nav.currentRoute.addWillPop(() => true);
        nav.currentRoute.addWillPop(async () => false);
      },
      popped: false,
      stack: ['/home', '/a'],
    },
    {
      name: 'a refusing handler removed',
      prepare: (nav: Navigator) => {
        void nav.pushNamed('/a');
        // addWillPop returns the function that removes the handler, after which the route pops as
        // if it had never been guarded.
        const remove = nav.currentRoute.addWillPop(() => false);
        remove();
      },
      popped: true,
      stack: ['/home'],
    },
    {
      name: 'a non-dismissible dialog without a handler',
      // barrierDismissible concerns only taps on the barrier; maybePop, which the back button
      // uses, still closes the dialog.
      prepare: (nav: Navigator) => void dialog(nav, 'dlg', false),
      popped: true,
      stack: ['/home'],
    },
  ])('maybePop with $name resolves $popped', async ({ prepare, popped, stack }) => {
    const { nav, names } = setup();
    prepare(nav);
    expect(await nav.maybePop()).toBe(popped);
    expect(names()).toEqual(stack);
  });

  // The handler was asked about /a, but by the time it agrees /b is on top. Popping then would
  // take away a route nobody asked about, so the call gives up and resolves to false.
  it('does not pop when the stack changed while a handler was deciding', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('/a');
    let decide!: (ok: boolean) => void;
    nav.currentRoute.addWillPop(() => new Promise<boolean>((resolve) => (decide = resolve)));
    const result = nav.maybePop();
    // Gives maybePop a turn to call the handler. Only that call assigns decide, which is used two
    // lines further down.
    await Promise.resolve();
    void nav.pushNamed('/b');
    decide(true);
    expect(await result).toBe(false);
    expect(names()).toEqual(['/home', '/a', '/b']);
  });

  it('showDialog resolves with the popped value; maybePop passes its result', async () => {
    const { nav } = setup();
    const first = nav.showDialog<number>(none);
    nav.pop(5);
    const second = nav.showDialog<string>(none);
    // Passes a value the way pop does, so the dialog's own promise resolves with 'ok'.
    await nav.maybePop('ok');
    expect([await first, await second]).toEqual([5, 'ok']);
  });

  // Both conditions are needed: the dialog must allow dismissal and must be the top route. The
  // fourth combination, with neither, is left out.
  it.each([
    { barrierDismissible: true, onTop: true, popped: true },
    { barrierDismissible: false, onTop: true, popped: false },
    { barrierDismissible: true, onTop: false, popped: false },
  ])('a barrier tap (dismissible $barrierDismissible, on top $onTop) pops: $popped', async ({ barrierDismissible, onTop, popped }) => {
    const { nav } = setup();
    const result = dialog(nav, 'dlg', barrierDismissible);
    const route = nav.currentRoute;
    // Covers the dialog with a page, so the tap is aimed at a route that is no longer current.
    if (!onTop) void nav.pushNamed('/a');
    expect(await nav.dismissPopup(route)).toBe(popped);
    expect(route.isActive).toBe(!popped);
    // Awaited only after a pop, because the promise of a dialog that stays open would never
    // settle. A dismissal carries no value.
    if (popped) expect(await result).toBeUndefined();
  });

  it('a barrier tap honours will-pop handlers', async () => {
    const { nav } = setup();
    void dialog(nav);
    // The dialog is dismissible and on top, so this handler alone is what keeps it open.
    nav.currentRoute.addWillPop(() => false);
    expect(await nav.dismissPopup(nav.currentRoute)).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('Navigator notifications', () => {
  // The first observer answers the push of /a by replacing it. The second must still hear of the
  // push before either hears of the replacement, so the new navigation waits until the running
  // notifications are done.
  it('runs a navigation started by an observer after the current notifications, on a consistent stack', () => {
    const log: string[] = [];
    // The observer needs the navigator, which is built after it. During the initial push the
    // property is still unset, which is why the log line reads it with an optional chain.
    const holder: { nav?: Navigator } = {};
    const redirect: NavigatorObserver = {
      didPush: (route) => {
        log.push(`A push ${label(route)} (${holder.nav?.routes.map(label).join(' ')})`);
        // Limited to /a so the initial route does not trigger it. The replacement is announced
        // through didReplace, so it does not come back here either.
        if (route.settings.name === '/a') void holder.nav!.pushReplacementNamed('/b');
      },
      didReplace: (n, o) => log.push(`A replace ${label(o)} by ${label(n)}`),
    };
    const second: NavigatorObserver = {
      didPush: (route) => log.push(`B push ${label(route)}`),
      didReplace: (n, o) => log.push(`B replace ${label(o)} by ${label(n)}`),
    };
    const nav = (holder.nav = new Navigator({ routes: table, initialRoute: '/home', observers: [redirect, second] }));
    // Clears the notes of the initial push, which the observers receive during construction.
    log.length = 0;
    void nav.pushNamed('/a');
    expect(log).toEqual(['A push /a (/home /a)', 'B push /a', 'A replace /a by /b', 'B replace /a by /b']);
  });

  it('keeps navigating and notifying when an observer or listener throws, and hands the errors over', () => {
    const errors: unknown[] = [];
    const heard: string[] = [];
    const nav = new Navigator({
      routes: table,
      initialRoute: '/home',
      // With this option the errors are collected here instead of reaching the caller of
      // pushNamed.
      onError: (e) => errors.push(e),
      observers: [
        {
          didPush: (r) => {
            // Throws for /a only, so building the navigator with /home passes without an error.
            if (r.settings.name === '/a') throw new Error('observer broke');
          },
        },
        { didPush: (r) => heard.push(label(r)) },
      ],
    });
    // Subscribed ahead of the working listener, so the test shows that a failure does not stop
    // those that come after it.
    nav.subscribe(() => {
      throw new Error('listener broke');
    });
    nav.subscribe(() => heard.push('listener'));
    void nav.pushNamed('/a');
    expect(nav.routes.map(label)).toEqual(['/home', '/a']);
    // The listener is heard once, because it was subscribed after the initial push. It comes after
    // the observers, and the order of the errors below shows the same.
    expect(heard).toEqual(['/home', '/a', 'listener']);
    expect(errors).toEqual([new Error('observer broke'), new Error('listener broke')]);
  });
});
