/*
 * Shows a calendar inside an Ionic modal and hands the outcome back through the modal's dismissal.
 * A date change in the calendar is kept in a signal and leaves the modal open; the two header
 * buttons close it, each with its own role, so the opener can tell a cancel from a confirmed date.
 */
import { Component, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { I18nService, TrPipe } from './i18n.service';

/** Body of the web date picker: a calendar in date mode with cancel and accept. */
@Component({
  selector: 'app-date-picker-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonDatetime, TrPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-button class="picker-cancel" (click)="cancel()">{{
            'Cancelar1' | tr
          }}</ion-button></ion-buttons
        >
        <ion-buttons slot="end"
          ><ion-button class="picker-ok" (click)="accept()">{{
            'Aceptar1' | tr
          }}</ion-button></ion-buttons
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-datetime
        presentation="date"
        [locale]="locale"
        [value]="initial()"
        (ionChange)="picked.set($any($event).detail.value)"
      ></ion-datetime>
    </ion-content>
  `,
})
export class DatePickerModalComponent {
  private readonly ctrl = inject(ModalController);
  readonly initial = input('');
  /**
   * Stays null until the calendar reports a change, which lets accept tell an untouched calendar
   * from a picked date.
   */
  readonly picked = signal<string | null>(null);
  /**
   * Read once when the modal is built, so a language change while it is open does not reach the
   * calendar.
   */
  readonly locale = inject(I18nService).lang() === 'es' ? 'es-ES' : 'en-US';

  cancel(): void {
    void this.ctrl.dismiss(null, 'cancel');
  }
  accept(): void {
    // Accepting without touching the calendar returns the initial value unchanged.
    void this.ctrl.dismiss(this.picked() ?? this.initial(), 'confirm');
  }
}
