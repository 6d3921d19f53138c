/*
 * Runs the calibration screen for one sensor at a time. scan() takes a sensor from the picker,
 * releases the one held before and connects; onConnected() then subscribes to its messages and
 * asks for the battery level. Incoming bytes pass through onButtonStateChange() into signals, and
 * calibration values count only while calibrar is true, from the delayed start until parar(). The
 * link and the pending steps belong to LinkedSensor, and its gone flag tells callbacks that arrive
 * late to do nothing.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { SensorBarComponent } from '../../components/sensor-bar.component';
import { NavService } from '../../ui/nav.service';
import { TrPipe } from '../../ui/i18n.service';
import { injectLinkDeps } from '../../sensor/ionic-link-ui';
import { BlePeripheral, elegirSensor } from '../../sensor/link-ports';
import { LinkedSensor } from '../../sensor/linked-sensor';
import {
  BatteryBand,
  MessageBytes,
  batteryBand,
  batteryPicture,
  calibrationPageVerdict,
  classifyCalibrationPageMessage,
  decodeMessage,
  isBatteryLow,
} from '../../sensor/protocol';

const BATTERY_STEP_MS = 1000;
const START_DELAY_MS = 500;
const LEAVE_DELAY_MS = 300;

/** Calibration: links a sensor through the picker and shows at once whether its strips are too tight. */
@Component({
  selector: 'page-calibrar',
  imports: [
    IonHeader,
    SensorBarComponent,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
    TrPipe,
  ],
  templateUrl: './calibrar.page.html',
  styleUrl: './calibrar.page.scss',
})
export class CalibrarPage implements OnInit, OnDestroy {
  private readonly deps = injectLinkDeps();
  private readonly nav = inject(NavService);

  private readonly sensor = new LinkedSensor(this.deps.central, 'calibration sensor');
  readonly peripheral = this.sensor.peripheral;
  readonly banderaConectado = computed(() => (this.sensor.conectado() ? 'Si' : 'No'));
  /**
   * Null until the first battery message arrives; iniciar() does not treat null as low.
   */
  readonly porcentajeBateria = signal<number | null>(null);
  /**
   * Kept between messages because batteryBand() takes the previous band as well as the new
   * percentage.
   */
  readonly nivelBateria = signal<BatteryBand | null>(null);
  /**
   * Passed to the message classifier, which is how a reading that arrives before the start or
   * after the stop is left out.
   */
  readonly calibrar = signal(false);
  readonly valorCalibracion = signal<number | null>(0);
  /**
   * Null while there is no verdict. While calibrating, a reading of 96 gives false and one of -4
   * gives true.
   */
  readonly calibrado = signal<boolean | null>(null);
  /**
   * True while a start is offered, false once the delayed start has taken effect.
   */
  readonly boton = signal(true);

  private unregisterBack: (() => void) | null = null;

  private get gone(): boolean {
    return this.sensor.gone;
  }

  ngOnInit(): void {
    // The returned function is kept so that close() can take the handler away; otherwise the back
    // button would still call into a page that has been left.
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
    const chosen = await elegirSensor(
      this.deps,
      'AlertaBluetooth',
      'AlertaLocalizacion',
      () => this.gone,
    );
    // Returning before release() leaves a sensor that is already held as it was.
    if (!chosen) return;
    // The page may have been left while the old sensor was being released.
    if ((await this.sensor.release(chosen.id)) && this.gone) return;
    this.deps.ui.showLoading(this.deps.t('Conectando'));
    const outcome = await this.sensor.connect(chosen);
    if (outcome === 'failed') {
      // A failed connection only closes the indicator: the page stays not connected.
      this.sensor.hold(null);
      this.deps.ui.hideLoading();
      return;
    }
    if (outcome === 'connected') this.onConnected(chosen);
  }

  /** Only "B", at 1000 ms; no "<" and no calibration stream on connecting. */
  onConnected(p: BlePeripheral): void {
    this.sensor.hold(p);
    void this.sensor.notify(
      (b) => this.onButtonStateChange(b),
      () => this.showAlert('ErrorInesperado', 'ErrorLB5'),
    );
    // Hiding the indicator and requesting the battery share one step, so the indicator stays up
    // for the full 1000 ms after the connection.
    this.sensor.step(BATTERY_STEP_MS, () => {
      this.deps.ui.hideLoading();
      void this.sensor.write('comandoBateria');
    });
  }

  /**
   * A message may carry a battery level or a calibration value; whatever it lacks is undefined and
   * leaves its signals as they were. For example "b8*" sets the percentage to 8 and does not touch
   * the verdict.
   */
  onButtonStateChange(bytes: MessageBytes): void {
    if (this.gone) return;
    const m = classifyCalibrationPageMessage(decodeMessage(bytes), this.calibrar());
    if (m.bateria !== undefined) {
      this.porcentajeBateria.set(m.bateria);
      this.nivelBateria.set(batteryBand(this.nivelBateria(), m.bateria));
    }
    if (m.calibracion !== undefined) {
      this.valorCalibracion.set(m.calibracion);
      this.calibrado.set(calibrationPageVerdict(m.calibracion));
    }
  }

  /**
   * Both refusals are decided at the tap, before anything is scheduled. The signals change only
   * when the step fires 500 ms later, so a link lost at 200 ms leaves the start button showing and
   * no command written.
   */
  iniciar(): void {
    const t = this.deps.t;
    if (this.banderaConectado() !== 'Si')
      return this.deps.ui.alert(t('AlertaNoConectado'), t('AlertaConectarZvn'), 'Ok');
    if (isBatteryLow(this.porcentajeBateria()))
      return this.deps.ui.alert(t('BateriaBaja'), t('BateriaBajaSubtitulo'), 'Ok');
    this.sensor.step(START_DELAY_MS, () => {
      this.boton.set(false);
      this.calibrar.set(true);
      void this.sensor.write('comandoCalibrar');
    });
  }

  /**
   * The flag is cleared before the command is written, so readings the sensor still sends until it
   * stops cannot bring a verdict back.
   */
  parar(): void {
    this.calibrar.set(false);
    this.calibrado.set(null);
    this.boton.set(true);
    void this.sensor.write('comandoPararCalibrar');
  }

  /** Leave without confirmation: while connected "c", and 300 ms later the link is closed; the page goes at once. */
  atras(): void {
    // Makes a second request to leave harmless, for instance the hardware back button right after
    // the one on the page.
    if (this.gone) return;
    if (this.sensor.conectado()) {
      // The stop command goes out first and the link closes 300 ms later, which gives the command
      // time to reach the sensor. Both come before close(), which disposes of the sensor object.
      void this.sensor.write('comandoPararCalibrar');
      this.sensor.close(LEAVE_DELAY_MS);
    }
    this.close();
    void this.nav.pop();
  }

  /** Link loss: not connected, disconnect, start button back, then the alert. */
  showAlert(title: string, subtitle: string): void {
    if (this.gone) return;
    this.sensor.dropLink();
    this.sensor.disconnect();
    this.boton.set(true);
    // Drops a start that is still waiting, which would otherwise switch the button and write "G"
    // without a link. It also drops the battery step, the one that would have closed the
    // indicator, so the indicator is hidden explicitly next.
    this.sensor.timers.cancelAll();
    this.deps.ui.hideLoading();
    this.deps.ui.alert(this.deps.t(title), this.deps.t(subtitle), 'OK');
  }

  /**
   * Reached from atras() and again from ngOnDestroy(); the gone check turns the second call into a
   * no-op.
   */
  private close(): void {
    if (this.gone) return;
    this.sensor.dispose();
    this.unregisterBack?.();
    this.unregisterBack = null;
    this.deps.ui.hideLoading();
  }
}
