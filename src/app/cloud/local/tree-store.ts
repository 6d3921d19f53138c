// Where the local database's tree is kept between visits. The tree itself lives in memory; a store
// loads it once before the app starts and then persists each write's changes.
import { UseStore, createStore, entries, promisifyRequest } from 'idb-keyval';
import { CloudError } from '../cloud-auth';
import { LOCAL_CLOUD_PREFIX, LocalStore } from './local-kernel';
import { Change, Tree, normalize, putAt } from './db-tree';

export interface TreeStore {
  /** The tree as it was loaded. */
  readonly loaded: Tree | null;
  /** Persists a write's changes; `tree` is the whole tree after them. Rejects when nothing could be kept. */
  save(changes: Change[], tree: Tree | null): Promise<void>;
}

/** The localStorage key of the tree kept by earlier versions (and by tests that seed it before the start). */
export const LEGACY_TREE = 'db';

/**
 * The whole tree as one JSON text in the browser storage, written again on every change. Only for
 * browsers without IndexedDB and for logic tests: it holds a few megabytes at most.
 */
export class WholeTreeStore implements TreeStore {
  readonly loaded: Tree | null;

  constructor(private readonly store: LocalStore) {
    this.loaded = normalize(store.get<Tree>(LEGACY_TREE));
  }

  save(_changes: Change[], tree: Tree | null): Promise<void> {
    try {
      this.store.set(LEGACY_TREE, tree);
      return Promise.resolve();
    } catch (err) {
      return Promise.reject(err);
    }
  }
}

const SNAPSHOT = 'snapshot';
/** Log records written since the last snapshot that make loading replay too much: then a new snapshot is written. */
const COMPACT_AFTER = 200;

interface LogRecord {
  /** Paths joined by "/" (keys never hold one) and the value each got. */
  changes: [string, Tree | null][];
}

/**
 * The tree in IndexedDB: a snapshot of the whole tree and, after it, a log with one record per flush
 * holding only the paths that changed. Writes of one turn go out together in one transaction;
 * loading replays the log over the snapshot, and a long log is folded into a new snapshot when the
 * browser is idle.
 */
export class IdbTreeStore implements TreeStore {
  private seq: number;
  private logged: number;
  private pending: { changes: Change[]; done: () => void; failed: (e: unknown) => void }[] = [];
  private chain: Promise<void> = Promise.resolve();
  private current: () => Tree | null = () => null;
  private compactScheduled = false;

  private constructor(
    private readonly idb: UseStore,
    readonly loaded: Tree | null,
    lastSeq: number,
    logged: number,
  ) {
    this.seq = lastSeq;
    this.logged = logged;
  }

  /**
   * Opens the store and loads the tree. A tree left in localStorage by earlier versions is moved over
   * only into a store never written: a page of an older version still open writes that key again, and
   * its stale tree must not replace what was written here since.
   */
  static async open(
    legacy: LocalStore,
    dbName = LOCAL_CLOUD_PREFIX.slice(0, -1),
  ): Promise<IdbTreeStore> {
    const idb = createStore(dbName, 'tree');
    const legacyTree = legacy.get<Tree>(LEGACY_TREE);
    if (legacyTree !== null) {
      const carried = await idb('readwrite', (s) => {
        const count = s.count();
        count.onsuccess = () => {
          if (count.result === 0) s.put(normalize(legacyTree), SNAPSHOT);
        };
        return promisifyRequest(s.transaction).then(() => count.result === 0);
      });
      if (!carried)
        console.warn(
          'an old local database tree in localStorage was ignored: IndexedDB has newer data',
        );
      legacy.remove(LEGACY_TREE);
    }
    const records = await entries<IDBValidKey, unknown>(idb);
    let tree: Tree | null = null;
    let lastSeq = 0;
    let logged = 0;
    // numbers sort before strings in IndexedDB: the log comes first, in order, and the snapshot last
    const snapshot = records.find(([k]) => k === SNAPSHOT);
    if (snapshot) tree = snapshot[1] as Tree | null;
    for (const [key, value] of records) {
      if (typeof key !== 'number') continue;
      for (const [path, v] of (value as LogRecord).changes)
        tree = putAt(tree, path === '' ? [] : path.split('/'), v);
      lastSeq = key;
      logged++;
    }
    const store = new IdbTreeStore(idb, tree, lastSeq, logged);
    return store;
  }

  /** Gives the store access to the live tree, for snapshots; folds a long log at once if needed. */
  attach(current: () => Tree | null): void {
    this.current = current;
    if (this.logged >= COMPACT_AFTER) this.scheduleCompaction();
  }

  save(changes: Change[]): Promise<void> {
    return new Promise<void>((done, failed) => {
      this.pending.push({ changes, done, failed });
      if (this.pending.length === 1) queueMicrotask(() => this.flush());
    });
  }

  /** Resolves once everything saved so far is on disk. */
  settled(): Promise<void> {
    return this.chain;
  }

  private flush(): void {
    this.chain = this.chain.then(async () => {
      const batch = this.pending.splice(0);
      if (!batch.length) return;
      const seq = ++this.seq;
      const record: LogRecord = {
        changes: batch.flatMap((b) =>
          b.changes.map(([keys, v]): [string, Tree | null] => [keys.join('/'), v]),
        ),
      };
      try {
        await this.idb('readwrite', (s) => {
          s.put(record, seq);
          return promisifyRequest(s.transaction);
        });
      } catch (err) {
        const failure = new CloudError(
          'storage/quota-exceeded',
          `local database could not be saved (${(err as Error)?.name ?? err})`,
        );
        batch.forEach((b) => b.failed(failure));
        return;
      }
      batch.forEach((b) => b.done());
      if (++this.logged >= COMPACT_AFTER) this.scheduleCompaction();
    });
  }

  private scheduleCompaction(): void {
    if (this.compactScheduled) return;
    this.compactScheduled = true;
    const idle =
      (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ??
      ((cb: () => void) => setTimeout(cb, 0));
    idle(() => {
      this.chain = this.chain.then(() => this.compact()).catch(() => undefined); // a failed snapshot leaves the log as it is
    });
  }

  /** Writes the live tree as the new snapshot and drops the log, in one transaction. */
  private async compact(): Promise<void> {
    this.compactScheduled = false;
    // writes still waiting to be flushed are in the live tree: the snapshot covers them
    const batch = this.pending.splice(0);
    const upTo = this.seq;
    try {
      await this.idb('readwrite', (s) => {
        s.put(this.current(), SNAPSHOT);
        if (upTo > 0) s.delete(IDBKeyRange.upperBound(upTo));
        return promisifyRequest(s.transaction);
      });
    } catch (err) {
      this.pending.unshift(...batch);
      if (batch.length) queueMicrotask(() => this.flush());
      throw err;
    }
    this.logged = 0;
    batch.forEach((b) => b.done());
  }
}
