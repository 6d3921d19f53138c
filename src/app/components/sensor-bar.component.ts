import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackSharp, bluetooth, chevronBack, close } from 'ionicons/icons';
import { BatteryBand, batteryPicture } from '../sensor/protocol';
import { TrPipe } from '../ui/i18n.service';

/**
 * A sensor screen's toolbar (inside its `ion-header`): back (or close), the title, and the Bluetooth button that
 * shows whether the sensor is linked. While no sensor is linked a second bar says so and offers a button that
 * opens the same picker as the Bluetooth icon.
 */
@Component({
  selector: 'sensor-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TrPipe],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button
          class="atras"
          data-testid="atras"
          [attr.aria-label]="backLabel() | tr"
          (click)="back.emit()"
        >
          @if (backIcon() === 'close') {
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          } @else {
            <!-- The back arrow of the mode, as on Ionic's own back button. -->
            <ion-icon
              slot="icon-only"
              ios="chevron-back"
              md="arrow-back-sharp"
              aria-hidden="true"
            />
          }
        </ion-button>
      </ion-buttons>
      <ion-title>{{ titulo() | tr }}</ion-title>
      @if (bluetoothButton()) {
        <ion-buttons slot="end">
          <ion-button
            class="vincular"
            data-testid="vincular"
            [class.conectado]="conectado()"
            [attr.data-linked]="conectado() ? 'Si' : 'No'"
            [color]="conectado() ? 'linked' : 'medium'"
            [attr.aria-label]="'Vincular sensor' | tr"
            (click)="bluetooth.emit()"
          >
            <ion-icon slot="icon-only" name="bluetooth" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    @if (bluetoothButton() && !conectado()) {
      <ion-toolbar class="sin-sensor" data-testid="sin-sensor">
        <div class="aviso-sensor">
          <p>{{ 'SinZolvane' | tr }}</p>
          <ion-button size="small" data-testid="vincular-aviso" (click)="bluetooth.emit()">
            <ion-icon slot="start" name="bluetooth" aria-hidden="true" />
            {{ 'VincularZolvane' | tr }}
          </ion-button>
        </div>
      </ion-toolbar>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .aviso-sensor {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 8px;
      padding: 4px 12px;
    }
    .aviso-sensor p {
      flex: 1 1 12em;
      margin: 0;
      font-size: 0.95rem;
    }
  `,
})
export class SensorBarComponent {
  /** Translation key of the title. */
  readonly titulo = input.required<string>();
  readonly conectado = input(false);
  readonly backIcon = input<'back' | 'close'>('back');
  /** Translation key of the back (or close) button's accessible name. */
  readonly backLabel = input('Atras');
  /** The Bluetooth button; a screen that links no sensor from its toolbar shows none. */
  readonly bluetoothButton = input(true);
  readonly back = output<void>();
  readonly bluetooth = output<void>();

  constructor() {
    addIcons({ arrowBackSharp, bluetooth, chevronBack, close });
  }
}

/** The battery picture and, where the screen checks it, the calibration light, under a sensor screen's toolbar. */
@Component({
  selector: 'sensor-band',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrPipe],
  template: `
    <div class="estado">
      @if (picture(); as pic) {
        <img
          class="bateria"
          [src]="pic"
          alt=""
          data-testid="bateria"
          [attr.data-band]="nivelBateria()"
        />
      } @else {
        <span></span>
      }
      @if (calibrado() !== null) {
        <span class="calibracion"
          >{{ 'Calibracion' | tr }}
          <span class="punto" data-testid="calibrado" [class.verde]="calibrado()"></span>
        </span>
      }
    </div>
  `,
  styles: `
    .estado {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .bateria {
      height: 24px;
    }
    .punto {
      display: inline-block;
      width: 12px;
      height: 12px;
      border-radius: 50%;
      background: var(--ion-color-danger);
      vertical-align: middle;
    }
    .punto.verde {
      background: var(--ion-color-success);
    }
  `,
})
export class SensorBandComponent {
  readonly nivelBateria = input<BatteryBand | null>(null);
  /** Whether the straps are calibrated; null shows no calibration light. */
  readonly calibrado = input<boolean | null>(null);
  /** The picture shown while no battery band is known; null shows none. */
  readonly sinBateria = input<string | null>(null);
  readonly picture = computed(() => batteryPicture(this.nivelBateria()) ?? this.sinBateria());
}
