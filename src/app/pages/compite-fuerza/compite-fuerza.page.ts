import { Component, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, bluetooth } from 'ionicons/icons';
import { commonAlertKeys } from '../../ui/common-alert-keys';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { TimerComponent } from '../../components/timer.component';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import {
  RankingAttempt, RankingKind, RankingRecords, RankingSession, rankingAlertKeys, roundHalfUp,
} from '../../providers/ranking-record';
import { TrainingRecords, UsageFeature } from '../../providers/training-records';
import { batteryPicture } from '../../sensor/protocol';
import { LinkScreen, SensorLink, SensorLinkHooks, createSensorLink } from '../../sensor/sensor-link';
import { RankingRun } from './ranking-run';

export const RANKING_KEYS = [
  'Conectando', 'Aceptar', 'NoCalibrado', 'Error', 'BateriaBaja', 'Error Internet', 'Error Conexion', 'Guardado',
  'GuardadoSub', 'Ya guardado', 'YaGuardado', 'Aviso', 'MejorPuntaje', 'NoConectado', 'Alerta', 'ErrorBluetooth',
  'AlertaBluetooth', 'BluetoothNoActivo', 'AlertaLocalizacion', 'LocalizacionNoActiva',
  'Sensor no detectado, verifica que esté bien conectado', 'BluetoothDesconectado', 'TerminarEntrenamiento',
];

/** What the two ranking tests share: the link, the attempt's timeline, the save and the leave. */
@Directive()
export abstract class RankingTestScreen implements OnInit, OnDestroy {
  protected readonly i18n = inject(I18nService);
  protected readonly bus = inject(EventBus);
  protected readonly modals = inject(ModalPages);
  protected readonly nav = inject(NavService);
  protected readonly store = inject(KeyValueStore);
  protected readonly alerts = inject(AlertController);
  protected readonly records = inject(TrainingRecords);
  protected readonly rankings = inject(RankingRecords);

  traduccion: Record<string, string> = {};
  idioma: string | null = null;
  readonly batteryPicture = batteryPicture;
  readonly run: RankingRun;
  readonly link: SensorLink;
  session: RankingSession;
  private dropTimer: (() => void) | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private countIn: Promise<HTMLIonModalElement | null> | null = null;
  private left = false;

  constructor(
    readonly kind: RankingKind,
    screen: LinkScreen,
    feature: UsageFeature,
    seconds: number,
    hooks: SensorLinkHooks = {},
  ) {
    addIcons({ arrowBack, bluetooth });
    this.link = createSensorLink(screen, { ...hooks, onLost: () => this.run.onLinkLost(), onLeave: () => this.leaveScreen() });
    this.session = this.rankings.session(kind);
    this.run = new RankingRun(seconds, {
      orden: (cmd) => this.bus.publish('orden', cmd),
      dropTimerReports: () => {
        this.dropTimer?.();
        this.dropTimer = null;
      },
      sensor: (cmd) => void (cmd === '2' ? this.link.contar() : cmd === '<' ? this.link.parar() : this.link.pararCalibrar()),
      play: (id) => this.records.play(id),
      canStart: () => this.link.puedeIniciar('primero'),
      logUsage: () => this.records.logUsage(feature),
      openCountIn: () => {
        this.countIn = this.modals.present('ModalPage', { datos: '1' }).catch((e) => {
          console.error('count-in could not open', e);
          return null;
        });
      },
      openFin: () => this.modals.open('FinPage', {}).then(() => undefined),
      resetAttempt: () => {
        this.session.repeat();
        this.link.reiniciarEstadisticas();
      },
    });
  }

  ngOnInit(): void {
    void this.i18n.texts([...RANKING_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t));
    this.records.preloadSounds();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      this.session.load();
    }, 300);
    this.dropTimer = this.bus.subscribe('timer', (p) => (p === 'fin' ? this.run.onFin() : undefined));
    void this.store.get(LocalKeys.idioma).then((v) => (this.idioma = v));
    void this.link.init();
  }

  ngOnDestroy(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.closeCountIn();
    this.run.destroy();
    this.session.dispose();
    this.dropTimer?.();
  }

  /** The attempt's result in stored units. */
  protected abstract attempt(): RankingAttempt;

  iniciar(): void {
    this.run.iniciar();
  }

  repetirEntrenamiento(): void {
    this.run.repetirEntrenamiento();
  }

  async guardarFirebase(): Promise<void> {
    const outcome = await this.session.save(this.attempt());
    if (this.left) return;
    const { title, sub } = rankingAlertKeys(this.kind, outcome);
    const alert = await this.alerts.create({ header: this.i18n.t(title), subHeader: this.i18n.t(sub), buttons: ['Ok'] });
    await alert.present();
  }

  facebookShare(): void {
    void this.records.share(this.idioma);
  }

  scan(): void {
    void this.link.scan();
  }

  atras(origen: 'parar' | 'barra'): void {
    void this.link.atras(origen);
  }

  private closeCountIn(): void {
    void this.countIn?.then((m) => m?.dismiss()).catch(() => undefined);
    this.countIn = null;
  }

  private leaveScreen(): void {
    if (this.left) return;
    this.left = true;
    this.run.leave();
    this.closeCountIn();
    void this.nav.pop();
  }
}

/** The strength ranking test: the strongest hit in 15 s. */
@Component({
  selector: 'page-compite-fuerza',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TimerComponent, TrPipe],
  templateUrl: './compite-fuerza.page.html',
  styleUrl: './compite-fuerza.page.scss',
})
export class CompiteFuerzaPage extends RankingTestScreen {
  constructor() {
    super('fuerza', 'rankingFuerza', 'RankingFuerza', 15);
  }

  protected attempt(): RankingAttempt {
    const c = this.link.convertidor;
    return {
      golpes: this.link.golpes(),
      promedioFuerza: roundHalfUp(this.link.promedioFuerza() * c),
      patadaFuerte: roundHalfUp(this.link.patadaFuerte() * c),
    };
  }
}
