import { CloudDatabase } from '../cloud-database';
import { CloudError } from '../cloud-auth';
import { Connection, Faults, LocalStore, later } from './local-kernel';
import { Tree, applyUpdate, exportValue, getAt, normalize, parsePath, pushKeyMaker, setAt, validateValue } from './db-tree';

interface Subscription {
  keys: string[];
  cb: (value: unknown) => void;
  last: string;
}

const TREE = 'db';

/** The database kept in one JSON tree in the browser storage, with the real database's semantics. */
export class LocalDatabase extends CloudDatabase {
  private tree: Tree | null;
  private readonly subs = new Set<Subscription>();
  private readonly nextKey = pushKeyMaker();

  constructor(
    private readonly store: LocalStore,
    private readonly faults: Faults,
    private readonly connection: Connection,
  ) {
    super();
    this.tree = normalize(store.get<Tree>(TREE));
  }

  async push(path: string, value: unknown): Promise<string> {
    const keys = writablePath(path);
    validateValue(value, 'push failed: first argument');
    const key = this.nextKey();
    await this.write('push', () => setAt(this.tree, [...keys, key], normalize(value)), keys);
    return key;
  }

  async update(path: string, value: Record<string, unknown>): Promise<void> {
    const keys = writablePath(path);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new CloudError('invalid-argument', 'update failed: first argument must be an object containing the children to replace');
    }
    for (const [k, v] of Object.entries(value)) validateValue(v, 'update failed: values argument', [k]);
    const next = applyUpdate(this.tree, keys, value); // checks the child paths before anything is written
    await this.write('update', () => next, keys);
  }

  async set(path: string, value: unknown): Promise<void> {
    const keys = writablePath(path);
    validateValue(value, 'set failed: first argument');
    await this.write('set', () => setAt(this.tree, keys, normalize(value)), keys);
  }

  async readOnce(path: string): Promise<unknown> {
    const keys = parsePath(path, true);
    await later();
    this.faults.check('readOnce');
    return this.valueAt(keys);
  }

  subscribe(path: string, cb: (value: unknown) => void, onError?: (err: Error) => void): () => void {
    const keys = parsePath(path, true);
    let active = true;
    let stop = () => {};
    queueMicrotask(() => {
      if (!active) return;
      try {
        this.faults.check('subscribe');
      } catch (err) {
        active = false;
        onError?.(err as Error);
        return;
      }
      if (keys[0] === '.info') {
        stop = this.connection.listen(() => cb(this.valueAt(keys)));
        cb(this.valueAt(keys));
        return;
      }
      const value = this.valueAt(keys);
      const sub: Subscription = { keys, cb, last: JSON.stringify(value) };
      this.subs.add(sub);
      stop = () => this.subs.delete(sub);
      cb(value);
    });
    return () => {
      active = false;
      stop();
    };
  }

  // Control object side: synchronous, no failures, no confirmation.
  readNow(path: string): unknown {
    return this.valueAt(parsePath(path, true));
  }

  writeNow(path: string, value: unknown): void {
    const keys = writablePath(path);
    validateValue(value, 'write failed: value');
    this.apply(setAt(this.tree, keys, normalize(value)), keys);
  }

  private valueAt(keys: string[]): unknown {
    if (keys[0] === '.info') return keys.length === 2 && keys[1] === 'connected' ? this.connection.get() : null;
    return exportValue(getAt(this.tree, keys));
  }

  /** Applies a write locally at once (listeners fire), then resolves when the connection confirms it. */
  private async write(op: 'push' | 'update' | 'set', next: () => Tree | null, keys: string[]): Promise<void> {
    try {
      this.faults.check(op);
    } catch (err) {
      await later();
      throw err;
    }
    this.apply(next(), keys);
    await this.connection.confirmed();
  }

  private apply(tree: Tree | null, changed: string[]): void {
    this.store.set(TREE, tree); // throws before anything changes when the storage is full
    this.tree = tree;
    for (const sub of [...this.subs]) {
      if (!related(sub.keys, changed) || !this.subs.has(sub)) continue;
      const value = this.valueAt(sub.keys);
      const text = JSON.stringify(value);
      if (text === sub.last) continue;
      sub.last = text;
      sub.cb(value);
    }
  }
}

function writablePath(path: string): string[] {
  const keys = parsePath(path, true);
  if (keys[0] === '.info') throw new CloudError('invalid-argument', `Cannot write to ${path}: ".info" is read-only`);
  return keys;
}

/** True when one path lies on or under the other. */
function related(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}
