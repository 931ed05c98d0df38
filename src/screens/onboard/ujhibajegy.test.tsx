import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClipboardService } from '../../platform/clipboard';
import { setCrashReporter } from '../../platform/crashReporter';
import { notices } from '../../service/globals';
import { setEndpointsForTesting } from '../../service/rest';
import { freshStores, renderApp } from '../../test/app';
import { withStandin } from '../../test/standin';

// The new-ticket form over the ticket list, against the stand-in back-end.

const s = withStandin();
/**
 * With times: 1 a rule spends itself on the first matching request, so the next send reaches the
 * normal back-end. The retry tests rely on that.
 */
const override = (path: string, rule: Record<string, unknown>) => s.control('override', { service: 'backend', path, ...rule });
/**
 * A null delay drops the pause between keystrokes. Each call sets up a new instance, so no pressed
 * key or pointer state carries over from one step to the next.
 */
const user = () => userEvent.setup({ delay: null });
const UIC = '94 55 5341 005-1';

let copied: string[];
/**
 * The fake clipboard reads this at the moment of the copy, so a test can set it to false after
 * beforeEach has installed the service.
 */
let copyWorks: boolean;

beforeAll(() => setCrashReporter({ report: async () => undefined }));
afterAll(() => {
  setCrashReporter(null);
  setClipboardService(null);
});
let token: string;

// The token has to be in the secure store before openForm renders the app. It is also kept in a
// variable because listed() sends it in its own request.
beforeEach(async () => {
  const { secure } = freshStores();
  token = await s.token('szabo.eszter');
  secure.values.set('token', token);
  copied = [];
  copyWorks = true;
  setClipboardService({
    copyText: async (text) => {
      if (!copyWorks) return false;
      copied.push(text);
      return true;
    },
    readText: async () => copied.at(-1) ?? null,
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Notices and the request time-out live outside the rendered app. A leftover notice could satisfy
// the next test's check, and the 400 ms time-out of the retry cases would otherwise apply to later
// tests.
afterEach(() => {
  notices.clear();
  vi.restoreAllMocks();
  setEndpointsForTesting({ timeoutMs: 30_000 });
});

/** The ticket list of the vehicle with the form over it. */
async function openForm() {
  // The list is pushed on top of "/login", and the push itself is not awaited; the label lookup
  // that follows waits for the list to appear. In names(), a route without a name shows its kind,
  // so a closed form leaves ['/login', 'page'].
  const view = renderApp('/login');
  await act(async () => {
    void view.navigator.pushNamed('/hibalista', UIC);
  });
  await screen.findByLabelText('Jármű adatai');
  await user().click(screen.getByRole('button', { name: 'Új hibajegy' }));
  expect(await screen.findByRole('heading', { name: 'Új hiba hozzáadása' })).toBeVisible();
  return { ...view, names: () => view.navigator.routes.map((r) => r.settings.name ?? r.kind) };
}

async function chooseType(name: string) {
  await user().click(screen.getByRole('combobox', { name: 'Hiba típusa' }));
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

const place = () => screen.getByRole('textbox', { name: 'Hiba észlelésének helye' });
const description = () => screen.getByRole('textbox', { name: 'Hiba leírása' });
/**
 * The button lookups return null when nothing matches, so tests can assert absence. The field
 * lookups above throw instead.
 */
const goButton = () => screen.queryByRole('button', { name: 'Mehet!' });
const copyButton = () => screen.queryByRole('button', { name: 'Hibajegy szöveges másolása' });
/**
 * Counts requests that arrived, including those answered with an error or dropped, so it measures
 * sends and not stored tickets.
 */
const added = () => s.control<Array<{ body: string }>>('requests?path=/addHibajegy');

/** The vehicle's tickets as the stand-in holds them, read past the app. */
async function listed(): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${s.standin.urls.apiBaseUrl}getHibajegyek`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ azonosito: UIC }),
  });
  return (await res.json()) as Array<Record<string, unknown>>;
}

/**
 * The texts go through user-event's key syntax: {Enter} in a description becomes a line break.
 * Typing appends to what a field already holds.
 */
async function fill(type: string, where: string, what: string) {
  await chooseType(type);
  await user().type(place(), where);
  await user().type(description(), what);
}

describe('new ticket', () => {
  it('offers the codes 1 to 11 in order, the hint first; the buttons show only while all three are filled', async () => {
    await openForm();
    expect(screen.getByRole('combobox', { name: 'Hiba típusa' })).toHaveTextContent('Válaszd ki a hiba típusát!');
    expect(goButton()).toBeNull();
    await user().click(screen.getByRole('combobox', { name: 'Hiba típusa' }));
    // An exact match on eleven entries: the hint shown in the closed box is not offered as an
    // option.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Hibás hangosítás', 'Hibás feljáróajtó', 'Hibás szakaszajtó', 'Hibás világítás', 'Hibás fűtés/klíma', 'Hibás energiaellátás',
      'Hibás WC', 'Egyéb hiba', 'Hibás homlokajtó', 'Hibás utastájékoztatás', 'Hibás rakodóajtó',
    ]);
    await user().click(screen.getByRole('option', { name: 'Egyéb hiba' }));
    // Three blanks count as empty, so the buttons stay away even with a type and a description.
    // Adding "a" makes the value "   a", and both appear.
    await user().type(place(), '   ');
    await user().type(description(), 'x');
    expect(goButton()).toBeNull();
    expect(copyButton()).toBeNull();
    await user().type(place(), 'a');
    expect(goButton()).toBeVisible();
    expect(copyButton()).toBeVisible();
    await user().clear(description());
    expect(goButton()).toBeNull();
  });

  it('shows the required messages once a field has been touched', async () => {
    await openForm();
    expect(screen.queryByText('A hiba helyét kötelező megadni!')).toBeNull();
    await user().click(place());
    // Moving on to the description is what leaves the place field, so only the place message is
    // due. The description's own message comes when the next click takes the focus away from it.
    await user().click(description());
    // the form's validation resolves asynchronously
    expect(await screen.findByText('A hiba helyét kötelező megadni!')).toBeVisible();
    expect(screen.queryByText('A hiba részleteit kötelező megadni!')).toBeNull();
    await user().click(place());
    expect(await screen.findByText('A hiba részleteit kötelező megadni!')).toBeVisible();
  });

  it('copies seven lines, the fifth empty, blanks kept, no line feed at the end; nothing is sent', async () => {
    await openForm();
    await fill('Hibás WC', ' 3. kocsi ', 'Nem öblít.{Enter}Zárva tartjuk.');
    await user().click(copyButton()!);
    // The typed place " 3. kocsi " keeps both outer blanks, hence two spaces after "Hely:" and one
    // before the line feed. Tag, vehicle, type, place, the empty line and a two-line description
    // add up to seven.
    expect(copied).toEqual(['#hiba\n94 55 5341 005-1\nTípus: Hibás WC\nHely:  3. kocsi \n\nNem öblít.\nZárva tartjuk.']);
    expect(copied[0].split('\n')).toHaveLength(7);
    expect(notices.current?.notice).toMatchObject({ text: 'A hiba adatai a vágólapra másolva.', color: 'white' });
    expect(screen.getByRole('heading', { name: 'Új hiba hozzáadása' })).toBeVisible();
    expect(await added()).toEqual([]);
  });

  it('a copy that fails says so and keeps the form', async () => {
    copyWorks = false;
    await openForm();
    await fill('Hibás világítás', 'hely', 'leírás');
    await user().click(copyButton()!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Hiba történt')).toBeVisible();
    expect(within(dialog).getByText('A vágólapra másolás nem sikerült. Kérlek, próbáld újra!')).toBeVisible();
    expect(notices.current).toBeNull();
  });

  it('"Mehet!" (tapped twice) sends the ticket once, closes the form and shows the new card in the reloaded list under the green bar', async () => {
    const view = await openForm();
    await fill('Hibás WC', ' 3. kocsi ', 'Nem öblít.{Enter}Zárva.');
    // The second click follows at once, before the form has closed. The single recorded body below
    // shows that it sent nothing.
    await user().dblClick(goButton()!);
    await waitFor(() => expect(view.names()).toEqual(['/login', 'page']));
    expect(notices.current?.notice).toMatchObject({ text: 'A hibajegyet sikeresen létrehoztad, köszönjük!', color: 'white' });
    // Compared as raw text, so key order and value types count too: the type travels as the string
    // "7", while the stored ticket read by listed() carries the number 7.
    expect((await added()).map((r) => r.body)).toEqual([
      '{"place":2,"type":"7","azonosito":"94 55 5341 005-1","rogzitesHelye":" 3. kocsi ","kepLink":"","reszletek":"Nem öblít.\\nZárva."}',
    ]);
    const list = screen.getByRole('list', { name: 'Hibajegyek' });
    // The form can be gone before the list has reloaded, so the last card is read only once four
    // are there. The list element is looked up once and must stay mounted through the reload.
    await waitFor(() => expect(list.querySelectorAll('[data-state]')).toHaveLength(4));
    const last = [...list.querySelectorAll('[data-state]')].at(-1)!;
    expect(last.getAttribute('data-state')).toBe('unsolved');
    expect(last.textContent).toMatch(/^ Hibás WC Szabó Eszter \d{4}\.\d\d\.\d\d\. \d\d:\d\d$/);
    expect(screen.queryByText('Hibajegy felvétele...')).toBeNull();
  });

  it('a failed submit keeps every value; a second "Mehet!" sends the same ticket', async () => {
    await override('/addHibajegy', { status: 500, times: 1 });
    const view = await openForm();
    await fill('Hibás fűtés/klíma', 'Vezetőállás', 'Hideg van');
    await user().click(goButton()!);
    expect(await screen.findByText('A hibajegy létrehozása közben hiba történt, kérlek próbáld újra! (API_ERROR)')).toBeVisible();
    // The dialog has to be gone before the fields are looked up by role, since an open modal hides
    // the page beneath it from such queries.
    await user().click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Hiba típusa' })).toHaveTextContent('Hibás fűtés/klíma');
    expect(place()).toHaveValue('Vezetőállás');
    expect(description()).toHaveValue('Hideg van');
    await user().click(goButton()!);
    await waitFor(() => expect(view.names()).toEqual(['/login', 'page']));
    const [first, second] = (await added()).map((r) => r.body);
    expect(second).toBe(first);
  });

  // After an unclear failure the retry reads the list first. If it finds the ticket, it closes
  // with 1 send and 1 stored. If the list cannot be read, it sends again, giving 2 sends and 2
  // equal tickets. A dropped first send stored nothing, so 2 sends leave 1 ticket.
  it.each([
    // case, the first send's fate, stored by it, list read fails at the retry, sends, stored tickets like it at the end
    ['a time-out, the ticket stored meanwhile: the retry sends nothing and closes', { delayMs: 900, times: 1 }, true, false, 1, 1],
    ['a time-out, the ticket stored, the list unreadable at the retry: sent again', { delayMs: 900, times: 1 }, true, true, 2, 2],
    ['a dropped connection, nothing stored: sent again', { drop: true, times: 1 }, false, false, 2, 1],
  ])('%s', async (_, rule, stored, listFails, sends, like) => {
    const view = await openForm();
    await fill('Hibás WC', ' 3. kocsi ', 'Nem öblít.');
    const before = (await listed()).length;
    // Shortened only now, so opening the form runs under the normal limit. The client gives up
    // after 400 ms while the delayed answer takes 900 ms.
    setEndpointsForTesting({ timeoutMs: 400 });
    await override('/addHibajegy', rule);
    await user().click(goButton()!);
    const failure = 'drop' in rule
      ? 'A hibajegy létrehozása hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot! (SOCKET_ERROR)'
      : 'A hibajegy létrehozása időtúllépés miatt nem sikerült. Kérlek, próbáld újra! (TIMEOUT_ERROR)';
    expect(await screen.findByText(failure, {}, { timeout: 5_000 })).toBeVisible();
    await user().click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The back-end may store the ticket after the client has given up. Retrying before the count
    // reaches before + 1 could miss it and send a second one. In the dropped case the count just
    // has to equal before.
    await waitFor(async () => expect((await listed()).length).toBe(before + (stored ? 1 : 0)), { timeout: 3_000 });
    // Set after the polling above, because listed() asks the same path and would use up the one
    // failure meant for the app's own read.
    if (listFails) await override('/getHibajegyek', { status: 500, times: 1 });
    await user().click(goButton()!);
    await waitFor(() => expect(view.names()).toEqual(['/login', 'page']), { timeout: 5_000 });
    expect(notices.current?.notice).toMatchObject({ text: 'A hibajegyet sikeresen létrehoztad, köszönjük!', color: 'white' });
    expect(await added()).toHaveLength(sends);
    const matching = (await listed()).filter((t) => t.type === 7 && t.rogzitesHelye === ' 3. kocsi ' && t.reszletek === 'Nem öblít.');
    expect(matching).toHaveLength(like);
  });

  it('a body the back-end finds too large keeps the form', async () => {
    await openForm();
    await fill('Egyéb hiba', 'hely', 'x');
    // Puts in 71,680 characters at once instead of key by key. React tracks a field's value
    // through a setter on the element itself, so the prototype's setter is called and a bubbling
    // input event then makes React notice the change.
    await act(async () => {
      const field = description() as HTMLTextAreaElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      setter.call(field, 'x'.repeat(70 * 1024));
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await user().click(goButton()!);
    expect(await screen.findByText('A hibajegy létrehozása közben hiba történt, kérlek próbáld újra! (API_ERROR)')).toBeVisible();
    // The error dialog is still open here, so the heading is found only with hidden: true.
    expect(screen.getByRole('heading', { name: 'Új hiba hozzáadása', hidden: true })).toBeInTheDocument();
  });

  it('"Bezárás" closes the form and keeps nothing', async () => {
    const view = await openForm();
    await user().type(place(), 'hely');
    await user().click(screen.getByRole('button', { name: 'Bezárás' }));
    await waitFor(() => expect(view.names()).toEqual(['/login', 'page']));
    // Reopens from the list still on screen; calling openForm() again would render a second app.
    await user().click(screen.getByRole('button', { name: 'Új hibajegy' }));
    expect(await screen.findByRole('heading', { name: 'Új hiba hozzáadása' })).toBeVisible();
    expect(place()).toHaveValue('');
  });
});
