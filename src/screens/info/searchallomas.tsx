// Station search (route "/allomasinfo"): the whole station list loaded once per opening, filtered
// on every keystroke by the beginning of the name (accent-insensitive for the Hungarian vowels)
// or by the exact short code; the ten stations opened last before anything is typed; and the
// station timetable's train filter in the title bar.
import Check from '@mui/icons-material/Check';
import Settings from '@mui/icons-material/Settings';
import { Box, Divider, ListItemButton, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { createContext, memo, useContext, useLayoutEffect, useRef, useState } from 'react';
import { PREF_KEYS } from '../../api/pref_keys';
import { Allomas } from '../../model/allomas';
import { succeeded } from '../../model/api_response';
import { ScreenState, useScreenState, type ScreenContext } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import * as api_allomasinfo from '../../service/api_allomasinfo';
import { backgroundColor } from '../../service/globals';
import { displayDialog } from '../../util/displaydialog';
import { decodeStoredList } from '../../util/jsonread';
import { ERROR_TITLE, react } from '../../util/screenflow';
import { SearchWidget } from '../../widgets/search_widget';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { WindowedList } from '../../widgets/windowedlist';

export const HINT_TEXT = 'Kezdj el írni egy állomást';
export const EMPTY_LIST_TEXT = 'Az állomáslista üres.';
export const FILTER_TOOLTIP = 'Megjelenítendő vonatok';
export const RECENT_LIMIT = 10;

export type ReqType = 'allTrains' | 'fromNow';

/** The train filter's two items: label and value. */
export const FILTER_ITEMS: ReadonlyArray<{ label: string; value: ReqType }> = [
  { label: 'Összes vonat', value: 'allTrains' },
  { label: 'Aktuális vonatok', value: 'fromNow' },
];

/** The notice after a filter was chosen. */
export function filterNotice(value: string): string {
  return `Mostantól ${value === 'allTrains' ? 'az összes vonatot' : 'csak az aktuális vonatokat'} mutatjuk.`;
}

const FOLDING: Readonly<Record<string, string>> = { é: 'e', á: 'a', ó: 'o', ő: 'o', ö: 'o', ú: 'u', ű: 'u', ü: 'u', í: 'i' };

/** Folds the nine accented lower-case vowels to their plain forms; nothing else changes. */
export function specialChars(text: string): string {
  return text.replace(/[éáóőöúűüí]/g, (letter) => FOLDING[letter]);
}

/**
 * The stored recent stations: anything that is not a JSON list reads as empty, elements that
 * are no station are skipped.
 */
export function decodeStations(text: string | null): Allomas[] {
  const stations: Allomas[] = [];
  for (const element of decodeStoredList(text)) {
    try {
      stations.push(Allomas.fromJson(element));
    } catch {
      // an element that is no station is left out
    }
  }
  return stations;
}

/** A station with the forms a search compares, made once when the list arrives. */
interface Indexed {
  station: Allomas;
  /** The short code in lower case, not folded. */
  code: string;
  /** The name in lower case, folded. */
  folded: string;
}

function byNameCodeUnits(a: Allomas, b: Allomas): number {
  return a.nev < b.nev ? -1 : a.nev > b.nev ? 1 : 0;
}

/**
 * The result of a query: the stations whose short code equals the folded query, by name (same
 * names in the service's order), then the other stations whose folded name begins with it, in
 * the service's order.
 */
function search(index: readonly Indexed[], text: string): Allomas[] {
  const query = specialChars(text.toLowerCase());
  const exact: Allomas[] = [];
  const result: Allomas[] = [];
  for (const entry of index) {
    const isExact = entry.code === query;
    if (isExact) exact.push(entry.station);
    if (isExact || entry.folded.startsWith(query)) result.push(entry.station);
  }
  if (exact.length === 0) return result;
  const ids = new Set(exact.map((s) => s.id));
  return [...exact.sort(byNameCodeUnits), ...result.filter((s) => !ids.has(s.id))];
}

export class _SearchAllomasState extends ScreenState<undefined> {
  /** The rows shown. */
  allomasok: Allomas[] = [];
  /** Every station of the service; empty until the load succeeded. */
  osszesAllomas: Allomas[] = [];
  /** The recent stations as read by the load. */
  korabbiAllomasok: Allomas[] = [];
  /** The last search text. */
  query = '';
  /** The train filter shown in the menu. */
  reqType: string = 'allTrains';
  /** The load has brought the list (an empty one included). */
  loaded = false;
  /** Grows with every change of `allomasok`, so the list scrolls back to the top. */
  resultVersion = 0;

  private index: Indexed[] = [];
  /** The result of the empty query, the same at every clearing: made once with the index. */
  private cleared: Allomas[] = [];

  override initState(): void {
    super.initState();
    void this.init();
  }

  /** The load: the recent stations, the filter, then the whole station list. */
  async init(): Promise<void> {
    const prefs = getPreferences();
    const recent = decodeStations(await prefs.getString(PREF_KEYS.lastStations));
    const reqType = (await prefs.getString(PREF_KEYS.reqType)) ?? 'allTrains';
    // The menu shows the stored filter from now on; a choice made while the list loads is newer and stays.
    if (!this.mounted) return;
    this.setState(() => {
      this.reqType = reqType;
    });
    // The searches need the whole list, whatever is typed meanwhile.
    const response = await api_allomasinfo.getAllomasok('');
    if (!this.mounted) return;
    if (!succeeded(response)) {
      react(this, response, { closeScreen: true });
      return;
    }
    const all = response.data;
    this.setState(() => {
      this.index = all.map((station) => ({ station, code: station.tt.toLowerCase(), folded: specialChars(station.nev.toLowerCase()) }));
      this.cleared = search(this.index, '');
      this.korabbiAllomasok = recent;
      this.osszesAllomas = all;
      this.loaded = true;
      if (this.query !== '') this.searchAllomas(this.query);
      else this.setResult(recent.length > 0 ? recent : all);
    });
  }

  /** Every change of the search field's text. */
  searchAllomas(text: string): void {
    this.setState(() => {
      this.query = text;
      if (text === '') this.setResult(this.korabbiAllomasok.length > 0 ? this.korabbiAllomasok : this.cleared);
      else this.setResult(search(this.index, text));
    });
  }

  private setResult(list: Allomas[]): void {
    this.allomasok = list;
    this.resultVersion++;
  }

  /** A tap on a row: remembered, and its information opened. */
  openStation(station: Allomas): void {
    void this.saveStation(station);
    void this.context.navigator.pushNamed('/allomasadatok', station.id);
  }

  /** Puts the station in front of "lastStations", replacing its stored copy; keeps ten. */
  async saveStation(station: Allomas): Promise<void> {
    const prefs = getPreferences();
    const list = decodeStations(await prefs.getString(PREF_KEYS.lastStations)).filter((s) => s.id !== station.id);
    list.unshift(station);
    void prefs.setString(PREF_KEYS.lastStations, JSON.stringify(list.slice(0, RECENT_LIMIT).map((s) => s.toJson())));
  }

  /** A choice of the train filter: stored, announced, and shown checked. */
  setPreference(value: ReqType): void {
    void getPreferences().setString(PREF_KEYS.reqType, value);
    void this.context.notices.show({ text: filterNotice(value), color: 'white', elevation: 100, duration: 2000 });
    if (!this.mounted) return;
    this.setState(() => {
      this.reqType = value;
    });
  }

  /** The error dialog with the given text. */
  displayDialog(context: ScreenContext, text: string): void {
    displayDialog(context, ERROR_TITLE, text);
  }

  // --- view ----------------------------------------------------------------------------------

  buildSearch() {
    return <SearchWidget searchText={this.query} onChanged={(text) => this.searchAllomas(text)} hintText={HINT_TEXT} />;
  }

  /** A row: the station's name in a button that opens it, and a line below. */
  buildAllomas(station: Allomas) {
    return <StationRow state={this} station={station} />;
  }

  build() {
    return <SearchAllomasView state={this} />;
  }
}

const ROW_SX = { minHeight: 48 } as const;
const ROW_TEXT_SLOTS = { primary: { sx: { color: 'white', overflowWrap: 'anywhere' } } } as const;
const DIVIDER_SX = { borderColor: 'white', borderBottomWidth: 0.5, my: '0.75px' } as const;
/** The line under every row: one element, never drawn again. */
const DIVIDER = <Divider sx={DIVIDER_SX} />;

/** The name and the station of the row the reading part lies in. */
const RowStation = createContext<Allomas | null>(null);

function StationName() {
  return useContext(RowStation)?.nev;
}

/** The button and text of a row, the same elements for any station: they are built once a row. */
function RowButton({ state }: { state: _SearchAllomasState }) {
  const station = useContext(RowStation);
  const current = useRef(station);
  useLayoutEffect(() => {
    current.current = station;
  });
  const [button] = useState(() => (
    <ListItemButton onClick={() => current.current && state.openStation(current.current)} sx={ROW_SX}>
      <ListItemText primary={<StationName />} slotProps={ROW_TEXT_SLOTS} />
    </ListItemButton>
  ));
  return button;
}

/**
 * A row of the list. A keystroke that puts another station in a row's place changes only the
 * name's text: the button, its text box and the line take the station from the row's context
 * and are not drawn again; a station that stays in its place is not drawn again at all.
 */
const StationRow = memo(function StationRow({ state, station }: { state: _SearchAllomasState; station: Allomas }) {
  return (
    <RowStation.Provider value={station}>
      <RowButton state={state} />
      {DIVIDER}
    </RowStation.Provider>
  );
});

/** The title bar and its menu; a keystroke leaves them as they are. */
const TitleBarWithFilter = memo(function TitleBarWithFilter({ state, reqType }: { state: _SearchAllomasState; reqType: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: ReqType) => {
    setAnchor(null);
    state.setPreference(value);
  };
  return (
    <>
      <TitleBar
        title="Állomásinformáció"
        actions={[{ label: FILTER_TOOLTIP, icon: <Settings />, tooltip: true, onClick: (button) => setAnchor(button) }]}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {FILTER_ITEMS.map(({ label, value }) => {
          const active = value === reqType;
          return (
            <MenuItem key={value} selected={false} onClick={() => choose(value)} aria-checked={active} role="menuitemradio">
              <ListItemIcon sx={{ color: 'black' }}>{active ? <Check /> : null}</ListItemIcon>
              <Typography sx={{ fontWeight: active ? 'bold' : 'normal' }}>{label}</Typography>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
});

function SearchAllomasView({ state }: { state: _SearchAllomasState }) {
  const rows = state.allomasok;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBarWithFilter state={state} reqType={state.reqType} />
      <Box sx={{ p: 1 }}>{state.buildSearch()}</Box>
      {!state.loaded ? (
        <Spinner />
      ) : state.osszesAllomas.length === 0 ? (
        <Typography sx={{ color: 'white', textAlign: 'center', pt: 3 }}>{EMPTY_LIST_TEXT}</Typography>
      ) : (
        <WindowedList
          aria-label="Állomások"
          count={rows.length}
          rowKey={(i) => `${i}:${rows[i].id}`}
          renderRow={(i) => state.buildAllomas(rows[i])}
          estimateHeight={51}
          resetKey={state.resultVersion}
        />
      )}
    </Box>
  );
}

export function SearchAllomas() {
  const state = useScreenState(() => new _SearchAllomasState(), undefined);
  return state.build();
}
