// Demo users of the stand-in back-end. Deterministic; the passwords are the documented demo ones and are
// hashed (scrypt) when the user store is built, the store keeps no clear password.

/** What the user is doing right now. */
export type DutyState =
  | { kind: 'none' }
  /** On duty at a station (code from the demo station list). */
  | { kind: 'station'; stationCode: number }
  /** On duty on a train, between two stations of the demo station list. */
  | { kind: 'train'; trainNumber: string; fromStationCode: number; toStationCode: number };

export interface DemoUserSeed {
  username: string;
  /** Full name in Hungarian order (family name first). */
  fullName: string;
  familyName: string;
  givenName: string;
  email: string;
  phone: string;
  password: string;
  duty: DutyState;
}

export const DEMO_USERS: readonly DemoUserSeed[] = [
  {
    username: 'kovacs.anna',
    fullName: 'Kovács Anna',
    familyName: 'Kovács',
    givenName: 'Anna',
    email: 'kovacs.anna@zanto.example.org',
    phone: '+36 30 123 4567',
    password: 'Anna-2025',
    duty: { kind: 'none' },
  },
  {
    username: 'nagy.peter',
    fullName: 'Nagy Péter',
    familyName: 'Nagy',
    givenName: 'Péter',
    email: 'nagy.peter@zanto.example.org',
    phone: '+36 20 234 5678',
    password: 'Peter-2025',
    duty: { kind: 'station', stationCode: 2 },
  },
  {
    username: 'szabo.eszter',
    fullName: 'Szabó Eszter',
    familyName: 'Szabó',
    givenName: 'Eszter',
    email: 'szabo.eszter@zanto.example.org',
    phone: '+36 70 345 6789',
    password: 'Eszter-2025',
    duty: { kind: 'train', trainNumber: '6322', fromStationCode: 1, toStationCode: 13 },
  },
  {
    username: 'toth.gabor',
    fullName: 'Tóth Gábor',
    familyName: 'Tóth',
    givenName: 'Gábor',
    email: 'toth.gabor@zanto.example.org',
    phone: '+36 30 456 7890',
    password: 'Gabor-2025',
    duty: { kind: 'none' },
  },
  {
    username: 'horvath.lilla',
    fullName: 'Horváth Lilla',
    familyName: 'Horváth',
    givenName: 'Lilla',
    email: 'horvath.lilla@zanto.example.org',
    phone: '+36 20 567 8901',
    password: 'Lilla-2025',
    duty: { kind: 'station', stationCode: 6 },
  },
];
