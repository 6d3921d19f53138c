import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  Signal,
  inject,
  input,
  isSignal,
  signal,
} from '@angular/core';
import { EventBus } from '../platform/event-bus';

/** A length in whole seconds as a host holds it: a number, its decimal text, or a signal of either. */
export type TimerLength = number | string | null | undefined;
export type TimerLengthSource = TimerLength | Signal<TimerLength>;

/** Whole seconds from the leading decimal digits of a value; anything else gives 0. */
export function wholeSeconds(value: TimerLength): number {
  const text = String(value ?? '');
  let n = 0;
  for (let i = 0; i < text.length && i < 16; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) break;
    n = n * 10 + (c - 48);
  }
  return n;
}

/** "HH:MM:SS", each part two digits at least; a negative remainder shows as zero. */
export function formatSeconds(value: TimerLength): string {
  const n = Math.max(0, wholeSeconds(value));
  const hours = Math.floor(n / 3600);
  const minutes = Math.floor((n - 3600 * hours) / 60);
  const seconds = n - 3600 * hours - 60 * minutes;
  const two = (x: number) => (x < 10 ? '0' + x : String(x));
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/**
 * The countdown display. Hosts bind their period length to `timeInSeconds` and command it on "orden"
 * ("setTimer", "startTimer", "pausa", "continua", "clear"); it reports "segundo" each tick and "fin" at zero
 * on "timer". Pass the host's signal itself (`[timeInSeconds]="tiempoEntrene"`) so that a "setTimer" sent in
 * the same step as the change reads the new value.
 */
@Component({
  selector: 'timer-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="timer-display">{{ displayTime() }}</span>`,
  styles: `
    :host {
      display: block;
      text-align: center;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class TimerComponent implements OnInit, OnDestroy {
  readonly timeInSeconds = input<TimerLengthSource>(0);

  private readonly bus = inject(EventBus);
  readonly timer = {
    seconds: 0,
    secondsRemaining: 0,
    runTimer: false,
    hasFinished: false,
  };
  readonly displayTime = signal('00:00:00');
  private tick: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribe: () => void;

  constructor() {
    this.unsubscribe = this.bus.subscribe('orden', (payload) => this.onCommand(payload));
  }

  ngOnInit(): void {
    this.setTimer();
  }

  ngOnDestroy(): void {
    // A timer whose screen has gone neither ticks nor answers commands.
    this.cancelTick();
    this.timer.runTimer = false;
    this.unsubscribe();
  }

  private onCommand(payload: string): void {
    switch (payload) {
      case 'setTimer':
        return this.setTimer();
      case 'startTimer':
      case 'continua':
        return this.startTimer();
      case 'pausa':
        return this.pauseTimer();
      case 'clear':
        return this.bus.unsubscribeAll('orden');
    }
  }

  private currentLength(): number {
    const src = this.timeInSeconds();
    return wholeSeconds(isSignal(src) ? src() : src);
  }

  setTimer(): void {
    this.cancelTick();
    const length = this.currentLength();
    this.timer.seconds = length;
    this.timer.secondsRemaining = length;
    this.timer.runTimer = false;
    this.timer.hasFinished = false;
    this.displayTime.set(formatSeconds(length));
  }

  startTimer(): void {
    this.timer.runTimer = true;
    // One chain of ticks at most: a start while a tick is pending is absorbed.
    if (this.tick === null) this.tick = setTimeout(() => this.onTick(), 1000);
  }

  pauseTimer(): void {
    this.timer.runTimer = false;
    this.cancelTick();
  }

  private onTick(): void {
    this.tick = null;
    if (!this.timer.runTimer) return;
    this.bus.publish('timer', 'segundo');
    this.timer.secondsRemaining -= 1;
    this.displayTime.set(formatSeconds(this.timer.secondsRemaining));
    if (this.timer.secondsRemaining > 0) {
      if (this.timer.runTimer && this.tick === null)
        this.tick = setTimeout(() => this.onTick(), 1000);
    } else {
      this.timer.hasFinished = true;
      this.bus.publish('timer', 'fin');
    }
  }

  private cancelTick(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
  }
}
