/*
 * Ranks the teams of a finished game and lists them with a picture, name, value and unit. On init
 * the page reads its two inputs once, notes whether force or hits count, and stores the ranked
 * list that the template loops over. Each row's place is its position in that list plus one, and
 * teamPlace turns it into a picture and a font size. The list passed in is kept beside the ranked
 * one in its own order.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { TrPipe } from '../../ui/i18n.service';
import { NOMBRE_LARGO, rankResults } from '../juego/game-results';
import type { TeamResult } from '../multi-golpes/team-game';

/**
 * Indexed by place minus one, in step with SIZES: the same position in both arrays describes the
 * same place.
 */
const PLACES = ['assets/imgs/oro.png', 'assets/imgs/plata.png', 'assets/imgs/bronce.png'];
const SIZES = ['3rem', '2.5rem', '2rem'];

/** Picture and text size of a place (1-based): medals for the first three, the black figure after. */
export function teamPlace(place: number): { pic: string; size: string } {
  // Place 1 reads index 0 and gives the gold picture at 3rem. Place 4 reads index 3, which neither
  // array has, so it falls back to the black figure at 2rem, the size that third place also has.
  return { pic: PLACES[place - 1] ?? 'assets/imgs/negro.png', size: SIZES[place - 1] ?? '2rem' };
}

/** The teams of a game ranked by the mode's value, highest first; equal values keep slot order. */
export function rankTeams(
  datos: readonly TeamResult[] | null | undefined,
  accion: string | null | undefined,
): TeamResult[] {
  // Only the exact text 'fuerza' ranks by force; another mode, null or undefined ranks by hits.
  // With A at 7 hits and force 900 and B at 10 hits and force 100, 'fuerza' puts A first and
  // 'golpes' puts B first.
  return rankResults(datos, (r) => (accion === 'fuerza' ? r.sumaFuerza : r.golpes));
}

/** Team play's results: the teams ranked from best to worst with a medal for the first three. */
@Component({
  selector: 'page-modal-resultados-multi',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TrPipe],
  template: `<ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" data-testid="volver" [attr.aria-label]="'Atras' | tr"
            ><ion-icon
              slot="icon-only"
              size="large"
              ios="chevron-back"
              md="arrow-back-sharp"
              aria-hidden="true"
          /></ion-button>
        </ion-buttons>
        <ion-title>{{
          fuerza ? 'Resultados suma de fuerza' : 'Resultados número de golpes'
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="tabla">
        @for (r of tablita; track $index; let i = $index) {
          <div class="fila" data-testid="fila" [style.font-size]="lugar(i + 1).size">
            <div class="medalla"><img [src]="lugar(i + 1).pic" alt="" data-testid="medalla" /></div>
            <div class="nombre" data-testid="nombre" [class.largo]="r.nombre.length > LARGO">
              {{ r.nombre }}
            </div>
            <div class="valor" data-testid="valor">{{ fuerza ? r.sumaFuerza : r.golpes }}</div>
            <div class="unidad" data-testid="unidad">{{ fuerza ? ('KGF' | tr) : 'Golpes' }}</div>
          </div>
        }
      </div>
    </ion-content>`,
  styles: `
    /*
     * One grid for every row, so the columns line up from row to row and the rows share one height.
     * Held sideways: 2, 6, 2 and 2 twelfths, the value and unit cells growing to their text where the
     * width would cut it (the name cell gives way).
     */
    .tabla {
      display: grid;
      grid-template-columns: minmax(0, 2fr) minmax(0, 6fr) minmax(min-content, 2fr) minmax(
          min-content,
          2fr
        );
      grid-auto-rows: 1fr;
      padding-inline-end: 12px;
    }
    .fila {
      grid-column: 1 / -1;
      display: grid;
      grid-template-columns: subgrid;
      column-gap: 0.3em;
      align-items: center;
      font-weight: bold;
      padding: 6px 0;
    }
    .medalla,
    .valor,
    .unidad {
      text-align: center;
      white-space: nowrap;
    }
    .medalla img {
      max-width: 40%;
      vertical-align: middle;
    }
    .nombre {
      text-align: start;
      overflow-wrap: break-word;
    }
    .nombre.largo {
      font-size: 0.6em;
      overflow-wrap: anywhere;
    }
    /*
     * Held upright (a browser, where the landscape lock cannot hold) a row at these sizes is wider than
     * the screen: the name takes the first line and the value and unit the second, beside the medal.
     */
    @media (orientation: portrait) {
      .tabla {
        grid-template-columns: 4.5rem minmax(0, 1fr) auto;
        padding-inline-end: 16px;
      }
      .fila {
        grid-template-areas:
          'medalla nombre nombre'
          'medalla valor unidad';
        row-gap: 2px;
        padding: 10px 0;
        border-bottom: 1px solid var(--zv-line);
      }
      .medalla {
        grid-area: medalla;
      }
      .medalla img {
        max-width: 3.2rem;
        width: 3.2rem;
      }
      .nombre {
        grid-area: nombre;
      }
      .valor {
        grid-area: valor;
        text-align: end;
      }
      .unidad {
        grid-area: unidad;
        text-align: start;
      }
    }
    /* iOS centres the title over the whole bar, where a long one is cut: it takes the room beside the back button. */
    ion-title {
      position: static;
      padding-inline: 4px;
    }
  `,
})
export class ModalResultadosMultiPage implements OnInit {
  /**
   * Both inputs may be missing or null: the page then shows no rows, or ranks by hits.
   */
  readonly datos = input<readonly TeamResult[] | null>();
  readonly accion = input<string | null>();

  private readonly ctrl = inject(ModalController);
  /**
   * Holds the caller's own array, not a copy, so it must not be sorted or changed here; the
   * readonly type guards this.
   */
  resultados: readonly TeamResult[] = [];
  /**
   * The ranked list that the template draws. Since places come from positions, two teams with
   * equal values still get successive places, such as gold and silver.
   */
  tablita: TeamResult[] = [];
  /**
   * Chooses the title, value and unit in the template. It uses the same comparison as rankTeams,
   * and the two must agree or the rows would show one value while being ordered by the other.
   */
  fuerza = false;
  /**
   * A template can reach only members of its class, so the function and the length limit are
   * exposed as fields.
   */
  readonly lugar = teamPlace;
  /**
   * A name strictly longer than this gets the smaller "largo" style; one of exactly this length
   * keeps the normal size.
   */
  readonly LARGO = NOMBRE_LARGO;

  constructor() {
    // Both icons are needed because the back button names one for iOS and another for Material
    // Design.
    addIcons({ arrowBackSharp, chevronBack });
  }

  ngOnInit(): void {
    // Must come before the ranking below, which reads this field. The inputs are not followed
    // afterwards, so later changes do not reorder the table.
    this.resultados = this.datos() ?? [];
    this.fuerza = this.accion() === 'fuerza';
    this.tablita = rankTeams(this.resultados, this.accion());
  }

  back(): void {
    // Closes without a value. A rejected dismiss is swallowed so that it does not surface as an
    // unhandled rejection.
    void this.ctrl.dismiss().catch(() => undefined);
  }
}
