// The train information screen's first tab, "Menetrend": the live clock, the header box with the
// train's identity, delay, position, next station, locomotive and notices, and the stop-by-stop
// timetable, whose row of the next station carries the scroll anchor.
import ArrowForward from '@mui/icons-material/ArrowForward';
import Place from '@mui/icons-material/Place';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Train from '@mui/icons-material/Train';
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { JsonMap } from '../../../model/api_response';
import { clockWithSeconds } from '../../../util/dates';
import { present, textOf } from '../../../util/jsonread';
import { signalColors } from '../../../widgets/colours';
import { idoOf, realTime, trackColor, trackOf, type RealTimeRule, type Side, type TrackRule } from '../../../util/realtime';
import type { Styled } from '../../../util/vonatrecord';
import { Spinner } from '../../../widgets/spinner';
import { AlertBox, IconLine } from '../../../widgets/trainheader';
import type { VonatinfoState } from '../vonatinfo';
import { TEXTS } from './texts';

/** "HH:mm:ss" in Budapest time. */
export function clockText(now: Date): string {
  return clockWithSeconds(now);
}

/** The clock: redraws itself every second, and nothing else. */
function Clock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Typography data-testid="vonatinfo-ora" sx={{ color: 'white', fontSize: 24, fontWeight: 'bold', textAlign: 'right', px: 1.5 }}>
      {clockText(now)}
    </Typography>
  );
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** The delay cause in a red box; nothing without one. */
export function buildKesesiOk(s: VonatinfoState): ReactNode {
  const ok = s.info.KesesiOk;
  return present(ok) ? <AlertBox text={textOf(ok)} /> : null;
}

/** One red box per notice, in order. */
export function buildMultipleHavaria(s: VonatinfoState): ReactNode {
  return textsOf(s.info.HavariaInfo).map((text, i) => <AlertBox key={i} text={text} />);
}

export function buildHeader(s: VonatinfoState): ReactElement {
  const keses = s._checkKeses();
  return (
    <Paper square elevation={0} data-testid="vonatinfo-header" sx={{ bgcolor: 'white', color: 'black', p: 1.5, width: '100%', boxSizing: 'border-box' }}>
      <Typography component="p" sx={{ fontWeight: 'bold', fontSize: 18 }}>
        <span>{`${s.szam} `}</span>
        <span style={{ color: s.titleColor() }}>{s.titleText()}</span>
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{s.routeText()}</Typography>
        <Typography data-testid="vonatinfo-keses" sx={{ fontSize: 36, fontWeight: 'bold', fontStyle: 'italic', color: keses.color, flexShrink: 0 }}>
          {keses.text}
        </Typography>
      </Box>
      {s.kozlekedik ? (
        <>
          <IconLine icon={<Place sx={{ fontSize: 16 }} />} text={s.positionText()} testId="vonatinfo-pozi" end />
          <IconLine icon={<ArrowForward sx={{ fontSize: 16 }} />} text={s.nextStationText()} testId="vonatinfo-kovetkezo" end />
          <IconLine icon={<Train sx={{ fontSize: 16 }} />} text={s.locomotiveText()} testId="vonatinfo-mozdony" end />
        </>
      ) : (
        <Typography data-testid="vonatinfo-allapot" sx={{ fontStyle: 'italic' }}>
          {s.runStateText()}
        </Typography>
      )}
      {s._getKesesiOk()}
      {s._buildMultipleHavaria()}
    </Paper>
  );
}

/** The timetable's times and tracks stand on the screen's dark blue. */
const ON_DARK = signalColors.dark;

/**
 * A real-time figure shows only beside a scheduled time; it is green when its moment or its text is
 * the scheduled one, red otherwise (early as well as late).
 */
const REAL_TIME_RULE: RealTimeRule = { late: 'unlessSame', presentBy: 'text', needsScheduled: true, colors: ON_DARK };
/** The departure track before the arrival's; an untyped track is white. */
const TRACK_RULE: TrackRule = { first: 'Ind', colors: { ...ON_DARK, other: 'white' } };

/** The real-time figure of a row: the expected time (italic) before the actual one; null for none. */
export function valosIdoAdat(row: JsonMap, kind: Side): Styled | null {
  const figure = realTime(idoOf(row), kind, REAL_TIME_RULE);
  return figure === null ? null : { text: figure.text, color: figure.color, italic: figure.italic };
}

/** Track type "1" green, "2" red, anything else white. */
export function trackColorOf(type: unknown): string {
  return trackColor(type, TRACK_RULE.colors);
}

/** The track of a row: the departure's, else the arrival's, with its colour; null for none. */
export function rowTrack(row: JsonMap): Styled | null {
  return trackOf(row, TRACK_RULE);
}

/** Scrolls the timetable so that the next station's row stands at the top of the list. */
export async function scrollToCurrentStation(s: VonatinfoState): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 10));
  if (!s.mounted || s.vonatinfo === null || !s.kozlekedik || !present(s.vonat.kovetkezoAllomas)) return;
  const row = s.currentStationKey.current;
  const list = s.scrollController.current;
  if (row === null || list === null || typeof list.scrollTo !== 'function') return;
  const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  list.scrollTo({ top, behavior: 'smooth' });
}

function TimePart({ scheduled, real }: { scheduled: string; real: Styled | null }) {
  return (
    <Box sx={{ width: 52, flexShrink: 0, textAlign: 'center' }}>
      <Typography sx={{ color: 'white', minHeight: '1.5em' }}>{scheduled}</Typography>
      <Typography sx={{ color: real?.color ?? 'white', fontStyle: real?.italic ? 'italic' : 'normal', minHeight: '1.5em' }}>{real?.text ?? ''}</Typography>
    </Box>
  );
}

/** One stop row; the anchor row carries the scroll anchor. */
export function buildMegallas(s: VonatinfoState, row: JsonMap, anchor: boolean): ReactElement {
  const next = s.isNextStation(row);
  const ido = idoOf(row);
  const track = s.track(row);
  return (
    <ButtonBase
      ref={anchor ? (element: HTMLButtonElement | null) => void (s.currentStationKey.current = element) : undefined}
      data-testid="vonatinfo-megallo"
      data-anchor={anchor ? 'true' : undefined}
      onClick={() => s.navigateToStation(row)}
      sx={{ width: '100%', minHeight: 48, py: 0.5, display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left', color: 'white' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {present(row.Atszallas) && <SyncAlt aria-label="Átszállási lehetőség" sx={{ fontSize: 16, color: 'white', flexShrink: 0 }} />}
        <Typography sx={{ fontWeight: next ? 'bold' : 'normal', overflowWrap: 'anywhere' }}>{`${next ? '▶ ' : ''}${s.stopName(row)}`}</Typography>
      </Box>
      <TimePart scheduled={textOf(ido.ErkMenetrendi)} real={s._getValosIdoAdat(row, 'erkezo')} />
      <TimePart scheduled={textOf(ido.IndMenetrendi)} real={s._getValosIdoAdat(row, 'indulo')} />
      <Typography sx={{ width: 32, flexShrink: 0, textAlign: 'center', fontSize: 16, color: track?.color ?? 'white' }}>{track?.text ?? ''}</Typography>
    </ButtonBase>
  );
}

/** The timetable: every stop row followed by a white divider; nothing while loading. */
export function buildMenetrend(s: VonatinfoState): ReactElement | null {
  if (s.vonatinfo === null) return null;
  const rows = s.menetrend;
  const anchor = s.currentStationIndex;
  return (
    <Box
      ref={(element: HTMLDivElement | null) => void (s.scrollController.current = element)}
      role="list"
      aria-label="Menetrend"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', boxSizing: 'border-box', p: '12px' }}
    >
      {rows.length === 0 && <Typography sx={{ color: 'white', textAlign: 'center' }}>{TEXTS.noTimetable}</Typography>}
      {rows.map((row, i) => (
        <Box role="listitem" key={i}>
          {s._buildMegallas(row, i === anchor)}
          <Divider sx={{ borderColor: 'white' }} />
        </Box>
      ))}
    </Box>
  );
}

/** The whole tab: the clock, the header (a spinner while loading) and the timetable. */
export function buildMenetrendTab(s: VonatinfoState): ReactElement {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <Clock />
      {s.vonatinfo === null ? (
        <Box sx={{ width: '100%' }}>
          <Spinner />
        </Box>
      ) : (
        s._buildHeader()
      )}
      {s._buildMenetrend()}
    </Box>
  );
}
