/*
 * Asks whether to end the training and gives the answer through the value its modal closes with.
 * Both buttons go through dismissOwnModal, which looks up the ion-modal around this page's host
 * element, so the request names this modal rather than the topmost one.
 */
import { Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TrPipe } from '../../../ui/i18n.service';
import { dismissOwnModal } from '../overlay-dismiss';
import { LongestWordPipe } from '../overlay-fit';

/** The leave question: closes with "cerrar" on yes, with nothing on no. Pauses nothing beneath it. */
@Component({
  selector: 'page-cancelar',
  imports: [IonContent, TrPipe, LongestWordPipe],
  template: `<ion-content class="overlay-content" [scrollY]="false">
    <div class="overlay-row animate__animated animate__bounceInDown">
      <h1
        class="overlay-heading ajustado pregunta"
        data-testid="terminar"
        [style.--palabra]="'TerminarEntrenamiento' | tr | longestWord"
      >
        {{ 'TerminarEntrenamiento' | tr }}
      </h1>
      <div class="overlay-buttons">
        <button type="button" data-testid="cancelar" (click)="cancelar()">
          <img src="assets/imgs/cancelar.png" alt="✕" />
        </button>
        <button type="button" data-testid="aceptar" (click)="aceptar()">
          <img src="assets/imgs/aceptar.png" alt="✓" />
        </button>
      </div>
    </div>
  </ion-content>`,
  styleUrl: '../overlay.scss',
  styles: `
    .pregunta {
      --tope: 2.5rem;
    }
  `,
})
export class CancelarPage {
  /** What the opener passes; what the overlay shows never depends on it. */
  readonly datos = input<unknown>();
  private readonly ctrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  cancelar(): void {
    // The promise can be dropped: dismissOwnModal turns a rejected dismiss into false, so no
    // unhandled rejection is left.
    void dismissOwnModal(this.ctrl, this.host);
  }

  aceptar(): void {
    // The opener can tell yes from no by this exact string alone, so it must match what the opener
    // compares with.
    void dismissOwnModal(this.ctrl, this.host, 'cerrar');
  }
}
