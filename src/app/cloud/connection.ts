import type { CloudDatabase } from './cloud-database';
import { TIMED_OUT, waitAtMost } from './with-timeout';

/** The path that gives the connection state: true, false, or null while unknown. */
export const CONNECTED_PATH = '.info/connected';

/** ".info/connected" read once: true or false, or null while unknown, unreadable or not answered within `ms`. */
export async function readConnection(db: CloudDatabase, ms = 10_000): Promise<boolean | null> {
  try {
    const value = await waitAtMost(db.readOnce(CONNECTED_PATH), ms);
    return value === TIMED_OUT || typeof value !== 'boolean' ? null : value;
  } catch {
    return null;
  }
}

/** A pending wait that can be called off. */
export interface ConnectionWait {
  /** True when ".info/connected" last said true at the end of the wait; false otherwise or when called off. */
  readonly result: Promise<boolean>;
  cancel(): void;
}

/**
 * Watches ".info/connected" for `ms` and gives whether its last value was true: a client that has just
 * started says false until it reaches the server, so a short watch lets it get there first.
 */
export function watchConnection(db: CloudDatabase, ms: number): ConnectionWait {
  let last: unknown = null;
  let done = false;
  let settle!: (v: boolean) => void;
  const result = new Promise<boolean>((resolve) => (settle = resolve));
  let unsubscribe: (() => void) | null = null;
  const finish = (value: boolean) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    unsubscribe?.();
    settle(value);
  };
  const timer = setTimeout(() => finish(last === true), ms);
  try {
    unsubscribe = db.subscribe(
      CONNECTED_PATH,
      (v) => (last = v),
      () => (last = null),
    );
    if (done) unsubscribe();
  } catch {
    last = null;
  }
  return { result, cancel: () => finish(false) };
}
