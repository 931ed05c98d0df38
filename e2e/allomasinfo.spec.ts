import { expect, test } from '@playwright/test';
import { heading, loggedRequests, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// Station search and station information against the stand-in: Nagy Péter looks Győr up, reads its
// timetable, staff and notices, opens a train from it, finds Győr first among his recent stations and
// switches the timetable to the current trains.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

test('search "gyo", open Győr: timetable, staff, notices, a train; then the recent list and the train filter', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'nagy.peter', 'Peter-2025');
  const menu = page.getByRole('navigation', { name: 'Menü' });
  await menu.getByRole('button', { name: 'Állomásinformáció' }).click();
  await expect(heading(page, 'Állomásinformáció')).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Kezdj el írni egy állomást' });
  const stations = page.getByRole('list', { name: 'Állomások' });
  await expect(stations.getByRole('button').first()).toBeVisible();
  await field.fill('gyo');
  // The array form demands exactly one button in the list, so this also shows that the unaccented
  // text finds the accented name and nothing else.
  await expect(stations.getByRole('button')).toHaveText(['Győr']);
  await stations.getByRole('button', { name: 'Győr' }).click();

  await expect(heading(page, 'Győr')).toBeVisible();
  const timetable = page.getByRole('list', { name: 'Menetrend' });
  await expect(timetable.getByRole('listitem').first()).toBeVisible();
  // `count()` reads once without retrying, hence the wait for the first row above.
  expect(await timetable.getByRole('listitem').count()).toBeGreaterThan(3);

  await page.getByRole('tab', { name: 'Személyzet' }).click();
  await expect(page.getByText('Horváth Lilla').first()).toBeVisible();
  await expect(page.getByText('Nemzetközi host').first()).toBeVisible();
  await expect(page.getByText('Fekete Zsófia')).toBeVisible();

  await page.getByRole('tab', { name: 'Rendkívüli információk' }).click();
  await expect(page.getByText('A 2-es vágány felújítás miatt december 31-ig nem használható.')).toBeVisible();
  await expect(page.getByText('Az aluljáró lifje átmenetileg nem üzemel.')).toBeVisible();
  // The tab's label carries the number of notices, the two just read.
  await expect(page.getByRole('tab', { name: 'Rendkívüli információk' })).toContainText('2');

  await page.getByRole('tab', { name: 'Menetrend' }).click();
  await timetable.getByRole('button').first().click();
  // The number depends on which train comes first in the timetable, so only its form is checked.
  await expect(page.getByRole('heading', { name: /^Vonatinformáció - \d+$/ })).toBeVisible();

  // back to home, and into the search again: Győr tops the recent list
  for (const title of ['Győr', 'Állomásinformáció', 'Zanto']) {
    // Goes back one screen at a time, from the train to Győr, the search and home. Waiting for
    // each heading keeps the next tap from landing on the screen being left.
    await page.getByRole('button', { name: 'Vissza' }).click();
    await expect(heading(page, title)).toBeVisible();
  }
  await menu.getByRole('button', { name: 'Állomásinformáció' }).click();
  // Nothing has been typed since the screen was reopened, so this is the order of the untouched
  // list.
  await expect(stations.getByRole('button').first()).toHaveText('Győr');

  await page.getByRole('button', { name: 'Megjelenítendő vonatok' }).click();
  await page.getByRole('menuitemradio', { name: 'Aktuális vonatok' }).click();
  await expect(page.getByText('Mostantól csak az aktuális vonatokat mutatjuk.')).toBeVisible();
  await field.fill('szeged');
  await stations.getByRole('button', { name: 'Szeged' }).click();
  await expect(heading(page, 'Szeged')).toBeVisible();
  const relayed = await loggedRequests(page.request, { service: 'backend', path: '/v2/allomasinfo', method: 'POST' });
  // One request for each station opened: Győr before the switch, Szeged after it. Since the whole
  // list is compared, a further request, for instance on going back to Győr, would fail here too.
  expect(relayed.map((r) => r.headers.reqtype)).toEqual(['allTrains', 'fromNow']);
});

test('a long station list stays usable: 10 000 stations, a short code first', async ({ page }) => {
  // Must come before the page loads, so that the app fetches the large list in the first place.
  await page.request.post(`${process.env.ZANTO_E2E_API_URL}__control/stationlist`, { data: { mode: 'large' } });
  await page.goto('/');
  await loginAs(page, 'nagy.peter', 'Peter-2025');
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Állomásinformáció' }).click();
  const stations = page.getByRole('list', { name: 'Állomások' });
  await expect(stations.getByRole('button').first()).toBeVisible();
  // windowed: far fewer rows in the page than stations
  expect(await stations.getByRole('button').count()).toBeLessThan(100);
  await page.getByRole('textbox', { name: 'Kezdj el írni egy állomást' }).fill('gy');
  await expect(stations.getByRole('button').first()).toHaveText('Győr');
  const box = await stations.boundingBox();
  const viewport = page.viewportSize()!;
  // The right edge of the list must lie within the screen, so long names may not push it wider
  // than the phone.
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
});
