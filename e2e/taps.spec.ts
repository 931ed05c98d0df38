/*
 * Drives the app with raw and doubled touches to show that a tap takes effect once and on the
 * right control. The double-tap tests reach a confirming control, tap it twice, and then check
 * both the outcome and that home is the only screen left. The last two tests measure boxes on the
 * page and tap at coordinates, because a locator's own click would wait for or scroll to its
 * target and so hide an overlap. Tests that tap straight after a screen change wait for
 * `tapsTaken` first.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, doubleTap, heading, loginAs, resetStandinAroundEach, silenceNotices, tapsTaken } from './helpers';

// Quick second taps: a double tap on a control that closes its screen acts once, and its second
// tap does nothing on the screen that appears.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menü' });
/**
 * The anchored pattern keeps out longer titles that merely contain the name, such as the login
 * screen's.
 */
const homeTitle = (page: Page) => page.locator('h1').filter({ hasText: /^Zanto$/ });

/** The home screen alone on the stack, with no question over it and no other screen. */
async function aloneOnHome(page: Page): Promise<void> {
  // The order matters. A count of zero passes at once if nothing has opened yet, so the title and
  // `tapsTaken` come first, and only then do the checks for absent dialogs and screens mean
  // something.
  await expect(homeTitle(page)).toBeVisible();
  await tapsTaken(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One routed element means that home is alone; a screen hidden beneath or opened above it would
  // raise the count.
  await expect(page.locator('[data-route-id]')).toHaveCount(1);
  await expect(heading(page, 'Hibajegy központ')).toHaveCount(0);
}

async function counts(page: Page): Promise<unknown[]> {
  const res = await page.request.get(api('__control/counts'));
  return (await res.json()) as unknown[];
}

/**
 * The label joins the counter's name and its action, so `étkezőkocsi` looks for the button
 * `étkezőkocsi: plusz`.
 */
const plus = (page: Page, name: string) => page.getByRole('button', { name: `${name}: plusz` }).click();

test.describe('a double tap on the send icon of the summary sends once and leaves the worker on home', () => {
  // Each case supplies only what differs between the two counts: the tile, the train, the steps up
  // to a non-empty count, and the kind the back-end should record.
  const cases = [
    {
      tile: 'Utasszámlálás',
      train: '540',
      // The passenger count asks for a section of the route before it shows its counters, so both
      // stations are picked first. `first()` avoids Playwright's strict-mode error should a name
      // be listed twice.
      count: async (page: Page) => {
        await page.getByRole('combobox').nth(0).click();
        await page.getByRole('option', { name: 'Budapest-Keleti', exact: true }).first().click();
        await page.getByRole('combobox').nth(1).click();
        await page.getByRole('option', { name: 'Miskolc-Tiszai', exact: true }).first().click();
        await page.getByRole('button', { name: 'Mehet!' }).click();
        await expect(heading(page, 'Utasok - 540')).toBeVisible();
        await plus(page, 'étkezőkocsi');
      },
      kind: 'utas',
    },
    {
      tile: 'Kerékpárszámlálás',
      train: '6322',
      // The bicycle count has no stations to pick: its counters appear straight after the train
      // number.
      count: async (page: Page) => {
        await expect(heading(page, 'Kerékpárok - 6322')).toBeVisible();
        await plus(page, 'felszállók');
      },
      kind: 'kerekpar',
    },
  ];
  // The loop runs while the file loads and registers a separate test per case, so each gets its
  // own page and its own reset.
  for (const { tile, train, count, kind } of cases) {
    test(`${tile} on ${train}`, async ({ page }) => {
      await page.goto('/');
      await loginAs(page, 'kovacs.anna', 'Anna-2025');
      await menu(page).getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('textbox').fill(train);
      await page.getByRole('button', { name: 'Mehet!' }).click();
      await count(page);
      await page.getByRole('button', { name: 'Összesítés' }).click();
      await expect(heading(page, 'Számok összesítése')).toBeVisible();
      // The summary's title can be visible before its controls accept touches; a double tap sent
      // too early could lose its first tap and pass as a single one.
      await tapsTaken(page);

      await doubleTap(page, page.getByRole('button', { name: 'Küldés' }));
      await expect(page.getByText('A számlálás adatai sikeresen rögzítve. Köszönjük!')).toBeVisible();
      await aloneOnHome(page);
      // `toMatchObject` ignores extra fields in a record but requires equal array lengths, so a
      // second send would leave two records and fail here.
      expect(await counts(page)).toMatchObject([{ kind, trainnum: train }]);
    });
  }
});

/** Signs kovacs.anna on to duty B14 of Budapest (and to its train 6322 when asked). */
async function signOnB14(page: Page, train: boolean): Promise<void> {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await menu(page).getByRole('button', { name: 'Szolgálatkezelés', exact: true }).click();
  await page.getByRole('combobox', { name: 'Telephely' }).click();
  await page.getByRole('option', { name: 'Budapest', exact: true }).click();
  // Typed in lower case although the duty is `B14`, so this step also relies on the search
  // ignoring case.
  await page.getByRole('textbox', { name: 'Keress egy szolgálat jelzésére...' }).fill('b14');
  await page.getByRole('list', { name: 'Szolgálatok' }).getByRole('button', { name: /B14 \(Budapest\)/ }).click();
  // A string given to `toHaveText` must match the whole text, so this also proves that no train is
  // attached yet.
  await expect(page.getByTestId('home-duty')).toHaveText('B14 (Budapest)');
  if (!train) return;
  // Signing on to the duty ends on home, so the train is reached through the same tile, which now
  // opens the duty's own screen.
  await menu(page).getByRole('button', { name: 'Szolgálatkezelés', exact: true }).click();
  await page.getByRole('button', { name: '6322 sz. vonat' }).click();
  await page.getByRole('dialog', { name: 'Jelentkezés vonatra' }).getByRole('button', { name: 'Igen' }).click();
  await expect(page.getByTestId('home-duty')).toHaveText('B14 (Budapest) - 6322');
}

test.describe('a double tap on " Igen" of a sign-off leaves the worker on home and opens nothing else', () => {
  // `ask` only opens the question; the double tap in the loop answers it. `duty` is what home must
  // show afterwards: nothing after leaving the duty, but still the duty after leaving just its
  // train.
  const cases = [
    {
      what: 'the duty sign-off',
      train: false,
      ask: (page: Page) => page.getByRole('button', { name: 'Kijelentkezés szolgálatból' }).click(),
      question: 'Kijelentkezés szolgálatból',
      notice: 'Sikeresen kijelentkeztél szolgálatból!',
      duty: 'Nincs szolgálatban',
    },
    {
      what: 'the train sign-off',
      train: true,
      ask: (page: Page) => page.getByRole('button', { name: '6322 sz. vonat' }).click(),
      question: 'Lejelentkezés vonatról',
      notice: 'Sikeresen lejelentkeztél a(z) 6322 sz. vonatról!',
      duty: 'B14 (Budapest)',
    },
  ];
  for (const { what, train, ask, question, notice, duty } of cases) {
    test(what, async ({ page }) => {
      await signOnB14(page, train);
      await menu(page).getByRole('button', { name: 'Szolgálatkezelés', exact: true }).click();
      await expect(heading(page, 'Szolgálat - B14')).toBeVisible();
      await ask(page);
      // The button is looked up inside the dialog named by the question, so no other `Igen` can be
      // hit.
      await doubleTap(page, page.getByRole('dialog', { name: question }).getByRole('button', { name: 'Igen' }));
      await expect(page.getByText(notice)).toBeVisible();
      await aloneOnHome(page);
      // Whole-text matching matters for the train case: a leftover ` - 6322` after `B14
      // (Budapest)` would fail.
      await expect(page.getByTestId('home-duty')).toHaveText(duty);
    });
  }
});

test('a tooltip shown over the tile below does not take the next tap', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  // Boxes measured while the screen is still moving in would give coordinates that no longer fit
  // at the time of the tap.
  await tapsTaken(page);
  const pointed = menu(page).getByRole('button', { name: 'Állomásinformáció', exact: true });
  const below = menu(page).getByRole('button', { name: 'Kerékpárszámlálás', exact: true });

  // the pointer on the tile (a long press does the same by touch): its tooltip shows under it,
  // over the tile below
  const box = (await pointed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const tooltip = page.getByRole('tooltip', { name: 'Állomásinformáció' });
  await expect(tooltip).toBeVisible();
  // Measured only once the tooltip is visible, as a hidden element has no bounding box.
  const shown = (await tooltip.boundingBox())!;
  const under = (await below.boundingBox())!;
  // The middle of the tooltip: a box at x 100, 80 wide, gives 140. The four checks below require
  // this point to lie strictly inside the lower tile; otherwise the tap would prove nothing about
  // the overlap.
  const at = { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 };
  expect(at.y).toBeGreaterThan(under.y);
  expect(at.y).toBeLessThan(under.y + under.height);
  expect(at.x).toBeGreaterThan(under.x);
  expect(at.x).toBeLessThan(under.x + under.width);

  // a tap on the tooltip goes to the tile below
  await page.touchscreen.tap(at.x, at.y);
  await expect(heading(page, 'Kerékpárszámlálás')).toBeVisible();
});

test("the phrasebook's move buttons take taps while the train list's notice shows", async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'szabo.eszter', 'Eszter-2025');
  await expect(page.getByTestId('home-duty')).toContainText('B14');
  await menu(page).getByRole('button', { name: 'Szövegkönyv', exact: true }).click();
  await page.getByRole('button', { name: /2031 sz\. vonat/ }).click();
  // The notice is found by its text, since other alerts may share the role.
  const bar = page.getByRole('alert').filter({ hasText: 'A vonatok adatbázisa elavult, így frissítjük, kis türelmet...' });
  await expect(bar).toBeVisible();
  await expect(heading(page, 'Szövegkönyv - 2031')).toBeVisible({ timeout: 20_000 });
  const type = page.getByTestId('szovegkonyv-card').getByTestId('szovegkonyv-tipus');
  await expect(type).toHaveText('indulás előtt 5 perccel');
  await tapsTaken(page);

  // the bar is still there, and the buttons lie above it
  await expect(bar).toBeVisible();
  // In page coordinates y grows downwards, so "above the bar" means that a button's bottom edge is
  // at most the bar's top: a button at y 600, 48 high, fits a bar starting at 648 but not one at
  // 640.
  const barTop = (await bar.boundingBox())!.y;
  for (const name of ['Előző bemondás', 'Következő bemondás']) {
    const button = (await page.getByRole('button', { name }).boundingBox())!;
    expect(button.y + button.height, name).toBeLessThanOrEqual(barTop);
  }
  // A touch at coordinates goes to whatever is topmost there, so a bar covering the button would
  // swallow it and the type would not change.
  const next = (await page.getByRole('button', { name: 'Következő bemondás' }).boundingBox())!;
  await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
  await expect(type).toHaveText('indulás után azonnal');
  // Measured only now, after the announcement has changed, in case the new text moved the buttons.
  const previous = (await page.getByRole('button', { name: 'Előző bemondás' }).boundingBox())!;
  await page.touchscreen.tap(previous.x + previous.width / 2, previous.y + previous.height / 2);
  await expect(type).toHaveText('indulás előtt 5 perccel');
});
