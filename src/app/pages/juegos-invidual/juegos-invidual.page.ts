/*
 * Lets the user choose hits or time and edit a list of players, then opens the matching game. The
 * list and its picker text are separate signals, so the methods that change the number of rows
 * have to keep both in step. Opening the page restores the stored list or creates empty rows.
 * Starting passes the guest gate, then the checks, then stores the names and pushes the game page.
 * The list operations themselves are pure functions that return arrays, which the page puts into
 * its signal.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonElement } from '../../ui/ionic-navigation';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TiempoPickerComponent } from '../../components/tiempo-picker.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { commonAlertKeys } from '../../ui/common-alert-keys';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { KeyboardPort } from '../../platform/keyboard';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { GuestGate } from '../../providers/guest-gate';
import {
  DEFAULT_PLAYERS,
  GameType,
  MAX_PLAYERS,
  PlayerEntry,
  autofill,
  checkStart,
  countValue,
  emptyPlayers,
  pickerCount,
  removeAt,
  resize,
  storedPlayers,
} from './players';

const ALERT_KEYS = [
  'Error',
  'ErrorGolpes',
  'ErrorTiempo',
  'ErrorCompetidoresNombre',
  'Alerta',
  'Error Sesion',
];

/**
 * Two-digit text for a number, so 5 gives 05 and 12 stays 12.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Set-up of the single-sensor games: hits or time per player and the players list kept on the device. */
@Component({
  selector: 'page-juegos-invidual',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonTitle,
    IonContent,
    IonItem,
    IonButton,
    IonIcon,
    IonFooter,
    IonSelect,
    IonSelectOption,
    TiempoPickerComponent,
    TrPipe,
  ],
  templateUrl: './juegos-invidual.page.html',
  styleUrl: './juegos-invidual.page.scss',
})
export class JuegosInvidualPage implements OnInit, OnDestroy {
  /**
   * The raw parameter has another property name because the field tipo holds the narrowed value
   * that the rest of the class uses.
   */
  readonly tipoParam = input<string | undefined>(undefined, { alias: 'tipo' });

  private readonly store = inject(KeyValueStore);
  private readonly i18n = inject(I18nService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavService);
  private readonly gate = inject(GuestGate);
  private readonly keyboard = inject(KeyboardPort);

  tipo: GameType = 'velocidad';
  /**
   * Kept as picker text, with the hits in the second field: 00:05 means 5.
   */
  readonly golpes = signal('00:05');
  /**
   * Kept as picker text of hours, minutes and seconds; the hours field is not counted when the
   * time is read.
   */
  readonly tiempo = signal('00:00:15');
  readonly jugadores = signal(countValue(DEFAULT_PLAYERS));
  readonly listaJugadores = signal<PlayerEntry[]>([]);
  readonly footer = signal(true);
  idioma: string | null = null;
  traduccion: Record<string, string> = {};

  /**
   * The numbers 1 to 59, because the index k starts at 0.
   */
  readonly counts = Array.from({ length: MAX_PLAYERS }, (_, k) => k + 1);
  readonly two = two;
  private readonly starts = new OneAtATime();
  /**
   * Functions that undo the current keyboard subscriptions; empty while the page is not listening.
   */
  private readonly drops: (() => void)[] = [];

  constructor() {
    addIcons({ trash });
  }

  async ngOnInit(): Promise<void> {
    // Any value other than fuerza, including a missing one, gives the speed game.
    this.tipo = this.tipoParam() === 'fuerza' ? 'fuerza' : 'velocidad';
    // Neither this nor the language read is awaited, so the list does not wait for them.
    void this.i18n.texts([...ALERT_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t));
    void this.store.get(LocalKeys.idioma).then((v) => (this.idioma = v));
    let stored: PlayerEntry[] | null = null;
    // A failed read is only logged. The variable then stays null and the page goes on with empty
    // rows, as on first use.
    try {
      stored = storedPlayers(await this.store.getJson<unknown>(LocalKeys.jugadores));
    } catch (err) {
      console.warn('players list could not be read', err);
    }
    if (stored) {
      this.listaJugadores.set(stored);
      // The picker must follow the restored length: a list of 12 sets 00:12.
      this.jugadores.set(countValue(stored.length));
    } else {
      this.seleccionarJugadores();
    }
  }

  ionViewWillEnter(): void {
    // Removes earlier subscriptions first, so entering twice without leaving does not register the
    // handlers twice.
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
    // The splice empties the array before the functions run, so leaving and then destroying the
    // page calls each one only once.
    for (const d of this.drops.splice(0)) d();
  }

  seleccionarJugadores(): void {
    // Replaces the whole list with empty rows, one per player in the picker text, so names already
    // typed are lost.
    this.listaJugadores.set(emptyPlayers(pickerCount(this.jugadores())));
  }

  /** Players picker changed: the list is cut or padded to the new count. */
  testChange(value: string): void {
    this.jugadores.set(value);
    // From five players, 00:07 adds two empty rows and 00:03 keeps the first three with their
    // names.
    this.listaJugadores.update((l) => resize(l, pickerCount(value)));
  }

  setGolpes(value: string): void {
    this.golpes.set(value);
  }

  /** Time picker: one column of minutes, one of seconds. */
  setTiempo(part: 'mm' | 'ss', value: string): void {
    // The leading comma skips the hours. The part not being set is carried over: with 00:00:15,
    // setting mm to 01 gives 00:01:15.
    const [, mm = '00', ss = '00'] = this.tiempo().split(':');
    this.tiempo.set(part === 'mm' ? `00:${value}:${ss}` : `00:${mm}:${value}`);
  }
  tiempoPart(part: 'mm' | 'ss'): string {
    return this.tiempo().split(':')[part === 'mm' ? 1 : 2] ?? '00';
  }

  setNombre(i: number, nombre: string): void {
    // Makes a new array and a new record for row i instead of changing them in place, because a
    // signal given the same reference would not notify its readers.
    this.listaJugadores.update((l) => l.map((e, k) => (k === i ? { nombre } : e)));
  }

  eliminar(i: number): void {
    const before = this.listaJugadores();
    const after = removeAt(before, i);
    // The same array back means nothing was removed, as with a single row or an index out of
    // range, so the count stays too.
    if (after === before) return;
    this.listaJugadores.set(after);
    this.jugadores.set(countValue(after.length));
  }

  borrar(): void {
    // Clears the names but keeps the number of rows, so the picker text needs no change.
    this.listaJugadores.update((l) => l.map(() => ({ nombre: '' })));
  }

  autollenar(): void {
    // Until the stored language has been read idioma is null, and the names then use Player.
    this.listaJugadores.update((l) => autofill(l, this.idioma));
  }

  iniciar(): Promise<void> {
    return this.starts.run(() => this.start());
  }

  private async start(): Promise<void> {
    // Comes before every other step: when refused there is no alert from here, nothing is stored
    // and no page is pushed.
    if (!(await this.gate.allow())) return;
    // Taken once, so the names checked, stored and handed to the game come from the same list even
    // if a row is edited during the waits below.
    const list = this.listaJugadores();
    const check = checkStart(this.tipo, list, this.golpes(), this.tiempo());
    // A refused start ends after its alert, so the stored list keeps its earlier content.
    if (!check.ok) {
      const alert = await this.alerts.create({
        header: this.i18n.t('Error'),
        subHeader: this.i18n.t(check.subtitulo),
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    // The push does not wait for the store.
    this.store
      .setJson(
        LocalKeys.jugadores,
        list.map((e) => ({ nombre: e.nombre })),
      )
      .catch((err) => console.warn('players list not stored', err));
    if (this.tipo === 'fuerza') {
      // The game page's module is loaded only when a start gets this far, and only the one for the
      // chosen type.
      const { JuegoFuerzaPage } = await import('../juego-fuerza/juego-fuerza.page');
      await this.nav.push(JuegoFuerzaPage, { jugadores: check.nombres, golpes: check.golpes });
    } else {
      const { JuegoVelocidadPage } = await import('../juego-velocidad/juego-velocidad.page');
      await this.nav.push(JuegoVelocidadPage, { jugadores: check.nombres, tiempo: check.tiempo });
    }
  }
}
