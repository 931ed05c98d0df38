// A month of days to choose from: the Hungarian weekday heads (the weekend's red), each day's number
// in its circle (today on the title-bar blue, the chosen day on light blue), up to four dots under
// a day for its entries, the greyed days of the neighbouring months, and the arrows and a sideways
// swipe that page the months. The screen holding it keeps the chosen day and the month; the grid
// reports taps, paging and swipes. It needs the pickers' localisation (`PickerProvider`) around it.
import { Box, Stack } from '@mui/material';
import { amber, lightBlue, orange, red } from '@mui/material/colors';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { isSameDay } from 'date-fns';
import { createContext, useContext, useRef } from 'react';
import { dayKey, MONTH_TITLE_FORMAT, shortWeekday } from '../util/dates';
import { topBarColor } from './colours';

/** At most this many dots under a day. */
export const MAX_DOTS = 4;

export interface MonthGridProps {
  /** The month the grid opens on. */
  month: Date;
  /** A new value opens the grid anew on `month`; while it stays, the grid keeps the month it was paged to. */
  generation: number;
  /** The chosen day (its circle light blue) and today (its circle the title-bar blue). */
  selectedDay: Date;
  today: Date;
  /** The first and the last day that can be shown and chosen. */
  firstDay: Date;
  lastDay: Date;
  /** How many entries a day holds: one dot each, up to `MAX_DOTS`. */
  entriesOn(day: Date): number;
  /** A tap on a day; `outsideShownMonth`: a greyed day of a neighbouring month. */
  onDayTap(day: Date, outsideShownMonth: boolean): void;
  /** The arrows paged the grid to the month. */
  onMonthShown(month: Date): void;
  /** A sideways swipe: one month on (1) or back (-1). */
  onSwipe(step: 1 | -1): void;
}

const GridContext = createContext<MonthGridProps | null>(null);

const DAY_SIZE = 44;

/** A day of the grid: its number in its circle (today, chosen), up to four dots for its entries. */
function GridDay(props: PickerDayProps) {
  const grid = useContext(GridContext)!;
  const { day, outsideCurrentMonth, disabled } = props;
  const dots = disabled ? 0 : Math.min(MAX_DOTS, grid.entriesOn(day));
  const chosen = isSameDay(day, grid.selectedDay);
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
        onDaySelect={(d) => grid.onDayTap(d, Boolean(outsideCurrentMonth))}
        onFocus={outsideCurrentMonth ? () => undefined : props.onFocus}
        sx={{
          width: DAY_SIZE,
          height: DAY_SIZE,
          m: 0,
          // The number reads on its circle: white on the title-bar blue, black on the light blue.
          ...(background ? { bgcolor: background, color: chosen ? 'black' : 'white', '&:hover, &:focus': { bgcolor: background } } : {}),
          // No amber reads at 4.5:1 on white; amber 900 comes nearest.
          ...(!background && weekend && !outsideCurrentMonth && !disabled ? { color: amber[900] } : {}),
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

export function MonthGrid(props: MonthGridProps) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return (
    <GridContext.Provider value={props}>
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
          if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(t.clientY - start.y)) props.onSwipe(dx < 0 ? 1 : -1);
        }}
      >
        <DateCalendar
          key={props.generation}
          value={null}
          referenceDate={props.month}
          views={['day']}
          minDate={props.firstDay}
          maxDate={props.lastDay}
          showDaysOutsideCurrentMonth
          dayOfWeekFormatter={(day) => shortWeekday(day)}
          onMonthChange={(month) => props.onMonthShown(month)}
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
