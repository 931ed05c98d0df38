import { expect, test, type Page } from '@playwright/test';
import { budapestMidnight } from '../standin/data/trains';
import { loggedRequests, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// The train chooser after a login through the login screen, against the stand-in's train list:
// the day picker of a number that runs on two days, the train information screen it opens, the
// history on the next visit, and the local list in the browser's own storage over a reload.

resetStandinAroundEach();
// No pop-up notice over the home screen: these roads start from its menu.
test.beforeEach(async ({ page }) => silenceNotices(page.request));

async function downloads(page: Page): Promise<number> {
  const requests = await loggedRequests(page.request, { service: 'tesso', method: 'POST' });
  return requests.filter((r) => r.path.endsWith('/GetVonatLista')).length;
}

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
}

async function openChooser(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Vonatinformáció' }).click();
  await expect(page.getByRole('heading', { name: 'Vonatinformáció' })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Vissza' }).locator('visible=true').click();

/** A start day as the day picker writes it. */
function dayText(offsetDays: number): string {
  const format = new Intl.DateTimeFormat('hu-HU', { timeZone: 'Europe/Budapest', year: 'numeric', month: '2-digit', day: '2-digit' });
  return format.format(new Date(budapestMidnight(new Date(), offsetDays) * 1000 + 3600_000));
}

/** The train information screen opened with the run: its title, and the run Tesso was asked for. */
async function expectOpened(page: Page, vonatID: string, vonatszam: string): Promise<void> {
  await expect(page.getByRole('heading', { name: `Vonatinformáció - ${vonatszam}` })).toBeVisible();
  const asked = await loggedRequests(page.request, { service: 'tesso', method: 'POST' });
  const last = asked.filter((r) => r.path.endsWith('/GetVonatinfo')).at(-1);
  expect(JSON.parse(last?.body ?? '{}').VonatID).toBe(vonatID);
}

const picker = (page: Page) => page.getByRole('dialog', { name: 'Válaszd ki a napot, amelyiken a vonat elindult!' });
const history = (page: Page) => page.getByRole('list', { name: 'Korábban kiválasztott vonatok' });

test('a number that runs on two days: the day picker, the train information, and the history on the next visit', async ({ page }) => {
  await logIn(page);
  await openChooser(page);
  await expect(page.getByText('A korábban kiválasztott vonatok itt fognak megjelenni.')).toBeVisible();

  await page.getByRole('textbox').fill('408');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  const options = picker(page).getByRole('button');
  await expect(options).toHaveText([`${dayText(-1)} (Gyorsvonat)`, `${dayText(0)} (Gyorsvonat)`]);
  await options.nth(1).click();
  await expectOpened(page, 'RV1000408', '408');
  expect(await downloads(page)).toBe(1);
  // 408 is a train of Szabó Eszter's duty B14.
  await page.getByRole('tab', { name: 'Személyzet' }).click();
  await expect(page.getByTestId('forda')).toHaveCount(1);
  await expect(page.getByTestId('forda')).toContainText('Szabó Eszter');

  // Back on the chooser the list is as it was read; the next visit shows the choice on top.
  await back(page);
  await expect(page.getByText('A korábban kiválasztott vonatok itt fognak megjelenni.')).toBeVisible();
  await back(page);
  await openChooser(page);
  await expect(history(page).getByRole('button').first()).toHaveText('408Latorca Gyorsvonat');

  // A number with one run opens straight away, without a second download within the hour.
  await page.getByRole('textbox').fill('540');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  await expectOpened(page, 'RV1000540', '540');
  expect(await downloads(page)).toBe(1);
});

test('the list and the history live in the browser over a reload; the first check after the reload renews the list once', async ({ page }) => {
  const upgrades: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('old: ')) upgrades.push(message.text());
  });
  await logIn(page);
  await openChooser(page);
  await page.getByRole('textbox').fill('540');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  await expectOpened(page, 'RV1000540', '540');
  expect(await downloads(page)).toBe(1);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Zanto', exact: true })).toBeVisible();
  await openChooser(page);
  await expect(history(page).getByRole('button')).toHaveText(['540Tokaj InterCity']);

  // The file of the first run is still there (its version steps up, and the upgrade renews the
  // rows); after that one download the rest of the run uses the list as it is.
  await history(page).getByRole('button').first().click();
  await expectOpened(page, 'RV1000540', '540');
  expect(upgrades).toEqual(['old: 1, new: 2']);
  expect(await downloads(page)).toBe(2);
  await back(page);
  await page.getByRole('textbox').fill('6322');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  await expectOpened(page, 'RV1006322', '6322');
  expect(await downloads(page)).toBe(2);
});
