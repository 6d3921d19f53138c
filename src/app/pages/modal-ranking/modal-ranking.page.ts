/*
 * Shows one ranking entry as a photo and a list of labelled rows. The entry is copied from the
 * input once, in ngOnInit, and the rows are built from that copy; the photo getters read the same
 * copy on every render. Six rows are present for any entry, and the frequency and strongest-hit
 * rows join them only when shownValue accepts their value.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TrPipe } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { isCloudPictureAddress } from '../../cloud/cloud-files';
import type { RankingEntry } from '../../providers/ranking-entries';

/** A value that shows the frequency or strongest-hit row: not unset, 0, empty or NaN. */
export function shownValue(v: unknown): boolean {
  // The comparisons are strict, so a value of another type passes: the string '0' is shown while
  // the number 0 is not. NaN needs its own test because it is unequal to everything, itself
  // included.
  return (
    v !== undefined &&
    v !== null &&
    v !== 0 &&
    v !== '' &&
    !(typeof v === 'number' && Number.isNaN(v))
  );
}

/** The detail card of one ranking entry, shown as the opening list holds it. */
@Component({
  selector: 'page-modal-ranking',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TrPipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="dismiss()" data-testid="cerrar" [attr.aria-label]="'Cerrar' | tr"
            ><ion-icon slot="icon-only" size="large" name="close" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="foto-wrap">
        <img class="foto" [class.sin]="!hasFoto" [src]="fotoSrc" alt="" data-testid="foto" />
      </div>
      @for (r of rows; track r.key) {
        <div class="fila" [attr.data-row]="r.key">
          <b class="etiqueta">{{ r.key | tr }}</b>
          <b class="valor">{{ r.value }}{{ r.unit ? ' ' + (r.unit | tr) : '' }}</b>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .foto-wrap {
      text-align: center;
    }
    .foto {
      width: 30vw;
      height: 30vw;
      border-radius: 50%;
      object-fit: cover;
    }
    .foto.sin {
      width: auto;
      height: auto;
      max-width: 30vw;
    }
    .fila {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid var(--zv-line);
    }
    /* The label keeps its line; a long value wraps in the room left beside it. */
    .etiqueta {
      flex: none;
      max-width: 50%;
    }
    .valor {
      min-width: 0;
      text-align: end;
      overflow-wrap: anywhere;
    }
  `,
})
export class ModalRankingPage implements OnInit {
  private readonly modals = inject(ModalPages);
  readonly datos = input<RankingEntry>();
  /**
   * Starts as an empty object so the photo getters can read it before ngOnInit has run.
   */
  deportista: RankingEntry = {};

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Read once: a later change of the input reaches neither the copy nor the rows. The copy must
    // be set before buildRows, which reads it.
    this.deportista = this.datos() ?? {};
    this.rows = this.buildRows();
  }

  get hasFoto(): boolean {
    return isCloudPictureAddress(this.deportista.foto);
  }

  get fotoSrc(): string {
    // The cast relies on hasFoto having accepted the address; a missing or refused one gives the
    // bundled picture instead.
    return this.hasFoto ? (this.deportista.foto as string) : 'assets/imgs/sinFoto.jpg';
  }

  /** The labelled rows; frequency and strongest hit only when the entry holds them. */
  rows: { key: string; value: string; unit?: string }[] = [];

  private buildRows(): { key: string; value: string; unit?: string }[] {
    const d = this.deportista;
    // Only undefined and null become empty. A Golpes of 0 is therefore shown as "0", whereas a gpm
    // of 0 drops its row altogether.
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // The key is the label passed to the translation pipe, the data-row attribute and the tracking
    // key of the template's loop, so it must stay unique within the list.
    const rows: { key: string; value: string; unit?: string }[] = [
      { key: 'Nombre', value: text(d.nombre) },
      { key: 'Nacimiento', value: text(d.fn) },
      { key: 'Peso', value: text(d.peso) },
      { key: 'Institución', value: text(d.institucion) },
      { key: 'Fecha Record', value: text(d.Fecha) },
      { key: 'Golpes Realizados', value: text(d.Golpes) },
    ];
    // For example, { Golpes: 31, gpm: 93 } gives the six fixed rows and then Frecuencia with "93";
    // without gpm the list ends at Golpes Realizados.
    if (shownValue(d.gpm)) rows.push({ key: 'Frecuencia', value: text(d.gpm) });
    if (shownValue(d.patadaFuerte))
      rows.push({ key: 'GolpeFuerte', value: text(d.patadaFuerte), unit: 'KGF' });
    return rows;
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
