import { expect, test, type Page } from '@playwright/test';
import { loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// The look that every screen shares, measured in the browser on a phone in portrait: button
// texts as written.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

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
