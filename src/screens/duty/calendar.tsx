// The worker's personal duty calendar: today's and the upcoming duties as cards, and a month grid
// whose days carry a dot per entry, with the chosen day's entries under it. It reloads whenever it
// is shown again (an editor above it closed).
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import House from '@mui/icons-material/House';
import SportsScore from '@mui/icons-material/SportsScore';
import Train from '@mui/icons-material/Train';
import TripOrigin from '@mui/icons-material/TripOrigin';
import { Box, Card, CardContent, Fab, IconButton, List, ListItem, ListItemIcon, ListItemText, Stack, Tabs, Tooltip, Typography } from '@mui/material';
import { amber, lightBlue, orange, red } from '@mui/material/colors';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { addMonths, endOfMonth, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { RestResponse, succeeded, type JsonMap } from '../../model/api_response';
import { munkakorLabel } from '../../model/munkakorkodok';
import { report } from '../../platform/crashReporter';
import { LoadToken, useScreenState } from '../../platform/navigation';
import { RouteAwareScreenState } from '../../platform/navigation/routeAwareState';
import * as api_calendar from '../../service/api_calendar';
import * as api_general from '../../service/api_general';
import { backgroundColor, routeObserver, topBarColor } from '../../service/globals';
import { AnswerError, decodeJson, messagesFor, setError } from '../../service/rest';
import { cardDateLine, clampDate, dayKey, dayStart, MONTH_TITLE_FORMAT, readIsoDateTime, shortWeekday } from '../../util/dates';
import { isMap, ownKey, textOf } from '../../util/jsonread';
import { react } from '../../util/screenflow';
import type { WorkEvent } from '../../util/workevent';
import { PickerProvider } from '../../widgets/pickers';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { TooltipTab } from '../../widgets/tooltiptab';

export const TAB_LABELS = ['Következő szolgálatok', 'Naptár'] as const;
export const NO_TODAY = 'Mára nincs szolgálatod rögzítve.';
export const NO_UPCOMING = 'Nincs közelgő szolgálatod rögzítve.';
export const UNKNOWN_DUTY = 'Ismeretlen szolgálat';
export const NO_DAY_ENTRIES = 'Erre a napra nincs szolgálatod rögzítve.';
export const ADD_LABEL = 'Új szolgálat felvétele';

/** The first day of the grid. */
export const GRID_FIRST_DAY = new Date(2022, 0, 1);

/** The grid's last day: 31 December 2027, or of the year after today when that is later. */
export function gridLastDay(now: Date = new Date()): Date {
  return new Date(Math.max(2027, now.getFullYear() + 1), 11, 31);
}

/** At most this many dots under a day. */
export const MAX_DOTS = 4;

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
  selectedDay = new Date();
  focusedDay = new Date();
  mySelectedEvents = new Map<string, WorkEvent[]>();
  tab = 0;
  /** Bumped when the grid must show `focusedDay`'s month again (a swipe, a tap on a neighbouring month's day). */
  gridGeneration = 0;
  private readonly loads = new LoadToken(this);

  override didChangeDependencies(): void {
    this.observeRoute(routeObserver);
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
        const key = dayKey(event.workDate);
        const list = grouped.get(key);
        if (list) list.push(event);
        else grouped.set(key, [event]);
      }
      this.mySelectedEvents = grouped;
    });
  }

  /** The entries standing on a day's local calendar date. */
  _listOfDayEvents(day: Date): WorkEvent[] {
    return this.mySelectedEvents.get(dayKey(day)) ?? [];
  }

  /**
   * A tap on a grid day. A day of the shown month becomes the chosen and focused day; a greyed day
   * of a neighbouring month is chosen while the grid stays on its month (focused: its first or last day).
   */
  tapDay(day: Date, outsideShownMonth: boolean): void {
    if (isSameDay(day, this.selectedDay)) return;
    this.setState(() => {
      const shown = this.focusedDay;
      this.selectedDay = dayStart(day);
      if (outsideShownMonth) {
        this.focusedDay = day < shown ? startOfMonth(shown) : dayStart(endOfMonth(shown));
        this.gridGeneration++;
      } else {
        this.focusedDay = dayStart(day);
      }
    });
  }

  /** The grid's arrows moved to another month. */
  monthShown(month: Date): void {
    if (isSameMonth(month, this.focusedDay)) return;
    this.focusedDay = month;
  }

  /** A sideways swipe: one month on (1) or back (-1), within the grid's range. */
  moveMonth(step: number): void {
    const target = clampDate(addMonths(startOfMonth(this.focusedDay), step), startOfMonth(GRID_FIRST_DAY), startOfMonth(gridLastDay()));
    if (isSameMonth(target, this.focusedDay)) return;
    this.setState(() => {
      this.focusedDay = target;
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
// The first tab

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

function IconLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
      <Box sx={{ display: 'inline-flex', pt: '2px' }}>{icon}</Box>
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Stack>
  );
}

function dateLineOf(element: JsonMap): string | null {
  const text = element['workDate'];
  if (typeof text !== 'string') return null;
  try {
    return cardDateLine(readIsoDateTime(text));
  } catch {
    return null;
  }
}

function EntryCard({ state, element, kind, upcoming }: { state: _CalendarState; element: JsonMap; kind: 'station' | 'train'; upcoming: boolean }) {
  const date = upcoming ? dateLineOf(element) : null;
  if (kind === 'station') {
    return (
      <CardShell kind="Állomási szolgálat" date={date}>
        <Typography variant="h6" component="p" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
          {state.stationName(element['stationCode'])}
        </Typography>
        <Typography>{state.roleLabel(element['stationPosition'])}</Typography>
        <Typography>{`${textOf(element['stationTimeStart'])} - ${textOf(element['stationTimeEnd'])}`}</Typography>
      </CardShell>
    );
  }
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

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ color: 'white', mb: 1 }}>
      {children}
    </Typography>
  );
}

function SummaryTab({ state }: { state: _CalendarState }) {
  const summary = state.summary;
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

// ---------------------------------------------------------------------------------------------
// The second tab

interface GridDayContext {
  state: _CalendarState;
  today: Date;
}

const GridContext = createContext<GridDayContext | null>(null);

const DAY_SIZE = 44;

/** A day of the grid: its number in its circle (today, chosen), up to four dots for its entries. */
function GridDay(props: PickerDayProps) {
  const grid = useContext(GridContext)!;
  const { day, outsideCurrentMonth, disabled } = props;
  const dots = disabled ? 0 : Math.min(MAX_DOTS, grid.state._listOfDayEvents(day).length);
  const chosen = isSameDay(day, grid.state.selectedDay);
  const today = isSameDay(day, grid.today);
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const background = chosen ? lightBlue[300] : today ? topBarColor : undefined;
  return (
    <Box sx={{ position: 'relative', width: DAY_SIZE, height: DAY_SIZE + 6 }} data-testid={`day-${dayKey(day)}`} data-dots={dots}>
      <PickerDay
        {...props}
        selected={false}
        today={false}
        aria-selected={chosen}
        onDaySelect={(d) => grid.state.tapDay(d, Boolean(outsideCurrentMonth))}
        onFocus={outsideCurrentMonth ? () => undefined : props.onFocus}
        sx={{
          width: DAY_SIZE,
          height: DAY_SIZE,
          m: 0,
          ...(background ? { bgcolor: background, color: 'white', '&:hover, &:focus': { bgcolor: background } } : {}),
          ...(!background && weekend && !outsideCurrentMonth && !disabled ? { color: amber[800] } : {}),
        }}
      />
      {dots > 0 && (
        <Stack direction="row" spacing="2px" sx={{ position: 'absolute', bottom: 2, left: 0, right: 0, justifyContent: 'center', pointerEvents: 'none' }}>
          {Array.from({ length: dots }, (_, i) => (
            <Box key={i} data-testid="dot" sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: orange[700] }} />
          ))}
        </Stack>
      )}
    </Box>
  );
}

const SWIPE_MIN_PX = 50;

function MonthGrid({ state }: { state: _CalendarState }) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return (
    <GridContext.Provider value={{ state, today: new Date() }}>
      <Box
        sx={{ bgcolor: 'white', color: 'black' }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          const t = e.changedTouches[0];
          touch.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(t.clientY - start.y)) state.moveMonth(dx < 0 ? 1 : -1);
        }}
      >
        <DateCalendar
          key={state.gridGeneration}
          value={null}
          referenceDate={state.focusedDay}
          views={['day']}
          minDate={GRID_FIRST_DAY}
          maxDate={gridLastDay()}
          showDaysOutsideCurrentMonth
          dayOfWeekFormatter={(day) => shortWeekday(day)}
          onMonthChange={(month) => state.monthShown(month)}
          slots={{ day: GridDay }}
          slotProps={{ calendarHeader: { format: MONTH_TITLE_FORMAT } }}
          aria-label="Hónap"
          sx={{
            width: '100%',
            maxWidth: 7 * DAY_SIZE + 16,
            height: 'auto',
            maxHeight: 'none',
            '& .MuiDayCalendar-weekDayLabel': { width: DAY_SIZE, m: 0 },
            '& .MuiDayCalendar-weekDayLabel:nth-of-type(6), & .MuiDayCalendar-weekDayLabel:nth-of-type(7)': { color: red[700] },
            '& .MuiDayCalendar-slideTransition': { minHeight: 6 * (DAY_SIZE + 6) + 8 },
            '& .MuiPickersDay-dayOutsideMonth': { color: 'text.disabled' },
          }}
        />
      </Box>
    </GridContext.Provider>
  );
}

function DayRow({ state, event }: { state: _CalendarState; event: WorkEvent }) {
  let icon: ReactNode;
  let title: string;
  let subtitle: string | null;
  if (event.workType === 1) {
    icon = <House />;
    title = `${state.stationName(event.stationCode)} - ${state.roleLabel(event.stationPosition)}`;
    subtitle = `${event.stationTimeStart} - ${event.stationTimeEnd}`;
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
            sx={{ bgcolor: lightBlue[400], color: 'white', '&:hover': { bgcolor: lightBlue[600] } }}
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
      <MonthGrid state={state} />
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
