import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, initializeAuth } from 'firebase/auth';
import { getDatabase } from 'firebase/database';
import { getStorage } from 'firebase/storage';
import type { FirebaseSettings } from './firebase-settings';
import { CloudAuth } from '../cloud-auth';
import { CloudDatabase } from '../cloud-database';
import { CloudFiles } from '../cloud-files';
import { FirebaseCloudAuth } from './firebase-auth';
import { FirebaseCloudDatabase } from './firebase-database';
import { FirebaseCloudFiles } from './firebase-files';

/**
 * The cloud on the deployment's Firebase project. Loaded only from provide-cloud.ts when the
 * deployment settings hold a Firebase configuration, so the SDK stays out of the first bundle.
 */
export async function createFirebaseCloud(
  s: FirebaseSettings,
): Promise<{ auth: CloudAuth; database: CloudDatabase; files: CloudFiles }> {
  const app = initializeApp({
    apiKey: s.apiKey,
    authDomain: s.authDomain,
    databaseURL: s.databaseURL,
    projectId: s.projectId,
    storageBucket: s.storageBucket,
    messagingSenderId: s.messagingSenderId,
    ...(s.appId ? { appId: s.appId } : {}),
  });
  // The session is kept in the browser so that it survives a reload (restoredUser waits for it).
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  return {
    auth: new FirebaseCloudAuth(auth),
    database: new FirebaseCloudDatabase(getDatabase(app, s.databaseURL)),
    files: new FirebaseCloudFiles(getStorage(app)),
  };
}
