import { TimerSet } from '../platform/timer-set';
import { RunPorts, stopTimer } from './run-ports';

/** What every run engine shares: its one-shot timers, cancelled for good when the screen goes. */
export abstract class RunEngine {
  protected readonly timers = new TimerSet();

  /** The screen has gone: nothing of this engine fires any more. */
  protected get gone(): boolean {
    return this.timers.gone;
  }

  protected later(ms: number, fn: () => void): ReturnType<typeof setTimeout> | null {
    return this.timers.later(ms, fn);
  }

  /** Cancels every pending timer for good. */
  destroy(): void {
    this.timers.dispose();
    this.dropPending();
  }

  /** The engine's own pending steps, forgotten with its timers. */
  protected dropPending(): void {
    // nothing by default
  }
}

/** An engine on the screen's countdown timer: its leave stops the timer before it goes. */
export abstract class TimedRunEngine<P extends RunPorts> extends RunEngine {
  constructor(protected readonly ports: P) {
    super();
  }

  /** The engine's part of the screen's leave: the timer paused and cleared, its reports dropped, every timer cancelled. */
  leave(): void {
    if (this.gone) return;
    stopTimer(this.ports);
    this.destroy();
  }
}
