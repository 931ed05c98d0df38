// Demo railway lines: the route of each demo train as a chain of named places (demo stations and
// towns between them), and the dense point lists that Tesso's "/GetVonal" answers. Deterministic:
// a train's line is the same on every start day.
import { DEMO_STATIONS, stationByCode } from './stations';
import { demoRunOfVonatID, demoTrainByNumber } from './trains';

export interface Place {
  name: string;
  /** Degrees north. */
  lat: number;
  /** Degrees east. */
  lon: number;
}

/** A point of a line as Tesso writes it. */
export interface LinePoint {
  Lat: number;
  Lon: number;
}

/** Towns on the demo lines that are not demo stations (approximate station positions). */
export const LINE_TOWNS: readonly Place[] = [
  { name: 'Üllő', lat: 47.3843, lon: 19.3447 },
  { name: 'Monor', lat: 47.3475, lon: 19.4489 },
  { name: 'Pilis', lat: 47.287, lon: 19.546 },
  { name: 'Albertirsa', lat: 47.242, lon: 19.614 },
];

function station(code: number): Place {
  const s = stationByCode(code);
  if (!s) throw new Error(`no demo station ${code}`);
  return { name: s.name, lat: s.lat, lon: s.lon };
}

function town(name: string): Place {
  const t = LINE_TOWNS.find((p) => p.name === name);
  if (!t) throw new Error(`no line town ${name}`);
  return t;
}

/** The route of each demo train, by train number. */
export const TRAIN_ROUTES: Readonly<Record<string, readonly Place[]>> = {
  // Budapest-Nyugati – Cegléd through Monor: the train of the demo train duty.
  '6322': [station(2), station(5), town('Üllő'), town('Monor'), town('Pilis'), town('Albertirsa'), station(13)],
  '914': [station(1), station(4), station(27), station(28), station(6)],
  '712': [station(1), station(5), station(13), station(14), station(7)],
  '2031': [station(2), station(5), station(16)],
  '6011': [station(9), station(17), station(8)],
  // A train that calls at its first station again on its way (it turns back there).
  '7308': [station(10), station(4), station(10), station(29)],
};

/** Every named place of the demo data: the demo stations and the line towns. */
export const DEMO_PLACES: readonly Place[] = [...DEMO_STATIONS.map((s) => ({ name: s.name, lat: s.lat, lon: s.lon })), ...LINE_TOWNS];

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres (haversine on a sphere of the WGS 84 equatorial radius). */
export function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Spacing of the points of a line: at most this many metres between neighbours. */
export const POINT_SPACING_M = 1000;

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/** The route as points no more than POINT_SPACING_M apart, first and last place included. */
export function densify(route: readonly Place[]): LinePoint[] {
  const points: LinePoint[] = [];
  route.forEach((place, i) => {
    if (i === 0) {
      points.push({ Lat: round6(place.lat), Lon: round6(place.lon) });
      return;
    }
    const from = route[i - 1];
    const steps = Math.max(1, Math.ceil(distanceMetres(from, place) / POINT_SPACING_M));
    for (let k = 1; k <= steps; k++) {
      const t = k / steps;
      points.push({ Lat: round6(from.lat + (place.lat - from.lat) * t), Lon: round6(from.lon + (place.lon - from.lon) * t) });
    }
  });
  return points;
}

/**
 * The train number of a train id: the demo train list's ids ("RV1006322" → "6322", see
 * demoRunOfVonatID); ids that start with digits give those ("6322_250626" → "6322"). Null for any
 * other id.
 */
export function trainNumberOfId(vonatID: string): string | null {
  const run = demoRunOfVonatID(vonatID);
  if (run) return run.vonatszam;
  return /^(\d+)/.exec(vonatID)?.[1] ?? null;
}

/** A stable 32-bit hash of a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/**
 * The route of a train id: the demo train's own route where it has one, else the straight line
 * between the listed train's two end stations, else a line between two demo stations chosen by
 * the id, so that every id has a line.
 */
export function routeOfId(vonatID: string): readonly Place[] {
  const number = trainNumberOfId(vonatID);
  const own = number === null ? undefined : TRAIN_ROUTES[number];
  if (own) return own;
  const listed = number === null ? undefined : demoTrainByNumber(number);
  if (listed && stationByCode(listed.from) && stationByCode(listed.to)) return [station(listed.from), station(listed.to)];
  const h = hash(vonatID);
  const n = DEMO_STATIONS.length;
  const from = h % n;
  const to = (from + 1 + ((h >>> 8) % (n - 1))) % n;
  return [station(DEMO_STATIONS[from].code), station(DEMO_STATIONS[to].code)];
}

/** The points of the line of a train id. */
export function lineOfId(vonatID: string): LinePoint[] {
  return densify(routeOfId(vonatID));
}

/** The place nearest to a position, with its distance in metres. */
export function nearestPlace(position: { lat: number; lon: number }): { place: Place; distance: number } {
  let best = { place: DEMO_PLACES[0], distance: distanceMetres(position, DEMO_PLACES[0]) };
  for (const place of DEMO_PLACES) {
    const distance = distanceMetres(position, place);
    if (distance < best.distance) best = { place, distance };
  }
  return best;
}
