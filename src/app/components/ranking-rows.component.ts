import { Component, input, output } from '@angular/core';
import { TrPipe } from '../ui/i18n.service';
import { RankingWindowComponent, rankingRowHeight } from './ranking-list-window';

/** What one row of a ranking shows, worked out by its screen. */
export interface RankingRowView<E extends RankingRowEntry = RankingRowEntry> {
  /** The entry a tap hands back. */
  entry: E;
  /** Position counted from 1. */
  pos: number;
  /** The position's picture, or null for a numbered mark. */
  medal: string | null;
  foto: string;
  valor: unknown;
}

/** The keys of an entry a row reads itself. */
export interface RankingRowEntry {
  nombre?: unknown;
  institucion?: unknown;
}

/** A list of rows, each asked for by index (a long list makes only the rows it is asked for). */
export interface RankingRowSource<E extends RankingRowEntry = RankingRowEntry> {
  readonly length: number;
  at(i: number): RankingRowView<E> | undefined;
}

/**
 * The rows of every ranking list, drawn through the window that keeps only the rows in sight: position
 * mark (medal, or the number in a round badge or in bold), photo, name over institution, the value and
 * its unit. A tap anywhere on a row hands back its entry.
 */
@Component({
  selector: 'ranking-rows',
  imports: [RankingWindowComponent, TrPipe],
  template: `
    @if (vacio(); as key) {
      <p class="ranking-vacio" data-testid="ranking-vacio">{{ key | tr }}</p>
    }
    <ranking-window [count]="rows().length" [rowHeight]="rowHeight">
      <ng-template let-i>
        @if (rows().at(i); as r) {
          <div
            class="ranking-row"
            [class.centrado]="centrado()"
            data-testid="ranking-row"
            [attr.data-pos]="r.pos"
            (click)="elegir.emit(r.entry)"
          >
            <div class="pos">
              @if (r.medal) {
                <img class="medalla" [src]="r.medal" alt="" />
              } @else if (mark() === 'badge') {
                <span class="badge" [class.dos]="r.pos >= 10" data-testid="badge">{{ r.pos }}</span>
              } @else {
                <b data-testid="posicion">{{ r.pos }}</b>
              }
            </div>
            @if (conFoto()) {
              <img class="foto" [src]="r.foto" alt="" />
            }
            <div class="nombre">
              <b data-testid="nombre">{{ r.entry.nombre }}</b>
              <span class="institucion">{{ r.entry.institucion ?? '' }}</span>
            </div>
            <div class="valor" data-testid="valor">
              {{ r.valor }} <small>{{ unit() }}</small>
            </div>
          </div>
        }
      </ng-template>
    </ranking-window>
  `,
  styles: `
    .ranking-vacio {
      margin: 16px 4px;
      text-align: center;
      color: var(--ion-color-medium);
    }
    /* No clip of its own: the window's slot clips each row (one clip fewer a row to draw). */
    .ranking-row {
      display: flex;
      gap: 8px;
      height: 100%;
      box-sizing: border-box;
      padding: 6px 4px;
      border-bottom: 1px solid var(--zv-line);
      cursor: pointer;
    }
    .ranking-row.centrado {
      align-items: center;
    }
    .pos {
      width: 40px;
      text-align: center;
    }
    .medalla {
      width: 32px;
    }
    .badge {
      display: inline-block;
      border: 2px solid var(--ion-color-primary);
      border-radius: 50%;
      width: 28px;
      height: 28px;
      line-height: 24px;
      text-align: center;
    }
    .badge.dos {
      width: 32px;
      height: 32px;
      line-height: 28px;
      font-size: 0.85em;
    }
    .foto {
      width: 12vw;
      height: 12vw;
      border-radius: 50%;
      object-fit: cover;
    }
    .nombre {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .nombre b,
    .institucion {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .institucion {
      color: var(--ion-color-medium);
      min-height: 1em;
    }
    .valor {
      white-space: nowrap;
    }
  `,
})
export class RankingRowsComponent<E extends RankingRowEntry = RankingRowEntry> {
  readonly rows = input.required<RankingRowSource<E>>();
  /** The mark of positions past the medals: a round badge (world lists) or the bold number. */
  readonly mark = input<'badge' | 'number'>('badge');
  readonly conFoto = input(true);
  /** The unit text after each value. */
  readonly unit = input('');
  /** Cells centred vertically. */
  readonly centrado = input(false);
  /** Translation key of the line that says the list is empty and what to do; null shows none. */
  readonly vacio = input<string | null>(null);
  readonly elegir = output<E>();
  readonly rowHeight = rankingRowHeight();
}
