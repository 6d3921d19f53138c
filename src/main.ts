import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app/app.config';
import { AppComponent } from './app/app/app.component';
import { loadDeploymentSettings, usesLocalCloud } from './app/app/deployment';
import { showSettingsError } from './app/app/settings-error-screen';
import { provideCloud } from './app/cloud/provide-cloud';
import { provideSensorCentral } from './app/app/provide-sensor-central';

async function main(): Promise<void> {
  const settings = await loadDeploymentSettings().catch((err: Error) => {
    // A settings file that is there but unreadable never falls back to the browser-kept back end.
    console.error(err.message);
    showSettingsError(document, () => void main().catch((e) => console.error(e)));
    return null;
  });
  if (!settings) return;
  // Loaded side by side before the start: the cloud adapter, the sensor central and, on the embedded
  // default, the test control objects.
  const [cloud, sensors, hooks] = await Promise.all([
    provideCloud(settings),
    provideSensorCentral(settings),
    usesLocalCloud(settings) ? import('./app/app/test-hooks') : null,
  ]);
  const app = await bootstrapApplication(AppComponent, appConfig(settings, [...cloud, ...sensors.providers]));
  sensors.start(app.injector);
  hooks?.installTestHooks(app.injector);
}

main().catch((err) => console.error(err));
