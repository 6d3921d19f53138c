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
import { rankResults } from '../juego/game-results';
import type { TeamResult } from '../multi-golpes/team-game';

const PLACES = ['assets/imgs/oro.png', 'assets/imgs/plata.png', 'assets/imgs/bronce.png'];
const SIZES = ['3rem', '2.5rem', '2rem'];

/** Picture and text size of a place (1-based): medals for the first three, the black figure after. */
export function teamPlace(place: number): { pic: string; size: string } {
  return { pic: PLACES[place - 1] ?? 'assets/imgs/negro.png', size: SIZES[place - 1] ?? '2rem' };
}

/** The teams of a game ranked by the mode's value, highest first; equal values keep slot order. */
export function rankTeams(datos: readonly TeamResult[] | null | undefined, accion: string | null | undefined): TeamResult[] {
  return rankResults(datos, (r) => (accion === 'fuerza' ? r.sumaFuerza : r.golpes));
}

/** Team play's results: the teams ranked from best to worst with a medal for the first three. */
@Component({
  selector: 'page-modal-resultados-multi',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TrPipe],
  template: `<ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" data-testid="volver" aria-label="back"><ion-icon slot="icon-only" size="large" name="arrow-back" /></ion-button>
        </ion-buttons>
        <ion-title>{{ fuerza ? 'Resultados suma de fuerza' : 'Resultados número de golpes' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (r of tablita; track $index; let i = $index) {
        <div class="fila" data-testid="fila" [style.font-size]="lugar(i + 1).size">
          <div class="c2"><img [src]="lugar(i + 1).pic" alt="" data-testid="medalla" /></div>
          <div class="c6 nombre" data-testid="nombre">{{ r.nombre }}</div>
          <div class="c2" data-testid="valor">{{ fuerza ? r.sumaFuerza : r.golpes }}</div>
          <div class="c2" data-testid="unidad">{{ fuerza ? ('KGF' | tr) : 'Golpes' }}</div>
        </div>
      }
    </ion-content>`,
  styles: `
    .fila { display: flex; align-items: center; font-weight: bold; padding: 4px 0; }
    .c2 { flex: 0 0 calc(100% / 6); text-align: center; }
    .c6 { flex: 0 0 50%; text-align: start; }
    .c2 img { max-width: 40%; }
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
