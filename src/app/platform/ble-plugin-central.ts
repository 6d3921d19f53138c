import { Capacitor } from '@capacitor/core';
import { BleClient, ScanResult } from '@capacitor-community/bluetooth-le';
import type {
  BlePeripheral,
  BluetoothCentral,
  ErrorHandler,
  NotifyHandler,
} from './bluetooth-central';
import { CONNECT_TIMEOUT_MS, OperationQueue, listenerKey } from './ble-queue';
import { UART_SERVICE } from './nordic-uart';
import type { PlatformLog } from './platform-log';

/**
 * The Bluetooth LE plugin: the phone's own stack, or Web Bluetooth in a browser. In a browser a page
 * scans only through the browser's device chooser, so the picker's scan is that chooser, and a relink
 * scan reports the devices the browser remembers for this app.
 */
export class PluginCentral implements BluetoothCentral {
  /**
   * The one queue of Bluetooth operations: ours, so that the bookkeeping around a call (the closing set,
   * the error handlers) runs in the same turn as the call. The plugin's own queue is switched off at start.
   */
  private readonly queue = new OperationQueue();
  private readonly errorHandlers = new Map<string, { id: string; onError: ErrorHandler }>();
  private readonly closing = new Set<string>();
  private ready: Promise<boolean> | null = null;
  /** Listeners of the scans running now: the plugin holds one scan, shared by all of them. */
  private readonly scanners = new Set<(p: BlePeripheral) => void>();

  constructor(
    private readonly log: PlatformLog,
    private readonly ble: typeof BleClient = BleClient,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  initialize(): Promise<boolean> {
    if (!this.ready) {
      this.ble.disableQueue?.();
      this.ready = this.ble.initialize({ androidNeverForLocation: false }).then(
        () => true,
        (err) => {
          // A browser without a radio still reaches emulated and remembered devices through Web Bluetooth.
          const usable =
            !this.native &&
            typeof navigator !== 'undefined' &&
            !!(navigator as { bluetooth?: unknown }).bluetooth;
          if (!usable) {
            console.warn('Bluetooth LE not available', err);
            // Asked again next time: the user may grant the permission or switch the radio on meanwhile.
            this.ready = null;
          }
          return usable;
        },
      );
    }
    return this.ready;
  }

  async scan(seconds: number, onDevice: (p: BlePeripheral) => void): Promise<void> {
    await this.initialize();
    if (!this.native) {
      const bt = (navigator as { bluetooth?: { getDevices?: () => Promise<{ id: string }[]> } })
        .bluetooth;
      const known = bt?.getDevices ? (await bt.getDevices()).map((d) => d.id) : [];
      if (known.length)
        for (const d of await this.queue.run(() => this.ble.getDevices(known)))
          onDevice({ id: d.deviceId, name: d.name });
      await sleep(seconds * 1000);
      return;
    }
    // The plugin runs one scan at a time: a scan that starts while another runs (the picker opened during a
    // relink) restarts it for both, so the newcomer hears every device, and only the last one to end stops it.
    const listener = (p: BlePeripheral) => onDevice(p);
    this.scanners.add(listener);
    try {
      await this.queue.run(() =>
        this.ble.requestLEScan({}, (r: ScanResult) => {
          const p = { id: r.device.deviceId, name: r.device.name ?? r.localName, rssi: r.rssi };
          for (const l of [...this.scanners]) l(p);
        }),
      );
      await sleep(seconds * 1000);
    } finally {
      this.scanners.delete(listener);
      if (this.scanners.size === 0)
        await this.queue
          .run(() => this.ble.stopLEScan())
          .catch((e) => console.warn('stopping the scan failed', e));
    }
  }

  async scanForPicker(seconds: number, onDevice: (p: BlePeripheral) => void): Promise<void> {
    if (this.native) return this.scan(seconds, onDevice);
    await this.initialize();
    try {
      const d = await this.ble.requestDevice({ optionalServices: [UART_SERVICE] });
      onDevice({ id: d.deviceId, name: d.name });
    } catch (err) {
      // Closing the browser's chooser is not an error: the scan simply found nothing.
      if (
        (err as { name?: string })?.name === 'NotFoundError' ||
        /cancel/i.test(String((err as Error)?.message ?? err))
      )
        return;
      throw err;
    }
  }

  connect(
    id: string,
    onDisconnect?: (id: string) => void,
    timeoutMs = CONNECT_TIMEOUT_MS,
  ): Promise<void> {
    return this.queue.run(async () => {
      await this.initialize();
      this.closing.delete(id);
      await this.ble.connect(id, (lost) => this.lost(lost, onDisconnect), { timeout: timeoutMs });
      this.log.record('ble', 'connect', id);
    });
  }

  private lost(id: string, onDisconnect?: (id: string) => void): void {
    if (this.closing.has(id)) return;
    for (const [key, h] of [...this.errorHandlers]) {
      if (h.id !== id) continue;
      this.errorHandlers.delete(key);
      h.onError(new Error('device disconnected'));
    }
    onDisconnect?.(id);
  }

  async isConnected(id: string): Promise<boolean> {
    await this.initialize();
    try {
      const { length } = (
        await this.queue.run(() => this.ble.getConnectedDevices(this.native ? [UART_SERVICE] : []))
      ).filter((d) => d.deviceId === id);
      return length > 0;
    } catch {
      return false;
    }
  }

  startNotifications(
    id: string,
    service: string,
    characteristic: string,
    onData: NotifyHandler,
    onError: ErrorHandler,
  ): Promise<void> {
    return this.queue.run(async () => {
      const key = listenerKey(id, service, characteristic);
      this.errorHandlers.set(key, { id, onError });
      try {
        await this.ble.startNotifications(id, service, characteristic, (v: DataView) => {
          const at = performance.now();
          onData(new Uint8Array(v.buffer, v.byteOffset, v.byteLength), at);
        });
      } catch (err) {
        this.errorHandlers.delete(key);
        throw err;
      }
    });
  }

  stopNotifications(id: string, service: string, characteristic: string): Promise<void> {
    return this.queue.run(async () => {
      this.errorHandlers.delete(listenerKey(id, service, characteristic));
      await this.ble.stopNotifications(id, service, characteristic);
    });
  }

  write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return this.queue.run(async () => {
      await this.ble.write(
        id,
        service,
        characteristic,
        new DataView(value.buffer, value.byteOffset, value.byteLength),
      );
      this.log.record('ble', 'write', id, Array.from(value));
    });
  }

  disconnect(id: string): Promise<void> {
    return this.queue.run(async () => {
      this.closing.add(id);
      for (const [key, h] of [...this.errorHandlers])
        if (h.id === id) this.errorHandlers.delete(key);
      await this.ble.disconnect(id);
    });
  }

  async getDevices(ids: string[]): Promise<BlePeripheral[]> {
    await this.initialize();
    if (!ids.length) return [];
    return (await this.queue.run(() => this.ble.getDevices(ids))).map((d) => ({
      id: d.deviceId,
      name: d.name,
    }));
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
