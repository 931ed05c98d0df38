// The summary of a count, one design for both kinds (UtasOsszesites, KerekparOsszesites): it
// loads the stored count, shows its share text with a copy button, and sends it with the title
// bar's send button. A successful send removes the count and returns to the home screen; any
// failure leaves everything as it was.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Send from '@mui/icons-material/Send';
import { Box, Stack, TextField, Typography } from '@mui/material';
import { UserPreferences } from '../../api/shared_prefs';
import type { RestResponse } from '../../model/api_response';
import { succeeded } from '../../model/api_response';
import { ScreenState, useScreenState, withName } from '../../platform/navigation';
import { copyText } from '../../platform/clipboard';
import { getPreferences } from '../../platform/preferences';
import { backgroundColor } from '../../service/globals';
import { displayDialog } from '../../util/displaydialog';
import { closeScreen, closeWithDialog, ERROR_TITLE, react, showLoaderDialog, showSuccessNotice } from '../../util/screenflow';
import { watchKeys } from '../../util/watchkeys';
import { BigButton } from '../../widgets/bigbutton';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { UNREADABLE_COUNT } from './utaseloszto';

export const LOAD_FAILED = 'Az összesítő betöltése közben hiba történt. Kérlek, próbáld újra!';
export const COPY_FAILED = 'A vágólapra másolás nem sikerült. Kérlek, próbáld újra!';
export const SAVED_NOTICE = 'A számlálás adatai sikeresen rögzítve. Köszönjük!';
export const SENDING_TEXT = 'Adatok rögzítése...';
export const INTRO =
  'Ezen az oldalon másolhatod ki a számlálásod eredményeit továbbküldésre, valamint a jobb felső sarokban található küldés gombra kattintva rögzítheted is azokat.';
export const INTRO_WARNING = 'Ha javítani szeretnél az adatokon, lépj vissza, és előbb végezd el a módosításokat, a rögzítés után erre már nem lesz lehetőség!';

/** What a loaded count gives the summary. */
export interface LoadedCount {
  vonatszam: string;
  /** The JSON text that is sent. */
  payload: string;
  shareText: string;
}

/** What sets the two summaries apart. */
export interface SummaryKind {
  /** Read once at opening; each is required. */
  keys: readonly string[];
  /** The stored values (in the order of `keys`) as a loaded count; null when they cannot be read. */
  load: (values: readonly string[]) => LoadedCount | null;
  save: (payload: string, vonatszam: string) => Promise<RestResponse>;
  /** Removed after a successful send. */
  sentKeys: readonly string[];
}

export class _OsszesitesState extends ScreenState<{ kind: SummaryKind }> {
  /** Null until the stored count is loaded. */
  count: LoadedCount | null = null;
  private sending = false;
  private unwatch = () => {};

  override initState(): void {
    super.initState();
    // Another tab changed the count: take it again, or close when it is gone.
    this.unwatch = watchKeys(this.widget.kind.sentKeys, () => void this.takeStoredAgain());
    void this.init();
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }

  /** The kind's keys, in their order. */
  private readStored(): Promise<Array<string | null>> {
    const prefs = getPreferences();
    return Promise.all(this.widget.kind.keys.map((key) => prefs.getString(key)));
  }

  async takeStoredAgain(): Promise<void> {
    const values = await this.readStored();
    if (!this.mounted || this.sending) return;
    if (values.some((v) => v === null)) closeScreen(this);
    else await this.init();
  }

  async init(): Promise<void> {
    const values = await this.readStored();
    if (!this.mounted) return;
    if (values.some((v) => v === null)) {
      closeWithDialog(this, LOAD_FAILED);
      return;
    }
    const count = this.widget.kind.load(values as string[]);
    if (count === null) {
      closeWithDialog(this, UNREADABLE_COUNT);
      return;
    }
    this.setState(() => {
      this.count = count;
    });
  }

  /** Puts the share text on the clipboard; only a failure is shown. */
  async copy(): Promise<void> {
    if (this.count === null) return;
    const copied = await copyText(this.count.shareText);
    if (!copied && this.mounted) displayDialog(this.context, ERROR_TITLE, COPY_FAILED);
  }

  showLoaderDialog() {
    return showLoaderDialog(this.context, SENDING_TEXT);
  }

  /** Sends the count (both summaries' send bears this name). */
  async saveBicycles(): Promise<void> {
    const count = this.count;
    if (count === null || this.sending) return;
    this.sending = true;
    const loader = this.showLoaderDialog();
    const response = await this.widget.kind.save(count.payload, count.vonatszam);
    if (!succeeded(response)) {
      // The count stays; the worker may send again.
      this.sending = false;
      react(this, response, { loader });
      return;
    }
    // Sent: the send button stays spent.
    const prefs = getPreferences();
    for (const key of this.widget.kind.sentKeys) void prefs.remove(key);
    loader.close();
    showSuccessNotice(this.context, SAVED_NOTICE);
    const user = await new UserPreferences().getUser();
    if (this.mounted) void this.context.navigator.pushNamedAndRemoveUntil('/home', withName('/home'), user);
  }
}

export function Osszesites({ kind }: { kind: SummaryKind }) {
  const state = useScreenState(() => new _OsszesitesState(), { kind });
  const count = state.count;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title="Számok összesítése" actions={[{ label: 'Küldés', icon: <Send />, tooltip: true, onClick: () => void state.saveBicycles() }]} />
      {count === null ? (
        <Spinner />
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2, gap: 2 }}>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{`${INTRO}\n\n${INTRO_WARNING}`}</Typography>
          <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 18 }}>
            {`${count.vonatszam} sz. vonat számlálási adatai`}
          </Typography>
          <TextField
            multiline
            fullWidth
            value={count.shareText}
            slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Összesítés szövege' } }}
            sx={{ bgcolor: 'white', borderRadius: 1 }}
          />
          <BigButton startIcon={<ContentCopy />} onClick={() => void state.copy()}>
            {' Másolás a vágólapra'}
          </BigButton>
        </Stack>
      )}
    </Box>
  );
}
