import { expect, test, type Page } from '@playwright/test';
import { heading, loggedRequests, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// The settings opened from the home screen with the roster-sharing switch, and the Tidora news,
// against the stand-in.

resetStandinAroundEach();
// No pop-up notice over the home screen: these roads start from its title bar and menu.
test.beforeEach(async ({ page }) => silenceNotices(page.request));

async function requestBodies(page: Page, path: string): Promise<string[]> {
  return (await loggedRequests(page.request, { method: 'POST', path })).map((r) => r.body);
}

async function logInHome(page: Page): Promise<void> {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await expect(page.getByText('Kovács Anna').first()).toBeVisible();
}

test('settings open from the home screen; the roster-sharing switch is kept by the back-end', async ({ page }) => {
  await logInHome(page);
  await page.getByRole('button', { name: 'Beállítások' }).click();
  await expect(heading(page, 'Beállítások')).toBeVisible();

  const sharing = page.getByRole('checkbox', { name: 'Tervezett beosztás megosztása' });
  await expect(sharing).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Helymeghatározás a főképernyőn' })).toBeChecked();
  await expect(page.getByText('Ez a legfrissebb verzió.')).toBeVisible();

  await sharing.click();
  await expect(sharing).not.toBeChecked();
  expect(await requestBodies(page, '/setCalendarSetting')).toEqual(['{"calendarPublic":0}']);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // back home and in again: the box is read from the back-end
  await page.getByRole('button', { name: 'Vissza' }).click();
  await page.getByRole('button', { name: 'Beállítások' }).click();
  await expect(page.getByRole('checkbox', { name: 'Tervezett beosztás megosztása' })).not.toBeChecked();
});

test('the news list opens from the home menu, and a news item shows its sanitised content', async ({ page }) => {
  await logInHome(page);
  await page.getByRole('button', { name: 'TIDORA' }).click();
  await expect(heading(page, 'TIDORA')).toBeVisible();
  await expect(page.getByText('2026.12.29. 10:00')).toBeVisible();

  await page.getByText('Ünnepi menetrend szilveszterkor és újév napján').click();
  await expect(heading(page, 'Hír részletei')).toBeVisible();
  const content = page.getByTestId('hir-content');
  await expect(content.getByRole('heading', { name: 'Ünnepi menetrend szilveszterkor és újév napján' })).toBeVisible();
  await expect(content.locator('.field-body')).toContainText('január 1-jén a vasárnapi menetrend');

  // the link is plain text: tapping it opens nothing
  const link = content.getByText('az ünnepi menetrend részletei');
  await expect(link).toBeVisible();
  await expect(content.getByRole('link')).toHaveCount(0);
  await link.click();
  await expect(heading(page, 'Hír részletei')).toBeVisible();
  expect(page.context().pages()).toHaveLength(1);

  // the image stands without its handler, which never ran
  await expect(content.locator('img')).toHaveCount(1);
  await expect(content.locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__tidoraHandlerRan'])).toBeUndefined();

  await page.getByRole('button', { name: 'Vissza' }).click();
  await expect(heading(page, 'TIDORA')).toBeVisible();
});
