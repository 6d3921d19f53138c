import type { BackButtonRegistry } from '../platform/back-button';
import type { BlePeripheral, BluetoothCentral } from '../platform/bluetooth-central';
import type { DeviceDiagnostics } from '../platform/device-diagnostics';
import type { EventBus } from '../platform/event-bus';
import type { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';

export type { BlePeripheral } from '../platform/bluetooth-central';

/** The screen framework as a sensor screen uses it: alerts, toasts, the connecting indicator and two modal pages. */
export interface LinkUi {
  alert(title: string, subtitle: string, button: string, onOk?: () => void): void;
  toast(text: string, ms: number): void;
  showLoading(text: string): void;
  hideLoading(): void;
  openPicker(): Promise<BlePeripheral | undefined>;
  confirmLeave(): Promise<unknown>;
  /** Draws the screen's changed figures now, in the task of the message that changed them. */
  render(): void;
}

/** The platform parts a sensor screen uses. */
export interface SensorLinkDeps {
  central: BluetoothCentral;
  diagnostics: DeviceDiagnostics;
  store: KeyValueStore;
  bus: EventBus;
  backButton: BackButtonRegistry;
  ui: LinkUi;
  t: (key: string) => string;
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
  if (!bluetooth) return (deps.ui.alert(t(tituloBluetooth), t('BluetoothNoActivo'), 'Ok'), null);
  if (!location)
    return (deps.ui.alert(t(tituloLocalizacion), t('LocalizacionNoActiva'), 'Ok'), null);
  const chosen = await deps.ui.openPicker();
  if (!chosen || typeof chosen.id !== 'string' || gone()) return null;
  if (storeKey !== null) void deps.store.set(storeKey, chosen.id);
  return chosen;
}
