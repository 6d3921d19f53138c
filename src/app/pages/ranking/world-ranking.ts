import { computed, inject, signal } from '@angular/core';
import { ModalPages } from '../../ui/modal.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { afterNextFrame } from '../../ui/after-next-frame';
import { CloudDatabase } from '../../cloud/cloud-database';
import { injectTimers } from '../../platform/timer-set';
import {
  RankingEntry,
  RankingRows,
  displayCopies,
  selectRankingKind,
  sortRanking,
} from '../../providers/ranking-entries';
import { RankingKind, rankingPath } from '../../providers/ranking-record';

/** Delay between a reload's start and its read. */
export const RANKING_RELOAD_DELAY_MS = 300;

/**
 * The two world rankings of the home and club tabs: the selected segment `ranking`, the display copies
 * of the last read (`filtros`) and the sorted list shown (`rankingGral`), and the rows made from it.
 * Made in its screen's injection context: leaving the screen cancels a pending reload.
 */
export class WorldRanking {
  private readonly db = inject(CloudDatabase);
  private readonly modals = inject(ModalPages);
  private readonly timers = injectTimers();
  private readonly taps = new OneAtATime();

  readonly ranking = signal<RankingKind>('fuerza');
  /** The display copies of the last read, in key order. */
  filtros: RankingEntry[] = [];
  /** The list shown; none until the first read has answered. */
  readonly rankingGral = signal<RankingEntry[] | null>(null);
  /** What each row shows, worked out once per answer for the rows the window draws. */
  readonly rows = computed(() => {
    const kind = this.ranking();
    return new RankingRows(this.rankingGral() ?? [], (e) =>
      kind === 'fuerza' ? e.patadaFuerte : e.gpm,
    );
  });

  /** `multiplicador`: the screen's display unit factor (1 in Spanish, 2.2 pound-force otherwise). */
  constructor(private readonly multiplicador: () => number) {}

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

  ordenarDatosFuerza(): void {
    this.rankingGral.set(sortRanking('fuerza', this.filtros));
  }

  ordenarDatos(): void {
    this.rankingGral.set(sortRanking('velocidad', this.filtros));
  }

  /** Opens the entry modal on a row's display copy. */
  mostrar(datos: RankingEntry): Promise<void> {
    return this.taps.run(() => this.modals.present('ModalRankingPage', { datos }));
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
    if (!filtros || this.timers.gone || kind !== this.ranking()) return;
    this.filtros = filtros;
    if (kind === 'fuerza') this.ordenarDatosFuerza();
    else this.ordenarDatos();
  }
}
