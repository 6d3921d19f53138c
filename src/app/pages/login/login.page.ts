import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { StatusBarPort } from '../../platform/status-bar';
import { CloudAuth } from '../../cloud/cloud-auth';
import { SignOutRetry } from '../../cloud/sign-out-retry';

export const LOGIN_VIDEO = 'assets/imgs/login.mp4';

/** The sign-in start page: sign in, enter as a guest, or change the language, over a looping video. */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonButton, TrPipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly modals = inject(ModalPages);
  private readonly statusBar = inject(StatusBarPort);
  private readonly auth = inject(CloudAuth, { optional: true });
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  /** A modal or the tabs on their way: a second tap meanwhile does nothing. */
  private readonly taps = new OneAtATime();

  constructor() {
    this.statusBar.hide();
  }

  /** Each time the page is about to be shown the video starts again from its beginning. */
  ionViewWillEnter(): void {
    const v = this.video().nativeElement;
    v.muted = true;
    v.src = LOGIN_VIDEO;
    v.load();
  }

  /** Leaving the page stops and releases the video. */
  ionViewWillLeave(): void {
    const v = this.video().nativeElement;
    v.removeAttribute('src');
    v.load();
  }

  modalLogin(): Promise<void> {
    return this.taps.run(() => this.modals.present('Modallogin2Page'));
  }

  invitado(): Promise<void> {
    return this.taps.run(async () => {
      // A guest enters with no account signed in: a sign-out that failed is tried again first.
      if (this.auth instanceof SignOutRetry) await this.auth.retryPendingSignOut();
      void this.store.set(LocalKeys.sesion, 'invitado');
      const { TabsPage } = await import('../tabs/tabs.page');
      await this.nav.setRoot(TabsPage);
    });
  }

  idioma(): Promise<void> {
    return this.taps.run(() => this.modals.present('ModalIdiomaPage'));
  }
}
