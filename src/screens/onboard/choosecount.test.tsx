import '../../test/budapest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preloadScreens } from '../../app/routes';
import { preloadTooltip } from '../../widgets/tooltip';
import { getPreferences } from '../../platform/preferences';
import { wipeInMemoryFilesForTesting } from '../../platform/sqlite';
import { freshStores, renderApp, settle } from '../../test/app';
import { withStandin } from '../../test/standin';
import { NEW_COUNT_TITLE, newCountQuestion } from './choosecount';
import { UNREADABLE_COUNT } from './utaseloszto';

// Both start screens in the app shell, over the stand-in's train list and the in-process SQLite
// engine. The count screens they open are real; the worker is signed in for them.

const stand = withStandin();
beforeAll(async () => {
  await Promise.all([preloadScreens(), preloadTooltip()]);
});

// The stores are replaced first, because the token goes into the secure store that `freshStores`
// returns. The wiped SQLite files matter to the tests that count one list request or make the
// refresh fail: a list left by an earlier test would need no refresh.
beforeEach(async () => {
  const { secure } = freshStores();
  secure.values.set('token', await stand.token('kovacs.anna'));
  await wipeInMemoryFilesForTesting();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * In this fixture `all` is 3, with 3 in `masodosztaly` and 1 in `kerekpar`, so the bicycle is not
 * part of that total.
 */
const UTAS_COUNT = '{"szakaszeleje":"Szolnok","szakaszvege":"Cegléd","masodosztaly":3,"elsoosztaly":0,"etkezo":0,"ic":0,"kerekpar":1,"all":3}';
const STOPS = '[{"station":"Szolnok","stationCode":"004","boarding":1,"leaving":0}]';
/**
 * Agrees with `STOPS`: one boarding and none leaving leave 1 on board.
 */
const TOTALS = '{"boarding":1,"leaving":0,"all":1}';

/**
 * The first key of `full` has to stay the train number, since a test below reads it by position.
 * `partial` lacks the `Adatok` key, so it makes neither an offer nor a question. `removed` is the
 * exact order in which a new count deletes the keys, including ones that `full` does not set.
 */
const KINDS = [
  {
    name: 'passengers',
    route: '/chooseutas',
    title: 'Utasszámlálás',
    count: '/utaseloszto',
    full: { utasVonatszam: '540', utasAdatok: UTAS_COUNT },
    partial: { utasVonatszam: '540', utasVonatTul: '{}', utasCount: '1' },
    unreadable: { utasVonatszam: '540', utasAdatok: '{"masodosztaly":' },
    // Readable offer keys, but the counting screen also reads the features.
    unopenable: { utasVonatszam: '540', utasAdatok: UTAS_COUNT, utasVonatTul: '[]' },
    removed: ['utasVonatszam', 'utasSzamok', 'utasAdatok', 'utasCount', 'utasVonatTul'],
  },
  {
    name: 'bicycles',
    route: '/choosekerekpar',
    title: 'Kerékpárszámlálás',
    count: '/kerekparszamlalas',
    full: { kerekparVonatszam: '540', kerekparSzamok: STOPS, kerekparAdatok: TOTALS },
    partial: { kerekparVonatszam: '540', kerekparSzamok: STOPS, kerekparCount: '0' },
    unreadable: { kerekparVonatszam: '540', kerekparSzamok: '{}', kerekparAdatok: TOTALS },
    // A stop list without a stop to show.
    unopenable: { kerekparVonatszam: '540', kerekparSzamok: '[]', kerekparAdatok: TOTALS },
    removed: ['kerekparVonatszam', 'kerekparSzamok', 'kerekparAdatok', 'kerekparCount'],
  },
] as const;

async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await getPreferences().setString(key, value);
}

async function open(route: string) {
  const app = renderApp(route);
  await settle();
  return app;
}

const offer = () => screen.queryByRole('button', { name: '540 sz. vonat számlálása' });
/**
 * Counts the requests that refresh the list, not the searches in the local table.
 */
const lookups = () => stand.standin.context.requests.list({ service: 'tesso' }).filter((r) => r.path.endsWith('/GetVonatLista')).length;
const top = (navigator: { routes: readonly { settings: { argument: unknown }; kind: string }[] }) => navigator.routes.at(-1)!;

/** The dialog that shows the text (the loader is a dialog too). */
async function dialogWith(text: string): Promise<HTMLElement> {
  // Starting from the text skips the loader's dialog. The wait is raised to 4 seconds because the
  // text may come only after the list has been refreshed.
  return (await screen.findByText(text, {}, { timeout: 4000 })).closest<HTMLElement>('[role="dialog"]')!;
}

async function go(vonatszam: string): Promise<void> {
  const user = userEvent.setup();
  // For the empty number the field is left untouched, so the screen checks its initial empty text.
  if (vonatszam !== '') await user.type(screen.getByRole('textbox'), vonatszam);
  await user.click(screen.getByRole('button', { name: 'Mehet!' }));
}

describe.each(KINDS)('the $name start screen', (kind) => {
  it.each([
    ['all its keys', 'full', true],
    ['some of them', 'partial', false],
    ['an unreadable count', 'unreadable', false],
  ] as const)('with %s stored the offer is shown: %s', async (_, which, shown) => {
    // Both writes come before `open`: the screen reads the keys when it is pushed and again only
    // when it is uncovered, so later writes would not change the offer.
    await store(kind[which]);
    // The other kind's keys make no offer here.
    await store(KINDS.find((k) => k !== kind)!.full);
    await open(kind.route);
    expect(screen.getByRole('heading', { name: kind.title })).toBeVisible();
    if (shown) {
      expect(screen.getByText('Korábbi számlálás folytatása')).toBeVisible();
      expect(offer()).toBeVisible();
    } else {
      expect(screen.queryByText('Korábbi számlálás folytatása')).toBeNull();
    }
  });

  // All stored keys are present here, so only the kind's `readable` check can hold the offer back.
  // Pushing the count route directly with the offer's own argument then shows that the count
  // screen makes the same decision by itself.
  it('a count its screen cannot open is not offered; the screen, opened with "0" all the same, refuses it', async () => {
    await store(kind.unopenable);
    const { navigator } = await open(kind.route);
    expect(screen.queryByText('Korábbi számlálás folytatása')).toBeNull();
    expect(offer()).toBeNull();
    await act(async () => {
      void navigator.pushNamed(kind.count, '0');
    });
    await dialogWith(UNREADABLE_COUNT);
    // One page is left, the start screen: the count's page has closed, and the dialog is not of
    // kind "page".
    expect(navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(1);
  });

  it('the offer opens the count with "0", whatever is typed: no lookup, no key removed; back, it is withdrawn once the keys are gone', async () => {
    await store(kind.full);
    const { navigator } = await open(kind.route);
    await userEvent.setup().type(screen.getByRole('textbox'), '6322');
    // The second click finds `busy` already set, so the stack ends with two routes, the start
    // screen and one count.
    await userEvent.setup().dblClick(offer()!);
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(top(navigator).settings.argument).toBe('0');
    expect(lookups()).toBe(0);
    for (const key of Object.keys(kind.full)) expect(await getPreferences().getString(key)).not.toBeNull();

    for (const key of kind.removed) await getPreferences().remove(key);
    // Popping uncovers the start screen, which reads the keys again and finds them gone.
    await act(async () => navigator.pop());
    await settle();
    expect(offer()).toBeNull();
  });

  // In both cases the check ends without calling its action, so no row is chosen and `go` returns
  // before the question and before the first removal.
  it.each([
    ['an empty number', '', 'Hiba történt', 'A vonatszám megadása kötelező!'],
    ['a number that does not run', '99999', 'Hiba', 'A megadott vonatszám nem létezik, vagy a mai napon nem közlekedik!'],
  ])('%s: the dialog, keys and offer stay', async (_, number, title, text) => {
    await store(kind.full);
    const { navigator } = await open(kind.route);
    await go(number);
    const dialog = await dialogWith(text);
    expect(within(dialog).getByText(title)).toBeVisible();
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(1);
    for (const key of Object.keys(kind.full)) expect(await getPreferences().getString(key)).not.toBeNull();
    expect(offer()).toBeVisible();
  });

  it('a failed refresh: the dialog, keys and offer stay', async () => {
    await store(kind.full);
    await stand.control('override', { service: 'tesso', path: '/GetVonatLista', status: 500 });
    await open(kind.route);
    await go('540');
    const dialog = await dialogWith('A vonatok listájának frissítése sikertelen volt. Kérlek, próbáld újra!');
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    for (const key of Object.keys(kind.full)) expect(await getPreferences().getString(key)).not.toBeNull();
    expect(offer()).toBeVisible();
  });

  it('a new count without a stored one: no question, exactly the keys of the kind removed in order before the push, once for a double tap', async () => {
    await store(kind.partial);
    const prefs = getPreferences();
    const events: string[] = [];
    // The original is bound before the spy replaces it; calling `prefs.remove` inside the mock
    // would call the mock again without end.
    const remove = prefs.remove.bind(prefs);
    vi.spyOn(prefs, 'remove').mockImplementation((key) => {
      events.push(`remove ${key}`);
      return remove(key);
    });
    const { navigator } = await open(kind.route);
    // The loader is no page and the start screen has no argument, so only the count's route is
    // recorded.
    navigator.subscribe(() => {
      const route = navigator.routes.at(-1)!;
      if (route.kind === 'page' && route.settings.argument !== undefined) events.push(`push ${String(route.settings.argument)}`);
    });
    await userEvent.setup().type(screen.getByRole('textbox'), '6322');
    await userEvent.setup().dblClick(screen.getByRole('button', { name: 'Mehet!' }));
    await waitFor(() => expect(navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(2), { timeout: 4000 });
    await settle();
    expect(screen.queryByText(NEW_COUNT_TITLE)).toBeNull();
    // The navigator may notify more than once with the same route on top. The set drops such
    // repeats and keeps the order of first appearance, so this line proves which keys went and in
    // what order; the single push and the single request are checked by the lines around it.
    expect([...new Set(events)]).toEqual([...kind.removed.map((k) => `remove ${k}`), 'push RV1006322']);
    expect(lookups()).toBe(1);
  });

  it.each([
    [' Nem', false],
    [' Igen', true],
  ])('a new count over a stored one asks first; %s', async (answer, started) => {
    await store(kind.full);
    const { navigator } = await open(kind.route);
    await go('6322');
    const dialog = await dialogWith(newCountQuestion('540'));
    expect(within(dialog).getByText(NEW_COUNT_TITLE)).toBeVisible();
    // Accessible names carry no outer spaces, so the leading space of the label is cut off for the
    // query.
    await userEvent.setup().click(within(dialog).getByRole('button', { name: answer.trim() }));
    await settle();
    expect(navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(started ? 2 : 1);
    // After "Igen" the train number's key is gone; after "Nem" it still holds 540, the stored
    // number and not the typed 6322.
    expect(await getPreferences().getString(Object.keys(kind.full)[0])).toBe(started ? null : '540');
  });
});

// The kinds' `rows` setting decides here: "picker" asks which day is meant, "first" takes the
// first row without asking. The pattern accepts any train id that ends in 408.
describe('a number that runs on two days', () => {
  it('passengers: the day picker with two options, the chosen row opens', async () => {
    const { navigator } = await open('/chooseutas');
    await go('408');
    const dialog = await dialogWith('Válaszd ki a napot, amelyiken a vonat elindult!');
    const options = within(dialog).getAllByRole('button');
    expect(options).toHaveLength(2);
    await userEvent.setup().click(options[1]);
    await settle();
    expect(top(navigator).settings.argument).toMatch(/^RV\d+408$/);
  });

  it('bicycles: the first row in table order, without a picker', async () => {
    const { navigator } = await open('/choosekerekpar');
    await go('408');
    await waitFor(() => expect(navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(2), { timeout: 4000 });
    expect(screen.queryByText('Válaszd ki a napot, amelyiken a vonat elindult!')).toBeNull();
    expect(top(navigator).settings.argument).toMatch(/^RV\d+408$/);
  });
});
