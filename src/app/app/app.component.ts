/*
 * Once the view has rendered, passes the navigation element to NavService and then launches
 * start-up, in that order, so the root is attached before start-up runs.
 */
import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService } from '../ui/nav.service';
import { StartupService } from './startup.service';

/** Root component: one root navigation stack, without swipe-back; start-up picks its first page. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav [swipeGesture]="false"></ion-nav></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly nav = inject(NavService);
  private readonly startup = inject(StartupService);
  /**
   * Reads the DOM element, not the IonNav instance; a required query throws if read before the
   * view exists.
   */
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });

  ngAfterViewInit(): void {
    this.nav.attachRoot(this.rootNav().nativeElement as HTMLIonNavElement);
    void this.startup.start();
  }
}
