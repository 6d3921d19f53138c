/*
 * Checks on fake timers the three ways `waitAtMost` can end, and that its timer is cleared
 * afterwards.
 */
import { TIMED_OUT, waitAtMost } from './with-timeout';

describe('waitAtMost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the value in time, the sentinel after the time, and passes a rejection on; no timer is left', async () => {
    await expect(waitAtMost(Promise.resolve(null), 10)).resolves.toBeNull();
    expect(vi.getTimerCount()).toBe(0);

    const late = waitAtMost(new Promise(() => undefined), 10);
    // Stops one millisecond short of the limit of 10, so the next single step shows that the
    // sentinel arrives exactly on time.
    await vi.advanceTimersByTimeAsync(9);
    let settled = false;
    void late.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(late).resolves.toBe(TIMED_OUT);

    await expect(waitAtMost(Promise.reject(new Error('refused')), 10)).rejects.toThrow('refused');
    expect(vi.getTimerCount()).toBe(0);
  });
});
