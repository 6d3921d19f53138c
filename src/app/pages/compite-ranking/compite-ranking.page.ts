/*
 * Offers two picture cards that lead to the speed and the strength ranking test. One read of the
 * stored language, started in the constructor, sets two signals from which the template picks each
 * card's picture. A tap runs the card's `open`, which passes through a gate shared by both cards
 * before the test page is pushed. Only the pictures wait for the language: the buttons are there
 * and work from the first render.
 */
import { Component, inject, signal } from '@angular/core';
import { BackButtonElement } from '../../ui/ionic-navigation';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { pushRankingTest } from '../ranking/ranking-screen';

/** Which ranking test to take: two picture cards in the stored language; a tap opens the test. */
@Component({
  selector: 'page-compite-ranking',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, IonContent, TrPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'COMPITE' | tr }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (c of cards; track c.testid) {
        <button type="button" class="tarjeta" [attr.data-testid]="c.testid" (click)="c.open()">
          @if (espanol()) {
            <img [src]="c.es" alt="" />
          } @else if (ingles()) {
            <img [src]="c.en" alt="" />
          }
        </button>
      }
    </ion-content>
  `,
  styles: `
    .tarjeta {
      display: block;
      width: 100%;
      min-height: 120px;
      margin: 0 0 16px;
      padding: 0;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-color-light);
      box-shadow: 0 1px 4px var(--zv-shadow);
    }
    .tarjeta img {
      display: block;
      width: 100%;
    }
  `,
})
export class CompiteRankingPage {
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  /** Which card pictures show; neither until the stored language has been read. */
  readonly espanol = signal(false);
  readonly ingles = signal(false);
  /**
   * Shared by both cards, so a tap on one while the other's push is still pending opens no second
   * page.
   */
  private readonly taps = new OneAtATime();
  /** The two cards: speed first, then strength, each with its picture in Spanish and in English. */
  readonly cards = [
    {
      testid: 'compite-velocidad',
      es: 'assets/imgs/rankingFrecuencia.png',
      en: 'assets/imgs/frequencyranking.png',
      // The arrow keeps `this` on the page; the template calls `c.open()`, which would otherwise
      // bind it to the card object.
      open: () => this.compiteVelocidad(),
    },
    {
      testid: 'compite-fuerza',
      es: 'assets/imgs/rankingFuerza.png',
      en: 'assets/imgs/strengthranking.png',
      open: () => this.compiteFuerza(),
    },
  ];

  constructor() {
    // A failed read is turned into null before `then`, so it ends like a missing language and
    // leaves no unhandled rejection.
    void this.store
      .get(LocalKeys.idioma)
      .catch(() => null)
      .then((idioma) => {
        // Any value other than 'es' or 'en', null included, leaves both signals false and the
        // cards without a picture.
        this.espanol.set(idioma === 'es');
        this.ingles.set(idioma === 'en');
      });
  }

  /**
   * The push is handed over as a function, so it starts only when the gate lets the tap through.
   */
  compiteVelocidad(): Promise<void> {
    return this.taps.run(() => pushRankingTest(this.nav, 'velocidad'));
  }

  compiteFuerza(): Promise<void> {
    return this.taps.run(() => pushRankingTest(this.nav, 'fuerza'));
  }
}
