// Reading the station answer ("allomasInfo") and the station's staff lists as the station screen
// shows them: a timetable row's train label and route, the planned duties that get a card, a
// current duty's header line and a notice as a text. The train record's readers are beside it in
// vonatrecord.ts.
import type { JsonMap } from '../model/api_response';
import { readableColor } from './hexcolor';
import { isMap, ownKey, present, textOf } from './jsonread';

/** A JSON list's elements; anything else reads as none. */
export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/** A JSON object; anything else reads as {}. */
export const asMap = (value: unknown): JsonMap => (isMap(value) ? value : {});

/** The label's colour: opaque black without a colour; a fully transparent one is drawn black too. */
function labelColor(szin: unknown): string {
  return present(szin) ? readableColor(textOf(szin)) : 'black';
}

/** The train's label: number, name, kind and route mark, and its colour. */
export function trainLabel(vonat: JsonMap): { text: string; color: string } {
  const tipus = asList(vonat['Tipus'])[0];
  const first = isMap(tipus) ? tipus : null;
  const nev = vonat['Nev'];
  const jel = asMap(vonat['ViszonylatJeloles'])['Jel'];
  let text = `${textOf(vonat['Szam'])} `;
  if (present(nev)) text += `${textOf(nev)} `;
  if (first && present(first['Vonatnem'])) text += textOf(first['Vonatnem']);
  if (isMap(vonat['ViszonylatJeloles']) && present(jel)) text += ` (${textOf(jel)})`;
  return { text, color: first ? labelColor(first['Szin']) : 'black' };
}

/** Origin " - " destination from the station-name map ("N/A" for a code it lacks; "" before it arrived). */
export function trainRoute(vonat: JsonMap, allomasLista: JsonMap | null): string {
  if (allomasLista === null) return ' - ';
  const tipus = asList(vonat['Tipus'])[0];
  const viszonylat = isMap(tipus) ? tipus['Viszonylat'] : undefined;
  const name = (key: string): string => {
    if (!isMap(viszonylat)) return 'N/A';
    const code = viszonylat[key];
    const found = typeof code === 'string' || typeof code === 'number' ? ownKey(allomasLista, String(code)) : undefined;
    return present(found) ? textOf(found) : 'N/A';
  };
  return `${name('InduloAllomasKod')} - ${name('CelAllomasKod')}`;
}

/** The planned place's job-role code: "stationPosition" as a decimal integer, 0 when it is not one. */
export function plannedPosition(entry: JsonMap): number {
  const value = entry['stationPosition'];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^[+-]?\d+$/.test(value) ? Number(value) : 0;
}

/** JSON equality of two decoded scalars, absent and null being one value. */
const same = (a: unknown, b: unknown): boolean => (present(a) ? a : null) === (present(b) ? b : null);

/** A planned entry gets a card when the student is neither at the planned station nor in the planned role. */
export function showsPlanned(entry: JsonMap): boolean {
  return !same(entry['allomasKod'], entry['stationCode']) && !same(entry['munkakorKod'], plannedPosition(entry));
}

/** A current duty's header line after its "sign". */
export function dutyHeader(duty: JsonMap): string {
  const note = duty['note'];
  const own = typeof note === 'string' && note.includes('önköltség') ? '(önköltség) ' : '';
  return ` (${textOf(duty['telephely'])}) (${textOf(duty['startTime'])} - ${textOf(duty['stopTime'])})${own}`;
}

/** A notice as a text: texts as they are, anything else in its JSON form. */
export function noticeText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}
