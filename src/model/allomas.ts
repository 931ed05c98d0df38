// One station of the station-list service, also the element of the stored recent stations.
import type { CallError, JsonMap } from './api_response';

const INTEGER_KEYS = ['ID', 'Belfoldi', 'Alias', 'OldID'] as const;
const TEXT_KEYS = ['Nev', 'GpsLon', 'GpsLat'] as const;

function integerAt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`Allomas: "${key}" is not an integer`);
  return value;
}

function textAt(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Allomas: "${key}" is not a text`);
  return value;
}

export class Allomas {
  constructor(
    readonly id: number,
    /** The station's name. */
    readonly nev: string,
    readonly gpsLon: string,
    readonly gpsLat: string,
    readonly belfoldi: number,
    readonly alias: number,
    readonly oldId: number,
    /** The station's short code, "" when it has none. */
    readonly tt: string,
  ) {}

  /**
   * Reads a decoded JSON object; a missing, null or wrongly typed value of any key but "TT"
   * raises a TypeError (which names the key, never the value); a missing or null "TT" is "".
   */
  static fromJson(json: unknown): Allomas {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('Allomas: not a JSON object');
    const map = json as JsonMap;
    for (const key of INTEGER_KEYS) integerAt(map, key);
    for (const key of TEXT_KEYS) textAt(map, key);
    const tt = map['TT'] === undefined || map['TT'] === null ? '' : textAt(map, 'TT');
    return new Allomas(
      integerAt(map, 'ID'),
      textAt(map, 'Nev'),
      textAt(map, 'GpsLon'),
      textAt(map, 'GpsLat'),
      integerAt(map, 'Belfoldi'),
      integerAt(map, 'Alias'),
      integerAt(map, 'OldID'),
      tt,
    );
  }

  /** All eight keys in their fixed order. */
  toJson(): JsonMap {
    return {
      ID: this.id,
      Nev: this.nev,
      GpsLon: this.gpsLon,
      GpsLat: this.gpsLat,
      Belfoldi: this.belfoldi,
      Alias: this.alias,
      OldID: this.oldId,
      TT: this.tt,
    };
  }
}

/** The result of the station-list call: `RestResponse`'s shape with the list in place of the data. */
export class SearchAllomasResponse {
  data: Allomas[] = [];
  error: CallError = {};
}
