// The station information screen's first page, "Menetrend": one row per train, lazily built as
// the list scrolls, with the arrival and departure times and their real-time texts, the train's
// label and route, and its track; a tap opens the train.
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { blue, green } from '@mui/material/colors';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../model/api_response';
import { signalColors } from '../../../widgets/colours';
import { asMap, trainLabel, trainRoute } from '../../../util/allomasrecord';
import { present, textOf } from '../../../util/jsonread';
import { realTime, trackColor, trackOf as trackRow, type RealTimeRule, type Side, type TrackRule } from '../../../util/realtime';
import { WindowedList } from '../../../widgets/windowedlist';
import type { _AllomasInfoState } from '../allomasinfo';
import { onBlue } from './parts';
import { NO_TRAINS_TEXT } from './texts';

export interface ValosIdo {
  text: string;
  color?: string;
  italic?: boolean;
}

/** Red on the light blue rows; their dark green is green 800 as it is. */
const ROW_RED = signalColors.lightRows.late;

/**
 * Red when the moment is later than the scheduled one and the text differs from the scheduled
 * time, else dark green; a missing moment never counts as later.
 */
const REAL_TIME_RULE: RealTimeRule = { late: 'laterAndDiffers', presentBy: 'text', needsScheduled: false, colors: { late: ROW_RED, onTime: green[800] } };
/** The departure track before the arrival's; an untyped track is black. */
const TRACK_RULE: TrackRule = { first: 'Ind', colors: { late: ROW_RED, onTime: green[800], other: 'black' } };

/** The real-time text of one side of a row: the expected time (italics), else the actual one, else "". */
export function valosIdoAdat(ido: JsonMap, side: Side): ValosIdo {
  const figure = realTime(ido, side, REAL_TIME_RULE);
  return figure === null ? { text: '' } : { text: figure.text, color: figure.color, italic: figure.italic };
}

/** The colour of a track text by its type: "1" dark green, "2" red, anything else black. */
export function getTrackColor(tipus: unknown): string {
  return trackColor(tipus, TRACK_RULE.colors);
}

/** The departure track, else the arrival track, with its colour; null when there is neither. */
export function trackOf(vonat: JsonMap): { text: string; color: string } | null {
  return trackRow(vonat, TRACK_RULE);
}

function TimeColumn({ scheduled, real }: { scheduled: unknown; real: ValosIdo }) {
  return (
    <Box sx={{ width: 48, flexShrink: 0 }}>
      <Typography sx={{ color: 'black', minHeight: '1.5em' }}>{textOf(scheduled)}</Typography>
      <Typography sx={{ color: real.color, fontStyle: real.italic ? 'italic' : 'normal', minHeight: '1.5em' }}>{real.text}</Typography>
    </Box>
  );
}

export function buildMenetrend(s: _AllomasInfoState): ReactNode {
  const rows = s.rows;
  if (rows.length === 0) return <Typography sx={{ ...onBlue, textAlign: 'center', pt: 3 }}>{NO_TRAINS_TEXT}</Typography>;
  return <WindowedList aria-label="Menetrend" count={rows.length} rowKey={(i) => String(i)} renderRow={(i) => s._buildMegallas(rows[i], i)} estimateHeight={64} />;
}

export function buildMegallas(s: _AllomasInfoState, row: JsonMap, index: number): ReactNode {
  const vonat = asMap(row['Vonat']);
  const ido = asMap(row['Ido']);
  const label = trainLabel(vonat);
  const track = trackOf(vonat);
  const id = vonat['ID'];
  const content = (
    <Stack direction="row" sx={{ width: '100%', alignItems: 'center', gap: 1, px: 1, py: 1, textAlign: 'left' }}>
      <TimeColumn scheduled={ido['ErkMenetrendi']} real={s._getValosIdoAdat(row, 'erkezo')} />
      <TimeColumn scheduled={ido['IndMenetrendi']} real={s._getValosIdoAdat(row, 'indulo')} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <Typography sx={{ color: label.color, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{label.text}</Typography>
        <Typography sx={{ color: 'black', fontSize: 14, overflowWrap: 'anywhere' }}>{trainRoute(vonat, s.allomasLista)}</Typography>
      </Box>
      <Box sx={{ width: 40, flexShrink: 0, textAlign: 'center' }}>
        {track && <Typography sx={{ color: track.color, fontSize: 18, fontWeight: 'bold' }}>{track.text}</Typography>}
      </Box>
    </Stack>
  );
  const background = index % 2 === 0 ? blue[50] : blue[100];
  if (!present(id)) return <Box sx={{ bgcolor: background }}>{content}</Box>;
  return (
    <ButtonBase onClick={() => s.openTrain(id)} sx={{ display: 'block', width: '100%', bgcolor: background, minHeight: 48 }}>
      {content}
    </ButtonBase>
  );
}
