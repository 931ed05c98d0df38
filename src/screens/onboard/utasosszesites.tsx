// The passenger count's summary (route "/utasosszesites").
import { readUtasAdatok, readVonatTulajdonsagok, UTAS_SENT_KEYS, UTAS_SUMMARY_KEYS, utasShareText } from '../../model/szamlalas';
import * as api_utasok from '../../service/api_utasok';
import { Osszesites, type SummaryKind } from './osszesites';

export const UTAS_SUMMARY: SummaryKind = {
  keys: UTAS_SUMMARY_KEYS,
  // The texts come in the order of UTAS_SUMMARY_KEYS. The payload is made from the parsed record,
  // not copied from the stored text, and null is returned when the count or the features cannot be
  // read. The number is passed on unchecked.
  load: ([vonatszam, adatokText, tulText]) => {
    const adatok = readUtasAdatok(adatokText);
    const tul = readVonatTulajdonsagok(tulText);
    if (adatok === null || tul === null) return null;
    return { vonatszam, payload: JSON.stringify(adatok), shareText: utasShareText(vonatszam, adatok, tul) };
  },
  save: (payload, vonatszam) => api_utasok.saveUtasSzamlalas(payload, vonatszam),
  sentKeys: UTAS_SENT_KEYS,
};

export function UtasOsszesites() {
  return <Osszesites kind={UTAS_SUMMARY} />;
}
