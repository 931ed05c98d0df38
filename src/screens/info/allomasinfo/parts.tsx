// The view parts the station information screen's pages share: white text on the blue, the
// headings and the small spinner of a list still loading.
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export const onBlue = { color: 'white' } as const;

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ color: 'white', fontWeight: 'bold', fontSize: 20, mb: 1 }}>
      {children}
    </Typography>
  );
}

export function SmallSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={24} sx={{ color: 'white' }} aria-label="Betöltés" />
    </Box>
  );
}
