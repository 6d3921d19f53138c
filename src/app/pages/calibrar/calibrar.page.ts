import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bluetooth, chevronBack } from 'ionicons/icons';
import { NavService } from '../../ui/nav.service';
import { TrPipe } from '../../ui/i18n.service';
import { BlePeripheral } from '../../platform/bluetooth-central';
import {
  BatteryBand, MessageBytes, SensorCommand, UART_NOTIFY, UART_SERVICE, UART_WRITE, batteryBand, batteryPicture,
  calibrationPageVerdict, classifyCalibrationPageMessage, decodeMessage, isBatteryLow,
} from '../../sensor/protocol';
import { cerrarEnlace, elegirSensor, injectLinkDeps } from '../../sensor/sensor-link';

const BATTERY_STEP_MS = 1000;
const START_DELAY_MS = 500;
const LEAVE_DELAY_MS = 300;

/** Calibration: links a sensor through the picker and shows at once whether its strips are too tight. */
@Component({
  selector: 'page-calibrar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonFooter, TrPipe],
  templateUrl: './calibrar.page.html',
  styleUrl: './calibrar.page.scss',
})
export class CalibrarPage implements OnInit, OnDestroy {
  private readonly deps = injectLinkDeps();
  private readonly nav = inject(NavService);

  readonly peripheral = signal<BlePeripheral | null>(null);
  readonly banderaConectado = signal<'Si' | 'No'>('No');
  readonly porcentajeBateria = signal<number | null>(null);
  readonly nivelBateria = signal<BatteryBand | null>(null);
  readonly calibrar = signal(false);
  readonly valorCalibracion = signal<number | null>(0);
  readonly calibrado = signal<boolean | null>(null);
  readonly boton = signal(true);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unregisterBack: (() => void) | null = null;
  private gone = false;

  constructor() {
    addIcons({ bluetooth, chevronBack });
  }

  ngOnInit(): void {
    this.unregisterBack = this.deps.backButton.register(10, () => this.atras());
  }

  ngOnDestroy(): void {
    this.close();
  }

  bateriaImagen(): string | null {
    return batteryPicture(this.nivelBateria());
  }

  /** Manual link; the chosen sensor's id is stored under "device". */
  async scan(): Promise<void> {
    const chosen = await elegirSensor(this.deps, 'AlertaBluetooth', 'AlertaLocalizacion', () => this.gone);
    if (!chosen) return;
    const c = this.deps.central;
    const old = this.peripheral();
    if (old && old.id !== chosen.id) {
      this.banderaConectado.set('No');
      this.peripheral.set(null);
      await cerrarEnlace(c, old.id);
      // The page may have been left while the old sensor was being released.
      if (this.gone) return;
    }
    this.deps.ui.showLoading(this.deps.t('Conectando'));
    try {
      await c.connect(chosen.id);
    } catch (err) {
      // A failed connection only closes the indicator: the page stays not connected.
      console.warn('connection failed', err);
      this.deps.ui.hideLoading();
      return;
    }
    if (this.gone) return void c.disconnect(chosen.id).catch(() => undefined);
    this.onConnected(chosen);
  }

  /** Only "B", at 1000 ms; no "<" and no calibration stream on connecting. */
  onConnected(p: BlePeripheral): void {
    this.peripheral.set(p);
    this.banderaConectado.set('Si');
    this.later(BATTERY_STEP_MS, () => {
      this.deps.ui.hideLoading();
      void this.write('comandoBateria');
    });
    const lost = () => {
      if (this.peripheral()?.id === p.id && this.banderaConectado() === 'Si') this.showAlert('ErrorInesperado', 'ErrorLB5');
    };
    this.deps.central.startNotifications(p.id, UART_SERVICE, UART_NOTIFY, (b) => this.onButtonStateChange(b), lost).catch(lost);
  }

  onButtonStateChange(bytes: MessageBytes): void {
    if (this.gone) return;
    const m = classifyCalibrationPageMessage(decodeMessage(bytes), this.calibrar());
    if (m.bateria !== undefined) {
      this.porcentajeBateria.set(m.bateria);
      const band = m.bateria === null ? null : batteryBand(m.bateria);
      if (band) this.nivelBateria.set(band);
    }
    if (m.calibracion !== undefined) {
      this.valorCalibracion.set(m.calibracion);
      this.calibrado.set(calibrationPageVerdict(m.calibracion));
    }
  }

  iniciar(): void {
    const t = this.deps.t;
    if (this.banderaConectado() !== 'Si') return this.deps.ui.alert(t('AlertaNoConectado'), t('AlertaConectarZvn'), 'Ok');
    if (isBatteryLow(this.porcentajeBateria())) return this.deps.ui.alert(t('BateriaBaja'), t('BateriaBajaSubtitulo'), 'Ok');
    this.later(START_DELAY_MS, () => {
      this.boton.set(false);
      this.calibrar.set(true);
      void this.write('comandoCalibrar');
    });
  }

  parar(): void {
    this.calibrar.set(false);
    this.calibrado.set(null);
    this.boton.set(true);
    void this.write('comandoPararCalibrar');
  }

  /** Leave without confirmation: while connected "c", and 300 ms later the link is closed; the page goes at once. */
  atras(): void {
    if (this.gone) return;
    const p = this.peripheral();
    if (p && this.banderaConectado() === 'Si') {
      void this.write('comandoPararCalibrar');
      const c = this.deps.central;
      // This timer belongs to the closing link: it outlives the page on purpose.
      setTimeout(() => void cerrarEnlace(c, p.id), LEAVE_DELAY_MS);
    }
    this.close();
    void this.nav.pop();
  }

  /** Link loss: not connected, disconnect, start button back, then the alert. */
  showAlert(title: string, subtitle: string): void {
    if (this.gone) return;
    this.banderaConectado.set('No');
    const p = this.peripheral();
    if (p) void this.deps.central.disconnect(p.id).catch((e) => console.warn('disconnect failed', e));
    this.boton.set(true);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.deps.ui.hideLoading();
    this.deps.ui.alert(this.deps.t(title), this.deps.t(subtitle), 'OK');
  }

  private async write(name: keyof typeof SensorCommand): Promise<void> {
    const p = this.peripheral();
    if (!p) return;
    try {
      await this.deps.central.write(p.id, UART_SERVICE, UART_WRITE, Uint8Array.of(SensorCommand[name]));
    } catch (err) {
      console.warn(`write ${name} failed`, err);
    }
  }

  private later(ms: number, fn: () => void): void {
    if (this.gone) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private close(): void {
    if (this.gone) return;
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.unregisterBack?.();
    this.unregisterBack = null;
    this.deps.ui.hideLoading();
  }
}
