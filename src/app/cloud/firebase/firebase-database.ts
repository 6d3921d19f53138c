import { DataSnapshot, Database, get, onValue, orderByKey, push, query, ref, set, update } from 'firebase/database';
import { CloudDatabase } from '../cloud-database';
import { mapped, toCloudError } from './firebase-errors';

/** CloudDatabase over the Realtime Database: reads and subscriptions ordered by key. */
export class FirebaseCloudDatabase extends CloudDatabase {
  constructor(private readonly db: Database) {
    super();
  }

  push(path: string, value: unknown): Promise<string> {
    return mapped(async () => {
      const child = push(ref(this.db, path), value);
      await child;
      return child.key as string;
    });
  }

  update(path: string, value: Record<string, unknown>): Promise<void> {
    return mapped(() => update(ref(this.db, path), value));
  }

  set(path: string, value: unknown): Promise<void> {
    return mapped(() => set(ref(this.db, path), value));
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

  subscribe(path: string, cb: (value: unknown) => void, onError?: (err: Error) => void): () => void {
    try {
      const target = isInfo(path) ? ref(this.db, path) : query(ref(this.db, path), orderByKey());
      return onValue(target, (s) => cb(ordered(s)), (err) => onError?.(toCloudError(err)));
    } catch (err) {
      queueMicrotask(() => onError?.(toCloudError(err)));
      return () => {};
    }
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
