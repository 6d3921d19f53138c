/**
 * SensorLink: one linked sensor as a screen holds it.
 *
 * Usage on a screen (in a field initializer, so it runs in the injection context):
 *
 *   readonly link = createSensorLink('entrenamiento', {
 *     onHit: (fuerza) => this.showHit(fuerza),          // after the statistics are updated
 *     onLost: () => this.boton.set(true),               // the screen's own link-loss steps
 *     onLeave: () => this.leaveScreen(),                // pause/clear the timer, pop the page
 *     elapsedSeconds: () => this.tiempoTranscurrido,    // the clock behind hits per minute
 *   });
 *   async ngOnInit() { await this.link.init(); }        // unit factors, stored id, back button, relink
 *
 * Template: `link.banderaConectado()`, `link.nivelBateria()`, `link.banderaCalibrado()`, `link.golpes()`, …
 * Bluetooth button: `link.scan()`. Start: `if (link.puedeIniciar('primero')) { link.arrancar(); … }` (later starts:
 * `puedeIniciar('siguiente')`, which makes only the checks the screen's settings name); `arrancar(fn)` writes "c"
 * and runs `fn` (default: "2") after the settings' count-in delay, unless the link is lost meanwhile. Commands: `contar`, `parar`, `calibrar`,
 * `pararCalibrar` (each resolves with whether the write succeeded). Repeat: `reiniciarEstadisticas()`;
 * the strength game reopens its gate with `abrirCompuerta()` when a turn starts.
 * Stop control / navigation-bar back: `link.atras('parar' | 'barra')`. The hardware back button is taken over
 * by `init()`. A lost link publishes "orden" "pausa" (the timer pauses) and shows the "Error" alert.
 * Every timer of the link is cancelled when the screen is destroyed (or `dispose()` is called).
 */
import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { I18nService } from '../ui/i18n.service';
import { ModalPages } from '../ui/modal.service';
import { BackButtonRegistry } from '../platform/back-button';
import { BlePeripheral, BluetoothCentral } from '../platform/bluetooth-central';
import { DeviceDiagnostics } from '../platform/device-diagnostics';
import { EventBus } from '../platform/event-bus';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';
import { HandleResult, LinkState, handleLinkMessage, initialLinkState, zeroStats } from './link-state';
import {
  BatteryBand, Calibrado, MessageBytes, SensorCommand, UART_NOTIFY, UART_SERVICE, UART_WRITE, calibrationRefusalKey,
  isBatteryLow, unitFactors,
} from './protocol';

/** The screens that hold a single sensor. */
export type LinkScreen = 'rankingFuerza' | 'rankingVelocidad' | 'entrenamiento' | 'entrenamientoLibre' | 'juegoFuerza' | 'juegoVelocidad';

/** Which checks a start makes: at every start, or all at the first and some (or none) later. */
export type StartKind = 'primero' | 'siguiente';

export interface LinkSettings {
  /** Relink when built: always scan for the stored id, only when an id is stored, or first ask whether it is still connected. */
  relink: 'siempre' | 'siHayId' | 'sigueConectado';
  /** Hit-gate delay in ms. */
  gateMs: number;
  /** The gate reopens only while the screen is counting (`hooks.isCounting`). */
  gateOnlyWhileCounting: boolean;
  tituloBluetooth: string;
  tituloLocalizacion: string;
  /** The "Ok" of the not-connected alert opens the manual link. */
  noConectadoAbreEnlace: boolean;
  /** Checks made by a later start (the first start makes all three). */
  checksSiguiente: { conexion: boolean; calibracion: boolean; bateria: boolean };
  /** Delay from the start ("c") to the first "2"; null when the screen writes "2" itself. */
  primerContarMs: number | null;
  /** Delay from "cerrar" to stopping notifications. */
  esperaSalidaMs: number;
  /** From the stop button and the hardware back button, the leave waits for the "<" write to settle. */
  salidaEsperaEscritura: boolean;
  /** On link loss the game starts again from the first player and "<" is written. */
  reiniciaAlPerder: boolean;
  /** A battery value below 0 or without a number clears the band. */
  bateriaInvalidaBorra: boolean;
  /** The connecting indicator closes with the sensor's first answer instead of at the "B" step. */
  cierraCargaConRespuesta: boolean;
}

const ALL = { conexion: true, calibracion: true, bateria: true };
const NONE = { conexion: false, calibracion: false, bateria: false };
const base = {
  gateMs: 100, gateOnlyWhileCounting: false, tituloBluetooth: 'ErrorBluetooth', tituloLocalizacion: 'ErrorLocalizacion',
  noConectadoAbreEnlace: false, primerContarMs: 3000, esperaSalidaMs: 300, salidaEsperaEscritura: false,
  reiniciaAlPerder: false, bateriaInvalidaBorra: false, cierraCargaConRespuesta: false, checksSiguiente: ALL,
} as const;

/** The settings in which the single-sensor screens differ. */
export const LINK_SETTINGS: Readonly<Record<LinkScreen, Readonly<LinkSettings>>> = {
  rankingFuerza: { ...base, relink: 'siempre', tituloBluetooth: 'AlertaBluetooth', tituloLocalizacion: 'AlertaLocalizacion', noConectadoAbreEnlace: true },
  rankingVelocidad: { ...base, relink: 'siempre', tituloBluetooth: 'AlertaBluetooth', tituloLocalizacion: 'AlertaLocalizacion', noConectadoAbreEnlace: true },
  entrenamiento: { ...base, relink: 'siempre', checksSiguiente: { conexion: true, calibracion: false, bateria: true }, salidaEsperaEscritura: true, bateriaInvalidaBorra: true },
  entrenamientoLibre: { ...base, relink: 'sigueConectado', noConectadoAbreEnlace: true, primerContarMs: 4000, salidaEsperaEscritura: true, cierraCargaConRespuesta: true },
  juegoFuerza: { ...base, relink: 'siHayId', gateMs: 300, gateOnlyWhileCounting: true, checksSiguiente: NONE, primerContarMs: null, esperaSalidaMs: 0, reiniciaAlPerder: true },
  juegoVelocidad: { ...base, relink: 'siempre', checksSiguiente: NONE, esperaSalidaMs: 0, reiniciaAlPerder: true },
};

export const RELINK_SCAN_S = 2;
const CONNECT_STEP_MS = 100;
const BATTERY_STEP_MS = 1000;
/** The connecting indicator never outlives a battery answer that does not come. */
const LOADING_GUARD_MS = 3000;
const TOAST_MS = 5000;

export interface SensorLinkHooks {
  onHit?(fuerza: number): void;
  onLost?(): void;
  onLeave?(): void;
  elapsedSeconds?(): number;
  isCounting?(): boolean;
  forceOf?(raw: number, multiplicador: number): number;
}

/** The screen framework as the link uses it: alerts, toasts, the connecting indicator and two modal pages. */
export interface LinkUi {
  alert(title: string, subtitle: string, button: string, onOk?: () => void): void;
  toast(text: string, ms: number): void;
  showLoading(text: string): void;
  hideLoading(): void;
  openPicker(): Promise<BlePeripheral | undefined>;
  confirmLeave(): Promise<unknown>;
}

export interface SensorLinkDeps {
  central: BluetoothCentral;
  diagnostics: DeviceDiagnostics;
  store: KeyValueStore;
  bus: EventBus;
  backButton: BackButtonRegistry;
  ui: LinkUi;
  t: (key: string) => string;
}

export class SensorLink {
  private readonly st: LinkState = initialLinkState();
  private readonly w = {
    peripheral: signal<BlePeripheral | null>(null),
    banderaConectado: signal<'Si' | 'No'>('No'),
    porcentajeBateria: signal<number | null>(null),
    nivelBateria: signal<BatteryBand | null>(null),
    valorCalibracion: signal<number | null>(0),
    banderaCalibrado: signal<Calibrado>('noCalibrado'),
    contarGolpes: signal(true),
    golpes: signal(0),
    sumaFuerza: signal(0),
    fuerza: signal(0),
    patadaFuerte: signal(0),
    promedioFuerza: signal(0),
    frecuencia: signal(0),
  };
  readonly peripheral: Signal<BlePeripheral | null> = this.w.peripheral.asReadonly();
  readonly banderaConectado = this.w.banderaConectado.asReadonly();
  readonly porcentajeBateria = this.w.porcentajeBateria.asReadonly();
  readonly nivelBateria = this.w.nivelBateria.asReadonly();
  readonly valorCalibracion = this.w.valorCalibracion.asReadonly();
  readonly banderaCalibrado = this.w.banderaCalibrado.asReadonly();
  readonly contarGolpes = this.w.contarGolpes.asReadonly();
  readonly golpes = this.w.golpes.asReadonly();
  readonly sumaFuerza = this.w.sumaFuerza.asReadonly();
  readonly fuerza = this.w.fuerza.asReadonly();
  readonly patadaFuerte = this.w.patadaFuerte.asReadonly();
  readonly promedioFuerza = this.w.promedioFuerza.asReadonly();
  readonly frecuencia = this.w.frecuencia.asReadonly();

  multiplicador = 1;
  convertidor = 1;
  /** The stored id the relink looks for. */
  deviceG: string | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Timers of the connection sequence and a start's pending "2", dropped when the link is lost. */
  private readonly sequence = new Set<ReturnType<typeof setTimeout>>();
  private unregisterBack: (() => void) | null = null;
  private connecting = false;
  private leaving = false;
  /** The leave question is open. */
  private asking = false;
  private disposed = false;

  constructor(
    readonly settings: Readonly<LinkSettings>,
    private readonly deps: SensorLinkDeps,
    private readonly hooks: SensorLinkHooks = {},
  ) {}

  /** Reads the unit factors and the stored id, takes over the hardware back button and relinks as the settings say. */
  async init(): Promise<void> {
    const [idioma, device] = await Promise.all([this.deps.store.get(LocalKeys.idioma), this.deps.store.get(LocalKeys.device)]);
    if (this.disposed) return;
    ({ multiplicador: this.multiplicador, convertidor: this.convertidor } = unitFactors(idioma));
    this.deviceG = device;
    this.initializeBackButtonCustomHandler();
    if (this.settings.relink === 'sigueConectado') await this.sigueConectado();
    else if (this.settings.relink === 'siempre' || device) await this.autoconectar();
  }

  initializeBackButtonCustomHandler(): void {
    this.unregisterBack?.();
    this.unregisterBack = this.deps.backButton.register(10, () => this.customHandleBackButton());
  }

  customHandleBackButton(): void {
    void this.atras('hardware');
  }

  /** Relink: a 2 s scan for the stored id, then connect. */
  async autoconectar(): Promise<void> {
    try {
      await this.deps.central.scan(RELINK_SCAN_S, (p) => this.onDeviceDiscovered2(p));
    } catch (err) {
      this.scanError(err);
    }
  }

  onDeviceDiscovered2(p: BlePeripheral): void {
    if (this.disposed || this.connecting || !this.deviceG || p.id !== this.deviceG) return;
    if (this.w.banderaConectado() === 'Si' && this.w.peripheral()?.id === p.id) return;
    void this.connectTo(p);
  }

  scanError(err: unknown): void {
    console.warn('relink scan failed', err);
    if (!this.disposed) this.deps.ui.toast(this.deps.t('ErrorBluetooth'), TOAST_MS);
  }

  /** The free workout's relink: a sensor still connected only gets its notifications back. */
  async sigueConectado(): Promise<void> {
    const id = this.deviceG;
    if (!id) return;
    let connected = false;
    try {
      connected = await this.deps.central.isConnected(id);
    } catch (err) {
      console.warn('connection check failed', err);
    }
    if (this.disposed) return;
    if (!connected) return this.autoconectar();
    this.w.peripheral.set({ id });
    this.w.banderaConectado.set('Si');
    try {
      await this.deps.central.startNotifications(id, UART_SERVICE, UART_NOTIFY, (b) => this.onButtonStateChange(b), (e) =>
        console.warn('notifications of the still-connected sensor ended', e),
      );
    } catch (err) {
      console.warn('notifications could not be restarted', err);
    }
  }

  /** Manual link: Bluetooth, then location, then the device picker; the chosen sensor is stored and connected. */
  async scan(): Promise<void> {
    const chosen = await elegirSensor(this.deps, this.settings.tituloBluetooth, this.settings.tituloLocalizacion, () => this.disposed);
    if (!chosen) return;
    await this.releaseOther(chosen.id);
    this.deviceG = chosen.id;
    await this.connectTo(chosen);
  }

  /** A newly chosen sensor replaces the one held before: that one stops notifying and is disconnected. */
  private async releaseOther(newId: string): Promise<void> {
    const old = this.w.peripheral();
    if (!old || old.id === newId) return;
    this.clearSequence();
    this.w.banderaConectado.set('No');
    this.w.peripheral.set(null);
    // Calibration and battery described the sensor held before; the new one reports its own.
    Object.assign(this.st, { banderaCalibrado: 'noCalibrado', valorCalibracion: 0, porcentajeBateria: null, nivelBateria: null });
    this.sync();
    await cerrarEnlace(this.deps.central, old.id);
  }

  private async connectTo(p: BlePeripheral): Promise<void> {
    // The screen may have gone while the sensor held before was being released.
    if (this.disposed) return;
    this.connecting = true;
    this.deps.ui.showLoading(this.deps.t('Conectando'));
    try {
      await this.deps.central.connect(p.id);
    } catch (err) {
      this.connecting = false;
      console.warn('connection failed', err);
      this.showAlert('Error', 'BluetoothDesconectado');
      return;
    }
    this.connecting = false;
    if (this.disposed) {
      void this.deps.central.disconnect(p.id).catch(() => undefined);
      return;
    }
    this.onConnected(p);
  }

  /** Connection sequence: "<" at 100 ms, "B" then "G" at 1000 ms, notifications at once. */
  onConnected(p: BlePeripheral): void {
    this.w.peripheral.set(p);
    this.w.banderaConectado.set('Si');
    this.pedirBateria();
    this.deps.central
      .startNotifications(p.id, UART_SERVICE, UART_NOTIFY, (b) => this.onButtonStateChange(b), () => this.lostFrom(p.id))
      .catch(() => this.lostFrom(p.id));
    this.later(BATTERY_STEP_MS, () => void this.calibrar(), this.sequence);
    if (this.settings.cierraCargaConRespuesta) this.later(LOADING_GUARD_MS, () => this.deps.ui.hideLoading(), this.sequence);
  }

  private lostFrom(id: string): void {
    if (this.w.peripheral()?.id === id && this.w.banderaConectado() === 'Si') this.showAlert('Error', 'BluetoothDesconectado');
  }

  pedirBateria(): void {
    this.later(CONNECT_STEP_MS, () => void this.parar(), this.sequence);
    this.later(BATTERY_STEP_MS, () => {
      if (!this.settings.cierraCargaConRespuesta) this.deps.ui.hideLoading();
      void this.write('comandoBateria');
    }, this.sequence);
  }

  contar(): Promise<boolean> {
    return this.write('comandoIniciar');
  }
  parar(): Promise<boolean> {
    return this.write('comandoParar');
  }
  calibrar(): Promise<boolean> {
    return this.write('comandoCalibrar');
  }
  pararCalibrar(): Promise<boolean> {
    return this.write('comandoPararCalibrar');
  }

  /** Writes one command to the linked sensor; a failure is only logged. Resolves with whether it succeeded. */
  private async write(name: keyof typeof SensorCommand): Promise<boolean> {
    const p = this.w.peripheral();
    if (!p) return false;
    try {
      await this.deps.central.write(p.id, UART_SERVICE, UART_WRITE, Uint8Array.of(SensorCommand[name]));
      return true;
    } catch (err) {
      console.warn(`write ${name} failed`, err);
      return false;
    }
  }

  /** The message handler: the gate, the message rules and the statistics. */
  onButtonStateChange(bytes: MessageBytes): HandleResult {
    if (this.disposed) return 'cerrado';
    const r = handleLinkMessage(this.st, bytes, {
      multiplicador: this.multiplicador,
      elapsedSeconds: this.hooks.elapsedSeconds ? this.hooks.elapsedSeconds() : null,
      batteryInvalidClears: this.settings.bateriaInvalidaBorra,
      forceOf: this.hooks.forceOf,
    });
    if (r === 'cerrado') return r;
    if (r === 'bateria' || this.settings.cierraCargaConRespuesta) this.deps.ui.hideLoading();
    this.sync();
    if (r === 'golpe') {
      this.later(this.settings.gateMs, () => {
        if (!this.settings.gateOnlyWhileCounting || this.hooks.isCounting?.()) this.abrirCompuerta();
      });
      this.hooks.onHit?.(this.st.fuerza);
    }
    return r;
  }

  /** Opens the hit gate (a screen that restarts counting calls it). */
  abrirCompuerta(): void {
    this.st.contarGolpes = true;
    this.w.contarGolpes.set(true);
  }

  /** Statistics back to 0 and the gate open, for a repeat. */
  reiniciarEstadisticas(): void {
    Object.assign(this.st, zeroStats(), { contarGolpes: true });
    this.sync();
  }

  private sync(): void {
    const s = this.st;
    const w = this.w;
    w.contarGolpes.set(s.contarGolpes);
    w.porcentajeBateria.set(s.porcentajeBateria);
    w.nivelBateria.set(s.nivelBateria);
    w.valorCalibracion.set(s.valorCalibracion);
    w.banderaCalibrado.set(s.banderaCalibrado);
    w.golpes.set(s.golpes);
    w.sumaFuerza.set(s.sumaFuerza);
    w.fuerza.set(s.fuerza);
    w.patadaFuerte.set(s.patadaFuerte);
    w.promedioFuerza.set(s.promedioFuerza);
    w.frecuencia.set(s.frecuencia);
  }

  /** Start checks: connection, calibration, battery (those the settings ask for at a later start). */
  puedeIniciar(kind: StartKind = 'primero'): boolean {
    const checks = kind === 'primero' ? ALL : this.settings.checksSiguiente;
    if (checks.conexion && this.w.banderaConectado() !== 'Si') return this.alertaNoConectado(), false;
    if (checks.calibracion && this.st.banderaCalibrado !== 'siCalibrado') return this.noCalibradoFuncion(), false;
    if (checks.bateria && isBatteryLow(this.st.porcentajeBateria)) {
      this.deps.ui.alert(this.deps.t('Error'), this.deps.t('BateriaBaja'), 'Ok');
      return false;
    }
    return true;
  }

  alertaNoConectado(): void {
    const t = this.deps.t;
    this.deps.ui.alert(t('Alerta'), t('NoConectado'), 'Ok', this.settings.noConectadoAbreEnlace ? () => void this.scan() : undefined);
  }

  noCalibradoFuncion(): void {
    const t = this.deps.t;
    this.deps.ui.alert(t('Error'), t(calibrationRefusalKey(this.st.valorCalibracion)), t('Aceptar'));
  }

  /** A start that passed its checks: "c" now, and the first "2" (or `afterCountIn`) once the count-in is over. */
  arrancar(afterCountIn: () => void = () => void this.contar()): void {
    void this.pararCalibrar();
    // A link lost during the count-in drops the pending "2": the screen is back to ready by then.
    if (this.settings.primerContarMs !== null) this.later(this.settings.primerContarMs, afterCountIn, this.sequence);
  }

  /** Leave with confirmation; `origen` tells the stop control and the hardware button from the navigation-bar button. */
  async atras(origen: 'barra' | 'parar' | 'hardware' = 'barra'): Promise<void> {
    // One question at a time: a second tap would leave a stray question open over the next screen.
    if (this.leaving || this.disposed || this.asking) return;
    this.asking = true;
    let answer: unknown;
    try {
      answer = await this.deps.ui.confirmLeave();
    } catch (err) {
      console.error('leave question could not open', err);
      return;
    } finally {
      this.asking = false;
    }
    if (answer !== 'cerrar' || this.leaving || this.disposed) return;
    this.leaving = true;
    if (this.w.banderaConectado() === 'Si') {
      const stopped = this.parar();
      // A failed "<" is logged by the write and the screen is left all the same.
      if (this.settings.salidaEsperaEscritura && origen !== 'barra') await stopped;
      this.terminarEntrenamiento();
    } else {
      this.hooks.onLeave?.();
      this.dispose();
    }
  }

  /** Closes the link (after the leave delay: stop notifications, then disconnect) and leaves the screen at once. */
  terminarEntrenamiento(): void {
    const p = this.w.peripheral();
    if (p && this.w.banderaConectado() === 'Si') {
      const close = () => void cerrarEnlace(this.deps.central, p.id);
      // This timer belongs to the closing link, not to the screen: it outlives the screen on purpose.
      if (this.settings.esperaSalidaMs > 0) setTimeout(close, this.settings.esperaSalidaMs);
      else close();
    }
    this.hooks.onLeave?.();
    this.dispose();
  }

  /** Link-loss handling: flags reset, the timer paused, the screen's extras, then the alert. */
  showAlert(title: string, subtitle: string): void {
    if (this.disposed) return;
    this.clearSequence();
    this.connecting = false;
    this.w.banderaConectado.set('No');
    this.st.banderaCalibrado = 'noCalibrado';
    this.st.nivelBateria = null;
    this.sync();
    this.deps.bus.publish('orden', 'pausa');
    if (this.settings.reiniciaAlPerder) void this.parar();
    this.hooks.onLost?.();
    this.deps.ui.hideLoading();
    this.deps.ui.alert(this.deps.t(title), this.deps.t(subtitle), 'OK');
  }

  /** Cancels every timer and the back-button action; the link does nothing more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.sequence.clear();
    this.unregisterBack?.();
    this.unregisterBack = null;
    this.deps.ui.hideLoading();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private later(ms: number, fn: () => void, group?: Set<ReturnType<typeof setTimeout>>): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      group?.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
    group?.add(t);
  }

  private clearSequence(): void {
    for (const t of this.sequence) {
      clearTimeout(t);
      this.timers.delete(t);
    }
    this.sequence.clear();
  }
}

/** Stops the sensor's notifications and, once they have stopped (or failed to), disconnects it; failures are only logged. */
export async function cerrarEnlace(central: BluetoothCentral, id: string): Promise<void> {
  await central.stopNotifications(id, UART_SERVICE, UART_NOTIFY).catch((e) => console.warn('stop notifications failed', e));
  await central.disconnect(id).catch((e) => console.warn('disconnect failed', e));
}

/**
 * The manual link's first part: asks whether Bluetooth is available, then whether location is enabled
 * (both always asked, in this order), alerts when one is off, else opens the device picker. A chosen
 * sensor's id is stored under `storeKey` ("device" unless told otherwise; null stores nothing) at once.
 * Resolves with the chosen sensor, or null.
 */
export async function elegirSensor(
  deps: Pick<SensorLinkDeps, 'diagnostics' | 'ui' | 'store' | 't'>,
  tituloBluetooth: string,
  tituloLocalizacion: string,
  gone: () => boolean = () => false,
  storeKey: string | null = LocalKeys.device,
): Promise<BlePeripheral | null> {
  let bluetooth: boolean;
  let location: boolean;
  try {
    bluetooth = await deps.diagnostics.isBluetoothAvailable();
    location = await deps.diagnostics.isLocationEnabled();
  } catch (err) {
    console.warn('device diagnostics failed', err);
    return null;
  }
  if (gone()) return null;
  const t = deps.t;
  if (!bluetooth) return deps.ui.alert(t(tituloBluetooth), t('BluetoothNoActivo'), 'Ok'), null;
  if (!location) return deps.ui.alert(t(tituloLocalizacion), t('LocalizacionNoActiva'), 'Ok'), null;
  const chosen = await deps.ui.openPicker();
  if (!chosen || typeof chosen.id !== 'string' || gone()) return null;
  if (storeKey !== null) void deps.store.set(storeKey, chosen.id);
  return chosen;
}

/** The link's alerts, toasts, indicator and modal pages over Ionic's controllers. */
export class IonicLinkUi implements LinkUi {
  private loading: Promise<HTMLIonLoadingElement> | null = null;
  constructor(
    private readonly alerts: AlertController,
    private readonly loadings: LoadingController,
    private readonly toasts: ToastController,
    private readonly modals: ModalPages,
  ) {}

  alert(title: string, subtitle: string, button: string, onOk?: () => void): void {
    void this.alerts
      .create({ header: title, subHeader: subtitle, buttons: [{ text: button, handler: onOk ? () => void onOk() : undefined }] })
      .then((a) => a.present());
  }
  toast(text: string, ms: number): void {
    void this.toasts.create({ message: text, duration: ms, position: 'middle' }).then((t) => t.present());
  }
  showLoading(text: string): void {
    if (this.loading) return;
    const created = this.loadings.create({ message: text });
    this.loading = created;
    void created.then((l) => (this.loading === created ? l.present() : undefined));
  }
  hideLoading(): void {
    const pending = this.loading;
    this.loading = null;
    void pending?.then((l) => l.dismiss()).catch(() => undefined);
  }
  async openPicker(): Promise<BlePeripheral | undefined> {
    const { data } = await this.modals.open<BlePeripheral>('btPage', {});
    return data ?? undefined;
  }
  async confirmLeave(): Promise<unknown> {
    return (await this.modals.open('CancelarPage', {})).data;
  }
}

/** The link's platform parts, taken from the injector (call in an injection context). */
export function injectLinkDeps(): SensorLinkDeps {
  const i18n = inject(I18nService);
  return {
    central: inject(BluetoothCentral),
    diagnostics: inject(DeviceDiagnostics),
    store: inject(KeyValueStore),
    bus: inject(EventBus),
    backButton: inject(BackButtonRegistry),
    ui: new IonicLinkUi(inject(AlertController), inject(LoadingController), inject(ToastController), inject(ModalPages)),
    t: (k) => i18n.t(k),
  };
}

/** Builds the screen's link with its settings; the link is disposed when the screen is destroyed. */
export function createSensorLink(screen: LinkScreen, hooks: SensorLinkHooks = {}): SensorLink {
  const link = new SensorLink(LINK_SETTINGS[screen], injectLinkDeps(), hooks);
  inject(DestroyRef).onDestroy(() => link.dispose());
  return link;
}
