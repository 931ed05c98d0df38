// Puts the test file's clock in the workers' time zone. Import it first: dates made before the
// import would be read in the machine's zone. The zone of the file's worker is put back after it.
import { afterAll } from 'vitest';

const before = process.env.TZ;
process.env.TZ = 'Europe/Budapest';

afterAll(() => {
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
});
