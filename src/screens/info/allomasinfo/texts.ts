// The texts of the station information screen, shared by its frame and its tabs.

export const DEFAULT_TITLE = 'Állomásinformáció';
export const FAILED_TEXT = 'Az állomás adatai nem tölthetők be. Próbáld újra a frissítés gombbal!';
export const LIST_FAILED_TEXT = 'Nem sikerült betölteni.';
export const NO_TRAINS_TEXT = 'Nincs megjeleníthető vonat.';
export const NO_SZEMELYZET_TEXT = 'Ezen az állomáson nincs szolgálatra jelentkezve diákszemélyzet.';
export const NO_DUTIES_TEXT = 'A rendelkezésre álló adatok alapján az állomáson jelenleg nem tartózkodik diákszemélyzet.';
export const EMPTY_DUTY_TEXT = 'Jelenleg senki sincs erre a szolgálatra jelentkezve.';
export const NO_HAVARIA_TEXT = 'Az állomáshoz nem tartozik rendkívüli információ.';
export const UNKNOWN_ROLE = 'Ismeretlen munkakör';

/** The four tabs: their tooltip, which is also their accessible name. */
export const TAB_LABELS = ['Menetrend', 'Részletek', 'Személyzet', 'Rendkívüli információk'] as const;
