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
import { arrowBack } from 'ionicons/icons';
import { TrPipe } from '../../ui/i18n.service';
import { NOMBRE_LARGO, rankResults } from '../juego/game-results';
import type { TeamResult } from '../multi-golpes/team-game';

const PLACES = ['assets/imgs/oro.png', 'assets/imgs/plata.png', 'assets/imgs/bronce.png'];
const SIZES = ['3rem', '2.5rem', '2rem'];

/** Picture and text size of a place (1-based): medals for the first three, the black figure after. */
export function teamPlace(place: number): { pic: string; size: string } {
  return { pic: PLACES[place - 1] ?? 'assets/imgs/negro.png', size: SIZES[place - 1] ?? '2rem' };
}

/** The teams of a game ranked by the mode's value, highest first; equal values keep slot order. */
export function rankTeams(
  datos: readonly TeamResult[] | null | undefined,
  accion: string | null | undefined,
): TeamResult[] {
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
            ><ion-icon slot="icon-only" size="large" name="arrow-back" aria-hidden="true"
          /></ion-button>
        </ion-buttons>
        <ion-title>{{
          fuerza ? 'Resultados suma de fuerza' : 'Resultados número de golpes'
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (r of tablita; track $index; let i = $index) {
        <div class="fila" data-testid="fila" [style.font-size]="fitted(lugar(i + 1).size)">
          <div class="c2"><img [src]="lugar(i + 1).pic" alt="" data-testid="medalla" /></div>
          <div class="c6 nombre" data-testid="nombre" [class.largo]="r.nombre.length > LARGO">
            {{ r.nombre }}
          </div>
          <div class="c2" data-testid="valor">{{ fuerza ? r.sumaFuerza : r.golpes }}</div>
          <div class="c2" data-testid="unidad">{{ fuerza ? ('KGF' | tr) : 'Golpes' }}</div>
        </div>
      }
    </ion-content>`,
  styles: `
    /*
     * 2, 6, 2 and 2 twelfths; the value and unit cells grow to their text where a narrow (portrait)
     * screen would cut it, and the name cell gives way.
     */
    .fila {
      display: grid;
      grid-template-columns: minmax(0, 2fr) minmax(0, 6fr) minmax(min-content, 2fr) minmax(
          min-content,
          2fr
        );
      column-gap: 0.2em;
      align-items: center;
      font-weight: bold;
      padding: 4px 0;
    }
    .c2 {
      text-align: center;
      white-space: nowrap;
    }
    .c6 {
      text-align: start;
      overflow-wrap: break-word;
    }
    .nombre.largo {
      font-size: 0.6em;
      overflow-wrap: anywhere;
    }
    .c2 img {
      max-width: 40%;
    }
    /* iOS centres the title over the whole bar, where a long one is cut: it takes the room beside the back button. */
    ion-title {
      position: static;
      padding-inline: 4px;
    }
  `,
})
export class ModalResultadosMultiPage implements OnInit {
  readonly datos = input<readonly TeamResult[] | null>();
  readonly accion = input<string | null>();

  private readonly ctrl = inject(ModalController);
  resultados: readonly TeamResult[] = [];
  tablita: TeamResult[] = [];
  fuerza = false;
  readonly lugar = teamPlace;
  readonly LARGO = NOMBRE_LARGO;

  /** A place's size, taken down in proportion on a screen too narrow for it (a phone held upright). */
  fitted(size: string): string {
    return `min(${size}, ${parseFloat(size) * 2.3}vw)`;
  }

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.resultados = this.datos() ?? [];
    this.fuerza = this.accion() === 'fuerza';
    this.tablita = rankTeams(this.resultados, this.accion());
  }

  back(): void {
    void this.ctrl.dismiss().catch(() => undefined);
  }
}
