// The time-of-day picker: a dialog with an hour and a minute column on a 24-hour clock, "Mégse"
// and "OK". Resolves with the picked time, or null when it was closed otherwise.
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { useState } from 'react';
import { useNavigator, useRoute } from '../platform/navigation';
import { PickerProvider } from '../widgets/pickers';
import type { DialogContext } from './displaydialog';

function TimePickerDialog({ initial, title }: { initial: Date; title: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [value, setValue] = useState(initial);
  const close = (result: Date | null) => {
    if (route.isActive) navigator.removeRoute(route, result);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <PickerProvider>
          <MultiSectionDigitalClock
          value={value}
          ampm={false}
          timeSteps={{ hours: 1, minutes: 1 }}
          onChange={(next) => {
            if (next instanceof Date && !Number.isNaN(next.getTime())) setValue(next);
          }}
          />
        </PickerProvider>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>Mégse</Button>
        <Button onClick={() => close(value)}>OK</Button>
      </DialogActions>
    </>
  );
}

/** Opens the picker at `initial`. */
export async function showTimePicker(context: DialogContext, initial: Date, title = 'Válassz időpontot!'): Promise<Date | null> {
  const picked = await context.navigator.showDialog<Date | null>(() => <TimePickerDialog initial={initial} title={title} />);
  return picked ?? null;
}
