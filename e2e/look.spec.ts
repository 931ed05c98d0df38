/*
 * Measures drawn boxes and computed styles in place of comparing pictures, so a failure names the
 * element and its size. The two small measuring functions below serve the tests on touch targets
 * and title height; the other tests compare boxes with one another. Both loops register a separate
 * test per screen width. Boxes are read once, without a retry, so a test first waits for the text
 * or screen it wants to measure.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// The look that every screen shares, measured in the browser on a phone in portrait: button
// texts as written, touch targets of at least 48 x 48 px, the home screen's duty line that wraps
// as one unit, the registration's field icons placed as the login's.

resetStandinAroundEach();
// Has to follow the reset, which clears overrides. An open notice would hide the home screen from
// the role queries used below.
test.beforeEach(async ({ page }) => silenceNotices(page.request));

/** Width and height of an element as drawn. */
async function size(locator: ReturnType<Page['locator']>): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box; failing here gives a clear message before the sizes
  // are read.
  expect(box, 'drawn').not.toBeNull();
  // Rounding forgives fractions of a pixel: 47.6 counts as 48 and passes as a touch target, 47.4
  // becomes 47 and fails.
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

async function expectTouchTarget(locator: ReturnType<Page['locator']>, name: string): Promise<void> {
  const { width, height } = await size(locator);
  // The shorter side decides: a button of 120 x 40 px fails with 40, however wide it is.
  expect(Math.min(width, height), `${name}: ${width} x ${height}`).toBeGreaterThanOrEqual(48);
}

/**
 * Leaves the login screen one step back in the history, which the callers use to return to it with
 * goBack.
 */
const openRegistration = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nincs még felhasználód? Regisztrálj!' }).click();
  return page.getByRole('form', { name: 'Regisztráció' });
};

test('button texts show as written, without capitals added', async ({ page }) => {
  const form = await openRegistration(page);
  // innerText gives the text as CSS draws it, so an added text-transform would show up as
  // capitals; textContent would hide it.
  expect(await form.getByRole('button', { name: 'Regisztráció' }).innerText()).toBe('Regisztráció');
  await page.goBack();
  expect(await page.getByRole('button', { name: 'Bejelentkezés' }).innerText()).toBe('Bejelentkezés');

  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  const question = page.getByRole('dialog', { name: 'Biztosan kijelentkezel?' });
  // the leading blank of " Igen" and " Nem" is drawn too
  const texts = await question.getByRole('button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText));
  // innerText drops a leading blank that the layout collapses, so finding it here means that it
  // takes up room on the button.
  expect(texts).toEqual([' Igen', ' Nem']);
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
  // The dialog has to be closed before going on, as it keeps the title bar's buttons out of reach.
  await info.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  const question = page.getByRole('dialog', { name: 'Biztosan kijelentkezel?' });
  for (const name of ['Igen', 'Nem']) await expectTouchTarget(question.getByRole('button', { name }), name);
});

for (const width of [320, 390]) {
  test(`at ${width} px the duty line's icons never part from their texts`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    // The station keys are padded with zeros to different lengths, while the records below carry
    // plain numbers: 2 has to find "002" and 77 has to find "0077".
    await control(page.request, 'override', {
      service: 'backend',
      path: '/getAllomasok',
      body: JSON.stringify({ '002': 'Budapest-Nyugati', '0077': 'Hosszúnevűállomásvárosrendezőpályaudvar-Felső' }),
    });
    await page.goto('/');
    await loginAs(page, 'horvath.lilla', 'Lilla-2025');
    const duty = page.getByTestId('home-duty');
    // Three shapes of the line: a short station name, one long word that can hardly wrap at 320
    // px, and a duty with a train, whose number follows a second icon.
    const records = [
      [{ szolgalatStatusz: 1, allomasKod: 2, munkakorKod: 3 }, 'Budapest-Nyugati - Nemzetközi info'],
      [{ szolgalatStatusz: 1, allomasKod: 77, munkakorKod: 3 }, 'Hosszúnevűállomásvárosrendezőpályaudvar-Felső - Nemzetközi info'],
      [{ szolgalatStatusz: 2, sign: 'B14', telephely: 'Budapest-Ferencváros', currentTrainnum: '6322', dutyID: 1 }, 'B14 (Budapest-Ferencváros) - 6322'],
    ] as const;
    for (const [record, text] of records) {
      await control(page.request, 'override', { service: 'backend', path: '/checkForda', body: JSON.stringify([record]) });
      // the refresh runs again when the page above the home screen is popped
      await page.getByRole('button', { name: 'Beállítások' }).click();
      // Going back before the settings have opened would leave the home screen itself, so the
      // heading is awaited first.
      await expect(page.getByRole('heading', { name: 'Beállítások' })).toBeVisible();
      await page.goBack();
      // Waits for the new record to be drawn; without it the boxes below could still belong to the
      // record before.
      await expect(duty).toHaveText(text);

      const icon = await duty.locator('svg').first().boundingBox();
      const body = await duty.locator('p').boundingBox();
      const line = await duty.boundingBox();
      // the icon stands at the start of the text's first line, never alone above it
      expect(icon!.x + icon!.width).toBeLessThanOrEqual(body!.x + 1);
      // A wrapped text box begins at its first line, so tops less than 10 px apart place the icon
      // on that line, however many lines follow.
      expect(Math.abs(icon!.y - body!.y)).toBeLessThan(10);
      // nothing overflows sideways
      expect(line!.x).toBeGreaterThanOrEqual(0);
      expect(line!.x + line!.width).toBeLessThanOrEqual(width);
      if ('currentTrainnum' in record) {
        // the train icon and its number share one line
        const train = duty.locator('p span:has(svg)');
        expect(await train.textContent()).toBe(' 6322');
        // If the number wrapped below its icon, the span would be two lines high and exceed this
        // limit.
        expect((await train.boundingBox())!.height).toBeLessThanOrEqual(31);
      }
    }
  });
}

test('the registration fields carry their icons inside the field, at its start, beside the label and the text', async ({ page }) => {
  const form = await openRegistration(page);
  for (const label of ['Felhasználónév', 'Jelszó', 'E-mail cím', 'Teljes név', 'Telefonszám (nem kötelező)']) {
    const input = form.getByLabel(label, { exact: true });
    await input.fill('x');
    // The input's parent holds the icon as well and stands for the whole field in the comparisons
    // below.
    const root = input.locator('xpath=..');
    const [field, text, icon, caption] = await Promise.all([
      root.boundingBox(),
      input.boundingBox(),
      root.locator('svg').first().boundingBox(),
      form.locator('label', { hasText: label }).boundingBox(),
    ]);
    // inside the field, at its start, centred in its height
    expect(icon!.x, label).toBeGreaterThanOrEqual(field!.x);
    expect(icon!.y, label).toBeGreaterThanOrEqual(field!.y);
    expect(icon!.y + icon!.height, label).toBeLessThanOrEqual(field!.y + field!.height);
    // Compares the centres: in a field 56 px high that starts at 100, the centre is 128, so a 24
    // px icon must start between 112 and 120.
    expect(Math.abs(icon!.y + icon!.height / 2 - (field!.y + field!.height / 2)), label).toBeLessThan(4);
    // the typed text and the label begin after it
    expect(icon!.x + icon!.width, label).toBeLessThanOrEqual(text!.x);
    expect(icon!.x + icon!.width, label).toBeLessThanOrEqual(caption!.x);
  }
});

for (const width of [360, 390]) {
  test(`at ${width} px a title-bar title stays on one line, ending with an ellipsis when it does not fit`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    await loginAs(page, 'szabo.eszter', 'Eszter-2025');
    // Waits until the duty has arrived, since the next steps open its train, 6322.
    await expect(page.getByTestId('home-duty')).toContainText('B14');
    await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Szövegkönyv', exact: true }).click();
    await page.getByRole('button', { name: /6322 sz\. vonat/ }).click();
    const title = page.getByRole('heading', { name: 'Szövegkönyv - 6322', exact: true });
    await expect(title).toBeVisible({ timeout: 20_000 });
    // The computed line height comes as text such as "32px", from which parseFloat takes 32. A
    // value of "normal" would give NaN, and the height check below would fail.
    const style = await title.evaluate((el) => {
      const css = getComputedStyle(el);
      return { lineHeight: parseFloat(css.lineHeight), whiteSpace: css.whiteSpace, textOverflow: css.textOverflow, overflow: css.overflow };
    });
    // one line high, inside the bar and the screen
    expect((await size(title)).height).toBeLessThanOrEqual(Math.ceil(style.lineHeight));
    const box = (await title.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // The ellipsis needs all three: without nowrap the title would wrap, and without hidden
    // overflow it would run on uncut. Checking the styles also covers a width at which the title
    // happens to fit.
    expect(style).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });
}
