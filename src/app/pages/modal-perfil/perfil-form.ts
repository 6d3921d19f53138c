import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { I18nService } from '../../ui/i18n.service';
import { DatePickerPort, dayFromIso, isoDay } from '../../platform/date-picker';
import { commonAlertKeys } from '../../ui/common-alert-keys';
import { toastOptions } from '../../ui/toast-place';
import { TimerSet } from '../../platform/timer-set';
import type { ConnectionWait } from '../../cloud/connection';
import {
  MARTIAL_ARTS,
  OTRA,
  PerfilFormKey,
  PerfilRecord,
  PerfilStore,
  WEIGHT_CLASSES,
  paisName,
} from '../../providers/perfil-record';

const TEXT_KEYS = [
  'DatosPerfil',
  'Bienvenido',
  'NoDatos',
  'DatosActualizados',
  'ErrorConexion',
  'ErrorConexionSub',
];

export const PERFIL_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonSelect,
  IonSelectOption,
];

/** The longest a loading indicator stays up when the cloud does not answer. */
export const LOADING_TIMEOUT_MS = 10_000;
export const TOAST_MS = 3000;

/**
 * The profile form shared by the modal and the full page. Every control starts empty; the labels
 * show the stored record live; a save merges only the keys the user gave a value in this visit.
 */
@Directive()
export abstract class PerfilForm implements OnDestroy {
  protected readonly i18n = inject(I18nService);
  protected readonly perfilStore = inject(PerfilStore);
  private readonly alerts = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly datePicker = inject(DatePickerPort);

  traduccion: Record<string, string> = {};
  /** The form model: a key only once the user entered or picked a value for it. */
  readonly perfil = signal<Partial<Record<PerfilFormKey, string>>>({});
  /** The stored record as last received (null while unbound). */
  readonly profileData = signal<PerfilRecord | null>(null);
  readonly paisName = paisName;
  readonly weightClasses = WEIGHT_CLASSES;
  readonly martialArts = MARTIAL_ARTS;
  readonly otra = OTRA;
  loading: HTMLIonLoadingElement | null = null;

  abstract readonly esModal: boolean;
  abstract dismiss(): void;
  abstract atras(): void;

  /** Whether an account without an e-mail address is bound too. */
  protected abstract readonly bindWithoutEmail: boolean;

  private wait: ConnectionWait | null = null;
  private unsubscribeRecord: (() => void) | null = null;
  private readonly timers = new TimerSet();
  private readonly overlays = new Set<HTMLIonAlertElement | HTMLIonToastElement>();
  protected destroyed = false;

  constructor() {
    void this.i18n.texts([...TEXT_KEYS, ...commonAlertKeys]).then((t) => (this.traduccion = t));
    void this.conexion();
  }

  /** Text for a key: the screen's own map, else a direct lookup (texts may still be loading). */
  protected text(key: string): string {
    return Object.hasOwn(this.traduccion, key) ? this.traduccion[key] : this.i18n.t(key);
  }

  /** Label: its text, one blank (or ": " for the country) and the stored value. */
  label(key: string, stored: PerfilFormKey, sep = ' '): string {
    return `${this.i18n.t(key)}${sep}${this.profileData()?.[stored] ?? ''}`;
  }

  stored(key: PerfilFormKey): string {
    return this.profileData()?.[key] ?? '';
  }

  /** Under the loading indicator, watch the connection for 500 ms; bind only when it is on. */
  async conexion(): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.text('DatosPerfil'),
      duration: LOADING_TIMEOUT_MS,
    });
    if (this.destroyed) return;
    this.loading = loading;
    await loading.present();
    if (this.destroyed) {
      void loading.dismiss();
      return;
    }
    this.wait = this.perfilStore.waitForConnection();
    const connected = await this.wait.result;
    this.wait = null;
    if (this.destroyed) return;
    if (connected) {
      this.datosPerfil();
    } else {
      this.closeLoading();
      await this.showAlert(this.text('ErrorConexion'), this.text('ErrorConexionSub'));
    }
  }

  /** Binds the current account's record, or tells there is no data to show. */
  datosPerfil(): void {
    const account = this.perfilStore.account();
    if (account && (account.hasEmail || this.bindWithoutEmail)) {
      this.perfil.set({});
      this.unsubscribeRecord?.();
      this.unsubscribeRecord = this.perfilStore.watch(account.uid, (record) =>
        this.profileData.set(record),
      );
      void this.toast(this.text('Bienvenido'));
      this.closeLoading();
    } else {
      this.closeLoading();
      void this.toast(this.text('NoDatos'));
    }
  }

  set(key: PerfilFormKey, value: unknown): void {
    if (typeof value !== 'string') return;
    this.perfil.update((p) => ({ ...p, [key]: value }));
  }

  /** Text inputs: the current text as the user types. */
  onInput(key: PerfilFormKey, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.set(key, value ?? '');
  }

  /** Pick lists: the picked value. */
  onPick(key: PerfilFormKey, event: Event): void {
    this.set(key, (event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  /** The picked birth date as the control shows it, "DD/MM/YYYY"; empty until picked. */
  fechaVista(): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.perfil().edad ?? '');
    return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
  }

  /** The date control: the picked day goes to the model as "YYYY-MM-DD"; a cancel changes nothing. */
  async elegirFecha(): Promise<void> {
    const initial =
      dayFromIso(this.perfil().edad) ??
      dayFromIso(this.profileData()?.edad) ??
      new Date(2000, 0, 1);
    const picked = await this.datePicker.pickDate(initial);
    if (picked && !this.destroyed) this.set('edad', isoDay(picked));
  }

  onArte(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string') return;
    this.set('arteMarcial1', value);
    this.arteMarcialSeleccion(value);
  }

  arteMarcialSeleccion(value: string): void {
    if (value === OTRA) this.perfil.update((p) => ({ ...p, arteMarcial: p.arteMarcial ?? '' }));
    else this.set('arteMarcial', value);
  }

  /** Merges the model; the outcome shows only once the database confirmed; a failed write shows nothing. */
  async crearPerfil(): Promise<void> {
    let written: boolean;
    try {
      written = await this.perfilStore.merge(this.perfil());
    } catch (err) {
      console.error('profile not saved', err instanceof Error ? err.message : err);
      return;
    }
    if (this.destroyed) return;
    if (written) this.creadoCorrectamente();
    // Signed in locally but no cloud account: nothing was written, and the user is told.
    else await this.showAlert(this.text('ErrorConexion'), this.text('ErrorConexionSub'));
  }

  protected creadoCorrectamente(): void {
    // The toast outlives the screen: it is not tracked.
    void this.toast(this.text('DatosActualizados'), false);
  }

  protected later(ms: number, fn: () => void): void {
    this.timers.later(ms, fn);
  }

  private closeLoading(): void {
    void this.loading?.dismiss().catch(() => undefined);
    this.loading = null;
  }

  private async toast(message: string, tracked = true): Promise<void> {
    const toast = await this.toasts.create(toastOptions(message, TOAST_MS, 'header'));
    if (this.destroyed && tracked) return;
    if (tracked) {
      this.overlays.add(toast);
      void toast.onDidDismiss().then(() => this.overlays.delete(toast));
    }
    await toast.present();
  }

  private async showAlert(header: string, subHeader: string): Promise<void> {
    const alert = await this.alerts.create({ header, subHeader, buttons: ['Ok'] });
    if (this.destroyed) return;
    this.overlays.add(alert);
    void alert.onDidDismiss().then(() => this.overlays.delete(alert));
    await alert.present();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.wait?.cancel();
    this.unsubscribeRecord?.();
    this.unsubscribeRecord = null;
    this.timers.dispose();
    this.closeLoading();
    for (const o of this.overlays) void o.dismiss().catch(() => undefined);
  }
}
