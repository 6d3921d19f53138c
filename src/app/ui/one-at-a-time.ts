/**
 * Lets one action of a screen run at a time: a tap that lands while a push, a modal or an alert of
 * the same screen is still on its way is ignored, so a double tap opens one screen, not two.
 */
export class OneAtATime {
  private busy = false;

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }
}
