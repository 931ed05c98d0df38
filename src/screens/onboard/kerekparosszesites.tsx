// The bicycle count's summary (route "/kerekparosszesites").
import { KEREKPAR_ALL_KEYS, KEREKPAR_STORED_KEYS, kerekparShareText, readKerekparAdatok, readKerekparSzamok } from '../../model/szamlalas';
import * as api_kerekpar from '../../service/api_kerekpar';
import { Osszesites, type SummaryKind } from './osszesites';

export const KEREKPAR_SUMMARY: SummaryKind = {
  keys: KEREKPAR_STORED_KEYS,
  // The texts are taken by position: train number, stops, totals.
  load: ([vonatszam, szamokText, adatokText]) => {
    const stops = readKerekparSzamok(szamokText);
    // The totals are only checked for being readable; what is sent and shared comes from the
    // stops.
    if (stops === null || !readKerekparAdatok(adatokText)) return null;
    // Both outputs come from the same parsed stops, so they cannot differ.
    return { vonatszam, payload: JSON.stringify(stops), shareText: kerekparShareText(vonatszam, stops) };
  },
  save: (payload, vonatszam) => api_kerekpar.saveKerekparSzamlalas(payload, vonatszam),
  sentKeys: KEREKPAR_ALL_KEYS,
};

export function KerekparOsszesites() {
  return <Osszesites kind={KEREKPAR_SUMMARY} />;
}
