// The vehicles of the Lumo feed relay ("trainmap"): the same moving trains as Tesso's
// "/GetVonatok" (../tesso/vonatok.ts), at the stand-in's clock, in the feed's keys:
// {"lat", "lon", "heading", "speed", "trip": {"tripShortName", "gtfsId", "route": {"shortName",
// "longName", "textColor"}, "tripJeBaseId", "arrivalStoptime": {"arrivalDelay", "stop": {"name"}},
// "departureStoptime": {"stop": {"name"}}, "tripNumber", "trainName", "trainCategoryName",
// "serviceDate", "tripGeometry": {"points"}}}.
//
// - "heading" 0-359 from the direction of travel, "speed" in whole m/s, "arrivalDelay" in seconds;
// - "points": the run's line (lineOfId) in the Encoded Polyline Algorithm Format, precision 1e5;
// - "serviceDate": the run's start day in Budapest, "yyyy-MM-dd";
// - "tripJeBaseId": the train number, so "<number>_<yyMMdd>" leads to the train's information;
// - "longName": the run's sign ("S50") where it has one, the relation in words otherwise.
// Over that the normal list carries the readable oddities the map must bear, always on the same
// generated runs (never on the fixed runs of the demo cases): every delay band, a negative heading,
// no heading, no speed, "lat" 0, no train number, a "H" number, no stop names, no points, no
// "tripJeBaseId", two trips without "gtfsId", a service date with a time and an offset.
import polyline from '@mapbox/polyline';
import { DEMO_STATION_NAMES, stationNameKey } from './allomasnevek';
import { lineOfId } from './lines';
import { FIXED_RUNS, runningRuns, type DemoRun } from './timetable';
import { demoRunOfVonatID, serviceDateOf } from './trains';
import { vonatokElement } from '../tesso/vonatinfo';
import { largeVonatok } from '../tesso/vonatok';

export type LumoVehicle = Record<string, unknown> & { trip: Record<string, unknown> };

/** The bearing from one position to the next in whole degrees 0-359 (0 north, 90 east). */
export function headingOf(from: { lat: number; lon: number }, to: { lat: number; lon: number }): number {
  const dLat = to.lat - from.lat;
  const dLon = (to.lon - from.lon) * Math.cos((to.lat * Math.PI) / 180);
  const degrees = (Math.atan2(dLon, dLat) * 180) / Math.PI;
  return Math.floor((degrees + 360) % 360);
}

const stationName = (code: unknown): string | null => {
  const name = DEMO_STATION_NAMES[typeof code === 'string' ? code : stationNameKey(String(code))];
  return name ?? null;
};

/**
 * One vehicle of the feed from a running train in Tesso's keys ("VonatID", "Vonatszam",
 * "Viszonylat", "Sebesseg" km/h, "Keses" minutes, "GpsLat", "GpsLon", "EGps...").
 */
export function lumoVehicle(element: Record<string, unknown>, serviceDate: string, sign?: string): LumoVehicle {
  const vonatID = String(element.VonatID);
  const number = String(element.Vonatszam);
  const viszonylat = (element.Viszonylat ?? {}) as Record<string, unknown>;
  const from = stationName(viszonylat.InduloAllomasKod);
  const to = stationName(viszonylat.CelAllomasKod);
  const lat = typeof element.GpsLat === 'number' ? element.GpsLat : 0;
  const lon = typeof element.GpsLon === 'number' ? element.GpsLon : 0;
  const previous = typeof element.EGpsLat === 'number' && typeof element.EGpsLon === 'number' ? { lat: element.EGpsLat, lon: element.EGpsLon } : null;
  const vehicle: LumoVehicle = {
    lat,
    lon,
    ...(previous !== null ? { heading: headingOf(previous, { lat, lon }) } : {}),
    ...(typeof element.Sebesseg === 'number' ? { speed: Math.round(element.Sebesseg / 3.6) } : {}),
    trip: {
      tripShortName: number,
      gtfsId: `1:${vonatID}`,
      route: { shortName: sign ?? null, longName: sign ?? `${from ?? '?'} - ${to ?? '?'}`, textColor: 'FFFFFF' },
      // the feed's base id is a number; a suburban number such as "H5123" has none
      ...(/^\d+$/.test(number) ? { tripJeBaseId: Number(number) } : {}),
      arrivalStoptime: { ...(typeof element.Keses === 'number' ? { arrivalDelay: element.Keses * 60 } : {}), stop: { name: to } },
      departureStoptime: { stop: { name: from } },
      tripNumber: number,
      ...(typeof element.Vonatnev === 'string' ? { trainName: element.Vonatnev } : {}),
      trainCategoryName: typeof element.Tipus === 'string' ? element.Tipus : null,
      serviceDate,
      tripGeometry: { points: polyline.encode(lineOfId(vonatID).map((p) => [p.Lat, p.Lon]), 5) },
    },
  };
  return vehicle;
}

const DELAY_BANDS: ReadonlyArray<number | null> = [-30, 299, 300, 899, 900, 3599, 3600, null];

/** The oddities of the n-th generated run of the normal list (after the delay bands). */
function withOddities(vehicle: LumoVehicle, n: number): void {
  const trip = vehicle.trip;
  const arrival = trip.arrivalStoptime as Record<string, unknown>;
  if (n < DELAY_BANDS.length) {
    const delay = DELAY_BANDS[n];
    if (delay === null) delete arrival.arrivalDelay;
    else arrival.arrivalDelay = delay;
  }
  switch (n) {
    case 8:
      vehicle.heading = -15;
      break;
    case 9:
      delete vehicle.heading;
      break;
    case 10:
      delete vehicle.speed;
      break;
    case 11:
      vehicle.lat = 0;
      break;
    case 12:
      delete trip.tripNumber;
      delete trip.tripShortName;
      break;
    case 13:
      trip.tripNumber = `H${String(trip.tripNumber)}`;
      trip.trainCategoryName = 'HÉV';
      break;
    case 14:
      (arrival.stop as Record<string, unknown>).name = null;
      delete ((trip.departureStoptime as Record<string, unknown>).stop as Record<string, unknown>).name;
      break;
    case 15:
      delete (trip.tripGeometry as Record<string, unknown>).points;
      break;
    case 16:
      delete trip.tripJeBaseId;
      break;
    case 17:
      delete trip.gtfsId;
      break;
    case 18:
      trip.gtfsId = null;
      break;
    case 19:
      trip.serviceDate = `${String(trip.serviceDate)}T00:30:00+01:00`;
      break;
    default:
      break;
  }
}

const runDay = (run: DemoRun): 0 | 1 => demoRunOfVonatID(run.vonatID)?.day ?? 1;

/** The feed's vehicles at a clock: every running run of the demo timetable, in its order. */
export function lumoVehicles(now: Date): LumoVehicle[] {
  const out: LumoVehicle[] = [];
  let generated = 0;
  for (const run of runningRuns(now)) {
    const element = vonatokElement(now, run);
    if (element === null) continue;
    const fixed = run.train.vonatszam in FIXED_RUNS && runDay(run) === 1;
    const vehicle = lumoVehicle(element, serviceDateOf(now, runDay(run)), fixed ? FIXED_RUNS[run.train.vonatszam].jel : undefined);
    if (!fixed) withOddities(vehicle, generated++);
    out.push(vehicle);
  }
  return out;
}

/** 1 500 vehicles over the country: the large list of Tesso's running trains in the feed's keys. */
export function largeLumoVehicles(now: Date, count = 1500): LumoVehicle[] {
  const today = serviceDateOf(now, 1);
  return largeVonatok(count).map((element) => lumoVehicle(element, today));
}
