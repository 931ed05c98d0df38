import { expect, test, type Page } from '@playwright/test';
import { api, control, heading, loggedRequests, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// Counting on board: a passenger count that survives a reload, is copied and sent after a
// failure; a bicycle count whose session ends before the send and whose double send stores once;
// two tabs on one count, where a send keeps a count changed during it and sends wait for each other.

resetStandinAroundEach();
test.beforeEach(async ({ page, context }) => {
  // page.evaluate reads the clipboard back later, which needs clipboard-read. The grant is on the
  // context, so it also covers further tabs opened from it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await silenceNotices(page.request);
});

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menü' });

/**
 * Reads the stored counts once, without retrying, so a caller first waits for a visible result of
 * the send. The cast is not checked at run time; data stays unknown because passenger counts hold
 * an object and bicycle counts an array by station.
 */
async function counts(page: Page): Promise<Array<{ kind: string; trainnum: string; data: unknown }>> {
  const res = await page.request.get(api('__control/counts'));
  return (await res.json()) as Array<{ kind: string; trainnum: string; data: unknown }>;
}

/**
 * Leaves a passenger count on the route screen, where two stations are still to be chosen, but a
 * bicycle count directly on its counting screen. fill() fails if the screen shows more than one
 * textbox.
 */
async function startCount(page: Page, tile: string, vonatszam: string): Promise<void> {
  await menu(page).getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('textbox').fill(vonatszam);
  await page.getByRole('button', { name: 'Mehet!' }).click();
}

/**
 * Picks the combobox by position: 0 is the departure station and 1 the destination, as the
 * summary's route line confirms. first() is needed because a click on a locator matching several
 * options would throw.
 */
async function choose(page: Page, index: number, option: string): Promise<void> {
  await page.getByRole('combobox').nth(index).click();
  await page.getByRole('option', { name: option, exact: true }).first().click();
}

const tap = (page: Page, name: string, step: 'plusz' | 'mínusz') => page.getByRole('button', { name: `${name}: ${step}` }).click();

test('kovacs.anna counts passengers on 540, reloads, continues, copies the summary and sends it after a failure', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await startCount(page, 'Utasszámlálás', '540');
  await expect(heading(page, 'Számlálás viszonylata')).toBeVisible();
  await choose(page, 0, 'Budapest-Keleti');
  await choose(page, 1, 'Miskolc-Tiszai');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  await expect(heading(page, 'Utasok - 540')).toBeVisible();
  await tap(page, 'másodosztályú nem IC kocsik', 'plusz');
  await tap(page, 'másodosztályú nem IC kocsik', 'plusz');
  await tap(page, 'étkezőkocsi', 'plusz');
  await tap(page, 'kerékpárok', 'plusz');
  // Two second-class taps and one dining-car tap make 3; the bicycle is not a passenger and leaves
  // the total alone.
  await expect(page.getByText('Összes utas: 3 fő')).toBeVisible();

  // No login follows the reload, so the session has to survive along with the count. The app
  // returns to its home screen, and the count is reached again through the offer under its tile.
  await page.reload();
  await expect(page.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();
  await menu(page).getByRole('button', { name: 'Utasszámlálás', exact: true }).click();
  await page.getByRole('button', { name: '540 sz. vonat számlálása' }).click();
  await expect(page.getByText('Összes utas: 3 fő')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'kerékpárok' })).toHaveValue('1');

  await page.getByRole('button', { name: 'Összesítés' }).click();
  await expect(page.getByText('540 sz. vonat számlálási adatai')).toBeVisible();
  const share = '#utasszam\n540 sz. vonat\nBudapest-Keleti - Miskolc-Tiszai\n1\uFE0F\u20E3: 0\n2\uFE0F\u20E3 IC: 0\n\u{1F374}: 1\n2\uFE0F\u20E3: 2\n\u{1F6B2}: 1';
  await expect(page.getByRole('textbox', { name: 'Összesítés szövege' })).toHaveValue(share);
  await page.getByRole('button', { name: /Másolás a vágólapra/ }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(share);

  await control(page.request, 'override', { service: 'backend', path: '/savePassengerCountv2', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Küldés' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/közben hiba történt.*\(API_ERROR\)/)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // After the error is dismissed the summary must still be open, since the second send starts from
  // it without counting again.
  await expect(page.getByText('540 sz. vonat számlálási adatai')).toBeVisible();
  // Nothing was stored by the failed send, so the single record found later can only come from the
  // second one.
  expect(await counts(page)).toEqual([]);

  await page.getByRole('button', { name: 'Küldés' }).click();
  await expect(page.getByText('A számlálás adatai sikeresen rögzítve. Köszönjük!')).toBeVisible();
  await expect(page.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();
  const saved = await counts(page);
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ kind: 'utas', trainnum: '540', data: { masodosztaly: 2, etkezo: 1, kerekpar: 1, all: 3 } });
});

test('a bicycle count on 6322 whose session ends before the send: login, the offer, a double send with a slow answer stores once', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await startCount(page, 'Kerékpárszámlálás', '6322');
  await expect(heading(page, 'Kerékpárok - 6322')).toBeVisible();
  await tap(page, 'felszállók', 'plusz');
  await page.getByRole('button', { name: /Következő állomás/ }).click();
  await tap(page, 'leszállók', 'plusz');
  // One bicycle boards at the first station and one leaves at the next: 1 - 1 = 0.
  await expect(page.getByText('Összes kerékpár: 0 db')).toBeVisible();
  await page.getByRole('button', { name: 'Összesítés' }).click();
  await expect(page.getByText('6322 sz. vonat számlálási adatai')).toBeVisible();

  // The session ends while the summary is open, so the page learns of it only from the send. The
  // count must outlive the new login to be offered again.
  await control(page.request, 'revoke', { username: 'kovacs.anna' });
  await page.getByRole('button', { name: 'Küldés' }).click();
  await expect(page.getByText('A munkamenet lejárt, kérlek, jelentkezz be újra!')).toBeVisible();
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await menu(page).getByRole('button', { name: 'Kerékpárszámlálás', exact: true }).click();
  await page.getByRole('button', { name: '6322 sz. vonat számlálása' }).click();
  await expect(page.getByText('Összes kerékpár: 0 db')).toBeVisible();
  await page.getByRole('button', { name: 'Összesítés' }).click();

  // Set after the rejected send, so that one cannot use up the single delay. The 1.5 seconds keep
  // the first click's request unanswered while the second click lands.
  await control(page.request, 'override', { service: 'backend', path: '/saveBicycleCountv2', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Küldés' }).dblclick();
  await expect(page.getByText('A számlálás adatai sikeresen rögzítve. Köszönjük!')).toBeVisible();
  await expect(page.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();
  const saved = await counts(page);
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ kind: 'kerekpar', trainnum: '6322' });
  // The total of 0 would look the same for an untouched count, so the stations are checked one by
  // one. Only the first two are compared; slice() drops any others.
  expect((saved[0].data as Array<{ boarding: number; leaving: number }>).slice(0, 2)).toMatchObject([
    { boarding: 1, leaving: 0 },
    { boarding: 0, leaving: 1 },
  ]);
});

test.describe('two tabs of one phone on one passenger count of 540', () => {
  /** Tab A counts 540 up to its summary; tab B, opened afterwards, resumes the same count from the offer. */
  async function twoTabs(page: Page) {
    await page.goto('/');
    await loginAs(page, 'kovacs.anna', 'Anna-2025');
    await startCount(page, 'Utasszámlálás', '540');
    await choose(page, 0, 'Budapest-Keleti');
    await choose(page, 1, 'Miskolc-Tiszai');
    await page.getByRole('button', { name: 'Mehet!' }).click();
    await tap(page, 'másodosztályú nem IC kocsik', 'plusz');
    await page.getByRole('button', { name: 'Összesítés' }).click();
    await expect(page.getByText('540 sz. vonat számlálási adatai')).toBeVisible();

    // A page of the same context shares cookies and local storage with tab A, so tab B needs no
    // login and finds the stored count. A new context would behave like another phone.
    const other = await page.context().newPage();
    await other.goto('/');
    await menu(other).getByRole('button', { name: 'Utasszámlálás', exact: true }).click();
    await other.getByRole('button', { name: '540 sz. vonat számlálása' }).click();
    await expect(other.getByText('Összes utas: 1 fő')).toBeVisible();
    return other;
  }

  /** Waits until the back-end has the (slowed) save request. */
  async function saveArrived(page: Page): Promise<void> {
    // Expects exactly one logged request, so it works only for the first save of a test; a second
    // one would make the poll time out.
    await expect.poll(async () => (await loggedRequests(page.request, { service: 'backend', method: 'POST', path: '/savePassengerCountv2' })).length).toBe(1);
  }

  const share = (page: Page) => page.getByRole('textbox', { name: 'Összesítés szövege' });

  test('a tap in tab B during the send of tab A: the newer count stays stored and shown in A, and its own send stores it', async ({ page }) => {
    const other = await twoTabs(page);
    await control(page.request, 'override', { service: 'backend', path: '/savePassengerCountv2', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Küldés' }).click();
    // Without this wait the tap in tab B could come before the request is made, and the first send
    // might already carry 2 passengers.
    await saveArrived(page);
    await tap(other, 'másodosztályú nem IC kocsik', 'plusz');
    await expect(other.getByText('Összes utas: 2 fő')).toBeVisible();

    await expect(page.getByText('A számlálás időközben megváltozott. A módosított számlálás még nincs elküldve.')).toBeVisible();
    // An absence check passes at once if the text is not there yet, so it proves something only
    // after the message above has appeared.
    await expect(page.getByText('A számlálás adatai sikeresen rögzítve. Köszönjük!')).toHaveCount(0);
    // The line breaks on both sides pin the match to the second-class line; the IC line has other
    // text between the keycap and the colon.
    await expect(share(page)).toHaveValue(/\n2\uFE0F\u20E3: 2\n/);
    // The record holds the count as it was sent, with 1 passenger, while the summary already shows
    // 2.
    expect((await counts(page)).map((c) => c.data)).toMatchObject([{ masodosztaly: 1, all: 1 }]);
    // Tab B still counts the stored count.
    await tap(other, 'kerékpárok', 'plusz');
    await expect(share(page)).toHaveValue(/\u{1F6B2}: 1$/u);

    await page.getByRole('button', { name: 'Küldés' }).click();
    await expect(page.getByText('A számlálás adatai sikeresen rögzítve. Köszönjük!')).toBeVisible();
    await expect(page.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();
    // toMatchObject on an array also compares its length, so there are exactly two records: the
    // old count, then the newer one with 2 passengers and 1 bicycle.
    expect((await counts(page)).map((c) => c.data)).toMatchObject([{ masodosztaly: 1 }, { masodosztaly: 2, kerekpar: 1, all: 2 }]);
    // The count is gone, so tab B's counting screen closes.
    await expect(heading(other, 'Utasszámlálás')).toBeVisible();
  });

  test('both summaries send: the second waits for the first, finds the count sent and closes without sending it again', async ({ page }) => {
    const other = await twoTabs(page);
    await other.getByRole('button', { name: 'Összesítés' }).click();
    await expect(other.getByText('540 sz. vonat számlálási adatai')).toBeVisible();
    await control(page.request, 'override', { service: 'backend', path: '/savePassengerCountv2', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Küldés' }).click();
    await saveArrived(page);
    await other.getByRole('button', { name: 'Küldés' }).click();
    // Tab B shows its saving message while tab A's delayed request is still open, which is the
    // overlap this test needs.
    await expect(other.getByText('Adatok rögzítése...')).toBeVisible();

    for (const tab of [page, other]) {
      await expect(tab.getByText('A számlálás adatai sikeresen rögzítve. Köszönjük!')).toBeVisible();
      await expect(tab.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();
    }
    // Both tabs report success, so only the request log shows that tab B sent nothing; the stored
    // records alone could not rule out a repeated request.
    expect(await loggedRequests(page.request, { service: 'backend', method: 'POST', path: '/savePassengerCountv2' })).toHaveLength(1);
    expect((await counts(page)).map((c) => c.data)).toMatchObject([{ masodosztaly: 1, all: 1 }]);
  });
});
