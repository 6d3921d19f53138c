/*
 * Holds the free workout settings as picker text, edits them through draft values and starts the
 * run once they pass the checks. Opening a picker copies the stored text into the drafts,
 * accepting writes them back and refreshes the numeric settings, and cancelling leaves the text
 * alone. A start passes the guest gate, waits for the translations, recomputes the settings from
 * the text and then either shows one alert or navigates with a copy of them.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonElement } from '../../ui/ionic-navigation';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { GuestGate } from '../../providers/guest-gate';
import { FreeWorkout, freeWorkoutError, pad2, roundsOf, secondsOf } from './free-workout';

type PickerKind = 'tiempo' | 'rounds' | 'descanso';

/**
 * An error key returned by freeWorkoutError is looked up directly in the loaded texts, so a new
 * error key must be added here too or its alert has no subheader.
 */
const TEXT_KEYS = [
  'Error',
  'TiempoCorrecto',
  'TiempoCero',
  'RoundsMayor',
  'DescansoMayor',
  'Error Sesion',
  'Alerta',
];

/** Free workout set-up: work time, rounds, rest and a description, then the run. */
@Component({
  selector: 'page-libre',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonButton,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TrPipe,
  ],
  templateUrl: './libre.page.html',
  styleUrl: './libre.page.scss',
})
export class LibrePage {
  private readonly alertCtrl = inject(AlertController);
  private readonly i18n = inject(I18nService);
  private readonly gate = inject(GuestGate);
  private readonly nav = inject(NavService);

  /** Picker values: "HH:MM:SS" for the times, "HH:MM" with the count in the minutes for the rounds. */
  readonly tiempo = signal('00:00:15');
  readonly rounds = signal('00:01');
  readonly descanso = signal('00:00:10');
  descripcion = '';
  readonly roundsSeleccionados = signal<number | null>(null);
  /**
   * These numbers match the initial picker texts above: 15 seconds, 1 round, 10 seconds.
   */
  readonly entrenamiento: FreeWorkout = { tiempo: 15, rounds: 1, descanso: 10, Ejercicios: '' };
  traduccion: Record<string, string> = {};
  /**
   * Kept as a promise so that a start can wait for it; an alert created earlier would have no
   * texts.
   */
  private readonly ready = this.i18n.texts(TEXT_KEYS).then((t) => void (this.traduccion = t));

  /** The picker dialog: which value it edits and its columns' draft values. */
  readonly picker = signal<PickerKind | null>(null);
  readonly draftA = signal(0);
  readonly draftB = signal(0);
  /**
   * Runs from 0 to 59, while the counts below run from 1 to 59, so that list offers no zero
   * rounds.
   */
  readonly minutes = Array.from({ length: 60 }, (_, i) => i);
  readonly counts = Array.from({ length: 59 }, (_, i) => i + 1);

  /** "MM:SS" of a time picker's text. */
  shown(text: string): string {
    // Drops the hours part: "00:01:30" becomes "01:30".
    return text.split(':').slice(1).join(':');
  }

  roundsShown(): number {
    return roundsOf(this.rounds());
  }

  openPicker(kind: PickerKind): void {
    // "00:01:30" splits into 0, 1 and 30, so the drafts become 1 and 30. The rounds text "00:05"
    // has no third part, so the second draft falls back to 0.
    const f = (
      kind === 'tiempo' ? this.tiempo() : kind === 'rounds' ? this.rounds() : this.descanso()
    )
      .split(':')
      .map(Number);
    this.draftA.set(f[1] ?? 0);
    this.draftB.set(f[2] ?? 0);
    this.picker.set(kind);
  }

  cancelPicker(): void {
    // The drafts keep their values, which does no harm because the next opening overwrites them.
    this.picker.set(null);
  }

  acceptPicker(): void {
    // Read before the picker is cleared; afterwards it would be null and no branch below would
    // store the drafts.
    const kind = this.picker();
    this.picker.set(null);
    if (kind === 'tiempo') {
      // The hours stay at 00. Drafts of 12 and 30 give "00:12:30", which the next call turns into
      // 750 seconds.
      this.tiempo.set(`00:${pad2(this.draftA())}:${pad2(this.draftB())}`);
      this.tiempoSeleccion();
    } else if (kind === 'rounds') {
      // The count sits in the minutes place, where openPicker and roundsOf look for it; the second
      // draft is ignored.
      this.rounds.set(`00:${pad2(this.draftA())}`);
      this.roundsSeleccion();
    } else if (kind === 'descanso') {
      this.descanso.set(`00:${pad2(this.draftA())}:${pad2(this.draftB())}`);
      this.descansoSeleccion();
    }
  }

  tiempoSeleccion(): void {
    this.entrenamiento.tiempo = secondsOf(this.tiempo());
  }

  roundsSeleccion(): void {
    const n = roundsOf(this.rounds());
    this.roundsSeleccionados.set(n);
    this.entrenamiento.rounds = n;
  }

  descansoSeleccion(): void {
    this.entrenamiento.descanso = secondsOf(this.descanso());
  }

  /** A start on its way (gate, alert or push): a second tap meanwhile would open a second run. */
  private starting = false;

  /** Start: the guest gate, then the checks in order, then the run with these settings. */
  async entrenar(): Promise<void> {
    if (this.starting) return;
    // Set before the first await, so a second call made in the same tick already sees it.
    this.starting = true;
    try {
      await this.start();
    } finally {
      // Runs after a refused gate, a shown alert or a failed push as well, so the button works
      // again in each case.
      this.starting = false;
    }
  }

  private async start(): Promise<void> {
    if (!(await this.gate.allow())) return;
    await this.ready;
    // The text signals are the source here. The rest is read and checked even when there is only
    // one round, so a rest of 0 blocks the start.
    this.entrenamiento.descanso = secondsOf(this.descanso());
    this.entrenamiento.rounds = roundsOf(this.rounds());
    this.entrenamiento.tiempo = secondsOf(this.tiempo());
    this.entrenamiento.Ejercicios = this.descripcion ?? '';
    const error = freeWorkoutError(this.entrenamiento);
    if (error) {
      const alert = await this.alertCtrl.create({
        header: this.traduccion['Error'],
        subHeader: this.traduccion[error],
        buttons: ['Ok'],
      });
      // Resolves once the alert is on screen, not when it is closed, so the start flag is released
      // while the alert is still open.
      await alert.present();
      return;
    }
    const { CronometroPage } = await import('../cronometro/cronometro.page');
    // The run gets its own copy, so later picks on this page cannot change a workout already under
    // way.
    await this.nav.push(CronometroPage, { entrenamiento: { ...this.entrenamiento } });
  }
}
