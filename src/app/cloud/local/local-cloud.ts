import { LOCAL_APPLE_SWITCH_KEY } from './apple-switch-key';
import { Connection, Faults, LocalStore } from './local-kernel';
import { LocalAccountInfo, LocalAuth, ResetMail } from './local-auth';
import { LocalDatabase } from './local-database';
import { LocalFiles } from './local-files';
import { IdbTreeStore, TreeStore, WholeTreeStore } from './tree-store';

export { LOCAL_CLOUD_PREFIX } from './local-kernel';
export type { LocalOperation } from './local-kernel';

/** What tests drive the local back end with, as `window.zolvaneLocalCloud`. */
export interface LocalCloudControl {
  /** The value at a path as the app would read it (".info/connected" included). */
  read(path: string): unknown;
  /** Replaces the value at a path at once; live subscriptions fire. Resolves once the change is kept, so a reload after it finds it. */
  write(path: string, value: unknown): Promise<void>;
  /** The connection state; while false, writes are applied locally and confirmed only when it comes back. */
  setConnected(connected: boolean | null): void;
  /** The next call of that port method ("push", "update", "set", "readOnce", "signIn", "signUp", "upload", …) fails with CloudError(code). */
  failNext(operation: string, code: string): void;
  /** The accounts, without any password hash. */
  accounts(): LocalAccountInfo[];
  /** Password-reset mails sent, oldest first. */
  resetMails(): ResetMail[];
  /** The key of the local Apple sign-in switch record, "loginApple/<key>". */
  readonly appleSwitchKey: string;
}

declare global {
  interface Window {
    zolvaneLocalCloud?: LocalCloudControl;
  }
}

/**
 * The embedded back end: database, accounts and files kept in the browser, with the real cloud's
 * semantics and error codes. The database is kept in IndexedDB ("zolvaneLocalCloud", see
 * IdbTreeStore), shared by every page of the origin as the real database is by its clients; a JSON tree found under the localStorage key "zolvaneLocalCloud:db" when it opens
 * (left by earlier versions, or seeded by a test before the app starts) is taken only into a store
 * never written, and removed. Accounts are
 * under "zolvaneLocalCloud:accounts", the session under "zolvaneLocalCloud:session", each file under
 * "zolvaneLocalCloud:file:<path>" in localStorage.
 */
export class LocalCloud {
  readonly auth: LocalAuth;
  readonly database: LocalDatabase;
  readonly files: LocalFiles;
  readonly control: LocalCloudControl;

  /** The back end the app uses: the database loaded from IndexedDB, or kept in localStorage where there is none. */
  static async open(storage: Storage, dbName?: string): Promise<LocalCloud> {
    const store = new LocalStore(storage);
    let tree: TreeStore;
    try {
      tree = await IdbTreeStore.open(store, dbName);
    } catch (err) {
      console.warn('IndexedDB is not available; the local database is kept in localStorage', err);
      tree = new WholeTreeStore(store);
    }
    const cloud = new LocalCloud(storage, tree);
    if (tree instanceof IdbTreeStore) tree.attach(cloud.database);
    return cloud;
  }

  /** With no tree store given, the database is one JSON text in `storage` (logic tests). */
  constructor(storage: Storage, tree?: TreeStore) {
    const store = new LocalStore(storage);
    const faults = new Faults();
    const connection = new Connection();
    this.auth = new LocalAuth(store, faults);
    this.database = new LocalDatabase(tree ?? new WholeTreeStore(store), faults, connection);
    this.files = new LocalFiles(store, faults);
    this.control = {
      read: (path) => this.database.readNow(path),
      write: (path, value) => this.database.writeNow(path, value),
      setConnected: (connected) => connection.set(connected),
      failNext: (operation, code) => faults.failNext(operation, code),
      accounts: () => this.auth.accounts(),
      resetMails: () => this.auth.resetMails(),
      appleSwitchKey: LOCAL_APPLE_SWITCH_KEY,
    };
  }

  exposeControl(w: Window): void {
    w.zolvaneLocalCloud = this.control;
  }
}
