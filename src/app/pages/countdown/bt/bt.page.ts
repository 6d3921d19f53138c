/*
 * Scans for Bluetooth devices as soon as it opens and closes its modal with the one the user taps.
 * Finds arrive through a callback and are added to a signal that holds the list, while a failed
 * scan ends in a toast. A flag set on destroy keeps late finds and late errors from acting on a
 * picker that is already closed.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { I18nService } from '../../../ui/i18n.service';
import { toastOptions } from '../../../ui/toast-place';
import { SensorBarComponent } from '../../../components/sensor-bar.component';
import { injectPickerScan } from '../../../sensor/ionic-link-ui';
import type { BlePeripheral } from '../../../sensor/link-ports';

export const PICKER_SCAN_S = 5;

/** Device picker: one 5 s scan with no filter; closes with the tapped device, or with nothing. */
@Component({
  selector: 'bt-modal',
  imports: [IonHeader, SensorBarComponent, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './bt.page.html',
  styleUrl: './bt.page.scss',
})
export class BtPage implements OnInit, OnDestroy {
  private readonly scanForPicker = injectPickerScan();
  private readonly modalCtrl = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly i18n = inject(I18nService);
  readonly devices = signal<BlePeripheral[]>([]);
  traduccion: Record<string, string> = {};
  private gone = false;

  ngOnInit(): void {
    void this.i18n.texts(['BluetoothNoEncontrado']).then((t) => (this.traduccion = t));
    this.scan();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  scan(): void {
    this.devices.set([]);
    let started: Promise<void>;
    try {
      started = this.scanForPicker(PICKER_SCAN_S, (p) => this.onDeviceDiscovered(p));
    } catch (err) {
      // A scan that throws at once becomes a rejected promise, so the one catch below handles both
      // kinds of failure.
      started = Promise.reject(err);
    }
    started.catch((err) => this.scanError(err));
  }

  onDeviceDiscovered(p: BlePeripheral): void {
    if (this.gone || !p || typeof p.id !== 'string') return;
    // A new array is set instead of pushing into the old one, since a signal does not notice a
    // change made in place.
    this.devices.update((list) => [...list, { id: p.id, name: p.name, rssi: p.rssi }]);
  }

  deviceSelected(p: BlePeripheral): void {
    void this.modalCtrl.dismiss(p);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  async scanError(err: unknown): Promise<void> {
    console.warn('device scan failed', err);
    // After destroy the failure is still logged, but no toast appears over the page beneath.
    if (this.gone) return;
    // The scan starts without waiting for the text, so a quick failure can get here before
    // traduccion is filled.
    const text = this.traduccion['BluetoothNoEncontrado'] ?? this.i18n.t('BluetoothNoEncontrado');
    const toast = await this.toasts.create(toastOptions(text, 5000, 'middle'));
    await toast.present();
  }
}
