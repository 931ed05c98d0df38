// The settings screen: the two switches of the home screen kept on the device, the roster-sharing
// setting kept on the back-end, the version with the update hint, contact and privacy texts, and
// the deletion of the worker's account.
import Close from '@mui/icons-material/Close';
import DeleteForever from '@mui/icons-material/DeleteForever';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { useId, useState } from 'react';
import { config } from '../../config';
import { succeeded } from '../../model/api_response';
import { ScreenState, useNavigator, useRoute, useScreenState } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import * as api_calendar from '../../service/api_calendar';
import * as api_general from '../../service/api_general';
import * as auth from '../../service/auth';
import { app } from '../../service/context';
import { TOUCH_TARGET_PX, backgroundColor } from '../../service/globals';
import { react, showLoaderDialog, showSuccessNotice, type LoaderHandle } from '../../util/screenflow';
import { isNewerVersion } from '../../util/version';
import { alertRed, warningRedOnDark } from '../../widgets/colours';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { PREF_KEYS as KEYS } from '../../api/pref_keys';

export const SHARING_TEXT =
  'Ha megosztod a tervezett beosztásodat, akkor a vonatok és állomások személyzeténél, illetve a beosztásban látszani fog a neved tervezettként akkor is, ha még nem jelentkeztél szolgálatra.';
export const DELETED_TEXT = 'A fiókodat sikeresen töröltük. Kijelentkeztél.';
/**
 * The line breaks show as an empty line only because the dialog renders this text with white-space
 * set to pre-line.
 */
export const DELETE_QUESTION =
  'A jelszavad lenti mezőben való megadásával kéred a felhasználói fiókod törlését. A művelet nem visszavonható, és azonnali.\n\nA törléshez add meg a jelszavadat!';
/**
 * Kept apart from the question so that it can be coloured red. It follows the question inline,
 * hence the line breaks at its start.
 */
export const DELETE_WARNING = '\n\nFIGYELEM! A művelet nem visszavonható.';

/** The green bar after a deletion stays this long (ms). */
const DELETED_NOTICE_MS = 10_000;

/** The version row's second line. */
export function versionHint(updateAvailable: boolean): string {
  // False also stands for "not known": a failed version read or a version that cannot be ranked
  // ends in the "latest" text too.
  return updateAvailable
    ? `Az alkalmazás egy elavult verzióját használod. Frissítsd az alkalmazást a ${config.siteDomain} oldalon!`
    : 'Ez a legfrissebb verzió.';
}

/**
 * Holds what the view draws and runs the requests behind it. The device switches are stored and
 * redrawn at once, while the sharing setting is redrawn only after the back-end's answer. Values
 * the view draws have to change inside setState; the deletion password is a plain field because
 * the dialog keeps its own copy for drawing.
 */
export class _SettingsState extends ScreenState {
  /**
   * Stays true until a load succeeds, and the view shows the spinner for as long, so the starting
   * values of the fields below are never seen. After a failed sharing read it remains true.
   */
  loading = true;
  locationEnabled = false;
  trainCheckEnabled = false;
  calendarPublic = true;
  updateAvailable = false;
  /** The deletion dialog's password; kept while the screen is open. */
  deletionPassword = '';

  /**
   * The load is started but not awaited, as this hook is synchronous; the first render therefore
   * shows the spinner.
   */
  override initState(): void {
    super.initState();
    void this.checkSettings();
  }

  /**
   * Clears the password so that this state does not hold it longer than the screen is open.
   */
  override dispose(): void {
    this.deletionPassword = '';
    super.dispose();
  }

  /** The load: the sharing setting, then the version, both always sent. */
  async checkSettings(): Promise<void> {
    const prefs = getPreferences();
    // The result is not looked at until the version has been asked for as well, so a failure here
    // does not suppress the second request.
    const sharing = await api_calendar.getCalendarSetting();
    const version = await api_general.getVersion();
    // The screen may have been left while the requests ran; nothing may be shown or changed for it
    // then.
    if (!this.mounted) return;
    if (!succeeded(sharing)) {
      // The screen closes itself only if there is a route below to return to.
      react(this, sharing, { closeScreen: this.context.navigator.canPop() });
      return;
    }
    // A version that is no text, or no semantic version on either side, gives no hint.
    const latest = version.data['version'];
    // With "1.10.0" as the answer and app version "1.9.0" this is true; with the number 2 the type
    // check already makes it false. A failed version read gets no branch of its own and simply
    // ends as false.
    const updateAvailable = typeof latest === 'string' && isNewerVersion(latest, app.version);
    // The default applies only to a switch that was never stored. With || instead of ?? a stored
    // false would turn back into true at each opening.
    const locationEnabled = (await prefs.getBool(KEYS.locationEnabled)) ?? true;
    const trainCheckEnabled = (await prefs.getBool(KEYS.trainCheckEnabled)) ?? true;
    // Checked again because the two preference reads above were awaited too.
    if (!this.mounted) return;
    // All values change together with the loading flag, so the rows appear once, already in their
    // final state.
    this.setState(() => {
      this.updateAvailable = updateAvailable;
      // The body is compared as it came: exactly the character 1 means shared, and anything else,
      // an empty body included, means not shared.
      this.calendarPublic = sharing.body === '1';
      this.locationEnabled = locationEnabled;
      this.trainCheckEnabled = trainCheckEnabled;
      this.loading = false;
    });
  }

  /**
   * The write is not awaited: the box flips at once, and the stored value is what the next load
   * reads.
   */
  setLocSettings(value: boolean): void {
    void getPreferences().setBool(KEYS.locationEnabled, value);
    this.setState(() => {
      this.locationEnabled = value;
    });
  }

  setCheckSettings(value: boolean): void {
    void getPreferences().setBool(KEYS.trainCheckEnabled, value);
    this.setState(() => {
      this.trainCheckEnabled = value;
    });
  }

  /** The box changes only after the back-end accepted the new value. */
  async setCalendarSettings(value: boolean): Promise<void> {
    // The loader covers the screen while the answer is pending and is handed to react below, which
    // takes it down while handling the response.
    const loader = showLoaderDialog(this.context, 'Beállítás módosítása...');
    const response = await api_calendar.setCalendarSetting(value);
    // For any other outcome react has already shown the error or started the logout, so leaving
    // here keeps the old tick.
    if (react(this, response, { loader }) !== 'success') return;
    this.setState(() => {
      this.calendarPublic = value;
    });
  }

  /**
   * The state is handed over as a prop because the dialog is a route of its own and not a child of
   * the settings view. A tap beside the dialog dismisses it without losing the typed password.
   */
  showDeleteDialog(): void {
    void this.context.navigator.showDialog(() => <DeleteDialog state={this} />, { barrierDismissible: true });
  }

  /** " Törlés" in the dialog: the dialog closes, the loader shows and the request starts. */
  confirmDeletion(dialog: { close(): void }): void {
    // Closed before the loader opens, so that a later failure shows its message over the settings
    // and not over a leftover password dialog.
    dialog.close();
    const loader = showLoaderDialog(this.context, 'Kis türelmet...');
    void this.onDeleteRequest(loader);
  }

  async onDeleteRequest(loader: LoaderHandle): Promise<void> {
    // The password comes from the state, since the dialog it was typed into is already closed. It
    // is sent as typed, even when empty; the back-end decides.
    const response = await api_general.requestDeletion(this.deletionPassword);
    if (!this.mounted) return;
    if (succeeded(response)) {
      // The logout's navigation removes the loader with every other route; its yellow bar
      // waits behind the green one.
      showSuccessNotice(this.context, DELETED_TEXT, DELETED_NOTICE_MS);
      // Must come after the green notice: bars are shown in the order they are raised, so the
      // other way round the logout's message would come first.
      void auth.doLogout(this.context);
      return;
    }
    // "AUTH_ERROR" logs out; any other failure closes the loader and shows the dialog.
    react(this, response, { loader });
  }
}

/**
 * The password lives in two places: component state makes the field redraw, and the screen's state
 * lets it survive the dialog.
 */
function DeleteDialog({ state }: { state: _SettingsState }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Starts from the text of an earlier opening: after typing "titok" and cancelling, the field
  // shows "titok" again.
  const [password, setPassword] = useState(state.deletionPassword);
  // The route may already be off the stack, for instance after a tap beside the dialog, so it is
  // removed only while active.
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  // Both writes are needed. Without the first, the request would send an outdated password;
  // without the second, the controlled field would not show the typed character.
  const change = (value: string) => {
    state.deletionPassword = value;
    setPassword(value);
  };
  return (
    <>
      <DialogTitle>Törlés megerősítése</DialogTitle>
      <DialogContent>
        <Typography component="div" sx={{ whiteSpace: 'pre-line' }}>
          {DELETE_QUESTION}
          <Box component="span" sx={{ color: alertRed }}>
            {DELETE_WARNING}
          </Box>
        </Typography>
        <TextField
          type="password"
          fullWidth
          variant="outlined"
          placeholder="Törléshez írd be a jelszavadat"
          slotProps={{ htmlInput: { 'aria-label': 'Jelszó' } }}
          value={password}
          onChange={(e) => change(e.target.value)}
          sx={{ mt: '10px' }}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between' }}>
        <Button startIcon={<Close />} sx={{ color: 'black' }} onClick={close}>
          {' Mégsem'}
        </Button>
        <Button startIcon={<DeleteForever />} sx={{ color: alertRed }} onClick={() => state.confirmDeletion({ close })}>
          {' Törlés'}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The tick is drawn solely from the checked prop, and a click only reports the wanted value. That
 * is why a refused sharing change leaves the box as it was without having to be undone.
 */
function CheckRow({ title, subtitle, checked, onChange }: { title: string; subtitle?: string; checked: boolean; onChange: (v: boolean) => void }) {
  // Unique for each row. It is put on the title alone, so the box is announced by its title
  // without the long subtitle; the label around the row would otherwise add that text to the name.
  const id = useId();
  // The whole row is the box's label: a tap anywhere on it flips the box, which stays the row's
  // one control.
  return (
    <ListItem disablePadding>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, py: 0.5, minHeight: TOUCH_TARGET_PX, cursor: 'pointer' }}>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { id, sx: { color: 'white' } }, secondary: { sx: { color: grey[400] } } }}
        />
        <Checkbox
          edge="end"
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
          slotProps={{ input: { 'aria-labelledby': id } }}
          sx={{ color: 'white', '&.Mui-checked': { color: 'white' } }}
        />
      </Box>
    </ListItem>
  );
}

function TextRow({ title, subtitle, titleColor = 'white' }: { title: string; subtitle: string; titleColor?: string }) {
  return (
    <ListItemText
      primary={title}
      secondary={subtitle}
      slotProps={{ primary: { sx: { color: titleColor } }, secondary: { sx: { color: grey[400] } } }}
    />
  );
}

/**
 * The state object is made by the factory and runs the load itself; this function only draws its
 * fields and passes clicks on. While loading, the rows are not built at all, so a switch cannot be
 * flipped before its stored value is known.
 */
export function Settings() {
  const state = useScreenState(() => new _SettingsState(), undefined);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title="Beállítások" />
      {state.loading ? <Spinner /> : (
        <List>
          <CheckRow title="Helymeghatározás a főképernyőn" checked={state.locationEnabled} onChange={(v) => state.setLocSettings(v)} />
          <CheckRow title="Vonatra jelentkezés ellenőrzése" checked={state.trainCheckEnabled} onChange={(v) => state.setCheckSettings(v)} />
          <CheckRow
            title="Tervezett beosztás megosztása"
            subtitle={SHARING_TEXT}
            checked={state.calendarPublic}
            onChange={(v) => void state.setCalendarSettings(v)}
          />
          <ListItem>
            <TextRow title={`Verzió: ${app.version} (${app.buildNumber})`} subtitle={versionHint(state.updateAvailable)} />
          </ListItem>
          <ListItem>
            <TextRow title="Kapcsolat" subtitle={`Email: ${config.supportEmail}`} />
          </ListItem>
          <ListItem>
            <TextRow title="Adatvédelmi tájékoztató" subtitle={`${config.siteDomain}/adatvedelmi-tajekoztato.pdf`} />
          </ListItem>
          <Divider component="li" aria-hidden sx={{ my: '6.5px', borderBottomWidth: 2, borderColor: grey[500] }} />
          <ListItem disablePadding>
            <ListItemButton onClick={() => state.showDeleteDialog()}>
              <TextRow
                title="Felhasználói fiók törlése"
                subtitle="Kérésedre a felhasználói fiókodat, és a hozzá kapcsolódó adatokat töröljük."
                titleColor={warningRedOnDark}
              />
            </ListItemButton>
          </ListItem>
        </List>
      )}
    </Box>
  );
}
