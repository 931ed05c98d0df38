// The duty form parts that the sign-on screen and the calendar entry editor share: the depot
// field, a dropdown (stations, job roles), the duty rows with their details button, and the line
// that says the duty list could not be loaded.
import Info from '@mui/icons-material/Info';
import { Box, Button, Divider, IconButton, List, ListItem, ListItemButton, ListItemText, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import { Fragment, type ReactElement } from 'react';
import { munkakorItems } from '../model/munkakorkodok';
import { TELEPHELYEK, textOf, type DutyListItem } from '../util/dutydetails';

export interface DropdownItem {
  value: string;
  label: string;
}

export interface DropdownFieldProps {
  /** The accessible name of the field (its label text). */
  name: string;
  hint: string;
  items: readonly DropdownItem[];
  /** "" while nothing is chosen. */
  value: string;
  /** Runs on every choice, the chosen item again included. */
  onChoose: (value: string) => void;
}

/** A white dropdown with a hint while nothing is chosen. */
export function DropdownField({ name, hint, items, value, onChoose }: DropdownFieldProps): ReactElement {
  const shown = items.some((item) => item.value === value) ? value : '';
  return (
    <Select
      value={shown}
      displayEmpty
      fullWidth
      inputProps={{ 'aria-label': name }}
      renderValue={(v) => (v === '' ? <Typography sx={{ color: 'rgba(0, 0, 0, 0.54)' }}>{hint}</Typography> : items.find((i) => i.value === v)?.label)}
      sx={{ bgcolor: 'white', '& .MuiSelect-select': { whiteSpace: 'normal' } }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value} onClick={() => onChoose(item.value)} sx={{ minHeight: 48, whiteSpace: 'normal' }}>
          {item.label}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The eight depots, each its own text as value. */
export const TELEP_ITEMS: readonly DropdownItem[] = TELEPHELYEK.map((t) => ({ value: t, label: t }));

/** The depot field "telep" with the hint "Válassz telephelyet!". */
export function TelepField(props: { value: string; onChoose: (telep: string) => void }): ReactElement {
  return <DropdownField name="Telephely" hint="Válassz telephelyet!" items={TELEP_ITEMS} value={props.value} onChoose={props.onChoose} />;
}

/** The job-role dropdown's items: codes 1 to 12, the code's text as value. */
export function buildMunkakorok(): DropdownItem[] {
  return munkakorItems();
}

/** The job-role field "munkakor" with the hint "Válaszd ki a munkakört!". */
export function MunkakorField(props: { value: string; onChoose: (code: string) => void }): ReactElement {
  return <DropdownField name="Munkakör" hint="Válaszd ki a munkakört!" items={buildMunkakorok()} value={props.value} onChoose={props.onChoose} />;
}

export interface DutyRowsProps {
  items: readonly DutyListItem[];
  /** A tap on the row. */
  onTap: (item: DutyListItem) => void;
  /** The "Részletek" button. */
  onDetails: (item: DutyListItem) => void;
}

/** One row per duty, "sign (telephely)" over its description, each followed by a divider. */
export function DutyRows({ items, onTap, onDetails }: DutyRowsProps): ReactElement {
  return (
    <List aria-label="Szolgálatok" sx={{ bgcolor: 'white', color: 'black', py: 0 }}>
      {items.map((item, index) => (
        <Fragment key={`${textOf(item.dutyID)}-${index}`}>
          <ListItem
            disablePadding
            secondaryAction={
              <Tooltip title="Részletek">
                <IconButton edge="end" aria-label="Részletek" onClick={() => onDetails(item)} sx={{ width: 48, height: 48 }}>
                  <Info />
                </IconButton>
              </Tooltip>
            }
          >
            <ListItemButton onClick={() => onTap(item)} sx={{ minHeight: 56, pr: 8 }}>
              <ListItemText primary={`${item.sign} (${item.telephely})`} secondary={textOf(item.description)} sx={{ overflowWrap: 'anywhere' }} />
            </ListItemButton>
          </ListItem>
          <Divider component="li" aria-hidden />
        </Fragment>
      ))}
    </List>
  );
}

export const DUTY_LIST_FAILED = 'A szolgálatok listájának lekérdezése nem sikerült.';

/** In place of a duty list that could not be loaded: what happened, and "Újra". */
export function DutyListFailure({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <Box sx={{ py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
      <Typography sx={{ color: 'white' }}>{DUTY_LIST_FAILED}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
        Újra
      </Button>
    </Box>
  );
}
