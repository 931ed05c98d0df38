// The notice bar itself, a chunk of its own: the first screens show no notice, so the toolkit's
// snack bar and its transition come with the first notice or with `preloadNoticeBar`.

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { DEFAULT_NOTICE_ELEVATION, type NoticeHost, type ShownNotice } from './notices';

// In the flow, centred, with the toolkit's margin around it.
const IN_FLOW = { position: 'relative', inset: 'auto', transform: 'none', flexShrink: 0, m: 1, zIndex: 'snackbar' } as const;

// The theme's shadows go up to 24; a higher elevation looks like the highest one.
const MAX_ELEVATION = 24;

export function NoticeBar({ host, current }: { host: NoticeHost; current: ShownNotice }) {
  const theme = useTheme();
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
