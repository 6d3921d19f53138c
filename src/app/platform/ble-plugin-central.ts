import { Capacitor } from '@capacitor/core';
import { BleClient, ScanResult } from '@capacitor-community/bluetooth-le';
import type { BlePeripheral, BluetoothCentral, ErrorHandler, NotifyHandler } from './bluetooth-central';
import { CONNECT_TIMEOUT_MS, OperationQueue, listenerKey } from './ble-queue';
import { UART_SERVICE } from './nordic-uart';
import type { PlatformLog } from './platform-log';

/**
 * The Bluetooth LE plugin: the phone's own stack, or Web Bluetooth in a browser. In a browser a page
 * scans only through the browser's device chooser, so the picker's scan is that chooser, and a relink
 * scan reports the devices the browser remembers for this app.
 */
export class PluginCentral implements BluetoothCentral {
  private readonly queue = new OperationQueue();
  private readonly errorHandlers = new Map<string, { id: string; onError: ErrorHandler }>();
  private readonly closing = new Set<string>();
  private ready: Promise<boolean> | null = null;
  private readonly native = Capacitor.isNativePlatform();

  constructor(private readonly log: PlatformLog) {}

  initialize(): Promise<boolean> {
    if (!this.ready) {
      this.ready = BleClient.initialize({ androidNeverForLocation: false }).then(
        () => true,
        (err) => {
          // A browser without a radio still reaches emulated and remembered devices through Web Bluetooth.
          const usable = !this.native && typeof navigator !== 'undefined' && !!(navigator as { bluetooth?: unknown }).bluetooth;
          if (!usable) console.warn('Bluetooth LE not available', err);
          return usable;
        },
      );
    }
    return this.ready;
  }

  async scan(seconds: number, onDevice: (p: BlePeripheral) => void): Promise<void> {
    await this.initialize();
    if (!this.native) {
      const bt = (navigator as { bluetooth?: { getDevices?: () => Promise<{ id: string }[]> } }).bluetooth;
      const known = bt?.getDevices ? (await bt.getDevices()).map((d) => d.id) : [];
      if (known.length) for (const d of await BleClient.getDevices(known)) onDevice({ id: d.deviceId, name: d.name });
      await sleep(seconds * 1000);
      return;
    }
    await BleClient.requestLEScan({}, (r: ScanResult) => onDevice({ id: r.device.deviceId, name: r.device.name ?? r.localName, rssi: r.rssi }));
    await sleep(seconds * 1000);
    await BleClient.stopLEScan();
  }

  async scanForPicker(seconds: number, onDevice: (p: BlePeripheral) => void): Promise<void> {
    if (this.native) return this.scan(seconds, onDevice);
    await this.initialize();
    try {
      const d = await BleClient.requestDevice({ optionalServices: [UART_SERVICE] });
      onDevice({ id: d.deviceId, name: d.name });
    } catch (err) {
      // Closing the browser's chooser is not an error: the scan simply found nothing.
      if ((err as { name?: string })?.name === 'NotFoundError' || /cancel/i.test(String((err as Error)?.message ?? err))) return;
      throw err;
    }
  }

  connect(id: string, onDisconnect?: (id: string) => void, timeoutMs = CONNECT_TIMEOUT_MS): Promise<void> {
    return this.queue.run(async () => {
      await this.initialize();
      this.closing.delete(id);
      await BleClient.connect(id, (lost) => this.lost(lost, onDisconnect), { timeout: timeoutMs });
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
      const { length } = (await BleClient.getConnectedDevices(this.native ? [UART_SERVICE] : [])).filter((d) => d.deviceId === id);
      return length > 0;
    } catch {
      return false;
    }
  }

  startNotifications(id: string, service: string, characteristic: string, onData: NotifyHandler, onError: ErrorHandler): Promise<void> {
    return this.queue.run(async () => {
      const key = listenerKey(id, service, characteristic);
      this.errorHandlers.set(key, { id, onError });
      try {
        await BleClient.startNotifications(id, service, characteristic, (v: DataView) =>
          onData(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)),
        );
      } catch (err) {
        this.errorHandlers.delete(key);
        throw err;
      }
    });
  }

  stopNotifications(id: string, service: string, characteristic: string): Promise<void> {
    return this.queue.run(async () => {
      this.errorHandlers.delete(listenerKey(id, service, characteristic));
      await BleClient.stopNotifications(id, service, characteristic);
    });
  }

  write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return this.queue.run(async () => {
      await BleClient.write(id, service, characteristic, new DataView(value.buffer, value.byteOffset, value.byteLength));
      this.log.record('ble', 'write', id, Array.from(value));
    });
  }

  disconnect(id: string): Promise<void> {
    return this.queue.run(async () => {
      this.closing.add(id);
      for (const [key, h] of [...this.errorHandlers]) if (h.id === id) this.errorHandlers.delete(key);
      await BleClient.disconnect(id);
    });
  }

  async getDevices(ids: string[]): Promise<BlePeripheral[]> {
    await this.initialize();
    if (!ids.length) return [];
    return (await BleClient.getDevices(ids)).map((d) => ({ id: d.deviceId, name: d.name }));
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
