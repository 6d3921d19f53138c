import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { I18nService } from '../ui/i18n.service';
import { ModalPages } from '../ui/modal.service';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';

/**
 * Screens that need a cloud account ask the gate when the user starts (the history: when it is entered).
 * Resolves true when the action may go on. A guest ("sesion" = "invitado") gets an alert whose "Ok"
 * opens the sign-in modal with `datos` "pop"; the gate then resolves false and the caller stops there
 * (it does not wait for the modal: the user starts the action again after signing in).
 */
@Injectable({ providedIn: 'root' })
export class GuestGate {
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertController);
  private readonly i18n = inject(I18nService);
  private readonly modals = inject(ModalPages);

  /** `subtitleKey` is the translation key of the alert's subtitle ("Error Sesion Ranking" on the club tab). */
  async allow(subtitleKey = 'Error Sesion'): Promise<boolean> {
    // Read anew at every call: a sign-in from the gate's own modal opens the gate at the next tap.
    if ((await this.store.get(LocalKeys.sesion)) !== 'invitado') return true;
    const t = await this.i18n.texts(['Alerta', subtitleKey]);
    const alert = await this.alerts.create({
      header: t['Alerta'],
      subHeader: t[subtitleKey],
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            this.modals
              .present('Modallogin2Page', { datos: 'pop' })
              .catch((err) => console.error('sign-in modal could not open', err));
          },
        },
      ],
    });
    await alert.present();
    return false;
  }
}
