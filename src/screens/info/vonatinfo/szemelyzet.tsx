// The train information screen's fourth tab, "Személyzet": the train's active duties, each with
// the cards of its students and of the students of its planned duty, and a call to each of them.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Work from '@mui/icons-material/Work';
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { JsonMap } from '../../../model/api_response';
import { warningYellow } from '../../../widgets/colours';
import { displayCallDialog } from '../../../util/calldialog';
import { isMap, textOf } from '../../../util/jsonread';
import { mapsOf } from '../../../util/vonatrecord';
import { Spinner } from '../../../widgets/spinner';
import { IconLine } from '../../../widgets/trainheader';
import type { VonatinfoState } from '../vonatinfo';
import { Heading, TabBody, WhiteText } from './parts';
import { TEXTS } from './texts';

/** A duty's start or end station from the station-name map; "N/A" when it has none. */
export function dutyStation(s: VonatinfoState, duty: JsonMap, key: 'startStationID' | 'stopStationID'): string {
  return s.stationName(`00${textOf(duty[key])}`) ?? 'N/A';
}

/** A duty's line after its "sign": depot, start and end station, and the own-cost mark. */
export function dutyLine(s: VonatinfoState, duty: JsonMap): string {
  const note = textOf(duty.note).includes('önköltség') ? '(önköltség) ' : '';
  return ` (${textOf(duty.telephely)}): ${s.dutyStation(duty, 'startStationID')} - ${s.dutyStation(duty, 'stopStationID')} ${note}`;
}

/** The student card of a duty's student; a yellow one for a planned duty. */
export function getDiakCard(s: VonatinfoState, duty: JsonMap, index: number, isTervezett: boolean): ReactElement {
  const diak = mapsOf(duty.diakok)[index] ?? {};
  const nev = textOf(diak.teljesnev);
  const telefon = textOf(diak.telefon);
  const here = s.szam !== '' && textOf(diak.currentTrainnum) === s.szam;
  const phoneLine = <IconLine icon={<Phone sx={{ fontSize: 16 }} />} text={` ${telefon === '' ? TEXTS.noPhone : telefon}`} size={14} />;
  return (
    <Paper data-testid={isTervezett ? 'diak-tervezett' : 'diak'} sx={{ bgcolor: isTervezett ? warningYellow : 'white', color: 'black', p: '12px', my: 1 }}>
      {isTervezett && <IconLine icon={<CalendarMonth sx={{ fontSize: 16 }} />} text={TEXTS.planned} size={14} italic />}
      <IconLine icon={<Person />} text={` ${nev}`} size={18} bold />
      <IconLine icon={<Work sx={{ fontSize: 16 }} />} text={` ${textOf(duty.shortName)} (${textOf(duty.startTime)} - ${textOf(duty.stopTime)})`} size={14} />
      {telefon === '' ? (
        phoneLine
      ) : (
        <ButtonBase
          aria-label={`${nev} hívása: ${telefon}`}
          onClick={() => displayCallDialog(s.context, `Biztosan szeretnéd felhívni őt:\n${nev}?\n${telefon}`, telefon)}
          sx={{ minHeight: 48, display: 'flex', justifyContent: 'flex-start', width: '100%' }}
        >
          {phoneLine}
        </ButtonBase>
      )}
      {here && <IconLine icon={<Check sx={{ fontSize: 16 }} />} text={TEXTS.onThisTrain} size={14} italic />}
    </Paper>
  );
}

/** The active duties with their positions in the answer's list, which pairs each with its planned duty. */
function activeDuties(s: VonatinfoState): Array<[JsonMap, number]> {
  return (s.szemelyzet ?? []).flatMap((duty, i): Array<[JsonMap, number]> => (isMap(duty) ? [[duty, i]] : []));
}

export function buildFordak(s: VonatinfoState): ReactNode[] {
  const terv = s.tervSzemelyzet ?? [];
  return activeDuties(s).map(([duty, i]) => {
    const diakok = mapsOf(duty.diakok);
    const planned = isMap(terv[i]) ? terv[i] : null;
    const plannedDiakok = planned === null ? [] : mapsOf(planned.diakok);
    return (
      <Box key={`forda-${i}`} data-testid="forda" sx={{ py: 1 }}>
        <Typography sx={{ color: 'white', fontSize: 16 }}>
          <b>{textOf(duty.sign)}</b>
          {s.dutyLine(duty)}
        </Typography>
        {diakok.length === 0 ? <WhiteText>{TEXTS.nobodyOnDuty}</WhiteText> : diakok.map((_, k) => <Fragment key={k}>{s.getDiakCard(duty, k)}</Fragment>)}
        {planned !== null && plannedDiakok.map((_, k) => <Fragment key={`t${k}`}>{s.getDiakCard(planned, k, { isTervezett: true })}</Fragment>)}
        <Divider sx={{ borderColor: 'white', mt: 1 }} />
      </Box>
    );
  });
}

/** The whole tab; a spinner while loading. */
export function buildSzemelyzetTab(s: VonatinfoState): ReactElement {
  if (s.szemelyzet === null) return <Spinner />;
  return (
    <TabBody>
      <Heading center>{TEXTS.staff}</Heading>
      {activeDuties(s).length === 0 ? <WhiteText>{TEXTS.noStaff}</WhiteText> : s._buildFordak()}
    </TabBody>
  );
}
