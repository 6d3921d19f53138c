/*
 * Checks on fake time that timers fire, cancel and dispose as their owner needs, both on a bare
 * set and through a component's destruction.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimerSet, injectTimers } from './timer-set';

describe('TimerSet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // At 15 ms `a` is cancelled, `b` has fired at 10 and `c` goes with its group, leaving `d`
  // pending. The emptied group accepts `e`, which fires at 20; disposing then stops `d` before 30.
  it('cancels one timer, one group, or all; a disposed set starts and fires nothing', () => {
    const t = new TimerSet();
    const fired: string[] = [];
    const a = t.later(10, () => fired.push('a'));
    t.later(10, () => fired.push('b'), 'seq');
    t.later(20, () => fired.push('c'), 'seq');
    t.later(30, () => fired.push('d'));
    t.cancel(a);
    vi.advanceTimersByTime(15);
    t.cancelGroup('seq');
    expect([t.pending('seq'), t.pending()]).toEqual([false, true]);
    t.later(5, () => fired.push('e'), 'seq');
    vi.advanceTimersByTime(5);
    t.dispose();
    expect(t.later(1, () => fired.push('f'))).toBeNull();
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['b', 'e']);
    expect([t.gone, t.pending()]).toEqual([true, false]);
  });
});

describe('TimerSet.delay and injectTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves a delay when its time is up, or at once when the set is disposed', async () => {
    const t = new TimerSet();
    const done: string[] = [];
    void t.delay(10).then(() => done.push(`short ${t.gone}`));
    void t.delay(1000).then(() => done.push(`long ${t.gone}`));
    // The async variant also lets promise callbacks run, which `done` depends on.
    await vi.advanceTimersByTimeAsync(10);
    t.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing advances the clock here, so this await finishes only because a disposed set resolves
    // the delay at once.
    await t.delay(5);
    expect(done).toEqual(['short false', 'long true']);
  });

  it('disposes the timers of a component when Angular destroys it', () => {
    @Component({ template: '' })
    class Owner {
      readonly timers = injectTimers();
    }
    const fixture = TestBed.createComponent(Owner);
    const fired: number[] = [];
    fixture.componentInstance.timers.later(10, () => fired.push(1));
    // Destroyed before the 10 ms are up, so the timer must be gone when time moves on.
    fixture.destroy();
    vi.advanceTimersByTime(20);
    expect([fired, fixture.componentInstance.timers.gone]).toEqual([[], true]);
  });
});
