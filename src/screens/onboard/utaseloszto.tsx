// The passenger count behind route "/utaseloszto": the dispatcher (UtasEloszto) shows the
// counting screen (UtasSzamlalas) when a count is stored, else the section chooser
// (UtasViszonylat) for the train id of the argument, which stores a new count and then shows
// the counting screen in its own place. The count is stored again after every tap.
import Check from '@mui/icons-material/Check';
import { Box, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { Controller, useForm, type UseFormReturn } from 'react-hook-form';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../model/api_response';
import { succeeded } from '../../model/api_response';
import {
  newUtasAdatok,
  readUtasResume,
  stationName,
  UTAS_KEYS,
  UTAS_NEW_COUNT_KEYS,
  UTAS_RESUME_KEYS,
  utasAll,
  vonatTulajdonsagok,
  type UtasAdatok,
  type UtasCounter,
  type VonatTulajdonsagok,
} from '../../model/szamlalas';
import { ScreenState, useScreenState } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import * as api_general from '../../service/api_general';
import * as api_kerekpar from '../../service/api_kerekpar';
import { backgroundColor } from '../../service/globals';
import { closeScreen, closeWithDialog, errorText, react } from '../../util/screenflow';
import { watchKeys } from '../../util/watchkeys';
import { CounterBlock, CounterCaption } from '../../widgets/counterblock';
import { getLabel } from '../../widgets/getlabel';
import { BigButton } from '../../widgets/bigbutton';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { Pictogram } from '../../widgets/pictogram';

/**
 * Shown in three cases of the chooser's init: the train number is not a text, the timetable is
 * missing or empty, or it has stops but none of them has a name.
 */
export const INCOMPLETE_RECORD = 'A vonat adatai hiányosak, ezért a számlálás nem indítható.';
export const UNREADABLE_COUNT = 'A tárolt számlálás nem olvasható.';

const screenBox = { height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' } as const;

// ---------------------------------------------------------------------------------------------
// Dispatcher

export class _UtasElosztoState extends ScreenState<{ vonatID: string }> {
  /**
   * Starts true so that the first render shows the spinner. With false, the section chooser would
   * mount before the preferences are read and start its two back-end calls even when a count is
   * stored.
   */
  loading = true;
  hasCount = false;

  override initState(): void {
    super.initState();
    void this.init();
  }

  /**
   * Only tests that the number and the count are both present; one without the other leads to the
   * section chooser. The texts are not parsed here: a stored count that cannot be read still sets
   * hasCount, and UtasSzamlalas then closes with UNREADABLE_COUNT.
   */
  async init(): Promise<void> {
    const prefs = getPreferences();
    const [vonatszam, adatok] = await Promise.all([prefs.getString(UTAS_KEYS.vonatszam), prefs.getString(UTAS_KEYS.adatok)]);
    if (!this.mounted) return;
    this.setState(() => {
      this.hasCount = vonatszam !== null && adatok !== null;
      this.loading = false;
    });
  }
}

export function UtasEloszto({ vonatID }: { vonatID: string }) {
  const state = useScreenState(() => new _UtasElosztoState(), { vonatID });
  if (state.loading) {
    return (
      <Box sx={screenBox}>
        <TitleBar title="Állapot ellenőrzése" />
        <Spinner />
      </Box>
    );
  }
  // hasCount is read once, when the route opens. A count stored later by the chooser does not
  // change it, which is why UtasViszonylat switches to the counting screen itself.
  return state.hasCount ? <UtasSzamlalas /> : <UtasViszonylat vonatID={vonatID} />;
}

// ---------------------------------------------------------------------------------------------
// Section chooser

export interface ViszonylatForm {
  kezdopont: string;
  vegpont: string;
}

/**
 * Loads the station list and then the train, and offers the train's stops as start and end of the
 * section. Nothing is stored until the form is submitted, so leaving the chooser earlier leaves
 * the preferences as they were.
 */
export class _UtasViszonylatState extends ScreenState<{ vonatID: string }> {
  allomasLista: JsonMap = {};
  /** The stop names in timetable order, duplicates kept; null until loaded. */
  megallasok: string[] | null = null;
  vonatszam = '';
  tulajdonsagok: VonatTulajdonsagok = { ic: false, etkezo: false, elso: false };
  /**
   * Set once and not reset: it blocks a second submit and makes UtasViszonylat render the counting
   * screen.
   */
  submitted = false;
  form: UseFormReturn<ViszonylatForm> | null = null;

  override initState(): void {
    super.initState();
    void this.init();
  }

  async init(): Promise<void> {
    const allomasok = await api_general.getAllomasok();
    if (react(this, allomasok, { closeScreen: true }) !== 'success') return;
    // Assigned outside setState because no view reads it. It has to be in place before the loop
    // below, where stationName looks the stops up in it.
    this.allomasLista = allomasok.data;
    const info = await api_kerekpar.getVonatinfoData(this.widget.vonatID);
    if (!this.mounted) return;
    // No logout here: any failure closes the screen with its message.
    if (!succeeded(info)) {
      closeWithDialog(this, errorText(info));
      return;
    }
    const record = info.data;
    const vonat = record.Vonat;
    // typeof null is "object" too, so null needs its own test before Szam is read. A Vonat that is
    // null, absent or a plain value gives undefined, which ends in INCOMPLETE_RECORD below.
    const szam = vonat !== null && typeof vonat === 'object' ? (vonat as JsonMap).Szam : undefined;
    // A Menetrend that is not a list counts as an empty one, so one length test covers both cases.
    const menetrend = Array.isArray(record.Menetrend) ? (record.Menetrend as unknown[]) : [];
    // An empty text passes as a train number; the counting screen's title then shows "Utasok"
    // alone. A number such as 123 instead of "123" is refused.
    if (typeof szam !== 'string' || menetrend.length === 0) {
      closeWithDialog(this, INCOMPLETE_RECORD);
      return;
    }
    const names: string[] = [];
    for (const stop of menetrend) {
      // A stop with no name at all is left out of the choice.
      const name = stop !== null && typeof stop === 'object' ? stationName(stop as JsonMap, this.allomasLista) : null;
      if (name !== null) names.push(name);
    }
    if (names.length === 0) {
      // Nothing to choose from: as incomplete as a record without stops.
      closeWithDialog(this, INCOMPLETE_RECORD);
      return;
    }
    // The three values are set together because a megallasok that is no longer null replaces the
    // spinner with the form, and a submit from there stores the number and the features as well.
    this.setState(() => {
      this.tulajdonsagok = vonatTulajdonsagok(record);
      this.vonatszam = szam;
      this.megallasok = names;
    });
  }

  buildMegallasok(): ReactNode[] {
    // The index is the key because a stop name may occur twice in the timetable, and equal keys
    // would collide in React. The value is the name alone, so the stored section does not tell two
    // calls at the same stop apart.
    return (this.megallasok ?? []).map((name, index) => (
      <MenuItem key={index} value={name}>
        {name}
      </MenuItem>
    ));
  }

  /** Stores the new count (its three keys in one step) and shows the counting screen. */
  _onSubmitViszonylat(values: ViszonylatForm): void {
    if (this.submitted || !this.mounted) return;
    // The writes are started before submitted is set, since that flag mounts UtasSzamlalas, whose
    // init reads the count back from the preferences. They are not awaited, so a failed write does
    // not hold the screen back.
    const prefs = getPreferences();
    void prefs.setString(UTAS_KEYS.adatok, JSON.stringify(newUtasAdatok(values.kezdopont, values.vegpont)));
    void prefs.setString(UTAS_KEYS.vonatszam, this.vonatszam);
    void prefs.setString(UTAS_KEYS.vonatTul, JSON.stringify(this.tulajdonsagok));
    this.setState(() => {
      this.submitted = true;
    });
  }
}

/**
 * One select for either end of the section, bound to the form by `name`. The empty text stands for
 * "not chosen": it shows the hint through renderValue, fails the required rule and keeps the
 * submit button hidden.
 */
function Dropdown(props: { state: _UtasViszonylatState; form: UseFormReturn<ViszonylatForm>; name: keyof ViszonylatForm; label: string; hint: string; required: string }) {
  const { form, name } = props;
  return (
    <Box sx={{ width: '100%' }}>
      {getLabel(props.label)}
      <Controller
        control={form.control}
        name={name}
        rules={{ required: props.required }}
        render={({ field, fieldState }) => (
          <TextField
            select
            fullWidth
            {...field}
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
            slotProps={{
              select: { displayEmpty: true, renderValue: (v) => ((v as string) === '' ? <Box sx={{ color: 'text.secondary' }}>{props.hint}</Box> : (v as string)) },
              htmlInput: { 'aria-label': props.label },
              formHelperText: { sx: { color: '#FFCDD2' } },
            }}
            sx={{ bgcolor: 'white', borderRadius: 1, '& .MuiFormHelperText-root': { bgcolor: backgroundColor, m: 0, pt: 0.5 } }}
          >
            {props.state.buildMegallasok()}
          </TextField>
        )}
      />
    </Box>
  );
}

export function UtasViszonylat({ vonatID }: { vonatID: string }) {
  const state = useScreenState(() => new _UtasViszonylatState(), { vonatID });
  const form = useForm<ViszonylatForm>({ defaultValues: { kezdopont: '', vegpont: '' }, mode: 'onChange' });
  state.form = form;
  // watch redraws the chooser when either value changes; the button below appears through this
  // once both are chosen.
  const [kezdopont, vegpont] = form.watch(['kezdopont', 'vegpont']);
  // Must stay below useScreenState and useForm: React requires the same hooks on every render, so
  // an earlier return would break the render that follows the submit.
  if (state.submitted) return <UtasSzamlalas />;
  return (
    <Box sx={screenBox}>
      <TitleBar title="Számlálás viszonylata" />
      {state.megallasok === null ? (
        <Spinner />
      ) : (
        <Stack component="form" noValidate sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 3, gap: 2 }} onSubmit={form.handleSubmit((v) => state._onSubmitViszonylat(v))}>
          <Typography sx={{ fontSize: 18 }}>Add meg a számlálásod kezdő- és végpontját!</Typography>
          <Dropdown state={state} form={form} name="kezdopont" label="Szakasz kezdőpontja" hint="Válaszd ki a kezdőpontot!" required="A kezdőpontot kötelező kiválasztani!" />
          <Dropdown state={state} form={form} name="vegpont" label="Szakasz végpontja" hint="Válaszd ki a végpontot!" required="A végpontot kötelező kiválasztani!" />
          {kezdopont !== '' && vegpont !== '' && <BigButton type="submit">Mehet!</BigButton>}
        </Stack>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Counting screen

export interface UtasBlock {
  /**
   * Pictogram codes, drawn from left to right. The code is also the React key, so a block must not
   * list the same code twice.
   */
  glyphs: number[];
  label: string;
  /**
   * Selects the counter in both the record and the display fields, and serves as the React key of
   * the block, so no two blocks may share it.
   */
  key: UtasCounter;
  /**
   * Decides only whether the block is drawn. A hidden counter stays in the record and is stored
   * with it.
   */
  shown: (tul: VonatTulajdonsagok) => boolean;
}

/** The counter blocks in their order. */
export const UTAS_BLOCKS: readonly UtasBlock[] = [
  { glyphs: [222], label: ' másodosztályú nem IC kocsik', key: 'masodosztaly', shown: () => true },
  { glyphs: [213], label: ' kerékpárok', key: 'kerekpar', shown: () => true },
  { glyphs: [231, 222], label: ' másodosztályú IC kocsik', key: 'ic', shown: (t) => t.ic },
  { glyphs: [231, 221], label: ' első osztályú IC kocsik', key: 'elsoosztaly', shown: (t) => t.elso },
  { glyphs: [194], label: ' étkezőkocsi', key: 'etkezo', shown: (t) => t.etkezo },
];

/**
 * Holds the count twice: as numbers in adatok, which is what gets stored, and as texts in fields,
 * which the blocks show. A tap runs changeCount, checkInput and calculateAll in that order, which
 * keeps both and the total in step. The preferences are the shared copy, written after a tap and
 * read again when another tab changes them.
 */
export class _UtasSzamlalasState extends ScreenState {
  adatok: UtasAdatok | null = null;
  vonatszam: string | null = null;
  tulajdonsagok: VonatTulajdonsagok = { ic: false, etkezo: false, elso: false };
  /** The display field of each counter. */
  fields: Record<UtasCounter, string> = { masodosztaly: '0', elsoosztaly: '0', etkezo: '0', ic: '0', kerekpar: '0' };
  /** The summary is open (its route is pushed once). */
  private summaryOpen = false;
  /**
   * Does nothing until initState replaces it, so dispose can call it without a test.
   */
  private unwatch = () => {};

  override initState(): void {
    super.initState();
    // Another tab changed the count: take it again, or close when it is gone.
    this.unwatch = watchKeys(UTAS_NEW_COUNT_KEYS, () => void this.takeStoredAgain());
    // Started after the watch is set up, so a change made by another tab during this first load is
    // still noticed.
    void this.init();
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }

  /**
   * A missing number or count means the count was removed, and the screen closes without a
   * message. Staying open would be harmful: the next tap would write the old count back through
   * calculateAll.
   */
  async takeStoredAgain(): Promise<void> {
    const prefs = getPreferences();
    const [vonatszam, adatok] = await Promise.all([prefs.getString(UTAS_KEYS.vonatszam), prefs.getString(UTAS_KEYS.adatok)]);
    if (!this.mounted) return;
    if (vonatszam === null || adatok === null) closeScreen(this);
    else await this.init();
  }

  /**
   * Runs on opening and again after a change from another tab, replacing numbers, texts and
   * features as a whole. The destructuring below depends on the order of UTAS_RESUME_KEYS: number,
   * count, features.
   */
  async init(): Promise<void> {
    const prefs = getPreferences();
    // The keys of the start screen's offer test.
    const [vonatszam, adatokText, tulText] = await Promise.all(UTAS_RESUME_KEYS.map((key) => prefs.getString(key)));
    if (!this.mounted) return;
    const resumed = readUtasResume(adatokText, tulText);
    if (resumed === null) {
      // Kept as it is: a new count replaces it.
      closeWithDialog(this, UNREADABLE_COUNT);
      return;
    }
    const { adatok, tul } = resumed;
    this.setState(() => {
      this.adatok = adatok;
      this.vonatszam = vonatszam;
      this.tulajdonsagok = tul;
      // Walks the keys of fields rather than of the record, which also holds the total and the two
      // section names.
      for (const key of Object.keys(this.fields) as UtasCounter[]) this.fields[key] = String(adatok[key]);
    });
  }

  changeCount(step: number, key: UtasCounter): void {
    if (this.adatok === null) return;
    // Only the side of 1 on which the step falls matters: -1 lowers the counter by one, and 5
    // would raise it by one, not by five.
    this.adatok[key] += step < 1 ? -1 : 1;
    this.checkInput(key);
  }

  checkInput(key: UtasCounter): void {
    const adatok = this.adatok!;
    // Keeps counters from going below zero: a minus tap at 0 gives -1 here, which is set back to 0
    // before the text and the total are made. There is no upper limit.
    if (adatok[key] < 0) adatok[key] = 0;
    this.fields[key] = String(adatok[key]);
    this.calculateAll();
  }

  /**
   * Expects counters that checkInput has already corrected, otherwise a negative one would enter
   * the total.
   */
  calculateAll(): void {
    const adatok = this.adatok!;
    this.setState(() => {
      adatok.all = utasAll(adatok);
    });
    const prefs = getPreferences();
    // Stored after the new total is set, because `all` is part of the record. The features are not
    // written again, as taps do not change them.
    void prefs.setString(UTAS_KEYS.adatok, JSON.stringify(adatok));
    if (this.vonatszam !== null) void prefs.setString(UTAS_KEYS.vonatszam, this.vonatszam);
  }

  /**
   * The flag drops a second tap while the summary is open. It is cleared in finally, so a push
   * that fails does not block the button for good.
   */
  openSummary(): void {
    if (this.summaryOpen) return;
    this.summaryOpen = true;
    void this.context.navigator.pushNamed('/utasosszesites').finally(() => {
      this.summaryOpen = false;
    });
  }
}

export function UtasSzamlalas() {
  const state = useScreenState(() => new _UtasSzamlalasState(), {});
  const adatok = state.adatok;
  const title = state.vonatszam !== null && state.vonatszam !== '' ? `Utasok - ${state.vonatszam}` : 'Utasok';
  return (
    <Box sx={screenBox}>
      <TitleBar title={title} actions={[{ label: 'Összesítés', icon: <Check />, tooltip: true, onClick: () => state.openSummary() }]} />
      {adatok === null ? (
        <Spinner />
      ) : (
        <Stack sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2, gap: 2 }}>
          <Typography sx={{ fontSize: 22, fontWeight: 'bold', textAlign: 'center' }}>{`Összes utas: ${adatok.all} fő`}</Typography>
          <Typography sx={{ fontSize: 18, textAlign: 'center' }}>{`${adatok.szakaszeleje} - ${adatok.szakaszvege}`}</Typography>
          {UTAS_BLOCKS.filter((b) => b.shown(state.tulajdonsagok)).map((block) => (
            <CounterBlock
              key={block.key}
              caption={<CounterCaption icons={block.glyphs.map((code) => <Pictogram key={code} fontKod={code} />)} label={block.label} />}
              name={block.label.trim()}
              value={state.fields[block.key]}
              onStep={(step) => state.changeCount(step, block.key)}
            />
          ))}
        </Stack>
      )}
    </Box>
  );
}
