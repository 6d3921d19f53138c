import { Injectable, Type, inject } from '@angular/core';
import { PushNotificationProvider } from '../providers/push-notification.provider';
import { DevicePlatformPort } from '../platform/device-platform';
import { KeyboardPort } from '../platform/keyboard';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';
import { SplashScreenPort } from '../platform/splash-screen';
import { StatusBarPort } from '../platform/status-bar';
import { I18nService } from './i18n.service';
import { NavService } from './nav.service';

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

/** Start-up: language from "idioma", then the readiness sequence that picks the first root page. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly store = inject(KeyValueStore);
  private readonly i18n = inject(I18nService);
  private readonly nav = inject(NavService);
  private readonly platform = inject(DevicePlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly pushNot = inject(PushNotificationProvider);

  /** Language choice; anything but "es" or "en" becomes "es" (written, not waited for). */
  async start(): Promise<void> {
    const idioma = await this.store.get(LocalKeys.idioma);
    if (idioma === 'es' || idioma === 'en') {
      void this.i18n.use(idioma);
    } else {
      void this.i18n.use('es');
      void this.store.set(LocalKeys.idioma, 'es');
    }
    document.documentElement.lang = idioma === 'en' ? 'en' : 'es';
    await this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.statusBar.overlaysWebView(false);
    this.statusBar.backgroundColorByName('white');
    this.keyboard.hideFormAccessoryBar(false);
    this.statusBar.show();
    const sesion = await this.store.get(LocalKeys.sesion);
    const primeraVez = sesion === 'iniciada' || sesion === 'invitado' ? null : await this.store.get(LocalKeys.primeraVez);
    const page = await ROOT_PAGES[chooseRoot(sesion, primeraVez)]();
    // The root's transition is not waited for.
    void this.nav.setRoot(page);
    this.statusBar.styleDefault();
    this.splash.hide();
    this.pushNot.init();
  }
}
