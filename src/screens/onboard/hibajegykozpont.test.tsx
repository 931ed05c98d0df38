import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCrashReporter } from '../../platform/crashReporter';
import { notices } from '../../service/globals';
import { freshStores, renderApp } from '../../test/app';
import { withStandin } from '../../test/standin';

// The fault-ticket hub against the stand-in back-end: the UIC mask, the suggestions and where
// a pick and "Mehet!" lead.

const s = withStandin();
const override = (path: string, rule: Record<string, unknown>) => s.control('override', { service: 'backend', path, ...rule });
const user = () => userEvent.setup({ delay: null });

const FLEET = [
  { UIC: '94 55 5341 001-7', sorozatjel: 'Zmv 341' },
  { UIC: '94 55 5341 002-8', sorozatjel: 'Zmv 341' },
  { UIC: '94 55 5342 001-8', sorozatjel: 'Zmv 342' },
  { UIC: '50 55 2043 001-1', sorozatjel: 'Bhv 204' },
];

beforeAll(() => setCrashReporter({ report: async () => undefined }));
afterAll(() => setCrashReporter(null));
// The stores are replaced first and the token is put into the new one; in the other order the
// session would be lost with the old store.
beforeEach(async () => {
  const { secure } = freshStores();
  secure.values.set('token', await s.token('kovacs.anna'));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  notices.clear();
  vi.restoreAllMocks();
});

async function openHub(fleet: unknown[] | null = FLEET) {
  if (fleet !== null) await override('/getJarmuLista', { body: JSON.stringify(fleet) });
  const view = renderApp('/login');
  await act(async () => {
    void view.navigator.pushNamed('/hibajegykozpont');
  });
  const field = await screen.findByRole('combobox', { name: 'UIC azonosító' });
  return { ...view, field: field as HTMLInputElement };
}

/**
 * The blank rows that stand for vehicles out of view have the role "presentation" and are not
 * counted. With no match there is no listbox and this throws, so such tests query the screen
 * instead.
 */
const options = () => within(screen.getByRole('listbox')).getAllByRole('option');
/**
 * Routes 0 and 1 are the login page and the hub, so what remains are the arguments of the pages
 * opened above the hub. A closed page drops out again.
 */
const pushedLists = (navigator: { routes: readonly { settings: { argument?: unknown } }[] }) => navigator.routes.slice(2).map((r) => r.settings.argument);

describe('UIC mask', () => {
  // The blank or hyphen comes with the digit after it: "12" stays bare, "123" becomes "12 3". In
  // "9a4-5 5x" only 9, 4, 5 and 5 survive. Twelve digits with three blanks and one hyphen make the
  // sixteen characters.
  it.each([
    ['four digits', '1234', '12 34'],
    ['the third digit brings its blank', '123', '12 3'],
    ['two digits stay two', '12', '12'],
    ['letters and signs dropped', '9a4-5 5x', '94 55'],
    ['a thirteenth digit refused', '1234567890123', '12 34 5678 901-2'],
    ['twelve digits: sixteen characters', '945553410017', '94 55 5341 001-7'],
  ])('typed: %s', async (_, typed, shown) => {
    const { field } = await openHub();
    await user().type(field, typed);
    expect(field.value).toBe(shown);
  });

  it.each([
    ['a number with blanks and hyphen', '94 55 5341 001-7', '94 55 5341 001-7'],
    ['digits only', '945553410017', '94 55 5341 001-7'],
    ['with letters', 'UIC: 94-55', '94 55'],
  ])('pasted: %s', async (_, pasted, shown) => {
    const { field } = await openHub();
    await user().click(field);
    await user().paste(pasted);
    expect(field.value).toBe(shown);
  });

  it('deleting leaves no blank at the end', async () => {
    const { field } = await openHub();
    // "123" shows as "12 3"; taking away the 3 must not leave "12 " behind, since the suggestions
    // compare the text as a plain prefix and "Mehet!" passes it on unchanged.
    await user().type(field, '123{Backspace}');
    expect(field.value).toBe('12');
  });
});

describe('suggestions', () => {
  it('the empty field suggests every vehicle in order; a prefix across a blank matches; no match says so', async () => {
    const { field } = await openHub();
    await user().click(field);
    // The number and the series are separate paragraphs with nothing between them, so a row's text
    // is the two run together.
    expect(options().map((o) => o.textContent)).toEqual(FLEET.map((j) => j.UIC + j.sorozatjel));
    // The typed digits become "94 55 534", which begins the first three numbers. The 1 added next
    // narrows them to the two of "5341", and the 9 after it fits neither "001" nor "002".
    await user().type(field, '9455534');
    expect(field.value).toBe('94 55 534');
    expect(options().map((o) => o.textContent)).toEqual(FLEET.slice(0, 3).map((j) => j.UIC + j.sorozatjel));
    await user().type(field, '1');
    expect(options().map((o) => o.textContent)).toEqual([FLEET[0].UIC + FLEET[0].sorozatjel, FLEET[1].UIC + FLEET[1].sorozatjel]);
    await user().type(field, '9');
    expect(screen.getByText('Nincs találat!')).toBeVisible();
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('a pick opens that vehicle\'s list and keeps the typed text; back on the hub nothing reloads', async () => {
    const { field, navigator } = await openHub();
    await user().type(field, '5055');
    await user().click(screen.getByRole('option', { name: /50 55 2043 001-1/ }));
    await waitFor(() => expect(pushedLists(navigator)).toEqual(['50 55 2043 001-1']));
    expect(field.value).toBe('50 55');
    await act(async () => void (await navigator.maybePop()));
    expect(field.value).toBe('50 55');
    // The hub's state stays alive under the opened list and loads only when it is created, so
    // coming back sends no second request.
    expect(await s.control<unknown[]>('requests?path=/getJarmuLista')).toHaveLength(1);
  });

  it('"Mehet!" opens the list of the text as it is, the empty text too, once per tap', async () => {
    const { field, navigator } = await openHub();
    const go = screen.getByRole('button', { name: 'Mehet!' });
    // Both clicks of the double tap reach the button, but they share one guard, so a single page
    // opens. Its argument is "" because nothing has been typed.
    await user().dblClick(go);
    await waitFor(() => expect(pushedLists(navigator)).toEqual(['']));
    await act(async () => void (await navigator.maybePop()));
    await user().type(field, '94555');
    await user().click(go);
    await waitFor(() => expect(pushedLists(navigator)).toEqual(['94 55 5']));
  });

  it('keeps at most half the screen of rows drawn over the large fleet, every match reachable by scrolling', async () => {
    // The numbers are distinct and ascending: vehicle 0 is "94 55 1000 000-0" and vehicle 2999 is
    // "94 55 1029 099-0".
    const fleet = Array.from({ length: 3000 }, (_, i) => ({ UIC: `94 55 ${String(1000 + Math.floor(i / 100))} ${String(i % 100).padStart(3, '0')}-0`, sorozatjel: `S${i}` }));
    const { field } = await openHub(fleet);
    await user().click(field);
    const listbox = screen.getByRole('listbox');
    // In a window 768 pixels high the box takes 384, which is six rows of 64, and four spare rows
    // are drawn below them: ten rows of the 3000.
    expect(options().length).toBeLessThan(30);
    expect(options()[0]).toHaveTextContent(fleet[0].UIC);
    // The box reads its position from the element when the scroll event arrives, so the position
    // is set first. With row 2999 at the top, drawing starts four rows earlier at 2995 and is cut
    // off at the end of the list, which makes vehicle 2999 the last row.
    await act(async () => {
      listbox.scrollTop = 2999 * 64;
      listbox.dispatchEvent(new Event('scroll'));
    });
    expect(options().at(-1)).toHaveTextContent(fleet[2999].UIC);
  });
});

describe('hub load', () => {
  it('an empty vehicle list still lets the worker type and go; suggestions say "Nincs találat!"', async () => {
    const { field, navigator } = await openHub([]);
    await user().type(field, '12');
    expect(screen.getByText('Nincs találat!')).toBeVisible();
    await user().click(screen.getByRole('button', { name: 'Mehet!' }));
    await waitFor(() => expect(pushedLists(navigator)).toEqual(['12']));
  });

  // The third body is valid JSON but an object, so it must fail as an unexpected answer and not
  // pass for an empty list.
  it.each([
    ['a 500', { status: 500 }, 'A járművek listájának betöltése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['a dropped connection', { drop: true }, 'A járművek listájának lekérdezése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot! (SOCKET_ERROR)'],
    ['an answer that is no list', { body: '{"UIC": 1}' }, 'A járművek listájának lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
  ])('%s closes the hub with the dialog', async (_, rule, shown) => {
    await override('/getJarmuLista', rule);
    const view = renderApp('/login');
    await act(async () => {
      void view.navigator.pushNamed('/hibajegykozpont');
    });
    expect(await screen.findByText(shown)).toBeVisible();
    // The hub is gone and the dialog lies directly on the login page. The dialog's route has no
    // name, so its kind is compared.
    expect(view.navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual(['/login', 'popup']);
  });

  it('shows the spinner while the list loads', async () => {
    await override('/getJarmuLista', { delayMs: 300, body: '[]' });
    const view = renderApp('/login');
    await act(async () => {
      void view.navigator.pushNamed('/hibajegykozpont');
    });
    // Checked without waiting, while the answer is still held back for 300 ms.
    expect(screen.getByRole('progressbar', { name: 'Betöltés' })).toBeVisible();
    expect(await screen.findByRole('combobox')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
