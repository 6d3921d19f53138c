import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { PlatformLog } from './platform-log';
import { standInChoice } from './stand-in-chooser';

/** What a Facebook login answers with. */
export interface FacebookLoginResult {
  accessToken: string;
}

/** A failed or cancelled Facebook login. */
export class FacebookLoginError extends Error {
  constructor(readonly reason: 'cancelled' | 'failed') {
    super(`facebook login ${reason}`);
    this.name = 'FacebookLoginError';
  }
}

/** Facebook login asking for a list of permissions. Rejects when it fails or the user cancels. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new WebFacebookLogin(inject(PlatformLog), inject(AlertController)),
})
export abstract class FacebookLoginPort {
  abstract login(permissions: string[]): Promise<FacebookLoginResult>;
}

/** A Facebook account the web stand-in offers. `email` and `name` may be missing, as on Facebook. */
export interface LocalFacebookAccount {
  id: string;
  email?: string;
  name?: string;
}

export const LOCAL_FACEBOOK_ACCOUNTS: readonly LocalFacebookAccount[] = [
  { id: 'fb-ana', email: 'ana.facebook@example.com', name: 'Ana Facebook' },
  { id: 'fb-sin-correo', name: 'Beto Sin Correo' },
  { id: 'fb-sin-nombre', email: 'sin.nombre@example.com' },
];

/**
 * The access token the stand-in answers with: the identity as JSON `{"sub", "email"?, "name"?}`, the
 * form the local back end and the Firebase Auth emulator accept in place of a real Facebook token.
 */
export function standInFacebookToken(account: LocalFacebookAccount): string {
  return JSON.stringify({ sub: account.id, email: account.email, name: account.name });
}

/**
 * Web stand-in: there is no Facebook app in a browser, so a small chooser answers with one of the
 * local accounts, a failure or a cancel.
 */
export class WebFacebookLogin extends FacebookLoginPort {
  constructor(
    private readonly log: PlatformLog,
    private readonly alerts: AlertController,
  ) {
    super();
  }

  async login(permissions: string[]): Promise<FacebookLoginResult> {
    this.log.record('facebook', 'login', [...permissions]);
    const role = await standInChoice(this.alerts, 'facebook-stand-in', 'Facebook', [
      ...LOCAL_FACEBOOK_ACCOUNTS.map((a) => ({
        text: a.name ?? a.email ?? a.id,
        role: `account:${a.id}`,
      })),
      { text: 'Error', role: 'failed' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    const account = LOCAL_FACEBOOK_ACCOUNTS.find((a) => role === `account:${a.id}`);
    if (account) return { accessToken: standInFacebookToken(account) };
    throw new FacebookLoginError(role === 'failed' ? 'failed' : 'cancelled');
  }
}
