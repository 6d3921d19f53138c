/*
 * Runs a short intro pager and then hands over to the login page. Creating the page sets up the
 * status bar. After that the scroll position is the source of truth: `onScroll` derives `current`
 * from it, while `goTo` only moves the pager and leaves `current` alone. `saltar` records a flag
 * in the store and replaces the navigation root.
 */
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { StatusBarPort } from '../../platform/status-bar';
import { injectTimers } from '../../platform/timer-set';
import { paletteColour } from '../../../theme/palette';

export interface Slide {
  title: string;
  picture: string;
  text: string;
}

export const SLIDES: readonly Slide[] = [
  { title: 'Bienvenidos a Zolvane', picture: 'assets/imgs/1.png', text: 'slide1' },
  { title: 'Entrena y Juega', picture: 'assets/imgs/2.png', text: 'slide2' },
  { title: 'Desde cualquier parte', picture: 'assets/imgs/3.png', text: 'slide3' },
  { title: 'Simple y facil', picture: 'assets/imgs/4.png', text: 'slide4' },
];

/**
 * Onboarding: four slides swiped one by one (a scroll-snap pager, no wrapping), page dots, and the
 * same "Comenzar" button on each slide.
 */
@Component({
  selector: 'page-slides',
  imports: [IonContent, IonButton, TrPipe],
  templateUrl: './slides.page.html',
  styleUrl: './slides.page.scss',
})
export class SlidesPage {
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly statusBar = inject(StatusBarPort);
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  readonly slides = SLIDES;
  readonly current = signal(0);
  private readonly timers = injectTimers();

  constructor() {
    this.statusBar.overlaysWebView(false);
    this.statusBar.backgroundColorByHexString(paletteColour('--ion-color-brand'));
    this.statusBar.show();
  }

  /**
   * Throttled: the first scroll event arms a 50 ms timer and events arriving meanwhile are
   * dropped. The position is read when the timer fires, so it is newer than the event that armed
   * it.
   */
  onScroll(): void {
    if (this.timers.pending()) return;
    this.timers.later(50, () => {
      const el = this.pager().nativeElement;
      // A pager without layout has width 0; dividing by 1 instead avoids NaN. With width 400, a
      // scrollLeft of 620 gives 1.55, so slide index 2.
      const w = el.clientWidth || 1;
      this.current.set(
        Math.max(0, Math.min(this.slides.length - 1, Math.round(el.scrollLeft / w))),
      );
    });
  }

  goTo(index: number): void {
    const el = this.pager().nativeElement;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  async saltar(): Promise<void> {
    // Not awaited, so a slow store does not hold up the navigation.
    void this.store.set(LocalKeys.primeraVez, 'no');
    const { LoginPage } = await import('../login/login.page');
    await this.nav.setRoot(LoginPage);
  }
}
