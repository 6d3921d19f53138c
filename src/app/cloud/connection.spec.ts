/*
 * Checks that readConnection passes on true and false and turns everything else, including a
 * rejection or silence, into null. Fake timers let the time limit run out without real waiting.
 */
import type { CloudDatabase } from './cloud-database';
import { readConnection } from './connection';

describe('readConnection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const reading = (answer: () => Promise<unknown>) =>
    ({ readOnce: vi.fn(answer) }) as unknown as CloudDatabase;

  it.each([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['null while unknown', () => Promise.resolve(null), null],
    ['something else', () => Promise.resolve('yes'), null],
    ['a refused read', () => Promise.reject(new Error('PERMISSION_DENIED')), null],
    ['no answer within the time', () => new Promise(() => undefined), null],
  ])('reads %s', async (_name, answer, expected) => {
    const db = reading(answer);
    const state = readConnection(db, 100);
    // Moves the clock by exactly the 100 ms limit, which ends the wait for the promise that never
    // settles; the other answers have settled by then.
    await vi.advanceTimersByTimeAsync(100);
    expect(await state).toBe(expected);
    expect(db.readOnce).toHaveBeenCalledWith('.info/connected');
  });
});
