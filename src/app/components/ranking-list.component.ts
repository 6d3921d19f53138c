import { Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TrPipe } from '../ui/i18n.service';
import { ModalPages } from '../ui/modal.service';
import { OneAtATime } from '../ui/one-at-a-time';
import { CloudDatabase } from '../cloud/cloud-database';
import { RankingKind, rankingPath } from '../providers/ranking-record';
import {
  RankingEntry,
  RankingRows,
  displayCopies,
  selectRankingKind,
  sortRanking,
} from './ranking-entries';
import { RankingWindowComponent, rankingRowHeight } from './ranking-list-window';
import { afterNextFrame } from '../ui/after-next-frame';
import { TimerSet } from '../platform/timer-set';

/** Delay between a reload's start and its read. */
export const RANKING_RELOAD_DELAY_MS = 300;

/**
 * The "Ranking" section of the home and club tabs: a strength/speed segment and every entry of the
 * selected world ranking, highest first; a row opens the entry modal on its display copy.
 */
@Component({
  selector: 'ranking-list',
  imports: [IonSegment, IonSegmentButton, IonLabel, TrPipe, RankingWindowComponent],
  template: `
    <h2 class="ranking-heading">{{ 'Ranking' | tr }}</h2>
    <ion-segment
      [value]="ranking()"
      (ionChange)="onSegment($event.detail.value)"
      data-testid="ranking-segment"
    >
      <ion-segment-button value="fuerza"
        ><ion-label>{{ 'Fuerza' | tr }}</ion-label></ion-segment-button
      >
      <ion-segment-button value="velocidad"
        ><ion-label>{{ 'Velocidad' | tr }}</ion-label></ion-segment-button
      >
    </ion-segment>
    <ranking-window
      class="ranking-rows"
      [attr.data-kind]="ranking()"
      [count]="rows().length"
      [rowHeight]="rowHeight"
    >
      <ng-template let-i>
        @if (rows().at(i); as r) {
          <div
            class="ranking-row"
            [class.centrado]="centrado() && ranking() === 'fuerza'"
            data-testid="ranking-row"
            [attr.data-pos]="r.pos"
            (click)="mostrar(r.entry)"
          >
            <div class="pos">
              @if (r.medal) {
                <img class="medalla" [src]="r.medal" alt="" />
              } @else {
                <span class="badge" [class.dos]="r.pos >= 10" data-testid="badge">{{ r.pos }}</span>
              }
            </div>
            <img class="foto" [src]="r.foto" alt="" />
            <div class="nombre">
              <b data-testid="nombre">{{ r.entry.nombre }}</b>
              <span class="institucion">{{ r.entry.institucion ?? '' }}</span>
            </div>
            <div class="valor" data-testid="valor">
              {{ r.valor }} <small>{{ (ranking() === 'fuerza' ? 'KGF' : 'GPM') | tr }}</small>
            </div>
          </div>
        }
      </ng-template>
    </ranking-window>
  `,
  styles: `
    /* No clip of its own: the window's slot clips each row (one clip fewer a row to draw). */
    .ranking-row {
      display: flex;
      gap: 8px;
      height: 100%;
      box-sizing: border-box;
      padding: 6px 4px;
      border-bottom: 1px solid #eee;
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
      border: 2px solid var(--ion-color-primary, #3880ff);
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
      color: #888;
      min-height: 1em;
    }
    .valor {
      white-space: nowrap;
    }
  `,
})
export class RankingListComponent implements OnDestroy {
  private readonly db = inject(CloudDatabase);
  private readonly modals = inject(ModalPages);

  /** Display unit factor: 1 in Spanish, 2.2 (pound-force) otherwise. */
  readonly multiplicador = input(1);
  /** Strength rows with their cells centred vertically (home tab). */
  readonly centrado = input(false);

  readonly ranking = signal<RankingKind>('fuerza');
  /** The display copies of the last read, in key order. */
  filtros: RankingEntry[] = [];
  /** The rows shown; none until the first read has answered. */
  readonly rankingGral = signal<RankingEntry[] | null>(null);
  /** What each row shows, worked out once per answer for the rows the window draws. */
  readonly rows = computed(() => {
    const kind = this.ranking();
    return new RankingRows(this.rankingGral() ?? [], (e) =>
      kind === 'fuerza' ? e.patadaFuerte : e.gpm,
    );
  });
  readonly rowHeight = rankingRowHeight();

  private readonly timers = new TimerSet();
  private readonly taps = new OneAtATime();
  private destroyed = false;

  onSegment(value: unknown): void {
    selectRankingKind(this.ranking, value, () => this.seleccionaRanking());
  }

  /** Reloads the list of the segment now selected (the segment change, or entering the home tab). */
  seleccionaRanking(): void {
    if (this.ranking() === 'fuerza') this.rankingGeneralFuerza();
    else this.rankingGeneralFrec();
  }

  rankingGeneralFuerza(): void {
    this.reload('fuerza');
  }

  rankingGeneralFrec(): void {
    this.reload('velocidad');
  }

  /**
   * The list is shown when the reload's 300 ms have passed, as read then. Its read and display copies
   * are done while that wait runs (from the frame after the tap, so the tap is drawn first); a read that
   * takes longer shows when it answers.
   */
  private reload(kind: RankingKind): void {
    const copies = new Promise<RankingEntry[] | null>((resolve) =>
      afterNextFrame(() => resolve(this.timers.gone ? null : this.read(kind))),
    );
    this.timers.later(
      RANKING_RELOAD_DELAY_MS,
      () => void copies.then((filtros) => this.show(kind, filtros)),
    );
  }

  /** The display copies of the list as read now; null when the read fails. */
  private async read(kind: RankingKind): Promise<RankingEntry[] | null> {
    try {
      return displayCopies(kind, await this.db.readOnce(rankingPath(kind)), this.multiplicador());
    } catch {
      return null;
    }
  }

  private show(kind: RankingKind, filtros: RankingEntry[] | null): void {
    // A failed read leaves the list as it was; an answer for a segment no longer selected is dropped,
    // so the rows always match the segment.
    if (!filtros || this.destroyed || kind !== this.ranking()) return;
    this.filtros = filtros;
    if (kind === 'fuerza') this.ordenarDatosFuerza();
    else this.ordenarDatos();
  }

  ordenarDatosFuerza(): void {
    this.rankingGral.set(sortRanking('fuerza', this.filtros));
  }

  ordenarDatos(): void {
    this.rankingGral.set(sortRanking('velocidad', this.filtros));
  }

  mostrar(datos: RankingEntry): Promise<void> {
    return this.taps.run(() => this.modals.present('ModalRankingPage', { datos }));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.dispose();
  }
}
