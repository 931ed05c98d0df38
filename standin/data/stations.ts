// Demo stations: real Hungarian stations with approximate WGS84 coordinates and short made-up codes.

export interface DemoStation {
  /** Short numeric station code, unique. */
  code: number;
  /** Hungarian station name. */
  name: string;
  /** Latitude, degrees north. */
  lat: number;
  /** Longitude, degrees east. */
  lon: number;
}

export const DEMO_STATIONS: readonly DemoStation[] = [
  { code: 1, name: 'Budapest-Keleti', lat: 47.5003, lon: 19.0838 },
  { code: 2, name: 'Budapest-Nyugati', lat: 47.5106, lon: 19.0567 },
  { code: 3, name: 'Budapest-Déli', lat: 47.5003, lon: 19.0247 },
  { code: 4, name: 'Kelenföld', lat: 47.4646, lon: 19.0207 },
  { code: 5, name: 'Kőbánya-Kispest', lat: 47.4624, lon: 19.1482 },
  { code: 6, name: 'Győr', lat: 47.6817, lon: 17.6357 },
  { code: 7, name: 'Szeged', lat: 46.2406, lon: 20.1418 },
  { code: 8, name: 'Debrecen', lat: 47.5196, lon: 21.6289 },
  { code: 9, name: 'Miskolc-Tiszai', lat: 48.0978, lon: 20.8099 },
  { code: 10, name: 'Pécs', lat: 46.0674, lon: 18.2244 },
  { code: 11, name: 'Székesfehérvár', lat: 47.1818, lon: 18.4187 },
  { code: 12, name: 'Szolnok', lat: 47.1763, lon: 20.1855 },
  { code: 13, name: 'Cegléd', lat: 47.1749, lon: 19.7911 },
  { code: 14, name: 'Kecskemét', lat: 46.9130, lon: 19.6958 },
  { code: 15, name: 'Hatvan', lat: 47.6661, lon: 19.6708 },
  { code: 16, name: 'Vác', lat: 47.7757, lon: 19.1311 },
  { code: 17, name: 'Nyíregyháza', lat: 47.9452, lon: 21.7241 },
  { code: 18, name: 'Sopron', lat: 47.6852, lon: 16.5873 },
  { code: 19, name: 'Szombathely', lat: 47.2336, lon: 16.6265 },
  { code: 20, name: 'Veszprém', lat: 47.1126, lon: 17.9141 },
  { code: 21, name: 'Keszthely', lat: 46.7641, lon: 17.2486 },
  { code: 22, name: 'Siófok', lat: 46.9077, lon: 18.0466 },
  { code: 23, name: 'Kaposvár', lat: 46.3545, lon: 17.7958 },
  { code: 24, name: 'Nagykanizsa', lat: 46.4523, lon: 16.9950 },
  { code: 25, name: 'Békéscsaba', lat: 46.6746, lon: 21.0866 },
  { code: 26, name: 'Eger', lat: 47.8946, lon: 20.3837 },
  { code: 27, name: 'Tatabánya', lat: 47.5821, lon: 18.4003 },
  { code: 28, name: 'Komárom', lat: 47.7421, lon: 18.1276 },
  { code: 29, name: 'Dombóvár', lat: 46.3818, lon: 18.1309 },
  { code: 30, name: 'Záhony', lat: 48.4095, lon: 22.1751 },
  { code: 31, name: 'Hegyeshalom', lat: 47.9116, lon: 17.1581 },
  { code: 32, name: 'Esztergom', lat: 47.7773, lon: 18.7449 },
  { code: 33, name: 'Gödöllő', lat: 47.5961, lon: 19.3541 },
  { code: 34, name: 'Szob', lat: 47.8191, lon: 18.8705 },
];

/**
 * Stops of the demo lines between demo stations (the towns of lines.ts), with codes of their own
 * for the timetables. The station-name map lists all but those marked `unnamed`, whose stop rows
 * carry their name themselves.
 */
export const LINE_STOP_STATIONS: ReadonlyArray<DemoStation & { unnamed?: true }> = [
  { code: 35, name: 'Üllő', lat: 47.3843, lon: 19.3447 },
  { code: 36, name: 'Monor', lat: 47.3475, lon: 19.4489 },
  { code: 37, name: 'Pilis', lat: 47.287, lon: 19.546 },
  { code: 38, name: 'Albertirsa', lat: 47.242, lon: 19.614, unnamed: true },
];

export function stationByCode(code: number): DemoStation | undefined {
  return DEMO_STATIONS.find((s) => s.code === code);
}
