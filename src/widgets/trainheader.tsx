// The pieces of a train's header that several screens draw: the red notice box (delay reason,
// disruption) and an icon line (position, next station).
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { alertRed } from './colours';

/** A back-end text in bold white on red, as plain text with its line breaks. */
export function AlertBox({ text }: { text: string }) {
  return (
    <Box role="alert" sx={{ bgcolor: alertRed, color: 'white', fontWeight: 'bold', p: 1, mt: 1, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
      {text}
    </Box>
  );
}

/** An icon and its text on one line start; the text wraps under itself. */
export function IconLine(props: { icon: ReactNode; text: string; testId?: string; end?: boolean; size?: number; bold?: boolean; italic?: boolean }) {
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: props.end ? 'flex-end' : 'flex-start', textAlign: props.end ? 'right' : 'left' }}>
      <Box sx={{ display: 'inline-flex', flexShrink: 0 }}>{props.icon}</Box>
      <Typography
        component="span"
        sx={{ fontSize: props.size, fontWeight: props.bold ? 'bold' : undefined, fontStyle: props.italic ? 'italic' : undefined, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {props.text}
      </Typography>
    </Box>
  );
}
