import { expect, test } from '@playwright/test';

test('the app opens in Hungarian, on the login route when no session is stored', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zanto');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hu');
  await expect(page.getByRole('heading', { name: 'Zanto - Bejelentkezés' })).toBeVisible();
  const viewport = page.viewportSize();
  expect(viewport && viewport.height > viewport.width).toBe(true);
});

test('the manifest asks for portrait', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.orientation).toBe('portrait');
  expect(manifest.lang).toBe('hu');
});
