/*
 * Checks the parts of the app that surround its screens: language, title and first route, the web
 * manifest, and how the browser's history follows the stack of screens. The first two tests need
 * no login. The back-button test logs in, and resets the back-end's state through a hook of its
 * own group.
 */
import { expect, test } from '@playwright/test';
import { heading, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

test('the app opens in Hungarian, on the login route when no session is stored', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zanto');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hu');
  await expect(page.getByRole('heading', { name: 'Zanto - Bejelentkezés' })).toBeVisible();
  // `viewportSize()` can be null; the `&&` then yields null, which is not `true`, so a run without
  // a fixed viewport fails here too.
  const viewport = page.viewportSize();
  expect(viewport && viewport.height > viewport.width).toBe(true);
});

test('the manifest asks for portrait', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.orientation).toBe('portrait');
  expect(manifest.lang).toBe('hu');
});

test.describe('back button', () => {
  resetStandinAroundEach();

  test("the browser's back closes the top screen and keeps the one below", async ({ page, request }) => {
    await silenceNotices(request);
    await page.goto('/');
    await loginAs(page, 'kovacs.anna', 'Anna-2025');
    await page.getByRole('button', { name: 'Beállítások' }).click();
    await expect(heading(page, 'Beállítások')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Zanto')).toBeVisible();
    await expect(page.getByTestId('home-name')).toHaveText('Kovács Anna');
    // Once more: the browser's history stays in step with the screens.
    await page.getByRole('button', { name: 'Beállítások' }).click();
    // A history entry left over from the first round would make this second `goBack` land
    // somewhere other than home.
    await expect(heading(page, 'Beállítások')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Zanto')).toBeVisible();
  });
});
