// The mark of a calendar entry record, on its own so that the route table can check the argument of
// "/editevent" without loading the record's reader (and date-fns with it) into the first route.

export const WORK_EVENT_MARK: unique symbol = Symbol('WorkEvent');

/** Whether a value is a calendar entry record built by `WorkEvent.fromJson`. */
export function isWorkEventRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { [WORK_EVENT_MARK]?: unknown })[WORK_EVENT_MARK] === true;
}
