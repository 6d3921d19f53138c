/** One child of a list read back ordered by key. */
export interface DbChild<T = unknown> {
  key: string;
  value: T;
}

/**
 * The cloud database with Firebase's semantics: `update` merges (a null value removes that key),
 * `push` appends under a new time-ordered key, `readOnce` gives the value with children ordered by key.
 * The path ".info/connected" gives the connection state (true, false, or null while unknown).
 * A write is applied locally at once (subscriptions fire) and resolves when the database has
 * confirmed it; while offline it stays pending until the connection comes back. Values holding
 * `undefined`, `NaN` or infinities, and keys with ".", "#", "$", "/", "[" or "]", are refused with
 * CloudError "invalid-argument" (the SDK throws on them); refused writes reject with Firebase's code.
 */
export abstract class CloudDatabase {
  /** Appends under a new key and resolves with that key once the write is confirmed. */
  abstract push(path: string, value: unknown): Promise<string>;
  abstract update(path: string, value: Record<string, unknown>): Promise<void>;
  abstract set(path: string, value: unknown): Promise<void>;
  /** The value at a path (null when absent), children in key order. */
  abstract readOnce(path: string): Promise<unknown>;
  /** Calls back with the value now and after every change; returns the unsubscribe. */
  abstract subscribe(
    path: string,
    cb: (value: unknown) => void,
    onError?: (err: Error) => void,
  ): () => void;
}

/** The children of a read value, in the order the database gave them. */
export function childrenOf<T = unknown>(value: unknown): DbChild<T>[] {
  if (!value || typeof value !== 'object') return [];
  return Object.keys(value).map((key) => ({ key, value: (value as Record<string, T>)[key] }));
}
