// The current duty of each demo user, kept in the stand-in's memory: the duty features read it and
// the duty commands (sign-on, sign-off, train choice) change it. A reset restores the seed.
import type { StandinContext } from '../core/context';
import { catalogueDuty } from './dutycatalogue';
import { DEMO_USERS } from './users';

/** The duty record as the back-end's "checkForda" answers it (one element of its list). */
export interface DutyRecord {
  /** 0 no duty, 1 station duty, 2 train duty. */
  szolgalatStatusz: 0 | 1 | 2;
  dutyID: number | null;
  /** Duty code of a train duty. */
  sign: string;
  /** Depot of a train duty. */
  telephely: string;
  /** Station code of a station duty. */
  allomasKod: number | null;
  /** Job-role code (1 to 12) of a station duty. */
  munkakorKod: number | null;
  /** The train the worker is on, "" when none. */
  currentTrainnum: string;
}

export const NO_DUTY: Readonly<DutyRecord> = {
  szolgalatStatusz: 0,
  dutyID: null,
  sign: '',
  telephely: '',
  allomasKod: null,
  munkakorKod: null,
  currentTrainnum: '',
};

function seed(): Map<string, DutyRecord> {
  const records = new Map<string, DutyRecord>();
  DEMO_USERS.forEach((user, index) => {
    const duty = user.duty;
    if (duty.kind === 'station') {
      records.set(user.username, { ...NO_DUTY, szolgalatStatusz: 1, allomasKod: duty.stationCode, munkakorKod: 2 + index });
    } else if (duty.kind === 'train') {
      // a duty of the catalogue that holds the seeded train
      const forda = catalogueDuty(4100 + index)!;
      records.set(user.username, {
        ...NO_DUTY,
        szolgalatStatusz: 2,
        dutyID: forda.dutyID,
        sign: forda.sign,
        telephely: forda.telephely,
        currentTrainnum: duty.trainNumber,
      });
    }
  });
  return records;
}

function records(ctx: StandinContext): Map<string, DutyRecord> {
  return ctx.state('duties', seed);
}

/** The user's current duty record (no duty when none is kept). */
export function dutyOf(ctx: StandinContext, username: string): DutyRecord {
  return { ...(records(ctx).get(username.toLowerCase()) ?? NO_DUTY) };
}

/** Replaces the user's duty record. */
export function setDuty(ctx: StandinContext, username: string, record: DutyRecord): void {
  records(ctx).set(username.toLowerCase(), { ...record });
}

/** Changes some fields of the user's duty record. */
export function updateDuty(ctx: StandinContext, username: string, change: Partial<DutyRecord>): DutyRecord {
  const next = { ...dutyOf(ctx, username), ...change };
  setDuty(ctx, username, next);
  return next;
}
