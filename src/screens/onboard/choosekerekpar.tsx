// The bicycle count's start screen (route "/choosekerekpar").
import { KEREKPAR_ALL_KEYS, KEREKPAR_STORED_KEYS, readKerekparResume } from '../../model/szamlalas';
import { CountStart, type CountKind } from './choosecount';

/**
 * With `rows` set to "first", a number that runs on two days opens its first row unasked.
 */
export const KEREKPAR_KIND: CountKind = {
  title: 'Kerékpárszámlálás',
  instruction: 'Add meg a vonatszámot, ahol kerékpárt számolsz!',
  storedKeys: KEREKPAR_STORED_KEYS,
  resumeKeys: KEREKPAR_STORED_KEYS,
  // The values arrive in `resumeKeys` order; the train number is skipped, so the stops and totals
  // alone decide.
  readable: ([, szamok, adatok]) => readKerekparResume(szamok ?? null, adatok ?? null) !== null,
  newCountKeys: KEREKPAR_ALL_KEYS,
  route: '/kerekparszamlalas',
  rows: 'first',
};

export function ChooseKerekpar() {
  return <CountStart kind={KEREKPAR_KIND} />;
}
