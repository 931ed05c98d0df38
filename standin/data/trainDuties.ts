// Demo duties on trains, for the train information's staff lists: each duty covers some train
// numbers; its students are the demo users whose duty record (duties.ts) has its id, as they are
// signed on now (so a later train choice shows up), and a few seeded students. The planned
// duties are the same duties with the students planned for them.
import type { StandinContext } from '../core/context';
import { dutyOf } from './duties';
import { DEMO_USERS } from './users';

export interface DemoStudent {
  teljesnev: string;
  /** "" when none is known. */
  telefon: string;
  currentTrainnum: string;
}

export interface DemoTrainDuty {
  dutyID: number;
  sign: string;
  telephely: string;
  startStationID: number;
  stopStationID: number;
  note: string;
  shortName: string;
  startTime: string;
  stopTime: string;
  trains: readonly string[];
  /** Students always on the duty besides the demo users. */
  seeded: readonly DemoStudent[];
  planned: readonly DemoStudent[];
}

export const TRAIN_DUTIES: readonly DemoTrainDuty[] = [
  {
    // The duty of Szabó Eszter (dutyID 4100 + her place in the user list), on the trains of its
    // catalogue duty (dutycatalogue.ts).
    dutyID: 4102,
    sign: 'B14',
    telephely: 'Budapest',
    startStationID: 2,
    stopStationID: 13,
    note: '',
    shortName: 'Utastájékoztatás',
    startTime: '06:00',
    stopTime: '18:00',
    trains: ['6322', '2031', '408'],
    seeded: [{ teljesnev: 'Kiss Réka', telefon: '', currentTrainnum: '6322' }],
    planned: [{ teljesnev: 'Molnár Dóra', telefon: '+36 30 111 2233', currentTrainnum: '6322' }],
  },
  {
    dutyID: 4210,
    sign: 'C3',
    telephely: 'Cegléd',
    startStationID: 13,
    stopStationID: 2,
    note: 'önköltség, saját szervezésben',
    shortName: 'Kerékpáros segítő',
    startTime: '10:00',
    stopTime: '16:30',
    trains: ['6322', '712'],
    seeded: [{ teljesnev: 'Varga Bence', telefon: '+36 20 987 6543', currentTrainnum: '712' }],
    planned: [],
  },
];

function student(ctx: StandinContext, username: string): DemoStudent {
  const user = DEMO_USERS.find((u) => u.username === username)!;
  return { teljesnev: user.fullName, telefon: user.phone, currentTrainnum: dutyOf(ctx, username).currentTrainnum };
}

function shape(duty: DemoTrainDuty, diakok: DemoStudent[]): Record<string, unknown> {
  const { dutyID: _id, trains: _trains, seeded: _seeded, planned: _planned, ...fields } = duty;
  return { ...fields, diakok };
}

const dutiesOf = (vonatszam: string) => TRAIN_DUTIES.filter((d) => d.trains.includes(vonatszam));

/** The active duties of a train with their students; empty when the train has none. */
export function activeDuties(ctx: StandinContext, vonatszam: string): Record<string, unknown>[] {
  return dutiesOf(vonatszam).map((duty) => {
    const users = DEMO_USERS.filter((u) => dutyOf(ctx, u.username).dutyID === duty.dutyID).map((u) => student(ctx, u.username));
    return shape(duty, [...users, ...duty.seeded]);
  });
}

/** The planned duties of a train, in the order of the active ones. */
export function plannedDuties(vonatszam: string): Record<string, unknown>[] {
  return dutiesOf(vonatszam).map((duty) => shape(duty, [...duty.planned]));
}
