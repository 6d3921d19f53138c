import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app/app.config';
import { AppComponent } from './app/app/app.component';
import { earlyFetcher, loadDeploymentSettings, usesLocalCloud } from './app/app/deployment';
import { showSettingsError } from './app/app/settings-error-screen';
import { provideCloud } from './app/cloud/provide-cloud';
import { provideSensorCentral } from './app/app/provide-sensor-central';
import { StartupService, preloadStartup } from './app/app/startup.service';

/** Starts a chunk's download now; the code that needs it imports it again and gets the same module. */
const preload = (load: () => Promise<unknown>) => void load().catch(() => undefined);

async function main(): Promise<void> {
  const settingsRead = loadDeploymentSettings(earlyFetcher());
  // Fetched beside the settings rather than after them: the embedded default's chunks (a deployment that
  // chooses otherwise only fetches them for nothing), the readiness ports, the likely first page and its texts.
  preload(() => import('./app/cloud/local/local-cloud'));
  preload(() => import('./app/app/sensor-startup'));
  preload(() => import('./app/app/test-hooks'));
  // The key-value store's plugin and its browser implementation, which the plugin asks for only on its
  // first call: a first read made here (the language, read again by start-up) has the plugin ready
  // before start-up's own reads, which would otherwise wait for the two one after another.
  preload(() => import('@capacitor/preferences').then((m) => m.Preferences.get({ key: 'idioma' })));
  preload(() => import('@capacitor/preferences/dist/esm/web'));
  preloadStartup(window.localStorage, location.pathname);
  const settings = await settingsRead.catch((err: Error) => {
    // A settings file that is there but unreadable never falls back to the browser-kept back end.
    console.error(err.message);
    showSettingsError(document, () => void main().catch((e) => console.error(e)));
    return null;
  });
  if (!settings) return;
  // Loaded side by side before the start: the cloud adapter, the sensor central and, on the embedded
  // default, the test control objects.
  const [cloud, sensors, hooks] = await Promise.all([
    provideCloud(settings.firebase),
    provideSensorCentral(settings),
    usesLocalCloud(settings) ? import('./app/app/test-hooks') : null,
  ]);
  const app = await bootstrapApplication(
    AppComponent,
    appConfig(settings, [...cloud, ...sensors.providers, ...(hooks?.testHookProviders() ?? [])]),
  );
  // The simulator (its panel and control object) once start-up has asked for the first page: the panel
  // is then not built ahead of that page.
  void app.injector.get(StartupService).firstRootAsked.then(() => sensors.start(app.injector));
  hooks?.installTestHooks(app.injector);
}

main().catch((err) => console.error(err));
