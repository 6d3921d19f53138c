/*
 * Answers the web login's chooser through a fake alert controller, so no dialog is drawn. Each
 * account's token goes on to the local back end's sign-in; the other answers must reject.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import { LocalCloud } from '../cloud/local/local-cloud';
import { FacebookLoginError, LOCAL_FACEBOOK_ACCOUNTS, WebFacebookLogin } from './facebook-login';
import { PlatformLog } from './platform-log';

/** An alert controller whose chooser is answered at once with the given button role. */
function answering(role: string): AlertController {
  return {
    create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role }) }),
  } as unknown as AlertController;
}

describe('WebFacebookLogin', () => {
  beforeEach(() => localStorage.clear());

  it('answers with a token the local back end signs in with, name and address as the account has them', async () => {
    const auth = new LocalCloud(localStorage).auth;
    for (const account of LOCAL_FACEBOOK_ACCOUNTS) {
      const { accessToken } = await new WebFacebookLogin(
        new PlatformLog(),
        answering(`account:${account.id}`),
      ).login(['email']);
      const user = await auth.signInWithFacebook(accessToken);
      // A field the account lacks is dropped from the JSON token and comes back as null:
      // fb-sin-correo gives [null, 'Beto Sin Correo'].
      expect([user.email, user.displayName]).toEqual([account.email ?? null, account.name ?? null]);
    }
  });

  // "backdrop" belongs to no button, so it takes the same path as a cancel.
  it.each([
    ['cancel', 'cancelled'],
    ['failed', 'failed'],
    ['backdrop', 'cancelled'],
  ])(
    'the chooser answer %s rejects as %s, and only the permissions are recorded',
    async (role, reason) => {
      const log = new PlatformLog();
      await expect(new WebFacebookLogin(log, answering(role)).login(['email'])).rejects.toEqual(
        new FacebookLoginError(reason as 'cancelled' | 'failed'),
      );
      // One call holding one argument, itself the list. It is recorded before the chooser opens,
      // so a rejected login leaves it too.
      expect(log.of('facebook').map((c) => c.args)).toEqual([[['email']]]);
    },
  );
});
