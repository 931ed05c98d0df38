import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, loginAs, passwordField, rememberBox, resetStandinAroundEach, userField } from './helpers';

// Login, the landing decision on reload, and registration, against the stand-in.

resetStandinAroundEach();

const title = (page: Page, text: string) => page.getByRole('heading', { name: text });

/** The session as stored: the full name in preferences, the secure store's keys (values are sealed). */
async function stored(page: Page): Promise<{ fullName: string | null; secureKeys: string[] }> {
  // This function runs in the browser, so it can use nothing from the test's scope and must return
  // plain data. Call it once the app has created its store: opening a missing database would
  // create an empty one, and the transaction on "values" would then throw.
  return page.evaluate(async () => {
    const fullName = localStorage.getItem('zanto.teljesNev');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zanto.secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<string[]>((resolve, reject) => {
      const request = db.transaction('values').objectStore('values').getAllKeys();
      request.onsuccess = () => resolve((request.result as string[]).sort());
      request.onerror = () => reject(request.error);
    });
    // A connection left open could block the app from upgrading or deleting the database later.
    db.close();
    return { fullName, secureKeys: keys };
  });
}

test('a worker logs in with remember-me, stays in over a reload, and finds the login filled in once the token expired', async ({ page }) => {
  await page.goto('/');
  // The login succeeds, yet toHome is off: the next line waits for the worker's name in place of
  // the home title.
  await loginAs(page, 'szabo.eszter', 'Eszter-2025', { rememberMe: true, toHome: false });
  await expect(page.getByText('Szabó Eszter').first()).toBeVisible();
  // With the box ticked, username and password are stored beside the token. The check after the
  // expiry shows the difference: token and full name are gone, the other two remain.
  expect(await stored(page)).toEqual({ fullName: JSON.stringify({ t: 's', v: 'Szabó Eszter' }), secureKeys: ['password', 'token', 'username'] });

  // a valid session: the landing screen goes straight home
  await page.reload();
  await expect(page.getByText('Szabó Eszter').first()).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so it means something only
  // after the name has appeared.
  await expect(title(page, 'Zanto - Bejelentkezés')).toHaveCount(0);

  // the token lives four hours; five hours later the landing screen ends the session
  await page.clock.install({ time: Date.now() + 5 * 60 * 60 * 1000 });
  await page.reload();
  await expect(title(page, 'Zanto - Bejelentkezés')).toBeVisible();
  await expect(rememberBox(page)).toBeChecked();
  await expect(userField(page)).toHaveValue('szabo.eszter');
  await expect(passwordField(page)).toHaveValue('Eszter-2025');
  expect(await stored(page)).toEqual({ fullName: null, secureKeys: ['password', 'username'] });
});

test('a wrong password shows the server\'s reason and keeps the worker on the login screen', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'nagy.peter', 'rossz-jelszo', { rememberMe: false, toHome: false });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Hiba történt')).toBeVisible();
  await expect(dialog.getByText('Hibás felhasználónév vagy jelszó!', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(userField(page)).toHaveValue('nagy.peter');
  await expect(page.getByRole('button', { name: 'Bejelentkezés' })).toBeVisible();
});

test('a new worker registers, and the same name a second time is refused with the reason', async ({ page }) => {
  await page.goto('/');
  await expect(title(page, 'Zanto - Bejelentkezés')).toBeVisible();

  // Starts from the login screen, which must be showing, and stops after sending the form. The
  // answer is left to the caller, because the two calls below expect different ones.
  const register = async (username: string) => {
    await page.getByRole('button', { name: 'Nincs még felhasználód? Regisztrálj!' }).click();
    await expect(title(page, 'Zanto - Regisztráció')).toBeVisible();
    const form = page.getByRole('form', { name: 'Regisztráció' });
    await form.getByLabel('Felhasználónév').fill(username);
    await form.getByLabel('Jelszó').fill('Titok-2025');
    await form.getByLabel('E-mail cím').fill('uj.dolgozo@zanto.example.org');
    await form.getByLabel('Teljes név').fill('Új Dolgozó');
    await form.getByLabel('Telefonszám (nem kötelező)').fill('+36301112233');
    await form.getByRole('button', { name: 'Regisztráció' }).click();
  };

  await register('uj.dolgozo');
  let dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Sikeres regisztráció!')).toBeVisible();
  await expect(dialog.getByText('Kis türelmet kérünk, hamarosan ellenőrzés után aktiváljuk a felhasználódat.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Success leads back to the login screen, where the second call has to begin.
  await expect(title(page, 'Zanto - Bejelentkezés')).toBeVisible();

  await register('uj.dolgozo');
  dialog = page.getByRole('dialog');
  await expect(dialog.getByText('A felhasználónév már foglalt! (USER_ERROR)')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Unlike after a success, closing the refusal leaves the worker on the registration.
  await expect(title(page, 'Zanto - Regisztráció')).toBeVisible();
});

test('the registration judges the e-mail address as typed: blanks and a non-ASCII domain stay and are refused', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nincs még felhasználód? Regisztrálj!' }).click();
  const form = page.getByRole('form', { name: 'Regisztráció' });
  const address = form.getByLabel('E-mail cím');
  // An input of type "email" strips outer blanks itself, and browsers may rewrite a non-ASCII
  // domain. Finding the value unchanged shows that the app gets to judge what was typed.
  for (const typed of ['nagy@példa.hu', ' nagy@pelda.hu ']) {
    await address.fill(typed);
    await address.blur();
    await expect(address).toHaveValue(typed);
    await expect(form.getByText('Helytelen formátum.')).toBeVisible();
  }
  // corrected, it is sent exactly as typed
  await form.getByLabel('Felhasználónév').fill('nagy.uj');
  await form.getByLabel('Jelszó').fill('Titok-2025');
  await address.fill('nagy@pelda.hu');
  await form.getByLabel('Teljes név').fill('Nagy Új');
  await expect(form.getByText('Helytelen formátum.')).toHaveCount(0);
  await form.getByRole('button', { name: 'Regisztráció' }).click();
  await expect(page.getByRole('dialog').getByText('Sikeres regisztráció!')).toBeVisible();
  const sent = await loggedRequests(page.request, { service: 'backend', path: '/register', method: 'POST' });
  // One entry in the list also proves that neither refused address was sent.
  expect(sent.map((r) => JSON.parse(r.body).email)).toEqual(['nagy@pelda.hu']);
});
