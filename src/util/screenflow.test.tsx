/*
 * Runs the message dialog, the loader and the error reaction against an app holding two pages, and
 * checks both the navigator's stack of routes and what is on the page. `setup` builds the stores,
 * the stack and a screen state standing in for the calling screen; the tests then pass its context
 * to the dialogs or the state itself to `react`. The route counts matter throughout: two pages are
 * the base, and an open dialog or loader adds one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RestResponse } from '../model/api_response';
import { getPreferences } from '../platform/preferences';
import { ScreenState, type ScreenContext } from '../platform/navigation';
import { doLogout, EXPIRED_TEXT } from '../service/auth';
import { notices } from '../service/globals';
import { UserPreferences, SESSION_KEYS } from '../api/shared_prefs';
import { ABOVE, BELOW, freshStores, renderApp, settle } from '../test/app';
import { signedInUser } from '../test/user';
import { ChoiceDialog } from './choicedialog';
import { asyncDisplayDialog, displayDialog } from './displaydialog';
import { react, showLoaderDialog, showSuccessNotice } from './screenflow';

/**
 * An empty screen state: `react` needs one to act for, but nothing here has to be drawn by it.
 */
class Probe extends ScreenState {}

/**
 * An answer carrying an error; a plain `new RestResponse()` serves as the success case further
 * down.
 */
function failed(type: string, message: string): RestResponse {
  const r = new RestResponse();
  r.error = { type, message };
  return r;
}

async function setup(route = ABOVE) {
  const stores = freshStores();
  const app = renderApp(BELOW);
  await act(async () => {
    void app.navigator.pushNamed(route);
  });
  // The current route is read only after the push, so the context belongs to the upper page. Read
  // earlier, it would name the lower one, and the tests that close the screen would aim at the
  // wrong route.
  const context: ScreenContext = { navigator: app.navigator, notices, route: app.navigator.currentRoute };
  const probe = new Probe();
  // Context and mounted flag are set by hand because the probe is never rendered; a later test
  // turns `mounted` off to play a closed screen.
  Object.assign(probe, { context, mounted: true });
  return { ...app, ...stores, context, probe };
}

const sampleUser = signedInUser('u', { id: 1, teljesnev: 'U', level: 0, token: 'tok' });

describe('message dialog', () => {
  it('"OK" closes it and the screen below is shown again unchanged', async () => {
    const { context, navigator } = await setup();
    let closed = false;
    await act(async () => {
      void asyncDisplayDialog(context, 'Cím', 'Szöveg').then(() => (closed = true));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Szöveg');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(closed).toBe(true);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([BELOW, ABOVE]);
    expect(screen.getByRole('heading', { name: ABOVE })).toBeVisible();
  });

  it('completes when closed by the back button, and stacks over an earlier one', async () => {
    const { context, navigator } = await setup();
    let closed = 0;
    await act(async () => {
      displayDialog(context, 'Első', 'egy');
      void asyncDisplayDialog(context, 'Második', 'kettő').then(() => closed++);
    });
    // Two pages and two dialogs.
    expect(navigator.routes).toHaveLength(4);
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    // Only the upper dialog's promise has completed; the first dialog, "egy", is still open.
    expect(closed).toBe(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('egy');
  });
});

describe('dialog texts as given', () => {
  const TEXT = '  Behúzott sor\nkét  szóköz,   három\n\n vége ';
  // A function, because the element exists only once the dialog has been opened.
  const content = () => screen.getByRole('dialog').querySelector<HTMLElement>('.MuiDialogContentText-root')!;

  it.each([
    ['the message dialog', (context: ScreenContext) => displayDialog(context, 'Cím', TEXT)],
    [
      'the two-button question',
      (context: ScreenContext) =>
        void context.navigator.showDialog(() => <ChoiceDialog title="Kérdés" content={TEXT} onIgen={() => undefined} />),
    ],
  ])('%s keeps leading and repeated blanks and the line breaks', async (_, open) => {
    const { context } = await setup();
    await act(async () => open(context));
    // Compared through `textContent`, since `toHaveTextContent` collapses blanks by default and
    // would hide a lost one.
    expect(content().textContent).toBe(TEXT);
    // The text in the DOM keeps its blanks under any style; `pre-wrap` is what makes the browser
    // show them and the line breaks.
    expect(getComputedStyle(content()).whiteSpace).toBe('pre-wrap');
  });
});

describe('loader dialog', () => {
  it('cannot be closed by the back button or a tap outside; closing it touches nothing else', async () => {
    const { context, navigator } = await setup();
    const loader = showLoaderDialog(context, 'Regisztráció...');
    await settle();
    expect(screen.getByText('Regisztráció...')).toBeVisible();
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(navigator.routes).toHaveLength(3);
    loader.close();
    // Closed twice on purpose: the second call must not take the page below with it.
    loader.close();
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([BELOW, ABOVE]);
  });

  it('shows a new progress text in place of the old one; a text after closing changes nothing', async () => {
    const { context, navigator } = await setup();
    const loader = showLoaderDialog(context, '');
    await settle();
    for (const text of ['Adatbázis ellenőrzése...', 'Vonatok listájának frissítése...']) {
      act(() => loader.setText(text));
      expect(within(screen.getByRole('dialog')).getByText(text)).toBeVisible();
    }
    expect(screen.queryByText('Adatbázis ellenőrzése...')).toBeNull();
    loader.close();
    // The loader is already gone, so a late progress text must neither reopen it nor show up
    // anywhere.
    act(() => loader.setText('Késői szöveg'));
    await settle();
    expect(screen.queryByText('Késői szöveg')).toBeNull();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([BELOW, ABOVE]);
  });
});

describe('error reaction', () => {
  it('shows the message and the type in parentheses, closing the loader first', async () => {
    const { context, navigator, probe } = await setup();
    const loader = showLoaderDialog(context, 'Mentés...');
    const outcome = react(probe, failed('SOCKET_ERROR', 'A mentés hálózati hiba miatt nem sikerült.'), { loader });
    await settle();
    expect(outcome).toBe('failure');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Hiba történt')).toBeVisible();
    expect(dialog).toHaveTextContent('A mentés hálózati hiba miatt nem sikerült. (SOCKET_ERROR)');
    expect(screen.queryByText('Mentés...')).toBeNull();
    // Two pages and the error dialog; a loader left open would make it four.
    expect(navigator.routes).toHaveLength(3);
  });

  it('closes a screen whose first load failed, showing the dialog over the screen below', async () => {
    const { navigator, probe } = await setup();
    react(probe, failed('API_ERROR', 'Hiba.'), { closeScreen: true });
    await settle();
    // The upper page is gone, leaving the lower page with the error dialog over it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'popup']);
    expect(screen.getByRole('dialog')).toHaveTextContent('Hiba. (API_ERROR)');
  });

  it('closes the pages and dialogs above such a screen too, back to the screen below it', async () => {
    const { navigator, probe } = await setup();
    // Puts a page and a dialog over the probe's own page, so removing just the topmost route would
    // not be enough to reach the screen below it.
    await act(async () => {
      void navigator.pushNamed('/settings');
      void navigator.showDialog(() => null);
    });
    react(probe, failed('API_ERROR', 'Hiba.'), { closeScreen: true });
    await settle();
    // The dialog has no route name, so its kind stands in for it.
    expect(navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([BELOW, 'popup']);
    expect(screen.getByRole('dialog')).toHaveTextContent('Hiba. (API_ERROR)');
  });

  it('on "AUTH_ERROR" logs out: only "/login" remains, with the yellow bar, loader included', async () => {
    const { context, navigator, probe, secure } = await setup();
    // Fills the stores with both sorts of data before the logout: what belongs to the session and
    // must go (the saved user, the notice version) and what must outlive it (the remember-me and
    // location settings, the bicycle data, the read messages, the stored user name and password).
    await new UserPreferences().saveUser(sampleUser);
    await getPreferences().setString('lastUpdateNoticeVersion', '1.2.0');
    for (const [k, v] of [['rememberMe', true], ['locationEnabled', false]] as const) await getPreferences().setBool(k, v);
    await getPreferences().setString('kerekparAdatok', '[]');
    await getPreferences().setStringList('olvasottUzenetek', ['1']);
    secure.values.set('username', 'u');
    secure.values.set('password', 'p');
    const loader = showLoaderDialog(context, 'Mentés...');
    react(probe, failed('AUTH_ERROR', 'A jogosultságod lejárt, vagy érvénytelen. Kérlek, jelentkezz be újra!'), { loader });
    await settle();
    // Both pages, the loader and any dialog have made way for the login page alone.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.currentRoute.settings.name).toBe('/login');
    expect(notices.current?.notice).toMatchObject({ text: EXPIRED_TEXT, color: 'black', elevation: 100 });
    expect(screen.queryByRole('dialog')).toBeNull();
    const prefs = getPreferences();
    for (const key of SESSION_KEYS) expect(await prefs.containsKey(key)).toBe(false);
    expect(secure.values.has('token')).toBe(false);
    expect(await prefs.containsKey('lastUpdateNoticeVersion')).toBe(false);
    expect(await prefs.getBool('rememberMe')).toBe(true);
    expect(await prefs.getBool('locationEnabled')).toBe(false);
    expect(await prefs.getString('kerekparAdatok')).toBe('[]');
    expect(await prefs.getStringList('olvasottUzenetek')).toEqual(['1']);
    expect([secure.values.get('username'), secure.values.get('password')]).toEqual(['u', 'p']);
  });

  it('drops a result that arrives after the screen closed', async () => {
    const { navigator, probe } = await setup();
    probe.mounted = false;
    // Even an "AUTH_ERROR" is dropped once the screen is unmounted: no logout follows, and both
    // pages are still there at the end.
    expect(react(probe, failed('AUTH_ERROR', 'x'))).toBe('dropped');
    expect(react(probe, failed('API_ERROR', 'x'))).toBe('dropped');
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });

  it('a success closes the loader and confirms with the green bar', async () => {
    const { context, navigator, probe } = await setup();
    const loader = showLoaderDialog(context, 'Mentés...');
    expect(react(probe, new RestResponse(), { loader })).toBe('success');
    showSuccessNotice(context, 'Sikeres mentés!');
    await settle();
    // The loader's route is gone and the confirmation is a notice, not a route, so just the two
    // pages remain.
    expect(navigator.routes).toHaveLength(2);
    expect(notices.current?.notice).toMatchObject({ text: 'Sikeres mentés!', color: 'white', elevation: 100 });
  });

  it('doLogout needs no open loader', async () => {
    const { context, navigator } = await setup();
    await act(async () => {
      await doLogout(context);
    });
    // Both pages are replaced although there was no loader to close first.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
  });
});
