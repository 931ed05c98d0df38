// The summary of a count, one design for both kinds (UtasOsszesites, KerekparOsszesites): it
// loads the stored count, shows its share text with a copy button, and sends it with the title
// bar's send button. A successful send removes the count and returns to the home screen; any
// failure leaves everything as it was.
//
// Several tabs share the stored count. The summary sends the texts it last read, and one send of
// a kind runs at a time across tabs. A send removes the keys only when they still hold what was
// sent; a count changed meanwhile (another tab went on counting) stays stored and is shown.
// Another tab's writes reach this tab's preferences a moment after they were made, possibly after
// the lock: every send ends by writing a mark of its own, and a send that waited for another
// tab's first waits until that tab's mark has arrived (so have its earlier writes), or a while
// when it does not come (that tab was closed during its send).
import ContentCopy from '@mui/icons-material/ContentCopy';
import Send from '@mui/icons-material/Send';
import { Box, Stack, TextField, Typography } from '@mui/material';
import { UserPreferences } from '../../api/shared_prefs';
import type { RestResponse } from '../../model/api_response';
import { succeeded } from '../../model/api_response';
import { withLock } from '../../platform/locks';
import { ScreenState, useScreenState, withName } from '../../platform/navigation';
import { copyText } from '../../platform/clipboard';
import { getPreferences } from '../../platform/preferences';
import { backgroundColor } from '../../service/globals';
import { displayDialog } from '../../util/displaydialog';
import { closeScreen, closeWithDialog, ERROR_TITLE, react, showLoaderDialog, showPlainNotice, showSuccessNotice } from '../../util/screenflow';
import { watchKeys } from '../../util/watchkeys';
import { BigButton } from '../../widgets/bigbutton';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { UNREADABLE_COUNT } from './utaseloszto';

export const LOAD_FAILED = 'Az összesítő betöltése közben hiba történt. Kérlek, próbáld újra!';
export const COPY_FAILED = 'A vágólapra másolás nem sikerült. Kérlek, próbáld újra!';
export const SAVED_NOTICE = 'A számlálás adatai sikeresen rögzítve. Köszönjük!';
export const SENDING_TEXT = 'Adatok rögzítése...';
export const CHANGED_NOTICE = 'A számlálás időközben megváltozott. A módosított számlálás még nincs elküldve.';
/** How long a send that waited for another tab's looks out for that tab's end mark. */
export const OTHER_SEND_MARK_WAIT_MS = 2000;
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

/** How a send under the lock ended. */
type SendEnd =
  /** Sent and removed here, or already gone (another tab sent it): the count is done. */
  | { end: 'done' }
  /** The stored count is not the one that was read: it is shown, and not (or no longer) sent from here. */
  | { end: 'changed'; values: Array<string | null> }
  | { end: 'failed'; response: RestResponse };

/** The preference key of a kind's end mark of sends. */
export function countSendEndKey(kind: Pick<SummaryKind, 'keys'>): string {
  return `countSendEnd.${kind.keys[0]}`;
}

function sameTexts(a: ReadonlyArray<string | null>, b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export class _OsszesitesState extends ScreenState<{ kind: SummaryKind }> {
  /** Null until the stored count is loaded. */
  count: LoadedCount | null = null;
  /** The stored texts of the kind's keys that `count` was read from: what a send sends. */
  private readValues: string[] = [];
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

  /** Sends of one kind of count wait for each other, in every tab. */
  private get lockName(): string {
    return `zanto.countSend.${this.widget.kind.keys.join(',')}`;
  }

  /** The preference key of the kind's end mark: a new text after every send. */
  get endMarkKey(): string {
    return countSendEndKey(this.widget.kind);
  }

  /** Resolves once this tab sees an end mark other than `before`, or after a while without one. */
  private otherSendSeen(before: string | null): Promise<void> {
    const prefs = getPreferences();
    return new Promise((resolve) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        unwatch();
        resolve();
      };
      const check = () => void prefs.getString(this.endMarkKey).then((mark) => mark !== before && done());
      const timer = setTimeout(done, OTHER_SEND_MARK_WAIT_MS);
      const unwatch = watchKeys([this.endMarkKey], check);
      check();
    });
  }

  async takeStoredAgain(): Promise<void> {
    const values = await this.readStored();
    if (!this.mounted || this.sending) return;
    if (values.some((v) => v === null)) closeScreen(this);
    else this.show(values);
  }

  async init(): Promise<void> {
    const values = await this.readStored();
    if (!this.mounted) return;
    this.show(values);
  }

  /** Shows the stored texts as the count; closes with the dialog when they are missing or unreadable. */
  private show(values: ReadonlyArray<string | null>): boolean {
    if (values.some((v) => v === null)) {
      closeWithDialog(this, LOAD_FAILED);
      return false;
    }
    const texts = values as string[];
    const count = this.widget.kind.load(texts);
    if (count === null) {
      closeWithDialog(this, UNREADABLE_COUNT);
      return false;
    }
    this.setState(() => {
      this.count = count;
      this.readValues = [...texts];
    });
    return true;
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
    const sent = this.readValues;
    const prefs = getPreferences();
    const markBefore = await prefs.getString(this.endMarkKey);
    const result = await withLock(this.lockName, async (waited) => {
      if (waited) await this.otherSendSeen(markBefore);
      try {
        return await this.sendLocked(count, sent);
      } finally {
        void prefs.setString(this.endMarkKey, `${Date.now()}-${Math.random().toString(36).slice(2)}`);
      }
    });
    if (result.end === 'failed') {
      // The count stays; the worker may send again, with what was changed meanwhile.
      this.sending = false;
      react(this, result.response, { loader });
      if (result.response.error.type !== 'AUTH_ERROR') void this.takeStoredAgain();
      return;
    }
    loader.close();
    if (result.end === 'changed') {
      this.sending = false;
      if (this.mounted && this.show(result.values)) showPlainNotice(this.context, CHANGED_NOTICE);
      return;
    }
    // Done: the send button stays spent.
    showSuccessNotice(this.context, SAVED_NOTICE);
    const user = await new UserPreferences().getUser();
    if (this.mounted) void this.context.navigator.pushNamedAndRemoveUntil('/home', withName('/home'), user);
  }

  /**
   * The send while holding the kind's lock. A send that waited for another tab's finds the keys
   * as that one left them: gone (it sent them) or changed, and then sends nothing.
   */
  private async sendLocked(count: LoadedCount, sent: readonly string[]): Promise<SendEnd> {
    const before = await this.readStored();
    if (before.some((v) => v === null)) return { end: 'done' };
    if (!sameTexts(before, sent)) return { end: 'changed', values: before };
    const response = await this.widget.kind.save(count.payload, count.vonatszam);
    if (!succeeded(response)) return { end: 'failed', response };
    const after = await this.readStored();
    if (after.some((v) => v === null)) return { end: 'done' };
    if (!sameTexts(after, sent)) return { end: 'changed', values: after };
    const prefs = getPreferences();
    for (const key of this.widget.kind.sentKeys) await prefs.remove(key);
    return { end: 'done' };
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
