/*
 * Puts Ionic's alert, toast and loading controllers, the modal pages and a draw callback behind
 * the `LinkUi` port, so that link code asks for screen effects without knowing Ionic. The
 * `inject…` functions resolve their services while they run; the callbacks they hand back use
 * those resolved services and may be called later, outside an injection context. The one piece of
 * changing state is the pending indicator, shared by `showLoading` and `hideLoading`.
 */
import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BackButtonRegistry } from '../platform/back-button';
import { BlePeripheral, BluetoothCentral } from '../platform/bluetooth-central';
import { DeviceDiagnostics } from '../platform/device-diagnostics';
import { EventBus } from '../platform/event-bus';
import { KeyValueStore } from '../platform/key-value-store';
import { I18nService } from '../ui/i18n.service';
import { ModalPages } from '../ui/modal.service';
import { RenderNow, injectRenderNow } from '../ui/render-now';
import { toastOptions } from '../ui/toast-place';
import type { LinkUi, SensorLinkDeps } from './link-ports';
import { LinkedSensor } from './linked-sensor';

/** A sensor screen's alerts, toasts, indicator and modal pages over Ionic's controllers. */
export class IonicLinkUi implements LinkUi {
  /**
   * The promise is kept rather than the element, so a hide that comes before Ionic has created the
   * indicator still finds it. Null means none is wanted.
   */
  private loading: Promise<HTMLIonLoadingElement> | null = null;
  constructor(
    private readonly alerts: AlertController,
    private readonly loadings: LoadingController,
    private readonly toasts: ToastController,
    private readonly modals: ModalPages,
    private readonly draw: () => void = () => undefined,
  ) {}

  alert(title: string, subtitle: string, button: string, onOk?: () => void): void {
    // `void onOk()` drops the callback's result, because Ionic keeps an alert open when a button
    // handler returns false.
    void this.alerts
      .create({
        header: title,
        subHeader: subtitle,
        buttons: [{ text: button, handler: onOk ? () => void onOk() : undefined }],
      })
      .then((a) => a.present());
  }
  toast(text: string, ms: number): void {
    void this.toasts.create(toastOptions(text, ms, 'middle')).then((t) => t.present());
  }
  showLoading(text: string): void {
    if (this.loading) return;
    const created = this.loadings.create({ message: text });
    this.loading = created;
    // Presents the indicator only if it is still the wanted one: a `hideLoading` during creation
    // has set the field to null, so it never appears.
    void created.then((l) => (this.loading === created ? l.present() : undefined));
  }
  hideLoading(): void {
    const pending = this.loading;
    this.loading = null;
    // The field is cleared first, so a new `showLoading` can start at once while the old element
    // is being dismissed.
    void pending?.then((l) => l.dismiss()).catch(() => undefined);
  }
  async openPicker(): Promise<BlePeripheral | undefined> {
    const { data } = await this.modals.open<BlePeripheral>('btPage', {});
    return data ?? undefined;
  }
  async confirmLeave(): Promise<unknown> {
    // The page's answer goes back unread; `LinkExit.confirm` compares it with 'cerrar' and takes
    // anything else as staying.
    return (await this.modals.open('CancelarPage', {})).data;
  }
  render(): void {
    this.draw();
  }
}

/** A sensor screen's platform parts, taken from the injector (call in an injection context); `now` draws its counted hits. */
export function injectLinkDeps(now: RenderNow = injectRenderNow()): SensorLinkDeps {
  const i18n = inject(I18nService);
  return {
    central: inject(BluetoothCentral),
    diagnostics: inject(DeviceDiagnostics),
    store: inject(KeyValueStore),
    bus: inject(EventBus),
    backButton: inject(BackButtonRegistry),
    ui: new IonicLinkUi(
      inject(AlertController),
      inject(LoadingController),
      inject(ToastController),
      inject(ModalPages),
      () => now.render(),
    ),
    t: (k) => i18n.t(k),
  };
}

/** The device picker's scan over the app's central (call in an injection context). */
export function injectPickerScan(): BluetoothCentral['scanForPicker'] {
  const central = inject(BluetoothCentral);
  // The arrow keeps `central` as the receiver; a bare method reference would lose its `this`.
  return (seconds, onDevice) => central.scanForPicker(seconds, onDevice);
}

/** Makes linked sensors over the app's central (call in an injection context); each names itself by its label. */
export function injectSensors(): (label: string) => LinkedSensor {
  const central = inject(BluetoothCentral);
  return (label) => new LinkedSensor(central, label);
}
