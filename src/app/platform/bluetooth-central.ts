import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** A Bluetooth LE device as a scan or a connection reports it. `name` may be absent. */
export interface BlePeripheral {
  id: string;
  name?: string;
  rssi?: number;
}

/** One notification; `receivedAt` is when it reached the app (performance.now() ms), taken before anything handles it. */
export type NotifyHandler = (bytes: Uint8Array, receivedAt: number) => void;
export type ErrorHandler = (error: unknown) => void;

export { CONNECT_TIMEOUT_MS, OperationQueue, listenerKey } from './ble-queue';

/**
 * The Bluetooth LE central. Operations that talk to a device run one at a time, in order, across all
 * devices; a notification listener is kept per device, service and characteristic, and a new
 * subscription replaces the old one. A lost device reports the error of each of its subscriptions.
 * The adapters implement this class (they do not extend it, so their modules need nothing of it at run time).
 */
@Injectable({ providedIn: 'root', useFactory: createCentral })
export abstract class BluetoothCentral {
  /** Whether this central can be used at all (on the web: Web Bluetooth is there). */
  abstract initialize(): Promise<boolean>;
  /** Scans with no filter for `seconds`; resolves when the scan is over. */
  abstract scan(seconds: number, onDevice: (p: BlePeripheral) => void): Promise<void>;
  /** The device picker's scan: in a browser the browser's own chooser, whose choice is the one result. */
  abstract scanForPicker(seconds: number, onDevice: (p: BlePeripheral) => void): Promise<void>;
  /** Connects by id without a scan; rejects after `timeoutMs`. `onDisconnect` runs when the link drops later. */
  abstract connect(
    id: string,
    onDisconnect?: (id: string) => void,
    timeoutMs?: number,
  ): Promise<void>;
  abstract isConnected(id: string): Promise<boolean>;
  abstract startNotifications(
    id: string,
    service: string,
    characteristic: string,
    onData: NotifyHandler,
    onError: ErrorHandler,
  ): Promise<void>;
  abstract stopNotifications(id: string, service: string, characteristic: string): Promise<void>;
  /** Writes with response; resolves once the device has acknowledged the write. */
  abstract write(
    id: string,
    service: string,
    characteristic: string,
    value: Uint8Array,
  ): Promise<void>;
  abstract disconnect(id: string): Promise<void>;
  /** Devices this app has been allowed to use before (a browser's remembered devices). */
  abstract getDevices(ids: string[]): Promise<BlePeripheral[]>;
}

/** The plugin central; the simulator replaces it through the providers of `provideSensorCentral`. */
function createCentral(): BluetoothCentral {
  return new LazyPluginCentral(inject(PlatformLog));
}

/** The plugin adapter, loaded on first use so the Bluetooth plugin stays out of the first bundle. */
class LazyPluginCentral implements BluetoothCentral {
  private adapter: Promise<BluetoothCentral> | null = null;
  constructor(private readonly log: PlatformLog) {}
  private get a(): Promise<BluetoothCentral> {
    return (this.adapter ??= import('./ble-plugin-central').then(
      (m) => new m.PluginCentral(this.log),
    ));
  }
  initialize() {
    return this.a.then((c) => c.initialize());
  }
  scan(seconds: number, onDevice: (p: BlePeripheral) => void) {
    return this.a.then((c) => c.scan(seconds, onDevice));
  }
  scanForPicker(seconds: number, onDevice: (p: BlePeripheral) => void) {
    return this.a.then((c) => c.scanForPicker(seconds, onDevice));
  }
  connect(id: string, onDisconnect?: (id: string) => void, timeoutMs?: number) {
    return this.a.then((c) => c.connect(id, onDisconnect, timeoutMs));
  }
  isConnected(id: string) {
    return this.a.then((c) => c.isConnected(id));
  }
  startNotifications(
    id: string,
    service: string,
    characteristic: string,
    onData: NotifyHandler,
    onError: ErrorHandler,
  ) {
    return this.a.then((c) => c.startNotifications(id, service, characteristic, onData, onError));
  }
  stopNotifications(id: string, service: string, characteristic: string) {
    return this.a.then((c) => c.stopNotifications(id, service, characteristic));
  }
  write(id: string, service: string, characteristic: string, value: Uint8Array) {
    return this.a.then((c) => c.write(id, service, characteristic, value));
  }
  disconnect(id: string) {
    return this.a.then((c) => c.disconnect(id));
  }
  getDevices(ids: string[]) {
    return this.a.then((c) => c.getDevices(ids));
  }
}
