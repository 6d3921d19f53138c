/**
 * The linking page's slots: one sensor per team, linked through the device picker, proved by three hits
 * and watched for calibration; the start that hands the links on to team play's game page, and the
 * take-back when that page is left.
 */
import { Signal, computed, signal } from '@angular/core';
import { ATRAS_MULTI_GOLPES, type BusTopic } from '../../platform/event-bus';
import { deviceSlotKey } from '../../platform/local-keys';
import { TimerHandle, TimerSet } from '../../platform/timer-set';
import { SensorLinkDeps, elegirSensor } from '../../sensor/link-ports';
import { LinkedSensor, cerrarEnlace } from '../../sensor/linked-sensor';
import {
  BatteryBand,
  Calibrado,
  MessageBytes,
  SensorCommandName,
  batteryBand,
  calibrationVerdict,
  classifyLinkMessage,
  decodeMessage,
} from '../../sensor/protocol';

export const MAX_SLOTS = 5;

/** Body protector picture of each team, slot 1 first. */
export const SLOT_IMAGES: readonly string[] = [
  'petoverde',
  'petoazul',
  'petonegro',
  'petorojo',
  'petoamarillo',
].map((c) => `assets/imgs/${c}.png`);

/** Connection sequence, from the connection: "<", "B", "2" (hits for the check), "G" (calibration values). */
export const CONNECT_TIMES = { parar: 200, bateria: 300, contar: 1500, calibrar: 1700 } as const;
/** Start: "<" and then "c" for each slot, from the tap; the game page is pushed at PUSH_MS. */
export const START_TIMES: readonly (readonly [number, number])[] = [
  [100, 200],
  [300, 400],
  [400, 500],
  [500, 600],
  [600, 700],
];
export const PUSH_MS = 1000;
/** The connecting indicator closes with the first battery report, or at the latest this long after the connection. */
export const LOADING_GUARD_MS = 3000;
export const HITS_TO_BE_READY = 3;

/** Texts of the start with three to five teams: Spanish in either language. */
export const FIXED_NOT_READY =
  'Existen 1 o más ZVNS que no están listos, asegurate de que todos los iconos de bluetooth estén color azul y que le hayas dado 3 golpes.';
export const FIXED_NOT_CALIBRATED =
  'Existen 1 o más ZVNS descalibrados, afloja las tiras y revisa que todos los indicadores estén en color verde.';
export const FIXED_PREPARING = 'Preparando Competencia';

/** The keys the page reads. */
export const vinculacionKeys: readonly string[] = [
  'Vinculacion',
  'Vincula tus Zolvanes y dale 3 golpes para activarlo.',
  'Iniciar',
  'Conectando',
  'Error',
  'BluetoothDesconectado1',
  'desconectado',
  'AlertaBluetooth',
  'BluetoothNoActivo',
  'AlertaLocalizacion',
  'LocalizacionNoActiva',
  'ZVN no listo',
  'ZVN no calibrado',
  'Preparando competencia',
  'SensorEnOtroEquipo',
];

/** Slots 1 and 2 count raw values from 70 to 999; slots 3 to 5 count every hit message. */
export function slotCountsHit(slot: number, raw: number | null): boolean {
  if (slot >= 3) return true;
  return raw !== null && raw >= 70 && raw <= 999;
}

export interface VinculacionParams {
  accion?: string | null;
  zvns?: number | null;
  tiempo?: string | null;
  nombres?: readonly string[] | null;
}

/** What the game page is pushed with. */
export interface MultiGolpesParams {
  accion: string;
  zvns: number;
  equipos: unknown[];
  tiempo: string | null | undefined;
  nombres: readonly string[] | null | undefined;
  [bateria: `bateria${number}`]: BatteryBand;
}

export interface VinculacionDeps extends Pick<
  SensorLinkDeps,
  'central' | 'diagnostics' | 'store' | 'ui' | 't'
> {
  bus: { subscribe(topic: BusTopic, h: (payload: string) => void): () => void };
  pushGame(params: MultiGolpesParams): Promise<void> | void;
}

/** One team's slot: its sensor, flags, battery and the three-hit check. */
export class Slot {
  readonly sensor: LinkedSensor;
  readonly deviceId: Signal<string | null>;
  readonly banderaConectado: Signal<'Si' | 'No'>;
  readonly banderaCalibrado = signal<Calibrado>('noCalibrado');
  readonly porcentajeBateria = signal<number | null>(null);
  readonly nivelBateria = signal<BatteryBand | null>(null);
  readonly golpes = signal(0);
  readonly listo = signal(false);
  /** The three hit boxes, ticked from the count. */
  readonly zvn: Signal<{ golpe1: boolean; golpe2: boolean; golpe3: boolean }> = computed(() => {
    const g = this.golpes();
    return { golpe1: g >= 1, golpe2: g >= 2, golpe3: g >= 3 };
  });
  constructor(
    readonly k: number,
    central: SensorLinkDeps['central'],
  ) {
    this.sensor = new LinkedSensor(central, `slot ${k}`);
    this.deviceId = this.sensor.id;
    this.banderaConectado = computed(() => (this.sensor.conectado() ? 'Si' : 'No'));
  }
}

export class VinculacionSlots {
  readonly slots: readonly Slot[];
  readonly accion: string | null;
  readonly zvns: number | null;
  readonly tiempo: string | null;
  readonly nombres: readonly string[];
  readonly equipos: unknown[] = [];
  /** A start is on its way (its indicator covers the screen until the push). */
  readonly iniciando = signal(false);

  private readonly timers = new TimerSet();
  private loadingGuard: TimerHandle | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    params: VinculacionParams,
    private readonly deps: VinculacionDeps,
  ) {
    this.slots = Array.from({ length: MAX_SLOTS }, (_, i) => new Slot(i + 1, deps.central));
    this.accion = typeof params.accion === 'string' && params.accion ? params.accion : null;
    const n = Number(params.zvns);
    this.zvns = Number.isInteger(n) && n >= 2 && n <= MAX_SLOTS ? n : null;
    this.tiempo = params.tiempo ?? null;
    this.nombres = Array.isArray(params.nombres)
      ? params.nombres.map((x) => (typeof x === 'string' ? x : String(x ?? '')))
      : [];
    this.unsubscribe = deps.bus.subscribe('atras', (p) => this.onAtras(p));
  }

  /** The slots in play (1 to `zvns`). */
  enJuego(): Slot[] {
    return this.slots.slice(0, this.zvns ?? 0);
  }

  slot(k: number): Slot {
    const s = this.slots[k - 1];
    if (!s) throw new RangeError(`no slot ${k}`);
    return s;
  }

  nombre(k: number): string {
    return this.nombres[k - 1] ?? '';
  }

  get isDisposed(): boolean {
    return this.timers.gone;
  }

  private get disposed(): boolean {
    return this.timers.gone;
  }

  /** Links a sensor to slot k through the picker; its id is stored under "device<k>" before the connection is tried. */
  async scan(k: number): Promise<void> {
    if (this.disposed || this.iniciando()) return;
    const slot = this.slot(k);
    const chosen = await elegirSensor(
      this.deps,
      'AlertaBluetooth',
      'AlertaLocalizacion',
      () => this.disposed,
      null,
    );
    if (!chosen || this.disposed) return;
    const t = this.deps.t;
    // One sensor cannot play for two teams.
    if (this.slots.some((o) => o !== slot && o.deviceId() === chosen.id)) {
      this.deps.ui.alert(t('Error'), t('SensorEnOtroEquipo'), 'Ok');
      return;
    }
    this.deps.ui.showLoading(t('Conectando'));
    // The sensor held before stops notifying and is disconnected first.
    if ((await slot.sensor.release(chosen.id)) && this.disposed) return;
    slot.sensor.hold(chosen);
    void this.deps.store.set(deviceSlotKey(k), chosen.id);
    const outcome = await slot.sensor.connect(chosen);
    if (outcome === 'failed') return this.hideLoading();
    // The page may have gone, or another choice replaced this one, while it was connecting.
    if (outcome === 'stale' || this.disposed) return;
    this.onConnected(k);
    this.clearLoadingGuard();
    this.loadingGuard = this.later(LOADING_GUARD_MS, () => this.hideLoading());
  }

  /** Connection sequence of slot k: flag, notifications at once, then "<", "B", "2" and "G". */
  onConnected(k: number): void {
    const slot = this.slot(k);
    const id = slot.deviceId();
    if (!id || this.disposed) return;
    slot.sensor.dropLink();
    void slot.sensor.notify(
      (b) => this.onButtonStateChange(k, b, id),
      (err) => {
        console.warn('notifications of slot', k, 'ended', err);
        this.showAlert(k);
      },
    );
    this.pedirBateria(k);
    slot.sensor.step(CONNECT_TIMES.contar, () => void this.write(k, 'comandoIniciar'));
    slot.sensor.step(CONNECT_TIMES.calibrar, () => void this.write(k, 'comandoCalibrar'));
  }

  pedirBateria(k: number): void {
    const slot = this.slot(k);
    slot.sensor.step(CONNECT_TIMES.parar, () => void this.write(k, 'comandoParar'));
    slot.sensor.step(CONNECT_TIMES.bateria, () => void this.write(k, 'comandoBateria'));
  }

  /** One notification of slot k's sensor; there is no hit gate. */
  onButtonStateChange(k: number, bytes: MessageBytes | string, from?: string): void {
    if (this.disposed) return;
    const slot = this.slot(k);
    // A sensor the slot has let go of no longer speaks for it.
    if (from !== undefined && slot.deviceId() !== from) return;
    const msg = classifyLinkMessage(typeof bytes === 'string' ? bytes : decodeMessage(bytes));
    if (msg.kind === 'calibracion') {
      slot.banderaCalibrado.set(calibrationVerdict(msg.value, slot.banderaCalibrado()));
      return;
    }
    if (msg.kind === 'bateria') {
      slot.porcentajeBateria.set(msg.value);
      slot.nivelBateria.set(batteryBand(slot.nivelBateria(), msg.value));
      // The connecting indicator closes on the first battery report of any slot.
      if (!this.iniciando()) this.hideLoading();
      return;
    }
    if (!slotCountsHit(k, msg.value)) return;
    slot.golpes.update((g) => g + 1);
    if (slot.golpes() >= HITS_TO_BE_READY) {
      slot.listo.set(true);
      void this.write(k, 'comandoParar');
    }
  }

  /** Link loss of slot k: back to unlinked (the three hits are needed again), then the alert. */
  showAlert(k: number): void {
    if (this.disposed) return;
    const slot = this.slot(k);
    slot.sensor.dropLink();
    slot.banderaCalibrado.set('noCalibrado');
    slot.nivelBateria.set(null);
    slot.listo.set(false);
    slot.golpes.set(0);
    if (!this.iniciando()) this.hideLoading();
    const t = this.deps.t;
    this.deps.ui.alert(
      t('Error'),
      `${t('BluetoothDesconectado1')} ${k} ${t('desconectado')}`,
      'OK',
    );
  }

  /** Start: every slot in play ready and calibrated; then "<" and "c" to each, and the game page at 1000 ms. */
  iniciar(): void {
    if (this.disposed || this.iniciando()) return;
    if (!this.accion || this.zvns === null) return;
    const enJuego = this.enJuego();
    const dos = this.zvns === 2;
    const t = this.deps.t;
    if (enJuego.some((s) => !s.listo())) {
      this.deps.ui.alert(t('Error'), dos ? t('ZVN no listo') : FIXED_NOT_READY, 'Ok');
      return;
    }
    if (enJuego.some((s) => s.banderaCalibrado() !== 'siCalibrado')) {
      this.deps.ui.alert(t('Error'), dos ? t('ZVN no calibrado') : FIXED_NOT_CALIBRATED, 'Ok');
      return;
    }
    this.iniciando.set(true);
    this.clearLoadingGuard();
    this.deps.ui.showLoading(dos ? t('Preparando competencia') : FIXED_PREPARING);
    for (const s of enJuego) {
      const [parar, pararCalibrar] = START_TIMES[s.k - 1];
      this.later(parar, () => void this.write(s.k, 'comandoParar'));
      this.later(pararCalibrar, () => void this.write(s.k, 'comandoPararCalibrar'));
    }
    this.later(PUSH_MS, () => {
      this.deps.ui.hideLoading();
      this.iniciando.set(false);
      void Promise.resolve(this.deps.pushGame(this.gameParams())).catch((e) =>
        console.error('game page could not open', e),
      );
    });
  }

  /** The game page's parameters; a slot that never reported its battery has no `bateria<k>`. */
  gameParams(): MultiGolpesParams {
    const params: MultiGolpesParams = {
      accion: this.accion ?? '',
      zvns: this.zvns ?? 0,
      equipos: this.equipos,
      tiempo: this.tiempo,
      nombres: this.nombres,
    };
    for (const s of this.enJuego()) {
      const band = s.nivelBateria();
      if (band) params[`bateria${s.k}`] = band;
    }
    return params;
  }

  /** Take-back: each slot whose stored sensor is still connected runs its connection sequence again; nothing is reset. */
  async onAtras(payload: string): Promise<void> {
    if (this.disposed || payload !== ATRAS_MULTI_GOLPES || this.zvns === null) return;
    await Promise.all(
      this.enJuego().map(async (slot) => {
        let id: string | null;
        try {
          id = await this.deps.store.get(deviceSlotKey(slot.k));
        } catch (err) {
          return console.warn('stored sensor of slot', slot.k, 'could not be read', err);
        }
        if (!id || this.disposed) return;
        slot.sensor.hold(id);
        const connected = await slot.sensor.isConnected();
        if (connected && !this.disposed && slot.deviceId() === id) this.onConnected(slot.k);
      }),
    );
  }

  /** Leave: every slot holding an id stops notifying and is disconnected, in slot order; no command first. */
  salir(): void {
    if (this.disposed) return;
    const c = this.deps.central;
    const ids = this.slots.map((s) => s.deviceId()).filter((id): id is string => !!id);
    this.dispose();
    void ids.reduce<Promise<void>>(
      (prev, id) => prev.then(() => cerrarEnlace(c, id)),
      Promise.resolve(),
    );
  }

  /** Cancels every timer and the "atras" subscription; the slots do nothing more. */
  dispose(): void {
    if (this.disposed) return;
    this.timers.dispose();
    for (const s of this.slots) s.sensor.dispose();
    this.loadingGuard = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.deps.ui.hideLoading();
  }

  private hideLoading(): void {
    this.clearLoadingGuard();
    this.deps.ui.hideLoading();
  }

  private clearLoadingGuard(): void {
    this.timers.cancel(this.loadingGuard);
    this.loadingGuard = null;
  }

  /** Writes one command to slot k's sensor; the outcome is only logged. */
  private write(k: number, name: SensorCommandName): Promise<boolean> {
    return this.slot(k).sensor.write(name);
  }

  private later(ms: number, fn: () => void): TimerHandle | null {
    return this.timers.later(ms, fn);
  }
}
