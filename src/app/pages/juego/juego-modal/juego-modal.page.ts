/*
 * Shows a player's name, swaps it for a start banner and then closes the modal, all driven by two
 * chained timers. The first timer starts when the component is constructed, and its callback hides
 * the name and calls the method that shows the banner and starts the second. The template only
 * follows the two signals those steps set, so no user action is needed.
 */
import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TrPipe } from '../../../ui/i18n.service';
import { injectTimers } from '../../../platform/timer-set';
import { dismissOwnModal } from '../../countdown/overlay-dismiss';
import { LongestWordPipe } from '../../countdown/overlay-fit';

/** Name shown this long, then the start banner until the page closes. */
export const TURNO_NOMBRE_MS = 2500;
/**
 * Counted from the moment the banner appears, not from opening: the page closes at 2500 + 1000 =
 * 3500 ms.
 */
export const TURNO_LETRERO_MS = 1000;

/** Announces whose turn it is: the name for 2.5 s, then "LISTO" for 1 s, then closes itself with no value. */
@Component({
  selector: 'page-juego-modal',
  imports: [IonContent, TrPipe, LongestWordPipe],
  template: `<ion-content class="overlay-content" [scrollY]="false">
    <div class="overlay-row turno">
      @if (mostrar()) {
        <h2
          class="overlay-heading ajustado rotulo"
          data-testid="turno"
          [style.--palabra]="'Turno' | tr | longestWord"
        >
          {{ 'Turno' | tr }}
        </h2>
        <h1
          class="overlay-heading numero1 ajustado"
          data-testid="jugador"
          [style.--palabra]="jugador() | longestWord"
        >
          {{ jugador() }}
        </h1>
      }
      @if (letrero()) {
        <h1
          class="overlay-heading numero1 ajustado"
          data-testid="listo"
          [style.--palabra]="'LISTO' | tr | longestWord"
        >
          {{ 'LISTO' | tr }}
        </h1>
      }
    </div>
  </ion-content>`,
  styleUrl: '../../countdown/overlay.scss',
  styles: `
    .rotulo {
      --tope: 1.6rem;
      margin-bottom: 0.5rem;
    }
  `,
})
export class JuegoModalPage {
  readonly jugador = input<string>('');
  /**
   * Starts true so that the name is there from the first render, before any timer has fired.
   */
  readonly mostrar = signal(true);
  readonly letrero = signal(false);
  private readonly ctrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = injectTimers();

  constructor() {
    this.timers.later(TURNO_NOMBRE_MS, () => {
      // Both signals change within the same callback, so no render falls between them and the name
      // and banner are not shown together.
      this.mostrar.set(false);
      this.listo();
    });
  }

  listo(): void {
    this.letrero.set(true);
    // Each call schedules one more dismissal, so this should run once per opening.
    this.timers.later(TURNO_LETRERO_MS, () => void dismissOwnModal(this.ctrl, this.host));
  }
}
