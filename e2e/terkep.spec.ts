/*
 * Compares what the map screen shows with figures worked out here from the same demo trains. Both
 * sides depend on one fixed clock: the hook sets it in the back-end before each test, and `TRAINS`
 * is built from the same instant. Markers are reached by computing their pixel from latitude and
 * longitude, which holds only while the map keeps its opening centre and zoom. Overrides of the
 * back-end's answers are set before the map opens, so that its first requests already meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CrashReport } from '../standin/core/crashReports';
import { CLEAR_TRAIN, DEMO_MAP_CLOCK, demoVonatok } from '../standin/tesso/vonatok';
import { DEMO_STATION_NAMES } from '../standin/data/allomasnevek';
import { api, control, loggedRequests, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';
import { screenPixel } from './mercator';

// The train map from the home screen, as a worker, at the stand-in's fixed clock: the dispatcher's
// spinner, the map with its statistics, a tap on the train that stands alone near the centre, its
// info box and the train information it opens, the label switch over a reload, a failing line
// request, and the Lumo map's place when Tesso's list is not usable.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => {
  await silenceNotices(page.request);
  await control(page.request, 'clock', { now: DEMO_MAP_CLOCK });
});

const TRAINS = demoVonatok(new Date(DEMO_MAP_CLOCK));
/**
 * The `!` rests on the demo list containing this train number; the tests below read its position,
 * route and delay.
 */
const CLEAR = TRAINS.find((v) => v.Vonatszam === CLEAR_TRAIN)!;

function expectedStatistics(): string[] {
  // A train without a numeric delay counts as on time, as does one under five minutes: 4 is
  // punctual, 5 is not.
  const onTime = TRAINS.filter((v) => typeof v.Keses !== 'number' || v.Keses < 5).length;
  const n = TRAINS.length;
  // Rounds the percentage half up without fractions in between: with 7 of 8 trains on time, (1400
  // + 8) / 16 is 88, matching 87.5 rounded up.
  return [`Menetrendszerűség: ${Math.floor((200 * onTime + n) / (2 * n))}%`, `Összes vonat: ${n}`];
}

async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Térkép' }).click();
}

const statistics = (page: Page) => page.getByTestId('statisztika');
const infoBox = (page: Page) => page.getByRole('button', { name: 'A vonat adatai' });

/** Taps the clear train where Web Mercator puts it in the map's first view. */
async function tapClearTrain(page: Page): Promise<void> {
  // The box is relative to the viewport while `screenPixel` counts from the map's corner, so the
  // two are added for the tap.
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  // Centre and zoom must equal the map's first view. At zoom 10 the world is 262144 pixels wide,
  // so an error of 0.1 degrees of longitude would already move the tap by about 73 pixels.
  const at = screenPixel(
    { lat: CLEAR.GpsLat as number, lon: CLEAR.GpsLon as number },
    { center: { lat: 47.497913, lon: 19.040236 }, zoom: 10, width: box.width, height: box.height },
  );
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
}

test('home → map: the spinner, the statistics, a tap on a train, its information and back', async ({ page }) => {
  // The delay holds back the first train list long enough for the spinner to be observed; it
  // applies once, so later requests are answered at normal speed.
  await control(page.request, 'override', { service: 'tesso', path: '/GetVonatok', delayMs: 800, times: 1 });
  await openMap(page);
  await expect(page.getByRole('heading', { name: 'Térkép' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Also the signal that the trains have arrived; a tap before that would hit an empty map.
  await expect(statistics(page).locator('p')).toHaveText(expectedStatistics());

  await tapClearTrain(page);
  const viszonylat = CLEAR.Viszonylat as Record<string, string>;
  // The array fixes the number and order of the rows. The train holds station codes, which the
  // demo names translate for the second row.
  await expect(infoBox(page).locator('[data-testid="info-row"]')).toHaveText([
    `${CLEAR.Vonatszam} ${CLEAR.Tipus as string}`,
    `(${DEMO_STATION_NAMES[viszonylat.InduloAllomasKod]} - ${DEMO_STATION_NAMES[viszonylat.CelAllomasKod]})`,
    `Sebesség: ${CLEAR.Sebesseg as number} km/h`,
    `Késés: ${CLEAR.Keses as number} perc`,
  ]);

  await infoBox(page).click();
  await expect(page.getByRole('heading', { name: `Vonatinformáció - ${CLEAR.Vonatszam as string}` })).toBeVisible();
  // the screen was opened with the train's id, which its first request carries
  const asked = await loggedRequests(page.request, { service: 'tesso', method: 'POST', path: '/Tesso/PR/20250529/MobileService.svc/rest/GetVonatinfo' });
  // Comparing the whole list of ids shows both that the right train was asked for and that it was
  // asked for once.
  expect(asked.map((r) => (JSON.parse(r.body) as { VonatID: string }).VonatID)).toEqual([CLEAR.VonatID]);
  await page.goBack();
  // Going back must restore the map with its selection, not a fresh map without an info box.
  await expect(infoBox(page)).toBeVisible();
  await expect(infoBox(page).locator('[data-testid="info-row"]').first()).toHaveText(`${CLEAR.Vonatszam} ${CLEAR.Tipus as string}`);
  await page.goBack();
  await expect(page.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();
});

test('hidden labels stay hidden after a reload', async ({ page }) => {
  await openMap(page);
  await expect(statistics(page)).toBeVisible();
  await page.getByRole('button', { name: 'Vonatszámok megjelenítése' }).click();
  const entry = page.getByRole('menuitemcheckbox', { name: 'Vonatszámok a térképen' });
  await expect(entry).toHaveAttribute('aria-checked', 'true');
  // once the menu has grown to its full size
  await expect.poll(async () => (await entry.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  // The click should switch from the `true` checked above to off, so the state after the reload
  // differs from the default.
  await entry.click();
  await expect(page.getByText('Vonatszámok elrejtve.')).toBeVisible();

  await page.reload();
  // The session outlives the reload, so the map is opened from home directly; `openMap` would try
  // to log in again.
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Térkép' }).click();
  await expect(statistics(page)).toBeVisible();
  await page.getByRole('button', { name: 'Vonatszámok megjelenítése' }).click();
  await expect(page.getByRole('menuitemcheckbox', { name: 'Vonatszámok a térképen' })).toHaveAttribute('aria-checked', 'false');
});

test('a line request that fails keeps the info box and reaches the crash intake', async ({ page }) => {
  // Set before the map opens; the tap on the train is what leads to the line request.
  await control(page.request, 'override', { service: 'tesso', path: '/GetVonal', status: 500 });
  await openMap(page);
  await expect(statistics(page)).toBeVisible();
  await tapClearTrain(page);
  await expect(infoBox(page)).toBeVisible();
  await expect
    .poll(async () => {
      // Polled because the report is sent separately from the tap and may arrive after the info
      // box shows.
      const reports = (await (await page.request.get(api('__control/crash-reports'))).json()) as CrashReport[];
      return reports.some((r) => r.raw.includes('Hiba történt.'));
    })
    .toBe(true);
  // Checked after the report has arrived, when the failure has certainly been handled; earlier,
  // the absence of a dialog would prove little.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(infoBox(page)).toBeVisible();
});

test('when Tesso\'s list carries a notice, the Lumo map\'s place opens', async ({ page }) => {
  // The mode is switched before the map opens, since the train list's answer decides which map is
  // shown.
  await control(page.request, 'vonatok', { mode: 'uzenetek' });
  await openMap(page);
  await expect(page.getByText('A vonatok helyzete most a Lumo térképen érhető el, amely még készül.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Térkép' })).toBeVisible();
});
