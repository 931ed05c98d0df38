// The station information screen's fourth page, "Rendkívüli információk": the station's notices.
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { asList, noticeText } from '../../../util/allomasrecord';
import { present } from '../../../util/jsonread';
import type { _AllomasInfoState } from '../allomasinfo';
import { Heading, onBlue } from './parts';
import { NO_HAVARIA_TEXT } from './texts';

/**
 * The frame calls this only once the station answer is there, so the spinner and the failure text
 * are handled before it.
 */
export function buildHavaria(s: _AllomasInfoState): ReactNode {
  const info = s.allomasInfo ?? {};
  // The frame hands this same field to the tab bar, so both read one value. Each notice is keyed
  // by its position, as the rows hold no state of their own.
  const havaria = info['AllomasiHavaria'];
  return (
    <Box sx={{ p: 2 }}>
      <Heading>Rendkívüli információk</Heading>
      {!present(havaria) ? (
        <Typography sx={onBlue}>{NO_HAVARIA_TEXT}</Typography>
      ) : (
        asList(havaria).map((notice, i) => (
          <Box key={i}>
            <Typography sx={{ ...onBlue, py: 1, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{noticeText(notice)}</Typography>
            <Divider sx={{ borderColor: 'white' }} />
          </Box>
        ))
      )}
    </Box>
  );
}
