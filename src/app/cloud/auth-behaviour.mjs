// The auth behaviour every CloudAuth adapter must show. Plain JavaScript so that both Vitest
// (local back end) and `node --test` (Firebase adapter against the Auth emulator) run it.
//
// Each case gets a fresh context: { auth, reload(), email(), facebookToken(profile), failNextSignOut() }.
// `auth` is the adapter as the app uses it, wrapped in SignOutRetry. `reload()` gives the adapter the
// app would have after a page reload over the same kept session; `failNextSignOut()` makes the next
// sign-out of the back end fail.

function fail(message) {
  throw new Error(message);
}

/**
 * Compares with !==, so two arrays or objects with the same content still count as different.
 * Callers that check a list therefore turn both sides into JSON text first.
 */
function equal(actual, expected, what) {
  if (actual !== expected)
    fail(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/**
 * Passes only when the promise rejects with a CloudError that carries exactly this code. The name
 * is compared as text, so no class has to be imported into this plain JavaScript module.
 */
async function rejectsWith(promise, code, what) {
  let error = null;
  try {
    await promise;
  } catch (e) {
    error = e;
  }
  // Stands outside the try block, because a failure thrown inside it would be caught and then
  // checked as if it were the adapter's own error.
  if (!error) fail(`${what}: expected ${code}, but it succeeded`);
  equal(error.code, code, `${what}: error code`);
  equal(error.name, 'CloudError', `${what}: error type`);
}

/**
 * Collects the uid of each reported account, or null for nobody, in order of arrival. The list
 * keeps growing until the caller runs stop.
 */
function recorder(auth) {
  const seen = [];
  const stop = auth.onAuthStateChanged((u) => seen.push(u ? u.uid : null));
  return { seen, stop };
}

/**
 * Gives up the thread for 20 timer turns in a row, so that reports which need several asynchronous
 * hops can arrive before a case looks at them.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((go) => setTimeout(go, 0));
}

/** Cases whose failure code the adapters share: [name, run(ctx) → promise that should reject, code]. */
export const authErrorCases = [
  [
    'sign-up with a used address',
    async (c) => {
      const email = c.email();
      await c.auth.signUp(email, 'secret1');
      // Signs out first, so the second sign-up runs with nobody signed in and the address is what
      // it has to be refused for.
      await c.auth.signOut();
      // Handed back without a catch: the rejection is the result of the case. A failure in the
      // set-up steps would reject too, and only the code tells the two apart.
      return c.auth.signUp(email, 'other-secret');
    },
    'auth/email-already-in-use',
  ],
  [
    'sign-up with a 3-character password',
    (c) => c.auth.signUp(c.email(), 'abc'),
    'auth/weak-password',
  ],
  [
    'sign-up with a 5-character password',
    (c) => c.auth.signUp(c.email(), 'abcde'),
    'auth/weak-password',
  ],
  ['sign-up with no password', (c) => c.auth.signUp(c.email(), ''), 'auth/missing-password'],
  [
    'sign-up with a malformed address',
    (c) => c.auth.signUp('not-an-email', 'secret1'),
    'auth/invalid-email',
  ],
  [
    'sign-up with an address without domain',
    (c) => c.auth.signUp('someone@', 'secret1'),
    'auth/invalid-email',
  ],
  [
    'sign-in with a malformed address',
    (c) => c.auth.signIn('not-an-email', 'secret1'),
    'auth/invalid-email',
  ],
  [
    'sign-in with a wrong password',
    async (c) => {
      const email = c.email();
      await c.auth.signUp(email, 'secret1');
      await c.auth.signOut();
      return c.auth.signIn(email, 'secret2');
    },
    'auth/wrong-password',
  ],
  [
    'sign-in with an unknown address',
    (c) => c.auth.signIn(c.email(), 'secret1'),
    'auth/user-not-found',
  ],
  [
    'sign-in by password to a Facebook account',
    async (c) => {
      const email = c.email();
      // The Facebook id is built from the unused address, so each run gets an identity of its own.
      // The account made here has an address but was never given a password.
      await c.auth.signInWithFacebook(c.facebookToken({ id: `fb-${email}`, email, name: 'Ana' }));
      await c.auth.signOut();
      return c.auth.signIn(email, 'secret1');
    },
    'auth/wrong-password',
  ],
  [
    'reset mail to an unknown address',
    (c) => c.auth.sendPasswordReset(c.email()),
    'auth/user-not-found',
  ],
  [
    'Facebook sign-in with the address of a password account',
    async (c) => {
      const email = c.email();
      // The password account has to exist before the Facebook sign-in, since the clash comes from
      // the address being held already by another way of signing in.
      await c.auth.signUp(email, 'secret1');
      await c.auth.signOut();
      return c.auth.signInWithFacebook(c.facebookToken({ id: `fb-${email}`, email, name: 'Ana' }));
    },
    'auth/account-exists-with-different-credential',
  ],
];

/** Behaviour cases: [name, run(ctx)]; each throws on a fault. */
export const authCases = [
  [
    'sign-up signs the new account in and reports it',
    async (c) => {
      const rec = recorder(c.auth);
      // Lets the first report, null for nobody, arrive before the sign-up. Without this wait the
      // list could start with the new uid and the expected [null, uid] would not match.
      await settle();
      const email = c.email();
      const user = await c.auth.signUp(email, 'secret1');
      equal(user.email, email, 'address');
      equal(user.isAnonymous, false, 'anonymous');
      equal(typeof user.uid === 'string' && user.uid.length > 0, true, 'uid present');
      equal(c.auth.currentUser()?.uid, user.uid, 'current user');
      await settle();
      // The whole list is compared, so a repeated report such as [null, uid, uid] fails as well as
      // a missing one.
      equal(JSON.stringify(rec.seen), JSON.stringify([null, user.uid]), 'auth-state reports');
      rec.stop();
    },
  ],
  [
    'sign-in after sign-out gives the same account, whatever the case of the address',
    async (c) => {
      const email = c.email();
      const made = await c.auth.signUp(email, 'secret1');
      await c.auth.signOut();
      equal(c.auth.currentUser(), null, 'signed out');
      // The address is typed in capitals but must lead to the same uid and be read back as it was
      // first given, which relies on email() giving lower-case addresses.
      const again = await c.auth.signIn(email.toUpperCase(), 'secret1');
      equal(again.uid, made.uid, 'same uid');
      equal(again.email, email, 'address kept in lower case');
      equal(c.auth.currentUser()?.uid, made.uid, 'current user');
    },
  ],
  [
    'a failed sign-in leaves the signed-in account as it was',
    async (c) => {
      const user = await c.auth.signUp(c.email(), 'secret1');
      // This second address is new and has no account, so the sign-in is bound to fail. The
      // rejection is swallowed because only its effect on the current account matters here.
      await c.auth.signIn(c.email(), 'secret1').catch(() => undefined);
      equal(c.auth.currentUser()?.uid, user.uid, 'still signed in');
    },
  ],
  [
    'reset mail to a known address is accepted',
    async (c) => {
      const email = c.email();
      await c.auth.signUp(email, 'secret1');
      await c.auth.signOut();
      await c.auth.sendPasswordReset(email);
      equal(c.auth.currentUser(), null, 'nobody signed in by a reset mail');
    },
  ],
  [
    'anonymous sign-in: no address; kept while signed in, a new account after sign-out',
    async (c) => {
      const first = await c.auth.signInAnonymously();
      equal(first.isAnonymous, true, 'anonymous');
      equal(first.email, null, 'no address');
      const same = await c.auth.signInAnonymously();
      equal(same.uid, first.uid, 'anonymous account kept while signed in');
      await c.auth.signOut();
      const next = await c.auth.signInAnonymously();
      equal(next.uid !== first.uid, true, 'a new account after sign-out');
    },
  ],
  [
    'Facebook sign-in: the same identity gives the same account, with its address and name',
    async (c) => {
      const email = c.email();
      const token = c.facebookToken({ id: `fb-${email}`, email, name: 'Ana Ruiz' });
      const user = await c.auth.signInWithFacebook(token);
      equal(user.email, email, 'address');
      equal(user.displayName, 'Ana Ruiz', 'display name');
      equal(user.isAnonymous, false, 'not anonymous');
      await c.auth.signOut();
      const again = await c.auth.signInWithFacebook(token);
      equal(again.uid, user.uid, 'same account');
      // A second identity with neither address nor name: both must come back as null, not carried
      // over from the account signed in just before.
      const other = await c.auth.signInWithFacebook(c.facebookToken({ id: `fb2-${email}` }));
      equal(other.uid !== user.uid, true, 'another identity, another account');
      equal(other.email, null, 'no address given, none kept');
      equal(other.displayName, null, 'no name given, none kept');
    },
  ],
  [
    'sign-out reports nobody',
    async (c) => {
      const user = await c.auth.signUp(c.email(), 'secret1');
      // Starts listening once the account is signed in, so the first report is its uid and the
      // sign-out adds null, giving [uid, null].
      const rec = recorder(c.auth);
      await settle();
      await c.auth.signOut();
      await settle();
      equal(c.auth.currentUser(), null, 'current user');
      equal(JSON.stringify(rec.seen), JSON.stringify([user.uid, null]), 'auth-state reports');
      rec.stop();
    },
  ],
  [
    'a failed sign-out is tried again before the next sign-in, which then makes a new account',
    async (c) => {
      const first = await c.auth.signInAnonymously();
      c.failNextSignOut();
      let failed = false;
      await c.auth.signOut().catch(() => (failed = true));
      equal(failed, true, 'the sign-out failed');
      equal(c.auth.currentUser()?.uid, first.uid, 'still signed in after the failed sign-out');
      // An anonymous sign-in keeps an anonymous account that is still signed in, so a different
      // uid here shows that the sign-out was carried out first.
      const next = await c.auth.signInAnonymously();
      equal(next.uid !== first.uid, true, 'a new anonymous account, not the one left signed in');
    },
  ],
  [
    'an anonymous sign-in does not start while the retried sign-out fails; an e-mail sign-in goes on',
    async (c) => {
      const first = await c.auth.signInAnonymously();
      // Two failures are armed: the first is used up by the sign-out below, the second by the
      // retry that the anonymous sign-in makes before it starts.
      c.failNextSignOut();
      c.failNextSignOut();
      await c.auth.signOut().catch(() => undefined);
      let refused = false;
      await c.auth.signInAnonymously().catch(() => (refused = true));
      equal(refused, true, 'anonymous sign-in refused');
      equal(c.auth.currentUser()?.uid, first.uid, 'nothing changed');
      const email = c.email();
      c.failNextSignOut();
      await c.auth.signOut().catch(() => undefined);
      const signedUp = await c.auth.signUp(email, 'secret1');
      equal(c.auth.currentUser()?.uid, signedUp.uid, 'the new account is signed in');
      c.failNextSignOut();
      await c.auth.signOut().catch(() => undefined);
      const again = await c.auth.signIn(email, 'secret1');
      equal(again.uid, signedUp.uid, 'e-mail sign-in after a failed sign-out and a failed retry');
    },
  ],
  [
    'the session is restored after a reload, and a sign-out is too',
    async (c) => {
      const user = await c.auth.signUp(c.email(), 'secret1');
      const after = await c.reload();
      // The restored session is awaited before currentUser is read, because currentUser may still
      // give null until then.
      const restored = await after.restoredUser();
      equal(restored?.uid, user.uid, 'restored account');
      equal(after.currentUser()?.uid, user.uid, 'current user once restored');
      // Signs out through the reloaded adapter, then reloads once more, to show that the sign-out
      // reached the kept session and not just this adapter's memory.
      await after.signOut();
      const later = await c.reload();
      equal(await later.restoredUser(), null, 'nobody after a sign-out and a reload');
    },
  ],
];

export const authHelpers = { equal, rejectsWith, settle };
