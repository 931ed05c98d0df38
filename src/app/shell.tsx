import { CssBaseline, Typography, Box } from '@mui/material';

// Temporary root view until the route table stands.
export function AppShell() {
  return (
    <>
      <CssBaseline />
      <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
        <Typography variant="h4" component="h1">
          Zanto
        </Typography>
      </Box>
    </>
  );
}
