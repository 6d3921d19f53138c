import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The club tab, fourth tab of the container. */
@Component({
  selector: 'page-clubzvn',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Club</ion-title></ion-toolbar></ion-header><ion-content class="ion-padding"></ion-content>`,
})
export class ClubzvnPage {}
