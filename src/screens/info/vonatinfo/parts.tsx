// The view parts the train information screen's tabs share: a tab's scrolling body on the blue,
// headings, white texts, white cards and two-column lines.
import { Box, Divider, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export function TabBody({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', color: 'white' }}>{children}</Box>;
}

export function Heading({ children, center }: { children: ReactNode; center?: boolean }) {
  return (
    <Typography component="h2" sx={{ color: 'white', fontSize: 20, fontWeight: 'bold', mt: 1.5, mb: 0.5, textAlign: center ? 'center' : 'left' }}>
      {children}
    </Typography>
  );
}

/** A white text on the blue; a text of the answer keeps its line breaks. */
export function WhiteText({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'white', overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{children}</Typography>;
}

export function WhiteCard({ children }: { children: ReactNode }) {
  return (
    <Paper sx={{ bgcolor: 'white', color: 'black', p: 1.5, my: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>{children}</Paper>
  );
}

export function PairLine({ left, right }: { left: string; right: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 1 }}>
        <Typography sx={{ color: 'white', overflowWrap: 'anywhere' }}>{left}</Typography>
        <Typography sx={{ color: 'white', textAlign: 'right', overflowWrap: 'anywhere' }}>{right}</Typography>
      </Box>
      <Divider sx={{ borderColor: 'white' }} />
    </>
  );
}
