// The details of one message of the board, one tile per field.
import AccessTime from '@mui/icons-material/AccessTime';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FormatQuote from '@mui/icons-material/FormatQuote';
import House from '@mui/icons-material/House';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import Person from '@mui/icons-material/Person';
import Timeline from '@mui/icons-material/Timeline';
import Title from '@mui/icons-material/Title';
import Update from '@mui/icons-material/Update';
import { Box, List, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ComponentType } from 'react';
import { RestResponse, type JsonMap } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_messages from '../../service/api_messages';
import { backgroundColor } from '../../service/globals';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { field, isMap } from '../../util/jsonread';
import { closeWithError } from '../../util/screenflow';
import { decodeAnswer } from './messageboard';

/**
 * Describes how one field of the details answer is shown. The key serves both to read the value
 * and as the React key of the row, so it must be unique within TILES.
 */
interface Tile {
  icon: ComponentType;
  key: string;
  label: string;
  /** Shown only when its value is not "". */
  optional?: boolean;
}

/**
 * The array order is the order on the screen. Line and station may be missing from a message, so
 * they are the optional ones; the other tiles stay even with an empty value.
 */
export const TILES: readonly Tile[] = [
  { icon: Title, key: 'type', label: 'Üzenet címe' },
  { icon: Timeline, key: 'affectedLine', label: 'Érintett vasútvonal', optional: true },
  { icon: House, key: 'affectedStation', label: 'Érintett szolgálati hely', optional: true },
  { icon: AccessTime, key: 'dateTime', label: 'Rögzítés ideje' },
  { icon: Update, key: 'lastModified', label: 'Utolsó módosítás' },
  { icon: EventAvailable, key: 'validUntil', label: 'Érvényesség vége' },
  { icon: FormatQuote, key: 'text', label: 'Üzenet szövege' },
  { icon: Person, key: 'creator', label: 'Rögzítő felhasználó' },
  { icon: ManageAccounts, key: 'modifier', label: 'Utolsó módosító' },
];

export interface MessageDetailsProps {
  /** The message identifier in text form. */
  messageId: string;
}

/**
 * Holds the load of one message. While details is null the screen shows the spinner; a successful
 * load fills it once, and a failed one closes the screen instead.
 */
export class _MessageDetailsState extends ScreenState<MessageDetailsProps> {
  /** The decoded details answer; null while loading. */
  details: JsonMap | null = null;

  override initState(): void {
    super.initState();
    // Not awaited, so the screen renders with the spinner while the request runs.
    void this.init();
  }

  async init(): Promise<void> {
    const response = await api_messages.getMessageDetails(this.widget.messageId);
    // The user may have left during the request. Without this check a late failure would still
    // call closeWithError for a screen that is gone.
    if (!this.mounted) return;
    const details = decodeAnswer(response, 'Az üzenet részleteinek betöltése', isMap);
    // decodeAnswer returns either the checked object or a RestResponse describing the failure. A
    // parsed JSON value is never an instance of that class, so this test separates the two
    // reliably.
    if (details instanceof RestResponse) {
      closeWithError(this, details);
      return;
    }
    this.setState(() => {
      // The change is made inside setState so that the component renders again and swaps the
      // spinner for the tiles.
      this.details = details;
    });
  }
}

function Tiles({ details }: { details: JsonMap }) {
  return (
    <List>
      {TILES.map(({ icon: Icon, key, label, optional }) => {
        const value = field(details, key);
        // For example, an empty affectedLine drops its tile, whereas an empty modifier still shows
        // its label.
        if (optional && value === '') return null;
        return (
          <ListItem key={key}>
            <ListItemIcon sx={{ color: 'white' }}>
              <Icon />
            </ListItemIcon>
            <ListItemText
              primary={value}
              secondary={label}
              slotProps={{ primary: { sx: { color: 'white', whiteSpace: 'pre-line' } }, secondary: { sx: { color: grey[300] } } }}
            />
          </ListItem>
        );
      })}
    </List>
  );
}

export function MessageDetails({ messageId }: MessageDetailsProps) {
  // The properties passed here are what init reads as this.widget, so the identifier is available
  // when the load starts.
  const state = useScreenState(() => new _MessageDetailsState(), { messageId });
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title="Üzenet részletei" />
      {state.details === null ? <Spinner /> : <Tiles details={state.details} />}
    </Box>
  );
}
