// The date picker as a dialog route: a month calendar with the chosen day in its toolbar
// ("március 7., péntek"), "Mégse" and "OK". It resolves with the picked day (local midnight; "OK"
// without a tap picks the day it opened on), or undefined when it was cancelled or dismissed.
import { Button, DialogActions } from '@mui/material';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useState } from 'react';
import { useNavigator, useRoute } from '../platform/navigation';
import { clampDate, dayStart, MONTH_TITLE_FORMAT, shortWeekday, TOOLBAR_DATE_FORMAT } from '../util/dates';
import type { DialogContext } from '../util/displaydialog';
import { PickerProvider } from './pickers';

export interface DatePickerOptions {
  /** The day the picker opens on; moved to the nearer bound when it lies outside the range. */
  value: Date;
  minDate: Date;
  maxDate: Date;
}

function DatePickerDialog({ options }: { options: DatePickerOptions }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [value, setValue] = useState<Date>(() => clampDate(options.value, options.minDate, options.maxDate));
  const close = (result?: Date) => {
    if (route.isActive) navigator.removeRoute(route, result);
  };
  return (
    <PickerProvider>
      <StaticDatePicker
        value={value}
        onChange={(next) => {
          if (next) setValue(next);
        }}
        minDate={options.minDate}
        maxDate={options.maxDate}
        views={['day']}
        dayOfWeekFormatter={(day) => shortWeekday(day)}
        slotProps={{
          toolbar: { toolbarFormat: TOOLBAR_DATE_FORMAT },
          calendarHeader: { format: MONTH_TITLE_FORMAT },
          actionBar: { actions: [] },
        }}
      />
      <DialogActions>
        <Button onClick={() => close()}>Mégse</Button>
        <Button onClick={() => close(dayStart(value))}>OK</Button>
      </DialogActions>
    </PickerProvider>
  );
}

/** Shows the date picker; resolves with the picked day at local midnight, or undefined. */
export function showDatePicker(context: DialogContext, options: DatePickerOptions): Promise<Date | undefined> {
  return context.navigator.showDialog<Date>(() => <DatePickerDialog options={options} />, { barrierDismissible: true });
}
