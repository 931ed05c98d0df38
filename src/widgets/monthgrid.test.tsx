/*
 * Renders the month grid on March 2025 inside the picker provider, then checks its dots and
 * selection and the callbacks that clicks and touches set off. Each test calls showGrid for a
 * fresh rendering and gets back the props, whose mock callbacks it then inspects. Days are looked
 * up by a test id built from their date.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MAX_DOTS, MonthGrid, type MonthGridProps } from './monthgrid';
import { PickerProvider } from './pickers';

const ENTRIES: Record<number, number> = { 5: 1, 12: 7 };

function showGrid(more: Partial<MonthGridProps> = {}) {
  const props: MonthGridProps = {
    month: new Date(2025, 2, 12),
    generation: 0,
    selectedDay: new Date(2025, 2, 12),
    today: new Date(2025, 2, 10),
    firstDay: new Date(2022, 0, 1),
    lastDay: new Date(2027, 11, 31),
    // ENTRIES is keyed by day of the month alone, so the month test (2 is March) keeps 5 April
    // from counting as 5 March.
    entriesOn: (day) => (day.getMonth() === 2 ? (ENTRIES[day.getDate()] ?? 0) : 0),
    onDayTap: vi.fn(),
    onMonthShown: vi.fn(),
    onSwipe: vi.fn(),
    ...more,
  };
  render(
    <PickerProvider>
      <MonthGrid {...props} />
    </PickerProvider>,
  );
  return props;
}

const day = (key: string) => screen.getByTestId(`day-${key}`);

describe('the month grid', () => {
  it('shows a dot per entry, at most four, and marks the chosen day', () => {
    showGrid();
    expect(screen.getByText(/2025\. március/)).toBeVisible();
    expect(day('2025-03-05').getAttribute('data-dots')).toBe('1');
    // The 12th has 7 entries, more than the cap.
    expect(day('2025-03-12').getAttribute('data-dots')).toBe(String(MAX_DOTS));
    expect(within(day('2025-03-12')).getAllByTestId('dot')).toHaveLength(MAX_DOTS);
    expect(day('2025-03-06').getAttribute('data-dots')).toBe('0');
    expect(day('2025-03-12').querySelector('[aria-selected="true"]')).not.toBeNull();
    expect(day('2025-03-10').querySelector('[aria-selected="true"]')).toBeNull();
  });

  it.each([
    ['a day of the shown month', '2025-03-20', new Date(2025, 2, 20), false],
    ['a greyed day of the next month', '2025-04-02', new Date(2025, 3, 2), true],
  ])('reports a tap on %s', async (_, key, date, outside) => {
    const props = showGrid();
    // The cell with the role sits inside the element with the test id, so the click goes to the
    // cell.
    await act(async () => fireEvent.click(within(day(key)).getByRole('gridcell')));
    expect(props.onDayTap).toHaveBeenCalledWith(date, outside);
  });

  // Each touch starts at y 200: the third case moves only 40 sideways, the last 100 sideways but
  // 130 down.
  it.each([
    ['to the left: a month on', 300, 100, 210, 1],
    ['to the right: a month back', 100, 300, 190, -1],
    ['too short', 300, 260, 200, null],
    ['more down than sideways', 300, 200, 330, null],
  ])('a swipe %s', (_, fromX, toX, toY, step) => {
    const props = showGrid();
    const grid = screen.getByText(/2025\. március/).closest('.MuiDateCalendar-root')!.parentElement!;
    fireEvent.touchStart(grid, { touches: [{ clientX: fromX, clientY: 200 }] });
    // A lifted finger is listed in changedTouches, no longer in touches.
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: toX, clientY: toY }] });
    if (step === null) expect(props.onSwipe).not.toHaveBeenCalled();
    else expect(props.onSwipe).toHaveBeenCalledWith(step);
  });
});
