// The edit screen of a calendar entry: the form of the entry's type, prefilled from the entry,
// saved as a change, and the bin that deletes the entry.
import Delete from '@mui/icons-material/Delete';
import { RestResponse } from '../../model/api_response';
import { useScreenState } from '../../platform/navigation';
import * as api_calendar from '../../service/api_calendar';
import { budapestDay, readTimeText } from '../../util/dates';
import { textOf } from '../../util/jsonread';
import { mayHaveHappened, showLoaderDialog } from '../../util/screenflow';
import type { WorkEvent } from '../../util/workevent';
import { TitleBar } from '../../widgets/titlebar';
import { AllomasiForm, EditorPage, VonatosForm, _CalendarEditorState, calendarNow, type WriteValues } from './calendareditor';

export interface EditCalendarItemProps {
  event: WorkEvent;
}

export const DELETE_LABEL = 'Törlés';

export class _EditCalendarItemState extends _CalendarEditorState<EditCalendarItemProps> {
  protected readonly loaderText = 'Szolgálat szerkesztése...';
  protected readonly successText = 'A szolgálatot sikeresen szerkesztetted.';
  /** A delete of this screen got no answer and may have been carried out. */
  private deleteUnanswered = false;

  get isTrain(): boolean {
    return this.widget.event.workType === 2;
  }

  /** The depot of the entry's own duty; "" for an entry without a duty. */
  get ownTelep(): string {
    return textOf(this.widget.event.duty?.['telephely']);
  }

  protected get usesDutyList(): boolean {
    return this.isTrain;
  }

  protected prefill(): void {
    const event = this.widget.event;
    if (this.isTrain) {
      this.vonatosForm.setValue('datum', budapestDay(event.workDate));
      this.vonatosForm.setValue('telep', this.ownTelep);
      this.selectedDutyID = event.trainDutyID;
      return;
    }
    this.allomasiForm.setValue('datum', budapestDay(event.workDate));
    this.allomasiForm.setValue('allomas', String(event.stationCode));
    this.allomasiForm.setValue('munkakor', event.stationPosition);
    this.allomasiForm.setValue('szolgKezdet', readTimeText(event.stationTimeStart));
    this.allomasiForm.setValue('szolgVege', readTimeText(event.stationTimeEnd));
  }

  /** Another day: the chosen duty is let go ("Mentés" goes) and that day's list loads. */
  protected onDatumChange(): void {
    this.setState(() => (this.selectedDutyID = null));
    void this.refreshDuties();
  }

  /** Every loaded list shows the entry's own depot, whatever the depot field shows; an entry without a duty gets no filter. */
  protected override afterDutyList(): void {
    if (this.widget.event.duty !== null && this.ownTelep !== '') this.applyTelepFilter(this.ownTelep);
  }

  protected send(values: WriteValues): Promise<RestResponse> {
    return api_calendar.editCalendar(
      this.widget.event.workID,
      values.workType,
      values.stationCode,
      values.stationPosition,
      values.start,
      values.end,
      values.dutyID,
      values.day,
    );
  }

  /**
   * The bin, at once, without a question. After a delete that got no answer the calendar is read
   * first: when the entry is no longer there, that delete happened and nothing is sent. A delete
   * sent again after one without an answer that the back-end refuses with 400 (it knows no such
   * entry) also ends as a success: the first one went through.
   */
  async _onDeleteEvent(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loader = showLoaderDialog(this.context, 'Szolgálat törlése...');
    const workID = this.widget.event.workID;
    if (this.deleteUnanswered) {
      const now = await calendarNow();
      if (now !== null && !now.some((e) => e.workID === workID)) {
        this.afterWrite(new RestResponse(), loader, 'A szolgálatot sikeresen törölted.');
        return;
      }
    }
    const response = await api_calendar.deleteCalendar(workID);
    const done = this.deleteUnanswered && response.status === 400 ? new RestResponse() : response;
    if (mayHaveHappened(response)) this.deleteUnanswered = true;
    this.afterWrite(done, loader, 'A szolgálatot sikeresen törölted.');
  }
}

export function EditCalendarItem(props: EditCalendarItemProps) {
  const state = useScreenState(() => new _EditCalendarItemState(), props);
  return (
    <EditorPage>
      <TitleBar
        title="Szolgálat szerkesztése"
        close
        actions={[{ label: DELETE_LABEL, icon: <Delete />, onClick: () => void state._onDeleteEvent(), tooltip: true }]}
      />
      {props.event.workType === 2 ? <VonatosForm state={state} /> : <AllomasiForm state={state} />}
    </EditorPage>
  );
}
