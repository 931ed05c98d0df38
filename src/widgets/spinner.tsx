// The white spinner of a screen whose content is still loading.
import { Box, CircularProgress } from '@mui/material';

export function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress sx={{ color: 'white' }} aria-label="Betöltés" />
    </Box>
  );
}
