import { Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TrPipe } from '../ui/i18n.service';
import { ModalPages } from '../ui/modal.service';
import { OneAtATime } from '../ui/one-at-a-time';
import { CloudDatabase } from '../cloud/cloud-database';
import { isCloudPictureAddress } from '../cloud/cloud-files';
import { RankingKind, rankingPath } from '../providers/ranking-record';
import { RankingEntry, displayCopies, medalFor, sortRanking } from './ranking-entries';

/** Delay between a reload's start and its read. */
export const RANKING_RELOAD_DELAY_MS = 300;

/**
 * The "Ranking" section of the home and club tabs: a strength/speed segment and every entry of the
 * selected world ranking, highest first; a row opens the entry modal on its display copy.
 */
@Component({
  selector: 'ranking-list',
  imports: [IonSegment, IonSegmentButton, IonLabel, TrPipe],
  template: `
    <h2 class="ranking-heading">{{ 'Ranking' | tr }}</h2>
    <ion-segment [value]="ranking()" (ionChange)="onSegment($event.detail.value)" data-testid="ranking-segment">
      <ion-segment-button value="fuerza"><ion-label>{{ 'Fuerza' | tr }}</ion-label></ion-segment-button>
      <ion-segment-button value="velocidad"><ion-label>{{ 'Velocidad' | tr }}</ion-label></ion-segment-button>
    </ion-segment>
    <div class="ranking-rows" [attr.data-kind]="ranking()">
      @for (e of rankingGral() ?? []; track $index; let i = $index) {
        <div class="ranking-row" [class.centrado]="centrado() && ranking() === 'fuerza'" data-testid="ranking-row" (click)="mostrar(e)">
          <div class="pos">
            @if (medal(i + 1); as m) {
              <img class="medalla" [src]="m" alt="" />
            } @else {
              <span class="badge" [class.dos]="i + 1 >= 10" data-testid="badge">{{ i + 1 }}</span>
            }
          </div>
          <img class="foto" [src]="foto(e)" alt="" />
          <div class="nombre">
            <b data-testid="nombre">{{ e.nombre }}</b>
            <span class="institucion">{{ e.institucion ?? '' }}</span>
          </div>
          <div class="valor" data-testid="valor">
            @if (ranking() === 'fuerza') {
              {{ e.patadaFuerte }} <small>{{ 'KGF' | tr }}</small>
            } @else {
              {{ e.gpm }} <small>{{ 'GPM' | tr }}</small>
            }
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .ranking-row { display: flex; gap: 8px; padding: 6px 4px; border-bottom: 1px solid #eee; cursor: pointer; }
    .ranking-row.centrado { align-items: center; }
    .pos { width: 40px; text-align: center; }
    .medalla { width: 32px; }
    .badge { display: inline-block; border: 2px solid var(--ion-color-primary, #3880ff); border-radius: 50%; width: 28px; height: 28px; line-height: 24px; text-align: center; }
    .badge.dos { width: 32px; height: 32px; line-height: 28px; font-size: 0.85em; }
    .foto { width: 12vw; height: 12vw; border-radius: 50%; object-fit: cover; }
    .nombre { flex: 1; display: flex; flex-direction: column; }
    .institucion { color: #888; min-height: 1em; }
    .valor { white-space: nowrap; }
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

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly taps = new OneAtATime();
  private destroyed = false;

  onSegment(value: unknown): void {
    const kind: RankingKind = value === 'velocidad' ? 'velocidad' : 'fuerza';
    if (kind === this.ranking()) return;
    this.ranking.set(kind);
    this.seleccionaRanking();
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

  private reload(kind: RankingKind): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      void this.read(kind);
    }, RANKING_RELOAD_DELAY_MS);
    this.timers.add(t);
  }

  private async read(kind: RankingKind): Promise<void> {
    let value: unknown;
    try {
      value = await this.db.readOnce(rankingPath(kind));
    } catch {
      // A failed read leaves the list as it was.
      return;
    }
    // An answer for a segment no longer selected is dropped, so the rows always match the segment.
    if (this.destroyed || kind !== this.ranking()) return;
    const filtros = displayCopies(kind, value, this.multiplicador());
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

  medal(position: number): string | null {
    return medalFor(position);
  }

  foto(e: RankingEntry): string {
    return isCloudPictureAddress(e.foto) ? e.foto : 'assets/imgs/sinFoto.jpg';
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
