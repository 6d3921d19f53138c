/*
 * Changes the language: shows a loading indicator, switches the texts at once, stores the choice
 * and then reloads the app after a short delay. Both language buttons share one routine, which a
 * busy flag keeps from running twice. The reload depends on a successful write; when it fails, the
 * indicator closes and the buttons can be used again.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { AppReloadPort } from '../../platform/app-reload';
import { KeyValueStore } from '../../platform/key-value-store';
import { Idioma, LocalKeys } from '../../platform/local-keys';
import { injectTimers } from '../../platform/timer-set';

/** Delay between storing the language and reloading the app. */
export const RELOAD_DELAY_MS = 1500;

/** Language choice: a flag stores "idioma" and reloads the whole app, which then starts in that language. */
@Component({
  selector: 'page-modal-idioma',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TrPipe],
  templateUrl: './modal-idioma.page.html',
  styleUrl: './modal-idioma.page.scss',
})
export class ModalIdiomaPage {
  private readonly i18n = inject(I18nService);
  private readonly store = inject(KeyValueStore);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modals = inject(ModalPages);
  private readonly appReload = inject(AppReloadPort);
  private readonly timers = injectTimers();
  /**
   * Stays true after a successful write, so taps during the delay before the reload are ignored.
   * Only a failed write resets it.
   */
  private busy = false;

  ingles(): Promise<void> {
    return this.cambiar('en', 'Changing Language');
  }

  espanol(): Promise<void> {
    return this.cambiar('es', 'Cambiando idioma');
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  private async cambiar(lang: Idioma, text: string): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a quick second tap cannot open another indicator or store a
    // different language.
    this.busy = true;
    const loading = await this.loadingCtrl.create({ message: text });
    await loading.present();
    // Not awaited: loading the texts does not hold up the write.
    void this.i18n.use(lang);
    try {
      await this.store.set(LocalKeys.idioma, lang);
    } catch (err) {
      // Without the stored language a reload would come back in the old one.
      console.error('language could not be stored', err instanceof Error ? err.message : err);
      // Allows another attempt; without this the buttons would stay dead until the page is opened
      // again.
      this.busy = false;
      await loading.dismiss();
      return;
    }
    // Reached only after the write has finished, so the restarted app can read the new language.
    // The indicator stays up for the whole delay.
    this.timers.later(RELOAD_DELAY_MS, () => {
      this.appReload.reload();
      void loading.dismiss();
    });
  }
}
