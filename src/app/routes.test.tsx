/*
 * Tests the two route tables and generateRoute, partly on the bare route descriptions and partly
 * by pushing names in a rendered app. The screen tests replace a start-up method on the screen
 * state's prototype before the push, so the screen loads no data and the test can record which
 * argument reached it. The remaining cases cover arguments that a route refuses, the way back from
 * the error screen, and how nameless routes behave when the stack is cut back to a name.
 */
import { act, screen } from '@testing-library/react';
import { setCrashReporter } from '../platform/crashReporter';
import { WorkEvent } from '../util/workevent';
import { BELOW, freshStores, renderApp, settle } from '../test/app';
import { signedInUser } from '../test/user';
import { createAppNavigator } from './app';
import { _FordaReszletekState } from '../screens/duty/fordainformaciok';
import { _ChooseSzovegkonyvState } from '../screens/onboard/chooseszovegkonyv';
import { _SzovegkonyvState } from '../screens/onboard/szovegkonyv';
import type { ReactElement } from 'react';
import { VonatinfoState } from '../screens/info/vonatinfo';
import { AddCalendarEvent } from '../screens/duty/addcalendarevent';
import { EditCalendarItem } from '../screens/duty/editcalendaritem';
import { _AllomasInfoState } from '../screens/info/allomasinfo';
import { fixedRoutes, generateRoute, generatedRoutes, textForm } from './routes';

const user = signedInUser('kovacs.anna', { id: 7, email: 'a@b.hu', telefon: '+36301234567', token: 't' });

beforeEach(() => {
  freshStores();
  setCrashReporter({ report: async () => undefined });
});
afterEach(() => setCrashReporter(null));

describe('route table', () => {
  // The set of 32 proves that no name is listed twice: one name present in both tables would give
  // 31, and generateRoute or the fixed table would then hide the other entry.
  it('has the sixteen fixed and sixteen built routes', () => {
    expect(Object.keys(fixedRoutes)).toHaveLength(16);
    expect(generatedRoutes.map(([n]) => n)).toHaveLength(16);
    expect(new Set([...Object.keys(fixedRoutes), ...generatedRoutes.map(([n]) => n)]).size).toBe(32);
  });

  // Both missing forms become the word "null", while an empty string stays empty because strings
  // are returned before any conversion.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [123, '123'],
    ['920', '920'],
    ['', ''],
  ])('text form of %j is %j', (argument, expected) => {
    expect(textForm(argument)).toBe(expected);
  });

  it('"/vonatadatok" opens the train information with the argument\'s text form', async () => {
    const opened: string[] = [];
    // A plain function, not an arrow, so that `this` is the state instance the screen created. The
    // original method is not called.
    vi.spyOn(VonatinfoState.prototype, 'initData').mockImplementation(async function (this: VonatinfoState) {
      opened.push(this.widget.vonatID);
    });
    const { navigator } = renderApp(BELOW);
    await act(async () => {
      void navigator.pushNamed('/vonatadatok', 5512);
    });
    // The screen arrives after two dynamic imports, the table and then its own chunk, so the
    // heading has to be awaited.
    const title = await screen.findByRole('heading', { name: 'Vonatinformáció' });
    expect(title).toBeVisible();
    // the route's content is the page's one main landmark; the route below is hidden
    expect(screen.getByRole('main')).toContainElement(title);
    // The number 5512 arrives as a string, and the single entry also shows that the screen was
    // initialised once.
    expect(opened).toEqual(['5512']);
    // The spy sits on a prototype that later tests share, so it has to be removed again.
    vi.restoreAllMocks();
  });

  it('"/fordainformaciok" opens the duty details with the argument\'s text form', async () => {
    const opened: string[] = [];
    vi.spyOn(_FordaReszletekState.prototype, 'initState').mockImplementation(function (this: _FordaReszletekState) {
      opened.push(this.widget.dutyID);
    });
    const { navigator } = renderApp(BELOW);
    await act(async () => {
      void navigator.pushNamed('/fordainformaciok', 42);
    });
    expect(await screen.findByRole('heading', { name: 'Szolgálat részletei' })).toBeVisible();
    expect(opened).toEqual(['42']);
    vi.restoreAllMocks();
  });

  it('"/allomasadatok" opens the station information with the argument\'s text form', async () => {
    const opened: string[] = [];
    // This state exposes the id itself, so it is read from `this` and not from the widget.
    vi.spyOn(_AllomasInfoState.prototype, 'init').mockImplementation(async function (this: _AllomasInfoState) {
      opened.push(this.allomasId);
    });
    const { navigator } = renderApp(BELOW);
    await act(async () => {
      void navigator.pushNamed('/allomasadatok', 123);
    });
    expect(await screen.findByRole('heading', { name: 'Állomásinformáció' })).toBeVisible();
    expect(opened).toEqual(['123']);
    vi.restoreAllMocks();
  });

  // A number becomes its digits, a string with letters passes unchanged, and a missing argument
  // reaches the screen as "null".
  it.each([
    [5512, '5512'],
    ['RV1006322', 'RV1006322'],
    [undefined, 'null'],
  ])('"/szovegkonyv" opens the phrasebook with the text form of %j', async (argument, vonatID) => {
    const opened: string[] = [];
    vi.spyOn(_SzovegkonyvState.prototype, 'init').mockImplementation(async function (this: _SzovegkonyvState) {
      opened.push(this.widget.vonatID);
    });
    const { navigator } = renderApp(BELOW);
    await act(async () => {
      void navigator.pushNamed('/szovegkonyv', argument);
    });
    expect(await screen.findByRole('heading', { name: 'Szövegkönyv' })).toBeVisible();
    expect(opened).toEqual([vonatID]);
    vi.restoreAllMocks();
  });

  // This route skips textForm, which would turn the record into "[object Object]" and lose the
  // sign shown in the title.
  it('"/chooseszovegkonyv" hands the chooser the duty record as it was pushed', async () => {
    const record = { szolgalatStatusz: 0, sign: 'B12' };
    const given: unknown[] = [];
    vi.spyOn(_ChooseSzovegkonyvState.prototype, 'initState').mockImplementation(function (this: _ChooseSzovegkonyvState) {
      given.push(this.widget.fordaInfo);
    });
    const { navigator } = renderApp(BELOW);
    await act(async () => {
      void navigator.pushNamed('/chooseszovegkonyv', record);
    });
    expect(await screen.findByRole('heading', { name: 'Szövegkönyvek - B12' })).toBeVisible();
    expect(given).toEqual([record]);
    // toEqual would also accept a copy; toBe demands the very object that was pushed.
    expect(given[0]).toBe(record);
    vi.restoreAllMocks();
  });

  it('yields no route for a name neither table lists', () => {
    expect(generateRoute({ name: '/nincs', argument: undefined })).toBeNull();
  });

  it('builds routes without a name; three of them as full-screen dialogs', () => {
    // An undefined argument is harmless even for the routes that check theirs, because the check
    // runs when the content renders and generateRoute only wraps it in a builder.
    const kinds = generatedRoutes.map(([name]) => [name, generateRoute({ name, argument: undefined })!]);
    for (const [, route] of kinds) expect((route as { name: unknown }).name).toBeNull();
    const fullscreen = kinds.filter(([, r]) => (r as { kind: string }).kind === 'fullscreenDialog').map(([n]) => n);
    // The expected order is that of generatedRoutes, so reordering the table changes this list.
    expect(fullscreen).toEqual(['/ujhibajegy', '/addevent', '/editevent']);
  });

  // Each argument fails its guard: a plain object is not a User instance, a date string is not a
  // Date, and a bare id is not a WorkEvent record. Typed then throws before the screen's chunk is
  // requested.
  it.each([
    ['/home', { teljesnev: 'Kovács Anna' }],
    ['/home', undefined],
    ['/addevent', '2026-12-31'],
    ['/editevent', { id: 1 }],
  ])('push %s with a wrong argument %j shows the error screen', async (name, argument) => {
    const reported: unknown[] = [];
    setCrashReporter({ report: async (e) => void reported.push(e) });
    const { navigator } = renderApp(BELOW);
    // React logs errors caught by a boundary to the console; this keeps the expected ones out of
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      void navigator.pushNamed(name, argument);
    });
    await settle();
    quiet.mockRestore();
    expect(screen.getByText('Hoppá! Hiba történt.')).toBeVisible();
    expect(reported.length).toBeGreaterThan(0);
    // "Vissza" pops the failed route.
    await act(async () => screen.getByRole('button', { name: 'Vissza' }).click());
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: BELOW })).toBeVisible();
  });

  it('"/addevent" takes a date and "/editevent" a WorkEvent, each shown once its chunk has loaded', () => {
    const event = WorkEvent.fromJson({
      workID: 1, workType: 1, stationCode: 2, stationPosition: '3', stationTimeEnd: '16:30', stationTimeStart: '7:5',
      trainDutyID_FK: -1, workDate: '2026-12-31', userID_FK: 1001, fordaAdatok: null,
    });
    const day = new Date('2026-12-31T10:00:00Z');
    // Spells out the nesting of elements: the builder returns a Typed element, its `build` returns
    // the lazy screen's element, and that one's `render` takes the loaded module.
    type Typed = ReactElement<{ argument: unknown; build: (a: unknown) => ReactElement<{ render: (m: unknown) => ReactElement<Record<string, unknown>> }> }>;
    // Walks through that nesting by hand, so nothing is mounted, no chunk is fetched and the
    // argument check does not run.
    const shown = (name: string, argument: unknown, module: unknown) => {
      const typed = generateRoute({ name, argument })!.builder(null as never) as Typed;
      return typed.props.build(typed.props.argument).props.render(module);
    };
    // An object holding just the component is enough as the module, since `render` reads nothing
    // else from it.
    const add = shown('/addevent', day, { AddCalendarEvent });
    expect(add.type).toBe(AddCalendarEvent);
    expect(add.props.selectedDay).toBe(day);
    const edit = shown('/editevent', event, { EditCalendarItem });
    expect(edit.type).toBe(EditCalendarItem);
    expect(edit.props.event).toBe(event);
  });

  it('"Vissza" on the only route replaces it with "/"', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failing route is the initial one, so the stack has length 1 and the error screen
    // replaces the route with "/" instead of removing it.
    const { navigator } = renderApp('/home', 'not a user');
    await settle();
    quiet.mockRestore();
    await act(async () => screen.getByRole('button', { name: 'Vissza' }).click());
    await settle();
    // The landing screen finds no token and goes on to "/login".
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.currentRoute.settings.name).toBe('/login');
  });

  it('a return to "/home" that removes routes up to the nearest "/home" leaves it alone', () => {
    // Routes are built only when shown, so the stack can be checked without rendering screens.
    const navigator = createAppNavigator('/register');
    // The stack becomes "/register", null, "/calendar", null, because "/home" and "/vonatadatok"
    // are built routes without a name.
    void navigator.pushNamed('/home', user);
    void navigator.pushNamed('/calendar');
    void navigator.pushNamed('/vonatadatok', 1);
    // The predicate matches none of those four names, so all of them go and the new home route is
    // left alone, itself nameless.
    void navigator.pushNamedAndRemoveUntil('/home', (r) => r.settings.name === '/home', user);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].settings.name).toBeNull();
  });
});
