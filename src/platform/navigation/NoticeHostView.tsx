// Renders the notice host's current bar at the bottom of the screen, and provides the host to
// the screens. Both belong in the app shell, around/above the navigator view.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { NoticeHostContext } from './context';
import { DEFAULT_NOTICE_ELEVATION, type NoticeHost } from './notices';

// The theme's shadows go up to 24; a higher elevation looks like the highest one.
const MAX_ELEVATION = 24;

export function NoticeHostProvider({ host, children }: { host: NoticeHost; children?: ReactNode }) {
  return <NoticeHostContext.Provider value={host}>{children}</NoticeHostContext.Provider>;
}

export function NoticeHostView({ host }: { host: NoticeHost }) {
  const theme = useTheme();
  const current = useSyncExternalStore(host.subscribe, () => host.current);
  if (current === null) return null;
  const { text, color, backgroundColor, elevation, action } = current.notice;
  return (
    <Snackbar
      key={current.id}
      open={current.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={{ enter: theme.transitions.duration.enteringScreen, exit: host.exitDuration }}
    >
      <SnackbarContent
        message={text}
        elevation={Math.min(Math.max(elevation ?? DEFAULT_NOTICE_ELEVATION, 0), MAX_ELEVATION)}
        sx={{ color, backgroundColor }}
        action={
          action ? (
            <Button color="inherit" size="small" onClick={() => host.pressAction(current.id)}>
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
