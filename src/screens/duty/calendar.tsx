// The worker's personal duty calendar: today's and the upcoming duties as cards (the first tab,
// calendarsummary.tsx), and a month grid (the widget MonthGrid) whose days carry a dot per entry,
// with the chosen day's entries under it. It reloads whenever it is shown again (an editor above it
// closed).
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import House from '@mui/icons-material/House';
import Train from '@mui/icons-material/Train';
import { Box, Fab, IconButton, List, ListItem, ListItemIcon, ListItemText, Tabs, Tooltip, Typography } from '@mui/material';
import { lightBlue } from '@mui/material/colors';
import { addMonths, endOfMonth, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import type { ReactNode } from 'react';
import { RestResponse, succeeded, type JsonMap } from '../../model/api_response';
import { munkakorLabel } from '../../model/munkakorkodok';
import { report } from '../../platform/crashReporter';
import { LoadToken, useScreenState } from '../../platform/navigation';
import { RouteAwareScreenState } from '../../platform/navigation/routeAwareState';
import * as api_calendar from '../../service/api_calendar';
import * as api_general from '../../service/api_general';
import { backgroundColor, routeObserver, topBarColor } from '../../service/globals';
import { AnswerError, decodeJson, messagesFor, setError } from '../../service/rest';
import { budapestDay, budapestNow, clampDate, dayKey, dayStart } from '../../util/dates';
import { isMap, ownKey, textOf } from '../../util/jsonread';
import { react } from '../../util/screenflow';
import type { WorkEvent } from '../../util/workevent';
import { MonthGrid } from '../../widgets/monthgrid';
import { PickerProvider } from '../../widgets/pickers';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { TooltipTab } from '../../widgets/tooltiptab';
import { stationTimes, SummaryTab } from './calendarsummary';

export { NO_TODAY, NO_UPCOMING } from './calendarsummary';
export const TAB_LABELS = ['Következő szolgálatok', 'Naptár'] as const;
export const UNKNOWN_DUTY = 'Ismeretlen szolgálat';
export const NO_DAY_ENTRIES = 'Erre a napra nincs szolgálatod rögzítve.';
export const ADD_LABEL = 'Új szolgálat felvétele';

/** The first day of the grid. */
export const GRID_FIRST_DAY = new Date(2022, 0, 1);

/** The grid's last day: 31 December 2027, or of the year after today (in Budapest) when that is later. */
export function gridLastDay(now: Date | number = Date.now()): Date {
  return new Date(Math.max(2027, budapestDay(now).getFullYear() + 1), 11, 31);
}

const SUMMARY_PHRASE = 'A naptárelemek lekérdezése';

/** The summary object: two lists of entry objects; elements that are no objects are skipped. */
export interface Summary {
  today: JsonMap[];
  upcoming: JsonMap[];
}


/** The summary answer text, or an AnswerError when it is not an object with the two lists. */
export function decodeSummary(text: string): Summary {
  const value = decodeJson(text, 'getCalendarSummary');
  if (!isMap(value) || !Array.isArray(value['today']) || !Array.isArray(value['upcoming'])) {
    throw new AnswerError('getCalendarSummary: the answer is not an object with the lists "today" and "upcoming"');
  }
  return { today: (value['today'] as unknown[]).filter(isMap), upcoming: (value['upcoming'] as unknown[]).filter(isMap) };
}

/** What one card or row shows of a train duty: its title and, when it has activities, the two time lines. */
export interface DutyLines {
  title: string;
  start: string | null;
  end: string | null;
}

export class _CalendarState extends RouteAwareScreenState {
  summary: Summary | null = null;
  events: WorkEvent[] | null = null;
  allomasLista: JsonMap | null = null;
  /** The chosen day and the day whose month the grid shows, as the grid holds them; Budapest's present moment at the start. */
  selectedDay = budapestNow();
  focusedDay = budapestNow();
  mySelectedEvents = new Map<string, WorkEvent[]>();
  /** The month the grid shows after the arrows or a swipe paged away from `focusedDay`'s; null: `focusedDay`'s month. */
  shownMonth: Date | null = null;
  tab = 0;
  /** Bumped when the grid must open anew on `gridMonth` (a swipe, a redraw after paging, a tap on a neighbouring month's day). */
  gridGeneration = 0;
  private readonly loads = new LoadToken(this);

  override didChangeDependencies(): void {
    this.observeRoute(routeObserver);
  }

  /** The month the grid opens on. */
  get gridMonth(): Date {
    return this.shownMonth ?? this.focusedDay;
  }

  /** Every redraw brings a grid paged to another month back to `focusedDay`'s month. */
  override setState(fn?: () => void): void {
    if (this.shownMonth !== null) {
      this.shownMonth = null;
      this.gridGeneration++;
    }
    super.setState(fn);
  }

  didPush(): void {
    this.resetAndLoad();
  }

  didPopNext(): void {
    this.resetAndLoad();
  }

  /** Both tabs show their spinners, then everything loads again; the chosen day, month and tab stay. */
  resetAndLoad(): void {
    this.setState(() => {
      this.summary = null;
      this.events = null;
      this.mySelectedEvents = new Map();
    });
    void this.init();
  }

  /** The load; an answer of a load that a newer one replaced changes nothing and shows nothing. */
  async init(): Promise<void> {
    const seq = this.loads.begin();
    const summaryAnswer = await api_calendar.getCalendarSummary();
    const entries = await api_calendar.getCalendar();
    const stations = await api_general.getAllomasok();
    if (!this.loads.isCurrent(seq)) return;
    let summary: Summary | null = null;
    if (succeeded(summaryAnswer)) {
      try {
        summary = decodeSummary(summaryAnswer.body);
      } catch (error) {
        await report(error);
        if (!this.loads.isCurrent(seq)) return;
        setError(summaryAnswer, 'UNEXPECTED_ERROR', messagesFor(SUMMARY_PHRASE, 'UNEXPECTED_ERROR'));
      }
    }
    const entriesAnswer = Object.assign(new RestResponse(), { error: entries.error });
    const failed = [stations, summaryAnswer, entriesAnswer].find((r) => !succeeded(r));
    if (succeeded(stations)) this.setState(() => (this.allomasLista = stations.data));
    if (failed) {
      react(this, failed, { closeScreen: true });
      return;
    }
    this.setState(() => {
      this.summary = summary;
      this.events = entries.events;
      const grouped = new Map<string, WorkEvent[]>();
      for (const event of entries.events) {
        const key = dayKey(budapestDay(event.workDate));
        const list = grouped.get(key);
        if (list) list.push(event);
        else grouped.set(key, [event]);
      }
      this.mySelectedEvents = grouped;
    });
  }

  /** The entries whose "workDate" falls on the day in Budapest. */
  _listOfDayEvents(day: Date): WorkEvent[] {
    return this.mySelectedEvents.get(dayKey(day)) ?? [];
  }

  /**
   * A tap on a grid day. A day of the shown month becomes the chosen and focused day; a greyed day
   * of a neighbouring month is chosen while the grid stays on its month (focused: its first or last day).
   */
  tapDay(day: Date, outsideShownMonth: boolean): void {
    if (isSameDay(day, this.selectedDay)) return;
    const shown = this.gridMonth;
    this.setState(() => {
      this.selectedDay = dayStart(day);
      if (outsideShownMonth) {
        this.focusedDay = day < shown ? startOfMonth(shown) : dayStart(endOfMonth(shown));
        this.gridGeneration++;
      } else {
        this.focusedDay = dayStart(day);
      }
    });
  }

  /** The grid's arrows moved to another month: the grid shows it already, `focusedDay` stays. */
  monthShown(month: Date): void {
    this.shownMonth = isSameMonth(month, this.focusedDay) ? null : month;
  }

  /** A sideways swipe: the shown month one on (1) or back (-1), within the grid's range; `focusedDay` stays. */
  moveMonth(step: number): void {
    const shown = this.gridMonth;
    const target = clampDate(addMonths(startOfMonth(shown), step), startOfMonth(GRID_FIRST_DAY), startOfMonth(gridLastDay()));
    if (isSameMonth(target, shown)) return;
    super.setState(() => {
      this.shownMonth = isSameMonth(target, this.focusedDay) ? null : target;
      this.gridGeneration++;
    });
  }

  selectTab(tab: number): void {
    this.setState(() => (this.tab = tab));
  }

  addEvent(): void {
    void this.context.navigator.pushNamed('/addevent', this.selectedDay);
  }

  editEvent(event: WorkEvent): void {
    void this.context.navigator.pushNamed('/editevent', event);
  }

  /** A station's name from its code; "N/A" when the map lacks it, "" while it is loading. */
  stationName(code: unknown): string {
    if (this.allomasLista === null) return '';
    const name = ownKey(this.allomasLista, `00${textOf(code)}`);
    return typeof name === 'string' ? name : 'N/A';
  }

  /** The job-role label of a code read as a decimal integer; "N/A" for any other value. */
  roleLabel(code: unknown): string {
    return munkakorLabel(typeof code === 'string' ? code.trim() : code) ?? 'N/A';
  }

  /** The title and the time lines of a train entry's duty (the first element of its "fordaAdatok"). */
  dutyLines(fordaAdatok: unknown): DutyLines {
    const duty = Array.isArray(fordaAdatok) && isMap(fordaAdatok[0]) ? fordaAdatok[0] : null;
    const activities = duty && Array.isArray(duty['activities']) ? (duty['activities'] as unknown[]).filter(isMap) : [];
    if (duty === null || activities.length === 0) return { title: UNKNOWN_DUTY, start: null, end: null };
    const first = activities[0];
    const last = activities[activities.length - 1];
    return {
      title: `${textOf(duty['sign'])} ${textOf(duty['description'])}`,
      start: `${textOf(first['startTime'])} ${this.stationName(first['startStationID'])}`,
      end: `${textOf(last['stopTime'])} ${this.stationName(last['stopStationID'])}`,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// The second tab

function DayRow({ state, event }: { state: _CalendarState; event: WorkEvent }) {
  let icon: ReactNode;
  let title: string;
  let subtitle: string | null;
  if (event.workType === 1) {
    icon = <House />;
    title = `${state.stationName(event.stationCode)} - ${state.roleLabel(event.stationPosition)}`;
    subtitle = stationTimes(event.stationTimeStart, event.stationTimeEnd);
  } else {
    icon = <Train />;
    const lines = state.dutyLines(event.fordaAdatok);
    title = lines.title;
    subtitle = lines.start !== null ? `${lines.start} - ${lines.end}` : null;
  }
  return (
    <ListItem
      divider
      secondaryAction={
        <Tooltip title="Szerkesztés">
          <IconButton
            aria-label="Szerkesztés"
            onClick={() => state.editEvent(event)}
            sx={{ bgcolor: lightBlue[600], color: 'white', '&:hover': { bgcolor: lightBlue[800] } }}
          >
            <Edit />
          </IconButton>
        </Tooltip>
      }
      sx={{ pr: 9 }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }} />
    </ListItem>
  );
}

function GridTab({ state }: { state: _CalendarState }) {
  if (state.events === null) return <Spinner />;
  const dayEvents = state._listOfDayEvents(state.selectedDay);
  return (
    <Box sx={{ pb: 12 }}>
      <MonthGrid
        month={state.gridMonth}
        generation={state.gridGeneration}
        selectedDay={state.selectedDay}
        today={budapestDay()}
        firstDay={GRID_FIRST_DAY}
        lastDay={gridLastDay()}
        entriesOn={(day) => state._listOfDayEvents(day).length}
        onDayTap={(day, outsideShownMonth) => state.tapDay(day, outsideShownMonth)}
        onMonthShown={(month) => state.monthShown(month)}
        onSwipe={(step) => state.moveMonth(step)}
      />
      <List aria-label="A kiválasztott nap szolgálatai" sx={{ bgcolor: 'white', color: 'black' }}>
        {dayEvents.map((event) => (
          <DayRow key={event.workID} state={state} event={event} />
        ))}
      </List>
      {dayEvents.length === 0 && <Typography sx={{ color: 'white', p: 2 }}>{NO_DAY_ENTRIES}</Typography>}
    </Box>
  );
}

export function Calendar() {
  const state = useScreenState(() => new _CalendarState(), undefined);
  return (
    <PickerProvider>
      <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, display: 'flex', flexDirection: 'column' }}>
        <TitleBar title="Beosztásom" />
        <Tabs
          value={state.tab}
          onChange={(_, tab: number) => state.selectTab(tab)}
          variant="fullWidth"
          sx={{ bgcolor: topBarColor }}
        >
          {TAB_LABELS.map((label) => (
            <TooltipTab key={label} label={label} tooltip={label} />
          ))}
        </Tabs>
        <Box sx={{ flex: 1 }}>{state.tab === 0 ? <SummaryTab state={state} /> : <GridTab state={state} />}</Box>
        <Tooltip title={ADD_LABEL}>
          <Fab aria-label={ADD_LABEL} onClick={() => state.addEvent()} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
            <Add />
          </Fab>
        </Tooltip>
      </Box>
    </PickerProvider>
  );
}
