// Puts the test file's clock in a phone's time zone: the workers' (Europe/Budapest) on import. Import
// it first: dates made before the import would be read in the machine's zone. `phoneZone` moves the
// clock to another zone from then on (New York, Tokyo: a phone abroad); dates made before keep their
// instant. The zone of the file's worker is put back after the file.
import { afterAll } from 'vitest';

export const BUDAPEST_ZONE = 'Europe/Budapest';

/** A zone behind Budapest and one ahead of it, for the phones abroad. */
export const PHONE_ZONES_ABROAD = ['America/New_York', 'Asia/Tokyo'] as const;

const before = process.env.TZ;

/** The phone's zone from now on; Budapest's by default. */
export function phoneZone(zone: string = BUDAPEST_ZONE): void {
  process.env.TZ = zone;
}

phoneZone();

afterAll(() => {
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
});
