// Renders the notice host's current bar, and provides the host to the screens. Both belong in
// the app shell: the bar takes its place in the page's flow (not floating over it), at the
// bottom of a column under the navigator's area, so while it shows the area ends at its top edge
// and covers no control of a screen.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { NoticeHostContext } from './context';
import { DEFAULT_NOTICE_ELEVATION, type NoticeHost } from './notices';

// In the flow, centred, with the toolkit's margin around it.
const IN_FLOW = { position: 'relative', inset: 'auto', transform: 'none', flexShrink: 0, m: 1, zIndex: 'snackbar' } as const;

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
      sx={IN_FLOW}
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
