import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NetworkConnectionProvider } from '../../providers/network-connection.provider';
import { StatusBarPort } from '../../platform/status-bar';

/** The home tab, first tab of the container and shown first. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Zolvane</ion-title></ion-toolbar></ion-header><ion-content class="ion-padding"></ion-content>`,
})
export class HomePage {
  private readonly statusBar = inject(StatusBarPort);
  /** Created with the first home tab: it takes the network state from this moment (news links check it). */
  readonly network = inject(NetworkConnectionProvider);

  constructor() {
    // Shows again the status bar that the sign-in start page hides.
    this.statusBar.overlaysWebView(false);
    this.statusBar.backgroundColorByName('white');
    this.statusBar.show();
  }
}
