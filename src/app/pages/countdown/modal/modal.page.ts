import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeyValueStore } from '../../../platform/key-value-store';
import { LocalKeys } from '../../../platform/local-keys';
import { injectTimers } from '../../../platform/timer-set';
import { dismissOwnModal } from '../overlay-dismiss';

/** The 3-2-1 count-in before a run: the start word at 3 s, closes itself at 4 s. Nobody waits for it. */
@Component({
  selector: 'page-modal',
  imports: [IonContent],
  templateUrl: './modal.page.html',
  styleUrl: '../overlay.scss',
})
export class ModalPage {
  /** What the opener passes; what the overlay shows never depends on it. */
  readonly datos = input<unknown>();
  private readonly ctrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly store = inject(KeyValueStore);

  readonly numero = signal<number | string>(3);
  readonly clase = signal<'numero' | 'numero1'>('numero');
  /** Stored language, read once when the overlay is created. */
  idioma: string | null = null;
  private readonly timers = injectTimers();

  constructor() {
    void this.store.get(LocalKeys.idioma).then((v) => (this.idioma = v));
    this.after(() => this.restar1());
  }

  private after(step: () => void): void {
    this.timers.later(1000, step);
  }

  restar1(): void {
    this.numero.set(2);
    this.after(() => this.restar2());
  }

  restar2(): void {
    this.numero.set(1);
    this.after(() => (this.idioma === 'en' ? this.restar3En() : this.restar3Esp()));
  }

  restar3Esp(): void {
    this.clase.set('numero1');
    this.numero.set('¡Inicia!');
    this.after(() => this.dismiss());
  }

  restar3En(): void {
    this.clase.set('numero1');
    this.numero.set('Start!');
    this.after(() => this.dismiss());
  }

  dismiss(): void {
    void dismissOwnModal(this.ctrl, this.host);
  }
}
