/*
 * Collects the settings of a team game and hands them to the next page. The sensor count drives
 * the rest: changing it resets the number of players, rebuilds the list of player options and
 * splits the players again through the helpers in teams.ts. A start has to pass the guest gate and
 * then the name check; it ends in a push of VinculacionPage with mode, time, team count and names,
 * or in an alert. Keyboard listeners, added on entering the view and dropped on leaving or
 * destroy, hide the footer while the keyboard is up.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonElement } from '../../ui/ionic-navigation';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TiempoPickerComponent } from '../../components/tiempo-picker.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { commonAlertKeys } from '../../ui/common-alert-keys';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { KeyboardPort } from '../../platform/keyboard';
import { GuestGate } from '../../providers/guest-gate';
import { VinculacionPage } from '../vinculacion/vinculacion.page';
import { NAME_MAX, SENSOR_COUNTS, TEAMS, playerOptions, splitPlayers, teamNames } from './teams';

export type Accion = 'golpes' | 'fuerza';

/**
 * The whole sentence is the lookup key as well as the text, so rewording it here also means
 * changing the key in the translations.
 */
const NAMES_KEY = 'Favor verifica que hayas introducido todos los nombres de los equipos';
const ALERT_KEYS = ['Error', NAMES_KEY];

/** Team play's set-up: scoring mode, sensors (one per team), players, play time and team names. */
@Component({
  selector: 'page-contrareloj',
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
    IonItem,
    IonFooter,
    IonButton,
    IonSelect,
    IonSelectOption,
    TiempoPickerComponent,
    TrPipe,
  ],
  templateUrl: './contrareloj.page.html',
  styleUrl: './contrareloj.page.scss',
})
export class ContrarelojPage implements OnInit, OnDestroy {
  /**
   * Any value but 'fuerza', null included, makes ngOnInit choose 'golpes'.
   */
  readonly tipo = input<string | null>(null);

  private readonly i18n = inject(I18nService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavService);
  private readonly gate = inject(GuestGate);
  private readonly keyboard = inject(KeyboardPort);

  readonly accion = signal<Accion>('golpes');
  readonly zvn = signal(2);
  readonly seleccionEquipo = signal(2);
  readonly jugadores = signal(2);
  readonly arrayJugadores = signal<{ item: number }[]>([]);
  /** Team sizes of slots 1 to 5. */
  readonly equipos = signal<number[]>([1, 1, 0, 0, 0]);
  readonly tiempo = signal('00:00:15');
  /** Names of slots 1 to 5 as typed; hidden slots keep theirs. */
  readonly nombres = signal<string[]>(['', '', '', '', '']);
  arrayNombres: string[] = [];
  readonly footer = signal(true);
  /**
   * Empty until the texts requested in ngOnInit arrive, which is why alerta() falls back to i18n.t
   * for each key.
   */
  traduccion: Record<string, string> = {};

  readonly sensorCounts = SENSOR_COUNTS;
  readonly teams = TEAMS;
  readonly nameMax = NAME_MAX;
  private readonly starts = new OneAtATime();
  private readonly drops: (() => void)[] = [];

  ngOnInit(): void {
    this.accion.set(this.tipo() === 'fuerza' ? 'fuerza' : 'golpes');
    void this.i18n.texts([...ALERT_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t));
    this.zvn.set(2);
    this.jugadores.set(2);
    this.tiempo.set('00:00:15');
    this.seleccionZVN();
  }

  ionViewWillEnter(): void {
    // Dropping first keeps a single pair of listeners even if the view is entered twice with no
    // leave between.
    this.dropKeyboard();
    this.drops.push(
      this.keyboard.onShow(() => this.footer.set(false)),
      this.keyboard.onHide(() => this.footer.set(true)),
    );
  }
  ionViewWillLeave(): void {
    this.dropKeyboard();
  }
  ngOnDestroy(): void {
    this.dropKeyboard();
  }
  private dropKeyboard(): void {
    // splice(0) empties the array as it hands over the functions, so each one runs once although
    // both leave and destroy come here.
    for (const d of this.drops.splice(0)) d();
  }

  onSegment(value: unknown): void {
    if (value === 'golpes' || value === 'fuerza') this.accion.set(value);
  }

  /** Sensor select: a new count resets the players to one per team. */
  setZvn(value: string | number): void {
    const t = Number(value);
    // Input that is no number becomes NaN and fails this test too, so zvn stays within 2 to 5. The
    // cast just satisfies the type of includes.
    if (!SENSOR_COUNTS.includes(t as (typeof SENSOR_COUNTS)[number])) return;
    this.zvn.set(t);
    this.seleccionZVN();
  }

  seleccionZVN(): void {
    const t = this.zvn();
    // With 3 sensors this gives 3 teams, 3 players, the options 3 to 30 and the sizes [1, 1, 1, 0,
    // 0].
    this.seleccionEquipo.set(t);
    this.jugadores.set(t);
    this.actualizarJugadores();
    this.ordenarJugadores();
  }

  actualizarJugadores(): void {
    this.arrayJugadores.set(playerOptions(this.zvn()).map((item) => ({ item })));
  }

  /** Players select. */
  setJugadores(value: string | number): void {
    const p = Number(value);
    // The lower bound keeps at least one player in each team. The 30 equals MAX_TEAM_PLAYERS,
    // which limits the options, so the two must change together.
    if (!Number.isInteger(p) || p < this.zvn() || p > 30) return;
    this.jugadores.set(p);
    this.ordenarJugadores();
  }

  ordenarJugadores(): void {
    // 7 players on 3 sensors: base 2, remainder 1, so the sizes are [3, 2, 2, 0, 0].
    this.equipos.set(splitPlayers(this.jugadores(), this.zvn()));
  }

  /** Time picker: one column of minutes, one of seconds; the hours stay 00. */
  setTiempo(part: 'mm' | 'ss', value: string): void {
    // From '00:00:15', part 'mm' with '02' gives '00:02:15': the other column is read back and
    // kept.
    const [, mm = '00', ss = '00'] = this.tiempo().split(':');
    this.tiempo.set(part === 'mm' ? `00:${value}:${ss}` : `00:${mm}:${value}`);
  }
  tiempoPart(part: 'mm' | 'ss'): string {
    return this.tiempo().split(':')[part === 'mm' ? 1 : 2] ?? '00';
  }

  setNombre(k: number, value: string): void {
    this.nombres.update((l) => l.map((n, i) => (i === k ? value.slice(0, NAME_MAX) : n)));
  }

  iniciar(): Promise<void> {
    return this.starts.run(() => this.start());
  }

  private async start(): Promise<void> {
    if (!(await this.gate.allow())) return;
    // Cleared before the check, so a refused start leaves no names from an earlier one.
    this.arrayNombres = [];
    // Slots above the sensor count are ignored: with 2 sensors ['A', 'B', '', '', ''] passes,
    // while ['A', '', 'C', '', ''] gives null and leads to the alert.
    const names = teamNames(this.nombres(), this.zvn());
    if (!names) return this.alerta();
    this.arrayNombres = names;
    await this.vinculacion();
  }

  async alerta(): Promise<void> {
    const t = this.traduccion;
    const alert = await this.alerts.create({
      header: t['Error'] ?? this.i18n.t('Error'),
      subHeader: t[NAMES_KEY] ?? this.i18n.t(NAMES_KEY),
      buttons: ['Ok'],
    });
    await alert.present();
  }

  vinculacion(): Promise<unknown> {
    return this.nav.push(VinculacionPage, {
      accion: this.accion() === 'golpes' ? 'golpes' : 'fuerza',
      tiempo: this.tiempo(),
      zvns: this.seleccionEquipo(),
      nombres: [...this.arrayNombres],
    });
  }
}
