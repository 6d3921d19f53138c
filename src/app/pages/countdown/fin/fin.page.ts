import { Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TrPipe } from '../../../ui/i18n.service';
import { injectTimers } from '../../../platform/timer-set';
import { dismissOwnModal } from '../overlay-dismiss';
import { LongestWordPipe } from '../overlay-fit';

/** The finished notice: shows "Fin" and closes itself after one second; its opener reacts to the closing. */
@Component({
  selector: 'page-fin',
  imports: [IonContent, TrPipe, LongestWordPipe],
  template: `<ion-content class="overlay-content" [scrollY]="false">
    <div class="overlay-row animate__animated animate__bounceInDown">
      <h1
        class="overlay-heading numero1 ajustado"
        data-testid="fin"
        [style.--palabra]="'Fin' | tr | longestWord"
      >
        {{ 'Fin' | tr }}
      </h1>
    </div>
  </ion-content>`,
  styleUrl: '../overlay.scss',
})
export class FinPage {
  /** What the opener passes; what the overlay shows never depends on it. */
  readonly datos = input<unknown>();
  readonly resultados = input<unknown>();
  private readonly ctrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    injectTimers().later(1000, () => this.dismiss());
  }

  dismiss(): void {
    void dismissOwnModal(this.ctrl, this.host);
  }
}
