// Where the local database's tree is kept between visits. The tree itself lives in memory; a store
// loads it once before the app starts and then persists each write's changes.
import { UseStore, createStore, promisifyRequest } from 'idb-keyval';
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
/** The last log key the snapshot holds: records up to it have been folded in and deleted. */
const FOLDED = 'folded';
/** Log records written since the last snapshot that make loading replay too much: then a new snapshot is written. */
const COMPACT_AFTER = 200;

interface LogRecord {
  /** Paths joined by "/" (keys never hold one) and the value each got. */
  changes: [string, Tree | null][];
}

/** The page's side of the tree: the live tree, and where other pages' writes go into it. */
export interface TreeHost {
  current(): Tree | null;
  /** Applies changes kept by another page (or kept again in log order); subscribers hear them. */
  merge(changes: Change[]): void;
  /** Replaces the whole tree; subscribers whose value changed hear it. */
  reset(tree: Tree | null): void;
}

/** What was written after a log key, read in one transaction. */
interface Tail {
  folded: number;
  /** Set only when a snapshot has folded records past the key: the log no longer holds them. */
  snapshot?: Tree | null;
  records: [number, LogRecord][];
}

/** Log keys are numbers; they sort before the string keys of the snapshot and its mark. */
const after = (key: number) => IDBKeyRange.bound(key, Infinity, true);

/** Reads what was written after `applied` within the transaction of `s`, then calls `next` still inside it. */
function readTail(s: IDBObjectStore, applied: number, next: (tail: Tail) => void): void {
  const folded = s.get(FOLDED);
  folded.onsuccess = () => {
    const f = typeof folded.result === 'number' ? folded.result : 0;
    const behind = f > applied;
    const keys = s.getAllKeys(after(Math.max(applied, f)));
    const values = s.getAll(after(Math.max(applied, f)));
    const snapshot = behind ? s.get(SNAPSHOT) : null;
    // requests of one transaction complete in the order they were made
    (snapshot ?? values).onsuccess = () =>
      next({
        folded: f,
        snapshot: snapshot ? ((snapshot.result as Tree | undefined) ?? null) : undefined,
        records: keys.result.map((k, i) => [k as number, values.result[i] as LogRecord]),
      });
  };
}

function changesOf(record: LogRecord): Change[] {
  return record.changes.map(([path, v]): Change => [path === '' ? [] : path.split('/'), v]);
}

function replay(tree: Tree | null, records: [number, LogRecord][]): Tree | null {
  for (const [, record] of records)
    for (const [keys, v] of changesOf(record)) tree = putAt(tree, keys, v);
  return tree;
}

interface Pending {
  changes: Change[];
  done: () => void;
  failed: (e: unknown) => void;
}

/**
 * The tree in IndexedDB: a snapshot of the whole tree and, after it, a log with one record per flush
 * holding only the paths that changed. Writes of one turn go out together in one transaction;
 * loading replays the log over the snapshot, and a long log is folded into a new snapshot when the
 * browser is idle.
 *
 * Several pages of the origin share the store. IndexedDB runs read-write transactions on one store
 * one at a time, across pages too, so each transaction is the lock: a flush reads the records other
 * pages wrote since this page's last one and puts its own under the next key in the same
 * transaction, and a fold writes the snapshot and deletes the log only when no record is missing
 * from this page's tree. After each flush the page tells the others on a BroadcastChannel; they read
 * the new records and apply them in log order, their own writes still waiting staying on top.
 */
export class IdbTreeStore implements TreeStore {
  /** The last log key this page's tree holds. */
  private applied: number;
  /** The last log key the snapshot holds, as last seen. */
  private folded: number;
  private pending: Pending[] = [];
  private chain: Promise<void> = Promise.resolve();
  private host: TreeHost | null = null;
  private compactScheduled = false;
  private catchUpScheduled = false;
  private channel: BroadcastChannel | null;

  private constructor(
    private readonly idb: UseStore,
    readonly loaded: Tree | null,
    applied: number,
    folded: number,
    channelName: string,
  ) {
    this.applied = applied;
    this.folded = folded;
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
    if (this.channel) {
      this.channel.onmessage = (e: MessageEvent) => {
        if (typeof e.data === 'number' && e.data > this.applied) this.catchUp();
      };
      (this.channel as { unref?: () => void }).unref?.(); // Node's channel would keep a test run alive
    }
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
    let tail!: Tail;
    await idb('readonly', (s) => {
      readTail(s, -Infinity, (t) => (tail = t));
      return promisifyRequest(s.transaction);
    });
    const applied = tail.records.at(-1)?.[0] ?? tail.folded;
    return new IdbTreeStore(
      idb,
      replay(tail.snapshot ?? null, tail.records),
      applied,
      tail.folded,
      `${dbName}:writes`,
    );
  }

  /** Gives the store the live tree, for snapshots and other pages' writes; folds a long log at once if needed. */
  attach(host: TreeHost): void {
    this.host = host;
    this.foldIfLong();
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

  /** Stops hearing other pages' writes. */
  close(): void {
    this.channel?.close();
    this.channel = null;
  }

  private flush(): void {
    this.chain = this.chain.then(async () => {
      const batch = this.pending.splice(0);
      if (!batch.length) return;
      const record: LogRecord = {
        changes: batch.flatMap((b) =>
          b.changes.map(([keys, v]): [string, Tree | null] => [keys.join('/'), v]),
        ),
      };
      let tail!: Tail;
      let seq = 0;
      try {
        await this.idb('readwrite', (s) => {
          readTail(s, this.applied, (t) => {
            tail = t;
            seq = Math.max(this.applied, t.folded, t.records.at(-1)?.[0] ?? 0) + 1;
            s.put(record, seq);
          });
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
      // the records other pages kept before this one come first, then this one, then writes still waiting
      this.take(
        tail,
        seq,
        batch.flatMap((b) => b.changes),
      );
      this.channel?.postMessage(seq);
      batch.forEach((b) => b.done());
      this.foldIfLong();
    });
  }

  /** Reads and applies what other pages kept since this page's last record (coalesced, in turn with the flushes). */
  private catchUp(): void {
    if (this.catchUpScheduled) return;
    this.catchUpScheduled = true;
    this.chain = this.chain
      .then(async () => {
        this.catchUpScheduled = false;
        let tail!: Tail;
        await this.idb('readonly', (s) => {
          readTail(s, this.applied, (t) => (tail = t));
          return promisifyRequest(s.transaction);
        });
        const last = tail.records.at(-1)?.[0];
        if (last !== undefined || tail.snapshot !== undefined)
          this.take(tail, last ?? tail.folded, []);
        this.foldIfLong();
      })
      .catch((err) => console.error('local database: writes of another page not read', err));
  }

  /**
   * Brings the live tree to the log up to `upTo`: the tail's records in order (over its snapshot when
   * one has folded records this page never read), then `own`, this page's record just kept (already in
   * the tree, but it comes after them), then this page's writes still waiting on top again.
   */
  private take(tail: Tail, upTo: number, own: Change[]): void {
    const host = this.host;
    if (!host) return; // read again once attached
    this.applied = upTo;
    this.folded = Math.max(this.folded, tail.folded);
    if (tail.snapshot === undefined && !tail.records.length) return; // nothing from other pages
    if (tail.snapshot !== undefined) {
      let tree = replay(tail.snapshot, tail.records);
      for (const [keys, v] of own) tree = putAt(tree, keys, v);
      host.reset(tree);
    } else {
      for (const [, record] of tail.records) host.merge(changesOf(record));
      if (own.length) host.merge(own);
    }
    for (const p of this.pending) host.merge(p.changes);
  }

  private foldIfLong(): void {
    if (this.applied - this.folded >= COMPACT_AFTER) this.scheduleCompaction();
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

  /**
   * Writes the live tree as the new snapshot and drops the log it holds, in one transaction; only
   * when the tree holds every record kept so far and no write of this page is still waiting, so the
   * snapshot holds exactly the log it replaces.
   */
  private async compact(): Promise<void> {
    this.compactScheduled = false;
    const host = this.host;
    if (!host || this.pending.length) return; // the waiting writes' flush asks again
    let folded = false;
    await this.idb('readwrite', (s) => {
      readTail(s, this.applied, (t) => {
        this.folded = Math.max(this.folded, t.folded);
        const complete = t.snapshot === undefined && !t.records.length && !this.pending.length;
        if (!complete || this.applied - t.folded < COMPACT_AFTER) return; // another page's records come first
        s.put(host.current(), SNAPSHOT);
        s.put(this.applied, FOLDED);
        s.delete(IDBKeyRange.upperBound(this.applied));
        folded = true;
      });
      return promisifyRequest(s.transaction);
    });
    if (folded) this.folded = Math.max(this.folded, this.applied);
  }
}
