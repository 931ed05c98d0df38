// The error screen shown in place of any screen part that failed to build.
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, Typography } from '@mui/material';
import { useContext } from 'react';
import { NavigatorContext, RouteContext } from '../platform/navigation';

export function CustomError() {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const back = () => {
    if (!navigator || !route) {
      // The shell itself failed: start the app again.
      window.location.reload();
    } else if (navigator.routes.length <= 1) {
      // The failed part's route is the only one: start again from the landing screen.
      void navigator.pushReplacementNamed('/');
    } else if (route.isActive) {
      navigator.removeRoute(route);
    }
  };
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: 'white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <WarningAmberRounded sx={{ color: 'red', fontSize: 32 }} />
      <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: 21, color: 'black' }}>
        Hoppá! Hiba történt.
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'black' }}>
        Sajnos hiba történt a művelet végrehajtása közben. A hiba rögzítésre került. Elnézést!
      </Typography>
      <Button variant="outlined" onClick={back}>
        Vissza
      </Button>
    </Box>
  );
}
