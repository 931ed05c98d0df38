// Every key the app keeps in preferences, in one table. Code names a key by its constant here,
// never by its text. Not in this table: the fifteen session keys, which the User record's field
// list (`USER_FIELDS` in src/model/user.ts) names with the field each mirrors, and the
// secure store's keys (the token and the remembered credentials), which are not preferences.

export const PREF_KEYS = {
  /** Flag: the location line and the stored line of the chosen train (absent = on). */
  locationEnabled: 'locationEnabled',
  /** Flag: the wrong-train reminder (absent = on). */
  trainCheckEnabled: 'trainCheckEnabled',
  /** Integer: when the worker last declined the wrong-train reminder (ms). */
  lastTrainChooseReminder: 'lastTrainChooseReminder',
  lastUpdateNoticeTime: 'lastUpdateNoticeTime',
  lastUpdateNoticeVersion: 'lastUpdateNoticeVersion',
  /** Text: the ids of the pop-up notices already shown, as a JSON list. */
  olvasottUzenetek: 'olvasottUzenetek',
  /** Text: the chosen train's line points. */
  selectedTrainVonal: 'selectedTrainVonal',
  lastStations: 'lastStations',
  reqType: 'reqType',
  /** The train maps' number labels (flag; absent = shown). */
  showVonatszam: 'showVonatszam',
  /** Flag: the remember-me box of the last successful login. */
  rememberMe: 'rememberMe',
  /** Integer: local clock time in ms at which the last train-list download was started; absent 0. */
  trainsDbUpdate: 'trainsDbUpdate',
  /** Integer: the schema version the train pickers open the train-list file with; absent 1. */
  trainsDbVersion: 'trainsDbVersion',
  /** Text: the trains chosen in the train lookup as a JSON list, newest first. */
  lastTrains: 'lastTrains',
  /** Text: the train number whose phrasebook was opened last. */
  szovegkonyvSzam: 'szovegkonyvSzam',
  /** Integer: the phrasebook's announcement shown last. */
  szovegkonyvIndex: 'szovegkonyvIndex',
  /** Integer: the phrasebook's text size. */
  szovegkonyvMeret: 'szovegkonyvMeret',
  // The unsent passenger count (texts; "utasSzamok" and "utasCount" are never written).
  utasVonatszam: 'utasVonatszam',
  utasSzamok: 'utasSzamok',
  utasAdatok: 'utasAdatok',
  utasCount: 'utasCount',
  utasVonatTul: 'utasVonatTul',
  // The unsent bicycle count ("kerekparCount" an integer, the others texts).
  kerekparVonatszam: 'kerekparVonatszam',
  kerekparSzamok: 'kerekparSzamok',
  kerekparAdatok: 'kerekparAdatok',
  kerekparCount: 'kerekparCount',
} as const;

export type PrefKey = (typeof PREF_KEYS)[keyof typeof PREF_KEYS];
