// Stands in for a screen that is not built yet: shows its route name and argument.
import { Box, Typography } from '@mui/material';
import { backgroundColor } from '../service/globals';
import { TitleBar } from '../widgets/titlebar';

export function Placeholder({ route, argument }: { route: string; argument?: string }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title={route} />
      <Box sx={{ p: 3 }}>
        <Typography>Ez a képernyő még készül.</Typography>
        {argument !== undefined && <Typography data-testid="route-argument">{argument}</Typography>}
      </Box>
    </Box>
  );
}
