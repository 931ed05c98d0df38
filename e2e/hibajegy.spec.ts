import { expect, test, type Page } from '@playwright/test';
import { control, loggedRequests, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// Fault tickets from the home tile: a vehicle found by the start of its number, its red and green
// tickets, a ticket solved from its details, and a new ticket copied and sent.

resetStandinAroundEach();
// Playwright runs these hooks in the order they are registered, so this one must stay below the
// reset, which would otherwise drop the override again.
test.beforeEach(async ({ page }) => silenceNotices(page.request));

const DEMO = '94 55 5341 001-7';
/**
 * Matches a card whatever its state is, so counts take in solved and unsolved tickets alike. The
 * locator is looked up anew at each use and follows the list when it is redrawn.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Hibajegyek' }).locator('[data-state]');

test('find a vehicle, solve its red ticket, add a new one', async ({ page, context, baseURL }) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without the
  // read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Hibajegyek', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Hibajegy központ' })).toBeVisible();

  // The start of the number, typed as a worker types it; the mask puts in the blanks.
  const field = page.getByRole('combobox', { name: 'UIC azonosító' });
  await field.click();
  await field.pressSequentially('94555341');
  await expect(field).toHaveValue('94 55 5341');
  const suggestions = page.getByRole('listbox').getByRole('option');
  // Number and name stand in the row without a blank between their texts, hence "001-7Zmv 341" run
  // together.
  await expect(suggestions.first()).toHaveText(`${DEMO}Zmv 341`);
  await suggestions.first().click();

  await expect(page.getByRole('heading', { name: 'Jármű hibalista' })).toBeVisible();
  await expect(page.getByLabel('Jármű adatai')).toContainText(`${DEMO} (Zmv 341)`);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toHaveAttribute('data-state', 'unsolved');
  await expect(cards(page).nth(1)).toHaveAttribute('data-state', 'closed');
  const red = await cards(page).nth(0).evaluate((el) => getComputedStyle(el).backgroundColor);
  const green = await cards(page).nth(1).evaluate((el) => getComputedStyle(el).backgroundColor);
  // Asks just for two different colours, so a new shade in the theme does not break the test.
  expect(red).not.toBe(green);

  // The red ticket, solved.
  await cards(page).nth(0).click();
  await expect(page.getByRole('heading', { name: /^Hiba részletei - #\d+$/ })).toBeVisible();
  await expect(page.getByText('Nincs megoldva', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Történet' }).click();
  // The tab pages lie side by side in a scroller, where a table off to the side may still count as
  // visible; being in the viewport proves that the pager moved.
  await expect(page.getByRole('table', { name: 'A hiba története' })).toBeInViewport();
  await page.getByRole('button', { name: 'A hiba elhárult' }).click();
  // The question's buttons read as the system words them, not in capitals.
  const igen = page.getByRole('dialog').getByRole('button', { name: 'Igen' });
  await expect(igen).toHaveCSS('text-transform', 'none');
  await igen.click();
  await expect(page.getByText('A hibajegy módosítása sikeres volt!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Jármű hibalista' })).toBeVisible();
  // The solved ticket keeps its place at the top and changes its state. The check retries until
  // the list shows it.
  await expect(cards(page).nth(0)).toHaveAttribute('data-state', 'closed');

  // A new ticket: copied to the clipboard, then sent.
  await page.getByRole('button', { name: 'Új hibajegy' }).click();
  await expect(page.getByRole('heading', { name: 'Új hiba hozzáadása' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Hiba típusa' }).click();
  await page.getByRole('option', { name: 'Hibás WC' }).click();
  await page.getByRole('textbox', { name: 'Hiba észlelésének helye' }).fill('3. kocsi');
  await page.getByRole('textbox', { name: 'Hiba leírása' }).fill('Nem öblít.\nZárva tartjuk.');
  await page.getByRole('button', { name: 'Hibajegy szöveges másolása' }).click();
  await expect(page.getByText('A hiba adatai a vágólapra másolva.')).toBeVisible();
  // Read once, without a retry, so the notice above has to be awaited first. An empty line parts
  // the place from the description, whose own line break is kept.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`#hiba\n${DEMO}\nTípus: Hibás WC\nHely: 3. kocsi\n\nNem öblít.\nZárva tartjuk.`);

  await page.getByRole('button', { name: 'Mehet!' }).click();
  await expect(page.getByText('A hibajegyet sikeresen létrehoztad, köszönjük!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Jármű hibalista' })).toBeVisible();
  // Two demo tickets and the new one make three; the new one comes last, at index 2.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(2)).toHaveAttribute('data-state', 'unsolved');
  await expect(cards(page).nth(2)).toContainText('Hibás WC');
  await expect(cards(page).nth(2)).toContainText('Kovács Anna');
  const sent = await loggedRequests(page.request, { path: '/addHibajegy', method: 'POST' });
  // The log was emptied by the reset, so a second sending would show up here as an extra entry.
  // Bodies are compared as text, so the order of the keys and the empty kepLink count too; the
  // typed line break appears as a JSON escape.
  expect(sent.map((r) => r.body)).toEqual([`{"place":2,"type":"7","azonosito":"${DEMO}","rogzitesHelye":"3. kocsi","kepLink":"","reszletek":"Nem öblít.\\nZárva tartjuk."}`]);
});

test('the pager changes the tab by a swipe as well', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Hibajegyek', exact: true }).click();
  await page.getByRole('combobox', { name: 'UIC azonosító' }).fill(DEMO);
  // The suggestions cover the button; the toolkit's Escape closes them.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  await cards(page).nth(0).click();
  await expect(page.getByText('Érintett jármű')).toBeVisible();
  const pager = page.getByRole('tabpanel', { name: 'Részletek' }).locator('..');
  // Scrolling by one page width leaves the pager where a finished swipe would, without touch
  // events; the selected tab has to follow from the scroll position.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByRole('tab', { name: 'Történet' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('table', { name: 'A hiba története' })).toBeInViewport();
});

test('the suggestion box stays right under the field as it narrows, says "Nincs találat!" and widens again', async ({ page }) => {
  await control(page.request, 'jarmuvek', { mode: 'large' });
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Hibajegyek', exact: true }).click();
  const field = page.getByRole('combobox', { name: 'UIC azonosító' });
  await field.click();
  // The input's parent is measured, as the box hangs from the field's outline. It is measured
  // once, so the field itself must not move during the test.
  const fieldBox = (await field.locator('..').boundingBox())!;
  const half = page.viewportSize()!.height / 2;
  // Found by either content, so the same locator holds while the box changes from rows to the
  // message and back.
  const box = page.getByRole('presentation').filter({ has: page.getByRole('listbox').or(page.getByText('Nincs találat!')) });
  const heights: number[] = [];
  // Measures at once and does not wait for the content to settle, so the caller first awaits the
  // rows or the message it expects. One pixel is left for rounding.
  const underField = async () => {
    const placed = (await box.boundingBox())!;
    expect(Math.abs(placed.y - (fieldBox.y + fieldBox.height))).toBeLessThanOrEqual(1);
    expect(placed.height).toBeLessThanOrEqual(half + 16);
    heights.push(placed.height);
  };
  await underField();
  // Digit by digit down to one vehicle, then one that begins no number, then back.
  const first = (await page.getByRole('listbox').getByRole('option').first().locator('p').first().textContent())!;
  for (const digit of first.replace(/\D/g, '')) {
    await field.press(digit);
    // Waits until the first row contains the masked text typed so far; otherwise the box could be
    // measured with the rows of the digit before.
    await expect(page.getByRole('listbox').getByRole('option').first()).toContainText(await field.inputValue());
    await underField();
  }
  await field.press('Backspace');
  await field.press('Backspace');
  await field.press('9');
  await field.press('9');
  await expect(page.getByText('Nincs találat!')).toBeVisible();
  await underField();
  await field.press('Control+A');
  await field.press('Backspace');
  await expect(page.getByRole('listbox').getByRole('option').first()).toContainText(first);
  await underField();
  // Guards against an empty success: a box that kept one height throughout would pass the position
  // checks without ever having narrowed.
  expect(Math.min(...heights)).toBeLessThan(Math.max(...heights));
});

test('on a low screen the suggestion box keeps to the side it fits on as it narrows and widens again', async ({ page }) => {
  await control(page.request, 'jarmuvek', { mode: 'large' });
  // Half the screen of rows fits only above the field, one row below it as well.
  await page.setViewportSize({ width: 390, height: 276 });
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Hibajegyek', exact: true }).click();
  const field = page.getByRole('combobox', { name: 'UIC azonosító' });
  await field.click();
  const outline = (await field.locator('..').boundingBox())!;
  const box = page.getByRole('presentation').filter({ has: page.getByRole('listbox') });
  const opened = (await box.boundingBox())!;
  // The lower edge of the box lies at the field's upper edge or higher, so the full list opened
  // above.
  expect(opened.y + opened.height).toBeLessThanOrEqual(outline.y + 1);

  const first = (await page.getByRole('listbox').getByRole('option').first().locator('p').first().textContent())!;
  await field.pressSequentially(first.replace(/\D/g, ''));
  await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(1);
  const narrowed = (await box.boundingBox())!;
  // With a single row left the box has changed sides: its upper edge now meets the field's lower
  // edge, and the next check keeps it within the 276 px of the screen.
  expect(Math.abs(narrowed.y - (outline.y + outline.height))).toBeLessThanOrEqual(1);
  expect(narrowed.y + narrowed.height).toBeLessThanOrEqual(276);

  await field.press('Control+A');
  await field.press('Backspace');
  await expect(page.getByRole('listbox').getByRole('option').first()).toContainText(first);
  // Position and size must return exactly, with no tolerance, so a box that stayed below the field
  // or kept a smaller height fails.
  expect(await box.boundingBox()).toEqual(opened);
});
