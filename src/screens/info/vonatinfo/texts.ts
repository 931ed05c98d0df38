// The texts of the train information screen, shared by its frame and its tabs.
import * as vonatrecord from '../../../util/vonatrecord';

/**
 * Three of the texts are the constants of `vonatrecord` itself, so a change there shows up here
 * too. The others belong to this object. `as const` makes the properties readonly for the compiler
 * and keeps the literal type of the texts written here. The leading space in `planned` is part of
 * the value, so whatever compares or joins that text has to count it.
 */
export const TEXTS = {
  title: 'Vonatinformáció',
  loadingName: 'Betöltés..',
  noData: vonatrecord.NO_DATA,
  ended: vonatrecord.RUN_ENDED,
  notRunning: vonatrecord.NOT_RUNNING,
  noTimetable: 'A vonat menetrendjéről nincs adat.',
  nullResponse: 'Az adatok betöltése váratlan hiba miatt nem sikerült, kérlek próbáld meg újra! (TESSO_NULL_RESP)',
  services: 'A vonat szolgáltatásai',
  relations: 'A viszonylat részletei',
  directCoaches: 'Közvetlen kocsik',
  noDirectCoaches: 'A vonatban nem közlekedik közvetlen kocsi.',
  runningRule: 'Közlekedési rend',
  plannedComposition: 'Tervezett összeállítás',
  noComposition: 'A vonat tervezett összeállításáról nincs adat',
  turnarounds: 'Az egyes szerelvények mai napi fordulója',
  staff: 'A vonat személyzete',
  noStaff: 'A rendelkezésre álló adatok alapján a vonaton a mai napon nem utazik diák személyzet.',
  nobodyOnDuty: 'Jelenleg senki sincs erre a szolgálatra jelentkezve.',
  planned: ' Tervezett szolgálat',
  noPhone: 'Nincs megadva',
  onThisTrain: 'Jelenleg erre a vonatra van jelentkezve.',
} as const;
