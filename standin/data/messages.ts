// Messages of the board that the back-end publishes to the workers (getMessages, getMessage/<id>).
// Times are texts, shown by the app as they come.

export interface DemoMessage {
  id: number;
  /** The message's title. */
  type: string;
  /** The railway line concerned; "" when none. */
  affectedLine: string;
  /** The service point concerned; "" when none. */
  affectedStation: string;
  text: string;
  /** Full name of the author, shown on the board. */
  teljesnev: string;
  dateTime: string;
  lastModified: string;
  validUntil: string;
  /** User names of who recorded it and who changed it last. */
  creator: string;
  modifier: string;
}

export const DEMO_MESSAGES: readonly DemoMessage[] = [
  {
    id: 301,
    type: 'Vágányzár Vác és Szob között',
    affectedLine: '70 Budapest–Vác–Szob',
    affectedStation: 'Vác',
    text:
      'Pályafelújítás miatt január 10-ig hétköznap 9 és 15 óra között Vác és Szob között vonatpótló autóbuszok közlekednek. ' +
      'Az utasokat a váci állomás előtti buszmegállóhoz irányítsátok, a pótlóbuszok a vonatok menetrendje szerint indulnak.',
    teljesnev: 'Kiss Éva',
    dateTime: '2026.12.27. 09:30',
    lastModified: '2026.12.28. 14:05',
    validUntil: '2027.01.10. 23:59',
    creator: 'kiss.eva',
    modifier: 'molnar.bence',
  },
  {
    id: 302,
    type: 'Ünnepi menetrend',
    affectedLine: '',
    affectedStation: '',
    text:
      'December 31-én és január 1-jén a vonatok az ünnepi menetrend szerint közlekednek. ' +
      'Szilveszter éjjel a Budapestről induló utolsó vonatok után a szolgálatok 2 órakor érnek véget.',
    teljesnev: 'Molnár Bence',
    dateTime: '2026.12.20. 08:00',
    lastModified: '2026.12.20. 08:00',
    validUntil: '2027.01.02. 06:00',
    creator: 'molnar.bence',
    modifier: 'molnar.bence',
  },
  {
    id: 303,
    type: 'Liftfelújítás',
    affectedLine: '',
    affectedStation: 'Budapest-Nyugati',
    text: 'A 10-es és 11-es vágány közötti peron liftje felújítás miatt nem használható. Az akadálymentes átjutást a főcsarnok felől segítsétek.',
    teljesnev: 'Szűcs Dóra',
    dateTime: '2026.12.15. 11:20',
    lastModified: '2026.12.22. 16:45',
    validUntil: '2027.02.28. 23:59',
    creator: 'szucs.dora',
    modifier: 'kiss.eva',
  },
  {
    id: 304,
    type: 'Téli felkészülés',
    affectedLine: '1 Budapest–Győr–Hegyeshalom',
    affectedStation: '',
    text: 'Havazás esetén a peronok síkosságmentesítéséről az állomásfőnök gondoskodik; a veszélyes helyeket jelezzétek a diszpécsernek.',
    teljesnev: 'Kiss Éva',
    dateTime: '2026.12.01. 07:15',
    lastModified: '2026.12.01. 07:15',
    validUntil: '2027.03.15. 23:59',
    creator: 'kiss.eva',
    modifier: 'kiss.eva',
  },
];

/** A board row: the fields the list shows. */
export function boardEntry(m: DemoMessage) {
  const { id, type, affectedLine, affectedStation, text, teljesnev, lastModified } = m;
  return { id, type, affectedLine, affectedStation, text, teljesnev, lastModified };
}

/** The details of one message. */
export function messageDetails(m: DemoMessage) {
  const { id, type, affectedLine, affectedStation, dateTime, lastModified, validUntil, text, creator, modifier } = m;
  return { id, type, affectedLine, affectedStation, dateTime, lastModified, validUntil, text, creator, modifier };
}
