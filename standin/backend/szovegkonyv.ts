// The phrasebook's announcements (protected): POST getSzovegkonyv {"myTrain": the train record,
// "allStations": the station-name map} answers a list of announcements made of the record's
// timetable, in running order: types 0 and 1 at the first stop, 2 and 1 at each stop between,
// 2 at the last. Each has "stationName", "stationId" (the stop's "AllomasID"), "type",
// "hungarian" and "english". 400 when the record has no "Menetrend".
import { readBody } from '../core/body';
import type { Feature } from '../core/service';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export interface Bemondas {
  stationName: string;
  stationId: string;
  type: 0 | 1 | 2;
  hungarian: string;
  english: string;
}

/** The announcements of a train record; null when it has no timetable. */
export function szovegkonyv(myTrain: unknown, allStations: unknown): Bemondas[] | null {
  if (!isObject(myTrain) || !Array.isArray(myTrain.Menetrend)) return null;
  const names = isObject(allStations) ? allStations : {};
  const stops = myTrain.Menetrend.filter(isObject).map((row) => {
    const id = text(row.AllomasID);
    return { id, name: text(row.AllomasNev) || text(names[id]) || id };
  });
  if (stops.length === 0) return [];
  const vonat = isObject(myTrain.Vonat) ? myTrain.Vonat : {};
  const szam = text(vonat.Szam);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const out: Bemondas[] = [];
  const add = (stop: { id: string; name: string }, type: 0 | 1 | 2, hungarian: string, english: string) =>
    out.push({ stationName: stop.name, stationId: stop.id, type, hungarian, english });
  const departed = (i: number) => {
    const stop = stops[i];
    const next = stops[i + 1];
    add(
      stop,
      1,
      `Tisztelt Utasaink! Vonatunk ${stop.name} állomásról elindult.\nKövetkező megállóhelyünk: ${next.name}.`,
      `Dear passengers, our train has departed from ${stop.name}.\nOur next stop is ${next.name}.`,
    );
  };
  stops.forEach((stop, i) => {
    if (i === 0) {
      add(
        stop,
        0,
        `Tisztelt Utasaink! Köszöntjük Önöket a(z) ${szam} számú vonaton, amely ${first.name} állomásról ${last.name} állomásra közlekedik. Kérjük, vigyázzanak csomagjaikra!`,
        `Dear passengers, welcome aboard train ${szam} from ${first.name} to ${last.name}. Please keep an eye on your luggage.`,
      );
      if (stops.length > 1) departed(0);
      return;
    }
    if (i === stops.length - 1) {
      add(
        stop,
        2,
        `Tisztelt Utasaink! Néhány perc múlva ${stop.name} állomásra, vonatunk végállomására érkezünk. Kérjük, ne hagyják csomagjaikat a vonaton!`,
        `Dear passengers, in a few minutes we will arrive at ${stop.name}, the terminus of this train. Please do not leave your luggage on the train.`,
      );
      return;
    }
    add(
      stop,
      2,
      `Tisztelt Utasaink! Néhány perc múlva ${stop.name} állomásra érkezünk.`,
      `Dear passengers, in a few minutes we will arrive at ${stop.name}.`,
    );
    departed(i);
  });
  return out;
}

export const szovegkonyvBackend: Feature = (app, ctx) => {
  app.post('/getSzovegkonyv', ctx.requireAuth, async (c) => {
    const body = await readBody(c);
    const list = szovegkonyv(body.myTrain, body.allStations);
    if (list === null) return c.json('A vonat menetrendje hiányzik.', 400);
    return c.json(list);
  });
};
