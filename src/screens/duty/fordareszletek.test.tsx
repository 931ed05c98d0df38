import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dutyOf, updateDuty } from '../../../standin/data/duties';
import { notices } from '../../service/globals';
import { setEndpointsForTesting } from '../../service/rest';
import { preloadTooltip } from '../../widgets/tooltip';
import { BELOW, dialog, dutyHarness, findDialog, titled } from './duty.testing';

// The current-duty screen inside the dispatcher, against the stand-in: the train view with its
// marks and questions, the train choice and the sign-off with their failures, the station view.

const h = dutyHarness();

/**
 * The train number may be a number or a text, as DETAILS mixes both for the same train.
 */
const activity = (trainNumber: number | string, startTime: string, stopTime: string) => ({
  onTrain: 1, shortName: `${trainNumber} sz. vonat`, longName: null, startTime, stopTime, trainNumber, startStationID: 2, stopStationID: 13, note: null,
});

/** B14's details with train 6322 twice, 2031 once and a place activity. */
const DETAILS = JSON.stringify([
  {
    sign: 'B14', description: 'Hangosítás', telephely: 'Budapest', validDays: '1111111',
    activities: [activity(6322, '14:25', '15:40'), { onTrain: 0, shortName: 'Fordulóidő', longName: null, startTime: '15:40', stopTime: '16:10', trainNumber: null, startStationID: 99, stopStationID: 99, note: null }, activity('6322', '16:10', '17:00'), activity(2031, '17:10', '18:00')],
  },
]);

/**
 * A query that returns an empty list rather than throwing, so that zero marks can be expected.
 */
const marks = () => screen.queryAllByText('Jelenleg kiválasztott vonat').length;
/**
 * Matches the accessible name, which is longer than the visible text: the button named "2031 sz.
 * vonat" shows just "2031". Throws when there is no such button.
 */
const trainButtons = (n: string) => screen.getAllByRole('button', { name: `${n} sz. vonat` });

async function openTrainDuty(currentTrainnum: string) {
  // Must precede `open`, because the dispatcher reads the duty record once on opening; "" means no
  // current train.
  updateDuty(h.stand.standin.context, 'szabo.eszter', { currentTrainnum });
  await h.override('/getDuty', { body: DETAILS });
  const app = await h.open('szabo.eszter');
  await titled('Szolgálat - B14');
  // The title alone is no sign that loading is over: it can show B14 while the station names are
  // still on their way. Waiting for the service sheet button lets the tests read the cards
  // straight away.
  await screen.findByRole('button', { name: 'Szolgálati lap' }, { timeout: 8000 });
  return app;
}

describe('the train view', () => {
  // DETAILS holds train 6322 once as a number and once as the text "6322". With "6322" current
  // both cards must be marked, so the expected count is 2 and the comparison may not depend on the
  // type.
  it.each<[string, string, number, string, string]>([
    ['no current train', '', 0, '6322', 'Jelentkezés vonatra'],
    ['the current train twice in the duty', '6322', 2, '6322', 'Lejelentkezés vonatról'],
    ['another train than the current one', '6322', 2, '2031', 'Jelentkezés vonatra'],
  ])('%s: marks and question', async (_, current, marked, tapped, question) => {
    await openTrainDuty(current);
    expect(marks()).toBe(marked);
    // Takes the last match: for 6322 that is the activity whose number is a text, so the question
    // is checked for that form too.
    await userEvent.click(trainButtons(tapped).at(-1)!);
    const shown = dialog(question);
    expect(shown).toHaveTextContent(
      question === 'Lejelentkezés vonatról' ? `Biztosan le szeretnél jelentkezni a ${tapped} sz. vonatról?` : `Biztosan szeretnél jelentkezni a ${tapped} sz. vonatra?`,
    );
    await userEvent.click(within(shown).getByRole('button', { name: 'Nem' }));
    expect(h.sent(['/chooseTrain'])).toEqual([]);
  });

  it('train activities without a train number (absent, null, "") are never the current train "" and offer no train command', async () => {
    // Leaves the key out altogether, which is a different case from the null and "" used in the
    // next line.
    const { trainNumber: _, ...absent } = activity(1, '10:00', '11:00');
    const details = [{ sign: 'B14', description: 'Hangosítás', telephely: 'Budapest', validDays: '1111111', activities: [absent, activity('', '11:10', '12:00'), { ...absent, trainNumber: null }, activity(2031, '17:10', '18:00')] }];
    // With no current train the record holds "", the same value as one activity's number, so a
    // bare equality check would mark that card.
    updateDuty(h.stand.standin.context, 'szabo.eszter', { currentTrainnum: '' });
    await h.override('/getDuty', { body: JSON.stringify(details) });
    await h.open('szabo.eszter');
    await screen.findByRole('button', { name: 'Szolgálati lap' }, { timeout: 8000 });
    expect(marks()).toBe(0);
    expect(screen.getAllByRole('button', { name: /sz\. vonat$/ }).map((b) => b.textContent)).toEqual(['2031']);
    // The cards without a number are still shown, label included; they merely lack the button.
    expect(screen.getAllByText('Vonatszám')).toHaveLength(4);
  });

  it('asks for the station names, then the details of the record\'s duty; station names show on the cards, "N/A" where missing', async () => {
    await openTrainDuty('');
    expect(h.sent(['/getAllomasok', '/getDuty'])).toEqual(['/getAllomasok', '/getDuty']);
    // The id is unquoted because the record's own value is passed on as it is.
    expect(h.bodiesOf('/getDuty')).toEqual(['{"id":4102}']);
    expect(screen.getAllByText('Budapest-Nyugati').length).toBeGreaterThan(0);
    // One match is required, more would throw: the place activity at station 99, which has no
    // name, supplies it.
    expect(screen.getByText('N/A')).toBeVisible();
  });

  it('signing off the marked train shows its loader, then its notice and a home screen alone', async () => {
    const { navigator } = await openTrainDuty('6322');
    // Holds the answer back long enough for the loader to be seen.
    await h.override('/chooseTrain', { delayMs: 1500, times: 1 });
    await userEvent.click(trainButtons('6322')[0]);
    await userEvent.click(within(dialog('Lejelentkezés vonatról')).getByRole('button', { name: 'Igen' }));
    expect(await screen.findByText('Lejelentkezés vonatról...')).toBeVisible();
    // The whole stack is replaced, BELOW included; the home route has no name, hence the
    // placeholder.
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name ?? '(home)')).toEqual(['(home)']), { timeout: 8000 });
    expect(notices.current?.notice).toMatchObject({ text: 'Sikeresen lejelentkeztél a(z) 6322 sz. vonatról!', color: 'white' });
    // The first button's train number is numeric in DETAILS, but the command carries it as text.
    // Sending the number of the current train signs the worker off, as the emptied record below
    // shows.
    expect(h.bodiesOf('/chooseTrain')).toEqual(['{"trainnum":"6322"}']);
    expect(dutyOf(h.stand.standin.context, 'szabo.eszter').currentTrainnum).toBe('');
  });

  it('a failed choice keeps the screen, loader closed; the worker may try again', async () => {
    const { navigator } = await openTrainDuty('');
    await h.override('/chooseTrain', { status: 500, times: 1 });
    await userEvent.click(trainButtons('2031')[0]);
    await userEvent.click(within(dialog('Jelentkezés vonatra')).getByRole('button', { name: 'Igen' }));
    const shown = await findDialog('Hiba történt');
    expect(shown).toHaveTextContent('Egy hiba miatt nem sikerült a vonatra jelentkezés, kérlek próbáld újra! (API_ERROR)');
    expect(screen.queryByText('Jelentkezés vonatra...')).toBeNull();
    await userEvent.click(within(shown).getByRole('button', { name: 'OK' }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([BELOW, '/chooseforda']);
    await userEvent.click(trainButtons('2031')[0]);
    expect(dialog('Jelentkezés vonatra')).toBeVisible();
    // Still the one check made on opening: an answered failure leaves the duty known, so nothing
    // is checked again, unlike after a timeout.
    expect(h.sent(['/checkForda'])).toHaveLength(1);
  });

  it('a choice that times out shows the error, then the dispatcher checks the duty again', async () => {
    await openTrainDuty('');
    // Lowered after the screen has loaded, so that just the choice runs out of time: 400 ms
    // against an answer held for 1500 ms. The harness's afterEach sets the timeout back.
    setEndpointsForTesting({ timeoutMs: 400 });
    await h.override('/chooseTrain', { delayMs: 1500, drop: true, times: 1 });
    await userEvent.click(trainButtons('2031')[0]);
    await userEvent.click(within(dialog('Jelentkezés vonatra')).getByRole('button', { name: 'Igen' }));
    expect(await findDialog('Hiba történt')).toHaveTextContent('Időtúllépés miatt nem sikerült a vonatra jelentkezés. Kérlek, próbáld újra! (TIMEOUT_ERROR)');
    // The first check belongs to the opening, the second follows the command whose outcome is
    // unknown.
    await waitFor(() => expect(h.sent(['/checkForda'])).toHaveLength(2), { timeout: 8000 });
  });

  it('a station-name failure while the sign-off question is open closes the dispatcher, asking no details', async () => {
    // The delay leaves time to open the question before the names fail.
    await h.override('/getAllomasok', { delayMs: 2500, status: 500, times: 1 });
    const { navigator } = await h.open('szabo.eszter');
    await titled('Szolgálat - B14');
    await userEvent.click(screen.getByRole('button', { name: 'Kijelentkezés szolgálatból' }));
    expect(dialog('Kijelentkezés szolgálatból')).toHaveTextContent('Biztosan ki szeretnél jelentkezni szolgálatból?');
    expect(await findDialog('Hiba történt')).toHaveTextContent('Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)');
    // The question is a route above the dispatcher and goes with it; the popup left is the error
    // dialog.
    expect(navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([BELOW, 'popup']);
    expect(h.sent(['/getDuty'])).toEqual([]);
  });
});

describe('the sign-off', () => {
  it('from the station view: the sentence, the question, the loader, the notice, home', async () => {
    const { navigator } = await h.open('nagy.peter');
    await titled('Szolgálat részletei');
    // The sentence needs the station names, which may arrive after the title, so it is waited for.
    await waitFor(() => expect(screen.getByTestId('station-duty')).toHaveTextContent('Jelenleg Budapest-Nyugati szolgálati helyen, Nemzetközi info pozícióra vagy bejelentkezve.'));
    expect(screen.queryByRole('button', { name: 'Szolgálati lap' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Kijelentkezés szolgálatból' }));
    await userEvent.click(within(dialog('Kijelentkezés szolgálatból')).getByRole('button', { name: 'Igen' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name ?? '(home)')).toEqual(['(home)']), { timeout: 8000 });
    expect(notices.current?.notice.text).toBe('Sikeresen kijelentkeztél szolgálatból!');
    expect(h.bodiesOf('/chooseDuty')).toEqual(['{"logout":1}']);
    expect(dutyOf(h.stand.standin.context, 'nagy.peter').szolgalatStatusz).toBe(0);
  });

  it.each<[string, string, string, boolean]>([
    ['the station view: no tooltip, the accessible name stays', 'nagy.peter', 'Szolgálat részletei', false],
    ['the train view: its tooltip', 'szabo.eszter', 'Szolgálat - B14', true],
  ])('the sign-off cross in %s', async (_, username, title, tooltip) => {
    await preloadTooltip();
    await h.open(username);
    await titled(title);
    await userEvent.hover(screen.getByRole('button', { name: 'Kijelentkezés szolgálatból' }));
    if (tooltip) {
      expect(await screen.findByRole('tooltip', {}, { timeout: 3000 })).toHaveTextContent('Kijelentkezés szolgálatból');
    } else {
      // An absence can be checked only after giving the tooltip time to appear; asking at once
      // would pass even if it came late.
      await new Promise((r) => setTimeout(r, 600));
      expect(screen.queryByRole('tooltip')).toBeNull();
    }
  });

  // Place 99 has no entry among the station names and role 20 none in the role table, so both
  // fallback texts appear in one sentence.
  it.each<[string, Record<string, unknown>, string]>([
    ['a place missing from the names and a role outside the table', { allomasKod: 99, munkakorKod: 20 }, 'Jelenleg N/A szolgálati helyen, Ismeretlen munkakör pozícióra vagy bejelentkezve.'],
  ])('the station sentence with %s', async (_, change, text) => {
    updateDuty(h.stand.standin.context, 'nagy.peter', change);
    await h.open('nagy.peter');
    await waitFor(() => expect(screen.getByTestId('station-duty')).toHaveTextContent(text), { timeout: 8000 });
  });

  it('a refused sign-off shows its own message, the screen stays', async () => {
    const { navigator } = await openTrainDuty('');
    await h.override('/chooseDuty', { status: 400, body: '"nem"', times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Kijelentkezés szolgálatból' }));
    await userEvent.click(within(dialog('Kijelentkezés szolgálatból')).getByRole('button', { name: 'Igen' }));
    // The refusal's body "nem" is not shown; the worker reads the sign-off's own sentence instead.
    expect(await findDialog('Hiba történt')).toHaveTextContent('Egy hiba miatt nem sikerült lejelentkezni a szolgálatról, kérlek próbáld újra! (API_ERROR)');
    // A single popup on top means that the question and the loader are both closed while the error
    // is shown.
    expect(navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([BELOW, '/chooseforda', 'popup']);
  });
});
