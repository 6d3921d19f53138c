import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, goOffline } from 'firebase/database';
import { databaseCases, settle } from '../database-behaviour';
import { FirebaseCloudDatabase } from './firebase-database';

// The real SDK with its network off, pointed at an address where nothing answers: it applies writes
// locally and raises its events, which is all this table asks. A confirmed write, a rules refusal and a
// read of data this client never wrote need the server, so they are not tested here (no database
// emulator can run on this machine); the Auth adapter has its emulator suite in tools/firebase.
let apps: FirebaseApp[] = [];
let n = 0;

async function context() {
  const app = initializeApp(
    {
      apiKey: 'demo-key',
      projectId: 'demo-zolvane',
      databaseURL: 'http://127.0.0.1:9/?ns=demo-zolvane',
    },
    `db-case-${++n}`,
  );
  apps.push(app);
  const sdk = getDatabase(app);
  goOffline(sdk);
  const db = new FirebaseCloudDatabase(sdk);
  const base = `t/case${n}`;
  void db.set(base, null).catch(() => undefined);
  await settle();
  return { db, base, goOffline: () => undefined };
}

afterEach(async () => {
  await Promise.all(apps.map((a) => deleteApp(a)));
  apps = [];
});

describe('Firebase database adapter, offline: the shared behaviour', () => {
  it.each(databaseCases)('%s', async (_name, run) => run(await context()));
});
