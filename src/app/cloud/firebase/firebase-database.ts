import {
  DataSnapshot,
  Database,
  get,
  onValue,
  orderByKey,
  push,
  query,
  ref,
  set,
  update,
} from 'firebase/database';
import { CloudError } from '../cloud-auth';
import { CloudDatabase } from '../cloud-database';
import { validateValue } from '../local/db-tree';
import { mapped, toCloudError } from './firebase-errors';

/**
 * CloudDatabase over the Realtime Database: reads and subscriptions ordered by key. Values are
 * checked before the SDK sees them (undefined, NaN, infinities, functions, bad keys), with the same
 * check and error as the local back end, so no screen depends on how the SDK words its throw.
 */
export class FirebaseCloudDatabase extends CloudDatabase {
  constructor(private readonly db: Database) {
    super();
  }

  push(path: string, value: unknown): Promise<string> {
    return mapped(async () => {
      validateValue(value, 'push failed: first argument');
      const child = push(ref(this.db, path), value);
      await child;
      return child.key as string;
    });
  }

  update(path: string, value: Record<string, unknown>): Promise<void> {
    return mapped(async () => {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new CloudError(
          'invalid-argument',
          'update failed: first argument must be an object containing the children to replace',
        );
      }
      for (const [k, v] of Object.entries(value))
        validateValue(v, 'update failed: values argument', [k]);
      await update(ref(this.db, path), value);
    });
  }

  set(path: string, value: unknown): Promise<void> {
    return mapped(async () => {
      validateValue(value, 'set failed: first argument');
      await set(ref(this.db, path), value);
    });
  }

  readOnce(path: string): Promise<unknown> {
    if (isInfo(path)) {
      // ".info" lives in the client: take the value it holds now from a one-shot listener.
      return mapped(
        () =>
          new Promise((resolve, reject) => {
            onValue(ref(this.db, path), (s) => resolve(s.val()), reject, { onlyOnce: true });
          }),
      );
    }
    return mapped(async () => ordered(await get(query(ref(this.db, path), orderByKey()))));
  }

  /**
   * The SDK raises a value it already holds inside `onValue` itself; as with the local back end, no
   * call back comes inside the call: those are handed on a microtask later, in order. Nothing comes
   * after the unsubscribe.
   */
  subscribe(
    path: string,
    cb: (value: unknown) => void,
    onError?: (err: Error) => void,
  ): () => void {
    let active = true;
    let inCall = true;
    const queued: (() => void)[] = [];
    const drain = () => {
      while (queued.length) queued.shift()!();
    };
    const deliver = (call: () => void) => {
      const guarded = () => active && call();
      if (!inCall && queued.length === 0) return guarded();
      if (queued.push(guarded) === 1) queueMicrotask(drain);
    };
    let off = () => {};
    try {
      const target = isInfo(path) ? ref(this.db, path) : query(ref(this.db, path), orderByKey());
      off = onValue(
        target,
        (s) => {
          const value = ordered(s);
          deliver(() => cb(value));
        },
        (err) => deliver(() => onError?.(toCloudError(err))),
      );
    } catch (err) {
      deliver(() => onError?.(toCloudError(err)));
    }
    inCall = false;
    return () => {
      active = false;
      off();
    };
  }
}

function isInfo(path: string): boolean {
  return path.replace(/^\/+/, '').startsWith('.info');
}

/** The snapshot's value with its children in the order the query gave them. */
function ordered(s: DataSnapshot): unknown {
  const value = s.val() as unknown;
  if (!s.hasChildren() || Array.isArray(value)) return value;
  const out: Record<string, unknown> = {};
  s.forEach((child) => {
    out[child.key as string] = child.val();
  });
  return out;
}
