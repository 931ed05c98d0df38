// The home screen's wrong-train reminder: when the train check says the worker is on another
// train than their duty's, a question offers that train; " Igen" signs on to it (or off the
// current one), " Nem" silences the reminder for a while.
import type { JsonMap, RestResponse } from '../../../model/api_response';
import type { ScreenContext } from '../../../platform/navigation';
import { getPreferences } from '../../../platform/preferences';
import * as api_forda from '../../../service/api_forda';
import { ChoiceDialog } from '../../../util/choicedialog';
import { isMap, textOf } from '../../../util/jsonread';
import { react, returnHome, showSuccessNotice, type LoaderHandle } from '../../../util/screenflow';
import { KEYS, REMINDER_PAUSE_MS, TEXTS } from './texts';

/** Due with no reminder time stored, or once the pause after " Nem" has passed. */
export async function reminderDue(): Promise<boolean> {
  const last = (await getPreferences().getInt(KEYS.lastTrainChooseReminder)) ?? 0;
  return last === 0 || Date.now() >= last + REMINDER_PAUSE_MS;
}

/** The train the check recommends, when it says the worker is on another one; null otherwise. */
export function recommendationOf(answer: unknown): { recommended: JsonMap; trainNumber: string | number } | null {
  if (!isMap(answer) || Object.keys(answer).length === 0 || answer['result'] !== true) return null;
  const recommended = answer['recommendedForda'];
  if (!isMap(recommended)) return null;
  const trainNumber = recommended['trainNumber'];
  // Without a train to offer there is nothing to ask.
  if (typeof trainNumber !== 'string' && typeof trainNumber !== 'number') return null;
  return { recommended, trainNumber };
}

/** The reminder's text with the name of the start station ("" while the names are loading). */
export function reminderText(recommended: JsonMap, station: string): string {
  return (
    'A rendelkezésre álló adatok alapján nem a megfelelő vonatra vagy jelentkezve.\n\n' +
    'Adataink szerint jelenleg a következő fordulód:\n' +
    `Vonatszám: ${textOf(recommended['trainNumber'])}\n` +
    `Indulás: ${textOf(recommended['startTime'])} ${station}\n\n` +
    'Szeretnél jelentkezni erre a vonatra?'
  );
}

/** The reminder's question. */
export function showTrainDialog(context: ScreenContext, text: string, onIgen: () => void, onNem: () => void): void {
  void context.navigator.showDialog(() => <ChoiceDialog title={TEXTS.reminderTitle} content={text} onIgen={onIgen} onNem={onNem} />);
}

/** " Nem": the reminder stays silent for the pause. */
export async function silenceReminder(context: ScreenContext): Promise<void> {
  await getPreferences().setInt(KEYS.lastTrainChooseReminder, Date.now());
  showSuccessNotice(context, TEXTS.silenced);
}

/**
 * The train choice from the reminder. On success a new home screen stands alone on the stack
 * and refreshes itself; an "AUTH_ERROR" ends the session (the loader goes with every route).
 * `shown` tells whether the home screen is still there when the answer comes.
 */
export async function chooseTrain(
  shown: () => boolean,
  context: ScreenContext,
  trainNumber: string | number,
  loader: LoaderHandle,
  signOff: boolean,
): Promise<void> {
  const response: RestResponse = await api_forda.chooseTrain(trainNumber);
  const outcome = react({ mounted: shown(), context }, response, { loader });
  if (outcome === 'dropped') loader.close();
  if (outcome !== 'success') return;
  const number = textOf(trainNumber);
  showSuccessNotice(
    context,
    signOff ? `Sikeresen lejelentkeztél a(z) ${number} sz. vonatról!` : `Sikeresen jelentkeztél a(z) ${number} sz. vonatra!`,
  );
  await returnHome(context);
}
