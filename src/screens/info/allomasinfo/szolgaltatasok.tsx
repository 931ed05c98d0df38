// The station information screen's second page, "Részletek": the station's services, each with
// its pictogram.
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../model/api_response';
import { asList, asMap } from '../../../util/allomasrecord';
import { textOf } from '../../../util/jsonread';
import { Pictogram } from '../../../widgets/pictogram';
import type { _AllomasInfoState } from '../allomasinfo';
import { Heading, onBlue } from './parts';

/**
 * A missing allomasInfo reaches asList as undefined. Rows are keyed by position, which suits a
 * list whose rows hold no state of their own. Each entry is drawn through the state's
 * _buildSzolgaltatas, not by a direct call to the function below.
 */
export function buildSzolgaltatasok(s: _AllomasInfoState): ReactNode {
  return (
    <Box sx={{ p: 2 }}>
      <Heading>Az állomás szolgáltatásai</Heading>
      {asList(s.allomasInfo?.['Szolgaltatasok']).map((szolgaltatas, i) => (
        <Box key={i}>{s._buildSzolgaltatas(asMap(szolgaltatas))}</Box>
      ))}
    </Box>
  );
}

/**
 * 'Jel' is a map inside the entry, so it goes through asMap before its FontKod is read. A long
 * name without spaces may break anywhere.
 */
export function buildSzolgaltatas(szolgaltatas: JsonMap): ReactNode {
  return (
    <>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5, py: 1 }}>
        <Pictogram fontKod={asMap(szolgaltatas['Jel'])['FontKod']} />
        <Typography sx={{ ...onBlue, overflowWrap: 'anywhere' }}>{textOf(szolgaltatas['SzolgNev'])}</Typography>
      </Stack>
      <Divider sx={{ borderColor: 'white' }} />
    </>
  );
}
