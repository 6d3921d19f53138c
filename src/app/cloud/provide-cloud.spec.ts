/*
 * Calls `provideCloud` with and without Firebase settings and checks which implementation stands
 * behind each token, and whether the control object appears on `window`.
 */
import { Provider } from '@angular/core';
import { CloudAuth } from './cloud-auth';
import { CloudDatabase } from './cloud-database';
import { CloudFiles } from './cloud-files';
import { FirebaseCloudDatabase } from './firebase/firebase-database';
import { provideCloud } from './provide-cloud';
import { SignOutRetry } from './sign-out-retry';
import { expectConsole } from '../../testing/console-guard';

/**
 * Maps each token to its `useValue`, so the providers can be checked without creating an injector.
 */
function values(providers: Provider[]): Map<unknown, unknown> {
  return new Map(
    providers.map((p) => [
      (p as { provide: unknown }).provide,
      (p as { useValue: unknown }).useValue,
    ]),
  );
}

describe('provideCloud', () => {
  // The local branch leaves its control object on the shared `window`; without this the Firebase
  // test could find one from the test before.
  beforeEach(() => delete window.zolvaneLocalCloud);

  it('gives the local back end and its control object when no Firebase project is set', async () => {
    expectConsole('warn', /^IndexedDB is not available/); // the test DOM has none
    const v = values(await provideCloud(undefined));
    expect([...v.keys()]).toEqual([CloudAuth, CloudDatabase, CloudFiles]);
    expect(v.get(CloudAuth)).toBeInstanceOf(SignOutRetry);
    // Writing through the control object and reading through the provided database shows that both
    // work on the same tree.
    window.zolvaneLocalCloud!.write('a', 1);
    expect(await (v.get(CloudDatabase) as CloudDatabase).readOnce('a')).toBe(1);
  });

  it('gives the Firebase adapters and no control object when a Firebase project is set', async () => {
    const v = values(
      await provideCloud({
        apiKey: 'k',
        authDomain: 'd.example',
        databaseURL: 'https://demo-db.firebaseio.com',
        projectId: 'demo',
        storageBucket: 'demo.appspot.com',
        messagingSenderId: '1',
      }),
    );
    expect(v.get(CloudAuth)).toBeInstanceOf(SignOutRetry);
    expect(v.get(CloudDatabase)).toBeInstanceOf(FirebaseCloudDatabase);
    expect(window.zolvaneLocalCloud).toBeUndefined();
  });
});
