import { expect, test, type Page } from '@playwright/test';
import { loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// The look that every screen shares, measured in the browser on a phone in portrait: button
// texts as written, touch targets of at least 48 x 48 px.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

/** Width and height of an element as drawn. */
async function size(locator: ReturnType<Page['locator']>): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

async function expectTouchTarget(locator: ReturnType<Page['locator']>, name: string): Promise<void> {
  const { width, height } = await size(locator);
  expect(Math.min(width, height), `${name}: ${width} x ${height}`).toBeGreaterThanOrEqual(48);
}

const openRegistration = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nincs még felhasználód? Regisztrálj!' }).click();
  return page.getByRole('form', { name: 'Regisztráció' });
};

test('button texts show as written, without capitals added', async ({ page }) => {
  const form = await openRegistration(page);
  expect(await form.getByRole('button', { name: 'Regisztráció' }).innerText()).toBe('Regisztráció');
  await page.goBack();
  expect(await page.getByRole('button', { name: 'Bejelentkezés' }).innerText()).toBe('Bejelentkezés');

  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  const question = page.getByRole('dialog', { name: 'Biztosan kijelentkezel?' });
  const texts = await question.getByRole('button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()));
  expect(texts).toEqual(['Igen', 'Nem']);
});

test('title-bar icons, the registration button, dialog buttons and the name row are at least 48 x 48 px', async ({ page }) => {
  const form = await openRegistration(page);
  await expectTouchTarget(page.getByRole('button', { name: 'Vissza' }), 'Vissza');
  await expectTouchTarget(form.getByRole('button', { name: 'Regisztráció' }), 'Regisztráció');
  await page.goBack();

  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  for (const name of ['Beállítások', 'Kijelentkezés']) await expectTouchTarget(page.getByRole('button', { name }), name);
  await expectTouchTarget(page.getByTestId('home-name'), 'name row');

  await page.getByTestId('home-name').click();
  const info = page.getByRole('dialog', { name: 'Információk' });
  await expectTouchTarget(info.getByRole('button', { name: 'OK' }), 'OK');
  await info.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  const question = page.getByRole('dialog', { name: 'Biztosan kijelentkezel?' });
  for (const name of ['Igen', 'Nem']) await expectTouchTarget(question.getByRole('button', { name }), name);
});
