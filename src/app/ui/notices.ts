import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { I18nService } from './i18n.service';
import { toastOptions } from './toast-place';

/** The short messages that answer a tap whose action this device or deployment cannot do. */
export const noticeKeys = [
  'ChatNoDisponible',
  'CompartirNoDisponible',
  'VideoNoDisponible',
] as const;
export type NoticeKey = (typeof noticeKeys)[number];

export const NOTICE_MS = 2500;

/** Shows one notice at a time as a toast in the interface's language; a new one replaces the last. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toasts = inject(ToastController);
  private readonly i18n = inject(I18nService);
  private current: HTMLIonToastElement | null = null;

  async show(key: NoticeKey): Promise<void> {
    const toast = await this.toasts.create(toastOptions(this.i18n.t(key), NOTICE_MS));
    void this.current?.dismiss().catch(() => undefined);
    this.current = toast;
    void toast.onDidDismiss().then(() => {
      if (this.current === toast) this.current = null;
    });
    await toast.present();
  }
}
