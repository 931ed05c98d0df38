// One command at a time: a flag set synchronously on the first tap and held until the command
// ends, so a double tap neither sends a change twice nor opens a screen twice.
export class Once {
  private running = false;

  /** Whether a command runs. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs the command unless one runs already; false when it was refused. */
  async run(command: () => unknown): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await command();
    } finally {
      this.running = false;
    }
    return true;
  }
}
