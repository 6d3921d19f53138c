import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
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
import { BackButtonRegistry } from '../../platform/back-button';
import { BluetoothCentral } from '../../platform/bluetooth-central';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys, deviceSlotKey } from '../../platform/local-keys';
import { OrientationPort } from '../../platform/orientation';
import { TrainingRecords } from '../../providers/training-records';
import { BatteryBand, MessageBytes, SensorCommand, UART_NOTIFY, UART_SERVICE, UART_WRITE, batteryPicture, decodeMessage, unitFactors } from '../../sensor/protocol';
import { TeamGame, TeamSlot, gameSeconds } from './team-game';

export const LEAVE_WAIT_MS = 300;
const MAX_TEAMS = 5;
const SCREEN_KEYS = ['Error', 'BluetoothDesconectado', 'Juego de golpes', 'Juego de fuerza', 'Golpes', 'KGF'];
const COMMANDS = { '2': SensorCommand.comandoIniciar, '<': SensorCommand.comandoParar } as const;

/** Each word of a typed name with a capital first letter, for display only. */
export function capitalizeWords(name: string): string {
  return name.replace(/(^|\s)(\S)/g, (_, sp: string, c: string) => sp + c.toUpperCase());
}

/**
 * Team play's game: takes over the sensors the linking page left open, one per team, counts every team's
 * hits at once for the chosen time, and hands the links back through "atras" when it is left, closing none.
 */
@Component({
  selector: 'page-multi-golpes',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, TimerComponent, TrPipe],
  templateUrl: './multi-golpes.page.html',
  styleUrl: './multi-golpes.page.scss',
})
export class MultiGolpesPage implements OnInit, OnDestroy {
  readonly accion = input<string | null>();
  readonly zvns = input<number | string | null>();
  readonly equipos = input<unknown[] | null>();
  readonly tiempo = input<string | null>();
  readonly nombres = input<readonly string[] | null>();
  readonly bateria1 = input<BatteryBand | null>();
  readonly bateria2 = input<BatteryBand | null>();
  readonly bateria3 = input<BatteryBand | null>();
  readonly bateria4 = input<BatteryBand | null>();
  readonly bateria5 = input<BatteryBand | null>();

  private readonly central = inject(BluetoothCentral);
  private readonly store = inject(KeyValueStore);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalPages);
  private readonly backButton = inject(BackButtonRegistry);
  private readonly i18n = inject(I18nService);
  private readonly records = inject(TrainingRecords);
  private readonly orientation = inject(OrientationPort);
  private readonly alerts = inject(AlertController);

  game!: TeamGame;
  teams: TeamSlot[] = [];
  traduccion: Record<string, string> = {};
  idioma: string | null = null;
  readonly capital = capitalizeWords;
  readonly bateriaImagen = (team: TeamSlot) => batteryPicture(team.nivelBateria()) ?? 'assets/imgs/batVacia.png';
  private readonly deviceIds: (string | null)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Modal pages this screen opened; closed with the screen so they do not outlive it. */
  private readonly overlays = new Set<Promise<HTMLIonModalElement | null>>();
  private dropTimer: (() => void) | null = null;
  private unregisterBack: (() => void) | null = null;
  private asking = false;
  private leaving = false;
  private gone = false;

  constructor() {
    addIcons({ arrowBack, bluetooth });
  }

  ngOnInit(): void {
    const n = Number(this.zvns());
    const count = Number.isInteger(n) && n >= 2 && n <= MAX_TEAMS ? n : 0;
    const bands = [this.bateria1(), this.bateria2(), this.bateria3(), this.bateria4(), this.bateria5()];
    const nombres = this.nombres() ?? [];
    const names = Array.from({ length: count }, (_, i) => (typeof nombres[i] === 'string' ? nombres[i] : ''));
    this.game = new TeamGame(names, bands, gameSeconds(this.tiempo() ?? '00:00:15'), this.accion() ?? 'golpes', {
      orden: (cmd) => this.bus.publish('orden', cmd),
      write: (k, cmd) => this.write(k, cmd),
      play: (id) => this.records.play(id),
      openCountIn: () => void this.overlay('ModalPage', { datos: '1' }),
      openFin: () => this.overlay('FinPage', {}),
      openResults: (datos, accion) => this.overlay('ModalResultadosMultiPage', { datos, accion }),
    });
    this.teams = this.game.teams;
    void this.store.get(LocalKeys.idioma).then(
      (idioma) => {
        this.idioma = idioma;
        this.game.multiplicador = unitFactors(idioma).multiplicador;
      },
      () => undefined,
    );
    void this.i18n.texts([...SCREEN_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t), () => undefined);
    this.records.preloadSounds();
    this.dropTimer = this.bus.subscribe('timer', (p) => (p === 'fin' ? this.game.onFin() : undefined));
    this.orientation.lock('landscape');
    this.unregisterBack = this.backButton.register(10, () => void this.atras());
    for (const team of this.teams) void this.tomar(team);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.game?.destroy();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const p of this.overlays) void p.then((m) => m?.dismiss()).catch(() => undefined);
    this.overlays.clear();
    this.dropTimer?.();
    this.unregisterBack?.();
    this.orientation.lock('portrait');
  }

  get titulo(): string {
    return this.accion() === 'fuerza' ? 'Juego de fuerza' : 'Juego de golpes';
  }

  /** Opens a modal page this screen closes when it is left; resolves when the page has closed. */
  private overlay(name: string, params: Record<string, unknown>): Promise<void> {
    if (this.gone) return Promise.resolve();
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

  private write(k: number, cmd: '2' | '<'): void {
    const id = this.deviceIds[k - 1];
    if (!id || this.gone) {
      console.warn('no sensor for team', k, 'to write', cmd);
      return;
    }
    this.central
      .write(id, UART_SERVICE, UART_WRITE, Uint8Array.of(COMMANDS[cmd]))
      .catch((e) => console.warn('error', `team ${k}`, e));
  }

  /** Takes over team k's sensor by its stored id: connected ones at once, others after a connection without a scan. */
  private async tomar(team: TeamSlot): Promise<void> {
    try {
      const id = await this.store.get(deviceSlotKey(team.k));
      if (!id || this.gone) return;
      this.deviceIds[team.k - 1] = id;
      if (!(await this.central.isConnected(id))) await this.central.connect(id);
      if (this.gone) return;
      team.abierto.set(true);
      this.write(team.k, '<');
      await this.central.startNotifications(id, UART_SERVICE, UART_NOTIFY, (b) => this.onButtonStateChange(team, b), (e) => {
        console.warn('notifications of team', team.k, 'ended', e);
        void this.showAlert(team);
      });
    } catch (err) {
      console.warn('sensor of team', team.k, 'could not be taken over', err);
    }
  }

  /** One notification of a team's sensor: battery reports and hits, counted from the takeover on. */
  onButtonStateChange(team: TeamSlot, bytes: MessageBytes): void {
    if (this.gone) return;
    this.game.onMessage(team.k, decodeMessage(bytes));
  }

  /** A team's link was lost: the timer held for everyone, that team's panel cleared, and an alert. */
  private async showAlert(team: TeamSlot): Promise<void> {
    if (this.gone) return;
    this.game.onLinkLost(team.k);
    try {
      const alert = await this.alerts.create({
        header: this.traduccion['Error'] ?? this.i18n.t('Error'),
        subHeader: this.traduccion['BluetoothDesconectado'] ?? this.i18n.t('BluetoothDesconectado'),
        buttons: ['OK'],
      });
      if (this.gone) return;
      await alert.present();
    } catch (err) {
      console.error('link loss alert could not open', err);
    }
  }

  iniciar(): void {
    this.game.iniciar();
  }

  pausaEntrenamiento(): void {
    this.game.pausaEntrenamiento();
  }

  repetirEntrenamiento(): void {
    this.game.repetirEntrenamiento();
  }

  facebookShare(): void {
    void this.records.share(this.idioma);
  }

  /** Leave with confirmation; the links stay open for the linking page, which takes them back on "atras". */
  async atras(): Promise<void> {
    if (this.asking || this.leaving || this.gone) return;
    this.asking = true;
    let answer: unknown;
    try {
      answer = (await this.modals.open('CancelarPage', {})).data;
    } catch (err) {
      console.error('leave question could not open', err);
      return;
    } finally {
      this.asking = false;
    }
    if (answer !== 'cerrar' || this.gone) return;
    this.leaving = true;
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.game.destroy();
      this.bus.publish('orden', 'pausa');
      this.bus.publish('orden', 'clear');
      this.bus.unsubscribeAll('timer');
      this.bus.publish('atras', 'atrasMultiGolpes');
      void this.nav.pop();
    }, LEAVE_WAIT_MS);
    this.timers.add(t);
  }
}
