/*
 * Shows one kind of preset workout at a chosen level and leads from a card to its video or its
 * run. The catalogue is built once, when the translated texts arrive; from then on the list
 * follows from three signals: catalogue, kind and level. Starting a run passes the guest gate
 * first and then pushes the countdown page with the chosen workout.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { BackButtonElement } from '../../ui/ionic-navigation';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DEPLOYMENT } from '../../app/deployment';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { Notices } from '../../ui/notices';
import { OrientationPort } from '../../platform/orientation';
import { VideoPlayerPort } from '../../platform/video-player';
import { GuestGate } from '../../providers/guest-gate';
import { CountdownPage } from '../countdown/countdown.page';
import {
  CATALOGUE_KEYS,
  Catalogue,
  CatalogueList,
  PresetWorkout,
  buildCatalogue,
} from './preset-workouts';

export type Nivel = 'principiante' | 'intermedio' | 'avanzado';

/** The preset workouts of one kind, level by level, as cards that play their video or start the run. */
@Component({
  selector: 'page-entrena',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TrPipe,
    UpperCasePipe,
  ],
  templateUrl: './entrena.page.html',
  styleUrl: './entrena.page.scss',
})
export class EntrenaPage {
  readonly tipo = input<string>();

  private readonly i18n = inject(I18nService);
  private readonly nav = inject(NavService);
  private readonly gate = inject(GuestGate);
  private readonly player = inject(VideoPlayerPort);
  private readonly notices = inject(Notices);
  private readonly deployment = inject(DEPLOYMENT, { optional: true });

  /**
   * Any value other than "fuerza", an unset input included, counts as "velocidad".
   */
  readonly tipoEntrenamiento = computed<'fuerza' | 'velocidad'>(() =>
    this.tipo() === 'fuerza' ? 'fuerza' : 'velocidad',
  );
  readonly seleccion = signal<Nivel>('principiante');
  /**
   * Null until the texts have loaded; the list is empty meanwhile.
   */
  readonly catalogue = signal<Catalogue | null>(null);
  traduccion: Record<string, string> = {};

  readonly workouts = computed<PresetWorkout[]>(() => {
    const cat = this.catalogue();
    if (!cat) return [];
    const kind = this.tipoEntrenamiento() === 'fuerza' ? 'Fuerza' : 'Velocidad';
    const level = { principiante: 'Principiante', intermedio: 'Intermedio', avanzado: 'Avanzado' }[
      this.seleccion()
    ];
    // Kind and level together form the list's key: "fuerza" with "intermedio" reads
    // cat.FuerzaIntermedio. The cast hides a misspelt part from the compiler, so a renamed
    // catalogue list must be changed here too.
    return cat[`${kind}${level}` as CatalogueList];
  });

  constructor() {
    inject(OrientationPort).unlock();
    void this.i18n.texts([...CATALOGUE_KEYS, 'Alerta', 'Error Sesion']).then((t) => {
      this.traduccion = t;
      // A text without a translation falls back to its key. With no deployment provided, the
      // catalogue is built with undefined videos.
      this.catalogue.set(buildCatalogue((k) => t[k] ?? k, this.deployment?.videos));
    });
  }

  /**
   * Takes unknown because the value comes from outside the class; anything but the three levels
   * leaves the selection as it was.
   */
  setLevel(value: unknown): void {
    if (value === 'principiante' || value === 'intermedio' || value === 'avanzado')
      this.seleccion.set(value);
  }

  /** A start on its way (gate or push); a second tap meanwhile would open a second run screen. */
  private starting = false;

  async iniciar(workout: PresetWorkout): Promise<void> {
    if (this.starting) return;
    // Set before the first await, so a second tap finds it even while the gate is still deciding.
    this.starting = true;
    try {
      if (!(await this.gate.allow())) return;
      await this.nav.push(CountdownPage, { entrenamiento: workout });
    } finally {
      // Runs after a refusal or an error as well, otherwise the cards could not start a run again.
      this.starting = false;
    }
  }

  /** A picture without a video, or a video the player refuses, answers with a notice. */
  video(url: string): void {
    // An empty url never reaches the player; it goes straight to the notice.
    const played = url !== '' && this.player.play(url, 'portrait');
    if (!played) void this.notices.show('VideoNoDisponible');
  }
}
