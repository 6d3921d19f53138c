/*
 * Adapts the Firebase Authentication SDK to CloudAuth. Each method that returns a promise runs its
 * SDK call inside `mapped`, so a failure, thrown at once or rejected later, reaches the caller as
 * a rejection with a CloudError. SDK users go through `toUser`, which copies four fields, so
 * callers never hold the SDK's own User object.
 */
import {
  Auth,
  FacebookAuthProvider,
  User,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { CloudAuth, CloudUser } from '../cloud-auth';
import { mapped, toCloudError } from './firebase-errors';

/** CloudAuth over Firebase Authentication; the session is kept by the Auth instance's persistence. */
export class FirebaseCloudAuth extends CloudAuth {
  constructor(private readonly auth: Auth) {
    super();
  }

  signUp(email: string, password: string): Promise<CloudUser> {
    return mapped(async () =>
      toUser((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signIn(email: string, password: string): Promise<CloudUser> {
    return mapped(async () =>
      toUser((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  sendPasswordReset(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this.auth, email));
  }

  signInWithFacebook(accessToken: string): Promise<CloudUser> {
    return mapped(async () =>
      toUser(
        (await signInWithCredential(this.auth, FacebookAuthProvider.credential(accessToken))).user,
      ),
    );
  }

  /**
   * The bare `signInAnonymously` inside is the imported SDK function, not this method, so there is
   * no recursion.
   */
  signInAnonymously(): Promise<CloudUser> {
    return mapped(async () => toUser((await signInAnonymously(this.auth)).user));
  }

  /**
   * Null while the SDK is still loading a persisted session, even if there is one; `restoredUser`
   * waits that out.
   */
  currentUser(): CloudUser | null {
    return this.auth.currentUser && toUser(this.auth.currentUser);
  }

  restoredUser(): Promise<CloudUser | null> {
    return mapped(async () => {
      await this.auth.authStateReady();
      return this.currentUser();
    });
  }

  /**
   * Listener errors are only logged by code; `cb` isn't told of them.
   */
  onAuthStateChanged(cb: (user: CloudUser | null) => void): () => void {
    return onAuthStateChanged(
      this.auth,
      (u) => cb(u && toUser(u)),
      (err) => console.error('auth state', toCloudError(err).code),
    );
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.auth));
  }
}

function toUser(u: User): CloudUser {
  return { uid: u.uid, email: u.email, displayName: u.displayName, isAnonymous: u.isAnonymous };
}
