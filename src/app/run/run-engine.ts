import { TimerHandle, TimerSet } from '../platform/timer-set';
import type { StartKind } from '../sensor/sensor-link';
import { COUNT_IN_MS, RunPorts, beginCountIn, stopTimer } from './run-ports';

/** What every run engine shares: its one-shot timers, cancelled for good when the screen goes, and its start. */
export abstract class RunEngine {
  protected readonly timers = new TimerSet();
  /** The start waiting for its count-in to end. */
  private pendingStart: TimerHandle | null = null;

  /** The screen has gone: nothing of this engine fires any more. */
  protected get gone(): boolean {
    return this.timers.gone;
  }

  /** A start is counting in: a second tap is ignored. */
  protected get starting(): boolean {
    return this.pendingStart !== null;
  }

  protected later(ms: number, fn: () => void): TimerHandle | null {
    return this.timers.later(ms, fn);
  }

  /**
   * The one start path: the link's checks for a `kind` of start, the count-in (a start that opens a run, by default
   * a first start, with the usage entry and "c"), and `then` once the count-in is over. False, and nothing done,
   * when the checks refuse it, a start is already counting in, or the screen has gone.
   */
  protected countIn(
    ports: RunPorts,
    kind: StartKind,
    then: () => void,
    o: { opening?: boolean; ms?: number } = {},
  ): boolean {
    if (this.gone || this.starting || !ports.canStart(kind)) return false;
    beginCountIn(ports, o.opening ?? kind === 'primero');
    this.pendingStart = this.later(o.ms ?? COUNT_IN_MS, () => {
      this.pendingStart = null;
      then();
    });
    return true;
  }

  /** Drops a start still counting in. */
  protected dropStart(): void {
    this.timers.cancel(this.pendingStart);
    this.pendingStart = null;
  }

  /** Cancels every pending timer, a start counting in included; the engine goes on. */
  protected cancelAll(): void {
    this.timers.cancelAll();
    this.pendingStart = null;
  }

  /** Cancels every pending timer for good. */
  destroy(): void {
    this.timers.dispose();
    this.pendingStart = null;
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
