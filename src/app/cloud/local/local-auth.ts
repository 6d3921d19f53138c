import { CloudAuth, CloudError, CloudUser } from '../cloud-auth';
import { Faults, LocalStore, later, randomId } from './local-kernel';

/** An account as kept in the browser: the password only as a salted PBKDF2 hash. */
interface StoredAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  isAnonymous: boolean;
  provider: 'password' | 'facebook' | 'anonymous';
  salt?: string;
  hash?: string;
  /** SHA-256 of the Facebook identity, so no token is kept. */
  facebookId?: string;
  createdAt: number;
}

/** An account as the control object lists it: no salt, hash or Facebook identity. */
export type LocalAccountInfo = CloudUser & {
  provider: StoredAccount['provider'];
  createdAt: number;
};

export interface ResetMail {
  email: string;
  at: number;
}

const ACCOUNTS = 'accounts';
const SESSION = 'session';
const MAILS = 'resetMails';
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * E-mail, Facebook and anonymous accounts with Firebase's error codes. The session survives a
 * reload; like Firebase it is known only once `restoredUser()` has resolved.
 *
 * Facebook: the token of the web stand-in (or the emulator's JSON form) names an identity with its
 * address and name; any other text is an identity of its own with neither. The same identity gives
 * the same account; only a hash of the identity is kept.
 */
export class LocalAuth extends CloudAuth {
  private current: StoredAccount | null = null;
  private restored = false;
  private readonly listeners = new Set<(user: CloudUser | null) => void>();
  private readonly restoring: Promise<CloudUser | null>;

  constructor(
    private readonly store: LocalStore,
    private readonly faults: Faults,
  ) {
    super();
    this.restoring = later().then(() => {
      const uid = store.get<string>(SESSION);
      this.current = this.accountsRaw().find((a) => a.uid === uid) ?? null;
      this.restored = true;
      for (const cb of [...this.listeners]) cb(this.currentUser());
      return this.currentUser();
    });
  }

  async signUp(email: string, password: string): Promise<CloudUser> {
    await this.ready();
    this.faults.check('signUp');
    const address = checkEmail(email);
    if (!password) throw new CloudError('auth/missing-password');
    if (password.length < 6)
      throw new CloudError('auth/weak-password', 'Password should be at least 6 characters');
    if (this.findByEmail(address)) throw new CloudError('auth/email-already-in-use');
    const salt = randomId(16);
    const account: StoredAccount = {
      uid: randomId(28),
      email: address,
      displayName: null,
      isAnonymous: false,
      provider: 'password',
      salt,
      hash: await hashPassword(password, salt),
      createdAt: Date.now(),
    };
    this.saveAccount(account);
    return this.become(account);
  }

  async signIn(email: string, password: string): Promise<CloudUser> {
    await this.ready();
    this.faults.check('signIn');
    const address = checkEmail(email);
    if (!password) throw new CloudError('auth/missing-password');
    const account = this.findByEmail(address);
    if (!account) throw new CloudError('auth/user-not-found');
    if (
      !account.hash ||
      !account.salt ||
      (await hashPassword(password, account.salt)) !== account.hash
    ) {
      throw new CloudError('auth/wrong-password');
    }
    return this.become(account);
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.ready();
    this.faults.check('sendPasswordReset');
    const address = checkEmail(email);
    if (!this.findByEmail(address)) throw new CloudError('auth/user-not-found');
    this.store.set(MAILS, [...this.resetMails(), { email: address, at: Date.now() }]);
  }

  async signInWithFacebook(accessToken: string): Promise<CloudUser> {
    await this.ready();
    this.faults.check('signInWithFacebook');
    if (typeof accessToken !== 'string' || !accessToken)
      throw new CloudError('auth/invalid-credential');
    const profile = facebookProfile(accessToken);
    const facebookId = await sha256(`facebook:${profile.sub}`);
    const accounts = this.accountsRaw();
    let account = accounts.find((a) => a.facebookId === facebookId);
    if (!account) {
      if (profile.email && this.findByEmail(profile.email))
        throw new CloudError('auth/account-exists-with-different-credential');
      account = {
        uid: randomId(28),
        email: profile.email,
        displayName: profile.name,
        isAnonymous: false,
        provider: 'facebook',
        facebookId,
        createdAt: Date.now(),
      };
      this.saveAccount(account);
    }
    return this.become(account);
  }

  async signInAnonymously(): Promise<CloudUser> {
    await this.ready();
    this.faults.check('signInAnonymously');
    // As Firebase: an anonymous account already signed in is kept; otherwise a new one is made.
    if (this.current?.isAnonymous) return this.become(this.current);
    const account: StoredAccount = {
      uid: randomId(28),
      email: null,
      displayName: null,
      isAnonymous: true,
      provider: 'anonymous',
      createdAt: Date.now(),
    };
    this.saveAccount(account);
    return this.become(account);
  }

  currentUser(): CloudUser | null {
    return this.current && publicUser(this.current);
  }

  restoredUser(): Promise<CloudUser | null> {
    return this.restoring.then(() => this.currentUser());
  }

  onAuthStateChanged(cb: (user: CloudUser | null) => void): () => void {
    this.listeners.add(cb);
    if (this.restored) {
      queueMicrotask(() => {
        if (this.listeners.has(cb)) cb(this.currentUser());
      });
    }
    return () => this.listeners.delete(cb);
  }

  async signOut(): Promise<void> {
    await this.ready();
    this.faults.check('signOut');
    this.store.remove(SESSION);
    this.setCurrent(null);
  }

  // Control object side.
  accounts(): LocalAccountInfo[] {
    return this.accountsRaw().map((a) => ({
      ...publicUser(a),
      provider: a.provider,
      createdAt: a.createdAt,
    }));
  }

  resetMails(): ResetMail[] {
    return this.store.get<ResetMail[]>(MAILS) ?? [];
  }

  private async ready(): Promise<void> {
    await this.restoring;
    await later();
  }

  private accountsRaw(): StoredAccount[] {
    return this.store.get<StoredAccount[]>(ACCOUNTS) ?? [];
  }

  private findByEmail(address: string): StoredAccount | undefined {
    return this.accountsRaw().find((a) => a.email === address);
  }

  private saveAccount(account: StoredAccount): void {
    this.store.set(ACCOUNTS, [...this.accountsRaw().filter((a) => a.uid !== account.uid), account]);
  }

  private become(account: StoredAccount): CloudUser {
    this.store.set(SESSION, account.uid);
    this.setCurrent(account);
    return publicUser(account);
  }

  /** Listeners hear of a change of account only, as with Firebase (not of the same account again). */
  private setCurrent(account: StoredAccount | null): void {
    const changed = (this.current?.uid ?? null) !== (account?.uid ?? null);
    this.current = account;
    if (changed) for (const cb of [...this.listeners]) cb(this.currentUser());
  }
}

const STAND_IN_TOKEN = 'local-facebook.';

/**
 * The identity, address and name a Facebook token stands for: the web stand-in's token
 * ("local-facebook." + the URI-encoded JSON {id, email?, name?}), the JSON {sub, email?, name?}
 * that the Firebase Auth emulator also takes, or else the token itself with no address or name.
 */
function facebookProfile(token: string): {
  sub: string;
  email: string | null;
  name: string | null;
} {
  const text = (s: unknown) => (typeof s === 'string' && s ? s : null);
  try {
    const standIn = token.startsWith(STAND_IN_TOKEN);
    const parsed = JSON.parse(
      standIn ? decodeURIComponent(token.slice(STAND_IN_TOKEN.length)) : token,
    ) as unknown;
    if (parsed && typeof parsed === 'object') {
      const p = parsed as Record<string, unknown>;
      const sub = text(standIn ? p['id'] : p['sub']);
      if (sub)
        return { sub, email: text(p['email'])?.toLowerCase() ?? null, name: text(p['name']) };
    }
  } catch {
    // not JSON: an opaque token
  }
  return { sub: `token:${token}`, email: null, name: null };
}

function checkEmail(email: string): string {
  if (typeof email !== 'string' || email === '') throw new CloudError('auth/missing-email');
  if (!EMAIL.test(email))
    throw new CloudError('auth/invalid-email', 'The email address is badly formatted.');
  return email.toLowerCase();
}

function publicUser(a: StoredAccount): CloudUser {
  return { uid: a.uid, email: a.email, displayName: a.displayName, isAnonymous: a.isAnonymous };
}

async function hashPassword(password: string, salt: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', bytes(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: bytes(salt), iterations: 10_000 },
    key,
    256,
  );
  return hex(bits);
}

async function sha256(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', bytes(text)));
}

function bytes(text: string): Uint8Array<ArrayBuffer> {
  const encoded = new TextEncoder().encode(text);
  const out = new Uint8Array(new ArrayBuffer(encoded.length));
  out.set(encoded);
  return out;
}

function hex(buf: ArrayBuffer): string {
  return Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');
}
