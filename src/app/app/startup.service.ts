import { Injectable, Injector, Type, inject } from '@angular/core';
import { DevicePlatformPort } from '../platform/device-platform';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';
import { I18nService, prefetchTable } from '../ui/i18n.service';
import { NavService } from '../ui/nav.service';

export type RootChoice = 'tabs' | 'login' | 'slides';

/** The first root page from the local keys alone. */
export function chooseRoot(sesion: string | null, primeraVez: string | null): RootChoice {
  if (sesion === 'iniciada' || sesion === 'invitado') return 'tabs';
  return primeraVez === 'no' ? 'login' : 'slides';
}

const ROOT_PAGES: Record<RootChoice, () => Promise<Type<unknown>>> = {
  tabs: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  login: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  slides: () => import('../pages/slides/slides.page').then((m) => m.SlidesPage),
};

/** Whether the app was loaded by the address of the second tab container. */
export function isRankingAddress(pathname: string): boolean {
  return /\/ranking\/?$/.test(pathname);
}

const loadAccionTabs = () =>
  import('../pages/accion-tabs/accion-tabs.page').then((m) => m.AccionTabsPage);
const loadPorts = () => import('./startup-ports');

/**
 * What the preloads have brought, by loader: the readiness sequence takes a module from here as it is
 * rather than through import(), which answers only in a later task, behind the start's other work.
 */
const preloaded = new Map<() => Promise<unknown>, unknown>();

function keep(load: () => Promise<unknown>): void {
  load().then(
    (m) => preloaded.set(load, m),
    () => undefined,
  );
}

function take<T>(load: () => Promise<T>): T | Promise<T> {
  return preloaded.has(load) ? (preloaded.get(load) as T) : load();
}

/**
 * Starts fetching, before the app exists, what its start-up will need: the readiness ports, the likely
 * first page and its translation table, guessed from the browser's copy of the local keys (where the
 * key-value store keeps them on the web). A wrong guess only costs a fetch.
 */
export function preloadStartup(storage: Pick<Storage, 'getItem'>, pathname: string): void {
  const key = (name: string) => storage.getItem(`CapacitorStorage.${name}`);
  const idioma = key(LocalKeys.idioma);
  prefetchTable(idioma === 'en' ? 'en' : 'es');
  keep(loadPorts);
  const choice = chooseRoot(key(LocalKeys.sesion), key(LocalKeys.primeraVez));
  keep(choice === 'tabs' && isRankingAddress(pathname) ? loadAccionTabs : ROOT_PAGES[choice]);
}

/** Start-up: language from "idioma", then the readiness sequence that picks the first root page. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly store = inject(KeyValueStore);
  private readonly i18n = inject(I18nService);
  private readonly nav = inject(NavService);
  private readonly platform = inject(DevicePlatformPort);
  private readonly injector = inject(Injector);
  private rootAsked!: () => void;
  /** Settles once start-up has asked for the first root page (or has stopped short of it). */
  readonly firstRootAsked = new Promise<void>((done) => (this.rootAsked = done));

  /** Language choice; anything but "es" or "en" becomes "es" (written, not waited for). */
  async start(): Promise<void> {
    try {
      const idioma = await this.store.get(LocalKeys.idioma);
      if (idioma === 'es' || idioma === 'en') {
        void this.i18n.use(idioma);
      } else {
        void this.i18n.use('es');
        void this.store.set(LocalKeys.idioma, 'es');
      }
      document.documentElement.lang = idioma === 'en' ? 'en' : 'es';
      await this.initializeApp();
    } finally {
      this.rootAsked();
    }
  }

  async initializeApp(): Promise<void> {
    const ports = take(loadPorts);
    await this.platform.ready();
    const { KeyboardPort, PushNotificationProvider, SplashScreenPort, StatusBarPort } = await ports;
    const statusBar = this.injector.get(StatusBarPort);
    statusBar.overlaysWebView(false);
    statusBar.backgroundColorByName('white');
    this.injector.get(KeyboardPort).hideFormAccessoryBar(false);
    statusBar.show();
    const sesion = await this.store.get(LocalKeys.sesion);
    const primeraVez =
      sesion === 'iniciada' || sesion === 'invitado'
        ? null
        : await this.store.get(LocalKeys.primeraVez);
    // The address "/ranking" opens the second tab container, for those the tab container is for.
    const choice = chooseRoot(sesion, primeraVez);
    const page = await take(
      choice === 'tabs' && isRankingAddress(location.pathname)
        ? loadAccionTabs
        : ROOT_PAGES[choice],
    );
    // The root's transition is not waited for.
    void this.nav.setRoot(page);
    statusBar.styleDefault();
    this.injector.get(SplashScreenPort).hide();
    this.injector.get(PushNotificationProvider).init();
  }
}
