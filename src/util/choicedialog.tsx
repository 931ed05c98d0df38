// The two-button question: " Igen" closes the question, then acts (or, with `keepOpen`, acts and
// leaves it open); " Nem" acts, then closes it.
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useNavigator, useRoute } from '../platform/navigation';

export function ChoiceDialog(props: { title: string; content: string; onIgen: () => void; onNem?: () => void; keepOpen?: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this question's own route, not whatever lies on top, so a route opened by `onNem`
  // stays. The check skips a route that is no longer active.
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{props.content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          startIcon={<Check />}
          onClick={() => {
            // Closing comes first, so whatever `onIgen` opens is not placed over the question. An
            // absent `keepOpen` counts as false.
            if (!props.keepOpen) close();
            props.onIgen();
          }}
        >
          {' Igen'}
        </Button>
        <Button
          startIcon={<Close />}
          onClick={() => {
            // Without `onNem` the button just closes. If `onNem` throws, `close` is not reached
            // and the question stays.
            props.onNem?.();
            close();
          }}
        >
          {' Nem'}
        </Button>
      </DialogActions>
    </>
  );
}
