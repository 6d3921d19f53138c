import { Component, computed, signal } from '@angular/core';
import { BackButtonElement } from '../../ui/ionic-navigation';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TrPipe } from '../../ui/i18n.service';
import { AGE_CATEGORIES, RankingKind } from '../../providers/ranking-record';
import { WEIGHT_CLASSES } from '../../providers/perfil-record';
import { RankingEntry, RankingRows, sortBy } from '../../providers/ranking-entries';
import { RankingRowsComponent } from '../../components/ranking-rows.component';
import { PODIUM, RankingScreen, storedValue } from '../ranking/ranking-screen';
import { registerCompite } from './compite-control';

export type FiltroField = 'ranking' | 'categoria' | 'peso' | 'genero';

export const filtradoKeys = [
  'RANKINGFILTRADO',
  'CATEGORIA',
  'PESO',
  'GENERO',
  'FUERZA',
  'FRECUENCIA',
  'INFANTIL',
  'CADETES',
  'JUVENIL',
  'ADULTOS',
  'MASTER',
  'Masculino',
  'Femenino',
  'RANKING PROMEDIO DE FUERZA',
  'RANKING FRECUENCIA DE GOLPE',
];

/** Whether an entry matches the three choices: its stored texts equal the option values exactly. */
export function matchesFiltro(
  e: RankingEntry,
  categoria: string,
  peso: string,
  genero: string,
): boolean {
  return e.sexo === genero && e.categoria === categoria && e.peso === peso;
}

/**
 * One world ranking for one age category, weight class and gender. Once all four selects hold a value,
 * every change loads the chosen list again after a connection test; strength ranks by the average
 * force, speed by the hit count, and the values show as stored.
 */
@Component({
  selector: 'page-ranking-filtrado',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    TrPipe,
    RankingRowsComponent,
  ],
  templateUrl: './ranking-filtrado.page.html',
  styleUrl: './ranking-filtrado.page.scss',
})
export class RankingFiltradoPage extends RankingScreen {
  readonly ranking = signal<RankingKind | undefined>(undefined);
  readonly categoria = signal<string | undefined>(undefined);
  readonly peso = signal<string | undefined>(undefined);
  readonly genero = signal<string | undefined>(undefined);
  /** 1 for strength, 0 for speed: the value column; follows the kind select at once. */
  readonly ranking1 = signal<0 | 1 | undefined>(undefined);
  readonly tituloR = signal<string>('');
  filtros: RankingEntry[] = [];
  /** The rows of the result card; none, and no card, until the first filtered load has returned. */
  readonly tablita = signal<RankingEntry[] | null>(null);
  readonly rows = computed(
    () => new RankingRows(this.tablita() ?? [], storedValue(this.ranking1()).valor, PODIUM),
  );
  readonly unit = computed(() => storedValue(this.ranking1()).unit);

  /** The four selects in order: each option's text is a key, or a `label` shown as it stands. */
  readonly selects: readonly {
    field: FiltroField;
    label: string;
    options: readonly { value: string; key?: string; label?: string }[];
  }[] = [
    {
      field: 'ranking',
      label: 'RANKING',
      options: [
        { value: 'fuerza', key: 'FUERZA' },
        { value: 'velocidad', key: 'FRECUENCIA' },
      ],
    },
    {
      field: 'categoria',
      label: 'CATEGORIA',
      options: AGE_CATEGORIES.map((value) => ({ value, key: value.toUpperCase() })),
    },
    { field: 'peso', label: 'PESO', options: WEIGHT_CLASSES },
    {
      field: 'genero',
      label: 'GENERO',
      options: [
        { value: 'M', key: 'Masculino' },
        { value: 'F', key: 'Femenino' },
      ],
    },
  ];
  readonly selectOptions = { cssClass: 'filtro-alert' };
  private readonly unregister = registerCompite(this);

  constructor() {
    super(filtradoKeys);
    void this.entrada();
  }

  /** When built: the connection test and one read of the strength list, of which nothing is shown. */
  private entrada(): Promise<void> {
    return this.taps.run(() =>
      this.whenConnected('DatosRanking', async () => {
        await this.readList('fuerza');
        this.closeLoading();
      }),
    );
  }

  choice(field: FiltroField): string | undefined {
    return this[field]();
  }

  onSelect(field: FiltroField, value: unknown): void {
    if (typeof value !== 'string') return;
    if (field === 'ranking') {
      this.ranking.set(value === 'velocidad' ? 'velocidad' : 'fuerza');
      this.seleccionRanking();
      return;
    }
    this[field].set(value);
    this.seleccionFiltro();
  }

  seleccionRanking(): void {
    this.ranking1.set(this.ranking() === 'fuerza' ? 1 : 0);
    this.seleccionFiltro();
  }

  /** The category, weight and gender selects: a load once all four hold a value. */
  seleccionFiltro(): void {
    if (this.ranking() && this.categoria() && this.peso() && this.genero()) void this.conexion();
  }

  conexion(): Promise<void> {
    return this.taps.run(() => this.whenConnected('DatosRanking', () => this.obtenerDatos()));
  }

  async obtenerDatos(): Promise<void> {
    const kind = this.ranking() ?? 'fuerza';
    const [categoria, peso, genero] = [
      this.categoria() ?? '',
      this.peso() ?? '',
      this.genero() ?? '',
    ];
    this.tituloR.set(
      kind === 'velocidad' ? 'RANKING FRECUENCIA DE GOLPE' : 'RANKING PROMEDIO DE FUERZA',
    );
    const list = await this.readList(kind);
    if (list) {
      this.filtros = list.filter((e) => matchesFiltro(e, categoria, peso, genero));
      this.ordenar(kind);
    }
    this.closeLoading();
  }

  /** Strength by the average force, speed by the hit count; highest first, ties in key order. */
  ordenar(kind: RankingKind = this.ranking() ?? 'fuerza'): void {
    this.tablita.set(sortBy(this.filtros, kind === 'fuerza' ? 'promedioFuerza' : 'Golpes'));
  }

  /** The way to the test chooser: connection test, an account with an e-mail address, a profile with a weight class. */
  compite(): Promise<void> {
    return this.taps.run(() =>
      this.whenConnected('DatosPerfil', async () => {
        if (!(await this.perfilConPeso()) || this.destroyed) return;
        const { CompiteRankingPage } = await import('../compite-ranking/compite-ranking.page');
        await this.nav.push(CompiteRankingPage);
      }),
    );
  }

  override ngOnDestroy(): void {
    this.unregister();
    super.ngOnDestroy();
  }
}
