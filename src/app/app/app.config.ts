import { ApplicationConfig, Provider, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonic } from './provide-ionic';
import { DEPLOYMENT, DeploymentSettings } from './deployment';
import { MODAL_PAGES } from './modal-pages';
import { MODAL_PAGE_TABLE } from '../ui/modal-table';
import { KeyValueStore, PreferencesStore } from '../platform/key-value-store';
import { DatePickerPort } from '../platform/date-picker';
import { WebDatePicker } from '../ui/web-date-picker';

/** App-wide configuration; `extra` holds the adapters chosen from the deployment settings. */
export function appConfig(settings: DeploymentSettings, extra: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      // Back buttons show the arrow alone; modal props go through setInput so signal inputs work.
      provideIonic({ backButtonText: '', useSetInputAPI: true }),
      { provide: DEPLOYMENT, useValue: settings },
      { provide: MODAL_PAGE_TABLE, useValue: MODAL_PAGES },
      { provide: KeyValueStore, useClass: PreferencesStore },
      { provide: DatePickerPort, useClass: WebDatePicker },
      ...extra,
    ],
  };
}
