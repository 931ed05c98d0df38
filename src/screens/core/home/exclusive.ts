// What overlapping refreshes of the home screen share.

/**
 * Runs steps one at a time across every refresh of the app: the read-check-write of the seen
 * notices and of the update notice's time, so that two refreshes cannot both pass a check that
 * only one of them should pass, nor overwrite each other's writes.
 */
let exclusive: Promise<unknown> = Promise.resolve();
export function exclusively<T>(work: () => Promise<T>): Promise<T> {
  const run = exclusive.then(work, work);
  exclusive = run.catch(() => undefined);
  return run;
}
