// The label above a form field: white text on the screen's dark background, 8 px of space above and below.
import { Typography } from '@mui/material';
import type { ReactElement } from 'react';

export function getLabel(text: string): ReactElement {
  return (
    <Typography component="div" sx={{ color: '#FFFFFF', my: 1 }}>
      {text}
    </Typography>
  );
}
