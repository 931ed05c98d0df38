// The app's one message dialog: a title, a text and an "OK" button. Its content is fetched apart
// (messagedialog.tsx), like the dialog itself: the login shows it only after a failed login, and
// the shell preloads it after the login's first paint. A dialog shown before it has arrived is
// pushed at once and fills in once it has.
import { loadOnce } from '../platform/loadOnce';
import type { Navigator } from '../platform/navigation';
import { useLoadOnce } from '../platform/useLoadOnce';

/** The title of every error dialog. */
export const ERROR_TITLE = 'Hiba történt';

/** What a dialog needs of the screen that opens it. */
export interface DialogContext {
  readonly navigator: Navigator;
}

const messageCode = loadOnce(() => import('./messagedialog').then((module) => module.MessageDialog));

/** Fetches the message dialog's content ahead of its first use. */
export function preloadMessageDialog(): Promise<unknown> {
  return messageCode.load();
}

function LazyMessageDialog(props: { title: string; content: string }) {
  const MessageDialog = useLoadOnce(messageCode);
  return MessageDialog ? <MessageDialog {...props} /> : null;
}

/** Shows the message dialog and completes when it has been closed in any way. */
export async function asyncDisplayDialog(context: DialogContext, title: string, content: string): Promise<void> {
  await context.navigator.showDialog(() => <LazyMessageDialog title={title} content={content} />, {
    barrierDismissible: true,
  });
}

/** Shows the message dialog and returns at once. */
export function displayDialog(context: DialogContext, title: string, content: string): void {
  void asyncDisplayDialog(context, title, content);
}
