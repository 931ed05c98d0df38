// The Hungarian localisation of the date and time pickers. Only screens with a picker wrap their
// content in it, so the pickers, their date adapter and date-fns' locale load with those screens.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { huHU as pickersHu } from '@mui/x-date-pickers/locales';
import { hu } from 'date-fns/locale';
import type { ReactNode } from 'react';

const localeText = pickersHu.components.MuiLocalizationProvider.defaultProps.localeText;

export function PickerProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={hu} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
