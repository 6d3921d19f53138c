import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, bluetooth, pause, play, refresh, save, shareSocial, stop } from 'ionicons/icons';
import { commonAlertKeys } from '../../ui/common-alert-keys';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { TimerComponent } from '../../components/timer.component';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { OrientationPort } from '../../platform/orientation';
import { RunSave, TrainingRecords, fechaDia, presetRecord, runFigures } from '../../providers/training-records';
import { batteryPicture } from '../../sensor/protocol';
import { createSensorLink } from '../../sensor/sensor-link';
import type { PresetWorkout } from '../entrena/preset-workouts';
import { PresetRun, RunPorts, StartRefusal } from './preset-run';

const SCREEN_KEYS = [
  'Conectando', 'Completado', 'Aceptar', 'NoCalibrado', 'Error', 'BateriaBaja', 'Error Internet', 'Error Conexion',
  'Guardado', 'GuardadoSub', 'Ya guardado', 'NoConectado', 'Alerta', 'ErrorBluetooth', 'BluetoothNoActivo',
  'ErrorLocalizacion', 'LocalizacionNoActiva', 'Sensor no detectado, verifica que esté bien conectado', 'BluetoothDesconectado',
];

/**
 * Runs one preset workout: its periods on the countdown timer, the sensor told in each period whether to count
 * hits, the run's sounds and statistics, and at the end repeat, save and share.
 */
@Component({
  selector: 'page-countdown',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TimerComponent, TrPipe],
  templateUrl: './countdown.page.html',
  styleUrl: './countdown.page.scss',
})
export class CountdownPage implements OnInit, OnDestroy {
  readonly entrenamiento = input.required<PresetWorkout>();

  private readonly i18n = inject(I18nService);
  private readonly bus = inject(EventBus);
  private readonly modals = inject(ModalPages);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationPort);
  private readonly alerts = inject(AlertController);
  private readonly records = inject(TrainingRecords);

  traduccion: Record<string, string> = {};
  run!: PresetRun;
  readonly save = new RunSave();
  fecha = fechaDia();
  private idioma: string | null = null;
  private dropTimer: (() => void) | null = null;
  /** The last count-in opened; closed with the screen so it does not outlive it. */
  private countIn: Promise<HTMLIonModalElement | null> | null = null;
  private left = false;

  readonly link = createSensorLink('entrenamiento', {
    onLost: () => this.run?.onLinkLost(),
    onLeave: () => this.leaveScreen(),
    elapsedSeconds: () => this.run?.tiempoTranscurrido() ?? 0,
  });

  readonly batteryPicture = batteryPicture;

  constructor() {
    addIcons({ arrowBack, bluetooth, pause, play, refresh, save, shareSocial, stop });
  }

  ngOnInit(): void {
    void this.i18n.texts([...SCREEN_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t));
    this.records.preloadSounds();
    this.orientation.lock('portrait');
    const w = this.entrenamiento();
    this.dropTimer = this.bus.subscribe('timer', (p) => (p === 'fin' ? this.run.onFin() : p === 'segundo' ? this.run.onSegundo() : undefined));
    this.run = new PresetRun(w, this.ports(w));
    void this.store.get(LocalKeys.idioma).then((v) => (this.idioma = v));
    void this.link.init();
  }

  ngOnDestroy(): void {
    this.closeCountIn();
    this.run?.destroy();
    this.dropTimer?.();
    if (!this.left) this.orientation.unlock();
  }

  private ports(w: PresetWorkout): RunPorts {
    return {
      orden: (cmd) => this.bus.publish('orden', cmd),
      dropTimerReports: () => this.bus.unsubscribeAll('timer'),
      sensor: (cmd) => void (cmd === '2' ? this.link.contar() : cmd === '<' ? this.link.parar() : this.link.pararCalibrar()),
      play: (id) => this.records.play(id),
      openCountIn: () => {
        this.countIn = this.modals.present('ModalPage', { datos: '1' }).catch((e) => {
          console.error('count-in could not open', e);
          return null;
        });
      },
      openFin: () => this.modals.open('FinPage', {}).then(
        () => undefined,
        (e) => console.error('finished notice could not open', e),
      ),
      refuse: (why) => this.refuse(why),
      logUsage: () => this.records.logUsage('Entrenamiento', w.tipo),
    };
  }

  private refuse(why: StartRefusal): void {
    if (why === 'noConectado') return this.link.alertaNoConectado();
    if (why === 'noCalibrado') return this.link.noCalibradoFuncion();
    void this.alerts
      .create({ header: this.i18n.t('Error'), subHeader: this.i18n.t('BateriaBaja'), buttons: ['Ok'] })
      .then((a) => a.present());
  }

  private closeCountIn(): void {
    void this.countIn?.then((m) => m?.dismiss()).catch(() => undefined);
    this.countIn = null;
  }

  /** Shown text of a period label: a label that is a key shows its entry. */
  label(text: string): string {
    return this.i18n.t(text);
  }

  iniciar(): void {
    this.run.iniciar({
      conectado: this.link.banderaConectado() === 'Si',
      calibrado: this.link.banderaCalibrado() === 'siCalibrado',
      valorCalibracion: this.link.valorCalibracion(),
      porcentajeBateria: this.link.porcentajeBateria(),
    });
  }

  pausaEntrenamiento(): void {
    this.run.pausaEntrenamiento();
  }

  repetirEntrenamiento(): void {
    this.run.repetirEntrenamiento();
    this.link.reiniciarEstadisticas();
    this.fecha = fechaDia();
    this.save.reset();
  }

  guardarFirebase(): void {
    const record = presetRecord(
      this.entrenamiento(),
      runFigures(this.link),
      this.link.convertidor,
      this.fecha,
    );
    void this.records.save(this.save, record);
  }

  facebookShare(): void {
    void this.records.share(this.idioma);
  }

  scan(): void {
    void this.link.scan();
  }

  /** Stop control and navigation-bar back arrow: the leave question, then the link's leave sequence. */
  atras(origen: 'parar' | 'barra'): void {
    void this.link.atras(origen);
  }

  /** The screen's own leave steps: the timer paused and cleared, its reports dropped, the screen left. */
  private leaveScreen(): void {
    if (this.left) return;
    this.left = true;
    this.run.leave();
    this.closeCountIn();
    this.orientation.unlock();
    void this.nav.pop();
  }
}
