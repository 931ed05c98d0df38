// The add screen of the personal duty calendar: a train-duty entry or a station-duty entry for the
// day chosen on the calendar, each form on its own tab with its own day.
import House from '@mui/icons-material/House';
import Train from '@mui/icons-material/Train';
import { Tabs } from '@mui/material';
import { RestResponse } from '../../model/api_response';
import { useScreenState } from '../../platform/navigation';
import * as api_calendar from '../../service/api_calendar';
import { topBarColor } from '../../service/globals';
import { mayHaveHappened } from '../../util/screenflow';
import type { WorkEvent } from '../../util/workevent';
import { TitleBar } from '../../widgets/titlebar';
import { TooltipTab } from '../../widgets/tooltiptab';
import { AllomasiForm, EditorPage, VonatosForm, _CalendarEditorState, calendarNow, entryMatches, type WriteValues } from './calendareditor';

export interface AddCalendarEventProps {
  selectedDay: Date;
}

export const TABS = [
  { label: 'Vonatos szolgálat', icon: <Train /> },
  { label: 'Állomási szolgálat', icon: <House /> },
] as const;

export class _AddCalendarEventState extends _CalendarEditorState<AddCalendarEventProps> {
  protected readonly loaderText = 'Szolgálat rögzítése...';
  protected readonly successText = 'A szolgálatot sikeresen rögzítetted.';
  tab = 0;
  /** The calendar when the screen opened: the measure for an add that got no answer; null when unknown. */
  private baseline: WorkEvent[] | null = null;
  /** An add of this screen got no answer and may have been stored. */
  private unanswered = false;

  protected get usesDutyList(): boolean {
    return true;
  }

  protected prefill(): void {
    this.vonatosForm.setValue('datum', this.widget.selectedDay);
    this.allomasiForm.setValue('datum', this.widget.selectedDay);
    void calendarNow().then((events) => (this.baseline = events));
  }

  protected onDatumChange(): void {
    void this.refreshDuties();
  }

  /**
   * The add. After an add that got no answer, the calendar is read first: when it holds more
   * entries like this one than when the screen opened, that add was stored and nothing is sent.
   */
  protected async send(values: WriteValues): Promise<RestResponse> {
    if (this.unanswered && this.baseline !== null) {
      const baseline = this.baseline;
      const now = await calendarNow();
      if (now !== null && now.filter((e) => entryMatches(e, values)).length > baseline.filter((e) => entryMatches(e, values)).length) {
        return new RestResponse();
      }
    }
    const response = await api_calendar.addToCalendar(values.workType, values.stationCode, values.stationPosition, values.start, values.end, values.dutyID, values.day);
    if (mayHaveHappened(response)) this.unanswered = true;
    return response;
  }

  selectTab(tab: number): void {
    this.setState(() => (this.tab = tab));
  }
}

export function AddCalendarEvent(props: AddCalendarEventProps) {
  const state = useScreenState(() => new _AddCalendarEventState(), props);
  return (
    <EditorPage>
      <TitleBar title="Új szolgálat felvétele" close />
      <Tabs
        value={state.tab}
        onChange={(_, tab: number) => state.selectTab(tab)}
        variant="fullWidth"
        sx={{ bgcolor: topBarColor }}
      >
        {TABS.map((t) => (
          <TooltipTab key={t.label} icon={t.icon} tooltip={t.label} />
        ))}
      </Tabs>
      {state.tab === 0 ? <VonatosForm state={state} /> : <AllomasiForm state={state} />}
    </EditorPage>
  );
}
