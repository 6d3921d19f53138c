import { CloudAuth, CloudError, CloudUser } from './cloud-auth';
import { TIMED_OUT, waitAtMost } from './with-timeout';

/** How long a sign-out may take before it counts as failed (and is tried again later). */
export const SIGN_OUT_TIMEOUT_MS = 10_000;

/**
 * The app's CloudAuth: the adapter with one addition. A sign-out that fails (or does not finish in
 * time) is tried again before the next sign-in (and when the user enters as a guest), so no sign-in starts on top of the account the user
 * meant to leave. An anonymous sign-in does not start while that retry fails, since the cloud would
 * hand back the account still signed in; the other sign-ins replace that account and go on.
 */
export class SignOutRetry extends CloudAuth {
  private pending = false;

  constructor(private readonly inner: CloudAuth) {
    super();
  }

  /** Whether a sign-out has failed and not yet been made good. */
  get signOutPending(): boolean {
    return this.pending;
  }

  async signOut(): Promise<void> {
    try {
      if ((await waitAtMost(this.inner.signOut(), SIGN_OUT_TIMEOUT_MS)) === TIMED_OUT) {
        throw new CloudError('auth/timeout', 'sign-out did not finish');
      }
      this.pending = false;
    } catch (err) {
      this.pending = true;
      throw err;
    }
  }

  /** Tries a failed sign-out again now, as entering as a guest must (it is no sign-in); a failure is only logged. */
  retryPendingSignOut(): Promise<void> {
    return this.retrySignOut(false);
  }

  private async retrySignOut(required: boolean): Promise<void> {
    if (!this.pending) return;
    try {
      await this.signOut();
    } catch (err) {
      if (required) throw err;
      console.warn('sign-out retry failed:', err instanceof CloudError ? err.code : 'unknown');
    }
  }

  async signUp(email: string, password: string): Promise<CloudUser> {
    await this.retrySignOut(false);
    return this.inner.signUp(email, password);
  }

  async signIn(email: string, password: string): Promise<CloudUser> {
    await this.retrySignOut(false);
    return this.inner.signIn(email, password);
  }

  async signInWithFacebook(accessToken: string): Promise<CloudUser> {
    await this.retrySignOut(false);
    return this.inner.signInWithFacebook(accessToken);
  }

  async signInAnonymously(): Promise<CloudUser> {
    await this.retrySignOut(true);
    return this.inner.signInAnonymously();
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.inner.sendPasswordReset(email);
  }

  currentUser(): CloudUser | null {
    return this.inner.currentUser();
  }

  restoredUser(): Promise<CloudUser | null> {
    return this.inner.restoredUser();
  }

  onAuthStateChanged(cb: (user: CloudUser | null) => void): () => void {
    return this.inner.onAuthStateChanged(cb);
  }
}
