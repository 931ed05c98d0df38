/*
 * The tests move between the home screen and the duty screens, and read the current state from the
 * home screen's duty line. In the first test the steps build on each other: no duty, duty, duty
 * with a train, then back again in reverse. Signing on to a duty takes effect at once, while
 * taking or leaving a train and leaving the duty go through a question that yes() answers. The
 * second test uses the station tab, where a form replaces the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { heading, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// Duty management against the stand-in: a train duty picked from a depot's list (with its details
// and service sheet on the way), its trains chosen and left, the duty left; a station duty until
// a chosen end time.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menü' });
/**
 * toHaveText with a string compares the whole text, so 'B14 (Budapest)' also proves that no train
 * is appended.
 */
const duty = (page: Page) => page.getByTestId('home-duty');

/**
 * The same tile opens the sign-on screen when there is no duty and the duty's own screen when
 * there is one, so what follows depends on the state before the call.
 */
async function openDuty(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'Szolgálatkezelés', exact: true }).click();
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Answers the question on top with " Igen". */
async function yes(page: Page, question: string): Promise<void> {
  // Finding the dialog by its title makes the answer fail if a different question is open.
  await page.getByRole('dialog', { name: question }).getByRole('button', { name: 'Igen' }).click();
}

test('a train duty: details and service sheet, sign-on by a tap, a train chosen and left, the duty left', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await expect(duty(page)).toHaveText('Nincs szolgálatban');

  await openDuty(page);
  await expect(heading(page, 'Jelentkezés szolgálatra')).toBeVisible();
  await choose(page, 'Telephely', 'Budapest');
  await page.getByRole('textbox', { name: 'Keress egy szolgálat jelzésére...' }).fill('b14');
  // A locator is looked up anew at each use, so rows still works after the trip to the details
  // screen and back.
  const rows = page.getByRole('list', { name: 'Szolgálatok' });
  // Typing b14 in lower case must leave one row. The click on the details button below relies on
  // that, as it names no duty and would fail on several matches.
  await expect(rows.getByRole('button', { name: /\(Budapest\)/ })).toHaveCount(1);

  await rows.getByRole('button', { name: 'Részletek' }).click();
  await expect(heading(page, 'Szolgálat részletei - B14')).toBeVisible();
  // 13:55 to 17:35 is 3 hours 40 minutes.
  await expect(page.getByTestId('duty-header')).toContainText('Munkaidő: 13:55-17:35 (3 óra 40 perc)');
  await page.getByRole('button', { name: 'Szolgálati lap' }).click();
  const sheet = page.getByRole('dialog', { name: 'Szolgálati lap' });
  await expect(sheet).toContainText('Név: Kovács Anna');
  await expect(sheet).toContainText('Vonat: 6322');
  await sheet.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Vissza' }).click();

  await expect(heading(page, 'Jelentkezés szolgálatra')).toBeVisible();
  await rows.getByRole('button', { name: /B14 \(Budapest\)/ }).click();
  await expect(duty(page)).toHaveText('B14 (Budapest)');

  await openDuty(page);
  await expect(heading(page, 'Szolgálat - B14')).toBeVisible();
  // The same button takes the train here and leaves it later; only the title of the question tells
  // the two apart.
  await page.getByRole('button', { name: '6322 sz. vonat' }).click();
  await yes(page, 'Jelentkezés vonatra');
  await expect(page.getByText('Sikeresen jelentkeztél a(z) 6322 sz. vonatra!')).toBeVisible();
  await expect(duty(page)).toHaveText('B14 (Budapest) - 6322');
  // the new home screen stands alone
  await expect(page.getByRole('button', { name: 'Vissza' })).toHaveCount(0);

  await openDuty(page);
  await expect(page.getByText('Jelenleg kiválasztott vonat')).toBeVisible();
  await page.getByRole('button', { name: '6322 sz. vonat' }).click();
  await yes(page, 'Lejelentkezés vonatról');
  await expect(page.getByText('Sikeresen lejelentkeztél a(z) 6322 sz. vonatról!')).toBeVisible();
  // Leaving the train must keep the duty, so the line drops ' - 6322' and nothing more.
  await expect(duty(page)).toHaveText('B14 (Budapest)');

  await openDuty(page);
  await page.getByRole('button', { name: 'Kijelentkezés szolgálatból' }).click();
  await yes(page, 'Kijelentkezés szolgálatból');
  await expect(page.getByText('Sikeresen kijelentkeztél szolgálatból!')).toBeVisible();
  await expect(duty(page)).toHaveText('Nincs szolgálatban');
});

test('a station duty until 16:30 shows its place and role on the home screen', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'toth.gabor', 'Gabor-2025');
  await openDuty(page);
  await page.getByRole('tab', { name: 'Állomási szolgálat' }).click();
  await choose(page, 'Szolgálat helye', 'Szeged');
  await choose(page, 'Munkakör', 'Ügyfélszolgálat');
  await page.getByRole('button', { name: 'Szolgálat vége' }).click();
  const picker = page.getByRole('dialog', { name: 'Válassz időpontot!' });
  // The first listbox holds the hours and the second the minutes. The ^ anchor keeps 16 and 30
  // from matching later in an option's label.
  await picker.getByRole('listbox').nth(0).getByRole('option', { name: /^16/ }).click();
  await picker.getByRole('listbox').nth(1).getByRole('option', { name: /^30/ }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('szolgvege')).toHaveText('16:30');
  // the whole form fits a phone's width
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await page.getByRole('button', { name: 'Mehet!' }).click();
  // The home line gives place and role without the end time, which is why 16:30 is checked on the
  // form before it is sent.
  await expect(duty(page)).toHaveText('Szeged - Ügyfélszolgálat');
});
