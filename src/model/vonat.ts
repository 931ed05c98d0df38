// One run of a train in the local train list: one row of the table "allTrains".

/** A row as read back from "allTrains" (datum an integer, the others texts). */
export interface VonatRow {
  vonatID: string;
  vonatszam: string;
  /** Start day of the run, seconds since 1970-01-01 UTC. */
  datum: number;
  vonatnev: string;
  tipus: string;
  szin: string;
  [column: string]: unknown;
}

/** The columns of "allTrains" in the order of `Vonat.toMap` and of every insert. */
export const VONAT_COLUMNS = ['vonatID', 'vonatszam', 'datum', 'vonatnev', 'tipus', 'szin'] as const;

/** An element of the downloaded list is not of the expected shape. */
export class VonatShapeError extends Error {
  override name = 'VonatShapeError';
}

function optionalText(element: Record<string, unknown>, key: string): string {
  const value = element[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new VonatShapeError(`"${key}" must be a text`);
  return value;
}

export class Vonat {
  constructor(
    readonly vonatID: string,
    readonly vonatszam: string,
    readonly datum: number,
    readonly vonatnev: string,
    readonly tipus: string,
    readonly szin: string,
  ) {}

  /**
   * Builds the record from one element of Tesso's "Vonatok" list: "VonatID" and "Vonatszam"
   * must be texts, "Datum" an integer; "Vonatnev", "Tipus" and "Szin" are "" when absent or
   * null. Anything else raises a VonatShapeError (the message names the key, not the value).
   */
  static fromTesso(element: unknown): Vonat {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new VonatShapeError('an element of "Vonatok" must be an object');
    }
    const e = element as Record<string, unknown>;
    if (typeof e.VonatID !== 'string') throw new VonatShapeError('"VonatID" must be a text');
    if (typeof e.Vonatszam !== 'string') throw new VonatShapeError('"Vonatszam" must be a text');
    if (typeof e.Datum !== 'number' || !Number.isSafeInteger(e.Datum)) throw new VonatShapeError('"Datum" must be an integer');
    return new Vonat(e.VonatID, e.Vonatszam, e.Datum, optionalText(e, 'Vonatnev'), optionalText(e, 'Tipus'), optionalText(e, 'Szin'));
  }

  /** The row map, keys in the column order. */
  toMap(): { vonatID: string; vonatszam: string; datum: number; vonatnev: string; tipus: string; szin: string } {
    return {
      vonatID: this.vonatID,
      vonatszam: this.vonatszam,
      datum: this.datum,
      vonatnev: this.vonatnev,
      tipus: this.tipus,
      szin: this.szin,
    };
  }

  /** The six values in the column order (what an insert binds). */
  values(): [string, string, number, string, string, string] {
    return [this.vonatID, this.vonatszam, this.datum, this.vonatnev, this.tipus, this.szin];
  }
}
