import { LOCAL_APPLE_SWITCH_KEY } from './apple-switch-key';
import { Connection, Faults, LocalStore } from './local-kernel';
import { LocalAccountInfo, LocalAuth, ResetMail } from './local-auth';
import { LocalDatabase } from './local-database';
import { LocalFiles } from './local-files';

export { LOCAL_CLOUD_PREFIX } from './local-kernel';
export type { LocalOperation } from './local-kernel';

/** What tests drive the local back end with, as `window.zolvaneLocalCloud`. */
export interface LocalCloudControl {
  /** The value at a path as the app would read it (".info/connected" included). */
  read(path: string): unknown;
  /** Replaces the value at a path at once; live subscriptions fire. */
  write(path: string, value: unknown): void;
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
 * The embedded back end: database, accounts and files kept in the browser's storage under
 * "zolvaneLocalCloud:" keys, with the real cloud's semantics and error codes. The database is
 * one JSON tree under "zolvaneLocalCloud:db" (a test may seed it before the app starts), accounts
 * under "zolvaneLocalCloud:accounts", the session under "zolvaneLocalCloud:session", each file
 * under "zolvaneLocalCloud:file:<path>".
 */
export class LocalCloud {
  readonly auth: LocalAuth;
  readonly database: LocalDatabase;
  readonly files: LocalFiles;
  readonly control: LocalCloudControl;

  constructor(storage: Storage) {
    const store = new LocalStore(storage);
    const faults = new Faults();
    const connection = new Connection();
    this.auth = new LocalAuth(store, faults);
    this.database = new LocalDatabase(store, faults, connection);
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
