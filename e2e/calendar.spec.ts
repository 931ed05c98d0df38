import { expect, test, type Page } from '@playwright/test';
import { heading, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// The personal duty calendar, its entry editor and the day roster against the stand-in: Kovács
// Anna reads her cards, adds a train duty for tomorrow, finds herself planned for it in the
// roster, changes it to another duty and deletes it. A second test steps the roster over the
// night the clocks go forward.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menü' });
const tile = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
const budapestKey = (d: Date) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Budapest' }).format(d);
const dayCell = (page: Page, key: string) => page.getByTestId(`day-${key}`);
const dayList = (page: Page) => page.getByRole('list', { name: 'A kiválasztott nap szolgálatai' });

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The calendar's grid with tomorrow chosen (a month on, when tomorrow is in the next month). */
async function chooseTomorrow(page: Page): Promise<string> {
  const now = new Date();
  const tomorrow = budapestKey(new Date(now.getTime() + 24 * 3600_000));
  await page.getByRole('tab', { name: 'Naptár' }).click();
  await expect(dayCell(page, budapestKey(now))).toBeVisible();
  if (tomorrow.slice(0, 7) !== budapestKey(now).slice(0, 7)) await page.getByRole('button', { name: 'Következő hónap' }).click();
  // the month slides: the grid of the month left goes
  await expect(dayCell(page, tomorrow).getByRole('gridcell')).toHaveCount(1);
  await dayCell(page, tomorrow).getByRole('gridcell').click();
  return tomorrow;
}

test('cards, a train duty added for tomorrow, planned in the roster, changed and deleted', async ({ page }) => {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await tile(page, 'Személyes naptár').click();
  await expect(heading(page, 'Beosztásom')).toBeVisible();
  await expect(heading(page, 'Mai szolgálatom')).toBeVisible();
  // today: a station duty at Budapest-Nyugati, stored 7:5 - 16:30; the upcoming ones start with tomorrow's train duty
  await expect(page.getByText('Állomási szolgálat').first()).toBeVisible();
  await expect(page.getByText('07:05 - 16:30').first()).toBeVisible();
  await expect(page.getByText('Vonatos szolgálat').first()).toBeVisible();

  const tomorrow = await chooseTomorrow(page);
  const before = Number(await dayCell(page, tomorrow).getAttribute('data-dots'));
  await expect(dayList(page).getByRole('listitem')).toHaveCount(before);

  await page.getByRole('button', { name: 'Új szolgálat felvétele' }).click();
  await expect(heading(page, 'Új szolgálat felvétele')).toBeVisible();
  await expect(page.getByTestId('datum')).toHaveText(`${tomorrow.replaceAll('-', '.')}.`);
  await choose(page, 'Telephely', 'Pécs');
  await page.getByRole('list', { name: 'Szolgálatok' }).getByRole('button', { name: /^P1 \(Pécs\)/ }).click();
  await page.getByRole('button', { name: 'Mentés' }).click();
  await expect(page.getByText('A szolgálatot sikeresen rögzítetted.')).toBeVisible();
  await expect(heading(page, 'Beosztásom')).toBeVisible();
  await expect(dayCell(page, tomorrow)).toHaveAttribute('data-dots', String(Math.min(4, before + 1)));
  await expect(dayList(page).getByRole('listitem')).toHaveCount(before + 1);
  await expect(dayList(page).getByText('P1 Mecseki hangosítás')).toBeVisible();

  // the roster of tomorrow shows her as planned for P1
  await page.getByRole('button', { name: 'Vissza' }).click();
  await tile(page, 'Beosztás').click();
  await expect(heading(page, 'Beosztás')).toBeVisible();
  await page.getByRole('button', { name: 'Következő nap' }).click();
  const p1 = page.getByTestId('duty').filter({ hasText: 'P1 - Mecseki hangosítás (Pécs)' });
  const anna = p1.getByTestId('diak').filter({ hasText: 'Kovács Anna' });
  await expect(anna).toContainText(' Tervezett szolgálat');
  await page.getByRole('button', { name: 'Vissza' }).click();

  // back in the calendar: the entry becomes P3, then goes
  await tile(page, 'Személyes naptár').click();
  await chooseTomorrow(page);
  const row = () => dayList(page).getByRole('listitem').filter({ hasText: /^P[13] / });
  await row().getByRole('button', { name: 'Szerkesztés' }).click();
  await expect(heading(page, 'Szolgálat szerkesztése')).toBeVisible();
  await page.getByRole('list', { name: 'Szolgálatok' }).getByRole('button', { name: /^P3 \(Pécs\)/ }).click();
  await page.getByRole('button', { name: 'Mentés' }).click();
  await expect(page.getByText('A szolgálatot sikeresen szerkesztetted.')).toBeVisible();
  await expect(dayList(page).getByText('P3 Délutáni hangosítás')).toBeVisible();
  await row().getByRole('button', { name: 'Szerkesztés' }).click();
  await page.getByRole('button', { name: 'Törlés' }).click();
  await expect(page.getByText('A szolgálatot sikeresen törölted.')).toBeVisible();
  await expect(dayList(page).getByRole('listitem')).toHaveCount(before);
});

test('the roster steps calendar days over the night the clocks go forward', async ({ page }) => {
  // 23:30 on 27 March 2027 in Budapest; the login's token keeps its real lifetime, so no reload
  await page.clock.setFixedTime(new Date('2027-03-27T22:30:00Z'));
  await page.goto('/');
  await loginAs(page, 'toth.gabor', 'Gabor-2025');
  await tile(page, 'Beosztás').click();
  const date = page.getByTestId('roster-date');
  await expect(date).toHaveText('2027. március 27. (szombat)');
  await page.getByRole('button', { name: 'Következő nap' }).click();
  await expect(date).toHaveText('2027. március 28. (vasárnap)');
  await page.getByRole('button', { name: 'Következő nap' }).click();
  await expect(date).toHaveText('2027. március 29. (hétfő)');
});

// A phone whose calendar date differs from Budapest's now and for the next minutes: 14 hours ahead
// of UTC in Budapest's evening, 11 behind in its morning. The real clock runs (the time-zone dates
// are built on the browser's own Date, which a fake clock replaces).
const zoneKey = (zone: string, d: Date) => new Intl.DateTimeFormat('sv-SE', { timeZone: zone }).format(d);
const ABROAD = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'].find((zone) =>
  [0, 10 * 60_000].every((later) => zoneKey(zone, new Date(Date.now() + later)) !== budapestKey(new Date(Date.now() + later))),
)!;

test.describe(`on a phone in ${ABROAD}, on another calendar day than Budapest`, () => {
  test.use({ timezoneId: ABROAD });

  test('today\'s entry stands on Budapest\'s today and an unchanged save keeps its day', async ({ page }) => {
    const today = budapestKey(new Date());
    await page.goto('/');
    await loginAs(page, 'kovacs.anna', 'Anna-2025');
    await tile(page, 'Személyes naptár').click();
    await expect(heading(page, 'Mai szolgálatom')).toBeVisible();
    await expect(page.getByText('07:05 - 16:30').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Naptár' }).click();
    await expect(dayCell(page, today).locator('[aria-selected="true"]')).toHaveCount(1);
    const row = dayList(page).getByRole('listitem').filter({ hasText: '07:05 - 16:30' }).first();
    await row.getByRole('button', { name: 'Szerkesztés' }).click();
    await expect(heading(page, 'Szolgálat szerkesztése')).toBeVisible();
    await expect(page.getByTestId('datum')).toHaveText(`${today.replaceAll('-', '.')}.`);
    const edit = page.waitForRequest((r) => r.url().endsWith('/editCalendar'));
    await page.getByRole('button', { name: 'Mehet!' }).click();
    expect((await edit).postDataJSON()).toMatchObject({ workDate: today, stationTimeStart: '7:5', stationTimeEnd: '16:30' });
    await expect(page.getByText('A szolgálatot sikeresen szerkesztetted.')).toBeVisible();
    await expect(dayList(page).getByText('07:05 - 16:30').first()).toBeVisible();
  });
});
