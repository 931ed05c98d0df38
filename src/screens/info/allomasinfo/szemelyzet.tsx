// The station information screen's third page, "Személyzet": the students signed on at the
// station, the planned duties that get a card, and the current duties with their students; a tap
// on a phone line asks whether to call.
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Work from '@mui/icons-material/Work';
import { Box, ButtonBase, Paper, Stack, Typography } from '@mui/material';
import { yellow } from '@mui/material/colors';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../model/api_response';
import { munkakorLabel } from '../../../model/munkakorkodok';
import { asList, asMap, dutyHeader, plannedPosition, showsPlanned } from '../../../util/allomasrecord';
import { shownTimeText } from '../../../util/dates';
import { present, textOf } from '../../../util/jsonread';
import type { _AllomasInfoState } from '../allomasinfo';
import { Heading, onBlue, SmallSpinner } from './parts';
import { EMPTY_DUTY_TEXT, LIST_FAILED_TEXT, NO_DUTIES_TEXT, NO_SZEMELYZET_TEXT, UNKNOWN_ROLE } from './texts';

/**
 * The fallback replaces only a null or undefined label; an empty label would be shown as it is.
 */
const roleLabel = (code: unknown): string => munkakorLabel(code) ?? UNKNOWN_ROLE;

/**
 * The card sets black itself because the frame around the page sets white, and the lines inside
 * name no colour. The background tells the kinds apart: yellow for planned duties, white for the
 * signed-on staff and the students of current duties.
 */
function StaffCard({ bgcolor, children }: { bgcolor: string; children: ReactNode }) {
  return (
    <Paper sx={{ bgcolor, color: 'black', p: 1.5, my: 1 }}>
      <Stack>{children}</Stack>
    </Paper>
  );
}

/**
 * The text must be a single string. Callers start it with a space to set it off from the icon, and
 * pre-wrap keeps that space, which normal wrapping would drop at the start of the line. A strong
 * line is both bold and larger, 18 instead of 16.
 */
function IconLine({ icon, children, strong, italic }: { icon: ReactNode; children: string; strong?: boolean; italic?: boolean }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'flex-start', gap: 0.5, py: 0.5, minWidth: 0 }}>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Typography
        sx={{ fontWeight: strong ? 'bold' : 'normal', fontSize: strong ? 18 : 16, fontStyle: italic ? 'italic' : 'normal', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** A card's phone line: the number, or "Nincs megadva" and no tap. */
function phoneLine(s: _AllomasInfoState, person: JsonMap): ReactNode {
  // The number is turned to text once, and the empty text decides both the label and the disabled
  // button. callStudent makes the same test again before it asks.
  const phone = textOf(person['telefon']);
  return (
    <ButtonBase
      onClick={() => s.callStudent(person['teljesnev'], phone)}
      disabled={phone === ''}
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', minHeight: 48, textAlign: 'left' }}
    >
      <IconLine icon={<Phone />}>{` ${phone === '' ? 'Nincs megadva' : phone}`}</IconLine>
    </ButtonBase>
  );
}

/** What a staff list shows instead of its cards while its request runs or after the chain stopped before it. */
function listPlaceholder(s: _AllomasInfoState, field: 'szemelyzet' | 'tervSzemelyzet' | 'currentlyActiveDuties'): ReactNode {
  // Null means the request has ended and the caller goes on to its cards, so callers compare with
  // null. That includes an answer with another status than 200: getList marks it "done" too and
  // leaves the list as it was, possibly null.
  const status = s.listStatus[field];
  if (status === 'loading') return <SmallSpinner />;
  if (status === 'stopped') return <Typography sx={onBlue}>{LIST_FAILED_TEXT}</Typography>;
  return null;
}

export function buildSzemelyzet(s: _AllomasInfoState): ReactNode {
  const placeholder = listPlaceholder(s, 'szemelyzet');
  if (placeholder !== null) return placeholder;
  // Null here means the request ended without giving a list, for example a first load answered
  // with status 500. An empty list is not null: it passes this line and draws no cards and no
  // text.
  if (s.szemelyzet === null) return <Typography sx={onBlue}>{NO_SZEMELYZET_TEXT}</Typography>;
  return asList(s.szemelyzet).map((entry, i) => {
    const person = asMap(entry);
    return (
      <StaffCard key={i} bgcolor="white">
        <IconLine icon={<Person />} strong>{` ${textOf(person['teljesnev'])}`}</IconLine>
        <IconLine icon={<Work />}>{` ${roleLabel(person['munkakorKod'])}`}</IconLine>
        {phoneLine(s, person)}
        <IconLine icon={<AccessTime />}>{` ${textOf(person['szolgalatVege'])}-ig`}</IconLine>
      </StaffCard>
    );
  });
}

/**
 * A refresh after a complete load does not ask for this list again, so its cards stay while the
 * signed-on staff show the spinner.
 */
export function buildTervSzemelyzet(s: _AllomasInfoState): ReactNode {
  const placeholder = listPlaceholder(s, 'tervSzemelyzet');
  if (placeholder !== null) return placeholder;
  return asList(s.tervSzemelyzet).map((entry, i) => {
    const planned = asMap(entry);
    // Skipping inside the map keeps each key equal to the entry's place in the answer: with three
    // entries and the second hidden, the cards have keys 0 and 2.
    if (!showsPlanned(planned)) return null;
    return (
      <StaffCard key={i} bgcolor={yellow.A200}>
        <IconLine icon={<CalendarMonth />} italic>
          {' Tervezett szolgálat'}
        </IconLine>
        <IconLine icon={<Person />} strong>{` ${textOf(planned['teljesnev'])}`}</IconLine>
        <IconLine icon={<Work />}>{` ${roleLabel(plannedPosition(planned))}`}</IconLine>
        {phoneLine(s, planned)}
        <IconLine icon={<AccessTime />}>{` ${shownTimeText(textOf(planned['stationTimeStart']))} - ${shownTimeText(textOf(planned['stationTimeEnd']))}`}</IconLine>
      </StaffCard>
    );
  });
}

export function buildCurrentSzemelyzet(s: _AllomasInfoState): ReactNode {
  const placeholder = listPlaceholder(s, 'currentlyActiveDuties');
  if (placeholder !== null) return placeholder;
  const duties = asList(s.currentlyActiveDuties);
  // Two levels can be empty: no duties at all gives this text alone, while a duty without students
  // keeps its header and gets its own text below.
  if (duties.length === 0) return <Typography sx={onBlue}>{NO_DUTIES_TEXT}</Typography>;
  return duties.map((entry, i) => {
    const duty = asMap(entry);
    const diakok = asList(duty['diakok']);
    return (
      <Box key={i} sx={{ mb: 2 }}>
        <Typography sx={{ ...onBlue, overflowWrap: 'anywhere' }}>
          {present(duty['sign']) && <Box component="b">{textOf(duty['sign'])}</Box>}
          {dutyHeader(duty)}
        </Typography>
        {diakok.length === 0 ? <Typography sx={onBlue}>{EMPTY_DUTY_TEXT}</Typography> : diakok.map((_, j) => <Box key={j}>{s.getDiakCard(duty, j)}</Box>)}
      </Box>
    );
  });
}

/**
 * Takes the duty and a position instead of the student, because the work line shows the duty's
 * short name and times. The index must come from this same duty's "diakok" list.
 */
export function getDiakCard(s: _AllomasInfoState, duty: JsonMap, index: number): ReactNode {
  const diak = asMap(asList(duty['diakok'])[index]);
  return (
    <StaffCard bgcolor="white">
      <IconLine icon={<Person />} strong>{` ${textOf(diak['teljesnev'])}`}</IconLine>
      <IconLine icon={<Work />}>{` ${textOf(duty['shortName'])} (${textOf(duty['startTime'])} - ${textOf(duty['stopTime'])})`}</IconLine>
      {phoneLine(s, diak)}
    </StaffCard>
  );
}

/** The whole page: the station's staff, then the students of the current duties. */
export function buildSzemelyzetPage(s: _AllomasInfoState): ReactNode {
  // The signed-on and the planned cards share the first heading, but each list follows its own
  // status, so one can show cards while the next still spins. If the signed-on request gets no
  // answer during the first load, the chain ends there and all three lists show the failure text;
  // if only the planned one fails, the signed-on cards stay.
  return (
    <Box sx={{ p: 2 }}>
      <Heading>Az állomás diákszemélyzete</Heading>
      {s._buildSzemelyzet()}
      {s._buildTervSzemelyzet()}
      <Heading>Az állomáson tartózkodó diákok</Heading>
      {s._buildCurrentSzemelyzet()}
    </Box>
  );
}
