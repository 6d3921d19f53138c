import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BluetoothCentral } from './bluetooth-central';
import { SimulatedCentral } from './simulated-central';

/** Whether the phone's Bluetooth is available and its location enabled (asked before the device picker opens). */
@Injectable({ providedIn: 'root', useFactory: createDiagnostics })
export abstract class DeviceDiagnostics {
  abstract isBluetoothAvailable(): Promise<boolean>;
  abstract isLocationEnabled(): Promise<boolean>;
}

function createDiagnostics(): DeviceDiagnostics {
  const central = inject(BluetoothCentral);
  if (central instanceof SimulatedCentral) return new SimulatedDiagnostics(central);
  return Capacitor.isNativePlatform()
    ? new NativeDiagnostics(central)
    : new WebDiagnostics(central);
}

/** The simulator's switches, set through `window.zolvaneSimulator`. */
export class SimulatedDiagnostics extends DeviceDiagnostics {
  constructor(private readonly sim: SimulatedCentral) {
    super();
  }
  async isBluetoothAvailable() {
    return this.sim.bluetoothAvailable;
  }
  async isLocationEnabled() {
    return this.sim.locationEnabled;
  }
}

/** In a browser: Bluetooth is available when the central can be used; location plays no part. */
class WebDiagnostics extends DeviceDiagnostics {
  constructor(private readonly central: BluetoothCentral) {
    super();
  }
  isBluetoothAvailable() {
    return this.central.initialize();
  }
  async isLocationEnabled() {
    return true;
  }
}

/** On a phone: the radio's state; location matters only on Android, where scanning needs it. */
class NativeDiagnostics extends DeviceDiagnostics {
  constructor(private readonly central: BluetoothCentral) {
    super();
  }
  async isBluetoothAvailable() {
    const { BleClient } = await import('@capacitor-community/bluetooth-le');
    return (await this.central.initialize()) && (await BleClient.isEnabled());
  }
  async isLocationEnabled() {
    if (Capacitor.getPlatform() !== 'android') return true;
    const { BleClient } = await import('@capacitor-community/bluetooth-le');
    return BleClient.isLocationEnabled();
  }
}
