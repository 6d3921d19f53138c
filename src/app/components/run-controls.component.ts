import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TrPipe } from '../ui/i18n.service';
import { HitFigurePipe, HitViewDirective } from './hit-view';
import { SensorBandComponent, SensorBarComponent } from './sensor-bar.component';

/** A finished run's buttons, in the order shown. */
export type FinishedControl = 'repetir' | 'guardar' | 'compartir';

/**
 * A timed screen's controls by its state: ready (play), running (stop, and pause where the run can pause), finished
 * (the buttons the screen names, or its own content). Each button has its name as test id and class.
 */
@Component({
  selector: 'run-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TrPipe],
  template: `
    <div class="controles" [attr.data-boton]="boton()">
      @if (reanudar()) {
        <ion-button
          shape="round"
          class="reanudar"
          data-testid="reanudar"
          [attr.aria-label]="'Reanudar' | tr"
          (click)="reanudado.emit()"
          ><img src="assets/imgs/icon/play.svg" alt=""
        /></ion-button>
      } @else {
        @switch (boton()) {
          @case (true) {
            <ion-button
              shape="round"
              class="iniciar"
              data-testid="iniciar"
              [attr.aria-label]="'Iniciar' | tr"
              (click)="iniciar.emit()"
              ><img src="assets/imgs/icon/play.svg" alt=""
            /></ion-button>
          }
          @case (false) {
            <ion-button
              shape="round"
              color="danger"
              class="parar"
              data-testid="parar"
              [attr.aria-label]="'Detener' | tr"
              (click)="parar.emit()"
              ><img src="assets/imgs/icon/stop.svg" alt=""
            /></ion-button>
            @if (pausa()) {
              <ion-button
                shape="round"
                color="warning"
                class="pausa"
                data-testid="pausa"
                [attr.aria-label]="'Pausar' | tr"
                (click)="pausar.emit()"
                ><img src="assets/imgs/icon/pausa.svg" alt=""
              /></ion-button>
            }
          }
          @default {
            <ng-content />
            @for (c of finished(); track c) {
              <ion-button
                shape="round"
                [color]="colors[c]"
                [class]="c"
                [attr.data-testid]="c"
                [attr.aria-label]="labels[c] | tr"
                (click)="emit(c)"
                ><img [src]="icons[c]" alt=""
              /></ion-button>
            }
          }
        }
      }
    </div>
  `,
  styles: `
    .controles {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    :host(.circulos) ion-button {
      --border-radius: 50%;
      width: 4.5rem;
      height: 4.5rem;
    }
    :host(.circulos) img {
      width: 100%;
      height: 100%;
    }
    :host(.grande) img {
      width: 32px;
      height: 32px;
    }
  `,
})
export class RunControlsComponent {
  /** true ready, false running, null finished. */
  readonly boton = input.required<boolean | null>();
  readonly pausa = input(false);
  /** Between two turns: only the resume button. */
  readonly reanudar = input(false);
  readonly finished = input<readonly FinishedControl[]>(['repetir']);
  readonly iniciar = output<void>();
  readonly parar = output<void>();
  readonly pausar = output<void>();
  readonly reanudado = output<void>();
  readonly repetir = output<void>();
  readonly guardar = output<void>();
  readonly compartir = output<void>();

  readonly colors: Record<FinishedControl, string | undefined> = {
    repetir: undefined,
    guardar: 'success',
    compartir: 'tertiary',
  };
  /** Translation keys of the buttons' accessible names. */
  readonly labels: Record<FinishedControl, string> = {
    repetir: 'Repetir',
    guardar: 'Guardar',
    compartir: 'Compartir',
  };
  readonly icons: Record<FinishedControl, string> = {
    repetir: 'assets/imgs/icon/repeat.svg',
    guardar: 'assets/imgs/icon/subir.svg',
    compartir: 'assets/imgs/icon/facebook.svg',
  };

  emit(c: FinishedControl): void {
    this[c].emit();
  }
}

/**
 * What every timed screen's template is built of: the page frame, the sensor bar and band, the controls, the part a
 * counted hit draws, the translations.
 */
export const RUN_SCREEN_PARTS = [
  IonHeader,
  IonContent,
  SensorBarComponent,
  SensorBandComponent,
  RunControlsComponent,
  HitViewDirective,
  HitFigurePipe,
  TrPipe,
] as const;
