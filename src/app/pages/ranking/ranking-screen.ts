import { Directive, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { I18nService } from '../../ui/i18n.service';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { CloudDatabase, childrenOf } from '../../cloud/cloud-database';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { injectTimers } from '../../platform/timer-set';
import { PerfilStore, perfilFromValue } from '../../providers/perfil-record';
import type { ConnectionWait } from '../../cloud/connection';
import { RankingKind, rankingPath, roundHalfUp } from '../../providers/ranking-record';
import { RankingEntry } from '../../providers/ranking-entries';

export const rankingScreenKeys = [
  'DatosRanking',
  'DatosPerfil',
  'ErrorConexion',
  'ErrorConexionSub',
  'ErrorPerfil',
];

/** Delay between a passed connection test and the read. */
export const RANKING_READ_DELAY_MS = 300;
/** No loading indicator of these screens stays up longer than this. */
export const RANKING_LOADING_MAX_MS = 10_000;
/** The position marks of the ranking page and the filtered page. */
export const PODIUM: readonly string[] = [
  'assets/imgs/primerop.png',
  'assets/imgs/segundop.png',
  'assets/imgs/tercero.png',
];

/**
 * The value column of the ranking page and the filtered page, as stored: the average force with "KgF"
 * (`ranking1` 1) or the hit count with "Golpes" (otherwise).
 */
export function storedValue(ranking1: 0 | 1 | undefined): {
  valor: (e: RankingEntry) => unknown;
  unit: string;
} {
  return ranking1 === 1
    ? { valor: (e) => e.promedioFuerza, unit: 'KgF' }
    : { valor: (e) => e.Golpes, unit: 'Golpes' };
}

/** Pushes the strength or the speed ranking test onto the stack the user is looking at. */
export async function pushRankingTest(nav: NavService, kind: RankingKind): Promise<void> {
  if (kind === 'fuerza') {
    const { CompiteFuerzaPage } = await import('../compite-fuerza/compite-fuerza.page');
    await nav.push(CompiteFuerzaPage);
  } else {
    const { CompiteVelocidadPage } = await import('../compite-velocidad/compite-velocidad.page');
    await nav.push(CompiteVelocidadPage);
  }
}

/** The entries of a read list, in key order, as read. */
export function entriesOf(value: unknown): RankingEntry[] {
  const out: RankingEntry[] = [];
  for (const { value: v } of childrenOf(value))
    if (v && typeof v === 'object' && !Array.isArray(v)) out.push(v as RankingEntry);
  return out;
}

/**
 * What the ranking page and the filtered ranking page share: the texts, the connection test under
 * a loading indicator, the read of a whole list, the profile read for a test, and the entry modal.
 */
@Directive()
export abstract class RankingScreen implements OnDestroy {
  protected readonly i18n = inject(I18nService);
  protected readonly db = inject(CloudDatabase);
  protected readonly perfil = inject(PerfilStore);
  protected readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modals = inject(ModalPages);
  private readonly store = inject(KeyValueStore);

  traduccion: Record<string, string> = {};
  /** The loading indicator open now. */
  loading: HTMLIonLoadingElement | null = null;
  /** Display unit factor of the entry modal's strongest hit: 1 in Spanish, 2.2 (pound-force) otherwise. */
  protected multiplicador = 1;
  /** A load, a question or a push on its way: a second one meanwhile starts nothing. */
  protected readonly taps = new OneAtATime();
  protected destroyed = false;
  /** Leaving the screen ends each pending delay at once, so no check hangs with its indicator. */
  private readonly timers = injectTimers();
  private wait: ConnectionWait | null = null;

  constructor(keys: readonly string[]) {
    void this.i18n.texts([...rankingScreenKeys, ...keys]).then((t) => (this.traduccion = t));
    void this.store
      .get(LocalKeys.idioma)
      .catch(() => null)
      .then((idioma) => (this.multiplicador = idioma === 'es' ? 1 : 2.2));
  }

  protected text(key: string): string {
    return Object.hasOwn(this.traduccion, key) ? this.traduccion[key] : this.i18n.t(key);
  }

  /** Opens the loading indicator with the text of `key`; it closes itself after 10 s at the latest. */
  protected async openLoading(key: string): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.text(key),
      duration: RANKING_LOADING_MAX_MS,
    });
    this.loading = loading;
    await loading.present();
  }

  protected closeLoading(): void {
    void this.loading?.dismiss().catch(() => undefined);
    this.loading = null;
  }

  /** Opens the indicator with the text of `key` and, once the connection test has passed, runs `then`. */
  protected async whenConnected(key: string, then: () => Promise<unknown>): Promise<void> {
    await this.openLoading(key);
    if (this.destroyed || !(await this.connected())) return;
    await then();
  }

  /** Watches ".info/connected" for 500 ms; unless it last said true, closes the indicator and shows the offline alert. */
  protected async connected(): Promise<boolean> {
    this.wait = this.perfil.waitForConnection();
    const ok = await this.wait.result;
    this.wait = null;
    if (this.destroyed) return false;
    if (!ok) {
      this.closeLoading();
      await this.showAlert(this.text('ErrorConexion'), this.text('ErrorConexionSub'));
    }
    return ok;
  }

  /** Reads a whole ranking list once, 300 ms from now; null when the read fails or the screen has gone. */
  protected async readList(kind: RankingKind): Promise<RankingEntry[] | null> {
    await this.timers.delay(RANKING_READ_DELAY_MS);
    if (this.destroyed) return null;
    try {
      const value = await this.db.readOnce(rankingPath(kind));
      return this.destroyed ? null : entriesOf(value);
    } catch (err) {
      console.error('ranking list not read', err instanceof Error ? err.message : err);
      return null;
    }
  }

  /**
   * The weight class test before a ranking test: with a signed-in account that has an e-mail address,
   * reads its profile 300 ms from now. Gives true when it holds `peso`; shows the profile alert and
   * gives false when it does not; gives false without a message for no account or no record.
   * `beforeRead` runs once the account is known to be usable (the ranking page closes its indicator there).
   */
  protected async perfilConPeso(beforeRead: () => void = () => undefined): Promise<boolean> {
    const account = this.perfil.account();
    if (!account || !account.hasEmail) {
      this.closeLoading();
      return false;
    }
    beforeRead();
    await this.timers.delay(RANKING_READ_DELAY_MS);
    if (this.destroyed) return false;
    let value: unknown = null;
    try {
      value = await this.db.readOnce(`perfil/${account.uid}`);
    } catch (err) {
      console.error('profile not read', err instanceof Error ? err.message : err);
    }
    this.closeLoading();
    if (this.destroyed || value === null || value === undefined) return false;
    if (perfilFromValue(value).peso) return true;
    await this.showAlert(this.text('ErrorConexion'), this.text('ErrorPerfil'));
    return false;
  }

  /**
   * Opens the entry modal on the entry as read, with its strongest hit in the interface's unit so the
   * unit text beside it is right; nothing else is changed.
   */
  mostrar(entry: RankingEntry): Promise<void> {
    return this.taps.run(() => {
      const datos: RankingEntry = { ...entry };
      if (typeof datos.patadaFuerte === 'number' && Number.isFinite(datos.patadaFuerte))
        datos.patadaFuerte = roundHalfUp(datos.patadaFuerte * this.multiplicador);
      return this.modals.present('ModalRankingPage', { datos });
    });
  }

  protected async showAlert(header: string, subHeader: string): Promise<void> {
    if (this.destroyed) return;
    const alert = await this.alerts.create({ header, subHeader, buttons: ['Ok'] });
    await alert.present();
  }

  protected alertCtrl(): AlertController {
    return this.alerts;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.wait?.cancel();
    this.closeLoading();
  }
}
