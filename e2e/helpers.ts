// Steps the browser tests share: the stand-in's control API and the login through the login screen.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest, RequestFilter } from '../standin/core/requestLog';

/** An address of the stand-in back-end started by the global set-up. */
export const api = (path: string) => `${process.env.ZANTO_E2E_API_URL}${path}`;

/** Posts to the control API ("reset", "override", ...) and expects it to accept. */
export async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<void> {
  const res = await request.post(api(`__control/${path}`), { data: body });
  expect(res.ok(), `control ${path}`).toBe(true);
}

/** Puts the shared stand-in back as it started: demo data, no overrides, an empty request log. */
export const resetStandin = (request: APIRequestContext) => control(request, 'reset');

/** Resets the stand-in before and after each test of the file, so every test finds and leaves it clean. */
export function resetStandinAroundEach(): void {
  test.beforeEach(async ({ page }) => resetStandin(page.request));
  test.afterEach(async ({ page }) => resetStandin(page.request));
}

/** No pop-up notice over the home screen (until the next reset). */
export const silenceNotices = (request: APIRequestContext) =>
  control(request, 'override', { service: 'backend', path: '/getUzenetek', body: '[]' });

/** The requests the stand-in logged that match the filter. */
export async function loggedRequests(request: APIRequestContext, filter: Omit<RequestFilter, 'since'>): Promise<LoggedRequest[]> {
  const query = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined));
  const res = await request.get(api(`__control/requests?${query}`));
  expect(res.ok(), 'control requests').toBe(true);
  return (await res.json()) as LoggedRequest[];
}

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const userField = (page: Page) => page.getByRole('textbox', { name: 'Felhasználónév' });
export const passwordField = (page: Page) => page.getByLabel('Jelszó', { exact: true });
export const rememberBox = (page: Page) => page.getByRole('checkbox', { name: 'Belépési adatok megjegyzése' });

export interface LoginOptions {
  /** Sets the remember-me box; left as it is when not given. */
  rememberMe?: boolean;
  /** Waits for the home screen's title (default); false for a login that is to fail. */
  toHome?: boolean;
}

/** Logs in on the login screen, which must be showing. */
export async function loginAs(page: Page, username: string, password: string, options: LoginOptions = {}): Promise<void> {
  await expect(heading(page, 'Zanto - Bejelentkezés')).toBeVisible();
  await userField(page).fill(username);
  await passwordField(page).fill(password);
  if (options.rememberMe !== undefined) await rememberBox(page).setChecked(options.rememberMe);
  await page.getByRole('button', { name: 'Bejelentkezés' }).click();
  // The home screen's pop-up notice may already hide the page from role queries: look for the title itself.
  if (options.toHome ?? true) await expect(page.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();
}

/**
 * Waits until the page on top takes taps: for a moment after it came to the top it ignores them
 * (a second tap meant for the screen that closed does nothing on it).
 */
export async function tapsTaken(page: Page): Promise<void> {
  await expect(page.locator('[data-tap-guard]')).toHaveCount(0);
}

/** Two quick taps (about 120 ms apart) at the middle of what the locator finds. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}
