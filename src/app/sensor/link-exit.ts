import type { SensorLinkDeps } from './link-ports';

/** The hardware back button's priority on a sensor screen (above page navigation, below overlays). */
const BACK_PRIORITY = 10;

/**
 * How a sensor screen is left and how it tells a lost link: the hardware back button taken over, the leave question
 * (one at a time, and none once the leave has begun), and the lost-link alert after the screen's own loss steps.
 * The single-sensor link and team play share it, so a change to either is made here once.
 */
export class LinkExit {
  private asking = false;
  private left = false;
  private unregisterBack: (() => void) | null = null;
  private readonly lossSteps: (() => void)[] = [];

  constructor(
    private readonly deps: Pick<SensorLinkDeps, 'ui' | 'backButton' | 't'>,
    /** The screen has gone: nothing is asked or shown any more. */
    private readonly gone: () => boolean,
  ) {}

  /** The leave has begun (the question was answered "cerrar"). */
  get leaving(): boolean {
    return this.left;
  }

  /** From now on the hardware back button runs `onBack`, until `release`. */
  takeBackButton(onBack: () => void): void {
    this.unregisterBack?.();
    this.unregisterBack = this.deps.backButton.register(BACK_PRIORITY, onBack);
  }

  /**
   * Asks the leave question. True once: when it is answered "cerrar" while the screen is still there, and from then on
   * the leave has begun. A tap while the question is open, or after the leave began, asks nothing and gives false.
   */
  async confirm(): Promise<boolean> {
    if (this.left || this.asking || this.gone()) return false;
    this.asking = true;
    let answer: unknown;
    try {
      answer = await this.deps.ui.confirmLeave();
    } catch (err) {
      console.error('leave question could not open', err);
      return false;
    } finally {
      this.asking = false;
    }
    if (answer !== 'cerrar' || this.left || this.gone()) return false;
    this.left = true;
    return true;
  }

  /** `fn` runs at every lost link, just before its alert (the run kit closes its count-in and turn overlays). */
  onLost(fn: () => void): void {
    this.lossSteps.push(fn);
  }

  /** A lost link, after the screen's own steps: the steps given to `onLost`, then the alert with one "OK". */
  lost(title = 'Error', subtitle = 'BluetoothDesconectado'): void {
    if (this.gone()) return;
    for (const fn of this.lossSteps) fn();
    this.deps.ui.alert(this.deps.t(title), this.deps.t(subtitle), 'OK');
  }

  /** Gives the hardware back button back. */
  release(): void {
    this.unregisterBack?.();
    this.unregisterBack = null;
  }
}
