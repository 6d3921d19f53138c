import { Injector, Injectable, inject } from '@angular/core';
import { DEPLOYMENT } from '../app/deployment';
import { DevicePlatformPort } from '../platform/device-platform';
import { PlatformLog } from '../platform/platform-log';
import { OpenedNotification, PushPort } from '../platform/push';

/** Starts the push service once per start of the app; in a desktop browser it does nothing. */
@Injectable({ providedIn: 'root' })
export class PushNotificationProvider {
  private readonly platform = inject(DevicePlatformPort);
  private readonly push = inject(PushPort);
  private readonly settings = inject(DEPLOYMENT, { optional: true });
  private readonly injector = inject(Injector);
  private readonly log = inject(PlatformLog);

  init(): void {
    const device = this.platform.isDevice();
    this.log.record('push', 'init', device ? 'device' : 'browser');
    if (!device) return;
    const push = this.settings?.push;
    if (!push?.appId || !push?.senderId) {
      console.warn('push service not started: no push settings in this deployment');
      return;
    }
    this.push.startInit(push.appId, push.senderId);
    this.push.handleNotificationOpened((n) => void this.showOpened(n));
    this.push.endInit();
  }

  /** A plain alert with the notification's title and text, shown as text only. */
  private async showOpened(n: OpenedNotification): Promise<void> {
    const header = typeof n.title === 'string' && n.title ? n.title : 'Zolvane';
    const message = typeof n.body === 'string' ? n.body : '';
    // Loaded on first use: most starts never see a notification.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector
      .get(AlertController)
      .create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }
}
