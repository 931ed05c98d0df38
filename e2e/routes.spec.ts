import { expect, test } from '@playwright/test';
import { heading, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// Every screen is a chunk of its own: the login fetches the home screen's chunk while it shows,
// the home screen the others when the browser is idle, and each tile opens its screen.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

/** Each tile of the home menu and the title of the screen it opens. */
const TILE_TITLES: ReadonlyArray<readonly [string, string]> = [
  ['Szolgálatkezelés', 'Szolgálat - B14'],
  ['Vonatinformáció', 'Vonatinformáció'],
  ['Állomásinformáció', 'Állomásinformáció'],
  ['TIDORA', 'TIDORA'],
  ['Kerékpárszámlálás', 'Kerékpárszámlálás'],
  ['Szövegkönyv', 'Szövegkönyvek - B14'],
  ['Térkép', 'Térkép'],
  ['Hibajegyek', 'Hibajegy központ'],
  ['Utasszámlálás', 'Utasszámlálás'],
  ['Személyes naptár', 'Beosztásom'],
  ['Beosztás', 'Beosztás'],
];

test('the login fetches the home screen before it is needed, home the others; every tile opens its screen', async ({ page }) => {
  // eleven screens, each loading its data: more than one test's usual time on a busy machine
  test.setTimeout(120_000);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(heading(page, 'Zanto - Bejelentkezés')).toBeVisible();
  await expect.poll(() => scripts.some((s) => /\/assets\/home-[\w-]+\.js$/.test(s))).toBe(true);
  expect(scripts.some((s) => /\/assets\/tidora-[\w-]+\.js$/.test(s))).toBe(false);

  // Szabó Eszter is on a train duty, so the phrasebook opens as well.
  await loginAs(page, 'szabo.eszter', 'Eszter-2025');
  await expect(page.getByTestId('home-duty')).toBeVisible();
  await expect.poll(() => scripts.some((s) => /\/assets\/tidora-[\w-]+\.js$/.test(s))).toBe(true);

  const menu = page.getByRole('navigation', { name: 'Menü' });
  for (const [tile, title] of TILE_TITLES) {
    await menu.getByRole('button', { name: tile, exact: true }).click();
    await expect(heading(page, title), tile).toBeVisible();
    await expect(page.getByText('Hoppá! Hiba történt.')).toHaveCount(0);
    await page.goBack();
    await expect(menu, `back from ${tile}`).toBeVisible();
  }
});
