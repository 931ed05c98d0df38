// The message board: the messages the back-end publishes to the workers. Each block opens the
// message's details. These screens report every failure in the dialog, an expired token too, and
// log nobody out.
import { Box, Divider, List, ListItem, ListItemButton, Typography } from '@mui/material';
import { type ReactElement } from 'react';
import { RestResponse, succeeded, type JsonMap } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_messages from '../../service/api_messages';
import { backgroundColor } from '../../service/globals';
import { field, isMapList } from '../../util/jsonread';
import { closeWithError } from '../../util/screenflow';
import { messagesFor } from '../../service/rest';
import { Spinner } from '../../widgets/spinner';
import { refreshAction, TitleBar } from '../../widgets/titlebar';

/**
 * The decoded answer of a successful load, or the failure to show: the answer must be JSON of
 * the expected kind (a list of objects, or one object).
 */
export function decodeAnswer<T>(response: RestResponse, phrase: string, check: (value: unknown) => value is T): T | RestResponse {
  if (!succeeded(response)) return response;
  try {
    const value: unknown = JSON.parse(response.body);
    if (check(value)) return value;
  } catch {
    // reported below as an unexpected answer
  }
  const failed = new RestResponse();
  failed.error = { type: 'UNEXPECTED_ERROR', message: messagesFor(phrase, 'UNEXPECTED_ERROR') };
  return failed;
}

export class _MessageBoardState extends ScreenState {
  /** The decoded board answer; null while loading. */
  messages: JsonMap[] | null = null;

  override initState(): void {
    super.initState();
    void this.init();
  }

  async init(): Promise<void> {
    const response = await api_messages.getMessages();
    if (!this.mounted) return;
    const messages = decodeAnswer(response, 'Az üzenetek lekérdezése', isMapList);
    if (messages instanceof RestResponse) {
      closeWithError(this, messages);
      return;
    }
    this.setState(() => {
      this.messages = messages;
    });
  }

  refresh(): void {
    this.setState(() => {
      this.messages = null;
    });
    void this.init();
  }

  /** Opens the details; a message without an id has none to open. */
  open(message: JsonMap): void {
    const id = message['id'];
    if (id === undefined || id === null) return;
    void this.context.navigator.pushNamed('/messagedetails', id);
  }

  _buildMessageListElem(message: JsonMap): ReactElement {
    const line = field(message, 'affectedLine');
    const station = field(message, 'affectedStation');
    const type = message['type'];
    return (
      <ListItemButton onClick={() => this.open(message)} sx={{ display: 'block', color: 'white' }}>
        <Typography sx={{ fontSize: 17, fontWeight: 'bold' }}>{type === undefined || type === null ? 'Nincs típus' : field(message, 'type')}</Typography>
        {line !== '' && <Typography>{`Érintett vonal: ${line}`}</Typography>}
        {station !== '' && <Typography>{`Érintett szolgálati hely: ${station}`}</Typography>}
        <Typography noWrap>{field(message, 'text')}</Typography>
        <Typography sx={{ textAlign: 'right' }}>{field(message, 'teljesnev')}</Typography>
        <Typography sx={{ textAlign: 'right' }}>{field(message, 'lastModified')}</Typography>
      </ListItemButton>
    );
  }

  _buildMessageList(): ReactElement {
    return (
      <List disablePadding>
        {(this.messages ?? []).map((message, index) => (
          <ListItem key={index} disablePadding sx={{ display: 'block' }}>
            {this._buildMessageListElem(message)}
            <Divider sx={{ my: '0.75px', borderColor: 'white', borderBottomWidth: '0.5px' }} />
          </ListItem>
        ))}
      </List>
    );
  }
}

export function MessageBoard() {
  const state = useScreenState(() => new _MessageBoardState(), undefined);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title="Üzenetek" actions={[refreshAction(() => state.refresh())]} />
      {state.messages === null ? <Spinner /> : state._buildMessageList()}
    </Box>
  );
}
