// The day roster: for one day, the duties with the workers signed on to each or planned for it by
// a shared calendar entry. The worker steps a day back or forward, picks a day, jumps back to
// today, and may call a colleague.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Event from '@mui/icons-material/Event';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Today from '@mui/icons-material/Today';
import { Box, ButtonBase, Card, CardContent, Divider, Fab, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { succeeded } from '../../model/api_response';
import { report } from '../../platform/crashReporter';
import { LoadToken, ScreenState, useScreenState } from '../../platform/navigation';
import { telUri } from '../../platform/phone';
import * as api_calendar from '../../service/api_calendar';
import { backgroundColor } from '../../service/globals';
import { AnswerError, decodeJson, messagesFor, setError } from '../../service/rest';
import { budapestNow, dottedDate, isToday, rosterDateLine, stepDays } from '../../util/dates';
import { isMap, textOf } from '../../util/jsonread';
import { react } from '../../util/screenflow';
import { displayCallDialog } from '../../util/calldialog';
import { showDatePicker } from '../../widgets/datepickerdialog';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';

export const NO_DUTIES = 'Ezen a napon nincs érvényes szolgálat.';
export const NO_STAFF = 'A szolgálat személyzetéről nincs adat.';
export const NO_PHONE = 'Nincs megadva';
export const PLANNED = ' Tervezett szolgálat';
export const PICK_LABEL = 'Dátum kiválasztása';
export const TODAY_LABEL = 'Ugrás a mai napra';

/** The days the date picker offers. */
export const PICKER_FIRST_DAY = new Date(2024, 0, 1);
export const PICKER_LAST_DAY = new Date(2101, 0, 1);

/** One staff entry as shown: a missing or non-text name or phone counts as "". */
export interface Diak {
  teljesnev: string;
  telefon: string;
  /** Only planned (a shared calendar entry), not signed on: "activeDuty" is the number 0. */
  planned: boolean;
}

/** One duty of the day with its staff. */
export interface RosterDuty {
  sign: string;
  description: string;
  telephely: string;
  diakok: Diak[];
}

/**
 * The roster answer text. Not a list: an AnswerError. Elements that are no objects are skipped,
 * and so are staff entries; a "diakok" that is not a list counts as empty.
 */
export function decodeRoster(text: string): RosterDuty[] {
  const value = decodeJson(text, 'getBeosztasForNap');
  if (!Array.isArray(value)) throw new AnswerError('getBeosztasForNap: the answer is not a list');
  return value.filter(isMap).map((duty) => ({
    sign: textOf(duty['sign']),
    description: textOf(duty['description']),
    telephely: textOf(duty['telephely']),
    diakok: (Array.isArray(duty['diakok']) ? (duty['diakok'] as unknown[]) : []).filter(isMap).map((d) => ({
      teljesnev: textOf(d['teljesnev']),
      telefon: typeof d['telefon'] === 'string' ? d['telefon'] : '',
      planned: d['activeDuty'] === 0,
    })),
  }));
}

/** The call question of a staff entry. */
export function callQuestion(diak: Diak): string {
  return `Biztosan szeretnéd felhívni őt:\n${diak.teljesnev}?\n${diak.telefon}`;
}

export class _BeosztasState extends ScreenState {
  /** The day whose roster is shown (or is being loaded by the picker or the today button), as the picker holds it; its time is carried along. */
  selectedDate = budapestNow();
  /** The roster; null while a load runs. */
  beosztasok: RosterDuty[] | null = null;
  private readonly loads = new LoadToken(this);

  override initState(): void {
    super.initState();
    void this.init();
  }

  init(): Promise<void> {
    return this.getBeosztasok(budapestNow());
  }

  /**
   * Loads the roster of a date's day. The roster and the date change together on success; an
   * answer of a load that a newer one replaced changes nothing and closes nothing.
   */
  async getBeosztasok(date: Date): Promise<void> {
    const seq = this.loads.begin();
    this.setState(() => (this.beosztasok = null));
    const response = await api_calendar.getBeosztasForNap(dottedDate(date));
    if (!this.loads.isCurrent(seq)) return;
    let roster: RosterDuty[] = [];
    if (succeeded(response)) {
      try {
        roster = decodeRoster(response.body);
      } catch (error) {
        await report(error);
        if (!this.loads.isCurrent(seq)) return;
        setError(response, 'UNEXPECTED_ERROR', messagesFor('A beosztás lekérdezése', 'UNEXPECTED_ERROR'));
      }
    }
    if (react(this, response, { closeScreen: true }) !== 'success') return;
    this.setState(() => {
      this.beosztasok = roster;
      this.selectedDate = date;
    });
  }

  /** Below 1 one calendar day back, otherwise one forward, from the day shown. */
  modifyDate(step: number): void {
    void this.getBeosztasok(stepDays(this.selectedDate, step < 1 ? -1 : 1));
  }

  /** The date picker; a picked moment other than the shown one is shown at once and loaded. */
  async _selectDate(): Promise<void> {
    const picked = await showDatePicker(this.context, { value: this.selectedDate, minDate: PICKER_FIRST_DAY, maxDate: PICKER_LAST_DAY });
    if (!this.mounted || picked === undefined || picked.getTime() === this.selectedDate.getTime()) return;
    this.showAndLoad(picked);
  }

  jumpToToday(): void {
    this.showAndLoad(budapestNow());
  }

  private showAndLoad(date: Date): void {
    this.setState(() => (this.selectedDate = date));
    void this.getBeosztasok(date);
  }

  get showsToday(): boolean {
    return isToday(this.selectedDate);
  }

  /** A tap on a phone number: the call question, unless there is no number to dial. */
  callDiak(diak: Diak): void {
    if (diak.telefon === '' || telUri(diak.telefon) === null) return;
    displayCallDialog(this.context, callQuestion(diak), diak.telefon);
  }
}

function IconText({ icon, children, sx }: { icon: ReactNode; children: ReactNode; sx?: object }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'flex-start', ...sx }}>
      <Box sx={{ display: 'inline-flex', pt: '2px', flexShrink: 0 }}>{icon}</Box>
      <Typography component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere', textAlign: 'left', ...sx }}>
        {children}
      </Typography>
    </Stack>
  );
}

function DiakCard({ state, diak }: { state: _BeosztasState; diak: Diak }) {
  const phone = diak.telefon === '' ? NO_PHONE : diak.telefon;
  return (
    <Card sx={{ my: 1 }} data-testid="diak">
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        {diak.planned && (
          <IconText icon={<Event fontSize="small" aria-hidden />} sx={{ fontStyle: 'italic', fontSize: '0.875rem' }}>
            {PLANNED}
          </IconText>
        )}
        <IconText icon={<Person fontSize="small" aria-hidden />} sx={{ fontWeight: 'bold' }}>
          {` ${diak.teljesnev}`}
        </IconText>
        <ButtonBase
          onClick={() => state.callDiak(diak)}
          disabled={diak.telefon === ''}
          sx={{ minHeight: 48, width: '100%', justifyContent: 'flex-start' }}
        >
          <IconText icon={<Phone fontSize="small" aria-hidden />}>{` ${phone}`}</IconText>
        </ButtonBase>
      </CardContent>
    </Card>
  );
}

function RosterBody({ state }: { state: _BeosztasState }) {
  const roster = state.beosztasok;
  if (roster === null) return <Spinner />;
  if (roster.length === 0) {
    return <Typography sx={{ color: 'white', textAlign: 'center', mt: 6, px: 2 }}>{NO_DUTIES}</Typography>;
  }
  return (
    <Box sx={{ px: 2, pb: 12 }}>
      {roster.map((duty, i) => (
        <Box key={i} data-testid="duty">
          <Typography sx={{ color: 'white', mt: 2, overflowWrap: 'anywhere' }}>
            <b>{duty.sign}</b>
            {` - ${duty.description} (${duty.telephely})`}
          </Typography>
          {duty.diakok.length === 0 ? (
            <Typography sx={{ color: 'white', my: 1 }}>{NO_STAFF}</Typography>
          ) : (
            duty.diakok.map((diak, j) => <DiakCard key={j} state={state} diak={diak} />)
          )}
          <Divider sx={{ borderColor: 'rgba(255,255,255,0.5)', mt: 1 }} />
        </Box>
      ))}
    </Box>
  );
}

export function Beosztas() {
  const state = useScreenState(() => new _BeosztasState(), undefined);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor }}>
      <TitleBar title="Beosztás" actions={[{ label: PICK_LABEL, icon: <CalendarMonth />, onClick: () => void state._selectDate(), tooltip: true }]} />
      <Stack direction="row" sx={{ alignItems: 'center', px: 1, py: 0.5, color: 'white' }}>
        <Tooltip title="Előző nap">
          <IconButton aria-label="Előző nap" color="inherit" onClick={() => state.modifyDate(-1)}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Typography data-testid="roster-date" sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold' }}>
          {rosterDateLine(state.selectedDate)}
        </Typography>
        <Tooltip title="Következő nap">
          <IconButton aria-label="Következő nap" color="inherit" onClick={() => state.modifyDate(1)}>
            <ChevronRight />
          </IconButton>
        </Tooltip>
      </Stack>
      <RosterBody state={state} />
      {!state.showsToday && (
        <Tooltip title={TODAY_LABEL}>
          <Fab aria-label={TODAY_LABEL} onClick={() => state.jumpToToday()} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
            <Today />
          </Fab>
        </Tooltip>
      )}
    </Box>
  );
}
