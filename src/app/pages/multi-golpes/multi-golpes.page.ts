import { Component, OnDestroy, OnInit, Pipe, PipeTransform, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackSharp, bluetooth, chevronBack } from 'ionicons/icons';
import { TrPipe } from '../../ui/i18n.service';
import { HitFigurePipe, HitViewDirective } from '../../components/hit-view';
import { TimerComponent } from '../../components/timer.component';
import { ATRAS_MULTI_GOLPES, EventBus } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys, deviceSlotKey } from '../../platform/local-keys';
import { createRunScreen } from '../../run/run-screen';
import { injectSensors } from '../../sensor/ionic-link-ui';
import { elegirSensor } from '../../sensor/link-ports';
import { LinkedSensor } from '../../sensor/linked-sensor';
import {
  BatteryBand,
  MessageBytes,
  SensorCommandName,
  batteryPicture,
  decodeMessage,
  unitFactors,
} from '../../sensor/protocol';
import { TeamGame, TeamSlot, gameSeconds } from './team-game';

export const LEAVE_WAIT_MS = 300;
const MAX_TEAMS = 5;
/** From a relink's connection to its battery request, as the linking page asks it. */
const BATTERY_STEP_MS = 1000;
const COMMANDS: Record<'2' | '<', SensorCommandName> = {
  '2': 'comandoIniciar',
  '<': 'comandoParar',
};

/** Each word of a typed name with a capital first letter, for display only. */
export function capitalizeWords(name: string): string {
  return name.replace(/(^|\s)(\S)/g, (_, sp: string, c: string) => sp + c.toUpperCase());
}

/** `{{ team.nombre | capital }}`: pure, so a name is capitalized once rather than at every check of its panel. */
@Pipe({ name: 'capital' })
export class CapitalPipe implements PipeTransform {
  transform(name: string): string {
    return capitalizeWords(name);
  }
}

/**
 * Team play's game: takes over the sensors the linking page left open, one per team, counts every team's
 * hits at once for the chosen time, and hands the links back through "atras" when it is left, closing none.
 */
@Component({
  selector: 'page-multi-golpes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TimerComponent,
    HitViewDirective,
    HitFigurePipe,
    CapitalPipe,
    TrPipe,
  ],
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

  private readonly newSensor = injectSensors();
  private readonly store = inject(KeyValueStore);
  private readonly bus = inject(EventBus);
  readonly screen = createRunScreen({
    leave: () => this.game.leave(),
    overlays: ['ModalPage', 'FinPage', 'ModalResultadosMultiPage', 'CancelarPage'],
    orientation: 'landscape',
    timer: (p) => (p === 'fin' ? this.game?.onFin() : undefined),
  });

  game!: TeamGame;
  teams: TeamSlot[] = [];
  readonly bateriaImagen = (team: TeamSlot) =>
    batteryPicture(team.nivelBateria()) ?? 'assets/imgs/batVacia.png';
  /** Each team's sensor, by slot. */
  private readonly sensors: LinkedSensor[] = [];
  /** The leave question, the hardware back button and the lost-link alert, as every sensor screen has them. */
  private readonly exit = this.screen.exit;
  private readonly linkDeps = this.screen.linkDeps;
  /** The slots whose relink (picker and connection) is under way. */
  private readonly relinking = new Set<number>();
  private gone = false;

  constructor() {
    addIcons({ arrowBackSharp, bluetooth, chevronBack });
  }

  ngOnInit(): void {
    const n = Number(this.zvns());
    const count = Number.isInteger(n) && n >= 2 && n <= MAX_TEAMS ? n : 0;
    const bands = [
      this.bateria1(),
      this.bateria2(),
      this.bateria3(),
      this.bateria4(),
      this.bateria5(),
    ];
    const nombres = this.nombres() ?? [];
    const names = Array.from({ length: count }, (_, i) =>
      typeof nombres[i] === 'string' ? nombres[i] : '',
    );
    this.game = new TeamGame(
      names,
      bands,
      gameSeconds(this.tiempo() ?? '00:00:15'),
      this.accion() ?? 'golpes',
      {
        ...this.screen.ports,
        write: (k, cmd) => this.write(k, cmd),
        openFin: () => this.screen.overlay('FinPage'),
        openResults: (datos, accion) =>
          this.screen.overlay('ModalResultadosMultiPage', { datos, accion }),
      },
    );
    this.teams = this.game.teams;
    for (const team of this.teams) this.sensors[team.k - 1] = this.newSensor(`team ${team.k}`);
    void this.store.get(LocalKeys.idioma).then(
      (idioma) => {
        this.game.multiplicador = unitFactors(idioma).multiplicador;
      },
      () => undefined,
    );
    this.exit.takeBackButton(() => void this.atras());
    for (const team of this.teams) void this.tomar(team);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.game?.destroy();
    for (const s of this.sensors) s.dispose();
    this.linkDeps.ui.hideLoading();
  }

  get titulo(): string {
    return this.accion() === 'fuerza' ? 'Juego de fuerza' : 'Juego de golpes';
  }

  private write(k: number, cmd: '2' | '<'): void {
    const sensor = this.sensors[k - 1];
    if (!sensor?.id() || this.gone) {
      console.warn('no sensor for team', k, 'to write', cmd);
      return;
    }
    void sensor.write(COMMANDS[cmd]);
  }

  /** Takes over team k's sensor by its stored id: connected ones at once, others after a connection without a scan. */
  private async tomar(team: TeamSlot): Promise<void> {
    try {
      const id = await this.store.get(deviceSlotKey(team.k));
      const sensor = this.sensors[team.k - 1];
      if (!id || this.gone) return;
      sensor.hold(id);
      if (!(await sensor.isConnected())) {
        const outcome = await sensor.connect({ id });
        if (outcome !== 'connected')
          return console.warn('sensor of team', team.k, 'could not be taken over', outcome);
      }
      if (this.gone) return;
      await this.enlazar(team);
    } catch (err) {
      console.warn('sensor of team', team.k, 'could not be taken over', err);
    }
  }

  /** Team k's connected sensor joins the game: its flag up, "<" (hits wait for the next start), its notifications. */
  private enlazar(team: TeamSlot): Promise<void> {
    const sensor = this.sensors[team.k - 1];
    team.abierto.set(true);
    this.write(team.k, '<');
    return sensor.notify(
      (b, at) => this.onButtonStateChange(team, b, at),
      (e) => {
        console.warn('notifications of team', team.k, 'ended', e);
        sensor.dropLink();
        void this.showAlert(team);
      },
    );
  }

  /**
   * The team panel's link button: a sensor for team k through the device picker, its id stored under "device<k>".
   * A sensor another team holds is refused; the one the team held before is let go of first.
   */
  async scan(team: TeamSlot): Promise<void> {
    if (this.gone || this.exit.leaving || this.relinking.has(team.k)) return;
    this.relinking.add(team.k);
    const { t, ui } = this.linkDeps;
    try {
      const chosen = await elegirSensor(
        this.linkDeps,
        'AlertaBluetooth',
        'AlertaLocalizacion',
        () => this.gone,
        null,
      );
      if (!chosen || this.gone) return;
      if (this.sensors.some((s, i) => i !== team.k - 1 && s.id() === chosen.id))
        return ui.alert(t('Error'), t('SensorEnOtroEquipo'), 'Ok');
      const sensor = this.sensors[team.k - 1];
      ui.showLoading(t('Conectando'));
      try {
        await sensor.release(chosen.id);
        if (this.gone) return;
        sensor.dropLink();
        void this.store.set(deviceSlotKey(team.k), chosen.id);
        const outcome = await sensor.connect(chosen);
        if (outcome === 'failed') return ui.alert(t('Error'), t('BluetoothDesconectado'), 'OK');
        if (outcome === 'stale' || this.gone) return;
        await this.enlazar(team);
        // The band was cleared with the lost link: the sensor reports its battery again.
        sensor.step(BATTERY_STEP_MS, () => void sensor.write('comandoBateria'));
      } finally {
        ui.hideLoading();
      }
    } finally {
      this.relinking.delete(team.k);
    }
  }

  /** One notification of a team's sensor: battery reports and hits, counted from the takeover on and drawn at once. */
  onButtonStateChange(team: TeamSlot, bytes: MessageBytes, at = performance.now()): void {
    if (this.gone) return;
    if (this.game.onMessage(team.k, decodeMessage(bytes), at)) this.screen.renderNow.render(team.k);
  }

  /** A team's link was lost: the timer held for everyone, that team's panel cleared, and the lost-link alert. */
  private showAlert(team: TeamSlot): void {
    if (this.gone) return;
    this.game.onLinkLost(team.k);
    this.exit.lost();
  }

  /** Leave with confirmation; the links stay open for the linking page, which takes them back on "atras". */
  async atras(): Promise<void> {
    if (this.gone || !(await this.exit.confirm())) return;
    this.screen.timers.later(LEAVE_WAIT_MS, () =>
      this.screen.leave(() => this.bus.publish('atras', ATRAS_MULTI_GOLPES)),
    );
  }
}
