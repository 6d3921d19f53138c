import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { PlatformLog } from './platform-log';
import { standInChoice } from './stand-in-chooser';

/** A failed or cancelled Sign in with Apple. */
export class AppleSignInError extends Error {
  constructor(readonly reason: 'cancelled' | 'failed') {
    super(`apple sign-in ${reason}`);
    this.name = 'AppleSignInError';
  }
}

/**
 * Sign in with Apple with a list of requested scopes. Only the outcome is used: resolves on success,
 * rejects when it fails or the user cancels.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new WebAppleSignIn(inject(PlatformLog), inject(AlertController)),
})
export abstract class AppleSignInPort {
  abstract signIn(scopes: string[]): Promise<void>;
}

/** Web stand-in: a small chooser that answers with a success, a failure or a cancel. */
export class WebAppleSignIn extends AppleSignInPort {
  constructor(
    private readonly log: PlatformLog,
    private readonly alerts: AlertController,
  ) {
    super();
  }

  async signIn(scopes: string[]): Promise<void> {
    this.log.record('apple', 'signIn', [...scopes]);
    const role = await standInChoice(this.alerts, 'apple-stand-in', 'Apple', [
      { text: 'Continue', role: 'ok' },
      { text: 'Error', role: 'failed' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    if (role === 'ok') return;
    throw new AppleSignInError(role === 'failed' ? 'failed' : 'cancelled');
  }
}
