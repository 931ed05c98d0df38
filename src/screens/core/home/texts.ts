// The home screen's texts, pauses and preference keys, shared by the screen and its checks.
import { PREF_KEYS } from '../../../api/pref_keys';
import { COUNT_KEYS } from '../../../model/szamlalas';

/** After " Nem" the wrong-train reminder stays silent this long. */
export const REMINDER_PAUSE_MS = 900_000;
/** At most one update notice in this time. */
export const UPDATE_NOTICE_PAUSE_MS = 86_400_000;
/** A line point at most this far from the phone counts as near. */
export const NEAR_DISTANCE_M = 1500;
/** The fixed build tag of the information dialog. */
export const BUILD_TAG = ' (250626)';

/** Preference keys of the home screen. */
export const KEYS = PREF_KEYS;

/**
 * What the home logout removes besides the fifteen session keys: the update notice's version,
 * the recent stations, the map label switch, and the on-board tasks' unfinished counts and
 * phrasebook position. Everything else stays (switches, read notices, reminder times, the
 * train list, the stored line, the remembered credentials).
 */
export const HOME_LOGOUT_EXTRA_KEYS: readonly string[] = [
  KEYS.lastUpdateNoticeVersion,
  KEYS.lastStations,
  KEYS.showVonatszam,
  ...COUNT_KEYS,
  KEYS.szovegkonyvIndex,
  KEYS.szovegkonyvSzam,
];

export const TEXTS = {
  title: 'Zanto',
  loading: 'Betöltés...',
  noDuty: ' Nincs szolgálatban',
  unknownDuty: ' Ismeretlen szolgálati állapot',
  unknownStation: 'Ismeretlen állomás',
  unknownRole: 'Ismeretlen munkakör',
  dutyFailed: 'A szolgálat státuszának lekérdezése nem sikerült.',
  noticesFailed: 'Az üzenetek lekérdezése nem sikerült.',
  trainCheckFailed: 'A jelentkezett vonat ellenőrzése nem sikerült.',
  silenced: 'Az emlékeztetők kikapcsolhatók a beállításokban.',
  loggedOut: 'Sikeresen kijelentkeztél!',
  noData: 'Nincs adat',
  gpsOffLine: 'A GPS ki van kapcsolva',
  gpsOff: 'A helymeghatározás ki van kapcsolva.',
  noPermissionLine: 'Hiányzó engedély',
  permissionDenied: 'Az alkalmazásnak nem adtál hozzáférést a helyzetedhez!',
  permissionDeniedForever:
    'Az alkalmazásnak nem adtál hozzáférést a helyzetedhez, a helyzet eléréséhez engedélyezd a beállításokban!',
  waitTitle: 'Kis türelmet',
  wait: 'Kis türelmet, a szolgálat adatai még betöltés alatt vannak, kérlek, próbáld meg később!',
  phrasebookOnly:
    'A szövegkönyvek csak a vonaton hangosítóknak érhetőek el.\nHa használni szeretnéd a szövegkönyveket, jelentkezz szolgálatra!',
  logoutTitle: 'Biztosan kijelentkezel?',
  logoutQuestion:
    'Ha kijelentkezel, a folyamatban lévő számlálások, és a szövegkönyv állapot is elvész. Biztosan ki szeretnél jelentkezni?',
  reminderTitle: 'Figyelmeztetés',
  updateTitle: 'Új verzió',
  signOnProgress: 'Jelentkezés vonatra...',
  signOffProgress: 'Lejelentkezés vonatról...',
} as const;
