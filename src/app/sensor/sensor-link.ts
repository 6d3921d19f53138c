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
 * Template: `link.banderaConectado()`, `link.nivelBateria()`, `link.banderaCalibrado()`, …; a run screen's figures
 * (`link.golpes | hitFigure`, …) sit in its `*hitView`, which a counted hit and the statistics' reset draw at once.
 * Bluetooth button: `link.scan()`. Start: the run engine asks `ports.canStart(kind)`, which is `link.puedeIniciar(kind)`:
 * a first start makes all three checks, a later one those the screen's settings name (`checksSiguiente`), each
 * refusing with its alert or, where the settings say "silencio", with none. Commands: `contar`, `parar`, `calibrar`,
 * `pararCalibrar` (each resolves with whether the write succeeded). Repeat: `reiniciarEstadisticas()`;
 * the strength game reopens its gate with `abrirCompuerta()` when a turn starts.
 * Stop control / navigation-bar back: `link.atras('parar' | 'barra')`. The hardware back button is taken over
 * by `init()`. A lost link publishes "orden" "pausa" (the timer pauses) and shows the "Error" alert.
 * Every timer of the link is cancelled when the screen is destroyed (or `dispose()` is called).
 *
 * Glossary (the names the screens and stored data use):
 *   banderaConectado  "Si"/"No": the sensor's link is up        banderaCalibrado  the strap tension verdict
 *   nivelBateria      battery band (picture name)              porcentajeBateria the battery percentage reported
 *   valorCalibracion  last tension value                       contarGolpes      the hit gate is open
 *   golpes            hits counted                             fuerza            force of the last hit
 *   patadaFuerte      strongest hit                            promedioFuerza    average force
 *   sumaFuerza        force sum                                frecuencia        hits per minute
 *   multiplicador     force unit factor of the language        convertidor       factor back to kilogram-force
 *   deviceG           the stored sensor id                     autoconectar      relink by the stored id
 *   sigueConectado    keep a still-connected sensor            puedeIniciar      the start checks
 *   contar/parar      write "2"/"<" (hits on/off)
 *   calibrar          write "G" (tension stream on)            pararCalibrar     write "c" (tension stream off)
 *   abrirCompuerta    open the hit gate                        reiniciarEstadisticas  figures to zero
 *   atras             leave with confirmation                  terminarEntrenamiento  close the link and leave
 *   showAlert         link lost: reset flags, pause, alert     relink modes: siempre (always), siHayId (when an id
 *                                                              is stored), sigueConectado (still connected first)
 */
import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { BlePeripheral } from '../platform/bluetooth-central';
import { LocalKeys } from '../platform/local-keys';
import { injectLinkDeps } from './ionic-link-ui';
import { LinkExit } from './link-exit';
import { SensorLinkDeps, elegirSensor } from './link-ports';
import {
  HIT_GATE_MS,
  HandleResult,
  HitGate,
  LinkState,
  handleLinkMessage,
  initialLinkState,
  zeroStats,
} from './link-state';
import { LinkedSensor } from './linked-sensor';
import {
  BatteryBand,
  Calibrado,
  MessageBytes,
  calibrationRefusalKey,
  isBatteryLow,
  unitFactors,
} from './protocol';

/** The screens that hold a single sensor. */
export type LinkScreen =
  | 'rankingFuerza'
  | 'rankingVelocidad'
  | 'entrenamiento'
  | 'entrenamientoLibre'
  | 'juegoFuerza'
  | 'juegoVelocidad';

/** A start that opens a run (or a new game), or a later start that goes on with it (a resume, a next turn). */
export type StartKind = 'primero' | 'siguiente';

/** How a later start makes one check: refusing with its alert, refusing with none ("silencio"), or not at all. */
export type StartCheck = boolean | 'silencio';
export interface StartChecks {
  conexion: StartCheck;
  calibracion: StartCheck;
  bateria: StartCheck;
}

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
  /** Checks made by a later start; a first start makes all three, each with its alert. */
  checksSiguiente: Readonly<StartChecks>;
  /** Delay from "cerrar" to stopping notifications. */
  esperaSalidaMs: number;
  /** From the stop button and the hardware back button, the leave waits for the "<" write to settle. */
  salidaEsperaEscritura: boolean;
  /** On link loss the game starts again from the first player and "<" is written. */
  reiniciaAlPerder: boolean;
  /** A battery value below 0 or without a number clears the band. */
  bateriaInvalidaBorra: boolean;
  /** The connecting indicator closes with the sensor's battery or calibration answer instead of at the "B" step. */
  cierraCargaConRespuesta: boolean;
}

const ALL: StartChecks = { conexion: true, calibracion: true, bateria: true };
const NONE: StartChecks = { conexion: false, calibracion: false, bateria: false };
const base = {
  gateMs: HIT_GATE_MS,
  gateOnlyWhileCounting: false,
  tituloBluetooth: 'ErrorBluetooth',
  tituloLocalizacion: 'ErrorLocalizacion',
  noConectadoAbreEnlace: false,
  esperaSalidaMs: 300,
  salidaEsperaEscritura: false,
  reiniciaAlPerder: false,
  bateriaInvalidaBorra: false,
  cierraCargaConRespuesta: false,
  checksSiguiente: ALL,
} as const;

/**
 * The settings in which the single-sensor screens differ. Later starts: the ranking tests and the free workout make
 * all three checks at every start; the preset run's resume stays silent while not connected and skips the
 * calibration; a game's next turn makes none.
 */
export const LINK_SETTINGS: Readonly<Record<LinkScreen, Readonly<LinkSettings>>> = {
  rankingFuerza: {
    ...base,
    relink: 'siempre',
    tituloBluetooth: 'AlertaBluetooth',
    tituloLocalizacion: 'AlertaLocalizacion',
    noConectadoAbreEnlace: true,
  },
  rankingVelocidad: {
    ...base,
    relink: 'siempre',
    tituloBluetooth: 'AlertaBluetooth',
    tituloLocalizacion: 'AlertaLocalizacion',
    noConectadoAbreEnlace: true,
  },
  entrenamiento: {
    ...base,
    relink: 'siempre',
    checksSiguiente: { conexion: 'silencio', calibracion: false, bateria: true },
    salidaEsperaEscritura: true,
    bateriaInvalidaBorra: true,
  },
  entrenamientoLibre: {
    ...base,
    relink: 'sigueConectado',
    noConectadoAbreEnlace: true,
    salidaEsperaEscritura: true,
    cierraCargaConRespuesta: true,
  },
  juegoFuerza: {
    ...base,
    relink: 'siHayId',
    gateMs: 300,
    gateOnlyWhileCounting: true,
    checksSiguiente: NONE,
    esperaSalidaMs: 0,
    reiniciaAlPerder: true,
  },
  juegoVelocidad: {
    ...base,
    relink: 'siempre',
    checksSiguiente: NONE,
    esperaSalidaMs: 0,
    reiniciaAlPerder: true,
  },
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

export class SensorLink {
  private readonly st: LinkState = initialLinkState();
  /** The one sensor this screen holds. */
  readonly sensor: LinkedSensor;
  private readonly w = {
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
  readonly peripheral: Signal<BlePeripheral | null>;
  readonly banderaConectado: Signal<'Si' | 'No'>;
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

  private disposed = false;
  /** The hit gate; on some screens it reopens only while the screen counts. */
  private readonly gate: HitGate;
  private connecting = false;
  /** The hardware back button, the leave question and the lost-link alert. */
  readonly exit: LinkExit;

  constructor(
    readonly settings: Readonly<LinkSettings>,
    private readonly deps: SensorLinkDeps,
    private readonly hooks: SensorLinkHooks = {},
  ) {
    this.sensor = new LinkedSensor(deps.central, 'linked sensor');
    this.peripheral = this.sensor.peripheral;
    this.banderaConectado = computed(() => (this.sensor.conectado() ? 'Si' : 'No'));
    this.gate = new HitGate(
      settings.gateMs,
      () => !settings.gateOnlyWhileCounting || !!hooks.isCounting?.(),
    );
    this.exit = new LinkExit(deps, () => this.disposed);
  }

  /** Reads the unit factors and the stored id, takes over the hardware back button and relinks as the settings say. */
  async init(): Promise<void> {
    const [idioma, device] = await Promise.all([
      this.deps.store.get(LocalKeys.idioma),
      this.deps.store.get(LocalKeys.device),
    ]);
    if (this.disposed) return;
    ({ multiplicador: this.multiplicador, convertidor: this.convertidor } = unitFactors(idioma));
    this.deviceG = device;
    this.initializeBackButtonCustomHandler();
    if (this.settings.relink === 'sigueConectado') await this.sigueConectado();
    else if (this.settings.relink === 'siempre' || device) await this.autoconectar();
  }

  initializeBackButtonCustomHandler(): void {
    this.exit.takeBackButton(() => this.customHandleBackButton());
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
    if (this.sensor.conectado() && this.sensor.id() === p.id) return;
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
    this.sensor.hold(id);
    const connected = await this.sensor.isConnected();
    if (this.disposed) return;
    if (!connected) {
      this.sensor.hold(null);
      return this.autoconectar();
    }
    await this.sensor.notify(
      (b, at) => this.onButtonStateChange(b, at),
      (e) => console.warn('notifications of the still-connected sensor ended', e),
    );
  }

  /** Manual link: Bluetooth, then location, then the device picker; the chosen sensor is stored and connected. */
  async scan(): Promise<void> {
    const chosen = await elegirSensor(
      this.deps,
      this.settings.tituloBluetooth,
      this.settings.tituloLocalizacion,
      () => this.disposed,
    );
    if (!chosen) return;
    await this.releaseOther(chosen.id);
    this.deviceG = chosen.id;
    await this.connectTo(chosen);
  }

  /** A newly chosen sensor replaces the one held before: that one stops notifying and is disconnected. */
  private async releaseOther(newId: string): Promise<void> {
    const old = this.sensor.peripheral();
    if (!old || old.id === newId) return;
    // Calibration and battery described the sensor held before; the new one reports its own.
    Object.assign(this.st, {
      banderaCalibrado: 'noCalibrado',
      valorCalibracion: 0,
      porcentajeBateria: null,
      nivelBateria: null,
    });
    this.sync();
    await this.sensor.release(newId);
  }

  private async connectTo(p: BlePeripheral): Promise<void> {
    // The screen may have gone while the sensor held before was being released.
    if (this.disposed) return;
    this.connecting = true;
    this.deps.ui.showLoading(this.deps.t('Conectando'));
    const outcome = await this.sensor.connect(p);
    this.connecting = false;
    if (outcome === 'failed') {
      this.sensor.hold(null);
      return this.showAlert('Error', 'BluetoothDesconectado');
    }
    if (outcome === 'connected') this.onConnected(p);
  }

  /** Connection sequence: "<" at 100 ms, "B" then "G" at 1000 ms, notifications at once. */
  onConnected(p: BlePeripheral): void {
    this.sensor.hold(p);
    const lost = () => this.showAlert('Error', 'BluetoothDesconectado');
    void this.sensor.notify((b, at) => this.onButtonStateChange(b, at), lost);
    this.pedirBateria();
    this.sensor.step(BATTERY_STEP_MS, () => void this.calibrar());
    if (this.settings.cierraCargaConRespuesta)
      this.sensor.step(LOADING_GUARD_MS, () => this.deps.ui.hideLoading());
  }

  pedirBateria(): void {
    this.sensor.step(CONNECT_STEP_MS, () => void this.parar());
    this.sensor.step(BATTERY_STEP_MS, () => {
      if (!this.settings.cierraCargaConRespuesta) this.deps.ui.hideLoading();
      void this.sensor.write('comandoBateria');
    });
  }

  contar(): Promise<boolean> {
    return this.sensor.write('comandoIniciar');
  }
  parar(): Promise<boolean> {
    return this.sensor.write('comandoParar');
  }
  calibrar(): Promise<boolean> {
    return this.sensor.write('comandoCalibrar');
  }
  pararCalibrar(): Promise<boolean> {
    return this.sensor.write('comandoPararCalibrar');
  }

  /**
   * The message handler: the gate, the message rules and the statistics. `at` is when the message reached the
   * app, so the time its delivery and handling take never shortens the gap to the next hit. A counted hit is drawn at once.
   */
  onButtonStateChange(bytes: MessageBytes, at = performance.now()): HandleResult {
    if (this.disposed) return 'cerrado';
    this.st.contarGolpes = this.gate.passes(at);
    const r = handleLinkMessage(this.st, bytes, {
      multiplicador: this.multiplicador,
      elapsedSeconds: this.hooks.elapsedSeconds ? this.hooks.elapsedSeconds() : null,
      batteryInvalidClears: this.settings.bateriaInvalidaBorra,
      forceOf: this.hooks.forceOf,
    });
    if (r === 'cerrado') return r;
    // The connecting indicator waits for the sensor's answer to "B" (or, on some screens, to "G"); a hit is no answer.
    if (r === 'bateria' || (r === 'calibracion' && this.settings.cierraCargaConRespuesta))
      this.deps.ui.hideLoading();
    if (r === 'golpe') this.gate.closeAt(at);
    this.sync();
    if (r === 'golpe') {
      this.hooks.onHit?.(this.st.fuerza);
      this.deps.ui.render();
    }
    return r;
  }

  /** Opens the hit gate (a screen that restarts counting calls it). */
  abrirCompuerta(): void {
    this.gate.open();
    this.st.contarGolpes = true;
    this.w.contarGolpes.set(true);
  }

  /** Holds the hit gate closed until `abrirCompuerta` (between a game's turns): every message is dropped meanwhile. */
  cerrarCompuerta(): void {
    this.gate.hold();
    this.st.contarGolpes = false;
    this.w.contarGolpes.set(false);
  }

  /** Statistics back to 0 and the gate open, for a repeat. */
  reiniciarEstadisticas(): void {
    this.gate.open();
    Object.assign(this.st, zeroStats(), { contarGolpes: true });
    this.sync();
    this.deps.ui.render();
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

  /**
   * The start checks, in this order: connection, calibration, battery. A first start makes all three; a later one
   * those its settings name. The first that fails refuses the start with its alert, or with none where it is "silencio".
   */
  puedeIniciar(kind: StartKind): boolean {
    const checks = kind === 'primero' ? ALL : this.settings.checksSiguiente;
    const refuse = (check: StartCheck, alert: () => void) => (check === true && alert(), false);
    if (checks.conexion && !this.sensor.conectado())
      return refuse(checks.conexion, () => this.alertaNoConectado());
    if (checks.calibracion && this.st.banderaCalibrado !== 'siCalibrado')
      return refuse(checks.calibracion, () => this.noCalibradoFuncion());
    if (checks.bateria && isBatteryLow(this.st.porcentajeBateria))
      return refuse(checks.bateria, () =>
        this.deps.ui.alert(this.deps.t('Error'), this.deps.t('BateriaBaja'), 'Ok'),
      );
    return true;
  }

  alertaNoConectado(): void {
    const t = this.deps.t;
    this.deps.ui.alert(
      t('Alerta'),
      t('NoConectado'),
      'Ok',
      this.settings.noConectadoAbreEnlace ? () => void this.scan() : undefined,
    );
  }

  noCalibradoFuncion(): void {
    const t = this.deps.t;
    this.deps.ui.alert(
      t('Error'),
      t(calibrationRefusalKey(this.st.valorCalibracion)),
      t('Aceptar'),
    );
  }

  /** Leave with confirmation; `origen` tells the stop control and the hardware button from the navigation-bar button. */
  async atras(origen: 'barra' | 'parar' | 'hardware' = 'barra'): Promise<void> {
    // One question at a time: a second tap would leave a stray question open over the next screen.
    if (!(await this.exit.confirm())) return;
    if (this.sensor.conectado()) {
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
    if (this.sensor.conectado()) this.sensor.close(this.settings.esperaSalidaMs);
    this.hooks.onLeave?.();
    this.dispose();
  }

  /** Link-loss handling: flags reset, the timer paused, the screen's extras, then the alert. */
  showAlert(title: string, subtitle: string): void {
    if (this.disposed) return;
    this.sensor.dropLink();
    this.connecting = false;
    this.st.banderaCalibrado = 'noCalibrado';
    this.st.nivelBateria = null;
    this.sync();
    this.deps.bus.publish('orden', 'pausa');
    if (this.settings.reiniciaAlPerder) void this.parar();
    this.hooks.onLost?.();
    this.deps.ui.hideLoading();
    this.exit.lost(title, subtitle);
  }

  /** Cancels every timer and the back-button action; the link does nothing more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sensor.dispose();
    this.exit.release();
    this.deps.ui.hideLoading();
  }
}

/** Builds the screen's link with its settings; the link is disposed when the screen is destroyed. */
export function createSensorLink(
  screen: LinkScreen,
  hooks: SensorLinkHooks = {},
  deps: SensorLinkDeps = injectLinkDeps(),
): SensorLink {
  const link = new SensorLink(LINK_SETTINGS[screen], deps, hooks);
  inject(DestroyRef).onDestroy(() => link.dispose());
  return link;
}
