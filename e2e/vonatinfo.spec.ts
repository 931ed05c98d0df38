import { expect, test, type Page } from '@playwright/test';
import { control, loggedRequests, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';

// The train information of the train a worker is on: from the home menu through the train chooser,
// against the stand-in's demo timetable (train 6322 is on its way, 4 minutes late, toward Üllő).

resetStandinAroundEach();
test.beforeEach(async ({ page }) => {
  await silenceNotices(page.request);
  // The page's tel: links are recorded instead of opening a dialler.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { telLinks: string[] }).telLinks = opened;
    // The built-in click is kept before it is replaced: links other than tel: still go through it,
    // and a replacement that looked it up later would call itself.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) opened.push(this.href);
      else click.call(this);
    };
  });
});

const telLinks = (page: Page) => page.evaluate(() => (window as unknown as { telLinks: string[] }).telLinks);

async function openOwnTrain(page: Page): Promise<void> {
  await page.goto('/');
  await loginAs(page, 'szabo.eszter', 'Eszter-2025');
  // The menu passes on the train of the duty record once the home screen has it.
  await expect(page.getByTestId('home-duty')).toContainText('6322');
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Vonatinformáció' }).click();
  await page.getByRole('button', { name: 'Jelentkezett vonat információi (6322)' }).click();
  await expect(page.getByRole('heading', { name: 'Vonatinformáció - 6322' })).toBeVisible();
}

test('her train: the ticking clock, the red delay, the next station bold and in view; the other tabs and a call', async ({ page }) => {
  await openOwnTrain(page);
  const clock = page.getByTestId('vonatinfo-ora');
  const first = await clock.textContent();
  // `textContent` reads once, without retrying. This match also fails on null, which is why
  // `first!` below is sound.
  expect(first).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  await expect(clock).not.toHaveText(first!, { timeout: 3000 });

  const keses = page.getByTestId('vonatinfo-keses');
  await expect(keses).toHaveText("4'");
  // The browser reports computed colours in rgb() form, however the style sheet writes them.
  await expect(keses).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('vonatinfo-kovetkezo')).toHaveText(' Üllő');
  const next = page.getByText('▶ Üllő');
  await expect(next).toHaveCSS('font-weight', '700');
  // The test has not scrolled the list, so the page itself must have brought the row into view.
  await expect(next).toBeInViewport();

  await page.getByRole('tab', { name: 'Részletek' }).click();
  await expect(page.getByRole('heading', { name: 'A vonat szolgáltatásai' })).toBeVisible();
  await expect(page.getByText('(Budapest-Nyugati - Kőbánya-Kispest)')).toBeVisible();
  await expect(page.getByText('Naponta közlekedik.')).toBeVisible();

  await page.getByRole('tab', { name: 'Összeállítás' }).click();
  await expect(page.getByRole('heading', { name: 'Az egyes szerelvények mai napi fordulója' })).toBeVisible();

  await page.getByRole('tab', { name: 'Személyzet' }).click();
  await expect(page.getByText('Jelenleg erre a vonatra van jelentkezve.').first()).toBeVisible();
  await page.getByRole('button', { name: 'Varga Bence hívása: +36 20 987 6543' }).click();
  const dialog = page.getByRole('dialog', { name: 'Hívhatom?' });
  await expect(dialog).toContainText('Varga Bence?');
  await dialog.getByRole('button', { name: 'Igen' }).click();
  // The link drops the spaces that the button's label shows. Comparing the whole array also proves
  // that one tap on "Igen" opened exactly one link.
  expect(await telLinks(page)).toEqual(['tel:+36209876543']);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Nem' }).click();
  await expect(dialog).toBeHidden();

  // Back on the timetable the next station is scrolled into view again.
  await page.getByRole('tab', { name: 'Menetrend' }).click();
  await expect(page.getByText('▶ Üllő')).toBeInViewport();
});

test('a stop opens its station with the bare code; the refresh shows spinners, then the data', async ({ page }) => {
  await openOwnTrain(page);
  // Set only after `openOwnTrain`, whose own load would otherwise use up the single delayed
  // answer. The 800 ms keep the loading state up long enough to be seen.
  await control(page.request, 'override', { service: 'tesso', path: '/GetVonatinfo', delayMs: 800, times: 1 });
  await page.getByRole('button', { name: 'Frissítés' }).click();
  // `exact` matters: names match by substring, so the loaded title "Vonatinformáció - 6322" would
  // pass here too.
  await expect(page.getByRole('heading', { name: 'Vonatinformáció', exact: true })).toBeVisible();
  await expect(page.getByLabel('Betöltés')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vonatinformáció - 6322' })).toBeVisible();
  await expect(page.getByTestId('vonatinfo-keses')).toHaveText("4'");

  await page.getByRole('listitem').filter({ hasText: 'Cegléd' }).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Cegléd', exact: true })).toBeVisible();
  const asked = (await loggedRequests(page.request, { service: 'tesso', method: 'POST' })).filter((r) => r.path.endsWith('/GetAllomasInfo'));
  // The code is compared as a string, since a number would lose the leading zeros of "0013".
  expect(asked.map((r) => (JSON.parse(r.body) as { AllomasID: string }).AllomasID)).toEqual(['0013']);
});
