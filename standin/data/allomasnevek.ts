// The station-name map of "getAllomasok": "00" followed by the code of each demo station → its name.
import { DEMO_STATIONS, LINE_STOP_STATIONS } from './stations';

/** The map key of a station code. */
export function stationNameKey(code: number | string): string {
  return `00${code}`;
}

/** Every demo station and named line stop under its "00" key, in code order. */
export const DEMO_STATION_NAMES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([...DEMO_STATIONS, ...LINE_STOP_STATIONS.filter((s) => !s.unnamed)].map((s) => [stationNameKey(s.code), s.name])),
);
