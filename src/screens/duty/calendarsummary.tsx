// The calendar's first tab: today's duties and the upcoming ones, one card each (a station duty
// with its station, role and times, a train duty with its title and its first and last activity).
import SportsScore from '@mui/icons-material/SportsScore';
import TripOrigin from '@mui/icons-material/TripOrigin';
import { Box, Card, CardContent, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../model/api_response';
import { budapestDay, cardDateLine, readIsoDateTime, shownTimeText } from '../../util/dates';
import { textOf } from '../../util/jsonread';
import { Spinner } from '../../widgets/spinner';
import type { _CalendarState } from './calendar';

/**
 * Stands in place of the cards when today's list is loaded but empty; before loading ends, the
 * spinner shows instead.
 */
export const NO_TODAY = 'Mára nincs szolgálatod rögzítve.';
export const NO_UPCOMING = 'Nincs közelgő szolgálatod rögzítve.';

/** What the cards read of the calendar's state. */
type SummaryView = Pick<_CalendarState, 'summary' | 'stationName' | 'roleLabel' | 'dutyLines'>;

/**
 * Frame shared by both kinds of duty card, so they differ only in the children passed in. A null
 * date leaves its line out altogether instead of drawing an empty one.
 */
function CardShell({ kind, date, children }: { kind: string; date: string | null; children: ReactNode }) {
  return (
    <Card sx={{ mb: 1 }}>
      <CardContent>
        <Typography variant="body2" color="text.secondary">
          {kind}
        </Typography>
        {date !== null && <Typography sx={{ fontWeight: 'bold' }}>{date}</Typography>}
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * The icon is aligned to the first line of the text, and minWidth 0 lets the text shrink inside
 * the flex row, so that a long unbroken word wraps instead of pushing the card wider.
 */
function IconLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Box sx={{ display: 'inline-flex', pt: '2px' }}>{icon}</Box>
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Stack>
  );
}

/** A station duty's stored times as shown: "07:05 - 16:30". */
export function stationTimes(start: unknown, end: unknown): string {
  // Both values come untyped from JSON, so each passes through textOf before it is worded as a
  // time.
  return `${shownTimeText(textOf(start))} - ${shownTimeText(textOf(end))}`;
}

/**
 * Gives null for a missing, non-string or unreadable "workDate", so one bad date costs a card its
 * date line and not the whole tab.
 */
function dateLineOf(element: JsonMap): string | null {
  const text = element['workDate'];
  if (typeof text !== 'string') return null;
  try {
    return cardDateLine(budapestDay(readIsoDateTime(text)));
  } catch {
    // Catches a failure of the reading, the day conversion or the wording alike.
    return null;
  }
}

/**
 * The caller settles the kind; "workType" is not looked at again here. Station fields are read
 * only on the station branch and "fordaAdatok" only on the train branch.
 */
function EntryCard({ state, element, kind, upcoming }: { state: SummaryView; element: JsonMap; kind: 'station' | 'train'; upcoming: boolean }) {
  // Only upcoming cards carry a date; today's stand under a heading that already names the day.
  const date = upcoming ? dateLineOf(element) : null;
  if (kind === 'station') {
    return (
      <CardShell kind="Állomási szolgálat" date={date}>
        <Typography variant="h6" component="p" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
          {state.stationName(element['stationCode'])}
        </Typography>
        <Typography>{state.roleLabel(element['stationPosition'])}</Typography>
        <Typography>{stationTimes(element['stationTimeStart'], element['stationTimeEnd'])}</Typography>
      </CardShell>
    );
  }
  // The title is drawn in any case, while a null start or end drops its own icon line, so a train
  // card has one to three lines.
  const lines = state.dutyLines(element['fordaAdatok']);
  return (
    <CardShell kind="Vonatos szolgálat" date={date}>
      <Typography variant="h6" component="p" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
        {lines.title}
      </Typography>
      {lines.start !== null && <IconLine icon={<TripOrigin fontSize="small" aria-hidden />} text={lines.start} />}
      {lines.end !== null && <IconLine icon={<SportsScore fontSize="small" aria-hidden />} text={lines.end} />}
    </CardShell>
  );
}

/**
 * Looks like an h6 but is an h2 in the document, whereas the card titles are plain paragraphs, so
 * the two sections are the tab's only headings.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ color: 'white', mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The two lists treat "workType" differently. Under today, 1 gives a station card and anything
 * else a train card; under upcoming, only 1 and 2 give cards, and a value such as 3 leaves an
 * empty box in its place.
 */
export function SummaryTab({ state }: { state: SummaryView }) {
  const summary = state.summary;
  // A null summary means it has not been loaded, which differs from empty lists; the reads of
  // today and upcoming below rely on this return.
  if (summary === null) return <Spinner />;
  return (
    <Box sx={{ p: 2, pb: 12 }}>
      <Heading>Mai szolgálatom</Heading>
      {summary.today.length === 0 ? (
        <Typography sx={{ color: 'white' }}>{NO_TODAY}</Typography>
      ) : (
        summary.today.map((e, i) => <EntryCard key={i} state={state} element={e} kind={e['workType'] === 1 ? 'station' : 'train'} upcoming={false} />)
      )}
      <Box sx={{ height: 24 }} />
      <Heading>Következő szolgálataim</Heading>
      {summary.upcoming.length === 0 ? (
        <Typography sx={{ color: 'white' }}>{NO_UPCOMING}</Typography>
      ) : (
        summary.upcoming.map((e, i) =>
          e['workType'] === 1 || e['workType'] === 2 ? (
            <EntryCard key={i} state={state} element={e} kind={e['workType'] === 1 ? 'station' : 'train'} upcoming />
          ) : (
            <Box key={i} data-testid="empty-card" />
          ),
        )
      )}
    </Box>
  );
}

