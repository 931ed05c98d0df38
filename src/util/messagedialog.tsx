// The message dialog's content: a title, a text and an "OK" button (shown through displaydialog).
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useNavigator, useRoute } from '../platform/navigation';

export function MessageDialog({ title, content }: { title: string; content: string }) {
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
