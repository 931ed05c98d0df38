// Steps the browser tests of the two train maps share.
import type { Page } from '@playwright/test';
import { loginAs, tapsTaken } from './helpers';
import { screenPixel } from './mercator';

/** From the start page through the login to the map of the home screen's menu. */
export async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await openMapFromHome(page);
}

export async function openMapFromHome(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Térkép' }).click();
}

export const statistics = (page: Page) => page.getByTestId('statisztika');
export const infoBox = (page: Page) => page.getByTestId('info-box');

/** Taps a position where Web Mercator puts it in the map's first view. */
export async function tapInFirstView(page: Page, position: { lat: number; lon: number }): Promise<void> {
  // A tap at a position does not wait for the map's screen to take taps, as a tap on a control does.
  await tapsTaken(page);
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const at = screenPixel(position, { center: { lat: 47.497913, lon: 19.040236 }, zoom: 10, width: box.width, height: box.height });
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
}
