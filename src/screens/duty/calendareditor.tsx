// What the two calendar entry editors share: the train-duty form (day, depot, the day's duty list
// with its depot filter and duty-code search) and the station-duty form (day, place, job role,
// start and end), their pickers, the writes with one write at a time, and the reaction to them.
// The add screen and the edit screen extend the state and choose what they show.
//
// One file on purpose: both forms share the state's fields, its pickers and its one-write-at-a-time
// send, so the two editors that extend it find everything they override here.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import Schedule from '@mui/icons-material/Schedule';
import { Box, Divider, IconButton, List, ListItem, ListItemButton, ListItemText, Stack, Tooltip, Typography } from '@mui/material';
import { Fragment, type ReactElement } from 'react';
import { createFormControl } from 'react-hook-form';
import { RestResponse, succeeded, type JsonMap } from '../../model/api_response';
import { ScreenState } from '../../platform/navigation';
import * as api_calendar from '../../service/api_calendar';
import * as api_forda from '../../service/api_forda';
import { backgroundColor } from '../../service/globals';
import { budapestDay, budapestNow, dayKey, dottedDate, nowTime, readTimeText, shownTime, timeAsDate, timeOf, type TimeOfDay } from '../../util/dates';
import { dutyListOf, filterByTelep, readAllomasok, searchBySign, type DutyListItem } from '../../util/dutydetails';
import { presentNonEmpty, textOf } from '../../util/jsonread';
import { react, showLoaderDialog, showSuccessNotice, type LoaderHandle } from '../../util/screenflow';
import { showTimePicker } from '../../util/timepicker';
import type { WorkEvent } from '../../util/workevent';
import { BigButton } from '../../widgets/bigbutton';
import { showDatePicker } from '../../widgets/datepickerdialog';
import { DropdownField, DutyListFailure, MunkakorField, TelepField, type DropdownItem } from '../../widgets/dutyfields';
import { getLabel } from '../../widgets/getlabel';
import { SearchWidget } from '../../widgets/search_widget';
import { Spinner } from '../../widgets/spinner';

/** The days the editors' date picker offers. */
export const EDITOR_FIRST_DAY = new Date(2022, 5, 16);
export const EDITOR_LAST_DAY = new Date(2030, 11, 31);

/** In place of a depot's duty list that holds nothing (or nothing the search keeps). */
export const NO_DUTIES = 'Nincs megjeleníthető szolgálat.';

/** How long the green bar after a write stays (ms). */
const NOTICE_MS = 2000;

export interface VonatosValues extends Record<string, unknown> {
  datum: Date | null;
  telep: string;
}

export interface AllomasiValues extends Record<string, unknown> {
  datum: Date | null;
  /** The station's code as the stations answer gave it (the entry's code as text when prefilled); "" for none. */
  allomas: unknown;
  /** "1" to "12"; "" for none. */
  munkakor: string;
  szolgKezdet: TimeOfDay | null;
  szolgVege: TimeOfDay | null;
}

/** What a write sends and how a stored entry matches it (for a write that got no answer). */
export interface WriteValues {
  workType: 1 | 2;
  stationCode: unknown;
  stationPosition: unknown;
  start: TimeOfDay | null;
  end: TimeOfDay | null;
  dutyID: unknown;
  day: Date;
}

const sameTime = (text: string, time: TimeOfDay | null) => {
  const read = readTimeText(text);
  return read !== null && time !== null && read.hour === time.hour && read.minute === time.minute;
};

/** Whether a stored entry is what `values` would add. */
export function entryMatches(event: WorkEvent, values: WriteValues): boolean {
  if (event.workType !== values.workType || dayKey(budapestDay(event.workDate)) !== dayKey(values.day)) return false;
  if (values.workType === 2) return textOf(event.trainDutyID) === textOf(values.dutyID);
  return (
    textOf(event.stationCode) === textOf(values.stationCode) &&
    event.stationPosition === textOf(values.stationPosition) &&
    sameTime(event.stationTimeStart, values.start) &&
    sameTime(event.stationTimeEnd, values.end)
  );
}

/**
 * A form that the screen state owns outside React. It counts as mounted from the start, so that the
 * values set before and after the view mounts are the ones read back (an unmounted form reads its
 * start values).
 */
function standaloneForm<T extends Record<string, unknown>>(defaultValues: T) {
  const form = createFormControl<T>({ defaultValues: defaultValues as never });
  form.control._state.mount = true;
  return form;
}

export abstract class _CalendarEditorState<W = unknown> extends ScreenState<W> {
  // days as the pickers hold them and times of day, both Budapest's present ones at the start
  readonly vonatosForm = standaloneForm<VonatosValues>({ datum: budapestNow(), telep: '' });
  readonly allomasiForm = standaloneForm<AllomasiValues>({
    datum: budapestNow(), allomas: '', munkakor: '', szolgKezdet: nowTime(), szolgVege: nowTime(),
  });
  /** Station name → code, in the answer's order; null until loaded. */
  allomasok: JsonMap | null = null;
  fordak: DutyListItem[] | null = null;
  telepFordak: DutyListItem[] | null = null;
  filteredFordak: DutyListItem[] | null = null;
  selectedTelep: string | null = null;
  searchText = '';
  selectedDutyID: unknown = null;
  /** The last duty list could not be loaded: the failure line shows, with the earlier list under it. */
  dutyListFailed = false;
  /** A write is under way: further taps send nothing. */
  busy = false;
  datumSubscription: { unsubscribe(): void } | null = null;
  /** A depot was chosen before any list had come: its filter applies to the first list. */
  private telepPending = false;

  /** "Szolgálat rögzítése..." or "Szolgálat szerkesztése...". */
  protected abstract readonly loaderText: string;
  /** The green bar's text after a successful save. */
  protected abstract readonly successText: string;
  /** Whether this screen keeps the train form's duty list (the add screen, the edit screen of a train entry). */
  protected abstract get usesDutyList(): boolean;
  /** The prefill of the forms, before the start sequence. */
  protected abstract prefill(): void;
  /** A change of the train form's day. */
  protected abstract onDatumChange(): void;
  /** Sends the save of the given values. */
  protected abstract send(values: WriteValues): Promise<RestResponse>;

  override initState(): void {
    super.initState();
    this.prefill();
    void this.init();
  }

  override dispose(): void {
    this.datumSubscription?.unsubscribe();
    this.datumSubscription = null;
    super.dispose();
  }

  /** The stations first; then the duty list starts, without waiting for it. */
  async init(): Promise<void> {
    const { response, map } = await readAllomasok(await api_forda.stnAvailableToWork());
    if (!this.mounted) return;
    if (react(this, response, { closeScreen: true }) !== 'success') return;
    if (this.usesDutyList) void this.refreshDuties();
    this.setState(() => (this.allomasok = map));
    if (this.usesDutyList) {
      this.datumSubscription = this.vonatosForm.watch((_values, { name }) => {
        if (name === 'datum') this.onDatumChange();
      });
    }
  }

  /** The duty list of the train form's day. The previous list stays until the answer; an answer for a day the form no longer holds is dropped. */
  async refreshDuties(): Promise<void> {
    const day = this.vonatosForm.getValues('datum');
    if (day === null) return;
    const response = await api_forda.getDutyList({ date: day });
    const now = this.vonatosForm.getValues('datum');
    if (!this.mounted || now === null || dayKey(now) !== dayKey(day)) return;
    const list = dutyListOf(response.body);
    if (list === null) {
      this.setState(() => (this.dutyListFailed = true));
      return;
    }
    this.setState(() => {
      this.dutyListFailed = false;
      this.fordak = this.telepFordak = this.filteredFordak = list;
      if (this.telepPending && this.selectedTelep !== null) {
        this.telepPending = false;
        this.telepFordak = this.filteredFordak = filterByTelep(list, this.selectedTelep);
      }
    });
    this.afterDutyList();
  }

  /** What follows a loaded duty list (the edit screen filters it by the entry's own depot). */
  protected afterDutyList(): void {}

  /** A choice in the depot field: the depot filter. */
  onTelepChange(telep: string): void {
    this.vonatosForm.setValue('telep', telep);
    this.applyTelepFilter(telep);
  }

  /** The depot filter, whatever the depot field shows; the search text is not applied again. */
  protected applyTelepFilter(telep: string): void {
    this.setState(() => {
      this.selectedTelep = telep;
      if (this.fordak === null) {
        this.telepPending = true;
        this.telepFordak = this.filteredFordak = null;
        return;
      }
      this.telepFordak = this.filteredFordak = filterByTelep(this.fordak, telep);
    });
  }

  /** The duty-code search over the depot's list. */
  searchForda(text: string): void {
    this.setState(() => {
      this.searchText = text;
      const list = this.telepFordak ?? [];
      this.filteredFordak = text === '' ? list : searchBySign(list, text);
    });
  }

  _onSelectDuty(dutyID: unknown): void {
    this.setState(() => (this.selectedDutyID = dutyID));
  }

  /** A new day from the date picker for one of the forms. */
  async pickDate(form: 'vonatos' | 'allomasi'): Promise<void> {
    const control = form === 'vonatos' ? this.vonatosForm : this.allomasiForm;
    const current = (control.getValues as (n: 'datum') => Date | null)('datum');
    const picked = await showDatePicker(this.context, { value: current ?? budapestNow(), minDate: EDITOR_FIRST_DAY, maxDate: EDITOR_LAST_DAY });
    if (!this.mounted || picked === undefined) return;
    this.setState(() => {
      if (form === 'vonatos') this.vonatosForm.setValue('datum', picked);
      else this.allomasiForm.setValue('datum', picked);
    });
  }

  /** A new start or end time from the time picker. */
  async pickTime(control: 'szolgKezdet' | 'szolgVege'): Promise<void> {
    const current = this.allomasiForm.getValues(control);
    const picked = await showTimePicker(this.context, timeAsDate(current ?? nowTime()));
    if (!this.mounted || picked === null) return;
    this.setState(() => this.allomasiForm.setValue(control, timeOf(picked)));
  }

  /** Sets a station-form control and redraws. */
  setAllomasi<K extends 'allomas' | 'munkakor'>(name: K, value: AllomasiValues[K]): void {
    this.setState(() => this.allomasiForm.setValue(name, value as never));
  }

  get allomasiValid(): boolean {
    const v = this.allomasiForm.getValues();
    return [v.datum, v.allomas, v.munkakor, v.szolgKezdet, v.szolgVege].every(presentNonEmpty);
  }

  /** "Mentés": the chosen duty on the train form's day. */
  _onSubmitVonat(): void {
    const day = this.vonatosForm.getValues('datum');
    if (this.busy || this.selectedDutyID === null || day === null) return;
    void this.save({ workType: 2, stationCode: 0, stationPosition: 0, start: null, end: null, dutyID: this.selectedDutyID, day });
  }

  /** "Mehet!": the station form, if it is still valid. */
  _onSubmitAllomas(): void {
    if (this.busy || !this.allomasiValid) return;
    const v = this.allomasiForm.getValues();
    void this.save({ workType: 1, stationCode: v.allomas, stationPosition: v.munkakor, start: v.szolgKezdet, end: v.szolgVege, dutyID: -1, day: v.datum! });
  }

  private async save(values: WriteValues): Promise<void> {
    this.busy = true;
    const loader = showLoaderDialog(this.context, this.loaderText);
    const response = await this.send(values);
    this.afterWrite(response, loader, this.successText);
  }

  /** The reaction to a write: success closes the screen with the green bar; a failure keeps every value. */
  protected afterWrite(response: RestResponse, loader: LoaderHandle, successText: string): void {
    if (!this.mounted) return;
    const outcome = react(this, response, { loader });
    if (outcome === 'success') {
      if (this.context.route.isActive) this.context.navigator.removeRoute(this.context.route);
      showSuccessNotice(this.context, successText, NOTICE_MS);
      return;
    }
    this.busy = false;
  }

  /** The stations as dropdown items: the name as text, the code's text form as value. */
  stationItems(): DropdownItem[] {
    return Object.entries(this.allomasok ?? {}).map(([name, code]) => ({ value: textOf(code), label: name }));
  }

  /** A choice in the station dropdown: the code as the stations answer gave it. */
  chooseStation(value: string): void {
    const entry = Object.entries(this.allomasok ?? {}).find(([, code]) => textOf(code) === value);
    this.setAllomasi('allomas', entry ? entry[1] : value);
  }
}

// ---------------------------------------------------------------------------------------------
// Views

function DateRow({ value, onPick }: { value: Date | null; onPick: () => void }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', color: 'white' }}>
      <Tooltip title="Dátum kiválasztása">
        <IconButton aria-label="Dátum kiválasztása" color="inherit" onClick={onPick}>
          <CalendarMonth />
        </IconButton>
      </Tooltip>
      <Typography data-testid="datum">{value ? dottedDate(value) : ''}</Typography>
    </Stack>
  );
}

function TimeRow({ label, value, onPick }: { label: string; value: TimeOfDay | null; onPick: () => void }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', color: 'white' }}>
      <Tooltip title={label}>
        <IconButton aria-label={label} color="inherit" onClick={onPick}>
          <Schedule />
        </IconButton>
      </Tooltip>
      <Typography>{value ? shownTime(value) : '--:--'}</Typography>
    </Stack>
  );
}

/** The duty rows of the editor: a tap marks the duty with a white check mark. */
function EditorDutyRows({ state }: { state: _CalendarEditorState }) {
  const items = state.filteredFordak ?? [];
  if (items.length === 0) return <Typography sx={{ color: 'white', py: 2 }}>{NO_DUTIES}</Typography>;
  return (
    <List aria-label="Szolgálatok" sx={{ py: 0 }}>
      {items.map((item, index) => {
        const marked = state.selectedDutyID !== null && textOf(item.dutyID) === textOf(state.selectedDutyID);
        return (
          <Fragment key={`${textOf(item.dutyID)}-${index}`}>
            <ListItem disablePadding>
              <ListItemButton onClick={() => state._onSelectDuty(item.dutyID)} selected={marked} sx={{ minHeight: 56, color: 'white' }}>
                <ListItemText
                  primary={`${item.sign} (${item.telephely})`}
                  secondary={textOf(item.description)}
                  slotProps={{ secondary: { sx: { color: 'rgba(255,255,255,0.7)' } } }}
                  sx={{ overflowWrap: 'anywhere' }}
                />
                {marked && <Check sx={{ color: 'white' }} aria-label="Kiválasztva" />}
              </ListItemButton>
            </ListItem>
            <Divider component="li" aria-hidden sx={{ borderColor: 'rgba(255,255,255,0.3)' }} />
          </Fragment>
        );
      })}
    </List>
  );
}

export function VonatosForm({ state }: { state: _CalendarEditorState }): ReactElement {
  const values = state.vonatosForm.getValues();
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      {getLabel('Szolgálat napja')}
      <DateRow value={values.datum} onPick={() => void state.pickDate('vonatos')} />
      {getLabel('Telephely')}
      <TelepField value={values.telep} onChoose={(telep) => state.onTelepChange(telep)} />
      {state.selectedTelep !== null && (
        <Box sx={{ mt: 2 }}>
          <SearchWidget searchText={state.searchText} onChanged={(text) => state.searchForda(text)} hintText="Keress egy szolgálat jelzésére..." />
        </Box>
      )}
      {state.dutyListFailed && <DutyListFailure onRetry={() => void state.refreshDuties()} />}
      {state.fordak === null ? !state.dutyListFailed && <Spinner /> : state.selectedTelep !== null && <EditorDutyRows state={state} />}
      {state.selectedDutyID !== null && (
        <BigButton sx={{ mt: 2 }} onClick={() => state._onSubmitVonat()}>
          Mentés
        </BigButton>
      )}
    </Box>
  );
}

export function AllomasiForm({ state }: { state: _CalendarEditorState }): ReactElement {
  const values = state.allomasiForm.getValues();
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      {getLabel('Szolgálat napja')}
      <DateRow value={values.datum} onPick={() => void state.pickDate('allomasi')} />
      {getLabel('Szolgálat helye')}
      <DropdownField
        name="Szolgálat helye"
        hint="Válaszd ki a szolgálat helyét!"
        items={state.stationItems()}
        value={textOf(values.allomas)}
        onChoose={(value) => state.chooseStation(value)}
      />
      {getLabel('Munkakör')}
      <MunkakorField value={values.munkakor} onChoose={(code) => state.setAllomasi('munkakor', code)} />
      {getLabel('Szolgálat kezdete')}
      <TimeRow label="Szolgálat kezdete" value={values.szolgKezdet} onPick={() => void state.pickTime('szolgKezdet')} />
      {getLabel('Szolgálat vége')}
      <TimeRow label="Szolgálat vége" value={values.szolgVege} onPick={() => void state.pickTime('szolgVege')} />
      {state.allomasiValid && (
        <BigButton sx={{ mt: 2 }} onClick={() => state._onSubmitAllomas()}>
          Mehet!
        </BigButton>
      )}
    </Box>
  );
}

/** The editors' page: the screen's dark blue under its title bar. */
export function EditorPage({ children }: { children: ReactElement | ReactElement[] }) {
  return <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, color: 'white' }}>{children}</Box>;
}

/** Reads the calendar for a write that may have happened; null when the read failed. */
export async function calendarNow(): Promise<WorkEvent[] | null> {
  const read = await api_calendar.getCalendar();
  return succeeded(read) ? read.events : null;
}

