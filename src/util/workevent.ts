// One entry of the worker's duty calendar, as the back-end sends it.

export class WorkEvent {
  constructor(readonly fields: Readonly<Record<string, unknown>>) {}

  static fromJson(json: Record<string, unknown>): WorkEvent {
    return new WorkEvent({ ...json });
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }
}
