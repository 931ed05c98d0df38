/*
 * Reads one train's phrasebook in a single long test, where each step starts from the state the
 * step before left behind. The first half moves from the first announcement to the third and
 * enlarges the text; the reload then throws away everything the page held in memory. The second
 * half enters again through the same chooser helper and expects the same train, announcement and
 * font size.
 */
import { expect, test, type Page } from '@playwright/test';
import { heading, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// The announcement phrasebook of a train duty: Szabó Eszter's duty B14 (6322, the late 2031 and
// 408 on the train), its late train's announcements read forward at a larger size, and the
// position and the size found again after a reload.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

/**
 * Type and station are looked up inside the card, so the same test ids elsewhere on the page could
 * not satisfy the checks.
 */
const card = (page: Page) => page.getByTestId('szovegkonyv-card');

async function openChooser(page: Page): Promise<void> {
  // The tile needs the duty record, which the home screen loads first.
  await expect(page.getByTestId('home-duty')).toContainText('B14');
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Szövegkönyv', exact: true }).click();
  await expect(heading(page, 'Szövegkönyvek - B14')).toBeVisible();
}

test('the late train\'s phrasebook: the red delay, the delay announcement after the departure, a larger text; all kept over a reload', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'szabo.eszter', 'Eszter-2025');
  await openChooser(page);
  const trains = page.getByRole('heading', { level: 2 });
  // An array makes this check the number and order of the headings as well as their text.
  // Playwright does not normalise whitespace for regular expressions, hence the `\s*` before each
  // number.
  await expect(trains).toHaveText([/^\s*6322 sz\. vonat$/, /^\s*2031 sz\. vonat$/, /^\s*408 sz\. vonat$/]);
  // Nothing has been chosen yet, so no train may carry the mark; this gives the check after the
  // reload its meaning.
  await expect(page.getByText('Korábban kiválasztott')).toHaveCount(0);

  await page.getByRole('button', { name: /2031 sz\. vonat/ }).click();
  await expect(heading(page, 'Szövegkönyv - 2031')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('szovegkonyv-keses')).toHaveText("12'");
  await expect(page.getByTestId('szovegkonyv-keses')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(card(page).getByTestId('szovegkonyv-tipus')).toHaveText('indulás előtt 5 perccel');
  await expect(card(page).getByTestId('szovegkonyv-allomas')).toHaveText(/Budapest-Nyugati/);
  // The delay is already shown in the header, but its announcement belongs to the step after the
  // departure, so it must be absent here.
  await expect(page.getByTestId('szovegkonyv-keses-bemondas')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Előző bemondás' })).toBeDisabled();

  await page.getByRole('button', { name: 'Következő bemondás' }).click();
  await expect(card(page).getByTestId('szovegkonyv-tipus')).toHaveText('indulás után azonnal');
  await expect(page.getByTestId('szovegkonyv-keses-bemondas')).toContainText(
    '🇭🇺 Felhívjuk szíves figyelmüket, hogy járatunk Budapest-Nyugati állomásra jelzőberendezés-hiba miatt előreláthatólag 12 perc késéssel fog érkezni',
  );

  // This moves to the third announcement, so the position found after the reload can't be mistaken
  // for the default first one.
  await page.getByRole('button', { name: 'Következő bemondás' }).click();
  await page.getByRole('button', { name: 'Szöveg nagyítása' }).click();
  await expect(card(page).getByTestId('szovegkonyv-tipus')).toHaveText('érkezés előtt 4-5 perccel');
  await expect(card(page).getByTestId('szovegkonyv-allomas')).toHaveText(/Kőbánya-Kispest/);
  await expect(page.getByTestId('szovegkonyv-magyar')).toHaveCSS('font-size', '17px');

  // The login is not repeated: the session has to survive the reload, and the home title below
  // proves that it did.
  await page.reload();
  await expect(page.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();
  await openChooser(page);
  const marked = page.getByRole('button', { name: /Korábban kiválasztott/ });
  // Exactly one mark: opening a train must not leave others marked as chosen earlier.
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText('2031 sz. vonat');
  await marked.click();
  await expect(heading(page, 'Szövegkönyv - 2031')).toBeVisible({ timeout: 20_000 });
  await expect(card(page).getByTestId('szovegkonyv-tipus')).toHaveText('érkezés előtt 4-5 perccel');
  await expect(card(page).getByTestId('szovegkonyv-allomas')).toHaveText(/Kőbánya-Kispest/);
  await expect(page.getByTestId('szovegkonyv-magyar')).toHaveCSS('font-size', '17px');
});
