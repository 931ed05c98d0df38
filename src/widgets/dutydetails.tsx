// What the duty details screen and the current-duty screen draw of a duty's details: the header
// with the work-time sums and the weekday row, and one card per activity.
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, Card, CardContent, Tooltip, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import type { JsonMap } from '../model/api_response';
import {
  activitiesOf,
  calculateTimeOnboard,
  calculateTimeOther,
  isTrainActivity,
  stationNameOf,
  textOf,
  validDayFlags,
  workTimeText,
} from '../util/dutydetails';

/** The bold, larger style of field values. */
export const valueStyle = { fontWeight: 'bold', fontSize: 17 } as const;

const WEEKDAYS = ['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V'];
const CELL = 40;

function Pair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 0.5 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="div" sx={{ ...valueStyle, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}

export interface ActivityCardProps {
  activity: JsonMap;
  /** Station names by "00" + code; null while loading. */
  allomasLista: Record<string, unknown> | null;
  /** "Jelenleg kiválasztott vonat" under the title. */
  marked?: boolean;
  /** Makes the train number tappable. */
  onTrainTap?: () => void;
}

export function ActivityCard({ activity, allomasLista, marked = false, onTrainTap }: ActivityCardProps): ReactElement {
  const longName = activity['longName'];
  const title = (
    <Typography sx={{ fontWeight: 'bold', fontSize: 18, overflowWrap: 'anywhere' }} component="h2">
      {textOf(activity['shortName'])}
    </Typography>
  );
  const note = activity['note'];
  const number = textOf(activity['trainNumber']);
  const train = isTrainActivity(activity);
  return (
    <Card sx={{ mx: 1, my: 1 }}>
      <CardContent>
        {longName === null || longName === undefined ? title : <Tooltip title={textOf(longName)}>{title}</Tooltip>}
        {train && marked && <Typography sx={{ fontWeight: 'bold', fontStyle: 'italic' }}>Jelenleg kiválasztott vonat</Typography>}
        {train ? (
          <>
            <Pair label="Vonatszám">
              {onTrainTap ? (
                <ButtonBase onClick={onTrainTap} aria-label={`${number} sz. vonat`} sx={{ ...valueStyle, minHeight: 48, minWidth: 48, px: 1, justifyContent: 'flex-start', color: 'primary.main', textDecoration: 'underline' }}>
                  {number}
                </ButtonBase>
              ) : (
                number
              )}
            </Pair>
            <Pair label="Indulás">{textOf(activity['startTime'])}</Pair>
            <Pair label="Induló állomás">{stationNameOf(allomasLista, activity['startStationID'])}</Pair>
            <Pair label="Érkezés">{textOf(activity['stopTime'])}</Pair>
            <Pair label="Érkező állomás">{stationNameOf(allomasLista, activity['stopStationID'])}</Pair>
          </>
        ) : (
          <>
            <Pair label="Hely">{stationNameOf(allomasLista, activity['startStationID'])}</Pair>
            <Pair label="Időtartam">{`${textOf(activity['startTime'])} - ${textOf(activity['stopTime'])}`}</Pair>
          </>
        )}
        {note !== null && note !== undefined && <Pair label="Megjegyzés">{textOf(note)}</Pair>}
      </CardContent>
    </Card>
  );
}

/** The weekday initials over one icon per position: green where the duty runs, red elsewhere. */
export function buildValidity(validDays: unknown): ReactElement {
  const flags = validDayFlags(validDays);
  return (
    <Box role="table" aria-label="Érvényesség" sx={{ mt: 1 }}>
      <Box role="row" sx={{ display: 'flex' }}>
        {WEEKDAYS.map((day) => (
          <Box role="columnheader" key={day} sx={{ width: CELL, textAlign: 'center', fontWeight: 'bold' }}>
            {day}
          </Box>
        ))}
      </Box>
      <Box role="row" sx={{ display: 'flex' }}>
        {flags.map((runs, i) => (
          <Box role="cell" key={WEEKDAYS[i]} sx={{ width: CELL, display: 'flex', justifyContent: 'center' }}>
            {runs ? (
              <CheckCircle sx={{ color: 'green' }} titleAccess={`${WEEKDAYS[i]}: érvényes`} />
            ) : (
              <Cancel sx={{ color: 'red' }} titleAccess={`${WEEKDAYS[i]}: nem érvényes`} />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function HeaderLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ overflowWrap: 'anywhere' }}>
      {label}
      <b>{value}</b>
    </Typography>
  );
}

/** The white header of the duty details: type, depot, work time and its two parts, then the weekdays. */
export function buildHeader(reszletek: JsonMap): ReactElement {
  return (
    <Box sx={{ bgcolor: 'white', color: 'black', p: 2 }} data-testid="duty-header">
      <HeaderLine label="Típus: " value={textOf(reszletek['description'])} />
      <HeaderLine label="Telephely: " value={textOf(reszletek['telephely'])} />
      <HeaderLine label="Munkaidő: " value={workTimeText(reszletek)} />
      <HeaderLine label="Vonaton töltött idő: " value={calculateTimeOnboard(reszletek)} />
      <HeaderLine label="Egyéb idő: " value={calculateTimeOther(reszletek)} />
      {buildValidity(reszletek['validDays'])}
    </Box>
  );
}

/** The cards of the activities in duty order; with none, a sentence that says so. */
export function ActivityList(props: {
  reszletek: JsonMap;
  allomasLista: Record<string, unknown> | null;
  card?: (activity: JsonMap, index: number) => ReactElement;
}): ReactElement {
  const list = activitiesOf(props.reszletek);
  if (list.length === 0) return <Typography sx={{ color: 'white', p: 2, textAlign: 'center' }}>A szolgálathoz nem tartozik tevékenység.</Typography>;
  return (
    <Box component="ul" aria-label="Tevékenységek" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {list.map((activity, index) => (
        <li key={index}>{props.card ? props.card(activity, index) : <ActivityCard activity={activity} allomasLista={props.allomasLista} />}</li>
      ))}
    </Box>
  );
}
