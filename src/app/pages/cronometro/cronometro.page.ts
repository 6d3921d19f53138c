import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, bluetooth, cloudUpload, logoFacebook, pause, play, refresh, stop } from 'ionicons/icons';
import { TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { TimerComponent } from '../../components/timer.component';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { OrientationPort } from '../../platform/orientation';
import { RunSave, TrainingRecords, fechaDia, runFigures } from '../../providers/training-records';
import { createSensorLink } from '../../sensor/sensor-link';
import type { FreeWorkout } from '../libre/free-workout';
import { Boton, FreeRun, freeRecord } from './free-run';

/** The free workout run: rounds of work with rests between them, hit statistics, save and share at the end. */
@Component({
  selector: 'page-cronometro',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonGrid, IonRow, IonCol, TimerComponent, TrPipe],
  templateUrl: './cronometro.page.html',
  styleUrl: './cronometro.page.scss',
})
export class CronometroPage implements OnInit, OnDestroy {
  readonly entrenamiento = input.required<FreeWorkout>();

  private readonly bus = inject(EventBus);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalPages);
  private readonly orientation = inject(OrientationPort);
  private readonly records = inject(TrainingRecords);

  readonly link = createSensorLink('entrenamientoLibre', {
    onLost: () => this.run?.linkLost(),
    onLeave: () => this.leaveScreen(),
    elapsedSeconds: () => this.run?.tiempoTranscurrido ?? 0,
  });

  run!: FreeRun;
  readonly save = new RunSave();
  /** The local date the screen was opened on; a repeat keeps it. */
  readonly fecha = fechaDia();
  idioma: string | null = null;

  // Mirrors of the run's fields for the template and the timer.
  readonly tiempoEntrene = signal(0);
  readonly boton = signal<Boton>(true);
  readonly labelEntrenamiento = signal<string>('Entrenamiento');
  readonly claseEtiqueta = signal<string>('entrenamiento');
  readonly cuentaRounds = signal(1);
  readonly rounds = signal(1);

  private left = false;

  constructor() {
    addIcons({ arrowBack, bluetooth, play, stop, pause, refresh, cloudUpload, logoFacebook });
  }

  async ngOnInit(): Promise<void> {
    const settings = this.entrenamiento();
    this.run = new FreeRun(
      settings,
      {
        write: (c) => void (c === '2' ? this.link.contar() : c === '<' ? this.link.parar() : this.link.pararCalibrar()),
        orden: (c) => {
          // The timer reads its length when the command arrives.
          this.sync();
          this.bus.publish('orden', c);
        },
        play: (id) => this.records.play(id),
        logUsage: () => this.records.logUsage('EntrenamientoLibre'),
        openCountIn: () => void this.modals.present('ModalPage', { datos: '1' }).catch((e) => console.error('count-in not shown', e)),
        openFin: () =>
          this.modals.open('FinPage', {}).then(
            () => undefined,
            (e) => console.error('finished notice not shown', e),
          ),
        resetStats: () => this.link.reiniciarEstadisticas(),
      },
      () => this.sync(),
    );
    this.sync();
    this.records.preloadSounds();
    // The run's overlays are fetched now, so the count-in shows at the tap and not a moment later.
    this.modals.preload(['ModalPage', 'FinPage', 'CancelarPage']);
    this.orientation.lock('portrait');
    this.bus.subscribe('timer', (report) => this.run.onTimer(report));
    this.bus.publish('orden', 'pausa');
    this.idioma = await this.store.get(LocalKeys.idioma);
    await this.link.init();
  }

  ngOnDestroy(): void {
    this.run?.close();
    if (!this.left) {
      this.bus.publish('orden', 'pausa');
      this.bus.publish('orden', 'clear');
      this.bus.unsubscribeAll('timer');
    }
    this.orientation.unlock();
  }

  private sync(): void {
    const r = this.run;
    this.tiempoEntrene.set(r.tiempoEntrene);
    this.boton.set(r.boton);
    this.labelEntrenamiento.set(r.labelEntrenamiento);
    this.claseEtiqueta.set(r.claseEtiqueta);
    this.cuentaRounds.set(r.cuentaRounds);
    this.rounds.set(r.rounds);
  }

  /** Play: the start checks at every start, then the count-in. A tap while a start is pending is ignored. */
  iniciar(): void {
    if (this.run.starting || this.run.boton !== true) return;
    if (!this.link.puedeIniciar('primero')) return;
    this.run.start();
  }

  pausaEntrenamiento(): void {
    this.run.pausa();
  }

  repetirEntrenamiento(): void {
    this.run.repetir(() => this.save.reset());
  }

  /** Stop button (and the phone's back button, through the link). */
  atras(): void {
    void this.link.atras('parar');
  }

  /** The navigation bar's back arrow. */
  atrasBarra(): void {
    void this.link.atras('barra');
  }

  scan(): void {
    void this.link.scan();
  }

  async guardarFirebase(): Promise<void> {
    const record = freeRecord(
      this.run.settings,
      runFigures(this.link),
      this.link.convertidor,
      this.fecha,
    );
    await this.records.save(this.save, record);
  }

  facebookShare(): void {
    void this.records.share(this.idioma);
  }

  /** The leave: the timer paused and cleared, every report subscription dropped, the screen closed. */
  private leaveScreen(): void {
    if (this.left) return;
    this.left = true;
    this.run.close();
    this.bus.publish('orden', 'pausa');
    this.bus.publish('orden', 'clear');
    this.bus.unsubscribeAll('timer');
    void this.nav.pop();
  }
}
