import { CloudDatabase } from '../cloud-database';
import { CloudError } from '../cloud-auth';
import { Connection, Faults, later } from './local-kernel';
import {
  Change,
  Tree,
  exportValue,
  getAt,
  normalize,
  parsePath,
  pushKeyMaker,
  putAt,
  sameTree,
  updateChanges,
  validateValue,
} from './db-tree';
import { TreeHost, TreeStore } from './tree-store';

interface Subscription {
  keys: string[];
  cb: (value: unknown) => void;
}

/**
 * The database as one tree in memory, with the real database's semantics; its store keeps it
 * between visits. Reads come from memory; a write changes memory at once and persists its changes.
 */
export class LocalDatabase extends CloudDatabase implements TreeHost {
  private tree: Tree | null;
  private readonly subs = new Set<Subscription>();
  private readonly nextKey = pushKeyMaker();

  constructor(
    private readonly store: TreeStore,
    private readonly faults: Faults,
    private readonly connection: Connection,
  ) {
    super();
    this.tree = store.loaded;
  }

  /** The live tree, for the store's snapshots. */
  current(): Tree | null {
    return this.tree;
  }

  /** Changes kept by another page of the origin: applied like a write (subscribers hear them), not kept again. Gives the old values. */
  merge(changes: Change[]): Change[] {
    const old = changes.map(([keys]): Change => [keys, getAt(this.tree, keys)]);
    this.put(changes, old);
    return old;
  }

  /** The whole tree as the store now holds it; each subscriber whose value differs hears it. */
  reset(tree: Tree | null): void {
    const old = this.tree;
    this.tree = tree;
    for (const sub of [...this.subs]) {
      if (this.subs.has(sub) && !sameTree(getAt(old, sub.keys), getAt(tree, sub.keys)))
        sub.cb(this.valueAt(sub.keys));
    }
  }

  async push(path: string, value: unknown): Promise<string> {
    const keys = writablePath(path);
    validateValue(value, 'push failed: first argument');
    const key = this.nextKey();
    await this.write('push', [[[...keys, key], normalize(value)]]);
    return key;
  }

  async update(path: string, value: Record<string, unknown>): Promise<void> {
    const keys = writablePath(path);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new CloudError(
        'invalid-argument',
        'update failed: first argument must be an object containing the children to replace',
      );
    }
    for (const [k, v] of Object.entries(value))
      validateValue(v, 'update failed: values argument', [k]);
    const changes = updateChanges(keys, value); // checks the child paths before anything is written
    await this.write('update', changes);
  }

  async set(path: string, value: unknown): Promise<void> {
    const keys = writablePath(path);
    validateValue(value, 'set failed: first argument');
    await this.write('set', [[keys, normalize(value)]]);
  }

  async readOnce(path: string): Promise<unknown> {
    const keys = parsePath(path, true);
    await later();
    this.faults.check('readOnce');
    return this.valueAt(keys);
  }

  subscribe(
    path: string,
    cb: (value: unknown) => void,
    onError?: (err: Error) => void,
  ): () => void {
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
      const sub: Subscription = { keys, cb };
      this.subs.add(sub);
      stop = () => this.subs.delete(sub);
      cb(this.valueAt(keys));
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

  /** Applies at once; the promise (which never rejects) settles once the change is kept on disk. */
  writeNow(path: string, value: unknown): Promise<void> {
    const keys = writablePath(path);
    validateValue(value, 'write failed: value');
    return this.apply([[keys, normalize(value)]]).catch((err) => console.error(err));
  }

  private valueAt(keys: string[]): unknown {
    if (keys[0] === '.info')
      return keys.length === 2 && keys[1] === 'connected' ? this.connection.get() : null;
    return exportValue(getAt(this.tree, keys));
  }

  /** Applies a write locally at once (listeners fire), then resolves when it is kept and the connection confirms it. */
  private async write(op: 'push' | 'update' | 'set', changes: Change[]): Promise<void> {
    try {
      this.faults.check(op);
    } catch (err) {
      await later();
      throw err;
    }
    await Promise.all([this.apply(changes), this.connection.confirmed()]);
  }

  /**
   * Changes the tree, tells the subscribers whose value changed, and persists. When the store
   * refuses the write, the old values come back (subscribers hear it) and the promise rejects.
   */
  private apply(changes: Change[]): Promise<void> {
    const old = this.merge(changes);
    return this.store.save(changes, this.tree).catch((err) => {
      this.put(
        [...old].reverse(),
        changes.map(([keys]): Change => [keys, getAt(this.tree, keys)]).reverse(),
      );
      throw err;
    });
  }

  private put(changes: Change[], old: Change[]): void {
    for (const [keys, value] of changes) this.tree = putAt(this.tree, keys, value);
    // the value at a written path is replaced as a whole, so `old` still holds what was there
    const moved = changes
      .map(([keys, value], i) => ({ keys, value, before: old[i][1] }))
      .filter((c) => !sameTree(c.before, c.value));
    if (!moved.length) return;
    for (const sub of [...this.subs]) {
      if (!this.subs.has(sub)) continue;
      const hit = moved.some(({ keys, value, before }) => {
        if (!related(sub.keys, keys)) return false;
        if (sub.keys.length <= keys.length) return true; // the subscriber's value holds the changed one
        const below = sub.keys.slice(keys.length);
        return !sameTree(getAt(before, below), getAt(value, below));
      });
      if (hit) sub.cb(this.valueAt(sub.keys));
    }
  }
}

function writablePath(path: string): string[] {
  const keys = parsePath(path, true);
  if (keys[0] === '.info')
    throw new CloudError('invalid-argument', `Cannot write to ${path}: ".info" is read-only`);
  return keys;
}

/** True when one path lies on or under the other. */
function related(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}
