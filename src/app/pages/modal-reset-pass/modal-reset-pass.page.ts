/*
 * Takes an e-mail address and asks the cloud sign-in service to send a reset mail to it. Typing
 * updates a signal that also enables the button, and pressing the button runs one request at a
 * time. A failure shows an alert and leaves the modal open with the typed address for another try.
 * A success shows a different alert, whose button closes the modal as well.
 */
import { Component, ElementRef, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TrPipe } from '../../ui/i18n.service';
import { CloudAuth } from '../../cloud/cloud-auth';
import { errorCode } from '../modallogin2/sign-in-flow';

/** Fixed Spanish texts, the same in both languages. */
export const RESET_TEXTS = {
  enviado: 'Te hemos enviado un correo para reestablecer tu contraseña',
  noEncontrado: 'No se ha encontrado un usuario con esta dirección de correo',
} as const;

/** Asks the cloud to send a password-reset mail to the address as typed. */
@Component({
  selector: 'page-modal-reset-pass',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    TrPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="cerrar" [attr.aria-label]="'Cerrar' | tr" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ 'Reestablecer contraseña' | tr }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="logo" src="assets/imgs/logo.png" alt="Zolvane" />
      <form (submit)="$event.preventDefault()">
        <h2>{{ 'Ingresa tu correo' | tr }}</h2>
        <ion-input
          type="text"
          name="correo"
          required
          [placeholder]="'Correo' | tr"
          [value]="correo()"
          (ionInput)="setCorreo($event)"
        ></ion-input>
        <ion-button
          class="aceptar"
          expand="block"
          [disabled]="correo() === ''"
          (click)="resetContrasena()"
          >{{ 'Aceptar' | tr }}</ion-button
        >
      </form>
    </ion-content>
  `,
  styles: `
    .logo {
      display: block;
      width: 32%;
      max-width: 140px;
      margin: 16px auto 8px;
    }
    h2 {
      text-align: center;
      font-size: 1.05rem;
    }
    ion-input {
      margin: 8px 0;
      border-bottom: 1px solid var(--ion-color-medium);
    }
  `,
})
export class ModalResetPassPage {
  private readonly auth = inject(CloudAuth);
  private readonly alertCtrl = inject(AlertController);
  /**
   * The page's own element, from which dismiss looks upwards for the ion-modal that holds it.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Not trimmed: a field holding only spaces counts as filled. */
  readonly correo = signal('');
  /**
   * True while a request is under way. It is a plain field because the template does not read it.
   */
  private sending = false;

  constructor() {
    addIcons({ close });
  }

  setCorreo(ev: Event): void {
    // A cleared field may report null or undefined; both become '', the one value that disables
    // the button.
    this.correo.set((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  async resetContrasena(): Promise<void> {
    // The empty check repeats the button's disabled state, and the flag stops a second tap from
    // sending a second mail while the first request is pending.
    if (this.correo() === '' || this.sending) return;
    // Set before the first await, so a tap handled during the wait already sees it.
    this.sending = true;
    try {
      await this.auth.sendPasswordReset(this.correo());
    } catch (err) {
      // Only the error code goes to the console, or "unknown" when there is none; the typed
      // address is not logged.
      console.warn('password reset failed:', errorCode(err) || 'unknown');
      // Cleared before the alert is built, so the button can send again as soon as the alert is
      // gone.
      this.sending = false;
      const alert = await this.alertCtrl.create({
        header: 'Error',
        message: RESET_TEXTS.noEncontrado,
        buttons: ['Aceptar'],
      });
      await alert.present();
      // Without this return the code would go on to the success alert after a failed request.
      return;
    }
    this.sending = false;
    const alert = await this.alertCtrl.create({
      header: 'Alerta',
      message: RESET_TEXTS.enviado,
      // The button closes the alert and this modal, back to the sign-in modal.
      buttons: [{ text: 'Aceptar', handler: () => this.dismiss() }],
    });
    await alert.present();
  }

  /** Closes this modal itself, back to the sign-in modal beneath it. */
  dismiss(): void {
    // Found through the DOM, so it is this page's own modal even when another overlay is on top.
    // Outside an ion-modal nothing happens.
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
