import '../../test/budapest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCrashReporter } from '../../platform/crashReporter';
import { freshStores, renderApp } from '../../test/app';
import { withStandin } from '../../test/standin';
import { sanitizeHirHtml } from './hirekadatok';

// The news list and the news details against the stand-in's Tesso, opened over the login screen.

const s = withStandin();
const HIREK = '/Tesso/PR/20250529/MobileService.svc/rest/GetHirek';
/**
 * The recorded request bodies in the order sent. A test that opens the list and then a row finds
 * the list's request at index 0 and the details' at index 1.
 */
const sentBodies = async () =>
  (await s.control<Array<{ body: string }>>(`requests?path=${encodeURIComponent(HIREK)}`)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Replaces the service's answer. It has to be set before the screen opens, because the list starts
 * its load in `initState`.
 */
const answer = (body: unknown, times?: number) => s.control('override', { service: 'tesso', path: '/GetHirek', body: JSON.stringify(body), times });

beforeAll(() => {
  setCrashReporter({ report: async () => undefined });
});
afterAll(() => {
  setCrashReporter(null);
});
// The stores and the muted `console.debug` are set up anew for every test, as `restoreAllMocks`
// takes the spy away after each.
beforeEach(() => {
  freshStores();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Starting from the login screen gives the navigator a route to fall back to: the list closes
 * itself on a failure only when `canPop()` is true. `names` gives a route without a name by its
 * kind, such as "page" or "popup".
 */
async function open(route: string, argument?: unknown) {
  const view = renderApp('/login');
  await act(async () => {
    void view.navigator.pushNamed(route, argument);
  });
  return { ...view, names: () => view.navigator.routes.map((r) => r.settings.name ?? r.kind) };
}

const user = () => userEvent.setup({ delay: null });

describe('news list', () => {
  it('lists the items with their local dates; a row opens its details', async () => {
    const view = await open('/tidora');
    expect(await screen.findByText('Ünnepi menetrend szilveszterkor és újév napján')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'TIDORA' })).toBeVisible();
    expect(screen.getByText('2026.12.29. 10:00')).toBeVisible();
    // A row button's accessible name is its title followed by its date, so the pattern anchored at
    // the end counts the rows, and the dividers must match that count.
    expect(screen.getAllByRole('separator')).toHaveLength(screen.getAllByRole('button', { name: /\d{4}\.\d\d\.\d\d\. \d\d:\d\d$/ }).length);
    // the list holds list items only: each row with its divider
    const list = screen.getByRole('list');
    // The divider has to sit inside its `ListItem`; placed between the rows it would be a direct
    // child of the list and fail here.
    for (const child of list.children) expect(child.tagName).toBe('LI');

    await user().click(screen.getByText('Megújult a kecskeméti állomás utascsarnoka'));
    expect(await screen.findByRole('heading', { name: 'Megújult a kecskeméti állomás utascsarnoka' })).toBeVisible();
    expect(view.names()).toEqual(['/login', '/tidora', 'page']);
    const [, details] = await sentBodies();
    // The order of the keys counts too, since arrays are compared element by element.
    expect(Object.keys(details)).toEqual(['Nyelv', 'UAID', 'HirID']);
    expect(details.HirID).toBe('1183');
  });

  it('an item without title and date shows "Nincs cím" and the epoch; its numeric id is sent as a text', async () => {
    await answer({ Hirek: [{ ID: 7 }, { ID: 8, Cim: null, Datum: null }] }, 1);
    await open('/tidora');
    const rows = await screen.findAllByText('Nincs cím');
    expect(rows).toHaveLength(2);
    // Second 0 is 00:00 UTC, which is 01:00 in Budapest. The missing "Datum" and the null one both
    // become 0 through `??`.
    expect(screen.getAllByText('1970.01.01. 01:00')).toHaveLength(2);
    await user().click(rows[0]);
    await screen.findByText('A hír nem található.');
    expect((await sentBodies())[1].HirID).toBe('7');
  });

  it('a date beyond what a date can hold leaves its row without a date, and the list stands', async () => {
    // 1e20 is a finite number, so `hirDate` passes it on, but as milliseconds it is 1e23, far
    // above the 8.64e15 a `Date` can hold. 1767002400 is 10:00 UTC on 29 December 2025, hence
    // 11:00 in Budapest.
    await answer({ Hirek: [{ ID: 1, Cim: 'Távoli jövő', Datum: 1e20 }, { ID: 2, Cim: 'Ma', Datum: 1767002400 }] });
    await open('/tidora');
    const far = await screen.findByRole('button', { name: 'Távoli jövő' });
    // The anchored pattern demands the whole text; a plain string would also match a row with a
    // date after the title.
    expect(far).toHaveTextContent(/^Távoli jövő$/);
    expect(screen.getByRole('button', { name: /^Ma/ })).toHaveTextContent('Ma2025.12.29. 11:00');
    expect(screen.getByRole('heading', { name: 'TIDORA' })).toBeVisible();
  });

  it.each([
    ['an empty list', { Hirek: [] }],
    ['an answer without "Hirek"', { Valasz: 'OK' }],
  ])('%s shows an empty list with no text', async (_, body) => {
    await answer(body);
    await open('/tidora');
    // The spinner must be gone first, or the absence checks below would pass while the answer is
    // still under way.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed refresh closes the list and shows the dialog over the screen below', async () => {
    const view = await open('/tidora');
    await screen.findByText('Kerékpárszállítás télen');
    // Set after the first load has shown its rows, so the failure meets the refresh.
    await s.control('override', { service: 'tesso', path: '/GetHirek', status: 503 });
    await user().click(screen.getByRole('button', { name: 'Frissítés' }));
    const error = await screen.findByText('A hírek lekérdezése közben hiba történt, kérlek próbáld újra! (TESSO_ERROR)');
    expect(within(screen.getByRole('dialog')).getByText('Hiba történt')).toBeVisible();
    expect(error).toBeVisible();
    expect(view.names()).toEqual(['/login', 'popup']);
  });
});

describe('news details', () => {
  it('shows the content with its heading and body block, links inert and the hostile image without its handler', async () => {
    await open('/hiradatok', 1187);
    const content = await screen.findByTestId('hir-content');
    expect(within(content).getByRole('heading', { name: 'Ünnepi menetrend szilveszterkor és újév napján' }).tagName).toBe('H3');
    expect(content.querySelector('.field-body')).toHaveTextContent('a szombati, január 1-jén a vasárnapi menetrend');
    const image = content.querySelector('img');
    expect(image).not.toBeNull();
    expect(image!.getAttribute('onerror')).toBeNull();
    expect(content.querySelector('a')).toBeNull();
    expect(within(content).getByText('az ünnepi menetrend részletei')).toBeVisible();
    expect(content.querySelector('title, meta, [style], [onerror]')).toBeNull();
    // Stays undefined unless the image's handler has run.
    expect((window as unknown as Record<string, unknown>)['__tidoraHandlerRan']).toBeUndefined();
  });

  it('a failed load closes the details and shows the dialog over the list', async () => {
    const view = await open('/tidora');
    await screen.findByText('Kerékpárszállítás télen');
    // A dropped connection gives SOCKET_ERROR, where the 503 in the refresh test gives
    // TESSO_ERROR.
    await s.control('override', { service: 'tesso', path: '/GetHirek', drop: true });
    await user().click(screen.getByText('Kerékpárszállítás télen'));
    expect(
      await screen.findByText(
        'A hír részleteinek lekérdezése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot! (SOCKET_ERROR)',
      ),
    ).toBeVisible();
    expect(view.names()).toEqual(['/login', '/tidora', 'popup']);
  });

  it('an item without content says so', async () => {
    await answer({ Hirek: [{ ID: 9, Cim: 'Üres' }] });
    await open('/hiradatok', '9');
    expect(await screen.findByText('A hírnek nincs tartalma.')).toBeVisible();
  });
});

describe('content sanitiser', () => {
  // The third column is a selector for what must be gone from the cleaned markup.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', 'script'],
    ['an event handler', '<p onclick="window.x=1">a</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.x=1">a</a>', '[href^="javascript"]'],
    ['a frame', '<iframe src="https://example.org"></iframe>', 'iframe'],
    ['a form', '<form action="https://example.org"><input name="p"><button>Küld</button></form>', 'form, input, button'],
    ['a style element', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a style attribute', '<p style="position: fixed; inset: 0">a</p>', '[style]'],
    ['the page\'s own classes', '<div class="MuiBackdrop-root css-19kzrtu field-body">a</div>', '[class*="Mui"], [class*="css-"]'],
    ['an SVG with a handler', '<svg onload="window.x=1"><circle r="1"></circle></svg>', 'svg, [onload]'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
  ])('removes %s', (_, html, selector) => {
    const holder = document.createElement('div');
    // The snippet is wrapped in a whole document, so every row also proves that the page's title
    // does not leak into the content.
    holder.innerHTML = sanitizeHirHtml(`<!DOCTYPE html><html><head><title>T</title></head><body>${html}</body></html>`);
    expect(holder.querySelector(selector)).toBeNull();
    expect(holder.querySelector('title')).toBeNull();
  });

  it('keeps harmless formatting and the body block', () => {
    const clean = sanitizeHirHtml('<h3>Cím</h3><div class="field-body"><p><strong>Fontos</strong> <em>hír</em></p><ul><li>egy</li></ul></div>');
    expect(clean).toBe('<h3>Cím</h3><div class="field-body"><p><strong>Fontos</strong> <em>hír</em></p><ul><li>egy</li></ul></div>');
  });
});
