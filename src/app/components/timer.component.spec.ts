/*
 * Drives the countdown display the way a host does, with commands published on "orden" and reports
 * collected from "timer", and checks the text formatting on its own. Fake timers replace the
 * clock, which starts each test at 0, so a log entry such as "2000:segundo" gives the exact
 * millisecond of a report. `build` creates the component and sets `host` and `shown`, so a test
 * has to call it before using either.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../platform/event-bus';
import { TimerComponent, TimerLength, formatSeconds } from './timer.component';

/**
 * Binds the signal itself, not its value, so a command sent right after a change reads the new
 * length without a change detection pass in between.
 */
@Component({
  imports: [TimerComponent],
  template: `<timer-progress [timeInSeconds]="tiempoEntrene" />`,
})
class HostComponent {
  readonly tiempoEntrene = signal<TimerLength>(5);
}

describe('formatSeconds', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds; 360000 shows that hours may grow past two digits.
  // "45s" stops at the first non-digit, and -1 gives zero because its first character is no digit.
  it.each<[TimerLength, string]>([
    [0, '00:00:00'],
    [30, '00:00:30'],
    [90, '00:01:30'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    ['45', '00:00:45'],
    ['45s', '00:00:45'],
    [null, '00:00:00'],
    ['', '00:00:00'],
    [-1, '00:00:00'],
  ])('%j shows %s', (value, shown) => {
    expect(formatSeconds(value)).toBe(shown);
  });
});

describe('TimerComponent', () => {
  let bus: EventBus;
  let host: HostComponent;
  let reports: string[];
  let shown: () => string;
  const send = (cmd: string) => bus.publish('orden', cmd);
  const advance = (ms: number) => vi.advanceTimersByTime(ms);

  function build(length: TimerLength) {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Must come before the first change detection, which runs the timer's `ngOnInit` and loads the
    // length.
    host.tiempoEntrene.set(length);
    fixture.detectChanges();
    // Refreshes the view first, since a tick changes only a signal until the next change
    // detection. After two builds it reads the later one.
    shown = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.timer-display')!.textContent!;
    };
    return fixture;
  }

  beforeEach(() => {
    // Has to run before a timer is started, or its timeouts would wait in real time.
    vi.useFakeTimers();
    bus = TestBed.inject(EventBus);
    reports = [];
    bus.subscribe('timer', (p) => reports.push(`${Date.now() % 100000}:${p}`));
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // The last tick reports "segundo" and then "fin" at the same millisecond; the 2 spare seconds
  // prove that nothing follows.
  it('shows its first length before anything starts and counts it down to one "fin"', () => {
    build(3);
    expect(shown()).toBe('00:00:03');
    send('startTimer');
    advance(999);
    expect(reports).toEqual([]);
    advance(1);
    expect(shown()).toBe('00:00:02');
    advance(5000);
    expect(reports).toEqual(['1000:segundo', '2000:segundo', '3000:segundo', '3000:fin']);
    expect(shown()).toBe('00:00:00');
  });

  // The remainder is tested after the tick lowers it, so 0 becomes -1, which ends the count and
  // still displays as zero.
  it.each<[string, TimerLength]>([
    ['zero', 0],
    ['none', null],
  ])('a length of %s still ticks once then ends', (_name, length) => {
    build(length);
    expect(shown()).toBe('00:00:00');
    send('startTimer');
    advance(1000);
    expect(reports).toEqual(['1000:segundo', '1000:fin']);
    advance(3000);
    expect(reports.length).toBe(2);
  });

  // A start does not reload the length: the remainder goes from 0 to -1 at 2000 and ends again.
  it('a start in the finished state counts one more tick', () => {
    build(1);
    send('startTimer');
    advance(1000);
    send('startTimer');
    advance(1000);
    expect(reports).toEqual(['1000:segundo', '1000:fin', '2000:segundo', '2000:fin']);
    expect(shown()).toBe('00:00:00');
  });

  // The half second run before the pause is dropped: resumed at 4500, the next tick falls at 5500,
  // not 5000.
  it('pauses keeping the remainder and resumes a full second after the resume', () => {
    build(10);
    send('pausa'); // not counting: nothing changes
    send('startTimer');
    advance(2500);
    send('pausa');
    expect(shown()).toBe('00:00:08');
    advance(2000);
    expect(reports).toEqual(['1000:segundo', '2000:segundo']);
    send('startTimer');
    advance(999);
    expect(reports.length).toBe(2);
    advance(1);
    expect(reports.at(-1)).toBe('5500:segundo');
    expect(shown()).toBe('00:00:07');
  });

  // The count stops at 1500 and restarts at 6500, so its 45 ticks run from 7500 to 51500. The
  // total is one earlier tick, 45 new ones and one "fin".
  it('"setTimer" reads the host value sent in the same step and stops a running count', () => {
    build(10);
    send('startTimer');
    advance(1500);
    host.tiempoEntrene.set('45');
    send('setTimer');
    expect(shown()).toBe('00:00:45');
    advance(5000);
    expect(reports).toEqual(['1000:segundo']);
    send('setTimer');
    send('startTimer');
    advance(45000);
    expect(reports.filter((r) => r.endsWith('fin'))).toEqual(['51500:fin']);
    expect(reports.length).toBe(1 + 45 + 1);
  });

  // The starts at 500 and 1400 find a tick pending and are absorbed. The pause at 1100 cancels the
  // pending tick, so the start right after it moves the next one to 2100.
  it('repeated starts never add a second chain of ticks', () => {
    build(4);
    send('startTimer');
    advance(500);
    send('startTimer');
    send('continua');
    advance(600);
    send('pausa');
    send('startTimer');
    advance(300);
    send('startTimer');
    advance(10000);
    expect(reports).toEqual([
      '1000:segundo',
      '2100:segundo',
      '3100:segundo',
      '4100:segundo',
      '4100:fin',
    ]);
  });

  // Only the "orden" subscriptions go; the test's own on "timer" stays, so it still logs the timer
  // built at 3000.
  it('"clear" leaves every timer deaf until a new one subscribes', () => {
    build(5);
    build(5);
    expect(bus.count('orden')).toBe(2);
    send('clear');
    expect(bus.count('orden')).toBe(0);
    send('startTimer');
    advance(3000);
    expect(reports).toEqual([]);
    build(2);
    send('startTimer');
    advance(2000);
    expect(reports).toEqual(['4000:segundo', '5000:segundo', '5000:fin']);
  });

  it('a destroyed timer neither ticks nor answers', () => {
    const fixture = build(5);
    send('startTimer');
    fixture.destroy();
    advance(3000);
    expect(reports).toEqual([]);
    expect(bus.count('orden')).toBe(0);
  });
});
