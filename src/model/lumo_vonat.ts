// One vehicle of the Lumo live train-position feed ("vehiclePositions" of the back-end's
// "trainmap" relay) and its trip. Reading is strict: a key of another form than its own, or a
// missing object, makes the vehicle unreadable (LumoShapeError), and the caller drops the whole
// answer. JSON null counts as absent for every key that may be absent; a required object that is
// null is missing. Error messages name the key, never the value.
import { isMap } from '../util/jsonread';
import type { CallError, JsonMap } from './api_response';

/** A vehicle or trip of the feed is not of the expected shape. */
export class LumoShapeError extends Error {
  override name = 'LumoShapeError';
}

function object(parent: JsonMap, key: string, where: string): JsonMap {
  const value = parent[key];
  if (!isMap(value)) throw new LumoShapeError(`"${where}${key}" must be an object`);
  return value;
}

function real(parent: JsonMap, key: string): number {
  const value = parent[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new LumoShapeError(`"${key}" must be a number`);
  return value;
}

function optionalWhole(parent: JsonMap, key: string, where = ''): number | null {
  const value = parent[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new LumoShapeError(`"${where}${key}" must be a whole number`);
  return value;
}

function optionalText(parent: JsonMap, key: string, where = ''): string | null {
  const value = parent[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LumoShapeError(`"${where}${key}" must be a text`);
  return value;
}

/** A calendar date as written, without any time zone. */
export interface ServiceDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// "yyyy-MM-dd" or "yyyyMMdd", optionally "T" and a time (hh:mm, seconds and fractions optional),
// with or without an offset ("Z", "+02:00", "+0200").
const TIME = String.raw`(?:T\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$`;
const SERVICE_DATES = [new RegExp(String.raw`^(\d{4})-(\d{2})-(\d{2})` + TIME), new RegExp(String.raw`^(\d{4})(\d{2})(\d{2})` + TIME)];

/**
 * The calendar date of a service date text, taken as written (never shifted by its offset):
 * "2025-06-26T00:30:00+02:00" is 26 June 2025. A date that does not exist or any other text
 * raises a LumoShapeError; nothing rolls over into the next month.
 */
export function parseServiceDate(text: string): ServiceDate {
  // the vehicles of one answer share a few dates
  const known = parsedDates.get(text);
  if (known !== undefined) return known;
  const date = readServiceDate(text);
  if (parsedDates.size >= 64) parsedDates.clear();
  parsedDates.set(text, date);
  return date;
}

const parsedDates = new Map<string, ServiceDate>();

function readServiceDate(text: string): ServiceDate {
  for (const form of SERVICE_DATES) {
    const m = form.exec(text);
    if (m === null) continue;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (month >= 1 && month <= 12 && check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day) {
      return Object.freeze({ year, month, day });
    }
  }
  throw new LumoShapeError('"trip.serviceDate" must be an ISO 8601 date');
}

export class LumoTrip {
  constructor(
    readonly gtfsId: string | null,
    readonly tripJeBaseId: number | null,
    /** Seconds; negative is early. */
    readonly arrivalDelay: number | null,
    readonly departureStopName: string | null,
    readonly arrivalStopName: string | null,
    readonly tripNumber: string | null,
    readonly trainName: string | null,
    readonly trainCategoryName: string | null,
    readonly serviceDate: ServiceDate,
    readonly longName: string | null,
    /** The trip's line in the Encoded Polyline Algorithm Format. */
    readonly points: string | null,
  ) {}

  /** Reads the "trip" object, its keys in the feed's order; raises a LumoShapeError. */
  static fromJson(json: JsonMap): LumoTrip {
    optionalText(json, 'tripShortName', 'trip.');
    const gtfsId = optionalText(json, 'gtfsId', 'trip.');
    const route = object(json, 'route', 'trip.');
    optionalText(route, 'shortName', 'trip.route.');
    const tripJeBaseId = optionalWhole(json, 'tripJeBaseId', 'trip.');
    const arrival = object(json, 'arrivalStoptime', 'trip.');
    const arrivalDelay = optionalWhole(arrival, 'arrivalDelay', 'trip.arrivalStoptime.');
    const departure = object(json, 'departureStoptime', 'trip.');
    const departureStopName = optionalText(object(departure, 'stop', 'trip.departureStoptime.'), 'name', 'trip.departureStoptime.stop.');
    const arrivalStopName = optionalText(object(arrival, 'stop', 'trip.arrivalStoptime.'), 'name', 'trip.arrivalStoptime.stop.');
    optionalText(route, 'textColor', 'trip.route.');
    const tripNumber = optionalText(json, 'tripNumber', 'trip.');
    const trainName = optionalText(json, 'trainName', 'trip.');
    const trainCategoryName = optionalText(json, 'trainCategoryName', 'trip.');
    const serviceDateText = json.serviceDate;
    if (typeof serviceDateText !== 'string') throw new LumoShapeError('"trip.serviceDate" must be a text');
    const serviceDate = parseServiceDate(serviceDateText);
    const longName = optionalText(route, 'longName', 'trip.route.');
    const points = optionalText(object(json, 'tripGeometry', 'trip.'), 'points', 'trip.tripGeometry.');
    return new LumoTrip(
      gtfsId,
      tripJeBaseId,
      arrivalDelay,
      departureStopName,
      arrivalStopName,
      tripNumber,
      trainName,
      trainCategoryName,
      serviceDate,
      longName,
      points,
    );
  }
}

const two = (n: number) => String(n % 100).padStart(2, '0');

export class LumoVonat {
  constructor(
    readonly lat: number,
    readonly lon: number,
    /** Whole degrees. */
    readonly heading: number | null,
    /** Whole metres per second. */
    readonly speed: number | null,
    readonly trip: LumoTrip,
  ) {}

  /** Reads one element of "vehiclePositions"; raises a LumoShapeError. */
  static fromJson(json: unknown): LumoVonat {
    if (!isMap(json)) throw new LumoShapeError('an element of "vehiclePositions" must be an object');
    const lat = real(json, 'lat');
    const lon = real(json, 'lon');
    const heading = optionalWhole(json, 'heading');
    const speed = optionalWhole(json, 'speed');
    const trip = LumoTrip.fromJson(object(json, 'trip', ''));
    return new LumoVonat(lat, lon, heading, speed, trip);
  }

  /** km/h, m/s × 3.6 rounded (halves away from zero); null when the speed is absent. */
  get speedKmh(): number | null {
    if (this.speed === null) return null;
    // in tenths, so that 12 m/s is 432 and no binary fraction decides the rounding
    const tenths = this.speed * 36;
    return Math.sign(tenths) * Math.floor((Math.abs(tenths) + 5) / 10);
  }

  /** The train id of the train information: "<tripJeBaseId>_<yyMMdd>"; null without a `tripJeBaseId`. */
  get vonatID(): string | null {
    const id = this.trip.tripJeBaseId;
    if (id === null) return null;
    const { year, month, day } = this.trip.serviceDate;
    return `${id}_${two(year)}${two(month)}${two(day)}`;
  }
}

/** The result of the feed call: the vehicles, or the error ({"type", "message"}). */
export class LumoResponse {
  data: LumoVonat[] = [];
  error: CallError = {};
}
