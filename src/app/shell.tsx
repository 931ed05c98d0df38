import { Box, CssBaseline, Typography } from '@mui/material';
import {
  Navigator,
  NavigatorView,
  NoticeHost,
  NoticeHostProvider,
  NoticeHostView,
  RouteObserver,
  browserHistory,
  connectHistory,
} from '../platform/navigation';

// Temporary root view until the route table stands: the shell with its navigator and notice host.
function Placeholder() {
  return (
    <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="h4" component="h1">
        Zanto
      </Typography>
    </Box>
  );
}

export const routeObserver = new RouteObserver();
export const notices = new NoticeHost();
export const navigator = new Navigator({
  initialRoute: '/',
  routes: { '/': () => <Placeholder /> },
  observers: [routeObserver],
});
connectHistory(navigator, browserHistory());

export function AppShell() {
  return (
    <NoticeHostProvider host={notices}>
      <CssBaseline />
      <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
        <NavigatorView navigator={navigator} />
      </Box>
      <NoticeHostView host={notices} />
    </NoticeHostProvider>
  );
}
