// The passenger count's start screen (route "/chooseutas").
import { readUtasResume, UTAS_NEW_COUNT_KEYS, UTAS_RESUME_KEYS, UTAS_STORED_KEYS } from '../../model/szamlalas';
import { CountStart, type CountKind } from './choosecount';

export const UTAS_KIND: CountKind = {
  title: 'Utasszámlálás',
  instruction: 'Add meg a vonatszámot, ahol utast számolsz!',
  storedKeys: UTAS_STORED_KEYS,
  resumeKeys: UTAS_RESUME_KEYS,
  // The first stored value is skipped. A missing second or third one is passed as null, and the
  // pair counts as readable exactly when readUtasResume gives back something other than null.
  readable: ([, adatok, tul]) => readUtasResume(adatok ?? null, tul ?? null) !== null,
  newCountKeys: UTAS_NEW_COUNT_KEYS,
  route: '/utaseloszto',
  rows: 'picker',
};

export function ChooseUtas() {
  return <CountStart kind={UTAS_KIND} />;
}
