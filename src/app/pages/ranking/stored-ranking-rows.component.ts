/*
 * Draws ranking rows inside a windowed list: the window component gets the row count and a row
 * height, passes the template an index, and the template looks that index up in `rows`. An index
 * with no row behind it draws nothing. Rows arrive from the parent with position, medal and photo
 * already worked out, and a click hands the entry back through `elegir`, so what a tap leads to is
 * decided by the parent.
 */
import { Component, input, output } from '@angular/core';
import { RankingEntry, RankingRow } from '../../components/ranking-entries';
import { RankingWindowComponent, rankingRowHeight } from '../../components/ranking-list-window';

/**
 * The rows of the ranking page and the filtered page: position mark, optional photo, name over
 * institution, and the stored value with its fixed text ("KgF" average force or "Golpes" hit count).
 */
@Component({
  selector: 'stored-ranking-rows',
  imports: [RankingWindowComponent],
  template: `
    <ranking-window [count]="rows().length" [rowHeight]="rowHeight">
      <ng-template let-i>
        @if (rows()[i]; as r) {
          <div
            class="fila"
            data-testid="ranking-row"
            [attr.data-pos]="r.pos"
            (click)="elegir.emit(r.entry)"
          >
            <div class="pos">
              @if (r.medal) {
                <img class="medalla" [src]="r.medal" alt="" />
              } @else {
                <b data-testid="posicion">{{ r.pos }}</b>
              }
            </div>
            @if (conFoto()) {
              <div class="foto-col"><img class="foto" [src]="r.foto" alt="" /></div>
            }
            <div class="nombre">
              <b data-testid="nombre">{{ r.entry.nombre }}</b>
              <span class="institucion">{{ r.entry.institucion ?? '' }}</span>
            </div>
            <div class="valor" data-testid="valor">
              @if (ranking1() === 1) {
                {{ r.entry.promedioFuerza }} KgF
              } @else {
                {{ r.entry.Golpes }} Golpes
              }
            </div>
          </div>
        }
      </ng-template>
    </ranking-window>
  `,
  styles: `
    /* No clip of its own: the window's slot clips each row (one clip fewer a row to draw). */
    .fila {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 100%;
      box-sizing: border-box;
      padding: 4px;
      border-bottom: 1px solid #eee;
      cursor: pointer;
    }
    .pos {
      width: 40px;
      text-align: center;
    }
    .medalla {
      width: 32px;
    }
    .foto-col {
      width: 15%;
    }
    .foto {
      width: 80%;
      aspect-ratio: 1;
      border-radius: 50%;
      object-fit: cover;
      display: block;
      margin: 0 auto;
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
      color: #888;
      min-height: 1em;
    }
    .valor {
      white-space: nowrap;
    }
  `,
})
export class StoredRankingRowsComponent {
  /**
   * Drawn in the order given. The printed number is the row's own `pos`, not its index, and a row
   * with a `medal` shows that image instead of the number.
   */
  readonly rows = input<readonly RankingRow[]>([]);
  /** 1: the average force; 0: the hit count. */
  readonly ranking1 = input<0 | 1 | undefined>(1);
  /**
   * While false the photo column is not rendered at all, and the name column, which takes the free
   * width, moves up beside the position mark.
   */
  readonly conFoto = input(false);
  /**
   * Emits the entry held by the row, not a copy, so a listener that changes it changes what the
   * list shows.
   */
  readonly elegir = output<RankingEntry>();
  /**
   * Must agree with the styles: `.fila` fills its slot's height with border-box sizing, so padding
   * and bottom line count within that height.
   */
  readonly rowHeight = rankingRowHeight();
}
