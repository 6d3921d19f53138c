/*
 * Chooses the back end once at startup and returns it as ready-made values for the three cloud
 * tokens. Either branch wraps its auth in `SignOutRetry`, so callers get the same sign-out
 * handling with both.
 */
import { Provider } from '@angular/core';
import { CloudAuth } from './cloud-auth';
import { CloudDatabase } from './cloud-database';
import { CloudFiles } from './cloud-files';
import type { FirebaseSettings } from './firebase/firebase-settings';
import { SignOutRetry } from './sign-out-retry';

/**
 * The local back end unless the deployment settings give a Firebase project (their `firebase`); the
 * Firebase SDK is loaded only then.
 */
export async function provideCloud(firebase: FirebaseSettings | undefined): Promise<Provider[]> {
  if (!firebase) {
    const { LocalCloud } = await import('./local/local-cloud');
    const cloud = await LocalCloud.open(window.localStorage);
    // Only the local branch puts a control object on `window`; it drives the same instance whose
    // parts are provided below.
    cloud.exposeControl(window);
    return [
      { provide: CloudAuth, useValue: new SignOutRetry(cloud.auth) },
      { provide: CloudDatabase, useValue: cloud.database },
      { provide: CloudFiles, useValue: cloud.files },
    ];
  }
  const { createFirebaseCloud } = await import('./firebase/firebase-cloud');
  const cloud = await createFirebaseCloud(firebase);
  return [
    { provide: CloudAuth, useValue: new SignOutRetry(cloud.auth) },
    { provide: CloudDatabase, useValue: cloud.database },
    { provide: CloudFiles, useValue: cloud.files },
  ];
}
