// The question before a phone call: "Hívhatom?" with the question text; " Igen" hands the number to
// the phone and leaves the question open (a second tap calls again), " Nem" or a tap outside closes it.
import { callNumber } from '../platform/phone';
import { ChoiceDialog } from './choicedialog';
import type { DialogContext } from './displaydialog';

export const CALL_TITLE = 'Hívhatom?';

/** Shows the call question; the call's outcome is not examined. */
export function displayCallDialog(context: DialogContext, question: string, number: string): void {
  void context.navigator.showDialog(
    () => <ChoiceDialog title={CALL_TITLE} content={question} keepOpen onIgen={() => void callNumber(number)} />,
    { barrierDismissible: true },
  );
}
