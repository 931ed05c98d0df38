// Stands in for a screen that is not built yet: shows its route name and argument.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../platform/navigation';
import { backgroundColor, topBarColor } from '../service/globals';

export function Placeholder({ route, argument }: { route: string; argument?: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, color: 'white' }}>
      <AppBar position="static" sx={{ bgcolor: topBarColor }}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Vissza" onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {route}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography>Ez a képernyő még készül.</Typography>
        {argument !== undefined && <Typography data-testid="route-argument">{argument}</Typography>}
      </Box>
    </Box>
  );
}
