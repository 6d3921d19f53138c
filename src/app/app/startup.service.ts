import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';
import { I18nService } from './i18n.service';
import { NavService } from './nav.service';

/** Start-up: language from "idioma", then the first root page. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly store = inject(KeyValueStore);
  private readonly i18n = inject(I18nService);
  private readonly nav = inject(NavService);

  async start(): Promise<void> {
    const idioma = await this.store.get(LocalKeys.idioma);
    if (idioma === 'es' || idioma === 'en') {
      void this.i18n.use(idioma);
    } else {
      void this.i18n.use('es');
      void this.store.set(LocalKeys.idioma, 'es');
    }
    const { SlidesPage } = await import('../pages/slides/slides.page');
    await this.nav.setRoot(SlidesPage);
  }
}
