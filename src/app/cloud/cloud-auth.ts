/** A signed-in cloud account as screens see it. */
export interface CloudUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  isAnonymous: boolean;
}

/** A failed cloud call; `code` is Firebase's error code ("auth/wrong-password", "PERMISSION_DENIED", …). */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'CloudError';
  }
}

/** Cloud authentication: e-mail and password, Facebook credential, anonymous. */
export abstract class CloudAuth {
  abstract signUp(email: string, password: string): Promise<CloudUser>;
  abstract signIn(email: string, password: string): Promise<CloudUser>;
  abstract sendPasswordReset(email: string): Promise<void>;
  /**
   * Signs in with a Facebook access token. The local back end takes the web stand-in's token and
   * makes one account per Facebook identity; an address already used by another account gives
   * "auth/account-exists-with-different-credential", as Firebase does.
   */
  abstract signInWithFacebook(accessToken: string): Promise<CloudUser>;
  /** Signs in anonymously: an anonymous account already signed in is kept, otherwise a new one is made. */
  abstract signInAnonymously(): Promise<CloudUser>;
  /** The account signed in right now (null until a session restored after a reload is known). */
  abstract currentUser(): CloudUser | null;
  /** Waits until the session kept from an earlier run has been restored, then gives the account. */
  abstract restoredUser(): Promise<CloudUser | null>;
  /** Reports the account at once and on every change; returns the unsubscribe. */
  abstract onAuthStateChanged(cb: (user: CloudUser | null) => void): () => void;
  abstract signOut(): Promise<void>;
}
