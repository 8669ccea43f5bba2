/**
 * One action of a servicing screen at a time: a tap while another one runs (a sheet, a dialog or a
 * send still open) does nothing, and once the screen is leaving no tap acts again. A failed action
 * frees the screen for the next tap.
 */
export class TapGuard {
  private busy = false;
  private left = false;

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.busy || this.left) {
      return;
    }
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** The screen goes away: a tap during its exit must not start a second send. */
  leave(): void {
    this.left = true;
  }
}
