// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Navigator, Route, withName, type RouteTableEntry } from './navigator';
import { RouteObserver, type RouteAware } from './routeObserver';

const none = () => null;
/**
 * A bare builder makes an ordinary page; `/edit` uses the object form to set its kind, and the
 * observer treats a full-screen dialog as a page route too.
 */
const table: Record<string, RouteTableEntry> = {
  '/home': none,
  '/a': none,
  '/b': none,
  '/c': none,
  '/login': none,
  '/edit': { kind: 'fullscreenDialog', builder: none },
};

/**
 * A navigator whose screens behave like the app's: every page route's screen subscribes when
 * it mounts (after the operation) and unsubscribes when its route leaves the stack. Dialogs'
 * content subscribes too, with its popup route, to show that popups are never reported.
 */
function setup() {
  const observer = new RouteObserver();
  const nav = new Navigator({ routes: table, initialRoute: '/home', observers: [observer] });
  const log: string[] = [];
  const screens = new Map<Route, RouteAware>();
  // An unnamed route is labelled by its argument, so one pushed with argument 42 logs as `(42)`.
  const label = (route: Route) => route.settings.name ?? `(${String(route.settings.argument)})`;
  // Brings `screens` in line with the stack: first it drops the awares whose route has left, then
  // it subscribes one for each route not seen before. It runs after the observer has been told of
  // an operation, which is why a push logs `/home:didPushNext` before `/a:didPush`.
  const mountScreens = () => {
    for (const [route, aware] of screens) {
      // Deleting the current entry while iterating a Map is well defined, so no copy of `screens`
      // is needed.
      if (!route.isActive) {
        observer.unsubscribe(aware);
        screens.delete(route);
      }
    }
    for (const route of nav.routes) {
      // Without this skip each stack change would subscribe a new aware for the same route, and
      // its immediate didPush would fill the log with repeats.
      if (screens.has(route)) continue;
      const name = label(route);
      const aware: RouteAware = {
        didPush: () => log.push(`${name}:didPush`),
        didPop: () => log.push(`${name}:didPop`),
        didPushNext: () => log.push(`${name}:didPushNext`),
        didPopNext: () => log.push(`${name}:didPopNext`),
      };
      screens.set(route, aware);
      // The `:didPush` entries come from here, since subscribe calls didPush at once. For a popup
      // it is the one entry it can get, because the observer's later notifications go to page
      // routes.
      observer.subscribe(aware, route);
    }
  };
  nav.subscribe(mountScreens);
  // Mounts the initial route's screen without waiting for a stack change, which puts
  // `/home:didPush` first in the log.
  mountScreens();
  return { nav, observer, log, names: () => nav.routes.map(label) };
}

/**
 * Wrapped as `(nav) => dlg(nav)` in the table because of the optional second parameter; `void`
 * drops the returned value, as the tests don't use dialog results.
 */
const dlg = (nav: Navigator, name = 'dlg') => void nav.showDialog(none, { name });
/**
 * Curried, so that `push('/a')` is itself a Step that runs once it is given a navigator.
 */
const push = (name: string) => (nav: Navigator) => void nav.pushNamed(name);

type Step = (nav: Navigator) => void;

/**
 * `before` builds the starting stack, `steps` is the part whose calls are compared with `log`, and
 * `stack` lists the final labels from bottom to top. The order within `log` matters: a pop tells
 * the uncovered page first and the popped page second. For example, replacing `/a` by a dialog
 * over `/home` turns a page into a popup, so didReplace looks below the new route, finds `/home`
 * and sends it didPopNext; the dialog's own didPush follows when its screen mounts. Replacing a
 * page by a page returns early, so `/home` hears nothing until `/b` is popped.
 */
const cases: Array<{ name: string; before?: Step[]; steps: Step[]; log: string[]; stack: string[] }> = [
  { name: 'subscribe reports didPush at once', steps: [], log: ['/home:didPush'], stack: ['/home'] },
  {
    name: 'a page over a page',
    steps: [push('/a')],
    log: ['/home:didPushNext', '/a:didPush'],
    stack: ['/home', '/a'],
  },
  {
    name: 'popping a page',
    before: [push('/a')],
    steps: [(nav) => nav.pop()],
    log: ['/home:didPopNext', '/a:didPop'],
    stack: ['/home'],
  },
  {
    name: 'a full-screen dialog counts as a page',
    steps: [push('/edit'), (nav) => nav.pop()],
    log: ['/home:didPushNext', '/edit:didPush', '/home:didPopNext', '/edit:didPop'],
    stack: ['/home'],
  },
  {
    name: 'a dialog over a page is not reported (only its own subscription)',
    steps: [(nav) => dlg(nav)],
    log: ['dlg:didPush'],
    stack: ['/home', 'dlg'],
  },
  {
    name: 'popping a dialog is not reported',
    before: [(nav) => dlg(nav)],
    steps: [(nav) => nav.pop()],
    log: [],
    stack: ['/home'],
  },
  {
    name: 'a page pushed from a dialog covers the page under the dialog; popping it uncovers that page',
    before: [(nav) => dlg(nav)],
    steps: [push('/a'), (nav) => nav.pop()],
    log: ['/home:didPushNext', '/a:didPush', '/home:didPopNext', '/a:didPop'],
    stack: ['/home', 'dlg'],
  },
  {
    name: 'an unnamed generated page is a page',
    before: [],
    steps: [(nav) => void nav.push(new Route({ builder: none, argument: 42 })), (nav) => nav.pop()],
    log: ['/home:didPushNext', '(42):didPush', '/home:didPopNext', '(42):didPop'],
    stack: ['/home'],
  },
  {
    name: 'pushNamedAndRemoveUntil with a predicate never true: removed screens hear nothing',
    before: [push('/a'), push('/b')],
    steps: [(nav) => void nav.pushNamedAndRemoveUntil('/login', () => false)],
    log: ['/login:didPush'],
    stack: ['/login'],
  },
  {
    name: 'pushNamedAndRemoveUntil with withName keeps the first home, which hears didPushNext',
    before: [push('/a'), push('/b')],
    steps: [(nav) => void nav.pushNamedAndRemoveUntil('/c', withName('/home'))],
    log: ['/home:didPushNext', '/c:didPush'],
    stack: ['/home', '/c'],
  },
  {
    name: 'pushNamedAndRemoveUntil over a dialog removes the dialog; the page below hears didPushNext',
    before: [(nav) => dlg(nav)],
    steps: [(nav) => void nav.pushNamedAndRemoveUntil('/a', withName('/home'))],
    log: ['/home:didPushNext', '/a:didPush'],
    stack: ['/home', '/a'],
  },
  {
    name: 'pushReplacementNamed of a page: the page below stays covered and hears nothing',
    before: [push('/a')],
    steps: [(nav) => void nav.pushReplacementNamed('/b'), (nav) => nav.pop()],
    log: ['/b:didPush', '/home:didPopNext', '/b:didPop'],
    stack: ['/home'],
  },
  {
    name: 'pushReplacementNamed of a dialog by a page covers the page below',
    before: [(nav) => dlg(nav)],
    steps: [(nav) => void nav.pushReplacementNamed('/a')],
    log: ['/home:didPushNext', '/a:didPush'],
    stack: ['/home', '/a'],
  },
  {
    name: 'a dialog replacing the top page uncovers the page below',
    before: [push('/a')],
    steps: [(nav) => void nav.pushReplacement(new Route({ kind: 'popup', builder: none, name: 'dlg' }))],
    log: ['/home:didPopNext', 'dlg:didPush'],
    stack: ['/home', 'dlg'],
  },
  {
    name: 'popUntil pops one page after the other',
    before: [push('/a'), push('/b')],
    steps: [(nav) => nav.popUntil(withName('/home'))],
    log: ['/a:didPopNext', '/b:didPop', '/home:didPopNext', '/a:didPop'],
    stack: ['/home'],
  },
  {
    name: 'popUntil through a dialog reports only the pages',
    before: [push('/a'), (nav) => dlg(nav)],
    steps: [(nav) => nav.popUntil(withName('/home'))],
    log: ['/home:didPopNext', '/a:didPop'],
    stack: ['/home'],
  },
  {
    name: 'removing the top page with its dialogs uncovers the page below once',
    before: [push('/a'), (nav) => dlg(nav)],
    steps: [(nav) => nav.removeRoute(nav.routes[1])],
    log: ['/home:didPopNext'],
    stack: ['/home'],
  },
  {
    name: 'removing a covered page is not reported',
    before: [push('/a'), push('/b')],
    steps: [(nav) => nav.removeRoute(nav.routes[1])],
    log: [],
    stack: ['/home', '/b'],
  },
  {
    name: 'a dialog pushed with the pages above home removed uncovers home once',
    before: [push('/a'), push('/b')],
    steps: [(nav) => void nav.pushAndRemoveUntil(new Route({ kind: 'popup', builder: none, name: 'dlg' }), withName('/home'))],
    log: ['/home:didPopNext', 'dlg:didPush'],
    stack: ['/home', 'dlg'],
  },
];

describe('RouteObserver', () => {
  it.each(cases)('$name', ({ before = [], steps, log: expected, stack }) => {
    const { nav, log, names } = setup();
    for (const step of before) step(nav);
    // Forgets the mounting and the `before` steps. The array is emptied in place because the
    // awares hold this same array. With neither `before` nor `steps` it stays as it is, which lets
    // the first case see `/home:didPush`.
    if (before.length > 0 || steps.length > 0) log.length = 0;
    for (const step of steps) step(nav);
    // Removals depend on what ends up on top. Taking `/a` out of `/home`, `/a`, `/b` leaves `/b`
    // as the top page, so `/home` stays silent; taking it out of `/home`, `/a`, dialog takes the
    // dialog along and leaves `/home` on top, which gives one didPopNext.
    expect(log).toEqual(expected);
    expect(names()).toEqual(stack);
  });

  it.each([
    { name: 'maybePop on the only route', steps: [] as Step[], popped: false },
    {
      name: 'maybePop with a refusing will-pop handler',
      steps: [push('/a'), (nav: Navigator) => void nav.currentRoute.addWillPop(() => false)],
      popped: false,
    },
  ])('$name reports nothing', async ({ steps, popped }) => {
    const { nav, log } = setup();
    for (const step of steps) step(nav);
    // The push of `/a` in the second case has already logged entries, so they are cleared to leave
    // just what maybePop causes.
    log.length = 0;
    // Awaited because maybePop answers through a promise; the log may only be checked once the
    // decision not to pop has been made.
    expect(await nav.maybePop()).toBe(popped);
    expect(log).toEqual([]);
  });

  it('subscribes once per (aware, route), and an unsubscribed aware hears nothing more', () => {
    const observer = new RouteObserver();
    const nav = new Navigator({ routes: table, initialRoute: '/home', observers: [observer] });
    const heard: string[] = [];
    const aware: RouteAware = { didPush: () => heard.push('push'), didPushNext: () => heard.push('pushNext') };
    observer.subscribe(aware, nav.currentRoute);
    // The pair is already in the route's Set, so subscribe returns before calling didPush and
    // `heard` holds a single `push`.
    observer.subscribe(aware, nav.currentRoute);
    void nav.pushNamed('/a');
    // From here on the aware is in no route's Set: the pop would otherwise add nothing (it has no
    // didPopNext), but the push of `/b` would add a second `pushNext`.
    observer.unsubscribe(aware);
    nav.pop();
    void nav.pushNamed('/b');
    expect(heard).toEqual(['push', 'pushNext']);
  });

  it('a callback may unsubscribe others of the same route while being notified', () => {
    const observer = new RouteObserver();
    const nav = new Navigator({ routes: table, initialRoute: '/home', observers: [observer] });
    const heard: string[] = [];
    const second: RouteAware = { didPushNext: () => heard.push('second') };
    const first: RouteAware = {
      didPushNext: () => {
        heard.push('first');
        // The observer notifies from a copy of the Set, so `second` still hears the push in
        // progress and is gone from the next one. That gives first, second for the first push and
        // first alone for the second.
        observer.unsubscribe(second);
      },
    };
    observer.subscribe(first, nav.currentRoute);
    observer.subscribe(second, nav.currentRoute);
    void nav.pushNamed('/a');
    void nav.pop();
    void nav.pushNamed('/a');
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});
