/*
 * Runs the shared auth cases against the local back end, then checks what only that back end can
 * show: its storage, its control object and its restore timing. Each case builds a fresh
 * LocalCloud over the browser's localStorage, which is the only state carried from one instance to
 * the next.
 */
import {
  authCases,
  authErrorCases,
  authHelpers,
  type AuthCaseContext,
} from '../auth-behaviour.mjs';
import { standInFacebookToken as localFacebookToken } from '../../platform/facebook-login';
import { SignOutRetry } from '../sign-out-retry';
import { LocalCloud } from './local-cloud';

/**
 * Never reset between cases, so `email()` doesn't repeat an address during the run.
 */
let n = 0;
function context(): AuthCaseContext & { cloud: LocalCloud } {
  const cloud = new LocalCloud(localStorage);
  return {
    cloud,
    auth: new SignOutRetry(cloud.auth),
    // A second LocalCloud on the same storage has none of the first one's memory, so it knows only
    // what was stored, as after a page reload.
    reload: async () => new SignOutRetry(new LocalCloud(localStorage).auth),
    failNextSignOut: () => cloud.control.failNext('signOut', 'auth/network-request-failed'),
    email: () => `user${++n}@example.com`,
    facebookToken: localFacebookToken,
  };
}

// Without this, accounts and the session of one case would be restored by the LocalCloud of the
// next.
beforeEach(() => localStorage.clear());

describe('local auth: the shared behaviour', () => {
  it.each(authErrorCases)('%s fails', async (name, run, code) => {
    await authHelpers.rejectsWith(run(context()), code, name);
  });
  it.each(authCases)('%s', async (_name, run) => run(context()));
});

describe('local auth: what only the local back end shows', () => {
  it('keeps passwords only as salted hashes and lists accounts without them', async () => {
    const c = context();
    await c.auth.signUp('ana@example.com', 'same-secret');
    await c.auth.signUp('bea@example.com', 'same-secret');
    const kept = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    expect(kept).not.toContain('same-secret');
    expect(Object.keys(localStorage).every((k) => k.startsWith('zolvaneLocalCloud:'))).toBe(true);
    // With the `g` flag, `match` gives whole matches, not the captured digits; equal hashes would
    // still collapse to one entry in the Set.
    const hashes = kept.match(/"hash":"([0-9a-f]{64})"/g) ?? [];
    expect(new Set(hashes).size).toBe(2); // same password, different salts
    const listed = c.cloud.control.accounts();
    expect(listed.map((a) => a.email)).toEqual(['ana@example.com', 'bea@example.com']);
    expect(JSON.stringify(listed)).not.toMatch(/hash|salt|facebookId/);
  });

  it('records reset mails; a malformed address is refused as the real service does', async () => {
    const c = context();
    await c.auth.signUp('ana@example.com', 'secret1');
    await c.auth.sendPasswordReset('Ana@Example.com');
    // The address was typed in mixed case but is lower-cased before both the lookup and the
    // record.
    expect(c.cloud.control.resetMails().map((m) => m.email)).toEqual(['ana@example.com']);
    await authHelpers.rejectsWith(c.auth.sendPasswordReset('nope'), 'auth/invalid-email', 'reset');
    // An empty address is caught before the pattern is tried, hence a different code from "nope".
    await authHelpers.rejectsWith(c.auth.signIn('', 'secret1'), 'auth/missing-email', 'sign-in');
  });

  it('fails the next call of an operation with the queued code, once', async () => {
    const c = context();
    c.cloud.control.failNext('signUp', 'auth/network-request-failed');
    await authHelpers.rejectsWith(
      c.auth.signUp('ana@example.com', 'secret1'),
      'auth/network-request-failed',
      'queued',
    );
    // The queued fault is raised before anything is stored, so the failed sign-up leaves no
    // account and the same address works on the next call.
    expect(c.cloud.control.accounts()).toEqual([]);
    await c.auth.signUp('ana@example.com', 'secret1');
    c.cloud.control.failNext('signIn', 'auth/too-many-requests');
    await authHelpers.rejectsWith(
      c.auth.signIn('ana@example.com', 'secret1'),
      'auth/too-many-requests',
      'sign-in',
    );
  });

  it('knows the current user only once the kept session is restored', async () => {
    const c = context();
    const user = await c.auth.signUp('ana@example.com', 'secret1');
    const after = new LocalCloud(localStorage).auth;
    expect(after.currentUser()).toBeNull();
    const seen: (string | null)[] = [];
    // Added before the restore finishes, so the listener is called by the restore itself and not
    // by the extra microtask call that late subscribers get; that is why `seen` holds exactly one
    // entry.
    after.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    expect((await after.restoredUser())?.uid).toBe(user.uid);
    expect(seen).toEqual([user.uid]);
  });

  it('reads the Facebook token in the JSON form of the emulator too', async () => {
    const c = context();
    const token = JSON.stringify({ sub: 'fb-1', email: 'Eva@Example.com', name: 'Eva' });
    expect(await c.auth.signInWithFacebook(token)).toMatchObject({
      email: 'eva@example.com',
      displayName: 'Eva',
    });
    // This token carries no address: a known identity gets its stored account back, so the e-mail
    // is still the one from the first token.
    expect((await c.auth.signInWithFacebook(localFacebookToken({ id: 'fb-1' }))).email).toBe(
      'eva@example.com',
    ); // same identity
  });

  // Text that isn't JSON becomes the identity "token:" plus itself, and only its SHA-256 is
  // stored; the same token therefore hashes to the same account.
  it('gives an opaque Facebook token an account of its own without keeping the token', async () => {
    const c = context();
    const a = await c.auth.signInWithFacebook('EAAB-opaque-token');
    expect((await c.auth.signInWithFacebook('EAAB-opaque-token')).uid).toBe(a.uid);
    expect(JSON.stringify({ ...localStorage })).not.toContain('EAAB-opaque-token');
    await authHelpers.rejectsWith(
      c.auth.signInWithFacebook(''),
      'auth/invalid-credential',
      'empty token',
    );
  });
});
