/*
 * Opens the details of one train duty in the running app and checks what the worker sees: header,
 * activity cards, service sheet and error dialogs. Answers are overridden before `open`, because
 * the screen asks for the station names, then the duty, as soon as it is pushed. `titled` then
 * waits for the duty's sign in the title, which arrives together with the details, so the header
 * and cards can be read at once.
 */
import '../../test/budapest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BELOW, dutyHarness, findDialog, titled } from './duty.testing';

// The duty details screen on route "/fordainformaciok", against the stand-in.

const h = dutyHarness();

const header = () => screen.getByTestId('duty-header');

describe('the duty details', () => {
  it('shows the header with the sums and the weekdays, and a card per activity, station names once loaded', async () => {
    await h.override('/getAllomasok', { delayMs: 300, times: 1 });
    await h.open('kovacs.anna', '/fordainformaciok', 4103);
    await titled('Szolgálat részletei - B21');
    // The number 4103 given to the route goes out as text, whereas the current-duty screen sends
    // its record's id as a number.
    expect(h.bodiesOf('/getDuty')).toEqual(['{"id":"4103"}']);
    // The header is read as one run of text, so labels and values touch. 22:10 to 00:30 crosses
    // midnight and counts as 2:20. The other time is no remainder: 2:20 less 2:10 would leave ten
    // minutes, yet 0 is expected.
    expect(header()).toHaveTextContent(
      'Típus: Éjszakai hangosításTelephely: BudapestMunkaidő: 22:10-00:30 (2 óra 20 perc)Vonaton töltött idő: 2 óra 10 percEgyéb idő: 0 óra 0 perc',
    );
    const validity = within(header()).getByRole('table', { name: 'Érvényesség' });
    expect(within(validity).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V']);
    expect(within(validity).getAllByRole('cell').map((c) => c.querySelector('title')?.textContent)).toEqual([
      'H: érvényes', 'K: érvényes', 'Sze: érvényes', 'Cs: érvényes', 'P: érvényes', 'Szo: nem érvényes', 'V: nem érvényes',
    ]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((t) => t.textContent)).toEqual(['914 sz. vonat', '540 sz. vonat']);
    expect(screen.getAllByText('Budapest-Keleti').length).toBe(2);
    expect(screen.getAllByText('Győr').length).toBe(2);
  });

  it('shows "Betöltés..." for stations only while the names load; the service sheet is offered once the details are there', async () => {
    await h.override('/getDuty', { delayMs: 1500, times: 1 });
    await h.open('kovacs.anna', '/fordainformaciok', '4104');
    // The trailing space matters: while the details are null the title template ends in an empty
    // part, and the titles are compared whole, untrimmed.
    await titled('Szolgálat részletei ');
    expect(screen.queryByRole('button', { name: 'Szolgálati lap' })).toBeNull();
    expect(screen.getByLabelText('Betöltés')).toBeVisible();
    await titled('Szolgálat részletei - B30');
    expect(screen.getByText('Megjegyzés')).toBeVisible();
    expect(screen.getByText('önköltség: Szegedig')).toBeVisible();
  });

  it('the service sheet is the text of the duty for the stored worker at this moment', async () => {
    await h.open('kovacs.anna', '/fordainformaciok', '4103');
    await titled('Szolgálat részletei - B21');
    // Just Date is faked, and after the load, as the waits and clicks below need real timers.
    // Month 11 is December: at 21:00 on the 31st the 22:10 start is still the same day, while the
    // 00:30 end falls in the next year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 21, 0));
    try {
      await userEvent.click(screen.getByRole('button', { name: 'Szolgálati lap' }));
      const sheet = await findDialog('Szolgálati lap');
      expect(sheet.querySelector('.MuiDialogContentText-root')?.textContent).toBe(
        'Alap adatok\nNév: Kovács Anna\nBeosztás: Éjszakai hangosítás\n\nSzolgálatkezdés ideje:\n2026. 12. 31. 22:10\n' +
          'Szolgálat végzés ideje (várható):\n2027. 01. 01. 00:30\n\nSzolgálat\nVonat: 914\nVonat: 540\n',
      );
    } finally {
      // The harness's afterEach does not put the clock back, so a failing check must not skip
      // this.
      vi.useRealTimers();
    }
  });

  it('a duty without activities says so, with empty sums', async () => {
    await h.override('/getDuty', { body: '[{"sign":"X1","description":"Üres","telephely":"Pécs","validDays":5,"activities":[]}]' });
    await h.open('kovacs.anna', '/fordainformaciok', 'X1');
    await titled('Szolgálat részletei - X1');
    expect(header()).toHaveTextContent('Munkaidő: - (0 óra 0 perc)');
    expect(screen.getByText('A szolgálathoz nem tartozik tevékenység.')).toBeVisible();
    // validDays is the number 5 here, not a text of seven flags, and no weekday may count as
    // valid.
    expect(within(header()).getAllByRole('cell').map((c) => c.querySelector('title')?.textContent)).toEqual(
      ['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V'].map((d) => `${d}: nem érvényes`),
    );
  });

  it.each([
    ['an unknown duty', '/getDuty', null, 'A szolgálat adatainak lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)', 0],
    ['an empty answer list', '/getDuty', { body: '[]' }, 'A szolgálat adatainak lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)', 1],
    ['failed station names', '/getAllomasok', { status: 500 }, 'Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)', 0],
  ])('on %s closes, with the error dialog', async (_, path, rule, text, reports) => {
    if (rule) await h.override(path, rule);
    const { navigator } = await h.open('kovacs.anna', '/fordainformaciok', rule ? '4103' : '1');
    expect(await findDialog('Hiba történt')).toHaveTextContent(text);
    expect(navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([BELOW, 'popup']);
    expect(h.reports).toHaveLength(reports);
    if (path === '/getAllomasok') expect(h.sent(['/getDuty'])).toEqual([]);
  });
});
