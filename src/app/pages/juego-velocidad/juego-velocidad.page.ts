import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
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
import { TrainingRecords } from '../../providers/training-records';
import { batteryPicture } from '../../sensor/protocol';
import { createSensorLink } from '../../sensor/sensor-link';
import { SpeedGame, SpeedGamePorts } from './speed-game';

const SCREEN_KEYS = [
  'Conectando', 'Aceptar', 'NoCalibrado', 'Error', 'BateriaBaja', 'NoConectado', 'Alerta', 'ErrorBluetooth', 'BluetoothNoActivo',
  'ErrorLocalizacion', 'LocalizacionNoActiva', 'Sensor no detectado, verifica que esté bien conectado', 'BluetoothDesconectado',
];

/** The speed game: players take turns on one sensor for the same time each and are ranked by their hits. */
@Component({
  selector: 'page-juego-velocidad',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TimerComponent, TrPipe],
  templateUrl: './juego-velocidad.page.html',
  styleUrl: './juego-velocidad.page.scss',
})
export class JuegoVelocidadPage implements OnInit, OnDestroy {
  readonly jugadores = input.required<readonly string[]>();
  readonly tiempo = input.required<number>();

  private readonly i18n = inject(I18nService);
  private readonly bus = inject(EventBus);
  private readonly modals = inject(ModalPages);
  private readonly nav = inject(NavService);
  private readonly records = inject(TrainingRecords);

  traduccion: Record<string, string> = {};
  game!: SpeedGame;
  private dropTimer: (() => void) | null = null;
  /** Modal pages this screen opened; closed with the screen so they do not outlive it. */
  private readonly overlays = new Set<Promise<HTMLIonModalElement | null>>();
  private left = false;

  readonly link = createSensorLink('juegoVelocidad', {
    onHit: (fuerza) => this.game?.onHit(fuerza),
    onLost: () => this.game?.onLinkLost(),
    onLeave: () => this.leaveScreen(),
  });

  readonly batteryPicture = (band: Parameters<typeof batteryPicture>[0]) => batteryPicture(band) ?? 'assets/imgs/batVacia.png';

  constructor() {
    addIcons({ arrowBack, bluetooth });
  }

  ngOnInit(): void {
    this.game = new SpeedGame(this.jugadores() ?? [], Number(this.tiempo()) || 0, this.ports());
    void this.i18n.texts([...SCREEN_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t));
    this.records.preloadSounds();
    this.dropTimer = this.bus.subscribe('timer', (p) => (p === 'fin' ? this.game.onFin() : undefined));
    void this.link.init();
  }

  ngOnDestroy(): void {
    this.closeOverlays();
    this.game?.destroy();
    this.dropTimer?.();
  }

  private ports(): SpeedGamePorts {
    return {
      orden: (cmd) => this.bus.publish('orden', cmd),
      dropTimerReports: () => this.bus.unsubscribeAll('timer'),
      sensor: (cmd) => void (cmd === '2' ? this.link.contar() : cmd === '<' ? this.link.parar() : this.link.pararCalibrar()),
      play: (id) => this.records.play(id),
      openCountIn: () => void this.overlay('ModalPage', { datos: '1' }),
      openTurn: (jugador) => void this.overlay('JuegoModalPage', { jugador }),
      openFin: (resultados) => this.overlay('FinPage', { resultados }),
      openResults: (resultados) => void this.overlay('ResultadosVelozPage', { resultados }),
      puedeIniciar: () => this.link.puedeIniciar('primero'),
      abrirCompuerta: () => this.link.reiniciarEstadisticas(),
      logUsage: () => this.records.logUsage('JuegoVelocidad'),
    };
  }

  /** Opens a modal page this screen closes when it is left; resolves when the page has closed. */
  private overlay(name: string, params: Record<string, unknown>): Promise<void> {
    const p = this.modals.present(name, params).catch((e) => {
      console.error(`${name} could not open`, e);
      return null;
    });
    this.overlays.add(p);
    return p.then((m) => m?.onDidDismiss()).then(
      () => void this.overlays.delete(p),
      () => void this.overlays.delete(p),
    );
  }

  private closeOverlays(): void {
    for (const p of this.overlays) void p.then((m) => m?.dismiss()).catch(() => undefined);
    this.overlays.clear();
  }

  iniciar(): void {
    this.game.iniciar();
  }

  reanudar(): void {
    this.game.reanudar();
  }

  repetirEntrenamiento(): void {
    this.game.repetirEntrenamiento();
  }

  scan(): void {
    void this.link.scan();
  }

  /** Stop control and navigation-bar back arrow: the leave question, then the link's leave sequence. */
  atras(origen: 'parar' | 'barra'): void {
    void this.link.atras(origen);
  }

  private leaveScreen(): void {
    if (this.left) return;
    this.left = true;
    this.game.leave();
    this.closeOverlays();
    void this.nav.pop();
  }
}
