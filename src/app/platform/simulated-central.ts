/*
 * Simulates a Bluetooth central in memory, with timers in place of a radio. Connecting,
 * subscribing, writing and disconnecting go through one operation queue; a written byte becomes a
 * command to the virtual device, and its answers come back through the subscribed listener. A
 * sensor must be connected before it can be subscribed to or written to. Tests and the panel act
 * on the same devices through the control object, which bypasses the queue, and signals tell the
 * panel when the list or a link changes.
 */
import {
  ApplicationRef,
  DestroyRef,
  EnvironmentInjector,
  createComponent,
  inject,
  signal,
} from '@angular/core';
import type {
  BlePeripheral,
  BluetoothCentral,
  ErrorHandler,
  NotifyHandler,
} from './bluetooth-central';
import { OperationQueue } from './ble-queue';
import { UART_NOTIFY, UART_SERVICE, UART_WRITE } from './nordic-uart';
import type { PlatformLog } from './platform-log';

/**
 * The id must be non-empty and unique. A missing rssi becomes -60; a missing battery or tension
 * becomes null, which keeps the sensor silent when asked for it.
 */
export interface SimDeviceInit {
  id: string;
  name?: string;
  rssi?: number;
  battery?: number | null;
  tension?: number | null;
}

/**
 * One byte written to the sensor, stamped with Date.now(); this clock can't be compared with
 * lastNotifiedAt, which uses performance.now().
 */
export interface SimCommand {
  at: number;
  char: string;
}

/**
 * A snapshot built at each state() call; it doesn't follow later changes.
 */
export interface SimSensorState {
  id: string;
  name: string | undefined;
  rssi: number;
  battery: number | null;
  tension: number | null;
  connected: boolean;
  notifying: boolean;
  hitsOn: boolean;
  calibrating: boolean;
  /** When the last notification reached the app (performance.now() ms), or null before the first. */
  lastNotifiedAt: number | null;
}

/** One virtual sensor as tests and the panel drive it. */
export interface SimSensorControl {
  readonly id: string;
  readonly name: string | undefined;
  /** Sends "<raw>*" while hit reports are on; tells whether it was sent. */
  hit(raw: number): boolean;
  /** Sends any text as one notification (one byte per character), even while hit reports are off. */
  send(text: string): boolean;
  /**
   * Takes effect at the sensor's next answer; setting a value sends nothing by itself.
   */
  setBattery(percent: number | null): void;
  setTension(value: number | null): void;
  /** Loses the link: the subscription reports its error and the central reports the disconnect. */
  drop(): void;
  /** Makes the next connection attempt to this sensor fail. */
  failNextConnect(): void;
  commands(): SimCommand[];
  state(): SimSensorState;
}

/** `window.zolvaneSimulator`: present only while simulated sensors are in use. */
export interface ZolvaneSimulator {
  sensors(): SimSensorControl[];
  add(init: SimDeviceInit): SimSensorControl;
  sensor(id: string): SimSensorControl | undefined;
  setBluetoothAvailable(on: boolean): void;
  setLocationEnabled(on: boolean): void;
}

declare global {
  interface Window {
    zolvaneSimulator?: ZolvaneSimulator;
  }
}

const CALIBRATION_PERIOD_MS = 250;
const SCAN_STEP_MS = 100;
const CONNECT_MS = 50;
const ANSWER_MS = 10;

/**
 * State of one device. Hit reports, the calibration stream and the subscription are independent: a
 * command may switch reports on before there is a listener, and they are then dropped until one
 * subscribes.
 */
class VirtualDevice {
  connected = false;
  hitsOn = false;
  stream: ReturnType<typeof setInterval> | null = null;
  listener: { onData: NotifyHandler; onError: ErrorHandler } | null = null;
  onDisconnect: ((id: string) => void) | undefined;
  failConnect = false;
  lastNotifiedAt: number | null = null;
  readonly log: SimCommand[] = [];

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly rssi: number,
    public battery: number | null,
    public tension: number | null,
    readonly isSensor: boolean,
  ) {}

  notify(text: string): boolean {
    const at = performance.now();
    // Every message passes here, so timers that fire after the link or the subscription has gone
    // send nothing.
    if (!this.connected || !this.listener) return false;
    this.lastNotifiedAt = at;
    // Keeps the low byte of each character: "b85*" becomes 98, 56, 53, 42, while a character above
    // 255 loses its high bits.
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
    this.listener.onData(bytes, at);
    return true;
  }

  stopStream(): void {
    if (this.stream !== null) clearInterval(this.stream);
    this.stream = null;
  }

  /**
   * Keeps onDisconnect, the command log and a pending connection failure; callers deal with
   * onDisconnect themselves.
   */
  reset(): void {
    this.connected = false;
    this.hitsOn = false;
    this.stopStream();
    this.listener = null;
  }

  /**
   * Bytes that match no command are still logged, and otherwise ignored. The battery is read when
   * the answer goes out, not when "B" arrives.
   */
  command(byte: number): void {
    const char = String.fromCharCode(byte);
    this.log.push({ at: Date.now(), char });
    if (char === '2') this.hitsOn = true;
    else if (char === '<') this.hitsOn = false;
    else if (char === 'B')
      setTimeout(() => this.battery !== null && this.notify(`b${this.battery}*`), ANSWER_MS);
    else if (char === 'G') {
      // A second "G" leaves the running timer alone; replacing its handle would leave the first
      // one with no way to stop it.
      if (this.stream === null)
        this.stream = setInterval(
          () => this.tension !== null && this.notify(`c${this.tension}*`),
          CALIBRATION_PERIOD_MS,
        );
    } else if (char === 'c') this.stopStream();
  }
}

/**
 * Stand-in for the Bluetooth central holding virtual sensors that speak the sensor protocol:
 * "2"/"<" switch hit reports, "B" answers "b<percent>*" once, "G"/"c" start and stop "c<value>*" every
 * 250 ms. Connects by id without a scan; one subscriber per sensor (a new one replaces the old one).
 */
export class SimulatedCentral implements BluetoothCentral {
  /**
   * Insertion order is also the order of scan reports and of getDevices results.
   */
  private readonly devices: VirtualDevice[] = [];
  private readonly queue = new OperationQueue();
  bluetoothAvailable = true;
  locationEnabled = true;
  /** Bumped whenever the device list changes (for the panel). */
  readonly version = signal(0);
  /** The sensor a screen connected last (the panel selects and follows it); bumped links on every (dis)connect. */
  readonly linked = signal<string | null>(null);
  readonly links = signal(0);
  readonly control: ZolvaneSimulator;

  constructor(
    private readonly log: PlatformLog | null,
    devices: (SimDeviceInit & { sensor?: boolean })[] = DEFAULT_DEVICES,
  ) {
    for (const d of devices) this.addDevice(d, d.sensor ?? true);
    this.control = {
      // Devices that are not sensors stay out of the control object, though their ids still count
      // as taken in add().
      sensors: () => this.devices.filter((d) => d.isSensor).map((d) => this.controlOf(d)),
      add: (init) => this.controlOf(this.addDevice(init, true)),
      sensor: (id) => {
        const d = this.devices.find((x) => x.id === id && x.isSensor);
        return d && this.controlOf(d);
      },
      setBluetoothAvailable: (on) => (this.bluetoothAvailable = on),
      setLocationEnabled: (on) => (this.locationEnabled = on),
    };
  }

  private addDevice(init: SimDeviceInit, isSensor: boolean): VirtualDevice {
    if (typeof init?.id !== 'string' || !init.id) throw new Error('a simulated device needs an id');
    if (this.devices.some((d) => d.id === init.id))
      throw new Error(`simulated device ${init.id} exists`);
    const d = new VirtualDevice(
      init.id,
      init.name,
      init.rssi ?? -60,
      init.battery ?? null,
      init.tension ?? null,
      isSensor,
    );
    this.devices.push(d);
    this.version.update((v) => v + 1);
    return d;
  }

  private controlOf(d: VirtualDevice): SimSensorControl {
    return {
      id: d.id,
      name: d.name,
      // Gives false without sending while reports are off; with them on, notify still needs a link
      // and a listener.
      hit: (raw) => d.hitsOn && d.notify(`${raw}*`),
      send: (text) => d.notify(String(text)),
      setBattery: (p) => (d.battery = p),
      setTension: (v) => (d.tension = v),
      drop: () => this.drop(d),
      failNextConnect: () => (d.failConnect = true),
      // Copies, so a caller can't alter the log.
      commands: () => d.log.map((c) => ({ ...c })),
      state: () => ({
        id: d.id,
        name: d.name,
        rssi: d.rssi,
        battery: d.battery,
        tension: d.tension,
        connected: d.connected,
        notifying: !!d.listener,
        hitsOn: d.hitsOn,
        calibrating: d.stream !== null,
        lastNotifiedAt: d.lastNotifiedAt,
      }),
    };
  }

  private drop(d: VirtualDevice): void {
    if (!d.connected) return;
    // Both handlers are taken before the reset, which clears the listener. They run after it, so a
    // handler that asks isConnected already gets false.
    const listener = d.listener;
    const onDisconnect = d.onDisconnect;
    d.reset();
    this.links.update((n) => n + 1);
    listener?.onError(new Error('link lost'));
    onDisconnect?.(d.id);
  }

  private find(id: string): VirtualDevice {
    const d = this.devices.find((x) => x.id === id);
    if (!d) throw new Error(`device ${id} not found`);
    return d;
  }

  async initialize(): Promise<boolean> {
    return this.bluetoothAvailable;
  }

  scan(seconds: number, onDevice: (p: BlePeripheral) => void): Promise<void> {
    if (!this.bluetoothAvailable) return Promise.reject(new Error('Bluetooth is off'));
    this.log?.record('ble', 'scan', seconds);
    // A device added during the scan is not reported by it.
    const found = [...this.devices];
    return new Promise((resolve) => {
      const end = seconds * 1000;
      found.forEach((d, i) => {
        const at = (i + 1) * SCAN_STEP_MS;
        // Reports come 100 ms apart and strictly before the end: a scan of 0.3 s reports the
        // devices at 100 and 200 ms, but not the one due at 300 ms.
        if (at < end)
          setTimeout(
            () =>
              onDevice(
                d.name === undefined
                  ? { id: d.id, rssi: d.rssi }
                  : { id: d.id, name: d.name, rssi: d.rssi },
              ),
            at,
          );
      });
      setTimeout(resolve, end);
    });
  }

  scanForPicker(seconds: number, onDevice: (p: BlePeripheral) => void): Promise<void> {
    return this.scan(seconds, onDevice);
  }

  connect(id: string, onDisconnect?: (id: string) => void): Promise<void> {
    return this.queue.run(async () => {
      const d = this.find(id);
      await new Promise((r) => setTimeout(r, CONNECT_MS));
      // Checked after the delay, so a failure requested while connecting still counts. The flag is
      // cleared first, so that the next attempt can succeed.
      if (d.failConnect) {
        d.failConnect = false;
        throw new Error(`connection to ${id} failed`);
      }
      d.connected = true;
      d.onDisconnect = onDisconnect;
      this.log?.record('ble', 'connect', id);
      // Setting the same id again doesn't notify a signal's readers; the links counter changes on
      // every connection, so a reconnect is seen. A disconnect leaves the last id in place.
      if (d.isSensor) this.linked.set(id);
      this.links.update((n) => n + 1);
    });
  }

  async isConnected(id: string): Promise<boolean> {
    // An unknown id counts as not connected, where the queued operations reject.
    return this.devices.find((x) => x.id === id)?.connected ?? false;
  }

  startNotifications(
    id: string,
    service: string,
    characteristic: string,
    onData: NotifyHandler,
    onError: ErrorHandler,
  ): Promise<void> {
    return this.queue.run(async () => {
      const d = this.find(id);
      if (!d.connected) throw new Error(`device ${id} not connected`);
      if (!d.isSensor || !sameUuid(service, UART_SERVICE) || !sameUuid(characteristic, UART_NOTIFY))
        throw new Error(`device ${id} has no such characteristic`);
      // The replaced subscriber gets no error or other notice.
      d.listener = { onData, onError };
    });
  }

  stopNotifications(id: string, service: string, characteristic: string): Promise<void> {
    return this.queue.run(async () => {
      const d = this.find(id);
      // Other characteristics are ignored without an error. Hit reports and the calibration stream
      // keep their state, so they are heard again after a new subscription.
      if (sameUuid(service, UART_SERVICE) && sameUuid(characteristic, UART_NOTIFY))
        d.listener = null;
    });
  }

  write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return this.queue.run(async () => {
      const d = this.find(id);
      if (!d.connected) throw new Error(`device ${id} not connected`);
      if (!d.isSensor || !sameUuid(service, UART_SERVICE) || !sameUuid(characteristic, UART_WRITE))
        throw new Error(`device ${id} has no such characteristic`);
      this.log?.record('ble', 'write', id, Array.from(value));
      // Each byte is a command of its own, carried out in order.
      for (const b of value) d.command(b);
    });
  }

  disconnect(id: string): Promise<void> {
    return this.queue.run(async () => {
      const d = this.find(id);
      // Unlike drop(), a requested disconnect calls neither the error handler nor onDisconnect.
      d.reset();
      d.onDisconnect = undefined;
      this.log?.record('ble', 'disconnect', id);
      this.links.update((n) => n + 1);
    });
  }

  async getDevices(ids: string[]): Promise<BlePeripheral[]> {
    // Results follow the device list, not the order of ids; unknown ids are left out.
    return this.devices
      .filter((d) => ids.includes(d.id))
      .map((d) => ({ id: d.id, name: d.name, rssi: d.rssi }));
  }
}

/**
 * UUIDs are hexadecimal text, so letter case carries no meaning.
 */
function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The embedded default: three sensors and one nameless device that is not a sensor. */
export const DEFAULT_DEVICES: (SimDeviceInit & { sensor?: boolean })[] = [
  { id: 'SIM-ZV-0001', name: 'Zolvane', rssi: -48, battery: 85, tension: 40 },
  { id: 'SIM-ZV-0002', name: 'Zolvane', rssi: -63, battery: 64, tension: 40 },
  { id: 'SIM-ZV-0003', name: 'Zolvane Pro', rssi: -71, battery: 92, tension: 40 },
  { id: 'SIM-XX-0004', rssi: -86, sensor: false },
];

/** Builds the simulator, exposes its control object and mounts its panel (run in an injection context). */
export function installSimulator(log: PlatformLog): SimulatedCentral {
  const sim = new SimulatedCentral(log);
  if (typeof window === 'undefined') return sim;
  window.zolvaneSimulator = sim.control;
  // Injected before the import: its callback runs later, outside the injection context, where
  // inject() would throw.
  const appRef = inject(ApplicationRef);
  const env = inject(EnvironmentInjector);
  let panel: { destroy(): void } | null = null;
  void import('./simulator-panel.component').then(({ SimulatorPanelComponent }) => {
    // The import may finish after this simulator was destroyed or another took its place; no panel
    // is mounted then.
    if (window.zolvaneSimulator !== sim.control) return;
    const ref = createComponent(SimulatorPanelComponent, { environmentInjector: env });
    ref.setInput('sim', sim);
    // Attaching the view includes the panel in the application's change detection; appending its
    // element only puts it on the page.
    appRef.attachView(ref.hostView);
    document.body.appendChild(ref.location.nativeElement);
    panel = ref;
  });
  inject(DestroyRef).onDestroy(() => {
    panel?.destroy();
    // Removes the global only while it is still this simulator's, so a later one keeps its own.
    if (window.zolvaneSimulator === sim.control) delete window.zolvaneSimulator;
  });
  return sim;
}
