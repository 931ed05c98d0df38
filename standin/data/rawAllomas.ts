// The station-list service's records: the demo stations (their codes are the IDs of
// "getAllomasok" and Tesso) and, for load tests and the benchmark, 10 000 made-up ones.
import { DEMO_STATIONS } from './stations';

/** One record of "/getRawAllomas"; "TT" is left out for a few stations. */
export interface RawAllomas {
  ID: number;
  Nev: string;
  GpsLon: string;
  GpsLat: string;
  Belfoldi: number;
  Alias: number;
  OldID: number;
  TT?: string;
}

/** Short codes of the demo stations; absent ones have none, "SZÉ" carries an accented letter. */
const SHORT_CODES: Readonly<Record<number, string>> = {
  1: 'BPK',
  2: 'BPNY',
  3: 'BPD',
  4: 'KF',
  5: 'KBK',
  6: 'GY',
  7: 'SZ',
  8: 'DB',
  9: 'MT',
  10: 'PC',
  11: 'SZÉ',
  12: 'SZN',
  13: 'CG',
  14: 'KM',
  15: 'HT',
  16: 'VC',
  17: 'NYH',
  18: 'SP',
  19: 'SZH',
  20: 'VP',
  22: 'SF',
  23: 'KV',
  25: 'BCS',
  26: 'EG',
  27: 'TB',
  28: 'KO',
  30: 'ZH',
  31: 'HH',
  33: 'GD',
};

function record(id: number, nev: string, lat: number, lon: number, tt: string | undefined): RawAllomas {
  return {
    ID: id,
    Nev: nev,
    GpsLon: lon.toFixed(4),
    GpsLat: lat.toFixed(4),
    Belfoldi: 1,
    Alias: 0,
    OldID: 5_500_000 + id,
    ...(tt === undefined ? {} : { TT: tt }),
  };
}

export function demoRawAllomasok(): RawAllomas[] {
  return DEMO_STATIONS.map((s) => record(s.code, s.name, s.lat, s.lon, SHORT_CODES[s.code]));
}

const STARTS = ['Bala', 'Szé', 'Kis', 'Nagy', 'Ó', 'Új', 'Fel', 'Al', 'Hegy', 'Tisza', 'Duna', 'Kő', 'Vár', 'Sár', 'Rév', 'Ér', 'Füzes', 'Gyöngyös', 'Öreg', 'Bük'];
const MIDDLES = ['', 'szent', 'ker', 'hát', 'mező', 'lak', 'pusz', 'újfa', 'bér', 'egy', 'völgy', 'fürd'];
const ENDS = ['falva', 'háza', 'telek', 'tő', 'vár', 'hely', 'ős', 'úr', 'szög', 'kút', 'ér', 'íd', 'győr', 'abony', 'ülés'];
const SUFFIXES = ['', ' alsó', ' felső', ' megállóhely', '-Kertváros', ' elágazás'];

/** 10 000 stations with Hungarian-like, accented names after the demo ones; deterministic. */
export function largeRawAllomasok(): RawAllomas[] {
  const list = demoRawAllomasok();
  let n = 0;
  while (list.length < 10_000) {
    const start = STARTS[n % STARTS.length];
    const middle = MIDDLES[Math.floor(n / STARTS.length) % MIDDLES.length];
    const end = ENDS[Math.floor(n / (STARTS.length * MIDDLES.length)) % ENDS.length];
    const suffix = SUFFIXES[Math.floor(n / (STARTS.length * MIDDLES.length * ENDS.length)) % SUFFIXES.length];
    const id = 1000 + n;
    const tt = n % 7 === 0 ? undefined : `X${id}`;
    list.push(record(id, `${start}${middle}${end}${suffix}`, 45.8 + ((n * 37) % 270) / 100, 16.2 + ((n * 53) % 660) / 100, tt));
    n++;
  }
  return list;
}
