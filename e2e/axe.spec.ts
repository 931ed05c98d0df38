/*
 * Opens the app's screens as several demo users and runs an accessibility scan on each one once it
 * has come to rest. Every stop has the same shape: navigate, wait for something that proves the
 * screen is there, then call `check` with a label. `check` settles the page, sorts the findings
 * into kept colours and failures, and reports the failures softly, so one test can cover many
 * screens. The expectation before each `check` matters, as without it the scan could describe the
 * previous screen under the new label.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_TRAINS } from '../standin/data/trains';
import { CLEAR_TRAIN, DEMO_MAP_CLOCK, demoVonatok } from '../standin/tesso/vonatok';
import { control, heading, loginAs, resetStandinAroundEach, silenceNotices } from './helpers';
import { infoBox, openMap, statistics, tapInFirstView } from './maps';

// axe-core on every screen of the home menu and on their main second screens, on a phone in
// portrait. Any finding fails the test, except the contrast of the colours that are fixed exactly
// (the kept colours below, listed in README's "Accessibility"): those are reported by selector
// with their reason as annotations of the test.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => silenceNotices(page.request));

/**
 * One contrast finding as the KEPT rules see it: text colour, background and the element's HTML.
 * The colours are lower-case "#rrggbb", or empty strings if axe gave no data.
 */
interface Contrast {
  fg: string;
  bg: string;
  html: string;
}

/**
 * Rounds each channel and pads it to two digits, so [10, 255, 0] gives "#0aff00". The padding
 * keeps the result comparable with axe's colours as text.
 */
const hex = (rgb: number[]) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
/**
 * The inverse of `hex` for "#rrggbb": "#448aff" gives [68, 138, 255]. Dimmed white over that
 * background is then about [159.7, 195.4, 255], which `hex` turns into "#a0c3ff".
 */
const channels = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
/** White at alpha 125 of 255 over a background, as drawn. */
const dimWhiteOver = (bg: string) => hex(channels(bg).map((v) => v + (255 - v) * (125 / 255)));
/** The train categories' own colours ("Szin") of the demo data. */
const CATEGORY_COLOURS = new Set(DEMO_TRAINS.map((t) => `#${t.szin.toLowerCase()}`));
/** The light blue rows of a station's timetable: blue 50 and blue 100. */
const TIMETABLE_ROWS = new Set(['#e3f2fd', '#bbdefb']);

/** The exact colours whose contrast stays as it is, each with the reason. */
const KEPT: ReadonlyArray<{ reason: string; matches: (c: Contrast) => boolean }> = [
  { reason: 'the theme\'s Material blue accent #448aff, of buttons and accent text', matches: (c) => c.fg === '#448aff' || c.bg === '#448aff' },
  { reason: 'an unselected tab label, white at alpha 125 of 255', matches: (c) => c.html.includes('role="tab"') && Math.abs(parseInt(c.fg.slice(1), 16) - parseInt(dimWhiteOver(c.bg).slice(1), 16)) <= 0x010101 },
  { reason: 'the login button\'s blue #2196f3 (Material blue 500) under white text', matches: (c) => c.bg === '#2196f3' && c.fg === '#ffffff' },
  { reason: 'the dark green (green shade 800) of a station timetable\'s times and tracks on its light blue rows', matches: (c) => c.fg === '#2e7d32' && TIMETABLE_ROWS.has(c.bg) },
  { reason: 'a train category\'s own colour, as the data gives it ("Szin")', matches: (c) => CATEGORY_COLOURS.has(c.fg) },
  { reason: 'the calendar\'s weekend day numbers in amber: no amber shade reads at 4.5:1 on white, amber 900 #ff6f00 comes nearest', matches: (c) => c.fg === '#ff6f00' && c.bg === '#ffffff' && c.html.includes('MuiPickerDay') },
];

/** Waits until the screen stands still: no tooltip left by the last tap, no transition running. */
async function settle(page: Page): Promise<void> {
  // Moves the pointer outside the page, so that no element stays hovered and keeps its tooltip
  // open.
  await page.mouse.move(-10, -10);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  // A notice bar may start to slide in a moment after the screen showed (a train list refreshed in
  // the background): the screen stands still once no transition has run for a while.
  await page.evaluate(async () => {
    // Endless animations, such as a spinner's, are left out because they would never finish.
    // Finished ones must be left out too: they can stay in the list, and the loop would then never
    // see a quiet moment.
    const running = () => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity && a.playState !== 'finished');
    // Ends after two quiet looks in a row with a 250 ms pause after each, so a still screen takes
    // about half a second. Any animation found resets the count: one that starts after the first
    // look and still runs at the second sends `quiet` from 1 back to 0.
    for (let quiet = 0; quiet < 2; ) {
      const now = running();
      if (now.length > 0) {
        quiet = 0;
        // `finished` rejects when an animation is cancelled, for example because its element is
        // removed. That counts as ended here and must not fail the test.
        await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
      } else {
        quiet += 1;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
  });
}

/** Runs axe-core on the screen shown; every finding but a kept colour fails the test. */
async function check(page: Page, screen: string): Promise<void> {
  // In the middle of a fade axe would measure blended colours, which match neither the design nor
  // the KEPT list.
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    // A violation is one broken rule with a node for each element that breaks it, so findings are
    // recorded by element and a kept colour excuses only its own element.
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
        // Without colour data both colours are empty strings, which match no KEPT rule, so such an
        // element lands among the failures.
        const contrast = { fg: data?.fgColor ?? '', bg: data?.bgColor ?? '', html: node.html };
        // The first matching rule gives the reason. An element with the accent as background and a
        // category colour as text is therefore noted under the accent.
        const kept = KEPT.find((k) => k.matches(contrast));
        if (kept) {
          const description = `${screen}: ${selector}: ${contrast.fg} on ${contrast.bg} (${data?.contrastRatio}:1): ${kept.reason}`;
          test.info().annotations.push({ type: 'kept colour', description });
          console.log(`kept colour: ${description}`);
          // Skips the push below: a kept colour is noted in the report but does not fail the test.
          continue;
        }
        // The HTML is cut to 120 characters to keep the failure message readable.
        findings.push(`${violation.id} ${selector}: ${contrast.fg} on ${contrast.bg} (${data?.contrastRatio}:1) ${node.html.slice(0, 120)}`);
      } else {
        findings.push(`${violation.id} ${selector}: ${violation.help} ${node.html.slice(0, 120)}`);
      }
    }
  }
  // A soft expectation marks the test as failed but lets it go on, so one run lists the findings
  // of all its screens.
  expect.soft(findings, screen).toEqual([]);
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menü' });
/**
 * Without `exact` the name would match as a part of longer names, ignoring case.
 */
const tile = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
/**
 * The anchored pattern matters: the login screen's title also begins with "Zanto". Returns the
 * expectation's promise, so callers must await it.
 */
const home = (page: Page) => expect(page.locator('h1').filter({ hasText: /^Zanto$/ })).toBeVisible();

/**
 * Picks the select by its position on the page, counted from 0. `first()` allows for the same
 * option name occurring twice.
 */
async function choose(page: Page, index: number, option: string): Promise<void> {
  await page.getByRole('combobox').nth(index).click();
  await page.getByRole('option', { name: option, exact: true }).first().click();
}

test('Kovács Anna, off duty: login, home, settings, duty sign-on and its details, news, fault tickets, both counts, calendar and roster', async ({ page }) => {
  // Raises the limit for the whole walk: each `check` waits at least half a second for quiet, and
  // the scan itself comes on top.
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(heading(page, 'Zanto - Bejelentkezés')).toBeVisible();
  await check(page, 'login');
  await loginAs(page, 'kovacs.anna', 'Anna-2025');
  await expect(page.getByTestId('home-duty')).toHaveText('Nincs szolgálatban');
  await check(page, 'home');

  await page.getByRole('button', { name: 'Beállítások' }).click();
  await expect(page.getByRole('checkbox', { name: 'Tervezett beosztás megosztása' })).toBeVisible();
  await check(page, 'settings');
  await page.goBack();

  await tile(page, 'Szolgálatkezelés').click();
  await expect(heading(page, 'Jelentkezés szolgálatra')).toBeVisible();
  await page.getByRole('combobox', { name: 'Telephely' }).click();
  await page.getByRole('option', { name: 'Budapest', exact: true }).click();
  const duties = page.getByRole('list', { name: 'Szolgálatok' });
  await expect(duties.getByRole('button', { name: 'Részletek' }).first()).toBeVisible();
  await check(page, 'duty sign-on');
  await duties.getByRole('button', { name: 'Részletek' }).first().click();
  await expect(page.getByTestId('duty-header')).toBeVisible();
  await check(page, 'duty details');
  // Two steps back: from the duty's details to the sign-on screen, then home.
  await page.goBack();
  await page.goBack();

  await tile(page, 'TIDORA').click();
  await expect(page.getByText('Ünnepi menetrend szilveszterkor és újév napján')).toBeVisible();
  await check(page, 'news');
  await page.goBack();

  await tile(page, 'Hibajegyek').click();
  await expect(heading(page, 'Hibajegy központ')).toBeVisible();
  await check(page, 'fault-ticket hub');
  const field = page.getByRole('combobox', { name: 'UIC azonosító' });
  await field.click();
  // Typed key by key, because the field's mask works from keydown events, which `fill` does not
  // send.
  await field.pressSequentially('94555341');
  await page.getByRole('listbox').getByRole('option').first().click();
  await expect(heading(page, 'Jármű hibalista')).toBeVisible();
  await check(page, 'fault list');
  await page.getByRole('list', { name: 'Hibajegyek' }).locator('[data-state]').first().click();
  await expect(page.getByRole('heading', { name: /^Hiba részletei - #\d+$/ })).toBeVisible();
  await check(page, 'ticket details');
  await page.getByRole('tab', { name: 'Történet' }).click();
  // Visibility alone would also pass for a table outside the visible area. Being in the viewport
  // shows that the tab's content has really come into view.
  await expect(page.getByRole('table', { name: 'A hiba története' })).toBeInViewport();
  await check(page, 'ticket history');
  // Loads the start page directly instead of going back through the ticket, list and hub. The
  // login survives the reload, so `home` can be awaited at once.
  await page.goto('/');
  await home(page);

  await tile(page, 'Utasszámlálás').click();
  await expect(page.getByRole('button', { name: 'Mehet!' })).toBeVisible();
  await check(page, 'passenger count chooser');
  await page.getByRole('textbox').fill('540');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  await expect(heading(page, 'Számlálás viszonylata')).toBeVisible();
  await check(page, 'passenger count relation');
  await choose(page, 0, 'Budapest-Keleti');
  await choose(page, 1, 'Miskolc-Tiszai');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  await expect(heading(page, 'Utasok - 540')).toBeVisible();
  // Counts one passenger first, so that the counting screen and the summary are scanned with an
  // entry in them.
  await page.getByRole('button', { name: 'étkezőkocsi: plusz' }).click();
  await check(page, 'passenger counting');
  await page.getByRole('button', { name: 'Összesítés' }).click();
  await expect(page.getByText('540 sz. vonat számlálási adatai')).toBeVisible();
  await check(page, 'passenger count summary');
  await page.goto('/');
  await home(page);

  await tile(page, 'Kerékpárszámlálás').click();
  await expect(page.getByRole('button', { name: 'Mehet!' })).toBeVisible();
  await check(page, 'bicycle count chooser');
  await page.getByRole('textbox').fill('6322');
  await page.getByRole('button', { name: 'Mehet!' }).click();
  await expect(heading(page, 'Kerékpárok - 6322')).toBeVisible();
  await page.getByRole('button', { name: 'felszállók: plusz' }).click();
  await check(page, 'bicycle counting');
  await page.getByRole('button', { name: 'Összesítés' }).click();
  await expect(page.getByText('6322 sz. vonat számlálási adatai')).toBeVisible();
  await check(page, 'bicycle count summary');
  await page.goto('/');
  await home(page);

  await tile(page, 'Személyes naptár').click();
  await expect(heading(page, 'Mai szolgálatom')).toBeVisible();
  await check(page, 'calendar cards');
  await page.getByRole('tab', { name: 'Naptár' }).click();
  await expect(page.getByRole('button', { name: 'Következő hónap' })).toBeVisible();
  await check(page, 'calendar month');
  await page.goBack();

  await tile(page, 'Beosztás').click();
  await expect(page.getByRole('button', { name: 'Következő nap' })).toBeVisible();
  await check(page, 'roster');
});

test('Szabó Eszter on train 6322: home, her duty, the train chooser and the train information, the phrasebook', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await loginAs(page, 'szabo.eszter', 'Eszter-2025');
  await expect(page.getByTestId('home-duty')).toContainText('6322');
  await check(page, 'home on a train');

  await tile(page, 'Szolgálatkezelés').click();
  await expect(heading(page, 'Szolgálat - B14')).toBeVisible();
  await check(page, 'current duty');
  await page.goBack();

  await tile(page, 'Vonatinformáció').click();
  await expect(page.getByRole('button', { name: 'Jelentkezett vonat információi (6322)' })).toBeVisible();
  await check(page, 'train chooser');
  await page.getByRole('button', { name: 'Jelentkezett vonat információi (6322)' }).click();
  await expect(heading(page, 'Vonatinformáció - 6322')).toBeVisible();
  await check(page, 'train information');
  for (const tab of ['Részletek', 'Összeállítás', 'Személyzet']) {
    await page.getByRole('tab', { name: tab }).click();
    // The click returns before the change of tab is sure to have happened. Waiting for the
    // selected state keeps the scan from describing the old tab under the new name.
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await check(page, `train information: ${tab}`);
  }
  await page.goto('/');
  await home(page);

  // The page was reloaded, so the duty has to arrive again before the phrasebook is opened; its
  // chooser shows the same duty code in the heading.
  await expect(page.getByTestId('home-duty')).toContainText('B14');
  await tile(page, 'Szövegkönyv').click();
  await expect(heading(page, 'Szövegkönyvek - B14')).toBeVisible();
  await check(page, 'phrasebook chooser');
  await page.getByRole('button', { name: /2031 sz\. vonat/ }).click();
  await expect(heading(page, 'Szövegkönyv - 2031')).toBeVisible({ timeout: 20_000 });
  await check(page, 'phrasebook');
});

test('Nagy Péter at a station: home, his duty, the station search and the station information', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await loginAs(page, 'nagy.peter', 'Peter-2025');
  await expect(page.getByTestId('home-duty')).toContainText('Budapest-Nyugati');
  await check(page, 'home at a station');

  await tile(page, 'Szolgálatkezelés').click();
  await expect(page.getByRole('button', { name: 'Vissza' })).toBeVisible();
  // `settle` ignores endless animations, so it would not wait for a loading indicator. Its
  // disappearance has to be awaited here, or the scan would see a half-loaded screen.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await check(page, 'station duty');
  await page.goBack();

  await tile(page, 'Állomásinformáció').click();
  const stations = page.getByRole('list').first();
  await expect(stations.getByRole('button', { name: 'Győr' })).toBeVisible();
  await check(page, 'station search');
  await stations.getByRole('button', { name: 'Győr' }).click();
  await expect(page.getByRole('heading', { name: /Győr/ })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await check(page, 'station information');
  for (const tab of ['Részletek', 'Személyzet', 'Rendkívüli információk']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Waited for again on each tab, since a tab may load its content only when it is opened.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await check(page, `station information: ${tab}`);
  }
});

test('the map with a train\'s info box', async ({ page }) => {
  // Set before the map opens. The train's position below is computed for the same moment; with two
  // different times the tap could miss the train.
  await control(page.request, 'clock', { now: DEMO_MAP_CLOCK });
  await openMap(page);
  await expect(statistics(page)).toBeVisible();
  const train = demoVonatok(new Date(DEMO_MAP_CLOCK)).find((v) => v.Vonatszam === CLEAR_TRAIN)!;
  await tapInFirstView(page, { lat: train.GpsLat as number, lon: train.GpsLon as number });
  await expect(infoBox(page)).toBeVisible();
  await check(page, 'map');
});
