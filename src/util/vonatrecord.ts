// Reading the train record ("VonatinfoAdatok") as the screens that show a train's header read it:
// its identity line with the colour of its kind, the relation mark, the first and last stop, the
// delay figure, the position, the next station and whether the run is over.
import type { JsonMap } from '../model/api_response';
import { signalColors, type SignalColors } from '../widgets/colours';
import { readableColor } from './hexcolor';
import { isMap, ownKey, present, textOf } from './jsonread';

export const NO_DATA = 'Nincs adat';
export const RUN_ENDED = 'A vonat már leközlekedett.';
export const NOT_RUNNING = 'A vonat jelenleg nem közlekedik.';

/** A text with its colour and style, as a view draws it. */
export interface Styled {
  text: string;
  color: string;
  italic?: boolean;
}

/** The objects of a JSON list; anything else reads as none. */
export const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** A name looked up by station id ("00" + code); null when there is none. */
export type StationLookup = (id: string) => string | null;

/** The record's "Vonat" ({} when it has none). */
export function vonatOf(record: JsonMap | null): JsonMap {
  const vonat = record?.Vonat;
  return isMap(vonat) ? vonat : {};
}

/** The train's "Info" ({} when it has none). */
export function infoOf(vonat: JsonMap): JsonMap {
  return isMap(vonat.Info) ? vonat.Info : {};
}

/** The stops in running order. */
export function menetrendOf(record: JsonMap | null): JsonMap[] {
  return mapsOf(record?.Menetrend);
}

/** Whether the train runs: "Kozlekedik" present and not null. */
export function isRunning(vonat: JsonMap): boolean {
  return present(vonat.Kozlekedik);
}

/** The colour of the identity line's coloured part: the first kind's "Szin"; a transparent one is drawn black. */
export function titleColor(vonat: JsonMap): string {
  const tipus = mapsOf(vonat.Tipus);
  if (tipus.length === 0) return readableColor('#FFFFF');
  return present(tipus[0].Szin) ? readableColor(textOf(tipus[0].Szin)) : 'black';
}

/** " (" + "Jel" + ")" when the relation mark is there, else "". */
export function viszonylatJel(vonat: JsonMap): string {
  const jeloles = vonat.ViszonylatJeloles;
  return isMap(jeloles) && present(jeloles.Jel) ? ` (${textOf(jeloles.Jel)})` : '';
}

/** The coloured part of the identity line: name, first kind and relation mark. */
export function titleText(vonat: JsonMap): string {
  const nev = present(vonat.Nev) ? `${textOf(vonat.Nev)} ` : '';
  const first = mapsOf(vonat.Tipus)[0];
  const vonatnem = first !== undefined && present(first.Vonatnem) ? textOf(first.Vonatnem) : '';
  return `${nev}${vonatnem}${viszonylatJel(vonat)}`;
}

/** A stop's name: its own, else the station map's, else "". */
export function stopName(row: JsonMap, lookup: StationLookup): string {
  if (present(row.AllomasNev)) return textOf(row.AllomasNev);
  return lookup(textOf(row.AllomasID)) ?? '';
}

/** "(" first stop " - " last stop ")"; "( - )" without stops. */
export function routeText(menetrend: readonly JsonMap[], lookup: StationLookup): string {
  if (menetrend.length === 0) return '( - )';
  return `(${stopName(menetrend[0], lookup)} - ${stopName(menetrend[menetrend.length - 1], lookup)})`;
}

/**
 * The delay figure: red above 0, green otherwise; "0'" for a running train without one, nothing for
 * a train that does not run. The figure is large; its colours are those for large text on white.
 */
export function kesesBadge(vonat: JsonMap, colors: SignalColors = signalColors.whiteLarge): Styled {
  const keses = infoOf(vonat).Keses;
  if (present(keses)) return { text: `${textOf(keses)}'`, color: Number(keses) > 0 ? colors.late : colors.onTime };
  return { text: isRunning(vonat) ? "0'" : '', color: colors.onTime };
}

/** The position line's text: " Nincs adat (HÉV)" for a suburban train, else a blank and the place. */
export function positionText(vonat: JsonMap, vonatPozi: JsonMap | null): string {
  if (textOf(vonat.Szam).includes('H')) return ' Nincs adat (HÉV)';
  const longName = vonatPozi?.longName;
  return ` ${present(longName) ? textOf(longName) : NO_DATA}`;
}

/** The next station's line: a blank and its name from the map, else the stop's own name, else "Nincs adat". */
export function nextStationText(vonat: JsonMap, menetrend: readonly JsonMap[], lookup: StationLookup): string {
  const kovetkezo = vonat.kovetkezoAllomas;
  if (!present(kovetkezo)) return ` ${NO_DATA}`;
  const id = textOf(kovetkezo);
  const fromMap = lookup(id);
  if (fromMap !== null) return ` ${fromMap}`;
  const row = menetrend.find((r) => textOf(r.AllomasID) === id && present(r.AllomasNev));
  return ` ${row !== undefined ? textOf(row.AllomasNev) : NO_DATA}`;
}

/** Whether the run is over: not running, and an actual arrival at the last stop. */
export function isRunOver(vonat: JsonMap, menetrend: readonly JsonMap[]): boolean {
  const last = menetrend.at(-1);
  const ido = last !== undefined && isMap(last.Ido) ? last.Ido : {};
  return present(ido.ErkTeny) && !isRunning(vonat);
}

/** The line of a train that does not run. */
export function runStateText(vonat: JsonMap, menetrend: readonly JsonMap[]): string {
  return isRunOver(vonat, menetrend) ? RUN_ENDED : NOT_RUNNING;
}

/** The station map as a lookup (a missing map finds nothing). */
export function lookupIn(allomasLista: JsonMap | null): StationLookup {
  return (id) => {
    const name = ownKey(allomasLista, id);
    return present(name) ? textOf(name) : null;
  };
}
