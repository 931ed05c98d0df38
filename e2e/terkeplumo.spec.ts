import { expect, test, type Page } from '@playwright/test';
import { lumoVehicles } from '../standin/data/trainmap';
import { CLEAR_TRAIN, DEMO_MAP_CLOCK } from '../standin/tesso/vonatok';
import { control, loggedRequests, resetStandinAroundEach, silenceNotices } from './helpers';
import { infoBox, openMap, openMapFromHome, statistics, tapInFirstView } from './maps';

// The Lumo map from the home screen, as a worker, at the stand-in's fixed clock, while Tesso's
// list carries a notice: the overlay tiles, the label switch of the other map, a tap on the
// vehicle that stands alone near the centre, its information and back, no refresh, the closing,
// a feed that cannot be reached, and a fresh load at each opening.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => {
  await silenceNotices(page.request);
  await control(page.request, 'clock', { now: DEMO_MAP_CLOCK });
});

const CLEAR = lumoVehicles(new Date(DEMO_MAP_CLOCK)).find((v) => v.trip.tripNumber === CLEAR_TRAIN)!;
const clearTrip = CLEAR.trip as {
  tripNumber: string;
  trainCategoryName: string;
  route: { longName: string };
  departureStoptime: { stop: { name: string } };
  arrivalStoptime: { arrivalDelay: number; stop: { name: string } };
};

const FEED_SOCKET_ERROR = 'A térkép adatainak lekérdezése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!';
const trainmapRequests = async (page: Page) => (await loggedRequests(page.request, { service: 'backend', method: 'GET', path: '/trainmap' })).length;
const heading = (page: Page) => page.getByRole('heading', { name: 'Térkép' });
const homeTitle = (page: Page) => page.locator('h1').filter({ hasText: /^Zanto$/ });

test('home → the Lumo map with the overlay and the other map\'s label switch; a vehicle, its information, back, no refresh, closed', async ({ page }) => {
  // the labels switched off in the operator-data map hold in the Lumo map
  await openMap(page);
  await expect(statistics(page)).toBeVisible();
  await page.getByRole('button', { name: 'Vonatszámok megjelenítése' }).click();
  await page.getByRole('menuitemcheckbox', { name: 'Vonatszámok a térképen' }).click();
  await expect(page.getByText('Vonatszámok elrejtve.')).toBeVisible();
  await page.goBack();
  await expect(homeTitle(page)).toBeVisible();

  await control(page.request, 'vonatok', { mode: 'uzenetek' });
  await openMapFromHome(page);
  await expect(heading(page)).toBeVisible();
  await expect(statistics(page)).toBeVisible();
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  await expect.poll(async () => (await loggedRequests(page.request, { service: 'tiles', path: '/standard/*' })).length).toBeGreaterThan(0);
  await tapInFirstView(page, { lat: CLEAR.lat as number, lon: CLEAR.lon as number });
  const rows = infoBox(page).locator('[data-testid="info-row"]');
  await expect(rows).toHaveText([
    `${clearTrip.tripNumber} ${clearTrip.trainCategoryName}`,
    `(${clearTrip.departureStoptime.stop.name} - ${clearTrip.arrivalStoptime.stop.name})`,
    `Sebesség: ${Math.round((CLEAR.speed as number) * 3.6)} km/h`,
    `Késés: ${Math.floor(clearTrip.arrivalStoptime.arrivalDelay / 60)} perc`,
  ]);

  await infoBox(page).click();
  await expect(page.getByRole('heading', { name: `Vonatinformáció - ${CLEAR_TRAIN}` })).toBeVisible();
  const asked = await loggedRequests(page.request, { service: 'tesso', method: 'POST', path: '/Tesso/PR/20250529/MobileService.svc/rest/GetVonatinfo' });
  expect(asked.map((r) => (JSON.parse(r.body) as { VonatID: string }).VonatID)).toEqual([`${CLEAR_TRAIN}_261231`]);
  await page.goBack();
  await expect(rows.first()).toHaveText(`${clearTrip.tripNumber} ${clearTrip.trainCategoryName}`);

  // a snapshot: no refresh while it stays open
  await page.waitForTimeout(10_000);
  expect(await trainmapRequests(page)).toBe(1);

  await page.getByRole('button', { name: 'Vonatszámok megjelenítése' }).click();
  await expect(page.getByRole('menuitemcheckbox', { name: 'Vonatszámok a térképen' })).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.goBack();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
});

test('a feed that cannot be reached closes the map with the dialog over home, still logged in', async ({ page, context }) => {
  await control(page.request, 'vonatok', { mode: 'uzenetek' });
  // every answer dropped: the browser itself retries a GET once on a dropped connection
  await control(page.request, 'override', { service: 'backend', method: 'GET', path: '/trainmap', drop: true });
  await openMap(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Hiba történt')).toBeVisible();
  await expect(dialog.getByText(`${FEED_SOCKET_ERROR} (SOCKET_ERROR)`)).toBeVisible();
  await dialog.getByRole('button').click();
  await expect(homeTitle(page)).toBeVisible();

  // offline, once the map's code has loaded (home's own refresh on coming back fails too: its
  // dialog stands beside the map's)
  await context.setOffline(true);
  await openMapFromHome(page);
  await expect(page.getByText(`${FEED_SOCKET_ERROR} (SOCKET_ERROR)`)).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
  while ((await page.getByRole('dialog').count()) > 0) await page.getByRole('dialog').last().getByRole('button', { name: 'OK' }).click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zanto - Bejelentkezés' })).toHaveCount(0);
});

test('each opening loads afresh: after the clock moves on, a second "trainmap" request', async ({ page }) => {
  await control(page.request, 'vonatok', { mode: 'uzenetek' });
  await openMap(page);
  await expect(statistics(page)).toBeVisible();
  expect(await trainmapRequests(page)).toBe(1);
  await page.goBack();
  await expect(homeTitle(page)).toBeVisible();
  await control(page.request, 'clock', { now: '2026-12-31T11:30:00Z' });
  await openMapFromHome(page);
  await expect(statistics(page)).toBeVisible();
  expect(await trainmapRequests(page)).toBe(2);
});
