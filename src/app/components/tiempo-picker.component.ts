/*
 * Edits a minutes-and-seconds pair on two wheels without touching the host's value until the user
 * confirms. Opening copies the two input texts into numeric draft signals, the wheels write to
 * those drafts alone, and confirming closes the sheet and emits the drafts as padded texts. The
 * row keeps showing its inputs throughout, so the host has to write the emitted pair back before
 * the new time appears.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { TrPipe } from '../ui/i18n.service';

/**
 * Pads on the left to two digits: 5 gives "05" and 45 stays "45".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The numbers 0 to 59, built once and shared by both wheels of every instance, so it must not be
 * changed in place.
 */
const SIXTY = Array.from({ length: 60 }, (_, i) => i);

/**
 * A set-up form's time row: its label, the time as "mm:ss" and a drop-down arrow; a tap anywhere on the row
 * opens Ionic's picker with a minutes and a seconds wheel (00 to 59 each, labelled "min" and "s"). "Aceptar"
 * hands the two parts back as two-digit texts; "Cancelar", or closing the sheet, changes nothing.
 */
@Component({
  selector: 'tiempo-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TrPipe,
  ],
  template: `
    <ion-item button [detail]="false" lines="full" [attr.data-testid]="testid()" (click)="abrir()">
      <ion-label>{{ label() }}</ion-label>
      <ion-note slot="end" data-testid="valor">{{ mm() }}:{{ ss() }}</ion-note>
      <ion-icon slot="end" name="caret-down" aria-hidden="true" />
    </ion-item>
    <ion-modal
      class="tiempo-picker"
      [isOpen]="abierto()"
      [initialBreakpoint]="0.5"
      [breakpoints]="[0, 0.5]"
      (didDismiss)="abierto.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"
              ><ion-button class="picker-cancel" (click)="abierto.set(false)">{{
                'Cancelar1' | tr
              }}</ion-button></ion-buttons
            >
            <ion-buttons slot="end"
              ><ion-button class="picker-ok" (click)="aceptar()">{{
                'Aceptar1' | tr
              }}</ion-button></ion-buttons
            >
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-picker>
            @for (c of columnas; track c.clase) {
              <ion-picker-column
                [class]="c.clase"
                [attr.aria-label]="c.nombre | tr"
                [value]="c.valor()"
                (ionChange)="c.valor.set(+$any($event).detail.value)"
              >
                @for (n of sixty; track n) {
                  <ion-picker-column-option [value]="n">{{ two(n) }}</ion-picker-column-option>
                }
                <div slot="suffix" class="unidad">{{ c.unidad | tr }}</div>
              </ion-picker-column>
            }
          </ion-picker>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    /* The value and arrow read as an ion-select's beside it do. */
    ion-note {
      --color: var(--ion-text-color);
      font-size: inherit;
      padding: 0;
      align-self: center;
    }
    ion-icon {
      font-size: 13px;
      color: var(--ion-color-medium);
      margin-inline-start: 12px;
    }
    .unidad {
      align-self: center;
      padding-inline: 4px 12px;
    }
  `,
})
export class TiempoPickerComponent {
  readonly label = input.required<string>();
  /** The minutes and seconds shown, two digits each. */
  readonly mm = input.required<string>();
  readonly ss = input.required<string>();
  /**
   * Placed on the row itself; a form with two of these rows needs to give each its own value to
   * tell them apart.
   */
  readonly testid = input('tiempo');
  /**
   * Sent by `aceptar` alone, with both parts even when neither wheel was moved.
   */
  readonly cambio = output<{ mm: string; ss: string }>();

  /**
   * A template reaches only class members, so the two module constants are exposed here for it.
   */
  readonly sixty = SIXTY;
  readonly two = two;
  /**
   * Bound to the modal's `isOpen`. Dragging the sheet down closes it without passing through a
   * button, so `didDismiss` also sets this to false; left at true, the next `abrir` would set an
   * unchanged value and the sheet would stay closed.
   */
  readonly abierto = signal(false);
  /**
   * The drafts are numbers because the wheel options are numbers, and a text would match none of
   * them. Both must be declared before `columnas`, whose initializer picks up the signals
   * themselves, so turning a wheel writes straight into its draft.
   */
  readonly draftA = signal(0);
  readonly draftB = signal(0);
  /** The two wheels: minutes and seconds, each with its name and unit (translation keys). */
  readonly columnas = [
    { clase: 'col-a', nombre: 'Minutos', unidad: 'UnidadMinutos', valor: this.draftA },
    { clase: 'col-b', nombre: 'Segundos', unidad: 'UnidadSegundos', valor: this.draftB },
  ];

  constructor() {
    addIcons({ caretDown });
  }

  /**
   * Seeds the drafts from the inputs at each opening, which discards whatever an earlier cancelled
   * visit left on the wheels.
   */
  abrir(): void {
    // "07" becomes 7; a text that is no number gives NaN, which `||` turns into 0.
    this.draftA.set(Number(this.mm()) || 0);
    this.draftB.set(Number(this.ss()) || 0);
    this.abierto.set(true);
  }

  /**
   * With the wheels at 3 and 7 the host receives mm "03" and ss "07". Zero on both wheels is
   * accepted too, so a host that needs a longer time has to check for it.
   */
  aceptar(): void {
    this.abierto.set(false);
    this.cambio.emit({ mm: two(this.draftA()), ss: two(this.draftB()) });
  }
}
