import { expect, test, type Page } from '@playwright/test';
import { lineOfId } from '../standin/data/lines';
import { loginAs, resetStandinAroundEach } from './helpers';

// The home screen after a login through the login screen, against the stand-in: the worker's
// name, the duty line and the menu; the pop-up notice shown once; the location line near the
// stored line of the current train; the logout asked for with its question.

resetStandinAroundEach();

const TILES = [
  'Szolgálatkezelés', 'Vonatinformáció', 'Állomásinformáció', 'TIDORA', 'Kerékpárszámlálás', 'Szövegkönyv', 'Térkép',
  'Hibajegyek', 'Utasszámlálás', 'Személyes naptár', 'Beosztás',
];

/** Near Monor, on the demo line of train 6322 (Budapest-Nyugati – Cegléd). */
const NEAR_MONOR = { latitude: 47.349, longitude: 19.45 };

const welcome = (page: Page) => page.getByRole('dialog', { name: 'Üdvözlünk a Zantóban!' });

test('after login the home screen shows the worker, the duty and the menu; the notice shows once, not after a reload', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'nagy.peter', 'Peter-2025');
  await expect(welcome(page)).toBeVisible();
  await welcome(page).getByRole('button', { name: 'OK' }).click();
  await expect(welcome(page)).toHaveCount(0);

  await expect(page.getByTestId('home-name')).toHaveText('Nagy Péter');
  await expect(page.getByTestId('home-duty')).toHaveText('Budapest-Nyugati - Nemzetközi info');
  const menu = page.getByRole('navigation', { name: 'Menü' });
  await expect(menu.getByRole('button')).toHaveCount(11);
  expect(await menu.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(TILES);
  for (const image of await menu.locator('img').all()) {
    expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }

  // the landing screen brings the session back; the notice was read
  await page.reload();
  await expect(page.getByTestId('home-duty')).toHaveText('Budapest-Nyugati - Nemzetközi info');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('location', () => {
  test.use({ geolocation: NEAR_MONOR, permissions: ['geolocation'] });

  test('near the stored line of the current train the location line names the place', async ({ page }) => {
    await page.goto('/');
    // the train choice stores the line of the chosen train; here it is the demo line of 6322
    const line = JSON.stringify(lineOfId('RV1006322'));
    await page.evaluate((text) => {
      localStorage.setItem('zanto.selectedTrainVonal', JSON.stringify({ t: 's', v: text }));
      localStorage.setItem('zanto.olvasottUzenetek', JSON.stringify({ t: 's', v: '[101]' }));
    }, line);
    await page.reload();
    await loginAs(page, 'szabo.eszter', 'Eszter-2025');
    await expect(page.getByTestId('home-duty')).toHaveText('B14 (Budapest) - 6322');
    await expect(page.getByTestId('home-location')).toHaveText('Monor');
  });
});

test('the logout question logs out, and the login screen stays after a reload', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await welcome(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-duty')).toHaveText('Nincs szolgálatban');

  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  const question = page.getByRole('dialog', { name: 'Biztosan kijelentkezel?' });
  await expect(question).toContainText('a folyamatban lévő számlálások, és a szövegkönyv állapot is elvész');
  await question.getByRole('button', { name: 'Nem' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('home-name')).toHaveText('Kovács Anna');

  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  await question.getByRole('button', { name: 'Igen' }).click();
  await expect(page.getByRole('heading', { name: 'Zanto - Bejelentkezés' })).toBeVisible();
  await expect(page.getByText('Sikeresen kijelentkeztél!')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Zanto - Bejelentkezés' })).toBeVisible();
});
