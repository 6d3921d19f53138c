/*
 * Backs the help page and its chat button. On construction it starts the connectivity listeners
 * that suit the platform, and these keep the flag in the shared NetworkConnectionProvider up to
 * date. A tap then ends in one of three ways: an alert when offline, a notice when there is no
 * usable address, or the chat in the in-app browser. The last alert is remembered so that it goes
 * away with the page.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { DEPLOYMENT } from '../../app/deployment';
import { TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { Notices } from '../../ui/notices';
import { DevicePlatformPort } from '../../platform/device-platform';
import { InAppBrowserPort, isHttpsUrl } from '../../platform/in-app-browser';
import { NetworkConnectionProvider } from '../../providers/network-connection.provider';

/** The help page: when support answers, and a button that opens the support chat while online. */
@Component({
  selector: 'page-ayuda',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TrPipe,
  ],
  templateUrl: './ayuda.page.html',
  styleUrl: './ayuda.page.scss',
})
export class AyudaPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly network = inject(NetworkConnectionProvider);
  private readonly platform = inject(DevicePlatformPort);
  private readonly browser = inject(InAppBrowserPort);
  private readonly alerts = inject(AlertController);
  private readonly notices = inject(Notices);
  /**
   * Optional, so the page also works where no deployment settings are provided. It has to be
   * declared above supportChatLink, because field initialisers run from top to bottom.
   */
  private readonly deployment = inject(DEPLOYMENT, { optional: true });

  /** The support chat address from the deployment settings; only an https: address is kept. */
  readonly supportChatLink: string | null = isHttpsUrl(this.deployment?.supportChatUrl)
    ? this.deployment!.supportChatUrl!
    : null;
  private alert: HTMLIonAlertElement | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ arrowBackSharp, chevronBack });
    this.addConnectivityListeners();
  }

  /**
   * Whether this is a device is asked only after ready() resolves, so the listeners are not yet in
   * place when the constructor returns. A tap before that uses the flag the provider already
   * holds.
   */
  addConnectivityListeners(): void {
    void this.platform.ready().then(() => {
      if (this.platform.isDevice()) this.network.addConnectivityListenersDevice();
      else this.network.addConnectivityListenersBrowser();
    });
  }

  /**
   * The connection is checked first: offline and without an address, the user gets the connection
   * alert and not the notice.
   */
  async onClickChat(): Promise<void> {
    if (!this.network.hasConnection()) {
      await this.presentAlert();
      return;
    }
    if (this.supportChatLink === null) {
      // No address in the deployment settings: the tap is answered, not lost.
      void this.notices.show('ChatNoDisponible');
      return;
    }
    this.browser.open(this.supportChatLink);
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Error Internet Connection',
      subHeader: 'There is no internet connection. Please check your connection.',
      buttons: ['OK'],
    });
    // create() is asynchronous. If the page is destroyed meanwhile, ngOnDestroy() has already run
    // and found no alert to dismiss, so presenting it now would leave it over the next page.
    if (this.destroyed) return;
    this.alert = alert;
    await alert.present();
  }

  atras(): void {
    void this.nav.pop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The alert may have been closed by the user already; a failing dismissal is swallowed so that
    // it does not surface as an unhandled rejection.
    void this.alert?.dismiss().catch(() => undefined);
  }
}
