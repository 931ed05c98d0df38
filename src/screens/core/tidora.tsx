// The Tidora news list: the operator's news from Tesso, newest as the service orders them. Each
// row opens the item's details.
import { Box, Divider, List, ListItem, ListItemButton, Typography } from '@mui/material';
import { type ReactElement } from 'react';
import type { JsonMap } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_hirek from '../../service/api_hirek';
import { backgroundColor } from '../../service/globals';
import { formatEpochSeconds } from '../../util/dates';
import { isMap } from '../../util/jsonread';
import { react } from '../../util/screenflow';
import { Spinner } from '../../widgets/spinner';
import { refreshAction, TitleBar } from '../../widgets/titlebar';

export const NO_TITLE = 'Nincs cím';

/** The items of a news answer; an answer without a "Hirek" list has none. */
export function hirItems(answer: JsonMap | null | undefined): JsonMap[] {
  const items = answer?.['Hirek'];
  if (!Array.isArray(items)) return [];
  return items.filter(isMap);
}

/** The title of an item, "Nincs cím" when it has none. */
export function hirTitle(item: JsonMap): string {
  const title = item['Cim'];
  return title === undefined || title === null ? NO_TITLE : String(title);
}

/**
 * "Datum" (seconds since the epoch; none counts as 0) in Budapest time, as "yyyy.MM.dd. HH:mm"; a
 * time beyond what a date can hold gives an empty text.
 */
export function hirDate(item: JsonMap): string {
  const seconds = Number(item['Datum'] ?? 0);
  return formatEpochSeconds(Number.isFinite(seconds) ? seconds : 0, 'yyyy.MM.dd. HH:mm');
}

export class _TidoraState extends ScreenState {
  /** The decoded list answer; null while loading. */
  hirek: JsonMap | null = null;

  override initState(): void {
    super.initState();
    void this.init();
  }

  async init(): Promise<void> {
    const response = await api_hirek.getHirek();
    // A failure closes the list and shows the dialog over the screen below.
    if (react(this, response, { closeScreen: this.context.navigator.canPop() }) !== 'success') return;
    this.setState(() => {
      this.hirek = response.data;
    });
  }

  refresh(): void {
    this.setState(() => {
      this.hirek = null;
    });
    void this.init();
  }

  /** Opens the details; the route takes the text form of the item's "ID". */
  open(item: JsonMap): void {
    void this.context.navigator.pushNamed('/hiradatok', item['ID']);
  }

  _buildHir(item: JsonMap): ReactElement {
    return (
      <ListItemButton onClick={() => this.open(item)} sx={{ display: 'block', color: 'white' }}>
        <Typography sx={{ fontSize: 17, color: 'white' }}>{hirTitle(item)}</Typography>
        <Typography sx={{ color: 'white', textAlign: 'right' }}>{hirDate(item)}</Typography>
      </ListItemButton>
    );
  }

  _buildHirek(): ReactElement {
    return (
      <List disablePadding>
        {hirItems(this.hirek).map((item, index) => (
          <ListItem key={index} disablePadding sx={{ display: 'block' }}>
            {this._buildHir(item)}
            <Divider sx={{ my: '0.75px', borderColor: 'white', borderBottomWidth: '0.5px' }} />
          </ListItem>
        ))}
      </List>
    );
  }
}

export function Tidora() {
  const state = useScreenState(() => new _TidoraState(), undefined);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title="TIDORA" actions={[refreshAction(() => state.refresh())]} />
      {state.hirek === null ? <Spinner /> : state._buildHirek()}
    </Box>
  );
}
