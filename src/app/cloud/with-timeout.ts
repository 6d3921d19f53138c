/** A sentinel `waitAtMost` resolves with when the time runs out first. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * Waits for `p` at most `ms` milliseconds: resolves with its value, or with `TIMED_OUT` when the time runs
 * out first; a rejection of `p` passes through. The timer is always cleared, so nothing fires later.
 */
export function waitAtMost<T>(p: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>(
    (resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), ms)),
  );
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}
