import { Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TrPipe } from '../ui/i18n.service';
import { RankingRowEntry, RankingRowSource, RankingRowsComponent } from './ranking-rows.component';

/**
 * The "Ranking" section of the home and club tabs: a strength/speed segment over the rows of the
 * selected world ranking. Its screen reads the lists and gives the rows; a segment change and a row
 * tap go back to it.
 */
@Component({
  selector: 'ranking-list',
  imports: [IonSegment, IonSegmentButton, IonLabel, TrPipe, RankingRowsComponent],
  template: `
    <h2 class="ranking-heading">{{ 'Ranking' | tr }}</h2>
    <ion-segment
      [value]="ranking()"
      (ionChange)="segment.emit($event.detail.value)"
      data-testid="ranking-segment"
    >
      <ion-segment-button value="fuerza"
        ><ion-label>{{ 'Fuerza' | tr }}</ion-label></ion-segment-button
      >
      <ion-segment-button value="velocidad"
        ><ion-label>{{ 'Velocidad' | tr }}</ion-label></ion-segment-button
      >
    </ion-segment>
    <ranking-rows
      [attr.data-kind]="ranking()"
      [rows]="rows()"
      [centrado]="centrado() && ranking() === 'fuerza'"
      [unit]="(ranking() === 'fuerza' ? 'KGF' : 'GPM') | tr"
      [vacio]="vacio() ? 'RankingVacio' : null"
      (elegir)="elegir.emit($event)"
    ></ranking-rows>
  `,
})
export class RankingListComponent<E extends RankingRowEntry = RankingRowEntry> {
  /** The selected segment: "fuerza" or "velocidad". */
  readonly ranking = input.required<string>();
  readonly rows = input.required<RankingRowSource<E>>();
  /** Strength rows with their cells centred vertically (home tab). */
  readonly centrado = input(false);
  /** The list has been read and holds no entry: a line says so and what to do. */
  readonly vacio = input(false);
  /** The segment's new value, as the control gives it. */
  readonly segment = output<unknown>();
  readonly elegir = output<E>();
}
