import type { CloudAuth } from './cloud-auth';

export interface AuthCaseContext {
  /** A fresh adapter as the app uses it (wrapped in SignOutRetry), nobody signed in. */
  auth: CloudAuth;
  /** The adapter the app would have after a page reload over the same kept session. */
  reload(): Promise<CloudAuth>;
  /** Makes the back end's next sign-out fail (calls add up). */
  failNextSignOut(): void;
  /** A new unused address. */
  email(): string;
  /** A Facebook access token for this adapter's back end. */
  facebookToken(profile: { id: string; email?: string; name?: string }): string;
}

export const authErrorCases: [
  name: string,
  run: (c: AuthCaseContext) => Promise<unknown>,
  code: string,
][];
export const authCases: [name: string, run: (c: AuthCaseContext) => Promise<void>][];
export const authHelpers: {
  equal(actual: unknown, expected: unknown, what: string): void;
  rejectsWith(promise: Promise<unknown>, code: string, what: string): Promise<void>;
  settle(): Promise<void>;
};
