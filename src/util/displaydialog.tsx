// The app's one message dialog: a title, a text and an "OK" button.
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useNavigator, useRoute, type Navigator } from '../platform/navigation';

/** The title of every error dialog. */
export const ERROR_TITLE = 'Hiba történt';

/** What a dialog needs of the screen that opens it. */
export interface DialogContext {
  readonly navigator: Navigator;
}

function MessageDialog({ title, content }: { title: string; content: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </>
  );
}

/** Shows the message dialog and completes when it has been closed in any way. */
export async function asyncDisplayDialog(context: DialogContext, title: string, content: string): Promise<void> {
  await context.navigator.showDialog(() => <MessageDialog title={title} content={content} />, {
    barrierDismissible: true,
  });
}

/** Shows the message dialog and returns at once. */
export function displayDialog(context: DialogContext, title: string, content: string): void {
  void asyncDisplayDialog(context, title, content);
}
