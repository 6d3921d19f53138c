import { UpperCasePipe } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, bluetooth, play, refresh, stop } from 'ionicons/icons';
import { commonAlertKeys } from '../../ui/common-alert-keys';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { TrainingRecords } from '../../providers/training-records';
import { batteryPicture } from '../../sensor/protocol';
import { createSensorLink } from '../../sensor/sensor-link';
import { StrengthGame, StrengthGamePorts } from './strength-game';

const SCREEN_KEYS = [
  'Conectando', 'Alerta', 'NoConectado', 'Error', 'Sensor no detectado', 'NoCalibrado', 'Aceptar', 'BateriaBaja', 'ErrorBluetooth',
  'BluetoothNoActivo', 'ErrorLocalizacion', 'LocalizacionNoActiva', 'BluetoothDesconectado',
];
const OVERLAYS = ['JuegoModalPage', 'FinPage', 'CancelarPage', 'ResultadosFuertePage'];

/** The strength game: players take turns on one sensor, each for a set number of hits, ranked by their strongest hit. */
@Component({
  selector: 'page-juego-fuerza',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TrPipe, UpperCasePipe],
  templateUrl: './juego-fuerza.page.html',
  styleUrl: './juego-fuerza.page.scss',
})
export class JuegoFuerzaPage implements OnInit, OnDestroy {
  readonly jugadores = input<readonly string[]>([]);
  readonly golpes = input<number>(0);

  private readonly i18n = inject(I18nService);
  private readonly modals = inject(ModalPages);
  private readonly nav = inject(NavService);
  private readonly records = inject(TrainingRecords);

  traduccion: Record<string, string> = {};
  readonly batteryPicture = batteryPicture;
  readonly game = new StrengthGame(() => ({ jugadores: this.jugadores(), golpes: this.golpes() }), this.ports());
  /** The open turn announcement, closed with the screen. */
  private turn: Promise<HTMLIonModalElement | null> | null = null;
  private left = false;

  readonly link = createSensorLink('juegoFuerza', {
    onHit: (fuerza) => this.game.onHit(fuerza),
    onLost: () => this.game.onLinkLost(),
    onLeave: () => this.leaveScreen(),
    isCounting: () => this.game.isCounting(),
  });

  constructor() {
    addIcons({ arrowBack, bluetooth, play, refresh, stop });
  }

  ngOnInit(): void {
    // Inputs are set by now: read the players and hits again.
    this.game.repetirEntrenamiento();
    this.records.preloadSounds();
    void this.i18n.texts([...SCREEN_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t));
    this.modals.preload(OVERLAYS);
    void this.link.init();
  }

  ngOnDestroy(): void {
    this.game.leave();
    this.closeTurn();
  }

  private ports(): StrengthGamePorts {
    return {
      sensor: (cmd) => void (cmd === '2' ? this.link.contar() : cmd === '<' ? this.link.parar() : this.link.pararCalibrar()),
      abrirCompuerta: () => this.link.abrirCompuerta(),
      play: (id) => this.records.play(id),
      openTurn: async (jugador) => {
        const opened = this.modals.present('JuegoModalPage', { jugador });
        this.turn = opened.catch(() => null);
        const modal = await opened;
        await modal.onDidDismiss();
      },
      openFin: async (resultados) => {
        await this.modals.open('FinPage', { resultados });
      },
      openResults: (resultados) => {
        this.modals.present('ResultadosFuertePage', { resultados }).catch((e) => console.error('results could not open', e));
      },
      logUsage: () => this.records.logUsage('JuegoFuerza'),
    };
  }

  /** Play: the link's checks, then the game start; a tap while not ready is ignored. */
  iniciar(): void {
    if (this.game.boton() !== true) return;
    if (!this.link.puedeIniciar('primero')) return;
    this.game.iniciar();
  }

  repetirEntrenamiento(): void {
    this.game.repetirEntrenamiento();
    this.link.reiniciarEstadisticas();
  }

  /** Stop button, navigation-bar back arrow and (through the link) the hardware back button. */
  atras(origen: 'parar' | 'barra'): void {
    void this.link.atras(origen);
  }

  scan(): void {
    void this.link.scan();
  }

  private closeTurn(): void {
    void this.turn?.then((m) => m?.dismiss()).catch(() => undefined);
    this.turn = null;
  }

  private leaveScreen(): void {
    if (this.left) return;
    this.left = true;
    this.game.leave();
    this.closeTurn();
    void this.nav.pop();
  }
}
