/*
 * Walks one TimerSet through single, group and final cancellation on a fake clock, with letters
 * recording which callbacks ran.
 */
import { TimerSet } from './timer-set';

describe('TimerSet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cancels one timer, one group, or all; a disposed set starts and fires nothing', () => {
    const t = new TimerSet();
    const fired: string[] = [];
    const a = t.later(10, () => fired.push('a'));
    t.later(10, () => fired.push('b'), 'seq');
    t.later(20, () => fired.push('c'), 'seq');
    t.later(30, () => fired.push('d'));
    t.cancel(a);
    vi.advanceTimersByTime(15);
    // At 15 ms 'b' has fired; this stops 'c', due at 20, while 'd', due at 30, stays pending until
    // dispose.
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
