// The signed-in worker, as the login answer describes them.

type FieldKind = 'int' | 'text';

/** The fifteen fields in the order of every read, write and removal. */
export const USER_FIELDS = [
  { field: 'id', key: 'userId', kind: 'int' },
  { field: 'username', key: 'username', kind: 'text' },
  { field: 'teljesnev', key: 'teljesNev', kind: 'text' },
  { field: 'szolgalatStatusz', key: 'szolgalatStatusz', kind: 'int' },
  { field: 'fordatipus', key: 'fordaTipus', kind: 'text' },
  { field: 'fordaszam', key: 'fordaszam', kind: 'int' },
  { field: 'allomasKod', key: 'allomasKod', kind: 'int' },
  { field: 'munkakorKod', key: 'munkakorKod', kind: 'int' },
  { field: 'aktiv', key: 'aktiv', kind: 'int' },
  { field: 'email', key: 'email', kind: 'text' },
  { field: 'telefon', key: 'telefon', kind: 'text' },
  { field: 'level', key: 'level', kind: 'int' },
  { field: 'szolgalatVege', key: 'szolgalatVege', kind: 'text' },
  { field: 'telephely', key: 'telephely', kind: 'text' },
  { field: 'token', key: 'token', kind: 'text' },
] as const satisfies readonly { field: string; key: string; kind: FieldKind }[];

/**
 * Derived from the table, whose "as const" keeps the names as literals, so a new entry there
 * widens this union by itself.
 */
export type UserField = (typeof USER_FIELDS)[number]['field'];

/**
 * Written by hand, so keep it in step with USER_FIELDS: the casts in fromJson and toJson would
 * hide a field that is missing from the table.
 */
export interface UserFields {
  id: number;
  username: string;
  teljesnev: string;
  szolgalatStatusz: number;
  fordatipus: string;
  fordaszam: number;
  allomasKod: number;
  munkakorKod: number;
  aktiv: number;
  email: string;
  telefon: string;
  level: number;
  szolgalatVege: string;
  telephely: string;
  token: string;
}

export class User implements UserFields {
  /**
   * The "!" marks stand because the constructor fills the fields through Object.assign, which the
   * compiler does not count as assignment.
   */
  id!: number;
  username!: string;
  teljesnev!: string;
  szolgalatStatusz!: number;
  fordatipus!: string;
  fordaszam!: number;
  allomasKod!: number;
  munkakorKod!: number;
  aktiv!: number;
  email!: string;
  telefon!: string;
  level!: number;
  szolgalatVege!: string;
  telephely!: string;
  token!: string;

  constructor(fields: UserFields) {
    // Copies without checking; the checks on kinds are in fromJson.
    Object.assign(this, fields);
  }

  /**
   * Reads the decoded login answer. Every key must be there: the integer fields with a JSON
   * integer, the text fields with a JSON string; anything else throws.
   */
  static fromJson(json: unknown): User {
    // typeof gives "object" for null and for arrays too, so both are ruled out separately.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The login answer is not a JSON object');
    }
    const source = json as Record<string, unknown>;
    // Only the fields of the table are collected, so other keys of the answer are dropped.
    const fields: Record<string, string | number> = {};
    for (const { field, kind } of USER_FIELDS) {
      // A missing key gives undefined, which fails both kind checks below, so absence needs no
      // test of its own.
      const value = source[field];
      if (kind === 'int') {
        // The typeof test turns away "12" and true, the integer test 1.5.
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new TypeError(`The login answer's "${field}" is not an integer`);
        }
      } else if (typeof value !== 'string') {
        throw new TypeError(`The login answer's "${field}" is not a text`);
      }
      fields[field] = value;
    }
    // The loop has set every listed field or thrown, which is what the cast relies on.
    return new User(fields as unknown as UserFields);
  }

  /**
   * Writes the answer's field names, not the table's "key" names, so fromJson can read the result
   * back.
   */
  toJson(): UserFields {
    const out: Record<string, string | number> = {};
    for (const { field } of USER_FIELDS) out[field] = this[field];
    return out as unknown as UserFields;
  }
}
