// What the local database, auth and file store share: the browser storage under the
// "zolvaneLocalCloud:" namespace, the connection state, and failures queued by tests.
import { CloudError } from '../cloud-auth';

export const LOCAL_CLOUD_PREFIX = 'zolvaneLocalCloud:';

/** Names a test may pass to `failNext`: the port method that should fail next. */
export type LocalOperation =
  | 'push'
  | 'update'
  | 'set'
  | 'readOnce'
  | 'subscribe'
  | 'signUp'
  | 'signIn'
  | 'sendPasswordReset'
  | 'signInWithFacebook'
  | 'signInAnonymously'
  | 'signOut'
  | 'upload'
  | 'downloadUrl';

export class LocalStore {
  constructor(private readonly storage: Storage) {}

  get<T>(name: string): T | null {
    const text = this.storage.getItem(LOCAL_CLOUD_PREFIX + name);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null; // a damaged entry reads as absent rather than breaking the app
    }
  }

  /** Stores a value; a full browser storage becomes a CloudError so the caller's write fails. */
  set(name: string, value: unknown): void {
    try {
      this.storage.setItem(LOCAL_CLOUD_PREFIX + name, JSON.stringify(value));
    } catch (err) {
      throw new CloudError(
        'storage/quota-exceeded',
        `local storage is full (${(err as Error).name})`,
      );
    }
  }

  remove(name: string): void {
    this.storage.removeItem(LOCAL_CLOUD_PREFIX + name);
  }
}

export class Faults {
  private readonly queued = new Map<string, string[]>();

  failNext(operation: string, code: string): void {
    const list = this.queued.get(operation) ?? [];
    list.push(code);
    this.queued.set(operation, list);
  }

  /** Throws the failure queued for this operation, if any, consuming it. */
  check(operation: LocalOperation): void {
    const list = this.queued.get(operation);
    const code = list?.shift();
    if (code !== undefined) throw new CloudError(code, `${operation} failed: ${code}`);
  }
}

/**
 * The ".info/connected" state. Writes are confirmed only while it is not false: a write made
 * offline is applied locally at once and confirmed when the connection comes back.
 */
export class Connection {
  private value: boolean | null = true;
  private readonly listeners = new Set<(v: boolean | null) => void>();
  private waiting: (() => void)[] = [];

  get(): boolean | null {
    return this.value;
  }

  set(value: boolean | null): void {
    if (value === this.value) return;
    this.value = value;
    for (const cb of [...this.listeners]) cb(value);
    if (value !== false) {
      const ready = this.waiting;
      this.waiting = [];
      ready.forEach((go) => go());
    }
  }

  listen(cb: (v: boolean | null) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** Resolves on a later turn, never inside the call, and only while connected. */
  async confirmed(): Promise<void> {
    await later();
    if (this.value === false) await new Promise<void>((go) => this.waiting.push(go));
  }
}

/** A few turns of the microtask queue: asynchronous, yet free of timers that test clocks hold. */
export async function later(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

export function randomId(length: number): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => chars[b % chars.length]).join('');
}
