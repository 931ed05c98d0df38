// "The newest load wins": a screen that starts a load while an earlier one may still be running
// applies only the newest one's answers. Each load takes a ticket; an answer whose ticket is no
// longer the newest (or whose screen is gone) is superseded and changes nothing.

export class LoadToken {
  private _newest = 0;

  /** `owner`: when given, a load also stops counting once the screen is unmounted. */
  constructor(private readonly owner: { readonly mounted: boolean } | null = null) {}

  /** Starts a load; its ticket. Every earlier load is superseded from now on. */
  begin(): number {
    return ++this._newest;
  }

  /** Whether the load of `ticket` is still the newest one (and its screen still mounted). */
  isCurrent(ticket: number): boolean {
    return ticket === this._newest && (this.owner === null || this.owner.mounted);
  }

  /** The ticket of the newest load; 0 before the first. */
  get newest(): number {
    return this._newest;
  }
}
