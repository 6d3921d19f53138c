// The shared auth behaviour against the Firebase adapter and the Auth emulator (started by
// run-auth-emulator-tests.sh). The adapter is bundled by the script into BUNDLE.
import { test } from 'node:test';
import { authCases, authErrorCases, authHelpers } from '../../src/app/cloud/auth-behaviour.mjs';

const {
  FirebaseCloudAuth,
  SignOutRetry,
  connectAuthEmulator,
  deleteApp,
  initializeApp,
  initializeAuth,
} = await import(process.env.BUNDLE);
const EMULATOR = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
const OPTIONS = {
  apiKey: 'demo-api-key',
  projectId: 'demo-zolvane',
  authDomain: 'demo-zolvane.firebaseapp.com',
};

/**
 * A persistence of type LOCAL over a Map, standing in for the browser's localStorage that
 * browserLocalPersistence uses in the app (Node has none). An app deleted and started again
 * over the same Map is what a page reload is to the browser: the SDK restores the kept session.
 */
function keptSession(store) {
  return class KeptSession {
    static type = 'LOCAL';
    type = 'LOCAL';
    async _isAvailable() {
      return true;
    }
    async _set(key, value) {
      store.set(key, JSON.parse(JSON.stringify(value)));
    }
    async _get(key) {
      return store.has(key) ? store.get(key) : null;
    }
    async _remove(key) {
      store.delete(key);
    }
    _addListener() {}
    _removeListener() {}
  };
}

let contexts = 0;
const run = Date.now().toString(36);
const live = new Set();

function start(name, persistence, blocked) {
  const app = initializeApp(OPTIONS, name);
  const auth = initializeAuth(app, { persistence });
  connectAuthEmulator(auth, EMULATOR, { disableWarnings: true });
  // A sign-out fails when a hook run before the change to "nobody" throws ("auth/login-blocked").
  auth.beforeAuthStateChanged((user) => {
    if (user === null && blocked.count > 0) {
      blocked.count--;
      throw new Error('sign-out blocked by the test');
    }
  });
  live.add(app);
  return { app, auth: new SignOutRetry(new FirebaseCloudAuth(auth)) };
}

function context() {
  const id = ++contexts;
  const name = `case-${id}`;
  const persistence = keptSession(new Map());
  const blocked = { count: 0 };
  let current = start(name, persistence, blocked);
  let addresses = 0;
  return {
    auth: current.auth,
    async reload() {
      live.delete(current.app);
      await deleteApp(current.app);
      current = start(name, persistence, blocked);
      return current.auth;
    },
    failNextSignOut: () => blocked.count++,
    email: () => `u${run}-${id}-${++addresses}@example.com`,
    // The emulator takes a Facebook access token of this JSON form in place of a real one.
    facebookToken: (p) => JSON.stringify({ sub: p.id, email: p.email, name: p.name }),
  };
}

test.after(async () => {
  for (const app of live) await deleteApp(app);
});

for (const [name, runCase, code] of authErrorCases) {
  test(`${name} fails with ${code}`, async () => {
    await authHelpers.rejectsWith(runCase(context()), code, name);
  });
}
for (const [name, runCase] of authCases) {
  test(name, () => runCase(context()));
}
