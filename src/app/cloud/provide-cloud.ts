/*
 * Builds the providers that bind the app's three cloud tokens to one chosen back end. Each branch
 * waits for its back end before returning, so the providers carry finished instances, and wraps
 * the auth adapter in `SignOutRetry` so that callers get the same sign-out handling from both.
 */
import { Provider } from '@angular/core';
import { DeploymentSettings, usesLocalCloud } from '../app/deployment';
import { CloudAuth } from './cloud-auth';
import { CloudDatabase } from './cloud-database';
import { CloudFiles } from './cloud-files';
import { SignOutRetry } from './sign-out-retry';

/** The local back end unless the deployment names a Firebase project; the Firebase SDK is loaded only then. */
export async function provideCloud(settings: DeploymentSettings): Promise<Provider[]> {
  if (usesLocalCloud(settings)) {
    const { LocalCloud } = await import('./local/local-cloud');
    const cloud = await LocalCloud.open(window.localStorage);
    cloud.exposeControl(window);
    return [
      { provide: CloudAuth, useValue: new SignOutRetry(cloud.auth) },
      { provide: CloudDatabase, useValue: cloud.database },
      { provide: CloudFiles, useValue: cloud.files },
    ];
  }
  const { createFirebaseCloud } = await import('./firebase/firebase-cloud');
  // The `!` relies on `usesLocalCloud` having returned true for settings without `firebase`.
  const cloud = await createFirebaseCloud(settings.firebase!);
  return [
    { provide: CloudAuth, useValue: new SignOutRetry(cloud.auth) },
    { provide: CloudDatabase, useValue: cloud.database },
    { provide: CloudFiles, useValue: cloud.files },
  ];
}
