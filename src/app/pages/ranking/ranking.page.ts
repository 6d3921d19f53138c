import { Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TrPipe } from '../../ui/i18n.service';
import { onTabEntry } from '../../ui/tab-entry';
import { RankingKind } from '../../providers/ranking-record';
import {
  RankingEntry,
  RankingRows,
  selectRankingKind,
  sortBy,
} from '../../providers/ranking-entries';
import { RankingRowsComponent } from '../../components/ranking-rows.component';
import { PODIUM, RankingScreen, pushRankingTest, storedValue } from './ranking-screen';

const pageKeys = ['CompiteRanking', 'queRanking', 'Fuerza', 'Velocidad'];

/**
 * Both world rankings as a tab root of the second tab container: each entry and segment change loads
 * the selected list after a connection test; both lists rank by the average force, shown as stored.
 * The compete button asks which test, then checks the connection and the profile's weight class.
 */
@Component({
  selector: 'page-ranking',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TrPipe,
    RankingRowsComponent,
  ],
  templateUrl: './ranking.page.html',
  styleUrl: './ranking.page.scss',
})
export class RankingPage extends RankingScreen {
  readonly ranking = signal<RankingKind>('fuerza');
  /** 1 while strength is selected, 0 for speed: picks the value column. */
  readonly ranking1 = computed(() => (this.ranking() === 'fuerza' ? 1 : 0));
  readonly unit = computed(() => storedValue(this.ranking1()).unit);
  /** The entries of the last read, in key order. */
  filtros: RankingEntry[] = [];
  readonly rankingGral = signal<RankingEntry[]>([]);
  readonly rows = computed(
    () =>
      new RankingRows(
        this.rankingGral(),
        storedValue(this.ranking1()).valor,
        PODIUM,
        'assets/imgs/usuarioGenerico.jpg',
      ),
  );

  constructor() {
    super(pageKeys);
    onTabEntry(() => void this.conexionInternet());
  }

  onSegment(value: unknown): void {
    selectRankingKind(this.ranking, value, () => this.seleccionaRanking());
  }

  seleccionaRanking(): void {
    void this.conexionInternet();
  }

  /** Loads the selected list under the indicator, after the connection test. */
  conexionInternet(): Promise<void> {
    return this.taps.run(() =>
      this.whenConnected('DatosRanking', () => this.rankingGeneralFuerza()),
    );
  }

  async rankingGeneralFuerza(): Promise<void> {
    const list = await this.readList(this.ranking());
    if (list) {
      this.filtros = list;
      this.ordenarDatos();
    }
    this.closeLoading();
  }

  ordenarDatos(): void {
    this.rankingGral.set(sortBy(this.filtros, 'promedioFuerza'));
  }

  /** Which test: a dialog with two choices; "Ok" goes on with the choice (none chosen gives the speed test). */
  compite(): Promise<void> {
    return this.taps.run(async () => {
      const alert = await this.alertCtrl().create({
        header: this.text('CompiteRanking'),
        message: this.text('queRanking'),
        inputs: [
          { type: 'radio', label: this.text('Fuerza'), value: 'fuerza' },
          { type: 'radio', label: this.text('Velocidad'), value: 'velocidad' },
        ],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', role: 'confirm' },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
      if (role !== 'confirm' || this.destroyed) return;
      await this.conexion2(data?.values);
    });
  }

  conexion2(kind: unknown): Promise<void> {
    return this.whenConnected('DatosPerfil', () => this.datosPerfil(kind));
  }

  async datosPerfil(kind: unknown): Promise<void> {
    if (await this.perfilConPeso(() => this.closeLoading())) await this.abrirPagina(kind);
  }

  async abrirPagina(kind: unknown): Promise<void> {
    if (!this.destroyed)
      await pushRankingTest(this.nav, kind === 'fuerza' ? 'fuerza' : 'velocidad');
  }

  rankingFiltrado(): Promise<void> {
    return this.taps.run(async () => {
      const { RankingFiltradoPage } = await import('../ranking-filtrado/ranking-filtrado.page');
      await this.nav.push(RankingFiltradoPage);
    });
  }
}
