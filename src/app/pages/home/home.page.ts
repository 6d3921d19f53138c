import { Component, ElementRef, OnDestroy, OnInit, effect, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { CloudDatabase, childrenOf } from '../../cloud/cloud-database';
import { isCloudPictureAddress } from '../../cloud/cloud-files';
import { RankingListComponent } from '../../components/ranking-list.component';
import { InAppBrowserPort, isHttpsUrl } from '../../platform/in-app-browser';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { StatusBarPort } from '../../platform/status-bar';
import { NetworkConnectionProvider } from '../../providers/network-connection.provider';
import { WorldRanking } from '../ranking/world-ranking';
import { EntrenaPage } from '../entrena/entrena.page';
import { JuegosInvidualPage } from '../juegos-invidual/juegos-invidual.page';
import { LibrePage } from '../libre/libre.page';

/** One news item of "anunciosEsp" / "anunciosEng"; filled outside the app. */
export interface NewsItem {
  key: string;
  titulo: string;
  /** Shown only when it is an address the app may show. */
  foto: string | null;
  /** Opened only when https. */
  link: string | null;
}

/** The news items of a read list, in key order, with unsafe addresses left out. */
export function newsItems(value: unknown): NewsItem[] {
  return childrenOf(value)
    .filter((c) => !!c.value && typeof c.value === 'object')
    .map(({ key, value }) => {
      const v = value as Record<string, unknown>;
      return {
        key,
        titulo: typeof v['titulo'] === 'string' ? v['titulo'] : '',
        foto: isCloudPictureAddress(v['foto']) ? v['foto'] : null,
        link: isHttpsUrl(v['link']) ? v['link'] : null,
      };
    });
}

/** The home tab: news, shortcuts to the games and workouts, and the two world rankings. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TrPipe, RankingListComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly statusBar = inject(StatusBarPort);
  /** Created with the first home tab: it takes the network state from this moment (news links check it). */
  readonly network = inject(NetworkConnectionProvider);
  private readonly i18n = inject(I18nService);
  private readonly store = inject(KeyValueStore);
  private readonly db = inject(CloudDatabase);
  private readonly browser = inject(InAppBrowserPort);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);

  traduccion: Record<string, string> = {};
  idioma: string | null = null;
  readonly multiplicador = signal(1);
  /** The news of the interface language; empty until the language has been read. */
  readonly bd2 = signal<NewsItem[]>([]);
  /** The ranking section's lists, reloaded at every entry. */
  readonly lists = new WorldRanking(() => this.multiplicador());

  private readonly taps = new OneAtATime();
  private unsubscribeNews: (() => void) | null = null;
  private destroyed = false;
  private shown = false;

  constructor() {
    // Shows again the status bar that the sign-in start page hides.
    this.statusBar.overlaysWebView(false);
    this.statusBar.backgroundColorByName('white');
    this.statusBar.show();
    void this.i18n.texts(['Error Conexion', 'Error Internet']).then((t) => (this.traduccion = t));
    void this.readLanguage();
    // Entering by the tab: each time the home tab becomes the selected one.
    effect(() => {
      const tab = this.nav.activeTab();
      const mine = this.host.nativeElement.closest('ion-nav');
      const shown = !!tab && !!mine && this.nav.tabNav(tab) === mine;
      if (shown && !this.shown) this.enter();
      this.shown = shown;
    });
  }

  private async readLanguage(): Promise<void> {
    const idioma = await this.store.get(LocalKeys.idioma).catch(() => null);
    if (this.destroyed) return;
    this.idioma = idioma;
    this.multiplicador.set(idioma === 'es' ? 1 : 2.2);
    const path = idioma === 'es' ? 'anunciosEsp' : 'anunciosEng';
    this.unsubscribeNews = this.db.subscribe(
      path,
      (value) => this.bd2.set(newsItems(value)),
      () => undefined, // an unreadable list leaves the strip empty
    );
  }

  ngOnInit(): void {
    // Coming back from a screen pushed onto the home tab.
    this.host.nativeElement.addEventListener('ionViewWillEnter', this.onWillEnter);
  }

  private readonly onWillEnter = () => {
    if (this.shown) this.enter();
  };

  /** Reloads the list of the selected ranking segment. */
  private enter(): void {
    this.lists.seleccionaRanking();
  }

  noticia(link: string | null): Promise<void> {
    return this.taps.run(async () => {
      if (!this.network.hasConnection()) return this.presentAlert();
      if (link) this.browser.open(link);
    });
  }

  async presentAlert(): Promise<void> {
    const t = this.traduccion;
    const alert = await this.alerts.create({
      header: t['Error Conexion'] ?? this.i18n.t('Error Conexion'),
      subHeader: t['Error Internet'] ?? this.i18n.t('Error Internet'),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** The play and workout strips: tall game cards, then the workouts; a tap pushes onto the home tab. */
  readonly strips: readonly {
    titleKey: string;
    alta: boolean;
    tiles: readonly { id: string; img: string; labelKey: string; open: () => void }[];
  }[] = [
    {
      titleKey: 'Juega',
      alta: true,
      tiles: [
        {
          id: 'juego-fuerza',
          img: 'assets/imgs/masFuerte.jpg',
          labelKey: 'El mas fuerte',
          open: () => this.juegosIndividual('fuerza'),
        },
        {
          id: 'juego-velocidad',
          img: 'assets/imgs/masVeloz.jpg',
          labelKey: 'El mas veloz',
          open: () => this.juegosIndividual('velocidad'),
        },
      ],
    },
    {
      titleKey: 'Entrena',
      alta: false,
      tiles: [
        {
          id: 'entrena-fuerza',
          img: 'assets/imgs/velocidad.jpg',
          labelKey: 'Fuerza',
          open: () => this.entrenamientosPrecargados('fuerza'),
        },
        {
          id: 'entrena-velocidad',
          img: 'assets/imgs/fuerza.jpg',
          labelKey: 'Velocidad',
          open: () => this.entrenamientosPrecargados('velocidad'),
        },
        {
          id: 'libre',
          img: 'assets/imgs/libre.jpg',
          labelKey: 'Entrenamiento libre',
          open: () => this.libre(),
        },
      ],
    },
  ];

  juegosIndividual(tipo: 'fuerza' | 'velocidad'): Promise<void> {
    return this.taps.run(() => this.nav.push(JuegosInvidualPage, { tipo }));
  }

  entrenamientosPrecargados(tipo: 'fuerza' | 'velocidad'): Promise<void> {
    return this.taps.run(() => this.nav.push(EntrenaPage, { tipo }));
  }

  libre(): Promise<void> {
    return this.taps.run(() => this.nav.push(LibrePage));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.host.nativeElement.removeEventListener('ionViewWillEnter', this.onWillEnter);
    this.unsubscribeNews?.();
    this.unsubscribeNews = null;
  }
}
