// The lines of the home screen's header: icon and text kept together.
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The line height of the home screen's lines (text of size 20). */
const LINE_HEIGHT = '30px';

/**
 * One line of the home screen: its icon, then its text (and what follows it), which wraps under
 * itself and never under the icon, so the two never part. The text's leading blanks stand beside
 * the icon, so a long first word wraps inside the text instead of leaving the icon alone. Long
 * names break inside the text.
 */
export function Line({ icon, text, color = 'inherit', children }: { icon: ReactNode; text: string; color?: string; children?: ReactNode }) {
  const lead = /^ */.exec(text)?.[0] ?? '';
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'flex-start', maxWidth: '100%', px: 1, color }}>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', height: LINE_HEIGHT, flexShrink: 0 }}>
        {icon}
        {lead !== '' && (
          <Box component="span" sx={{ fontSize: 20, whiteSpace: 'pre' }}>
            {lead}
          </Box>
        )}
      </Box>
      <Typography sx={{ fontSize: 20, lineHeight: LINE_HEIGHT, color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0 }}>
        {text.slice(lead.length)}
        {children}
      </Typography>
    </Box>
  );
}

/** An icon inside a line's text, kept on one line with the text that follows it. */
export function InlineIcon({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', verticalAlign: 'top', height: LINE_HEIGHT, whiteSpace: 'pre' }}>
      {icon}
      {children}
    </Box>
  );
}
