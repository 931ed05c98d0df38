// The spinner of a screen whose content is still loading: white on the dark screens, or the
// colour the screen asks for (the accent over a light map).
import { Box, CircularProgress } from '@mui/material';

export function Spinner({ color = 'white' }: { color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress sx={{ color }} aria-label="Betöltés" />
    </Box>
  );
}
